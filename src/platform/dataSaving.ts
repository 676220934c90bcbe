/** What the Network Information API reports, where the browser has it (Chromium). */
type ConnectionHints = { saveData: boolean; effectiveType: string | undefined };

function connectionHints(): ConnectionHints {
  const connection: unknown =
    typeof navigator === 'undefined' ? undefined : Reflect.get(navigator, 'connection');
  if (typeof connection !== 'object' || connection === null)
    return { saveData: false, effectiveType: undefined };
  const saveData: unknown = Reflect.get(connection, 'saveData');
  const effectiveType: unknown = Reflect.get(connection, 'effectiveType');
  return {
    saveData: saveData === true,
    effectiveType: typeof effectiveType === 'string' ? effectiveType : undefined,
  };
}

/**
 * Whether the reader's browser asks the app to spare data: its Save-Data setting is on, or the
 * connection is of the 2G class. Read when needed, so a change of network counts from then on.
 */
export function dataSaving(): boolean {
  const { saveData, effectiveType } = connectionHints();
  return saveData || effectiveType === '2g' || effectiveType === 'slow-2g';
}

/**
 * Device pixels asked per drawn pixel of a photo: the screen's pixel ratio, at most two (finer
 * is not worth its bytes on a phone), and one when data is being saved.
 */
export function photoScale(): number {
  if (dataSaving()) return 1;
  const ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
  return Math.min(2, Math.max(1, ratio));
}
