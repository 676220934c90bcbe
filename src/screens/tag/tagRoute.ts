import {
  type ActiveRoute,
  type BindingScope,
  stringArg,
} from '../../platform/navigation/routeTable.ts';
import { TagScreenController } from './controller/tagControllers.ts';

export { TagScreen as screen } from './TagScreen.tsx';

export function binding(route: ActiveRoute, scope: BindingScope): void {
  const id = route.params.id ?? '';
  const input = {
    tagId: /^\d{1,15}$/.test(id) ? Number(id) : -1,
    name: stringArg(route.args, 'name'),
    color: stringArg(route.args, 'color'),
  };
  scope.lazyPut(TagScreenController, () => new TagScreenController(input), { tag: id });
}
