import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import interfaceFontUrl from '../../assets/fonts/montserrat-interface-wght.woff2?url';
import { launch } from '../urlLauncher.ts';
import { readFrameMessage } from './frameMessages.ts';
import { FrameMessageGate, messageBytes, messageOrigin } from './messageGate.ts';
import { textScaleMessage, withPageShim } from './pageShim.ts';
import { scrollParent } from './scrollParent.ts';
import './webView.css';
import { scrollTopPageByKey } from '../navigation/keyboardScroll.ts';
import { RouteLeftContext } from '../navigation/routeLeft.ts';

/** What a web view offers to whoever keeps it. */
export type WebViewHandle = {
  /** The page shown now; it changes when a link opens in place. */
  readonly address: string;
  /** Loads the page shown now again. */
  reload(): void;
};

/**
 * The app's own document the frame loads; it takes the page's HTML by message and becomes
 * that page, under a policy of its own that lets the page's scripts run.
 */
export const framePageUrl = '/web-view-frame.html';

/** Gets a page's HTML; a failure (no answer, a status other than 2xx) rejects. */
export type LoadPage = (address: string) => Promise<string>;

/** A page that has not come by then counts as failed to load. */
const pageTimeoutMs = 20_000;

/**
 * How long after the frame's load its page may still say it runs; a frame that loaded
 * without saying so shows something else (the browser's error page) and counts as failed.
 */
const frameReadyGraceMs = 5_000;

/**
 * A plain request without cookies: the frame gets the page as its document text. A page that
 * does not come in time is asked for once more (a stalled connection rarely stalls twice);
 * a refusal is final.
 */
export async function fetchPageWith(fetchImpl: typeof fetch, address: string): Promise<string> {
  for (let attempt = 1; ; attempt++) {
    try {
      const signal = AbortSignal.timeout(pageTimeoutMs);
      const response = await fetchImpl(address, { credentials: 'omit', signal });
      if (!response.ok) throw new Error(`HTTP ${response.status} for ${address}`);
      return await response.text();
    } catch (error) {
      const timedOut = error instanceof Error && error.name === 'TimeoutError';
      if (!timedOut || attempt >= 2) throw error;
    }
  }
}

export const fetchPage: LoadPage = (address) => fetchPageWith(fetch, address);

/** Gets the app's font as a data address; undefined when it can't be had. */
export type LoadFont = () => Promise<string | undefined>;

function dataAddress(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(reader.error);
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

let appFont: Promise<string | undefined> | undefined;

/**
 * The interface font, read once (the worker keeps the file, so offline too) for the pages'
 * text; a failure leaves the pages their own font and is tried again with the next page.
 */
export const fetchAppFont: LoadFont = () => {
  appFont ??= fetch(interfaceFontUrl)
    .then((response) => (response.ok ? response.blob() : undefined))
    .then((blob) => (blob ? dataAddress(new Blob([blob], { type: 'font/woff2' })) : undefined))
    .catch(() => undefined)
    .then((font) => {
      if (font === undefined) appFont = undefined;
      return font;
    });
  return appFont;
};

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Hands an error to the global handler (and so to the crash reporter) without stopping here. */
function reportLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

type Props = {
  /** The page to show; a new address loads that page. */
  url: string;
  /** Height of the box in CSS pixels (0 hides the page); the page reports it through `onHeight`. */
  height: number;
  /** `height` is a stand-in until the page tells its own (marked on the box as `data-reserved`). */
  reserved?: boolean;
  /** The page's content height, as it posted it on the "BodyHeight" channel. */
  onHeight: (height: number) => void;
  /** The page could not be loaded; with the failure's description. */
  onLoadError: (description: string) => void;
  /** Whether a link of the page opens inside the frame; every other address leaves the app. */
  opensInPlace: (address: URL) => boolean;
  /**
   * Held while a frame is shown (its disposer called when the frame goes): the page's scripts
   * can add entries to the window's history, which whoever keeps the history guards against.
   * `tooMany` ends the frame (its box keeps the height) when the pages made more than it can.
   */
  watchHistory?: (tooMany: () => void) => () => void;
  /**
   * Asked as the route leaves: whether the frame goes at once (a page that has been adding
   * history entries could add one below the screen now shown) rather than with the page.
   */
  endsWithRoute?: () => boolean;
  /** Told each time the frame is created (again after it was released far out of sight). */
  onCreated?: (handle: WebViewHandle) => void;
  /** Shown behind the page while it loads. */
  background?: string;
  /** The frame's accessible name. */
  title?: string;
  /**
   * The frame is released when its box is further than this many heights of the scroll
   * viewport from it; the box keeps its height, so coming back does not move the content.
   */
  keepAliveScreens?: number;
  loadPage?: LoadPage;
  /** The app's font for the page's text; the page keeps its own when it gives none. */
  loadFont?: LoadFont;
  /** Opens an address outside the app; throws when it can't. */
  launchExternal?: (address: string) => void;
  /** Where a failed external launch goes. */
  reportError?: (error: unknown) => void;
  /** Multiplies the page's text sizes (1 unless given); a change applies to the shown page. */
  textScale?: number;
};

/**
 * A page of another origin in a sandboxed frame (the frame page's policy allows its scripts
 * only, so it runs with an opaque origin and can't reach the app). The frame loads the app's
 * frame page, which says when it runs and then gets the page's HTML by message (a `srcdoc` document would take the app's strict policy and
 * could run none of the page's scripts). The HTML comes with a small shim in
 * front that forwards its height reports and its link taps to this view.
 */
export function WebView(props: Props) {
  const { url, height, background, title, keepAliveScreens = 2 } = props;
  const latest = useRef(props);
  latest.current = props;
  const box = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  const address = useRef(url);
  const shownUrl = useRef(url);
  const ticket = useRef(0);
  /** The page's HTML with its shim; `serial` gives every load a frame of its own. */
  const [page, setPage] = useState<{ html: string; serial: number } | undefined>(undefined);
  const shownPage = useRef(page);
  shownPage.current = page;
  /** The serial of the page last handed to its frame. */
  const handedOver = useRef(-1);
  const readyWait = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [live, setLive] = useState(true);
  /** The page flooded the app with messages: its frame is gone, its box keeps the height. */
  const [cutOff, setCutOff] = useState(false);

  const load = (target: string): void => {
    ticket.current += 1;
    const mine = ticket.current;
    address.current = target;
    const loadPage = latest.current.loadPage ?? fetchPage;
    const loadFont = latest.current.loadFont ?? fetchAppFont;
    Promise.all([loadPage(target), loadFont()]).then(
      ([html, font]) => {
        if (mine !== ticket.current) return;
        setPage({
          html: withPageShim(html, target, latest.current.textScale, font),
          serial: mine,
        });
      },
      (error: unknown) => {
        if (mine === ticket.current) latest.current.onLoadError(describe(error));
      },
    );
  };

  const handle = useRef<WebViewHandle>({
    get address() {
      return address.current;
    },
    reload: () => load(address.current),
  });

  const navigate = (href: string): void => {
    // A link is followed only right after the reader's tap (which activates this page too)
    // inside this frame, which then holds the focus: a page's script can open nothing by
    // itself, nor after a tap on the app's own bar or on another article.
    if (typeof navigator !== 'undefined' && navigator.userActivation?.isActive === false) return;
    if (document.activeElement !== frame.current) return;
    let target: URL | undefined;
    try {
      target = new URL(href, address.current);
    } catch {
      target = undefined;
    }
    if (target && latest.current.opensInPlace(target)) {
      load(target.href);
      return;
    }
    try {
      (latest.current.launchExternal ?? launch)(target?.href ?? href);
    } catch (error) {
      (latest.current.reportError ?? reportLater)(error);
    }
  };

  /** The frame page runs: it takes the page, once per frame. */
  const handOver = (): void => {
    const current = shownPage.current;
    clearTimeout(readyWait.current);
    if (!current || handedOver.current === current.serial) return;
    handedOver.current = current.serial;
    frame.current?.contentWindow?.postMessage({ channel: 'WebViewPage', html: current.html }, '*');
  };

  // Listening starts before the frame exists, so no message of its first script is missed.
  useLayoutEffect(() => {
    const gate = new FrameMessageGate(
      (height) => latest.current.onHeight(height),
      () => setCutOff(true),
    );
    const onMessage = (event: MessageEvent): void => {
      const own = frame.current?.contentWindow;
      if (!own) return;
      // Frames the page nests count against its budget; only its own window is listened to.
      const from = messageOrigin(event.source, own);
      if (!from || !gate.admit(messageBytes(event.data)) || from === 'nested') return;
      const message = readFrameMessage(event.data);
      if (message?.kind === 'ready') handOver();
      else if (message?.kind === 'height') gate.height(message.height);
      else if (message?.kind === 'navigate') navigate(message.href);
      // Only while the reader is in the frame: a page's script cannot scroll the reader.
      else if (message?.kind === 'scrollKey' && document.activeElement === frame.current) {
        scrollTopPageByKey(message.key, message.shift);
      }
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      gate.close();
      clearTimeout(readyWait.current);
      ticket.current += 1;
    };
  }, []);

  useEffect(() => {
    if (url !== shownUrl.current) {
      shownUrl.current = url;
      address.current = url;
    }
    if (live) {
      load(address.current);
    } else {
      ticket.current += 1;
      setPage(undefined);
    }
  }, [url, live]);

  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        // A covered page skips its rendering, which reads as out of view: it keeps its frames.
        if (last && !last.isIntersecting && element.closest('[inert]')) return;
        if (last) setLive(last.isIntersecting);
      },
      { root: scrollParent(element) ?? null, rootMargin: `${keepAliveScreens * 100}% 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [keepAliveScreens]);

  // A route that has left keeps the box while it slides away; its page can do nothing more.
  const routeLeft = useContext(RouteLeftContext);
  const ended = useRef(false);
  if (routeLeft && !ended.current) ended.current = props.endsWithRoute?.() ?? false;
  const shown = live && page !== undefined && !cutOff && !ended.current;
  const textScale = props.textScale ?? 1;
  const postedScale = useRef(textScale);
  useEffect(() => {
    // The page was built with the scale of its load; only a later change is posted.
    if (postedScale.current === textScale) return;
    postedScale.current = textScale;
    frame.current?.contentWindow?.postMessage(textScaleMessage(textScale), '*');
  }, [textScale]);
  useEffect(() => {
    if (shown) latest.current.onCreated?.(handle.current);
  }, [shown]);
  useEffect(
    () => (shown ? latest.current.watchHistory?.(() => setCutOff(true)) : undefined),
    [shown],
  );

  return (
    <div
      ref={box}
      class="web-view"
      data-reserved={props.reserved ? 'true' : undefined}
      style={{ height: `${height}px`, ...(background ? { background } : {}) }}
    >
      {shown ? (
        <iframe
          key={page.serial}
          ref={frame}
          // The frame page's own policy sandboxes it to an origin of its own, as "allow-scripts"
          // alone would; the frame itself keeps the app's origin so that the service worker
          // answers for the frame page, which a start offline needs. The frame page writes
          // the body only under its own origin.
          sandbox="allow-scripts allow-same-origin"
          class="web-view__frame"
          title={title}
          referrerpolicy="no-referrer"
          src={framePageUrl}
          onLoad={() => {
            // The page's own document fires "load" again when it is done.
            if (handedOver.current === page.serial) return;
            const serial = page.serial;
            clearTimeout(readyWait.current);
            readyWait.current = setTimeout(() => {
              if (handedOver.current === serial || serial !== ticket.current) return;
              latest.current.onLoadError(`The frame page for ${address.current} did not load`);
            }, frameReadyGraceMs);
          }}
          style={background ? { background } : undefined}
        />
      ) : null}
    </div>
  );
}
