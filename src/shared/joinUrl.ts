/** Base followed directly by the path; after the scheme every run of slashes becomes one. */
export function joinUrl(base: string, path: string): string {
  const url = base + path;
  const schemeEnd = url.indexOf('://');
  const rest = schemeEnd < 0 ? 0 : schemeEnd + 3;
  return url.slice(0, rest) + url.slice(rest).replace(/\/{2,}/g, '/');
}
