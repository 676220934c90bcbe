import type { ComponentChildren } from 'preact';
import './topBars.css';

type Props = {
  /** Accessible name, already translated. */
  label: string;
  onClick: () => void;
  children: ComponentChildren;
};

/** A white icon button of a top bar, with a 48-pixel target. */
export function TopBarButton({ label, onClick, children }: Props) {
  return (
    <button type="button" class="top-bar__button" aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}
