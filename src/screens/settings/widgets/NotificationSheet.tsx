import { showBottomSheet } from '../../../platform/overlays/overlayStore.ts';
import { tr } from '../../../shared/translate.ts';
import { WideButton } from '../../../shared/widgets/WideButton.tsx';
import { type NotificationPlatform, notificationSteps } from './notificationSteps.ts';
import { StepPictureView } from './stepPictures.tsx';
import './notificationSheet.css';

const sheetTitle = 'Увімкнути сповіщення?';
const stepCaptions = ['Перший крок', 'Другий крок'] as const;

type Props = {
  platform: NotificationPlatform;
  /** "Go to settings", run as the sheet closes. */
  goToSettings: () => Promise<void>;
  close: () => void;
};

/** Explains how to allow the app's notifications where the browser or system blocks them. */
export function NotificationSheet({ platform, goToSettings, close }: Props) {
  const { explanation, steps } = notificationSteps[platform];
  return (
    <div class="notification-sheet" data-platform={platform}>
      <h2 class="notification-sheet__title">{tr(sheetTitle)}</h2>
      <p class="notification-sheet__text">{tr(explanation)}</p>
      <ol class="notification-sheet__steps">
        {steps.map((step, index) => (
          <li key={step.picture} class="notification-step">
            <span class="notification-step__badge" aria-hidden="true">
              {index + 1}
            </span>
            <span class="notification-step__texts">
              <span class="notification-step__caption">{tr(stepCaptions[index] ?? '')}</span>
              <span class="notification-step__instruction">{tr(step.instruction)}</span>
            </span>
            <StepPictureView picture={step.picture} />
          </li>
        ))}
      </ol>
      <WideButton
        class="notification-sheet__button"
        label={tr('Перейти до налаштувань')}
        onClick={() => {
          close();
          void goToSettings();
        }}
      />
    </div>
  );
}

/** Opens the sheet from the bottom; resolves when it has closed. */
export function showNotificationSheet(
  platform: NotificationPlatform,
  goToSettings: () => Promise<void>,
): Promise<void> {
  return showBottomSheet(
    (close) => <NotificationSheet platform={platform} goToSettings={goToSettings} close={close} />,
    { label: tr(sheetTitle), className: 'notification-sheet-panel' },
  );
}
