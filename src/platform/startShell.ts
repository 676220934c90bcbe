/**
 * The screen the page's first script found this start shows, on the two starts it prepares
 * (their first answers asked, their bar drawn by the page): the home feed or an article.
 */
export type StartShell = 'home' | 'article';

/** Sets the start's screen on the page's root, where the styles and the app read it. */
export function setStartShell(kind: StartShell, root: HTMLElement = document.documentElement) {
  root.dataset.startShell = kind;
}

/** The start's screen as the first script set it, or undefined on any other start. */
export function startShell(
  root: HTMLElement | undefined = globalThis.document?.documentElement,
): StartShell | undefined {
  const kind = root?.dataset.startShell;
  return kind === 'home' || kind === 'article' ? kind : undefined;
}
