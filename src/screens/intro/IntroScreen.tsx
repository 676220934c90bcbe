import { RoutePaths } from '../../app/routePaths.ts';
import { Navigator } from '../../platform/navigation/navigator.ts';
import { registry } from '../../platform/registry.ts';
import { SettingService } from '../../services/settingService.ts';
import './intro.css';

/** The first start's greeting until the intro and onboarding are built. */
export function IntroScreen() {
  const navigator = registry.find(Navigator);
  const settings = registry.find(SettingService);
  const leave = () => {
    settings.setIntroShown();
    navigator.off(RoutePaths.home);
  };
  return (
    <div class="intro">
      <h1 class="intro__wordmark">Верлінь</h1>
      <button type="button" class="intro__next" onClick={leave}>
        Далі
      </button>
    </div>
  );
}
