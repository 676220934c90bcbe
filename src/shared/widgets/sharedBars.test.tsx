import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadOverlayPanels, OverlayHost } from '../../platform/overlays/OverlayHost.tsx';
import { overlays } from '../../platform/overlays/overlayStore.ts';
import { type ShareResult, share } from '../../platform/share.ts';
import { FirebaseService } from '../../services/firebaseService.ts';
import {
  BadRequestException,
  FetchDataException,
  ResourceNotFoundException,
} from '../httpErrors.ts';
import { setLocaleTag, setTranslations } from '../translate.ts';
import { type LocaleTag, TranslationMap } from '../translationMap.ts';
import { showConnectionAlert } from './ConnectionAlert.tsx';
import { newsItem, putCardServices, shareLinkHost } from './cardsFixture.ts';
import { HomeTopBar } from './HomeTopBar.tsx';
import { SecondTopBar } from './SecondTopBar.tsx';
import { ShareIcon, ShareIconTopCard } from './ShareIcon.tsx';
import { TopBar } from './TopBar.tsx';

// The layers' code is loaded once, so each test draws its overlays at once.
beforeAll(() => loadOverlayPanels());

vi.mock('../../platform/share.ts', () => ({ share: vi.fn() }));

beforeAll(() => setTranslations(new TranslationMap().keys()));
let services: Awaited<ReturnType<typeof putCardServices>>;
beforeEach(async () => {
  services = await putCardServices();
});
afterEach(() => {
  cleanup();
  overlays.closeAll();
  setLocaleTag('uk_UA');
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

const barTexts = () =>
  [...document.querySelectorAll('.message-bar:not(.message-bar--leaving)')].map(
    (bar) => bar.textContent,
  );

describe('sharing from a card', () => {
  it.each<[string, string | undefined, string]>([
    ['its public address', 'https://elsewhere.test/story', 'https://elsewhere.test/story'],
    ['the share link without one', undefined, `${shareLinkHost}/n123`],
  ])('hands over %s anchored at the icon, then reports the share', async (_, publicUrl, text) => {
    const order: string[] = [];
    vi.mocked(share).mockImplementation(async () => {
      order.push('share');
      return 'shared';
    });
    vi.spyOn(FirebaseService, 'sendCustomEvent').mockImplementation((name) => {
      order.push(name);
    });
    render(<ShareIcon news={newsItem({ publicUrlDueToTranslation: publicUrl })} />);
    await act(async () => screen.getByRole('button', { name: 'Поділитися' }).click());
    expect(share).toHaveBeenCalledExactlyOnceWith({ text, anchor: expect.any(DOMRect) });
    expect(order).toEqual(['share', 'share_from_newscard']);
  });

  it.each<[ShareResult, (string | null)[]]>([
    ['copied', ['Посилання скопійовано']],
    ['shared', []],
    ['cancelled', []],
  ])('after %s shows %j', async (result, bars) => {
    vi.mocked(share).mockResolvedValue(result);
    render(
      <>
        <OverlayHost />
        <ShareIconTopCard news={newsItem()} />
      </>,
    );
    await act(async () => screen.getByRole('button', { name: 'Поділитися' }).click());
    expect(barTexts()).toEqual(bars);
  });
});

describe('showConnectionAlert', () => {
  it.each<[string, unknown, LocaleTag, string, string]>([
    [
      'a server error',
      new BadRequestException('500'),
      'uk_UA',
      'Виникла помилка!!!Звіт про помилку надіслано в техпідтримку.',
      'warning',
    ],
    [
      'a server error in Russian',
      new BadRequestException(),
      'ru_RU',
      'Возникла ошибка!!!Отчет об ошибке направлен в техподдержку.',
      'warning',
    ],
    ['no connection', new FetchDataException(), 'uk_UA', 'Проблеми з підключенням', 'wifi-off'],
    [
      'a missing resource',
      new ResourceNotFoundException(),
      'ru_RU',
      'Проблемы с подключением',
      'wifi-off',
    ],
    ['an unreadable answer', new TypeError('x'), 'uk_UA', 'Проблеми з підключенням', 'wifi-off'],
  ])('for %s', (_, error, tag, text, icon) => {
    setLocaleTag(tag);
    const { container } = render(<OverlayHost />);
    act(() => showConnectionAlert(error));
    expect(barTexts()).toEqual([text]);
    expect(container.querySelector(`.connection-alert__${icon}`)).not.toBeNull();
  });

  it('stays 2 s', () => {
    vi.useFakeTimers();
    try {
      render(<OverlayHost />);
      act(() => showConnectionAlert(new FetchDataException()));
      act(() => {
        vi.advanceTimersByTime(1999);
      });
      expect(barTexts()).toHaveLength(1);
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(barTexts()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('top bars', () => {
  it('the live button opens the live screen and the menu button the drawer', () => {
    const openAppDrawer = vi.fn();
    render(<HomeTopBar onMenu={openAppDrawer} type="home" />);
    fireEvent.click(screen.getByRole('button', { name: 'LIVE, Прямий ефір' }));
    expect(services.navigator.current.path).toBe('/online');
    fireEvent.click(screen.getByRole('button', { name: 'Меню' }));
    expect(openAppDrawer).toHaveBeenCalledOnce();
  });

  it('the home logo scrolls the feed up in a second; the exchange logo goes back', async () => {
    const animateTo = vi.fn(() => Promise.resolve());
    const home = render(
      <HomeTopBar onMenu={() => {}} type="home" homeScrollController={{ animateTo }} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Головна сторінка' }));
    expect(animateTo).toHaveBeenCalledExactlyOnceWith(0, 1000);
    home.unmount();
    services.navigator.push('/online');
    render(<HomeTopBar onMenu={() => {}} type="exchange" />);
    const back = vi.spyOn(services.navigator, 'back');
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(back).toHaveBeenCalledOnce();
  });

  it.each<[string | undefined, boolean]>([
    ['home', true],
    ['online', false],
    [undefined, false],
  ])('TopBar of type %s: live button %s, logo back to a lone home', (type, live) => {
    services.navigator.push('/one_news/1');
    render(<TopBar onMenu={() => {}} type={type} color="#1CC068" />);
    expect(screen.queryByRole('button', { name: 'LIVE, Прямий ефір' }) !== null).toBe(live);
    fireEvent.click(screen.getByRole('button', { name: 'Головна сторінка' }));
    expect(services.navigator.stack.map((r) => r.path)).toEqual(['/home']);
  });

  it('in a home-screen app without a system back, the logo of a covering screen goes back', () => {
    const alone = render(<TopBar onMenu={() => {}} color="#E30613" noSystemBack />);
    expect(screen.getByRole('button', { name: 'Головна сторінка' })).toBeTruthy();
    alone.unmount();
    services.navigator.push('/one_news/1');
    services.navigator.push('/online');
    render(<TopBar onMenu={() => {}} color="#E30613" noSystemBack />);
    const back = vi.spyOn(services.navigator, 'back');
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(back).toHaveBeenCalledOnce();
    expect(screen.queryByRole('button', { name: 'Головна сторінка' })).toBeNull();
  });

  it('SecondTopBar offers delete-all only for bookmarks', () => {
    const onDelete = vi.fn();
    const { rerender } = render(
      <SecondTopBar title="Закладки" type="bookmark" onDelete={onDelete} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Видалити все' }));
    expect(onDelete).toHaveBeenCalledOnce();
    rerender(<SecondTopBar title="Налаштування" colorHex="" />);
    expect(screen.queryByRole('button', { name: 'Видалити все' })).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('Налаштування');
  });
});
