/**
 * The message-bar alerts of the first screen's controllers, with their code fetched by the
 * first alert: the first screen shows none, and its code is counted in bytes.
 */

/** A screen's main request failed; see ConnectionAlert.tsx. */
export function showConnectionAlert(error: unknown): void {
  void import('./ConnectionAlert.tsx').then(
    (m) => m.showConnectionAlert(error),
    () => {},
  );
}

/** A bookmark was saved or removed (or could not be); see SaveAlert.tsx. */
export function showSaveAlert(text: string): void {
  void import('./SaveAlert.tsx').then(
    (m) => m.showSaveAlert(text),
    () => {},
  );
}

/** A removal that can be undone while the alert shows; see SaveAlert.tsx. */
export function showUndoAlert(
  text: string,
  undoLabel: string,
  undo: () => void,
  expired: () => void,
): void {
  void import('./SaveAlert.tsx').then(
    (m) => m.showUndoAlert(text, undoLabel, undo, expired),
    // Without the alert there is no undo: the removal stands.
    expired,
  );
}
