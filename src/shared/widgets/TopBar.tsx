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
};

/** The bar of the section, programmes and live screens: menu, logo back to home, live. */
export function TopBar({ onMenu, type, color, logoUrl }: Props) {
  return (
    <MenuLogoBar
      onMenu={onMenu}
      color={color}
      logoLabel={tr('Головна сторінка')}
      onLogo={goHome}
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
