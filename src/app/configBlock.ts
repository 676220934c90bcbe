/**
 * The id of the element in which the app server writes config.json's answer into the pages it
 * serves, and where the page's first script reads it: one name for both sides.
 */
export const configBlockId = 'verlin-config';
