import { Controller } from '../platform/controller.ts';
import { Navigator } from '../platform/navigation/navigator.ts';
import type { RouteArgs } from '../platform/navigation/routeTable.ts';
import type { QuickActions, ShortcutItem } from '../platform/quickActions.ts';
import { registry } from '../platform/registry.ts';
import { RoutePaths } from '../shared/routePaths.ts';
import { tr } from '../shared/translate.ts';

type Shortcut = {
  type: string;
  title: string;
  icon: string;
  route: string;
  /** Route arguments, given the translated title. */
  args: (title: string) => RouteArgs;
};

/** Tag pages opened from a shortcut get this header colour. */
const shortcutTagColor = 'D11831';

const noArgs = (): RouteArgs => ({});
const tagArgs = (title: string): RouteArgs => ({ name: title, color: shortcutTagColor });

/** The shortcuts in the order they are published; tags 1792 and 9602 are main news and war. */
export const shortcuts: readonly Shortcut[] = [
  {
    type: 'live',
    title: 'Прямий ефір',
    icon: 'outline_live_tv',
    route: RoutePaths.online,
    args: noArgs,
  },
  {
    type: 'main_news',
    title: 'Головні новини',
    icon: 'outline_feed',
    route: '/tag/1792',
    args: tagArgs,
  },
  {
    type: 'war',
    title: 'Війна Росії з Україною',
    icon: 'outline_electric_bolt',
    route: '/tag/9602',
    args: tagArgs,
  },
  {
    type: 'programs',
    title: 'Програми',
    icon: 'outline_video_library',
    route: RoutePaths.allProgram,
    args: noArgs,
  },
];

/**
 * Publishes the home-screen shortcuts at creation, titled in the language of that moment,
 * and opens the route of a chosen one, however the platform reports the choice.
 */
export class QuickActionController extends Controller {
  private titles = new Map<string, string>();

  constructor(
    private readonly quickActions: QuickActions,
    private readonly findNavigator: () => Pick<Navigator, 'push'> = () => registry.find(Navigator),
  ) {
    super();
  }

  override onInit(): void {
    this.quickActionSetup();
  }

  quickActionSetup(): void {
    const items: ShortcutItem[] = shortcuts.map((shortcut) => ({
      type: shortcut.type,
      localizedTitle: tr(shortcut.title),
      icon: shortcut.icon,
    }));
    this.titles = new Map(items.map((item) => [item.type, item.localizedTitle]));
    this.quickActions.setShortcutItems(items);
    this.own(this.quickActions.initialize((type) => this.openShortcut(type)));
  }

  /** Pushes the route of the shortcut `type`; an unknown type does nothing. */
  openShortcut(type: string): void {
    const shortcut = shortcuts.find((candidate) => candidate.type === type);
    if (!shortcut || this.isClosed) return;
    const title = this.titles.get(type) ?? tr(shortcut.title);
    this.findNavigator().push(shortcut.route, shortcut.args(title));
  }
}
