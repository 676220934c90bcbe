import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { maxBodyHeight, parseBodyHeight, readFrameMessage } from './frameMessages.ts';
import {
  FrameMessageGate,
  maxFrameBytesPerSecond,
  messageBytes,
  messageOrigin,
} from './messageGate.ts';
import { withPageShim } from './pageShim.ts';
import { fetchPageWith, framePageUrl, WebView } from './WebView.tsx';

describe('parseBodyHeight', () => {
  it.each([
    ['1834', 1834],
    [' 912.5 ', 912.5],
    ['0', 0],
    ['-40', 0],
    ['1e9', maxBodyHeight],
    ['', undefined],
    ['abc', undefined],
    ['12px', undefined],
    ['Infinity', undefined],
    [1834, undefined],
    [null, undefined],
  ])('%j gives %j', (message, height) => {
    expect(parseBodyHeight(message)).toBe(height);
  });
});

describe('readFrameMessage', () => {
  it.each([
    [
      { channel: 'BodyHeight', message: '700' },
      { kind: 'height', height: 700 },
    ],
    [{ channel: 'BodyHeight', message: 'tall' }, { kind: 'ignored' }],
    [
      { channel: 'Navigate', href: 'https://example.org/' },
      { kind: 'navigate', href: 'https://example.org/' },
    ],
    [{ channel: 'Navigate', href: 5 }, undefined],
    [
      { channel: 'ScrollKey', key: ' ', shift: true },
      { kind: 'scrollKey', key: ' ', shift: true },
    ],
    [
      { channel: 'ScrollKey', key: 'PageDown', shift: 'yes' },
      { kind: 'scrollKey', key: 'PageDown', shift: false },
    ],
    [{ channel: 'ScrollKey', key: 'Enter' }, undefined],
    [{ channel: 'Other', message: '700' }, undefined],
    ['700', undefined],
    [null, undefined],
  ])('%j', (data, expected) => {
    expect(readFrameMessage(data)).toEqual(expected);
  });
});

describe('withPageShim', () => {
  it.each([
    [undefined, 1],
    [1.5, 1.5],
    [Number.NaN, 1],
    [40, 1],
  ])('starts the script with the text scale %s as %s', (scale, written) => {
    expect(withPageShim('<p>x</p>', 'https://site.example/', scale)).toContain(
      `var scale=${written},`,
    );
  });

  const url = 'https://site.example/mobile/news/7?theme=dark&x="1"';
  it.each([
    [
      '<!doctype html><html><head><meta charset="utf-8"><title>t</title></head><body></body></html>',
    ],
    ['<!doctype html><html lang="uk"><body><p>no head</p></body></html>'],
    ['<p>a fragment</p>'],
  ])('puts the base address and the channel first in the head: %s', (html) => {
    const shimmed = withPageShim(html, url);
    const doc = new DOMParser().parseFromString(shimmed, 'text/html');
    const first = doc.head.firstElementChild;
    expect(first?.tagName).toBe('BASE');
    expect(first?.getAttribute('href')).toBe(url);
    expect(first?.nextElementSibling?.tagName).toBe('SCRIPT');
    // A doctype that was first stays first, or the page would lay out in quirks mode.
    expect(shimmed.startsWith('<!doctype')).toBe(html.startsWith('<!doctype'));
  });

  it.each<[string, string | undefined, boolean]>([
    ['a data address', 'data:font/woff2;base64,d09GMgABAAAAA+/=', true],
    ['none', undefined, false],
    ['anything else', 'https://evil.example/x.woff2);}body{display:none', false],
  ])('gives the page the app font for %s: %s', (_, font, given) => {
    const style = new DOMParser()
      .parseFromString(withPageShim('<p>x</p>', 'https://site.example/', 1, font), 'text/html')
      .querySelector('style')?.textContent;
    expect(style?.includes('@font-face')).toBe(given);
    expect(style?.includes('evil')).toBe(false);
  });
});

const page = '<!doctype html><html><head></head><body>body</body></html>';

/**
 * The test document loads no frame pages: each frame gets a message port as its window, which
 * records what the view posts to it.
 */
const frameWindows = new WeakMap<HTMLIFrameElement, MessagePort>();
beforeAll(() => {
  Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
    configurable: true,
    get(this: HTMLIFrameElement) {
      let port = frameWindows.get(this);
      if (!port) {
        port = new MessageChannel().port1;
        vi.spyOn(port, 'postMessage').mockImplementation(() => undefined);
        frameWindows.set(this, port);
      }
      return port;
    },
  });
});

/** What the view handed the frame: the page, once it has loaded the frame page. */
function handedPage(frame: HTMLIFrameElement | null): unknown[] {
  const port = frame ? frameWindows.get(frame) : undefined;
  return port ? vi.mocked(port.postMessage).mock.calls.map(([message]) => message) : [];
}

async function renderView(overrides: Partial<Parameters<typeof WebView>[0]> = {}) {
  const onHeight = vi.fn();
  const onLoadError = vi.fn();
  const launchExternal = vi.fn();
  const reportError = vi.fn();
  const loadPage = vi.fn(async (_address: string) => page);
  const view = render(
    <WebView
      url="https://site.example/mobile/news/1"
      height={0}
      onHeight={onHeight}
      onLoadError={onLoadError}
      opensInPlace={(address) => address.pathname.startsWith('/mobile/news/')}
      loadPage={loadPage}
      loadFont={async () => undefined}
      launchExternal={launchExternal}
      reportError={reportError}
      {...overrides}
    />,
  );
  // The page and the font come together.
  for (let tick = 0; tick < 3; tick++) await act(async () => {});
  const frame = view.container.querySelector('iframe');
  const post = (data: unknown, source?: MessageEventSource | null) =>
    act(() => {
      const own = view.container.querySelector('iframe')?.contentWindow ?? null;
      const from = source === undefined ? own : source;
      window.dispatchEvent(new MessageEvent('message', { data, source: from }));
    });
  return { view, frame, post, onHeight, onLoadError, launchExternal, reportError, loadPage };
}

/** Heights reach the app with the next drawn frame. */
const drawn = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('the message budget', () => {
  it.each<[string, unknown, number]>([
    ['a height report', { channel: 'BodyHeight', message: '1834' }, 40],
    ['a long string', 'x'.repeat(1_000_000), 2_000_000],
    ['binary data', new ArrayBuffer(4_000_000), 4_000_000],
    ['a long string deep inside', { a: { b: ['x'.repeat(500_000)] } }, 1_000_000],
    [
      'a long array, from its first entries',
      Array.from({ length: 10_000 }, () => 'x'.repeat(100)),
      2_000_000,
    ],
  ])('weighs %s', (_, data, atLeast) => {
    const bytes = messageBytes(data);
    expect(bytes).toBeGreaterThanOrEqual(atLeast);
    expect(bytes).toBeLessThan(atLeast * 1.5 + 200);
  });

  it('reads a structure nested without end only a few levels deep', () => {
    type Deep = { next?: Deep };
    const root: Deep = {};
    let node = root;
    for (let n = 0; n < 100_000; n++) node = node.next = {};
    expect(messageBytes(root)).toBeLessThan(1_000);
  });

  it('traces a message to the frame, to a frame nested in it, or to neither', () => {
    const own = { parent: window } as unknown as Window;
    const child = { parent: own } as unknown as Window;
    const grandchild = { parent: child } as unknown as Window;
    const elsewhere = { parent: window } as unknown as Window;
    expect(messageOrigin(own, own)).toBe('own');
    expect(messageOrigin(grandchild, own)).toBe('nested');
    expect(messageOrigin(elsewhere, own)).toBeUndefined();
    expect(messageOrigin(window, own)).toBeUndefined();
    expect(messageOrigin(null, own)).toBeUndefined();
  });

  it('a second of messages or of bytes over the budget is a flood, a slower page is not', () => {
    let now = 0;
    const onFlood = vi.fn();
    const gate = new FrameMessageGate(
      () => {},
      onFlood,
      () => now,
      () => 0,
      () => {},
    );
    for (let n = 0; n < 10; n++) {
      expect(gate.admit(maxFrameBytesPerSecond / 2)).toBe(true);
      now += 600;
    }
    expect(gate.admit(maxFrameBytesPerSecond / 2)).toBe(true);
    expect(gate.admit(maxFrameBytesPerSecond / 2)).toBe(true);
    expect(onFlood).not.toHaveBeenCalled();
    expect(gate.admit(1)).toBe(false);
    expect(onFlood).toHaveBeenCalledOnce();
  });
});

describe('fetchPageWith', () => {
  const timedOut = () => Promise.reject(new DOMException('signal timed out', 'TimeoutError'));
  const page = () => Promise.resolve(new Response('<p>Текст</p>'));

  it.each([
    ['asks once more after a time-out', [timedOut, page], '<p>Текст</p>', 2],
    ['gives up after a second time-out', [timedOut, timedOut, page], 'signal timed out', 2],
    [
      'takes a refusal as final',
      [() => Promise.resolve(new Response('', { status: 503 })), page],
      'HTTP 503',
      1,
    ],
    [
      'takes a lost connection as final',
      [() => Promise.reject(new TypeError('Failed to fetch')), page],
      'Failed to fetch',
      1,
    ],
  ] as const)('%s', async (_, answers, outcome, asked) => {
    let calls = 0;
    const fetchImpl: typeof fetch = () => {
      const answer = answers[calls] ?? page;
      calls += 1;
      return answer();
    };
    const text = await fetchPageWith(fetchImpl, 'https://site.test/mobile/news/1').catch(
      (error: Error) => error.message,
    );
    expect([text.includes(outcome), calls]).toEqual([true, asked]);
  });
});

describe('WebView', () => {
  afterEach(cleanup);

  it('hands the fetched page over once the frame page says it runs, once per frame', async () => {
    const { frame, loadPage, post } = await renderView();
    expect(loadPage).toHaveBeenCalledWith('https://site.example/mobile/news/1');
    // The frame page's policy sandboxes it; the frame keeps the origin the worker answers for.
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frame?.getAttribute('src')).toBe(framePageUrl);
    expect(handedPage(frame)).toEqual([]);
    await post({ channel: 'WebViewFrameReady' }, window);
    expect(handedPage(frame)).toEqual([]);
    await post({ channel: 'WebViewFrameReady' });
    await post({ channel: 'WebViewFrameReady' });
    await act(() => {
      frame?.dispatchEvent(new Event('load'));
    });
    expect(handedPage(frame)).toEqual([
      {
        channel: 'WebViewPage',
        html: expect.stringContaining('<base href="https://site.example/mobile/news/1">'),
      },
    ]);
  });

  it('a frame that loaded without its page saying it runs counts as failed', async () => {
    vi.useFakeTimers();
    try {
      const { frame, onLoadError, post } = await renderView();
      await act(() => {
        frame?.dispatchEvent(new Event('load'));
      });
      await act(() => {
        vi.advanceTimersByTime(4_000);
      });
      expect(onLoadError).not.toHaveBeenCalled();
      await act(() => {
        vi.advanceTimersByTime(2_000);
      });
      expect(onLoadError).toHaveBeenCalledWith(
        'The frame page for https://site.example/mobile/news/1 did not load',
      );
      // One that says so late still takes its page.
      await post({ channel: 'WebViewFrameReady' });
      expect(handedPage(frame)).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes heights only from its own frame', async () => {
    const { post, onHeight } = await renderView();
    await post({ channel: 'BodyHeight', message: '640' });
    await post({ channel: 'BodyHeight', message: 'NaN' });
    await post({ channel: 'BodyHeight', message: '9999' }, window);
    await post({ channel: 'BodyHeight', message: '9999' }, null);
    await drawn();
    expect(onHeight.mock.calls).toEqual([[640]]);
  });

  it('hands on one height per drawn frame, and cuts off a frame that floods', async () => {
    const { view, post, onHeight } = await renderView({ height: 500 });
    for (let n = 1; n <= 100; n++) await post({ channel: 'BodyHeight', message: String(n) });
    await drawn();
    expect(onHeight.mock.calls).toEqual([[100]]);
    for (let n = 0; n < 200; n++) await post({ channel: 'BodyHeight', message: '7' });
    await drawn();
    expect(onHeight.mock.calls).toEqual([[100]]);
    expect(view.container.querySelector('iframe')).toBeNull();
    expect(view.container.querySelector<HTMLElement>('.web-view')?.style.height).toBe('500px');
  });

  it('counts what nested frames post against the frame, but takes nothing from them', async () => {
    const { view, frame, post, onHeight } = await renderView({ height: 700 });
    const own = frame?.contentWindow;
    if (!own) throw new Error('no frame window');
    const nested = { parent: { parent: own } };
    await post({ channel: 'BodyHeight', message: '640' }, nested as unknown as MessageEventSource);
    await drawn();
    expect(onHeight).not.toHaveBeenCalled();
    for (let n = 0; n < 240; n++) await post('x', nested as unknown as MessageEventSource);
    expect(view.container.querySelector('iframe')).toBeNull();
    expect(view.container.querySelector<HTMLElement>('.web-view')?.style.height).toBe('700px');
  });

  it('cuts off a frame that posts a few large messages', async () => {
    const { view, post } = await renderView();
    const large = 'x'.repeat(maxFrameBytesPerSecond / 4);
    await post({ channel: 'BodyHeight', message: large });
    expect(view.container.querySelector('iframe')).not.toBeNull();
    await post({ channel: 'BodyHeight', message: large });
    await post({ channel: 'BodyHeight', message: large });
    expect(view.container.querySelector('iframe')).toBeNull();
  });

  it('follows a link only while its frame holds the focus (the reader tapped inside it)', async () => {
    const { frame, post, loadPage, launchExternal } = await renderView();
    await post({ channel: 'Navigate', href: 'https://example.org/page' });
    expect(launchExternal).not.toHaveBeenCalled();
    frame?.focus();
    await post({ channel: 'Navigate', href: 'https://example.org/page' });
    expect(launchExternal.mock.calls).toEqual([['https://example.org/page']]);
    expect(loadPage).toHaveBeenCalledOnce();
  });

  it('opens article links in place and hands the rest to the launcher', async () => {
    const { frame, post, loadPage, launchExternal, reportError } = await renderView();
    frame?.focus();
    await post({ channel: 'Navigate', href: 'https://site.example/mobile/news/2' });
    // The page opened in place comes in a frame of its own, which the reader taps again.
    await act(async () => {});
    document.querySelector('iframe')?.focus();
    await post({ channel: 'Navigate', href: 'https://example.org/page' });
    launchExternal.mockImplementationOnce(() => {
      throw new Error('Could not launch javascript:void(0)');
    });
    await post({ channel: 'Navigate', href: 'javascript:void(0)' });
    expect(loadPage.mock.calls.map(([address]) => address)).toEqual([
      'https://site.example/mobile/news/1',
      'https://site.example/mobile/news/2',
    ]);
    expect(launchExternal.mock.calls).toEqual([
      ['https://example.org/page'],
      ['javascript:void(0)'],
    ]);
    expect(reportError).toHaveBeenCalledOnce();
  });

  it('reports a page that could not be loaded', async () => {
    const { view, onLoadError } = await renderView({
      loadPage: () => Promise.reject(new Error('HTTP 500 for https://site.example/mobile/news/1')),
    });
    expect(onLoadError).toHaveBeenCalledWith('HTTP 500 for https://site.example/mobile/news/1');
    expect(view.container.querySelector('iframe')).toBeNull();
  });

  it('builds the page with the text scale and posts a later change to its frame', async () => {
    const { view, frame, post } = await renderView({ textScale: 1.3 });
    await post({ channel: 'WebViewFrameReady' });
    expect(handedPage(frame)).toEqual([
      { channel: 'WebViewPage', html: expect.stringContaining('var scale=1.3,') },
    ]);
    const props = {
      url: 'https://site.example/mobile/news/1',
      height: 0,
      onHeight: () => {},
      onLoadError: () => {},
      opensInPlace: () => false,
      loadPage: async () => page,
    };
    view.rerender(<WebView {...props} textScale={1.3} />);
    view.rerender(<WebView {...props} textScale={1.5} />);
    await act(async () => {});
    expect(handedPage(frame).slice(1)).toEqual([{ channel: 'TextScale', scale: 1.5 }]);
  });
});
