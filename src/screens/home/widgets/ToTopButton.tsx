import { lazyModule } from '../../../shared/lazyModule.ts';
import { PagingBar } from '../../../shared/widgets/NewsList.tsx';
import { HomeUpdateIds } from '../controller/homeController.ts';
import { useHomeController } from './useHomeController.ts';

/** Shown only once the reader has scrolled a way down: its code comes when first shown. */
const arrow = lazyModule(() => import('./ToTopArrow.tsx'));

export function FloatingToTopButton() {
  const controller = useHomeController(HomeUpdateIds.toTop);
  const shown = controller.toTopVisible;
  const code = arrow.use(shown);
  return shown && code ? <code.ToTopButton /> : null;
}

/** The thin bar under the list while a further page loads. */
export function MoreNewsLoadingIndicator() {
  const controller = useHomeController(HomeUpdateIds.buttonPreload);
  return <PagingBar loading={controller.isLoadingMore} />;
}
