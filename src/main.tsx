import { render } from 'preact';
import { initServices } from './app/initServices.ts';
import { configureApp, MyApp } from './app/MyApp.tsx';
import { LocalAnalyticsSink } from './platform/analytics.ts';
import { LocalCrashReporter } from './platform/crashReporter.ts';
import { installGuardedZone, runGuarded } from './platform/guardedZone.ts';
import { lockPortrait } from './platform/orientation.ts';
import { registry } from './platform/registry.ts';
import { yieldToMain } from './platform/scheduling.ts';
import { KeptAnswerReports, startServiceWorker } from './platform/serviceWorker.ts';
import { translationsReady } from './shared/translate.ts';
import './shared/global.css';

/**
 * Tells of lists the worker answered from the device. Only a worker that keeps the app's code
 * answers so, so the alert's code can come with the first such answer, in their order.
 */
function keptNewsAlert(): (savedAt: number) => void {
  let notice: ((savedAt: number) => void) | undefined;
  return (savedAt) =>
    void import('./shared/widgets/KeptNewsAlert.tsx').then((m) => {
      notice ??= m.keptNewsNotice();
      notice(savedAt);
    });
}

// Tells index.html's fallback that the code has come and runs: from here on the start itself
// decides what shows, a failed one included.
document.documentElement.dataset.codeRan = '';

// Before anything waits: the worker's first reports come while the start's lists are answered.
const keptAnswers = new KeptAnswerReports();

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
  const shown = await runGuarded(async () => {
    await initServices();
    await yieldToMain();
    const root = document.getElementById('app');
    if (!root) throw new Error('No #app element');
    // The first route starts its requests here; drawing it waits for a task of its own so
    // that neither part holds a slow phone's main thread for long.
    const navigator = await configureApp();
    // A Russian start draws in Russian; without its table it draws in Ukrainian.
    await translationsReady().catch(() => {});
    await yieldToMain();
    render(<MyApp navigator={navigator} />, root);
    // The page's own bar gives way to the one just drawn in its place, before any paint.
    document.querySelector('.start-shell')?.remove();
  }, reporter);
  document.documentElement.dataset.started = shown ? 'shown' : 'failed';
  // Push messages that arrive in the background are the service worker's.
  if (shown) void startServiceWorker({ keptAnswers, onKeptAnswer: keptNewsAlert() });
  await reporter.setCollectionEnabled(true);
}

void main();
