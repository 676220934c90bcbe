import { AnalyticsEvents } from '../../../services/analyticsEvents.ts';
import { FirebaseService } from '../../../services/firebaseService.ts';
import { label } from '../../../shared/interfaceLabels.ts';
import { IconSvg } from '../../../shared/widgets/icons.tsx';
import { PagingBar } from '../../../shared/widgets/NewsList.tsx';
import { HomeUpdateIds } from '../controller/homeController.ts';
import { useHomeController } from './useHomeController.ts';

/** A small translucent square with an upward arrow that scrolls the feed back to its top. */
export function ToTopButton() {
  const controller = useHomeController();
  return (
    <button
      type="button"
      class="to-top"
      aria-label={label('Нагору')}
      onClick={async (event) => {
        const button = event.currentTarget;
        const feed = button.closest('.home');
        await controller.homeScrollController.animateTo(0, 1000);
        FirebaseService.sendCustomEvent(AnalyticsEvents.clickGoUpButton);
        // The button leaves once the feed is at its top: the focus goes to the feed's first card.
        if (document.activeElement === button || document.activeElement === document.body) {
          feed?.querySelector<HTMLElement>('main a[href]')?.focus({ preventScroll: true });
        }
      }}
    >
      <IconSvg size={22} strokeWidth={2.2}>
        <path d="M12 19V5M5.5 11.5 12 5l6.5 6.5" />
      </IconSvg>
    </button>
  );
}

export function FloatingToTopButton() {
  const controller = useHomeController(HomeUpdateIds.toTop);
  return controller.toTopVisible ? <ToTopButton /> : null;
}

/** The thin bar under the list while a further page loads. */
export function MoreNewsLoadingIndicator() {
  const controller = useHomeController(HomeUpdateIds.buttonPreload);
  return <PagingBar loading={controller.isLoadingMore} />;
}
