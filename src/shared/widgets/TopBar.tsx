import { lacksSystemBack } from '../../platform/device.ts';
import { Navigator } from '../../platform/navigation/navigator.ts';
import { registry } from '../../platform/registry.ts';
import { label } from '../interfaceLabels.ts';
import { tr } from '../translate.ts';
import { goHome } from './HomeTopBar.tsx';
import { LiveButton, LiveButtonSpace } from './LiveButton.tsx';
import { Logo } from './Logo.tsx';
import { MenuLogoBar } from './MenuLogoBar.tsx';

type Props = {
  /** Opens the side menu; the screen gives the drawer's opener. */
  onMenu: () => void;
  /** "home" shows the live button; other types (or none) keep its space empty. */
  type?: string;
  /** Background, a CSS colour (a section's colour). */
  color: string;
  /** The section's own logo; our wordmark when missing or empty. */
  logoUrl?: string;
  /** Whether the reader has no back of the system's (an iPhone's home-screen app). */
  noSystemBack?: boolean;
};

/** The bar of the section, programmes and live screens: menu, logo back to home, live. */
export function TopBar({ onMenu, type, color, logoUrl, noSystemBack = lacksSystemBack() }: Props) {
  // Without a back of the system's, the logo of a screen above another is the way back to it
  // (to live from the programmes, to the article the live screen was opened from).
  const navigator = registry.find(Navigator);
  const logoGoesBack = noSystemBack && navigator.stack.length > 1;
  return (
    <MenuLogoBar
      onMenu={onMenu}
      color={color}
      logoLabel={logoGoesBack ? label('Назад') : tr('Головна сторінка')}
      onLogo={logoGoesBack ? () => navigator.back() : goHome}
      logo={
        logoUrl ? (
          <img class="top-bar__logo-image" src={logoUrl} alt="" height={30} decoding="async" />
        ) : (
          <Logo />
        )
      }
      end={type === 'home' ? <LiveButton /> : <LiveButtonSpace />}
    />
  );
}
