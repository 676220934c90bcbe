import { QuickActionController } from '../controllers/quickActionController.ts';
import { WebQuickActions } from '../platform/quickActions.ts';
import { registry } from '../platform/registry.ts';

/** Publishes the home-screen shortcuts and opens the one that launched the app, if any. */
export function startQuickActions(): void {
  if (!registry.isRegistered(QuickActionController)) {
    registry.put(QuickActionController, new QuickActionController(new WebQuickActions()));
  }
}
