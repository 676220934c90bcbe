import type { Disposer } from './observable.ts';
import type { PushMessage, PushMessaging, PushPermission, WebPushOptions } from './push.ts';
import { askNotificationPermission, defaultNotifications, permissionOf } from './pushPermission.ts';

type Load = () => Promise<PushMessaging>;

/**
 * Web push whose code loads with its first use (the home feed starts it after the first
 * screen), so the first route does not carry it. The permission is read and asked for
 * without the code.
 */
export class LazyPushMessaging implements PushMessaging {
  private loading: Promise<PushMessaging> | undefined;
  private loaded: PushMessaging | undefined;

  constructor(private readonly load: Load) {}

  /** The page's web push, with `options` given when its code has come. */
  static web(options: WebPushOptions): LazyPushMessaging {
    return new LazyPushMessaging(() =>
      import('./push.ts').then(({ WebPushMessaging }) => new WebPushMessaging(options)),
    );
  }

  private get messaging(): Promise<PushMessaging> {
    this.loading ??= this.load().then(
      (messaging) => {
        this.loaded = messaging;
        return messaging;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  permissionStatus(): PushPermission | 'unsupported' {
    if (this.loaded) return this.loaded.permissionStatus();
    const api = defaultNotifications();
    return api ? permissionOf(api.permission) : 'unsupported';
  }

  /** Asked at once, without waiting for the code, so the request stays within the tap. */
  requestPermission(): Promise<PushPermission> {
    if (this.loaded) return this.loaded.requestPermission();
    return askNotificationPermission(defaultNotifications());
  }

  async subscribeToTopic(topic: string): Promise<void> {
    return (await this.messaging).subscribeToTopic(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    return (await this.messaging).unsubscribeFromTopic(topic);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return (await this.messaging).getInitialMessage();
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Disposer {
    let disposed = false;
    let dispose: Disposer | undefined;
    this.messaging.then(
      (messaging) => {
        if (!disposed) dispose = messaging.onMessageOpenedApp(listener);
      },
      () => {
        // Without its code no tapped notification can be heard; the app goes on.
      },
    );
    return () => {
      disposed = true;
      dispose?.();
    };
  }
}
