import type { ComponentChildren } from 'preact';
import { closeMessageBar, showMessageBar } from '../../platform/overlays/overlayStore.ts';
import { BadRequestException } from '../httpErrors.ts';
import { tr } from '../translate.ts';
import { WarningIcon, WifiOffIcon } from './NewsIcons.tsx';
import './connectionAlert.css';

/** How long the alert stays. */
export const connectionAlertDurationMs = 2000;

/** The two alerts, in Ukrainian; shown translated. */
export const ConnectionAlertTexts = {
  noConnection: 'Проблеми з підключенням',
  serverError: 'Виникла помилка!!!',
  serverErrorMessage: 'Звіт про помилку надіслано в техпідтримку.',
} as const;

type Props = {
  /** The red icon at the right. */
  icon: ComponentChildren;
  /** Already translated; bold. */
  title: string;
  /** Already translated; smaller, below the title. */
  messageText?: string | undefined;
};

/** The content of the alert: title and message at the left, the icon at the right. */
export function ConnectionAlert({ icon, title, messageText }: Props) {
  return (
    <>
      <span class="connection-alert__text">
        <strong class="connection-alert__title">{title}</strong>
        {messageText ? <span class="connection-alert__message">{messageText}</span> : null}
      </span>
      <span class="connection-alert__icon">{icon}</span>
    </>
  );
}

/**
 * Tells the reader that a screen's main request failed: a server error (the server answered
 * 400 or above) with the warning, anything else as a connection problem. 2 s at the bottom.
 */
export function showConnectionAlert(error: unknown): void {
  const server = error instanceof BadRequestException;
  closeMessageBar();
  showMessageBar({
    durationMs: connectionAlertDurationMs,
    className: 'connection-alert',
    content: server ? (
      <ConnectionAlert
        icon={<WarningIcon size={26} class="connection-alert__warning" />}
        title={tr(ConnectionAlertTexts.serverError)}
        messageText={tr(ConnectionAlertTexts.serverErrorMessage)}
      />
    ) : (
      <ConnectionAlert
        icon={<WifiOffIcon size={26} class="connection-alert__wifi-off" />}
        title={tr(ConnectionAlertTexts.noConnection)}
      />
    ),
  });
}
