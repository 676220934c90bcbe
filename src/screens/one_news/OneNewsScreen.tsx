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
      <p data-news-id={controller.newsId}>{`№ ${controller.newsId}`}</p>
      <button
        type="button"
        data-testid="next-news"
        onClick={() => navigator.push(oneNewsPath(controller.newsId + 1))}
      >
        {`№ ${controller.newsId + 1}`}
      </button>
    </SimplePage>
  );
}
