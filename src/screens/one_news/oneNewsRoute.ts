import { News } from '../../models/news.ts';
import {
  type ActiveRoute,
  type BindingScope,
  booleanArg,
  instanceArg,
  stringArg,
} from '../../platform/navigation/routeTable.ts';
import { OneNewsController } from './controller/oneNewsController.ts';

export { OneNewsScreen as screen } from './OneNewsScreen.tsx';

export function binding(route: ActiveRoute, scope: BindingScope): void {
  const id = route.params.id ?? '';
  const input = {
    id,
    color: stringArg(route.args, 'color'),
    news: instanceArg(route.args, 'news', News),
    fromPush: booleanArg(route.args, 'fromPush'),
  };
  scope.lazyPut(OneNewsController, () => new OneNewsController(input), {
    tag: id,
    recreatable: true,
  });
}
