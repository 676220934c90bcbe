import { activateUpdate, connectionType, fetchDeployedVersion } from '../platform/appUpdate.ts';
import { registry } from '../platform/registry.ts';
import { AppUpdateService } from '../services/appUpdateService.ts';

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
