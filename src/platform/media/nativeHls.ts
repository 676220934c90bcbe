export const hlsMime = 'application/vnd.apple.mpegurl';

/**
 * Whether the browser plays HLS itself and offers no media source for hls.js: iPhones before
 * iOS 17.1 (iOS 17.1 brought ManagedMediaSource, which hls.js uses). hls.js is then not
 * fetched at all.
 */
export function playsOnlyNativeHls(
  scope: object = globalThis,
  video: Pick<HTMLVideoElement, 'canPlayType'> | undefined = typeof document === 'undefined'
    ? undefined
    : document.createElement('video'),
): boolean {
  const mediaSource = 'MediaSource' in scope || 'ManagedMediaSource' in scope;
  return !mediaSource && video !== undefined && video.canPlayType(hlsMime) !== '';
}
