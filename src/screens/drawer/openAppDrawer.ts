/**
 * Opens the side menu. Its code loads at the first opening, so the screens with a menu
 * button do not pay for it at start; a failed load reaches the crash reporter.
 */
export function openAppDrawer(): void {
  void import('./AppDrawer.tsx').then((module) => module.showAppDrawer());
}
