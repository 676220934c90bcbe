import { useEffect, useReducer } from 'preact/hooks';
import { onLocaleChange } from './translate.ts';

/**
 * Redraws the caller at every language switch and when the new language's table arrives, for
 * texts drawn inside views that a redraw from above skips.
 */
export function useLocaleRedraw(): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => onLocaleChange(() => redraw(undefined)), []);
}
