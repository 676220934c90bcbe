import { useEffect, useRef } from 'preact/hooks';
import { isIOS } from '../../platform/device.ts';
import { Navigator } from '../../platform/navigation/navigator.ts';
import { registry } from '../../platform/registry.ts';
import { useObservable } from '../../platform/useController.ts';
import { AnalyticsEvents } from '../../services/analyticsEvents.ts';
import { FirebaseService } from '../../services/firebaseService.ts';
import { SettingService } from '../../services/settingService.ts';
import { RoutePaths } from '../../shared/routePaths.ts';
import { IntroOnboardingAppBar } from '../../shared/widgets/IntroOnboardingAppBar.tsx';
import { OnboardingController } from './controller/onboardingController.ts';
import {
  OnboardingNotificationPage,
  OnboardingOnlinePage,
  OnboardingSavePage,
} from './widgets/onboardingPages.tsx';
import { PageDots } from './widgets/PageDots.tsx';
import './onboarding.css';

/**
 * Three pages before the first feed: notifications (the only place that asks for push
 * permission), the live broadcast and bookmarks. Texts stay Ukrainian in either language.
 */
export function OnboardingScreen() {
  const controller = registry.find(OnboardingController);
  const page = useObservable(controller.currentPage);
  const pager = useRef<HTMLElement>(null);
  useEffect(() => {
    const element = pager.current;
    return element ? controller.pageController.attach(element) : undefined;
  }, [controller]);
  // The button pressed goes out of reach with its page: the focus goes to the new page's
  // title, so a screen reader reads the page that came.
  const shownPage = useRef(page);
  useEffect(() => {
    if (shownPage.current === page) return;
    shownPage.current = page;
    const element = pager.current;
    const active = document.activeElement;
    if (!element || (active && active !== document.body && !element.contains(active))) return;
    const title = element.querySelectorAll<HTMLElement>('.onboarding-page h2')[page];
    if (!title) return;
    title.setAttribute('tabindex', '-1');
    title.focus({ preventScroll: true });
  }, [page]);

  const allow = () => {
    controller.switchToNextPage();
    void registry.find(FirebaseService).initFirebaseMessaging({ askPermission: true });
    if (isIOS()) FirebaseService.sendCustomEvent(AnalyticsEvents.enablePushInFirstStartApp);
  };
  const toNews = () => {
    registry.find(SettingService).setIntroShown();
    FirebaseService.sendCustomEvent(AnalyticsEvents.introViewed);
    registry.find(Navigator).offAll(RoutePaths.home);
  };
  return (
    <div class="onboarding">
      <IntroOnboardingAppBar tone="red" />
      {/* Written in Ukrainian whatever the interface language, and marked so for voices. */}
      <main ref={pager} class="onboarding__pager" lang="uk">
        <h1 class="visually-hidden">Знайомство з додатком</h1>
        <OnboardingNotificationPage current={page === 0} onTap={allow} />
        <OnboardingOnlinePage current={page === 1} onTap={() => controller.switchToNextPage()} />
        <OnboardingSavePage current={page === 2} onTap={toNews} />
      </main>
      <PageDots count={3} current={page} />
    </div>
  );
}
