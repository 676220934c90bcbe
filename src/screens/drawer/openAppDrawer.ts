import { loadOverlayPanels } from '../../platform/overlays/OverlayHost.tsx';

/**
 * Opens the side menu. Its code, and the drawer layer's, load at the first opening, side by
 * side, so the screens with a menu button do not pay for them at start; a failed load reaches
 * the crash reporter.
 */
export function openAppDrawer(): void {
  void prefetchAppDrawer().then(([module]) => module.showAppDrawer());
}

/** The drawer's code and its layer's, fetched ahead of the first opening. */
export function prefetchAppDrawer() {
  return Promise.all([import('./AppDrawer.tsx'), loadOverlayPanels()]);
}
