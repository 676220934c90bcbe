import type { ActiveRoute, BindingScope } from '../../platform/navigation/routeTable.ts';
import { SettingsController } from './controller/settingsController.ts';

export { SettingsScreen as screen } from './SettingsScreen.tsx';

export function binding(_route: ActiveRoute, scope: BindingScope): void {
  scope.lazyPut(SettingsController, () => new SettingsController());
}
