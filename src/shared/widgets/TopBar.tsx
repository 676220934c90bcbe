import { openAppDrawer } from '../../screens/drawer/openAppDrawer.ts';
import { label } from '../interfaceLabels.ts';
import { tr } from '../translate.ts';
import { goHome, menuLabel } from './HomeTopBar.tsx';
import { LiveButton, LiveButtonSpace } from './LiveButton.tsx';
import { Logo } from './Logo.tsx';
import { MenuIcon } from './NewsIcons.tsx';
import { TopBarButton } from './TopBarButton.tsx';
import './topBars.css';

type Props = {
  /** "home" shows the live button; other types (or none) keep its space empty. */
  type?: string;
  /** Background, a CSS colour (a section's colour). */
  color: string;
  /** The section's own logo; our wordmark when missing or empty. */
  logoUrl?: string;
};

/** The bar of the section, programmes and live screens: menu, logo back to home, live. */
export function TopBar({ type, color, logoUrl }: Props) {
  return (
    <header class="top-bar" style={{ background: color }}>
      <TopBarButton label={label(menuLabel)} onClick={openAppDrawer}>
        <MenuIcon size={26} />
      </TopBarButton>
      <div class="top-bar__title">
        <button
          type="button"
          class="top-bar__logo"
          aria-label={tr('Головна сторінка')}
          onClick={goHome}
        >
          {logoUrl ? (
            <img class="top-bar__logo-image" src={logoUrl} alt="" height={30} decoding="async" />
          ) : (
            <Logo />
          )}
        </button>
      </div>
      {type === 'home' ? <LiveButton /> : <LiveButtonSpace />}
    </header>
  );
}
