/*
 * Rebuilds the demo push key pair from its two base64url halves, proves with a signature round
 * trip that they belong together, and checks that the public config file carries the same public
 * key.
 */
import { createPrivateKey, createPublicKey, sign, verify } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { demoPushKeys } from './pushKeys.ts';

describe('the demo push key pair', () => {
  it('is one P-256 pair, and config.json carries its public half', () => {
    const raw = Buffer.from(demoPushKeys.publicKey, 'base64url');
    expect(raw).toHaveLength(65);
    // An uncompressed P-256 point is the byte 0x04, then 32 bytes of x and 32 of y: 65 in all,
    // which is why the slices below cut at 1 and 33.
    expect(raw[0]).toBe(0x04);
    const jwk = {
      kty: 'EC',
      crv: 'P-256',
      x: raw.subarray(1, 33).toString('base64url'),
      y: raw.subarray(33).toString('base64url'),
    };
    const privateKey = createPrivateKey({
      key: { ...jwk, d: demoPushKeys.privateKey },
      format: 'jwk',
    });
    const publicKey = createPublicKey({ key: jwk, format: 'jwk' });
    const signature = sign('sha256', Buffer.from('demo'), privateKey);
    expect(verify('sha256', Buffer.from('demo'), publicKey, signature)).toBe(true);

    const config: unknown = JSON.parse(
      readFileSync(join(import.meta.dirname, '../../public/config.json'), 'utf8'),
    );
    const configured =
      typeof config === 'object' && config !== null ? Reflect.get(config, 'push_public_key') : '';
    expect(configured).toBe(demoPushKeys.publicKey);
  });
});
