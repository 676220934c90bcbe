import { render } from 'preact';
import { initServices } from './app/initServices.ts';
import { configureApp, MyApp } from './app/MyApp.tsx';
import { LocalAnalyticsSink } from './platform/analytics.ts';
import { LocalCrashReporter } from './platform/crashReporter.ts';
import { installGuardedZone, runGuarded } from './platform/guardedZone.ts';
import { lockPortrait } from './platform/orientation.ts';
import { registry } from './platform/registry.ts';
import { yieldToMain } from './platform/scheduling.ts';
import { startServiceWorker } from './platform/serviceWorker.ts';
import { translationsReady } from './shared/translate.ts';
import { keptNewsNotice } from './shared/widgets/KeptNewsAlert.tsx';
import { warmLogo } from './shared/widgets/Logo.tsx';
import './shared/global.css';

/**
 * Start-up in its fixed order. Every error nothing else catches goes to the crash reporter;
 * a failed awaited step ends start-up before the app is shown.
 */
async function main(): Promise<void> {
  const reporter = registry.put(LocalCrashReporter, new LocalCrashReporter(), { permanent: true });
  reporter.exposeOnConsole();
  registry.put(LocalAnalyticsSink, new LocalAnalyticsSink(), { permanent: true }).exposeOnConsole();
  installGuardedZone(reporter);
  lockPortrait();
  warmLogo();
  const shown = await runGuarded(async () => {
    await initServices();
    await yieldToMain();
    const root = document.getElementById('app');
    if (!root) throw new Error('The page has no #app element');
    // The first route starts its requests here; drawing it waits for a task of its own so
    // that neither part holds a slow phone's main thread for long.
    const navigator = await configureApp();
    // A Russian start draws in Russian; without its table it draws in Ukrainian.
    await translationsReady().catch(() => {});
    await yieldToMain();
    render(<MyApp navigator={navigator} />, root);
  }, reporter);
  document.documentElement.dataset.started = shown ? 'shown' : 'failed';
  // Push messages that arrive in the background are the service worker's.
  if (shown) void startServiceWorker({ onKeptAnswer: keptNewsNotice() });
  await reporter.setCollectionEnabled(true);
}

void main();
