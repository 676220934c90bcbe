import type { Json } from './api/json.ts';

/** What a route answers, before the fault layer may change it and the service writes it. */
export type Reply =
  /** `text` is the body already serialized, for answers the service keeps. */
  | { kind: 'json'; status: number; body: Json; text?: string }
  | {
      kind: 'body';
      status: number;
      contentType?: string;
      body: string | Buffer;
      cacheControl?: string;
    }
  | { kind: 'redirect'; location: string }
  /** The route wrote the response itself (the stream). */
  | { kind: 'written' };

export const json = (body: Json, status = 200): Reply => ({ kind: 'json', status, body });

export const text = (body: string, status = 200): Reply => ({
  kind: 'body',
  status,
  contentType: 'text/plain; charset=utf-8',
  body,
});

export const html = (body: string): Reply => ({
  kind: 'body',
  status: 200,
  contentType: 'text/html; charset=utf-8',
  body,
  cacheControl: 'no-cache',
});

export const empty = (status = 200): Reply => ({ kind: 'body', status, body: '' });
