import { AnalyticsEvents } from '../../../services/analyticsEvents.ts';

import { StreamLabels } from './streamLabels.ts';

export { StreamLabels };

/** One variant of the live stream. */
export type StreamRow = {
  readonly label: string;
  readonly url: string;
  /** Reported when the reader picks it; none for "Авто". */
  readonly event: string | undefined;
};

const rows: ReadonlyArray<readonly [label: string, event: string | undefined]> = [
  [StreamLabels.auto, undefined],
  [StreamLabels.hd, AnalyticsEvents.setPlayerSettingHd720p],
  [StreamLabels.sd, AnalyticsEvents.setPlayerSettingSd480p],
  [StreamLabels.audioOnly, AnalyticsEvents.setPlayerSettingOnlyAudio],
];

/**
 * The four variants in menu order, each with the playlist the deployment configured under
 * its exact label. A label the deployment left out is not offered.
 */
export function streamTable(
  playlists: ReadonlyArray<readonly [label: string, url: string]>,
): StreamRow[] {
  const byLabel = new Map(playlists);
  return rows.flatMap(([label, event]) => {
    const url = byLabel.get(label);
    return url ? [{ label, url, event }] : [];
  });
}

/** A stream is the audio-only variant when its playlist address says so. */
export function isAudioOnlyStream(url: string): boolean {
  return url.includes('_audio');
}

/** The label of the menu entry carrying the check mark: the first whose playlist is `url`. */
export function checkedLabel(streams: readonly StreamRow[], url: string): string | undefined {
  return streams.find((row) => row.url === url)?.label;
}
