export type ShareResult = 'shared' | 'copied' | 'cancelled' | 'failed';

export type ShareContent = {
  text: string;
  /** Where the share control sits on screen. The Web Share sheet places itself, so browsers ignore it. */
  anchor?: DOMRect;
};

/** The parts of `navigator` sharing needs; absent members mean the browser lacks them. */
export type ShareHost = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
};

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The copy of old browsers: select the text in a hidden field and ask for a copy. */
function copyThroughField(text: string, doc: Document): boolean {
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  doc.body.append(field);
  try {
    field.focus();
    field.select();
    return typeof doc.execCommand === 'function' && doc.execCommand('copy');
  } finally {
    field.remove();
  }
}

async function copy(text: string, host: ShareHost, doc: Document): Promise<ShareResult> {
  try {
    if (host.clipboard) {
      await host.clipboard.writeText(text);
      return 'copied';
    }
  } catch {
    // Denied or unavailable outside secure contexts; the old way may still work.
  }
  try {
    return copyThroughField(text, doc) ? 'copied' : 'failed';
  } catch {
    return 'failed';
  }
}

/**
 * Hands `text` to the system share sheet, or copies it where there is none (most desktops).
 * A link is shared as a link so that targets can preview it. Never throws.
 */
export async function share(
  { text }: ShareContent,
  host: ShareHost = navigator,
  doc: Document = document,
): Promise<ShareResult> {
  const data: ShareData = isWebAddress(text) ? { url: text } : { text };
  try {
    if (typeof host.share === 'function' && (host.canShare?.(data) ?? true)) {
      await host.share(data);
      return 'shared';
    }
  } catch (error) {
    if (isAbort(error)) return 'cancelled';
    // Refused (no user gesture left, a sheet already open): copying still gets the text out.
  }
  return copy(text, host, doc);
}
