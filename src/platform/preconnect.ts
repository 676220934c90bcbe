/**
 * Opens connections to hosts the first screen will need before its requests are made.
 * Requests of the API (CORS, no credentials) and pictures (with credentials) use separate
 * connections, so each kind gets its own hint.
 */
export function preconnect(
  address: string | undefined,
  kind: 'cors' | 'media',
  doc: Document = document,
): void {
  if (!address) return;
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return;
  }
  if (origin === 'null' || origin === doc.location?.origin) return;
  const link = doc.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  if (kind === 'cors') link.crossOrigin = 'anonymous';
  doc.head.append(link);
}
