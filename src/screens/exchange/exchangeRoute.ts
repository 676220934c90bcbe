import type { ActiveRoute, BindingScope } from '../../platform/navigation/routeTable.ts';
import { ExchangeRateController } from './controller/exchangeRateController.ts';

export { ExchangeScreen as screen } from './ExchangeScreen.tsx';

export function binding(_route: ActiveRoute, scope: BindingScope): void {
  scope.lazyPut(ExchangeRateController, () => new ExchangeRateController());
}
