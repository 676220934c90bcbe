import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuRequestStatus } from '../models/requestStatus.ts';
import { Site } from '../models/site.ts';
import { Configuration } from '../platform/config.ts';
import { LocalCrashReporter } from '../platform/crashReporter.ts';
import { registry } from '../platform/registry.ts';
import { firstRoutePaintMark, leadContentMark } from '../platform/scheduling.ts';
import { HttpService } from '../services/httpService.ts';
import { SettingService } from '../services/settingService.ts';
import { BadRequestException } from '../shared/httpErrors.ts';
import { setLocaleTag } from '../shared/translate.ts';
import { LocaleController } from './localeController.ts';
import { fallbackSiteColor, SitesController } from './sitesController.ts';
import { whenSitesSettled } from './sitesSettled.ts';

type Pending = {
  path: string;
  resolve: (answer: unknown) => void;
  reject: (error: unknown) => void;
};

/** Holds every request until the test answers it. */
class HeldHttp extends HttpService {
  readonly pending: Pending[] = [];
  override get(path: string): Promise<unknown> {
    return new Promise((resolve, reject) => this.pending.push({ path, resolve, reject }));
  }
  /** Takes the oldest request whose path starts with `prefix`. */
  take(prefix: string): Pending {
    const index = this.pending.findIndex((p) => p.path.startsWith(prefix));
    const [found] = index < 0 ? [] : this.pending.splice(index, 1);
    if (!found) throw new Error(`no request for ${prefix}`);
    return found;
  }
}

class SwitchingSettings extends SettingService {
  constructor() {
    super(() => {
      throw new Error('no store in this test');
    });
  }
  override async updateLanguage(index: number): Promise<void> {
    setLocaleTag(index === 1 ? 'ru_RU' : 'uk_UA');
  }
}

const entry = (name: string, entityId: number) => ({
  name,
  entityId,
  isSubsite: true,
  siteId: entityId,
});
const siteJson = (id: number, name: string) => ({
  id,
  name,
  fullName: name,
  fullNameRu: name,
  colorHex: '#1CC068',
  iconPath: '/logo.svg',
  domain: `https://${name}.example`,
});
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let http: HeldHttp;
let locale: LocaleController;

beforeEach(() => {
  registry.put(Configuration, Configuration.fromJson({ site_host: 'https://site.example' }));
  registry.put(SettingService, new SwitchingSettings());
  http = new HeldHttp();
  registry.put(HttpService, http);
  locale = registry.put(LocaleController, new LocaleController());
});
afterEach(() => {
  registry.reset();
  setLocaleTag('uk_UA');
});

function start(): SitesController {
  const controller = registry.put(SitesController, new SitesController());
  return controller;
}

describe('SitesController at creation', () => {
  it('loads the menu and the sites at once', async () => {
    const controller = start();
    expect(http.pending.map((p) => p.path)).toEqual([
      '/mobile/menu?lang=uk',
      '/mobile/sites/getAll?fields=id,name,fullName,fullNameRu,colorHex,iconPath,domain',
    ]);
    expect(controller.menuRequestStatus.value).toBe(MenuRequestStatus.loading);
    let redraws = 0;
    controller.listen(undefined, () => redraws++);
    http.take('/mobile/sites').resolve([siteJson(2, 'sport')]);
    http.take('/mobile/menu').resolve([entry('Спорт', 2)]);
    await settle();
    expect(controller.menuRequestStatus.value).toBe(MenuRequestStatus.success);
    expect(controller.menu.map((m) => m.name)).toEqual(['Спорт']);
    expect(controller.getSiteInfo(2).name).toBe('sport');
    expect(redraws).toBe(2);
  });

  it.each([
    ['home', ['menu', 'sites'], []],
    ['article', ['sites'], ['menu']],
  ])(
    'on a start that shows the %s, asks %j at once and %j once the lead photo is drawn',
    async (shell, first, later) => {
      document.documentElement.dataset.startShell = shell;
      try {
        start();
        const asked = () => http.pending.map((p) => p.path.split('/')[2]?.replace(/\?.*/, ''));
        expect(asked()).toEqual(first);
        performance.mark(firstRoutePaintMark);
        performance.mark(leadContentMark);
        await new Promise((resolve) => setTimeout(resolve, 50));
        expect(asked().sort()).toEqual([...first, ...later].sort());
      } finally {
        delete document.documentElement.dataset.startShell;
        performance.clearMarks();
      }
    },
  );

  it('starts from a status that is none of loading, success and error', () => {
    const status = new SitesController().menuRequestStatus.value;
    expect([
      MenuRequestStatus.loading,
      MenuRequestStatus.success,
      MenuRequestStatus.error,
    ]).not.toContain(status);
  });
});

describe('SitesController.getMenu', () => {
  it('keeps the previous menu when a reload fails', async () => {
    const controller = start();
    http.take('/mobile/menu').resolve([entry('Спорт', 2)]);
    await settle();
    const reload = controller.getMenu();
    http.take('/mobile/menu').reject(new BadRequestException());
    await reload;
    expect(controller.menuRequestStatus.value).toBe(MenuRequestStatus.error);
    expect(controller.menu.map((m) => m.name)).toEqual(['Спорт']);
  });

  it('leaves out the entries it cannot read, each counted in the crash log, and shows the rest', async () => {
    const crashes = registry.put(
      LocalCrashReporter,
      new LocalCrashReporter({ storage: undefined }),
    );
    const controller = start();
    let deep: unknown = entry('Глибоко', 9);
    for (let i = 0; i < 20_000; i++) deep = { ...entry('Рівень', i), children: [deep] };
    http
      .take('/mobile/menu')
      .resolve([entry('Спорт', 2), { name: 7, entityId: '3' }, null, deep, entry('Київ', 4)]);
    await settle();
    expect(controller.menuRequestStatus.value).toBe(MenuRequestStatus.success);
    expect(controller.menu.map((m) => m.name)).toEqual(['Спорт', 'Київ']);
    expect(crashes.readLog().map((e) => e.message)).toEqual([
      expect.stringContaining('Menu.name'),
      expect.stringContaining('Menu'),
      expect.stringContaining('nested deeper'),
    ]);
  });

  it('a menu that is not a list is an error, and its retry waits longer each time', async () => {
    vi.useFakeTimers();
    try {
      const controller = start();
      const asked = () => http.pending.filter((p) => p.path.startsWith('/mobile/menu')).length;
      let waits = 0;
      for (const [attempt, ceiling] of [1000, 2000, 4000].entries()) {
        http.take('/mobile/menu').resolve({ error: 'not a list' });
        await vi.advanceTimersByTimeAsync(0);
        expect(controller.menuRequestStatus.value).toBe(MenuRequestStatus.error);
        void controller.retryMenu();
        await vi.advanceTimersByTimeAsync(ceiling / 2 - 1);
        expect([attempt, asked()]).toEqual([attempt, 0]);
        expect(controller.menuRequestStatus.value).toBe(MenuRequestStatus.loading);
        await vi.advanceTimersByTimeAsync(ceiling / 2 + 1);
        expect(asked()).toBe(1);
        waits += 1;
      }
      http.take('/mobile/menu').resolve([entry('Спорт', 2)]);
      await vi.advanceTimersByTimeAsync(0);
      expect([waits, controller.menuRequestStatus.value]).toEqual([3, MenuRequestStatus.success]);
      // Once a menu has come whole, the next retry asks at once again.
      void controller.retryMenu();
      await vi.advanceTimersByTimeAsync(0);
      expect(asked()).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('SitesController on a language switch', () => {
  it('reloads the menu in the new language and inverts menuReloaded once per finished reload', async () => {
    const controller = start();
    http.take('/mobile/menu').resolve([entry('Спорт', 2)]);
    const flips: boolean[] = [];
    controller.menuReloaded.watch((value) => flips.push(value));

    locale.switchLanguage('ru');
    locale.switchLanguage('uk');
    const [first, second] = [http.take('/mobile/menu'), http.take('/mobile/menu')];
    expect([first.path, second.path]).toEqual(['/mobile/menu?lang=ru', '/mobile/menu?lang=uk']);
    // The later switch answers first; the reload that finishes last decides the menu.
    second.resolve([entry('Спорт', 2)]);
    await settle();
    first.resolve([entry('Спорт ру', 2)]);
    await settle();
    expect(controller.menu.map((m) => m.name)).toEqual(['Спорт ру']);
    expect(flips).toEqual([true, false]);
    // The site list is the same in both languages.
    expect(http.pending.filter((p) => p.path.startsWith('/mobile/sites'))).toHaveLength(1);
  });

  it('stops watching the language once closed', async () => {
    start();
    registry.delete(SitesController, undefined, { force: true });
    http.pending.length = 0;
    locale.switchLanguage('ru');
    expect(http.pending).toEqual([]);
  });
});

describe('SitesController.getSitesFromApi', () => {
  it('passes a failure on and keeps the previous sites', async () => {
    const controller = start();
    http.take('/mobile/sites').resolve([siteJson(2, 'sport')]);
    await settle();
    const reload = controller.getSitesFromApi();
    http.take('/mobile/sites').reject(new BadRequestException());
    await expect(reload).rejects.toThrow(BadRequestException);
    expect(controller.getSiteInfo(2).name).toBe('sport');
  });
  it.each([
    ['loads', (p: Pending) => p.resolve([siteJson(2, 'sport')])],
    ['fails', (p: Pending) => p.reject(new BadRequestException())],
  ])('settles once the first list %s, and only then', async (_, answer) => {
    const controller = new SitesController();
    let settled = false;
    void whenSitesSettled(controller).then(() => {
      settled = true;
    });
    const load = controller.getSitesFromApi().catch(() => undefined);
    await settle();
    expect([settled, controller.sitesSettled.value]).toEqual([false, false]);
    answer(http.take('/mobile/sites'));
    await load;
    await settle();
    expect([settled, controller.sitesSettled.value]).toEqual([true, true]);
    await expect(whenSitesSettled(controller)).resolves.toBeUndefined();
  });
  it('leaves a failure at creation to the global error handler', async () => {
    // The test runner's own handlers would fail the test; they stand aside for this one.
    const runners = process.listeners('unhandledRejection');
    process.removeAllListeners('unhandledRejection');
    const unhandled: unknown[] = [];
    process.on('unhandledRejection', (reason) => unhandled.push(reason));
    try {
      start();
      const failure = new BadRequestException();
      http.take('/mobile/sites').reject(failure);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).toEqual([failure]);
    } finally {
      process.removeAllListeners('unhandledRejection');
      for (const listener of runners) process.on('unhandledRejection', listener);
    }
  });
});

describe('SitesController.getSiteInfo', () => {
  const sport = new Site(2, 'sport', 'Спорт', 'Спорт', '#1CC068', '/a.svg', 'https://a.example');
  const twin = new Site(2, 'twin', 'Двійник', 'Двойник', '#000000', '/b.svg', 'https://b.example');

  it('gives the first of two sites with the same id', () => {
    const controller = new SitesController();
    controller.sites = [sport, twin];
    expect(controller.getSiteInfo(2)).toBe(sport);
  });

  it.each([
    { name: 'an empty list', sites: [], id: 2 },
    { name: 'id 0 not in the list', sites: [sport], id: 0 },
    { name: 'an unknown id', sites: [sport], id: 99 },
  ])('gives a new fallback site for $name', ({ sites, id }) => {
    const controller = new SitesController();
    controller.sites = sites;
    const site = controller.getSiteInfo(id);
    expect(
      site.equals(new Site(0, '', '', '', fallbackSiteColor, '', 'https://site.example')),
    ).toBe(true);
    expect(fallbackSiteColor).toBe('#D11831');
    expect(controller.getSiteInfo(id)).not.toBe(site);
  });

  it('reads "site_host" at the moment of the lookup', () => {
    const controller = new SitesController();
    registry.put(Configuration, Configuration.fromJson({ site_host: 'https://other.example' }));
    expect(controller.getSiteInfo(5).domain).toBe('https://other.example');
  });
});

it('updateId keeps the drawer selection and redraws', () => {
  const controller = new SitesController();
  let redraws = 0;
  controller.listen(undefined, () => redraws++);
  controller.updateId(42, 3);
  expect([controller.selectedMenuId, controller.selectedMenuIndex, redraws]).toEqual([42, 3, 1]);
});
