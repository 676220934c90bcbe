/** Marks the element a page scrolls in; the innermost marked one that can scroll wins. */
export const keyboardScrollArea = { 'data-keyboard-scroll': '' } as const;
