import { RoutePaths } from '../../../app/routePaths.ts';
import { Navigator } from '../../../platform/navigation/navigator.ts';
import { registry } from '../../../platform/registry.ts';
import { tr } from '../../../shared/translate.ts';
import { openAppDrawer } from '../../drawer/openAppDrawer.ts';
import './exchangeTopBar.css';

/** The screen's red bar: the menu opens the drawer, the wordmark goes back, LIVE opens the broadcast. */
export function ExchangeTopBar() {
  const navigator = registry.find(Navigator);
  return (
    <header class="exchange-bar">
      <button
        type="button"
        class="exchange-bar__menu"
        aria-label={tr('Меню')}
        onClick={openAppDrawer}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path
            d="M4 7h16M4 12h16M4 17h10"
            fill="none"
            stroke="currentColor"
            stroke-width="2"
            stroke-linecap="round"
          />
        </svg>
      </button>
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
