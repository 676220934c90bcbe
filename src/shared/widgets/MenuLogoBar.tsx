import type { ComponentChildren } from 'preact';
import { label } from '../interfaceLabels.ts';
import { MenuIcon } from './NewsIcons.tsx';
import { TopBarButton } from './TopBarButton.tsx';
import './topBars.css';

/** Accessible name of the drawer button; not in the translation table yet. */
export const menuLabel = 'Меню';

type Props = {
  /** Opens the side menu; the screen gives the drawer's opener. */
  onMenu: () => void;
  /** Background, a CSS colour. */
  color: string;
  /** Accessible name of the logo button, in the interface language. */
  logoLabel: string;
  onLogo: () => void;
  /** What the logo button shows. */
  logo: ComponentChildren;
  /** The right-hand slot: the live button or its empty space. */
  end: ComponentChildren;
};

/** The frame the red top bars share: drawer button, logo in the middle, one slot at the end. */
export function MenuLogoBar({ onMenu, color, logoLabel, onLogo, logo, end }: Props) {
  return (
    <header class="top-bar" style={{ background: color }}>
      <TopBarButton label={label(menuLabel)} onClick={onMenu}>
        <MenuIcon size={26} />
      </TopBarButton>
      <div class="top-bar__title">
        <button type="button" class="top-bar__logo" aria-label={logoLabel} onClick={onLogo}>
          {logo}
        </button>
      </div>
      {end}
    </header>
  );
}
