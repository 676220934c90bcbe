import { useEffect, useState } from 'preact/hooks';
import { onWindowResize, type WindowSize, windowSize } from '../../platform/windowSize.ts';

export type { WindowSize };

/** The window's size, redrawing the caller when it changes (rotation, split screen). */
export function useWindowSize(): WindowSize {
  const [size, setSize] = useState(windowSize);
  useEffect(() => {
    // A change between the first draw and this subscription would otherwise go unseen.
    setSize(windowSize());
    return onWindowResize(setSize);
  }, []);
  return size;
}
