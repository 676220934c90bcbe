import type { ComponentChildren } from 'preact';
import { tr } from '../../../shared/translate.ts';
import { ChevronIcon } from './drawerIcons.tsx';

type ItemIconProps = {
  /** Ukrainian; it passes through the translation lookup. */
  label: string;
  icon: ComponentChildren;
  action: () => void;
};

/** A fixed destination: a small icon and the translated label. */
export function DrawerItemIcon({ label, icon, action }: ItemIconProps) {
  return (
    <button type="button" class="drawer-item drawer-item--icon" onClick={action}>
      <span class="drawer-item__icon">{icon}</span>
      <span class="drawer-item__label">{tr(label)}</span>
    </button>
  );
}

type ItemProps = {
  /** A menu name, shown as the API gives it. */
  label: string;
  action: () => void;
};

/** The round grey badge around the arrows of the section rows. */
export function ArrowBadge({ direction }: { direction: 'left' | 'right' }) {
  return (
    <span class="drawer-item__badge" aria-hidden="true">
      <ChevronIcon direction={direction} size={16} />
    </span>
  );
}

/** A top-level section; one with an entity of its own opens its sub-level. */
export function DrawerItem({ label, action, opensLevel }: ItemProps & { opensLevel: boolean }) {
  return (
    <button
      type="button"
      class="drawer-item"
      aria-expanded={opensLevel ? 'false' : undefined}
      onClick={action}
    >
      <span class="drawer-item__label">{label}</span>
      <ArrowBadge direction="right" />
    </button>
  );
}

/** A sub-section that opens its category tab. */
export function DrawerNewsItem({ label, action }: ItemProps) {
  return (
    <button type="button" class="drawer-item drawer-item--news" onClick={action}>
      <span class="drawer-item__label">{label}</span>
    </button>
  );
}
