import { badRequest, type Json } from './api/json.ts';

export type PushRequest = { endpoint: string; topic: string };

/**
 * Reads {subscription, topic}: the subscription is the browser's PushSubscription JSON (its
 * "endpoint" names it) or the endpoint text alone.
 */
export function readPushRequest(body: Json): PushRequest {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('push: a JSON object is required');
  }
  const { subscription, topic } = body;
  if (typeof topic !== 'string' || topic === '') throw badRequest('push: topic must be a text');
  let endpoint: Json | undefined = subscription;
  if (typeof subscription === 'object' && subscription !== null && !Array.isArray(subscription)) {
    endpoint = subscription.endpoint;
  }
  if (typeof endpoint !== 'string' || endpoint === '') {
    throw badRequest('push: subscription must be a PushSubscription or an endpoint text');
  }
  return { endpoint, topic };
}
