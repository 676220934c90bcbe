import '../../../shared/widgets/errorScreenButton.css';
import './bodyUnavailable.css';
import { useEffect } from 'preact/hooks';
import { tr } from '../../../shared/translate.ts';

/** The texts, in Ukrainian; shown translated. */
export const BodyUnavailableTexts = {
  line: 'Текст новини можна буде прочитати, щойно з’явиться з’єднання.',
  retry: 'Спробувати знову',
} as const;

type Props = { onRetry: () => void };

/**
 * Stands where the body of an article that could not be loaded (nor was kept) would be; the
 * body comes by itself when the connection is back, or by the retry.
 */
export function BodyUnavailable({ onRetry }: Props) {
  useEffect(() => {
    window.addEventListener('online', onRetry);
    return () => window.removeEventListener('online', onRetry);
  }, [onRetry]);
  return (
    <div class="article-body-unavailable" role="status">
      <p class="article-body-unavailable__line">{tr(BodyUnavailableTexts.line)}</p>
      <button
        type="button"
        class="error-screen-button article-body-unavailable__retry"
        onClick={onRetry}
      >
        {tr(BodyUnavailableTexts.retry)}
      </button>
    </div>
  );
}
