import type { ComponentType } from 'preact';
import { LocalCrashReporter } from '../platform/crashReporter.ts';
import { ErrorBoundary } from '../platform/ErrorBoundary.tsx';
import type { ActiveRoute, RouteDef } from '../platform/navigation/routeTable.ts';
import { registry } from '../platform/registry.ts';
import { lazyModule } from '../shared/lazyModule.ts';

type Screen = ComponentType<{ route: ActiveRoute }>;

/** Seldom needed, so its code comes when a screen first fails to draw. */
const errorPage = lazyModule(() => import('../shared/widgets/RenderErrorPage.tsx'));

function ErrorPage({ onRetry }: { onRetry: () => void }) {
  const Page = errorPage.use()?.RenderErrorPage;
  return Page ? <Page onRetry={onRetry} /> : <main class="render-error" aria-busy="true" />;
}

/** A screen inside a boundary of its own: a render error stays on its page and is reported. */
export function guardedScreen(Screen: Screen): Screen {
  return function GuardedScreen(props) {
    return (
      <ErrorBoundary
        reporter={registry.find(LocalCrashReporter)}
        fallback={(retry) => <ErrorPage onRetry={retry} />}
      >
        <Screen {...props} />
      </ErrorBoundary>
    );
  };
}

/** Every route's screen guarded by its own boundary. */
export function guardedRoutes(routes: readonly RouteDef[]): RouteDef[] {
  return routes.map((route) => ({ ...route, screen: guardedScreen(route.screen) }));
}
