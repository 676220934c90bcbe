import { oneNewsPath } from '../../app/routePaths.ts';
import { Navigator } from '../../platform/navigation/navigator.ts';
import type { ActiveRoute } from '../../platform/navigation/routes.ts';
import { registry } from '../../platform/registry.ts';
import { SimplePage } from '../../shared/widgets/SimplePage.tsx';
import { OneNewsController } from './controller/oneNewsController.ts';

/** The article reader's page until the reader itself is built. */
export function OneNewsScreen({ route }: { route: ActiveRoute }) {
  const controller = registry.find(OneNewsController, route.params.id);
  const navigator = registry.find(Navigator);
  return (
    <SimplePage title="Головні новини">
      <p data-news-id={controller.id}>{`№ ${controller.id}`}</p>
      <button
        type="button"
        data-testid="next-news"
        onClick={() => navigator.push(oneNewsPath(controller.id + 1))}
      >
        {`№ ${controller.id + 1}`}
      </button>
    </SimplePage>
  );
}
