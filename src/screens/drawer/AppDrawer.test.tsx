import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleController } from '../../controllers/localeController.ts';
import { SitesController } from '../../controllers/sitesController.ts';
import { Menu } from '../../models/menu.ts';
import { LocalAnalyticsSink } from '../../platform/analytics.ts';
import { Configuration } from '../../platform/config.ts';
import { KeyValueStore, MemoryStorage } from '../../platform/keyValueStore.ts';
import { MemoryHistory } from '../../platform/navigation/memoryHistory.ts';
import { Navigator } from '../../platform/navigation/navigator.ts';
import { registry } from '../../platform/registry.ts';
import { SettingService } from '../../services/settingService.ts';
import { setLocaleTag, setTranslations } from '../../shared/translate.ts';
import { TranslationMap } from '../../shared/translationMap.ts';
import { AppDrawer } from './AppDrawer.tsx';
import type { CategoryTabs } from './widgets/NewsSections.tsx';

class MenuOnlySites extends SitesController {
  override onInit(): void {}
}

const leaf = (name: string, entityId: number) =>
  new Menu(name, entityId, false, undefined, undefined);
const menuFixture = [
  new Menu('Новини', 1792, false, undefined, [leaf('Головні новини', 1792), leaf('Війна', 9602)]),
  new Menu('Спорт', 2, true, 2, [leaf('Футбол', 3201), leaf('Бокс', 3202)]),
  new Menu('Бізнес і технології', 0, false, undefined, [leaf('Бізнес', 3)]),
];

function setUp(options: { path?: string; storedLocale?: number } = {}) {
  const blank = () => null;
  const history = new MemoryHistory(options.path ?? '/home');
  const navigator = new Navigator(
    [
      '/home',
      '/category/:id',
      '/saved_news',
      '/online',
      '/settings_screen',
      '/about_us_screen',
    ].map((path) => ({ path, screen: blank })),
    { initialPath: '/home', history, events: history, location: history },
  );
  registry.put(Navigator, navigator);
  const storage = new MemoryStorage();
  if (options.storedLocale !== undefined) storage.setItem('locale', String(options.storedLocale));
  const settings = new SettingService(() => new KeyValueStore(storage));
  settings.packageInfo = { appName: 'Верлінь', version: '1.8.0', buildNumber: '42' };
  registry.put(SettingService, settings);
  registry.put(
    Configuration,
    Configuration.fromJson({ api_host: 'http://api.test', support_email: 'help@verlin.example' }),
  );
  const analytics = registry.put(LocalAnalyticsSink, new LocalAnalyticsSink());
  const locale = registry.put(LocaleController, new LocaleController());
  const sites = registry.put(SitesController, new MenuOnlySites());
  sites.menu = menuFixture;
  const close = vi.fn();
  const tabs: CategoryTabs = { goToTab: vi.fn() };
  const view = render(<AppDrawer close={close} findCategoryTabs={() => tabs} />);
  const events = () => analytics.readLog().map((entry) => entry.name);
  return { navigator, sites, locale, settings, close, tabs, view, events };
}

const rows = () =>
  [...document.querySelectorAll('.news-sections .drawer-item')].map((row) => row.textContent);
const expandedStates = () =>
  [...document.querySelectorAll('.news-sections .drawer-item')].map((row) =>
    row.getAttribute('aria-expanded'),
  );
// Asynchronous, like the browser's redraw, which comes after the language is stored.
const tap = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });

beforeEach(() => setTranslations(new TranslationMap().keys()));
afterEach(() => {
  cleanup();
  registry.reset();
  setLocaleTag('uk_UA');
});

describe('NewsSections', () => {
  it('shows the top level, opens a sub-level with its back row, and goes back', async () => {
    const { sites } = setUp();
    expect(rows()).toEqual(['Новини', 'Спорт', 'Бізнес і технології']);
    // Only the sections that open a level say whether it is open.
    expect(expandedStates()).toEqual(['false', 'false', null]);
    await tap('Спорт');
    expect([sites.selectedMenuId, sites.selectedMenuIndex]).toEqual([2, 1]);
    expect(rows()).toEqual(['Спорт', 'Футбол', 'Бокс']);
    expect(expandedStates()).toEqual(['true', null, null]);
    expect(document.activeElement?.textContent).toBe('Футбол');
    await tap('Спорт, назад до всіх розділів');
    expect([sites.selectedMenuId, sites.selectedMenuIndex]).toEqual([0, 0]);
    expect(rows()).toEqual(['Новини', 'Спорт', 'Бізнес і технології']);
    expect(document.activeElement?.textContent).toBe('Спорт');
  });

  it('an entry whose entityId is 0 stays on the top level', async () => {
    setUp();
    await tap('Бізнес і технології');
    expect(rows()).toEqual(['Новини', 'Спорт', 'Бізнес і технології']);
  });

  it('opens where the reader left it and follows a menu reload', async () => {
    const { sites, view } = setUp();
    sites.updateId(2, 1);
    view.unmount();
    render(<AppDrawer close={() => {}} />);
    expect(rows()).toEqual(['Спорт', 'Футбол', 'Бокс']);
    sites.menu = [
      menuFixture[0] as Menu,
      new Menu('Спорт RU', 2, true, 2, [leaf('Футбол RU', 3201)]),
    ];
    await act(() => sites.update());
    expect(rows()).toEqual(['Спорт RU', 'Футбол RU']);
    sites.menu = [];
    await act(() => sites.update());
    expect(rows()).toEqual([]);
  });

  it('a child replaces the route with its category, carrying the positions', async () => {
    const { navigator, close, tabs } = setUp();
    await tap('Спорт');
    const off = vi.spyOn(navigator, 'off');
    await tap('Бокс');
    expect(close).toHaveBeenCalled();
    expect(off).toHaveBeenCalledWith('/category/1', { selectedMenuId: 3202, selectedMenuIndex: 1 });
    expect(tabs.goToTab).not.toHaveBeenCalled();
  });

  it("a child of the open category switches that screen's tab instead", async () => {
    const { navigator, tabs, sites } = setUp({ path: '/category/1' });
    expect(navigator.current.path).toBe('/category/1');
    sites.updateId(2, 1);
    await act(() => {});
    const off = vi.spyOn(navigator, 'off');
    await tap('Бокс');
    expect(tabs.goToTab).toHaveBeenCalledWith(1);
    expect(off).not.toHaveBeenCalled();
  });
});

describe('LanguageSwitcher', () => {
  it('every tap reports and switches, also for the language in force; the stored one is red', async () => {
    const { locale, events } = setUp({ storedLocale: 0 });
    const switched = vi.spyOn(locale, 'switchLanguage');
    const pressed = () =>
      screen.getAllByRole('button', { pressed: true }).map((button) => button.textContent);
    expect(pressed()).toEqual(['УКР']);
    await tap('РУС');
    expect(pressed()).toEqual(['РУС']);
    await tap('РУС');
    await tap('УКР');
    expect(switched.mock.calls).toEqual([['ru'], ['ru'], ['uk']]);
    expect(events()).toEqual(['switch_to_ru', 'switch_to_ru', 'switch_to_uk']);
    expect(pressed()).toEqual(['УКР']);
  });
});

describe('fixed entries', () => {
  it.each([
    ['Закладки', 'push', '/saved_news'],
    ['Прямий ефір', 'push', '/online'],
    ['Налаштування', 'push', '/settings_screen'],
    ['Наші контакти', 'push', '/about_us_screen'],
    ['Головна сторінка', 'off', '/home'],
    ['Верлінь', 'off', '/home'],
  ] as const)('"%s" closes the drawer, then %s %s', async (label, method, path) => {
    const { navigator, close } = setUp();
    const order: string[] = [];
    close.mockImplementation(() => order.push('close'));
    vi.spyOn(navigator, method).mockImplementation((to) => {
      order.push(to);
    });
    await tap(label);
    expect(order).toEqual(['close', path]);
  });

  it('the support letter keeps the drawer open; the version line reads from the package', async () => {
    const { close } = setUp();
    const clicked: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.href);
    });
    await tap('Написати в підтримку');
    click.mockRestore();
    expect(close).not.toHaveBeenCalled();
    const letter = new URL(clicked[0] ?? '');
    expect(letter.pathname).toBe('help@verlin.example');
    expect(letter.searchParams.get('subject')).toBe('Звернення в службу підтримки');
    expect(letter.searchParams.get('body')).toMatch(/^Device: /);
    expect(screen.getByText('Верлінь v.1.8.0 (42)')).toBeTruthy();
  });
});
