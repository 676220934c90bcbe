/** The carousel card's logical photo size; carousels snap every 305 (card and gap). */
export const photoCardSize = { width: 295, height: 176 } as const;
