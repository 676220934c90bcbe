import { Navigator } from '../../platform/navigation/navigator.ts';
import { registry } from '../../platform/registry.ts';
import { AnalyticsEvents } from '../../services/analyticsEvents.ts';
import { FirebaseService } from '../../services/firebaseService.ts';
import { SettingService } from '../../services/settingService.ts';
import { RoutePaths } from '../../shared/routePaths.ts';
import { IntroOnboardingAppBar } from '../../shared/widgets/IntroOnboardingAppBar.tsx';
import { CircleFlag } from './widgets/CircleFlag.tsx';
import { IntroOnboardingButton } from './widgets/IntroOnboardingButton.tsx';
import './intro.css';

/**
 * The first start's greeting: on to the onboarding, or past it to the news. Its texts are
 * Ukrainian in either interface language. A browser has no tracking-authorisation prompt,
 * so there is nothing to ask when it is built.
 */
export function IntroScreen() {
  const navigator = registry.find(Navigator);
  const settings = registry.find(SettingService);
  const skip = () => {
    settings.setIntroShown();
    FirebaseService.sendCustomEvent(AnalyticsEvents.introSkipped);
    navigator.off(RoutePaths.home);
  };
  return (
    <div class="intro">
      <IntroOnboardingAppBar tone="black" />
      {/* Written in Ukrainian whatever the interface language, and marked so for voices. */}
      <main class="intro__body" lang="uk">
        <div class="intro__picture">
          <CircleFlag />
        </div>
        <section class="intro-card intro-card--dark">
          <h1 class="intro-card__title">Українці дають відсіч путінській росії.</h1>
          <p class="intro-card__text">
            Верлінь щохвилини на інформаційному фронті – дізнавайтесь про важливе першими
          </p>
        </section>
        <div class="intro__actions">
          <IntroOnboardingButton
            label="Ознайомитись з додатком"
            tone="red"
            onClick={() => navigator.off(RoutePaths.onboarding)}
          />
          <IntroOnboardingButton label="Пропустити" tone="transparent" onClick={skip} />
        </div>
      </main>
    </div>
  );
}
