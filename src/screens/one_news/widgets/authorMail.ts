/**
 * One plain mail address: a local part and a domain, neither with spaces or the characters
 * that would end the address or start a query of its own ("?", "&", "#", "%", ",", ";").
 */
const plainAddress =
  /^[^\s@?&#%,;:<>"()[\]\\/]+@[^\s@?&#%,;:<>"()[\]\\/]+\.[^\s@?&#%,;:<>"()[\]\\/.]+$/u;

/**
 * The address a letter to an author goes to, as it may stand in a "mailto:" address: the
 * author's own when it is one plain address, encoded so it can add no cc, bcc or body;
 * otherwise the editors', as for an author without one.
 */
export function authorMailAddress(value: string | undefined, editorial: string): string {
  const address = value?.trim() ?? '';
  if (!plainAddress.test(address)) return editorial;
  const at = address.lastIndexOf('@');
  return `${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
}
