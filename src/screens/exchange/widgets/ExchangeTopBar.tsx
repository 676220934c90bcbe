import { RoutePaths } from '../../../app/routePaths.ts';
import { Navigator } from '../../../platform/navigation/navigator.ts';
import { registry } from '../../../platform/registry.ts';
import { tr } from '../../../shared/translate.ts';
import './exchangeTopBar.css';

/** The screen's red bar: the wordmark goes back, the live button opens the broadcast. */
export function ExchangeTopBar() {
  const navigator = registry.find(Navigator);
  return (
    <header class="exchange-bar">
      <span class="exchange-bar__side" />
      <button
        type="button"
        class="exchange-bar__logo"
        aria-label={tr('Назад')}
        onClick={() => navigator.back()}
      >
        ВЕРЛІНЬ
      </button>
      <button
        type="button"
        class="exchange-bar__live"
        aria-label={tr('Прямий ефір')}
        onClick={() => navigator.push(RoutePaths.online)}
      >
        <span class="exchange-bar__dot" aria-hidden="true" />
        LIVE
      </button>
    </header>
  );
}
