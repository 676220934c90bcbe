import { RoutePaths } from '../../app/routePaths.ts';
import { Navigator } from '../../platform/navigation/navigator.ts';
import { registry } from '../../platform/registry.ts';
import { tr } from '../../shared/translate.ts';
import { SimplePage } from '../../shared/widgets/SimplePage.tsx';

/** A titled page that holds this route's place until its screen is built. */
export function OnboardingScreen() {
  const navigator = registry.find(Navigator);
  return (
    <SimplePage title="Переглянути інтро">
      <button type="button" onClick={() => navigator.offAll(RoutePaths.home)}>
        {tr('Перейти до новин')}
      </button>
    </SimplePage>
  );
}
