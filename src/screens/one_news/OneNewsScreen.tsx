import type { ActiveRoute } from '../../platform/navigation/routes.ts';
import { registry } from '../../platform/registry.ts';
import { SimplePage } from '../../shared/widgets/SimplePage.tsx';
import { OneNewsController } from './controller/oneNewsController.ts';

/** The article reader's page until the reader itself is built. */
export function OneNewsScreen({ route }: { route: ActiveRoute }) {
  const controller = registry.find(OneNewsController, route.params.id);
  return (
    <SimplePage title="Головні новини">
      <p data-news-id={controller.id}>{`№ ${controller.id}`}</p>
    </SimplePage>
  );
}
