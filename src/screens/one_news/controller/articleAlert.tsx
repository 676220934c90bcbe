import { closeMessageBar, showMessageBar } from '../../../platform/overlays/overlayStore.ts';
import { tr } from '../../../shared/translate.ts';

/** Why an article request failed: the server refused, or the request got nowhere. */
export type ArticleAlert = 'serverError' | 'connection';

/** The alert texts, in Ukrainian; shown translated. */
export const ArticleAlertTexts = {
  serverError: {
    title: 'Виникла помилка!!!',
    message: 'Звіт про помилку надіслано в техпідтримку.',
  },
  connection: { title: 'Проблеми з підключенням', message: undefined },
} as const;

/** The connection alert of the reader, replacing one still open. */
export function showArticleAlert(alert: ArticleAlert): void {
  const { title, message } = ArticleAlertTexts[alert];
  closeMessageBar();
  showMessageBar({
    content: (
      <span class="article-alert" data-alert={alert}>
        <strong>{tr(title)}</strong>
        {message ? <span>{tr(message)}</span> : null}
      </span>
    ),
  });
}
