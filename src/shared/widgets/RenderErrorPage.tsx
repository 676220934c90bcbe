import { tr } from '../translate.ts';
import { SimplePage } from './SimplePage.tsx';
import './renderErrorPage.css';
import { ErrorPageActions } from './ErrorPage.tsx';

type Props = {
  /** Draws the page's screen again. */
  onRetry: () => void;
};

/**
 * What a route shows when its screen failed to draw: the rest of the app (the drawer, the
 * back arrow, the other routes) goes on, and the reader may try the screen again.
 */
export function RenderErrorPage({ onRetry }: Props) {
  return (
    <main class="render-error">
      <SimplePage title="Щось пішло не так...">
        <p role="alert">{tr('Звіт про помилку надіслано в техпідтримку.')}</p>
        <ErrorPageActions actions={[{ label: tr('Спробувати знову'), onClick: onRetry }]} />
      </SimplePage>
    </main>
  );
}
