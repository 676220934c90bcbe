// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppHandler } from './appServer.ts';

/**
 * The web app manifest and the pictures it names, as the app server serves them. The build
 * copies public/ as it is, so its folder served by the same handler answers what the built
 * app answers.
 */

let server: Server;
let origin = '';

beforeAll(async () => {
  server = createServer(
    createAppHandler(join(import.meta.dirname, '..', 'public'), 'http://demo.test:9'),
  );
  // The address is known only once the server listens, so the port is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let manifest: unknown;

// Needs the origin set by the hook before it, so the two must run in that order.
beforeAll(async () => {
  manifest = await (await fetch(`${origin}/manifest.webmanifest`)).json();
});

/**
 * Gives undefined for a manifest that is no object, so a test fails on its expectation and not on
 * a thrown error.
 */
const manifestField = (name: string): unknown =>
  typeof manifest === 'object' && manifest !== null ? Reflect.get(manifest, name) : undefined;

describe('the web app manifest', () => {
  // Eleven requests: a busy machine may take longer than a unit test's usual time.
  it('names every picture as it is served: type, and for PNG the pixel size', async () => {
    expect(manifestField('id')).toBe('/');
    expect(manifestField('description')).toEqual(expect.any(String));
    const pictures: Array<{ src: string; type: string; sizes: string }> = [];
    const collect = (list: unknown) => {
      if (!Array.isArray(list)) return;
      for (const entry of list) {
        const src: unknown = Reflect.get(entry, 'src');
        const type: unknown = Reflect.get(entry, 'type');
        const sizes: unknown = Reflect.get(entry, 'sizes');
        // An entry lacking one of the three strings is left out here without an error; it shows as
        // a count below the one expected further down.
        if (typeof src === 'string' && typeof type === 'string' && typeof sizes === 'string') {
          pictures.push({ src, type, sizes });
        }
      }
    };
    const icons = manifestField('icons');
    collect(icons);
    collect(manifestField('screenshots'));
    const shortcuts = manifestField('shortcuts');
    for (const shortcut of Array.isArray(shortcuts) ? shortcuts : []) {
      collect(Reflect.get(shortcut, 'icons'));
    }
    // The exact count keeps the loop below from passing on an empty or shortened list. It covers
    // icons, screenshots and shortcut icons together, so adding or removing a picture in the
    // manifest means changing this number.
    expect(pictures.length).toBe(11);
    const purposes = JSON.stringify(icons);
    expect(purposes).toContain('"purpose":"maskable"');
    expect(purposes).toMatch(/icon-maskable-512\.png/);
    for (const picture of pictures) {
      const response = await fetch(new URL(picture.src, origin));
      // The picture's address is given as the message, so a failure tells which of them broke.
      expect(response.status, picture.src).toBe(200);
      expect(response.headers.get('content-type'), picture.src).toBe(picture.type);
      const body = Buffer.from(await response.arrayBuffer());
      if (picture.type !== 'image/png') continue;
      // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
      // type, so the width stands at byte 16 and the height at byte 20, both big-endian. A picture
      // 96 pixels square reads as "96x96", the form the manifest uses.
      const size = `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
      expect(size, picture.src).toBe(picture.sizes);
    }
  }, 20_000);

  it('publishes the four home-screen shortcuts with their launch addresses', async () => {
    // One name serves as both the icon's file name and the value of the shortcut parameter in the
    // address.
    const icon = (name: string) => [
      { src: `/icons/shortcuts/${name}.png`, sizes: '96x96', type: 'image/png' },
    ];
    // The whole list is compared, so another order, a fifth entry or an added field fails as well.
    expect(manifestField('shortcuts')).toEqual([
      { name: 'Прямий ефір', url: '/?shortcut=live', icons: icon('live') },
      { name: 'Головні новини', url: '/?shortcut=main_news', icons: icon('main_news') },
      { name: 'Війна Росії з Україною', url: '/?shortcut=war', icons: icon('war') },
      { name: 'Програми', url: '/?shortcut=programs', icons: icon('programs') },
    ]);
  });
});
