import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocaleController } from '../../controllers/localeController.ts';
import { LocalAnalyticsSink } from '../../platform/analytics.ts';
import { KeyValueStore, MemoryStorage } from '../../platform/keyValueStore.ts';
import { MemoryHistory } from '../../platform/navigation/memoryHistory.ts';
import { Navigator } from '../../platform/navigation/navigator.ts';
import type { PushMessaging } from '../../platform/push.ts';
import { registry } from '../../platform/registry.ts';
import { FirebaseService } from '../../services/firebaseService.ts';
import { SettingService } from '../../services/settingService.ts';
import { IntroScreen } from '../intro/IntroScreen.tsx';
import { OnboardingController } from './controller/onboardingController.ts';
import { easeIn, PagerController } from './controller/pagerController.ts';
import { OnboardingScreen } from './OnboardingScreen.tsx';

/** Animation frames driven by the test, `stepMs` apart. */
function manualFrames(stepMs = 50) {
  let time = 0;
  let pending: ((time: number) => void) | undefined;
  return {
    frames: {
      request: (callback: (time: number) => void) => {
        pending = callback;
        return 1;
      },
      cancel: () => {
        pending = undefined;
      },
    },
    /** Runs frames until the animation stops; returns the elapsed time. */
    runAll(onFrame: () => void = () => {}) {
      const started = time;
      while (pending) {
        const next = pending;
        pending = undefined;
        time += stepMs;
        next(time);
        onFrame();
      }
      return time - started;
    },
  };
}

function pagerElement(width = 400) {
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientWidth', { value: width });
  return element;
}

function setUp() {
  const blank = () => null;
  const history = new MemoryHistory('/intro');
  const navigator = new Navigator(
    ['/intro', '/onboarding', '/home'].map((path) => ({ path, screen: blank })),
    { initialPath: '/intro', history, events: history, location: history },
  );
  registry.put(Navigator, navigator);
  const storage = new MemoryStorage();
  registry.put(SettingService, new SettingService(() => new KeyValueStore(storage)));
  const analytics = registry.put(LocalAnalyticsSink, new LocalAnalyticsSink());
  const messaging: PushMessaging = {
    requestPermission: async () => 'denied',
    permissionStatus: () => 'denied',
    subscribeToTopic: async () => {},
    unsubscribeFromTopic: async () => {},
    getInitialMessage: async () => undefined,
    onMessageOpenedApp: () => () => {},
  };
  const push = registry.put(
    FirebaseService,
    new FirebaseService({
      messaging,
      configuration: { get: () => undefined },
      languages: () => registry.find(LocaleController),
    }),
  );
  const startMessaging = vi.spyOn(push, 'initFirebaseMessaging').mockResolvedValue();
  const { frames, runAll } = manualFrames();
  const controller = registry.put(
    OnboardingController,
    new OnboardingController(new PagerController(0, frames)),
  );
  return {
    navigator,
    controller,
    startMessaging,
    runAll,
    introShown: () => storage.getItem('isIntroShowed'),
    events: () => analytics.readLog().map((entry) => entry.name),
  };
}

afterEach(() => {
  cleanup();
  registry.reset();
});

describe('PagerController', () => {
  it('animates to the next page over 400 ms with an ease-in, reporting the page past half-way', () => {
    const { frames, runAll } = manualFrames(20);
    const pager = new PagerController(0, frames);
    const element = pagerElement();
    pager.attach(element);
    const pages: number[] = [];
    pager.onPageChanged((page) => pages.push(page));
    const positions: number[] = [];
    pager.animateToPage(1, 400, easeIn);
    expect(element.style.scrollSnapType).toBe('none');
    const elapsed = runAll(() => positions.push(element.scrollLeft));
    // The first frame only takes the start time.
    expect(elapsed).toBe(420);
    expect(positions.at(-1)).toBe(400);
    // Ease-in: less than a third of the way at half the time.
    expect(positions[10]).toBeLessThan(400 / 3);
    expect(pages).toEqual([1]);
    expect(element.style.scrollSnapType).toBe('');
  });

  it('a swipe reports the page more than half in view', () => {
    const pager = new PagerController(0, manualFrames().frames);
    const element = pagerElement();
    pager.attach(element);
    const pages: number[] = [];
    pager.onPageChanged((page) => pages.push(page));
    for (const left of [150, 201, 380, 400, 620, 800]) {
      element.scrollLeft = left;
      element.dispatchEvent(new Event('scroll'));
    }
    expect(pages).toEqual([1, 2]);
  });

  it('one touch moves one page at most, however far its fling scrolls; a button moves on', () => {
    const pager = new PagerController(0, manualFrames().frames);
    const element = pagerElement();
    pager.attach(element);
    const scrollTo = (left: number) => {
      element.scrollLeft = left;
      element.dispatchEvent(new Event('scroll'));
    };
    element.dispatchEvent(new Event('touchstart'));
    scrollTo(790);
    expect([element.scrollLeft, pager.page]).toEqual([400, 1]);
    // The next touch starts from page 1, back or on.
    element.dispatchEvent(new Event('touchstart'));
    scrollTo(1200);
    expect([element.scrollLeft, pager.page]).toEqual([800, 2]);
    element.dispatchEvent(new Event('touchstart'));
    scrollTo(0);
    expect([element.scrollLeft, pager.page]).toEqual([400, 1]);
    pager.animateToPage(0, 0, easeIn);
    scrollTo(0);
    expect([element.scrollLeft, pager.page]).toEqual([0, 0]);
  });
});

describe('OnboardingScreen', () => {
  const dots = () =>
    [...document.querySelectorAll('.page-dots__dot')].map((dot) =>
      dot.classList.contains('page-dots__dot--current'),
    );
  const tap = (name: string) =>
    act(() => {
      fireEvent.click(screen.getByRole('button', { name }));
    });

  it('walks the three pages by their buttons; only "Дозволити" starts push messaging', async () => {
    const { startMessaging, runAll, navigator, introShown, events } = setUp();
    navigator.off('/onboarding');
    render(<OnboardingScreen />);
    Object.defineProperty(document.querySelector('.onboarding__pager'), 'clientWidth', {
      value: 400,
    });
    expect(dots()).toEqual([true, false, false]);
    // Pages out of view cannot be reached.
    expect(screen.queryByRole('button', { name: 'Зрозуміло' })).toBeNull();

    await tap('Дозволити');
    expect(startMessaging).toHaveBeenCalledTimes(1);
    await act(() => {
      runAll();
    });
    expect(dots()).toEqual([false, true, false]);

    await tap('Зрозуміло');
    await act(() => {
      runAll();
    });
    expect(dots()).toEqual([false, false, true]);
    expect(introShown()).toBeNull();

    await tap('Перейти до новин');
    expect(introShown()).toBe('true');
    expect(events()).toEqual(['intro_viewed']);
    expect(navigator.stack.map((route) => route.path)).toEqual(['/home']);
    expect(startMessaging).toHaveBeenCalledTimes(1);
  });

  it('the dots follow a swipe, which starts nothing', async () => {
    const { startMessaging } = setUp();
    render(<OnboardingScreen />);
    const pager = document.querySelector<HTMLElement>('.onboarding__pager');
    if (!pager) throw new Error('no pager');
    Object.defineProperty(pager, 'clientWidth', { value: 400 });
    pager.scrollLeft = 400;
    await act(() => {
      pager.dispatchEvent(new Event('scroll'));
    });
    expect(dots()).toEqual([false, true, false]);
    expect(screen.getByRole('button', { name: 'Зрозуміло' })).toBeTruthy();
    expect(startMessaging).not.toHaveBeenCalled();
  });
});

describe('IntroScreen', () => {
  it('"Пропустити" marks the intro shown, reports it and replaces the intro with home', async () => {
    const { navigator, introShown, events, startMessaging } = setUp();
    render(<IntroScreen />);
    await act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Пропустити' }));
    });
    expect(introShown()).toBe('true');
    expect(events()).toEqual(['intro_skipped']);
    expect(navigator.stack.map((route) => route.path)).toEqual(['/home']);
    expect(startMessaging).not.toHaveBeenCalled();
  });

  it('"Ознайомитись з додатком" replaces the intro with the onboarding, the flag unset', async () => {
    const { navigator, introShown, events } = setUp();
    render(<IntroScreen />);
    await act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Ознайомитись з додатком' }));
    });
    expect(navigator.stack.map((route) => route.path)).toEqual(['/onboarding']);
    expect(introShown()).toBeNull();
    expect(events()).toEqual([]);
  });
});
