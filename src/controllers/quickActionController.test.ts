import { afterEach, describe, expect, it } from 'vitest';
import { LaunchUrl } from '../platform/launchUrl.ts';
import type { RouteArgs } from '../platform/navigation/routeTable.ts';
import { type QuickActions, type ShortcutItem, WebQuickActions } from '../platform/quickActions.ts';
import { registry } from '../platform/registry.ts';
import { setLocaleTag, setTranslations } from '../shared/translate.ts';
import { TranslationMap } from '../shared/translationMap.ts';
import { QuickActionController } from './quickActionController.ts';

/** Quick actions whose chosen shortcut the test reports itself. */
class FakeQuickActions implements QuickActions {
  items: readonly ShortcutItem[] = [];
  handler: ((type: string) => void) | undefined;
  initialize(handler: (type: string) => void) {
    this.handler = handler;
    return () => {
      this.handler = undefined;
    };
  }
  setShortcutItems(items: readonly ShortcutItem[]): void {
    this.items = items;
  }
}

function setUp() {
  const actions = new FakeQuickActions();
  const pushed: Array<{ path: string; args: RouteArgs | undefined }> = [];
  const controller = registry.put(
    QuickActionController,
    new QuickActionController(actions, () => ({
      push: (path, args) => pushed.push({ path, args }),
    })),
  );
  return { actions, pushed, controller };
}

afterEach(() => {
  registry.reset();
  setLocaleTag('uk_UA');
});

describe('QuickActionController', () => {
  it('publishes the four shortcuts in order when it is created', () => {
    const { actions } = setUp();
    expect(actions.items).toEqual([
      { type: 'live', localizedTitle: 'Прямий ефір', icon: 'outline_live_tv' },
      { type: 'main_news', localizedTitle: 'Головні новини', icon: 'outline_feed' },
      { type: 'war', localizedTitle: 'Війна Росії з Україною', icon: 'outline_electric_bolt' },
      { type: 'programs', localizedTitle: 'Програми', icon: 'outline_video_library' },
    ]);
  });

  it.each([
    ['live', '/online', {}],
    ['main_news', '/tag/1792', { name: 'Головні новини', color: 'D11831' }],
    ['war', '/tag/9602', { name: 'Війна Росії з Україною', color: 'D11831' }],
    ['programs', '/all_program', {}],
  ])('routes "%s" to %s', (type, path, args) => {
    const { actions, pushed } = setUp();
    actions.handler?.(type);
    expect(pushed).toEqual([{ path, args }]);
  });

  it.each(['', 'LIVE', 'online', 'war '])('ignores the unknown type %j', (type) => {
    const { actions, pushed } = setUp();
    actions.handler?.(type);
    expect(pushed).toEqual([]);
  });

  it('keeps the titles of its start after a language switch', () => {
    setTranslations(new TranslationMap().keys());
    setLocaleTag('ru_RU');
    const { actions, pushed } = setUp();
    expect(actions.items[2]?.localizedTitle).toBe('Война России с Украиной');
    setLocaleTag('uk_UA');
    actions.handler?.('war');
    expect(pushed[0]?.args).toEqual({ name: 'Война России с Украиной', color: 'D11831' });
  });

  it('stops listening when it is removed', () => {
    const { actions } = setUp();
    registry.delete(QuickActionController);
    expect(actions.handler).toBeUndefined();
  });
});

describe('WebQuickActions', () => {
  it('hands over the launch shortcut after the current task, once', () => {
    const later: Array<() => void> = [];
    const actions = new WebQuickActions(new LaunchUrl('http://app/?shortcut=war'), (run) =>
      later.push(run),
    );
    const chosen: string[] = [];
    actions.initialize((type) => chosen.push(type));
    actions.initialize((type) => chosen.push(`again ${type}`));
    expect(chosen).toEqual([]);
    for (const run of later) run();
    expect(chosen).toEqual(['war']);
  });

  it('drops the launch shortcut when disposed before it is handed over', () => {
    const later: Array<() => void> = [];
    const actions = new WebQuickActions(new LaunchUrl('http://app/?shortcut=live'), (run) =>
      later.push(run),
    );
    const chosen: string[] = [];
    actions.initialize((type) => chosen.push(type))();
    for (const run of later) run();
    expect(chosen).toEqual([]);
  });
});
