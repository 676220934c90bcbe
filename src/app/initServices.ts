import { Configuration } from '../platform/config.ts';
import { LocalCrashReporter } from '../platform/crashReporter.ts';
import { KeyValueStoreReady } from '../platform/keyValueStore.ts';
import { preconnect } from '../platform/preconnect.ts';
import { registry } from '../platform/registry.ts';
import { afterLeadContent } from '../platform/scheduling.ts';
import { BookmarkService } from '../services/bookmarkService.ts';
import { FirebaseService } from '../services/firebaseService.ts';
import { HttpService } from '../services/httpService.ts';
import { type PackageInfo, SettingService } from '../services/settingService.ts';
import { ViewedNewsService } from '../services/viewedNewsService.ts';

/** What the platform reports of the installed app; the build writes the version in. */
export async function packageInfo(): Promise<PackageInfo> {
  return {
    appName: 'Верлінь',
    version: import.meta.env.VITE_APP_VERSION ?? '0.0.0',
    buildNumber: import.meta.env.VITE_APP_BUILD ?? '0',
  };
}

/**
 * Creates and registers the long-lived services in their fixed order. Starts that are begun
 * but not awaited report their failures through the guarded zone; any awaited step that fails
 * ends start-up there.
 */
export async function initServices(): Promise<void> {
  const configuration = await Configuration.load();
  registry.put(Configuration, configuration, { permanent: true });
  preconnect(configuration.get('api_host'), 'cors');
  preconnect(configuration.get('site_host'), 'media');

  await registry.putAsync(KeyValueStoreReady, () => KeyValueStoreReady.open());

  const settings = new SettingService(() => registry.find(KeyValueStoreReady).store, {
    packageInfo,
    // The push service comes with the application object, later than the settings.
    notificationTopics: () =>
      registry.isRegistered(FirebaseService) ? registry.find(FirebaseService) : undefined,
    // The check and its code wait until the first screen and its lead photo are painted.
    versionCheck: () =>
      afterLeadContent()
        .then(() => import('./afterFirstScreen.ts'))
        .then((m) => m.checkForUpdate())
        // Offline its code may not come, and then there is nothing to offer either.
        .catch(() => {}),
  });
  registry.put(SettingService, settings, { permanent: true });
  void settings.init();

  const http = new HttpService();
  registry.put(HttpService, http, { permanent: true });
  http.init();

  const store = () => registry.find(KeyValueStoreReady).store;
  const bookmarks = new BookmarkService(store, {
    crashReporter: () =>
      registry.isRegistered(LocalCrashReporter) ? registry.find(LocalCrashReporter) : undefined,
  });
  registry.put(BookmarkService, bookmarks, { permanent: true });
  void bookmarks.init();

  const viewed = new ViewedNewsService(store);
  registry.put(ViewedNewsService, viewed, { permanent: true });
  void viewed.init();
}
