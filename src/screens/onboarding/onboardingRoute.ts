import type { ActiveRoute, BindingScope } from '../../platform/navigation/routeTable.ts';
import { OnboardingController } from './controller/onboardingController.ts';

export { OnboardingScreen as screen } from './OnboardingScreen.tsx';

export function binding(_route: ActiveRoute, scope: BindingScope): void {
  scope.lazyPut(OnboardingController, () => new OnboardingController());
}
