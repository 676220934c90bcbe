import { useEffect, useRef } from 'preact/hooks';
import type { Disposer } from '../observable.ts';
import type { OverlayEntry, OverlayState } from './overlayStore.ts';

/** Makes the next back close the caller's overlay; see `Navigator.holdBack`. */
export type HoldBack = (onBack: () => void) => Disposer;

/**
 * While a drawer, sheet or dialog is open, the browser's back (or Android's back gesture)
 * closes the innermost one instead of leaving the route. A dialog that is not dismissible
 * stays open and holds the back again.
 */
export function useBackHolds(state: OverlayState, holdBack: HoldBack | undefined): void {
  const held = useRef(new Map<number, Disposer>());

  useEffect(() => {
    if (!holdBack) return;
    const open: OverlayEntry[] = [
      ...(state.drawer ? [state.drawer] : []),
      ...state.sheets,
      ...state.dialogs,
    ].sort((a, b) => a.id - b.id);
    const ids = new Set(open.map((entry) => entry.id));
    for (const [id, release] of [...held.current].reverse()) {
      if (ids.has(id)) continue;
      held.current.delete(id);
      release();
    }
    for (const entry of open) {
      if (held.current.has(entry.id)) continue;
      const onBack = (): void => {
        if (entry.options.dismissible ?? true) {
          held.current.delete(entry.id);
          entry.close();
        } else {
          held.current.set(entry.id, holdBack(onBack));
        }
      };
      held.current.set(entry.id, holdBack(onBack));
    }
  }, [state, holdBack]);

  useEffect(
    () => () => {
      for (const release of [...held.current.values()].reverse()) release();
      held.current.clear();
    },
    [],
  );
}
