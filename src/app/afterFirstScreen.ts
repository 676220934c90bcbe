// What the start does once its first screen is up, as one chunk: the update check, the
// home-screen shortcuts and the prefetch of the likely next screens.
import { QuickActionController } from '../controllers/quickActionController.ts';
import { activateUpdate, connectionType, fetchDeployedVersion } from '../platform/appUpdate.ts';
import { linkManifestAndIcons } from '../platform/headLinks.ts';
import { WebQuickActions } from '../platform/quickActions.ts';
import { registry } from '../platform/registry.ts';
import { afterStartSettled } from '../platform/scheduling.ts';
import { AppUpdateService } from '../services/appUpdateService.ts';
import { prefetchLikelyNext } from './likelyNextCode.ts';

/** Registers the update service of this start and asks for the deployed version once. */
export function checkForUpdate(): void {
  const updates = registry.isRegistered(AppUpdateService)
    ? registry.find(AppUpdateService)
    : registry.put(
        AppUpdateService,
        new AppUpdateService({
          installedVersion: () => import.meta.env.VITE_APP_VERSION ?? '0.0.0',
          fetchDeployedVersion: () => fetchDeployedVersion(),
          connectionType,
          // The dialog is seldom shown: its code comes when it is.
          showUpdateDialog: (installed, deployed) =>
            import('../shared/widgets/UpdateDialog.tsx').then((m) =>
              m.showUpdateDialog(installed, deployed),
            ),
          activateUpdate,
        }),
        { permanent: true },
      );
  updates.check();
}

/** Publishes the home-screen shortcuts and opens the one that launched the app, if any. */
export function startQuickActions(): void {
  if (!registry.isRegistered(QuickActionController)) {
    registry.put(QuickActionController, new QuickActionController(new WebQuickActions()));
  }
}

/**
 * The manifest, icons and shortcuts, then the likely next screens' code once the page has
 * loaded too, so that it never shares the line with the first screen.
 */
export function afterFirstScreen(firstPath: string): void {
  linkManifestAndIcons();
  startQuickActions();
  void afterStartSettled().then(() => prefetchLikelyNext(firstPath));
}
