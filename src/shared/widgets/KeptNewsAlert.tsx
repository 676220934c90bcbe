import { showMessageBar } from '../../platform/overlays/overlayStore.ts';
import { formatDate, isSameDay } from '../dateFormat.ts';
import { tr } from '../translate.ts';
import { ConnectionAlert } from './ConnectionAlert.tsx';
import { WifiOffIcon } from './NewsIcons.tsx';

/** The texts, in Ukrainian; shown translated. */
export const KeptNewsTexts = {
  title: 'Немає з’єднання',
  from: 'Новини станом на ',
} as const;

/** Long enough to read the time it gives. */
export const keptNewsAlertDurationMs = 4000;

/** One start shows many kept answers; the reader hears of it once in this span. */
const quietSpanMs = 60_000;

/** "HH:mm" for today, "d MMMM, HH:mm" for an older load, as the cards date news. */
export function keptNewsTime(savedAt: number, now: Date = new Date()): string {
  const date = new Date(savedAt);
  return formatDate(date, isSameDay(date, now) ? 'HH:mm' : 'd MMMM, HH:mm');
}

/**
 * Tells the reader that the lists on screen are the ones kept on the device, and from when:
 * the earliest load among the answers of one start.
 */
export function keptNewsNotice(show = showKeptNewsAlert): (savedAt: number) => void {
  let shownAt = Number.NEGATIVE_INFINITY;
  let earliest = Number.POSITIVE_INFINITY;
  let handle: { close(): void } | undefined;
  return (savedAt) => {
    const now = Date.now();
    const fresh = now - shownAt >= quietSpanMs;
    if (!fresh && savedAt >= earliest) return;
    earliest = fresh ? savedAt : Math.min(earliest, savedAt);
    shownAt = now;
    handle?.close();
    handle = show(earliest);
  };
}

export function showKeptNewsAlert(savedAt: number): { close(): void } {
  return showMessageBar({
    durationMs: keptNewsAlertDurationMs,
    className: 'connection-alert',
    content: (
      <ConnectionAlert
        icon={<WifiOffIcon size={26} class="connection-alert__wifi-off" />}
        title={tr(KeptNewsTexts.title)}
        messageText={`${tr(KeptNewsTexts.from)}${keptNewsTime(savedAt)}`}
      />
    ),
  });
}
