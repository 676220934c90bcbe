import { Navigator } from '../../platform/navigation/navigator.ts';
import { registry } from '../../platform/registry.ts';
import { label } from '../interfaceLabels.ts';
import { RoutePaths } from '../routePaths.ts';
import { tr } from '../translate.ts';
import { LiveButton } from './LiveButton.tsx';
import { Logo } from './Logo.tsx';
import { MenuLogoBar } from './MenuLogoBar.tsx';

export { menuLabel } from './MenuLogoBar.tsx';

/** Every top bar reports this height. */
export const topBarHeight = 60;

/** The part of the home page's scroll position the logo needs. */
export type ScrollToTop = { animateTo(offset: number, durationMs: number): Promise<void> };

type Props = {
  /** Opens the side menu; the screen gives the drawer's opener. */
  onMenu: () => void;
  /** "home" on the home screen (the logo scrolls up), "exchange" on the rates (it goes back). */
  type: 'home' | 'exchange';
  /** Background; the brand red when left out. */
  color?: string;
  /** The home page's scroll position (`homeScrollController`), for type "home". */
  homeScrollController?: ScrollToTop;
};

/** The red bar of the home and exchange screens: menu, logo, live button. */
export function HomeTopBar({ onMenu, type, color = 'var(--red)', homeScrollController }: Props) {
  const onLogo = () => {
    // Fast-out-slow-in is the scroll position's own easing.
    if (type === 'home') void homeScrollController?.animateTo(0, 1000);
    else registry.find(Navigator).back();
  };
  return (
    <MenuLogoBar
      onMenu={onMenu}
      color={color}
      logoLabel={type === 'home' ? tr('Головна сторінка') : label('Назад')}
      onLogo={onLogo}
      logo={<Logo />}
      end={<LiveButton />}
    />
  );
}

/** Where the logo of the other bars leads: the home page as the only route. */
export function goHome(): void {
  registry.find(Navigator).offAll(RoutePaths.home);
}
