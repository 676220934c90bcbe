/*
 * Exercises the two ways to a Configuration: parsing an already decoded object, and loading one
 * through a fetch function. Both use one sample that mixes good and malformed values. Bad single
 * values are dropped quietly, while a wrong top-level shape or a failed answer raises ConfigError.
 */
import { describe, expect, it } from 'vitest';
import { ConfigError, Configuration } from './config.ts';

const sample = {
  api_host: 'http://localhost:8081/api',
  site_host: '',
  firebase_messaging_subscribe_topic_ua: 42,
  stream_playlists: {
    Авто: 'http://s/auto.m3u8',
    Broken: 7,
    'Тільки аудіо': 'http://s/audio.m3u8',
  },
  support_email: 'support@verlin.example',
};

describe('Configuration.fromJson', () => {
  const config = Configuration.fromJson(sample);

  it('yields only non-empty text variables; others read as absent', () => {
    expect(config.get('api_host')).toBe('http://localhost:8081/api');
    expect(config.get('site_host')).toBeUndefined();
    // The sample holds the number 42 here; it is treated as absent, not turned into text.
    expect(config.get('firebase_messaging_subscribe_topic_ua')).toBeUndefined();
    expect(config.get('firebase_messaging_subscribe_topic_ru')).toBeUndefined();
  });

  it('fails require with an error naming the missing key', () => {
    expect(config.require('api_host')).toBe('http://localhost:8081/api');
    expect(() => config.require('firebase_messaging_subscribe_topic_ru')).toThrow(
      new ConfigError('Missing configuration variable "firebase_messaging_subscribe_topic_ru"'),
    );
  });

  it('keeps the playlists in file order, skipping entries that are not addresses', () => {
    // "Broken" maps to 7, which is not a string, so it disappears and its neighbours keep their
    // order.
    expect(config.deployment.streamPlaylists).toEqual([
      ['Авто', 'http://s/auto.m3u8'],
      ['Тільки аудіо', 'http://s/audio.m3u8'],
    ]);
    expect(config.deployment.supportEmail).toBe('support@verlin.example');
    expect(config.deployment.editorialEmail).toBe('');
  });

  // Both null and an array have typeof "object", so each needs its own exclusion in the parser.
  it.each([null, [], 'text'])('rejects a file that is not an object: %j', (json) => {
    expect(() => Configuration.fromJson(json)).toThrow(ConfigError);
  });
});

describe('Configuration.load', () => {
  it('reads the served file', async () => {
    const fetchJson = async () => Response.json(sample);
    const config = await Configuration.load('/config.json', fetchJson);
    expect(config.get('api_host')).toBe(sample.api_host);
  });

  it('turns a failed answer into a configuration error', async () => {
    // A 404 resolves the fetch promise instead of rejecting it, so the error has to come from the
    // check of the response status.
    const notFound = async () => new Response('missing', { status: 404 });
    await expect(Configuration.load('/config.json', notFound)).rejects.toThrow(
      new ConfigError('Could not load /config.json: status 404'),
    );
  });
});
