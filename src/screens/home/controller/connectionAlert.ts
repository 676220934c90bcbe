import { showMessageBar } from '../../../platform/overlays/overlayStore.ts';
import { tr } from '../../../shared/translate.ts';

/** Why the top news failed: the server refused, or the request got nowhere. */
export type ConnectionFailure = 'serverError' | 'connection';
export type ConnectionAlert = (failure: ConnectionFailure) => void;

/** The alert texts of each failure, in Ukrainian; shown translated. */
export const ConnectionAlertTexts = {
  serverError: {
    title: 'Виникла помилка!!!',
    message: 'Звіт про помилку надіслано в техпідтримку.',
  },
  connection: { title: 'Проблеми з підключенням', message: undefined },
} as const;

/** The home feed's connection alert for a failed top-news request. */
export function showHomeConnectionAlert(failure: ConnectionFailure): void {
  const { title, message } = ConnectionAlertTexts[failure];
  showMessageBar({
    content: `${tr(title)}${message ? ` ${tr(message)}` : ''}`,
  });
}
