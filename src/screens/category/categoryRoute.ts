import {
  type ActiveRoute,
  type BindingScope,
  integerArg,
} from '../../platform/navigation/routeTable.ts';
import { CategoryController } from './controller/categoryController.ts';

export { CategoryScreen as screen } from './CategoryScreen.tsx';

export function binding(route: ActiveRoute, scope: BindingScope): void {
  const id = route.params.id ?? '';
  const input = {
    menuIndex: /^\d{1,6}$/.test(id) ? Number(id) : -1,
    selectedMenuIndex: integerArg(route.args, 'selectedMenuIndex') ?? 0,
  };
  scope.lazyPut(CategoryController, () => new CategoryController(input), { tag: id });
}
