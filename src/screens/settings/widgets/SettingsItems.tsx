import { tr } from '../../../shared/translate.ts';

type GroupProps = {
  /** Ukrainian; it passes through the translation lookup. */
  title: string;
  /** Ties a group of choices to its heading. */
  id?: string;
};

/** The grey heading of a group of items. */
export function GroupTitle({ title, id }: GroupProps) {
  return (
    <h2 class="settings-group" id={id}>
      {tr(title)}
    </h2>
  );
}

type ItemProps = {
  /** Ukrainian; it passes through the translation lookup. */
  title: string;
  onTap: () => void;
};

/** A row that only reacts to a tap. */
export function SettingsItem({ title, onTap }: ItemProps) {
  return (
    <button type="button" class="settings-item" onClick={onTap}>
      <span class="settings-item__title">{tr(title)}</span>
    </button>
  );
}

type CheckProps = {
  title: string;
  /** The group's radio name: one choice of the group is checked. */
  name: string;
  checked: boolean;
  onSelect: () => void;
};

/** One choice of a group, with a red check mark when it is the chosen one. */
export function SettingsItemWithCheck({ title, name, checked, onSelect }: CheckProps) {
  return (
    <label class="settings-item settings-item--check">
      <span class="settings-item__title">{tr(title)}</span>
      <input
        type="radio"
        class="settings-item__input"
        name={name}
        checked={checked}
        onChange={onSelect}
        // A tap on the chosen row changes nothing, but stores the choice again.
        onClick={() => {
          if (checked) onSelect();
        }}
      />
      <CheckMark />
    </label>
  );
}

type SwitchProps = {
  title: string;
  value: boolean;
  onChange: (value: boolean) => void;
};

/** A row ending with a switch; a change hands the new value on. */
export function SettingsItemWithSwitch({ title, value, onChange }: SwitchProps) {
  return (
    <label class="settings-item settings-item--switch">
      <span class="settings-item__title">{tr(title)}</span>
      <input
        type="checkbox"
        role="switch"
        class="settings-switch"
        checked={value}
        aria-checked={value}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
    </label>
  );
}

function CheckMark() {
  return (
    <svg class="settings-item__check" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 12.5l4.5 4.5L19 7.5"
        fill="none"
        stroke="currentColor"
        stroke-width="2.4"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}
