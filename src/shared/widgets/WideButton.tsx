import './wideButton.css';

type Props = {
  /** Already translated. */
  label: string;
  onClick: () => void;
  class?: string;
};

/** The full-width red button that ends a page or a sheet. */
export function WideButton({ label, onClick, class: extra }: Props) {
  return (
    <button type="button" class={extra ? `wide-button ${extra}` : 'wide-button'} onClick={onClick}>
      {label}
    </button>
  );
}
