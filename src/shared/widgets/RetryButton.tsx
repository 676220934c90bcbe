import { tr } from '../translate.ts';
import './retryButton.css';

/** The round red "Спробувати знову" of a block that failed on a dark ground. */
export function RetryButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" class="retry-button" onClick={onClick}>
      {tr('Спробувати знову')}
    </button>
  );
}
