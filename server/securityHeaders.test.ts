import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { appDocumentHeaders, contentHosts, inlineScripts, scriptHash } from './securityHeaders.ts';

describe('contentHosts', () => {
  it('takes the origin of every configured address once, and the listed content hosts', () => {
    const hosts = contentHosts({
      api_host: 'https://api.example/api',
      site_host: 'https://site.example',
      view_counter_base: 'https://api.example/views',
      share_link_host: 'https://short.example',
      push_registration_url: 'https://push.example/push',
      stream_playlists: { Авто: 'https://live.example/a.m3u8', HD: 'https://live.example/hd.m3u8' },
      content_hosts: ['https://sport.site.example/', 'javascript:alert(1)', 7, 'not a url'],
    });
    expect(hosts).toEqual([
      'https://api.example',
      'https://site.example',
      'https://push.example',
      'https://live.example',
      'https://sport.site.example',
    ]);
  });

  it('gives none for a configuration that is not an object', () => {
    expect(contentHosts(null)).toEqual([]);
    expect(contentHosts(['https://x.example'])).toEqual([]);
  });
});

describe('inline scripts', () => {
  it('finds the inline ones only and hashes their exact text', () => {
    const html =
      '<script type="importmap">{}</script><script>\n  theme();\n</script>' +
      '<script type="module" src="/a.js"></script><SCRIPT>x()</SCRIPT>';
    // An import map is checked against the policy as a script is.
    expect(inlineScripts(html)).toEqual(['{}', '\n  theme();\n', 'x()']);
    const expected = createHash('sha256').update('x()').digest('base64');
    expect(scriptHash('x()')).toBe(`'sha256-${expected}'`);
  });

  it('lets a document without inline scripts run its own files alone', () => {
    const policy = appDocumentHeaders(['https://api.example'], [])['content-security-policy'];
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("connect-src 'self' https://api.example;");
  });
});
