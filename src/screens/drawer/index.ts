// The drawer's public face: what other screens and the app use of it.
export { openAppDrawer, prefetchAppDrawer } from './openAppDrawer.ts';
