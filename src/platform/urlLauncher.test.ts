import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalCrashReporter } from './crashReporter.ts';
import { registry } from './registry.ts';
import { canLaunch, type LaunchHost, launch, launchOrReport } from './urlLauncher.ts';

function recordingHost(): LaunchHost & { opened: string[]; followed: string[] } {
  const opened: string[] = [];
  const followed: string[] = [];
  return {
    opened,
    followed,
    openWindow: (address) => opened.push(address),
    followLink: (address) => followed.push(address),
  };
}

describe('launch', () => {
  it.each([
    ['https://verlin.example/about', 'opened', 'https://verlin.example/about'],
    ['HTTP://Verlin.example', 'opened', 'http://verlin.example/'],
    [
      'mailto:news@verlin.example?subject=%D0%9F',
      'followed',
      'mailto:news@verlin.example?subject=%D0%9F',
    ],
    ['tel:+380440000001', 'followed', 'tel:+380440000001'],
    ['tel:+38 (044) 000-00-01', 'followed', 'tel:+38 (044) 000-00-01'],
    ['tel:112', 'followed', 'tel:112'],
  ] as const)('opens %s', (address, how, href) => {
    const host = recordingHost();
    expect(canLaunch(address)).toBe(true);
    launch(address, host);
    expect(host[how]).toEqual([href]);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>x</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    '/relative/path',
    'www.verlin.example',
    'https//missing-colon',
    '',
    'http://',
    'tel:',
    'tel:12',
    'tel:+1234567890123456',
    'tel:*100#',
    'tel:+380440000001;phone-context=evil.example',
    'tel:0440000001?call=javascript:alert(1)',
    'tel:%2B380%0A440',
    'tel:номер',
  ])('refuses %j with "Could not launch " and the address', (address) => {
    const host = recordingHost();
    expect(canLaunch(address)).toBe(false);
    expect(() => launch(address, host)).toThrow(new Error(`Could not launch ${address}`));
    expect([...host.opened, ...host.followed]).toEqual([]);
  });
});

describe('launch in the browser', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('opens web pages in a new window that cannot reach back', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    launch('https://verlin.example/');
    expect(open).toHaveBeenCalledWith('https://verlin.example/', '_blank', 'noopener,noreferrer');
  });

  it('follows mail and phone addresses through a link that is not left in the page', () => {
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.href);
    });
    launch('tel:+380440000001');
    expect(clicked).toEqual(['tel:+380440000001']);
    expect(document.querySelector('a')).toBeNull();
  });
});

describe('launchOrReport', () => {
  afterEach(() => registry.reset());

  it('hands a refused address to the crash reporter and shows nothing', () => {
    const reporter = registry.put(
      LocalCrashReporter,
      new LocalCrashReporter({ storage: undefined }),
    );
    const record = vi.spyOn(reporter, 'recordError');
    const host = recordingHost();
    launchOrReport('javascript:alert(1)', host);
    launchOrReport('tel:+380440000001', host);
    expect(record).toHaveBeenCalledTimes(1);
    expect(String(record.mock.calls[0]?.[0])).toContain('Could not launch javascript:alert(1)');
    expect(host.followed).toEqual(['tel:+380440000001']);
  });
});
