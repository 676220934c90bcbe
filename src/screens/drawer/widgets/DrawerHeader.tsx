import { label } from '../../../shared/interfaceLabels.ts';
import { Logo } from '../../../shared/widgets/Logo.tsx';
import { CloseIcon } from './drawerIcons.tsx';
import { LanguageSwitcher } from './LanguageSwitcher.tsx';

type Props = {
  close: () => void;
  onLogo: () => void;
};

/** The dark bar of the drawer: close, the logo (to the home feed) and the language switch. */
export function DrawerHeader({ close, onLogo }: Props) {
  return (
    <header class="drawer-header">
      <button
        type="button"
        class="drawer-header__close"
        aria-label={label('Закрити')}
        onClick={close}
      >
        <CloseIcon size={24} />
      </button>
      <button type="button" class="drawer-header__logo" onClick={onLogo}>
        <Logo height={24} />
      </button>
      <LanguageSwitcher />
    </header>
  );
}
