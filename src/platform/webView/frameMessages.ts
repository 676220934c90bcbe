import { scrollKeys } from '../navigation/keyboardScroll.ts';

/** The tallest page height the frame box accepts, in CSS pixels; a larger report is clipped. */
export const maxBodyHeight = 100_000;

/** What the framed page may tell the app. */
export type FrameMessage =
  | { kind: 'height'; height: number }
  | { kind: 'navigate'; href: string }
  /** A scrolling key the page left alone while it had the focus (the frame itself never scrolls). */
  | { kind: 'scrollKey'; key: string; shift: boolean }
  /** The frame page runs, under its own origin, and takes the page's HTML now. */
  | { kind: 'ready' }
  /** A "BodyHeight" message whose text is not a number: the height stays as it was. */
  | { kind: 'ignored' };

function field(data: object, key: string): unknown {
  return Reflect.get(data, key);
}

/**
 * A height posted as decimal text ("1834", " 912.5 "); anything that is not a finite number
 * gives undefined. Values are clipped to 0..`maxBodyHeight`.
 */
export function parseBodyHeight(message: unknown): number | undefined {
  if (typeof message !== 'string' || message.trim() === '') return undefined;
  const value = Number(message);
  if (!Number.isFinite(value)) return undefined;
  return Math.min(maxBodyHeight, Math.max(0, value));
}

/**
 * Reads one `message` event's data. Only the channels of the page shim are known:
 * {channel: "BodyHeight", message}, {channel: "Navigate", href}
 * and {channel: "ScrollKey", key, shift}, and the frame page's {channel: "WebViewFrameReady"};
 * anything else is not ours.
 */
export function readFrameMessage(data: unknown): FrameMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const channel = field(data, 'channel');
  if (channel === 'BodyHeight') {
    const height = parseBodyHeight(field(data, 'message'));
    return height === undefined ? { kind: 'ignored' } : { kind: 'height', height };
  }
  if (channel === 'WebViewFrameReady') return { kind: 'ready' };
  if (channel === 'ScrollKey') {
    const key = field(data, 'key');
    const shift = field(data, 'shift') === true;
    return typeof key === 'string' && scrollKeys.includes(key)
      ? { kind: 'scrollKey', key, shift }
      : undefined;
  }
  if (channel === 'Navigate') {
    const href = field(data, 'href');
    return typeof href === 'string' ? { kind: 'navigate', href } : undefined;
  }
  return undefined;
}
