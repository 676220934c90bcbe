import { type LaunchUrl, launchUrl as pageLaunchUrl } from './launchUrl.ts';
import type { Disposer } from './observable.ts';
import {
  askNotificationPermission,
  defaultNotifications,
  type NotificationApi,
  type PushPermission,
  permissionOf,
} from './pushPermission.ts';
import { isRecord, pushLaunchParameter, pushOpenedMessageType } from './serviceWorkerProtocol.ts';

export type { NotificationApi, PushPermission } from './pushPermission.ts';

/** A push message as the app reads it: only its data map matters. */
export type PushMessage = { readonly data: Readonly<Record<string, unknown>> };

/**
 * Push messaging as the app needs it: permission, one topic per language, the message that
 * launched the app and the ones tapped later. The web version is below; a Firebase Cloud
 * Messaging client fits the same shape.
 */
export interface PushMessaging {
  /**
   * Asks the reader only while nothing is decided; otherwise gives the decision. Only ever
   * called from a tap: outside one, browsers refuse without asking or never answer.
   */
  requestPermission(): Promise<PushPermission>;
  /** The decision as it stands, without asking; "unsupported" where nothing can be shown. */
  permissionStatus(): PushPermission | 'unsupported';
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The message whose notification launched the app; given once. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Hears every notification tapped while the app is open in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Disposer;
}

export class PushUnavailableError extends Error {
  override name = 'PushUnavailableError';
}

export class PushRegistrationError extends Error {
  override name = 'PushRegistrationError';
}

type PushSubscriptionLike = { toJSON(): unknown };

type PushManagerLike = {
  getSubscription(): Promise<PushSubscriptionLike | null>;
  subscribe(options: {
    userVisibleOnly: boolean;
    applicationServerKey: Uint8Array<ArrayBuffer>;
  }): Promise<PushSubscriptionLike>;
};

type MessageListener = (event: MessageEvent) => void;

/** The part of `navigator.serviceWorker` push needs. */
export type ServiceWorkerContainerLike = {
  readonly ready: Promise<{ readonly pushManager: PushManagerLike }>;
  addEventListener(type: 'message', listener: MessageListener): void;
  removeEventListener(type: 'message', listener: MessageListener): void;
  startMessages?(): void;
};

export type PushDeployment = { pushPublicKey: string; pushRegistrationUrl: string };

export type WebPushOptions = {
  /** Read at every topic change, so the configuration may be registered after this object. */
  deployment: () => PushDeployment;
  /** The page's own when left out; `undefined` stands for a browser without it. */
  notifications?: NotificationApi | undefined;
  /** Likewise `navigator.serviceWorker`. */
  serviceWorker?: ServiceWorkerContainerLike | undefined;
  fetch?: typeof fetch;
  launchUrl?: LaunchUrl;
  /** How long to wait for an active service worker before a topic change gives up. */
  readyTimeoutMs?: number;
};

/** Decodes the push service's public key, given as unpadded base64url. */
export function base64UrlToBytes(text: string): Uint8Array<ArrayBuffer> {
  if (!/^[A-Za-z0-9_-]*={0,2}$/.test(text)) {
    throw new PushUnavailableError('The push public key is not base64url');
  }
  const base64 = text.replace(/=+$/, '').replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '='));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function readOpenedMessage(value: unknown): PushMessage | undefined {
  if (!isRecord(value) || value.type !== pushOpenedMessageType) return undefined;
  return isRecord(value.data) ? { data: { ...value.data } } : undefined;
}

function defaultServiceWorker(): ServiceWorkerContainerLike | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : undefined;
}

/**
 * Web push. A browser cannot join a topic by itself: it registers its push subscription for
 * the topic with the push-registration endpoint, which sends the topic's messages to it.
 * Topic changes run one after another, so a quick on-off reaches the server in order.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly deployment: () => PushDeployment;
  private readonly notifications: NotificationApi | undefined;
  private readonly container: ServiceWorkerContainerLike | undefined;
  private readonly fetchImpl: typeof fetch;
  private readonly launchUrl: LaunchUrl;
  private readonly readyTimeoutMs: number;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: WebPushOptions) {
    this.deployment = options.deployment;
    this.notifications =
      'notifications' in options ? options.notifications : defaultNotifications();
    this.container = 'serviceWorker' in options ? options.serviceWorker : defaultServiceWorker();
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.launchUrl = options.launchUrl ?? pageLaunchUrl;
    this.readyTimeoutMs = options.readyTimeoutMs ?? 30_000;
  }

  permissionStatus(): PushPermission | 'unsupported' {
    const api = this.notifications;
    return api ? permissionOf(api.permission) : 'unsupported';
  }

  requestPermission(): Promise<PushPermission> {
    return askNotificationPermission(this.notifications);
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.inTurn(async () => {
      const { pushPublicKey } = this.deployment();
      if (pushPublicKey === '') throw new PushUnavailableError('No push public key is configured');
      const manager = await this.pushManager();
      const subscription =
        (await manager.getSubscription()) ??
        (await manager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: base64UrlToBytes(pushPublicKey),
        }));
      await this.register('subscribe', subscription, topic);
    });
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.inTurn(async () => {
      const manager = await this.pushManager();
      const subscription = await manager.getSubscription();
      // A browser that never subscribed is in no topic.
      if (!subscription) return;
      await this.register('unsubscribe', subscription, topic);
    });
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    const id = this.launchUrl.take(pushLaunchParameter);
    return Promise.resolve(id === undefined ? undefined : { data: { id } });
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Disposer {
    const container = this.container;
    if (!container) return () => {};
    const onMessage = (event: MessageEvent): void => {
      const message = readOpenedMessage(event.data);
      if (message) listener(message);
    };
    container.addEventListener('message', onMessage);
    container.startMessages?.();
    return () => container.removeEventListener('message', onMessage);
  }

  private inTurn(op: () => Promise<void>): Promise<void> {
    const result = this.queue.then(op);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async pushManager(): Promise<PushManagerLike> {
    const container = this.container;
    if (!container) throw new PushUnavailableError('This browser has no service workers');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new PushUnavailableError('No service worker became active')),
        this.readyTimeoutMs,
      );
    });
    try {
      const registration = await Promise.race([container.ready, timeout]);
      return registration.pushManager;
    } finally {
      clearTimeout(timer);
    }
  }

  private async register(
    action: 'subscribe' | 'unsubscribe',
    subscription: PushSubscriptionLike,
    topic: string,
  ): Promise<void> {
    const base = this.deployment().pushRegistrationUrl.replace(/\/+$/, '');
    if (base === '') throw new PushUnavailableError('No push registration address is configured');
    const response = await this.fetchImpl(`${base}/${action}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ subscription: subscription.toJSON(), topic }),
    });
    if (!response.ok) {
      throw new PushRegistrationError(`Push ${action} of "${topic}" answered ${response.status}`);
    }
  }
}
