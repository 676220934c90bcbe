import { createHash } from 'node:crypto';

/**
 * The headers a deployment sends with the app's documents, derived from its config.json: the
 * hosts the app may talk to, load pictures and media from, are the hosts of its configured
 * addresses plus "content_hosts" (the subsites' domains and any picture host of their own).
 */

/** The keys of config.json whose values are addresses the app reaches. */
const addressKeys = ['api_host', 'site_host', 'view_counter_base', 'push_registration_url'];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function originOf(address: unknown): string[] {
  if (typeof address !== 'string') return [];
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? [url.origin] : [];
  } catch {
    return [];
  }
}

/** Every origin the configuration names, once each, in a stable order. */
export function contentHosts(config: unknown): string[] {
  if (!isRecord(config)) return [];
  const playlists = isRecord(config.stream_playlists) ? Object.values(config.stream_playlists) : [];
  const extra = Array.isArray(config.content_hosts) ? config.content_hosts : [];
  const origins = [
    ...addressKeys.flatMap((key) => originOf(config[key])),
    ...playlists.flatMap(originOf),
    ...extra.flatMap(originOf),
  ];
  return [...new Set(origins)];
}

/** The CSP source of an inline script's text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The texts of a document's inline scripts (those without a `src`). */
export function inlineScripts(html: string): string[] {
  const scripts = html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi);
  // A data block (a type that is not a script's, such as application/json) never runs.
  return [...scripts].flatMap((match) =>
    /\ssrc\s*=/i.test(match[1] ?? '') || /\stype\s*=\s*["']?application\/json/i.test(match[1] ?? '')
      ? []
      : [match[2] ?? ''],
  );
}

/** Only what the app uses: the screen wake lock, full screen and autoplay of the live player. */
const permissionsPolicy = [
  'screen-wake-lock=(self)',
  'fullscreen=(self)',
  'autoplay=(self)',
  ...[
    'accelerometer',
    'camera',
    'display-capture',
    'geolocation',
    'gyroscope',
    'magnetometer',
    'microphone',
    'midi',
    'payment',
    'publickey-credentials-get',
    'usb',
    'xr-spatial-tracking',
  ].map((feature) => `${feature}=()`),
].join(', ');

/** Sent with every file. */
export const securityBasics = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

/** The document every web view (the article bodies) shows its page in. */
export const framePagePath = '/web-view-frame.html';

/**
 * The app's own documents: scripts from the app alone (inline only by hash, as the theme
 * script), requests, pictures and media only from the configured hosts (`blob:` for the live
 * player's media source and its worker), frames only of the article frame page, and the app
 * itself never framed.
 */
export function appDocumentHeaders(hosts: readonly string[], scriptHashes: readonly string[]) {
  const listed = hosts.join(' ');
  const policy = [
    "default-src 'self'",
    `script-src 'self' ${scriptHashes.join(' ')}`.trim(),
    // Preact writes style attributes; no script runs from a style.
    "style-src 'self' 'unsafe-inline'",
    `connect-src 'self' ${listed}`.trim(),
    `img-src 'self' data: blob: ${listed}`.trim(),
    `media-src 'self' blob: ${listed}`.trim(),
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    // The manifest falls to default-src; WebKit logs "manifest-src" as an unknown directive.
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    ...securityBasics,
    'content-security-policy': policy,
    'permissions-policy': permissionsPolicy,
  };
}

/**
 * The web view's frame page, where article bodies are shown: always sandboxed (also when opened by itself), framed only by the
 * app, and free to run the article page's own scripts and load its pictures and media from
 * the configured hosts and any secure host (embedded players), but no plugins.
 */
export function framePageHeaders(hosts: readonly string[]) {
  const sources = `${hosts.join(' ')} https:`.trim();
  const policy = [
    'sandbox allow-scripts',
    "default-src 'none'",
    `script-src 'unsafe-inline' ${sources}`,
    `style-src 'unsafe-inline' ${sources}`,
    `img-src data: blob: ${sources}`,
    `media-src blob: ${sources}`,
    `font-src data: ${sources}`,
    `frame-src ${sources}`,
    `connect-src ${sources}`,
    // The shim's <base> names the article page's own address.
    `base-uri ${sources}`,
    "object-src 'none'",
    "form-action 'none'",
    "frame-ancestors 'self'",
  ].join('; ');
  return {
    ...securityBasics,
    'content-security-policy': policy,
    'permissions-policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
  };
}
