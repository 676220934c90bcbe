import { useRef } from 'preact/hooks';
import { OneNewsStatus } from '../../../models/requestStatus.ts';
import { Navigator } from '../../../platform/navigation/navigator.ts';
import type { ActiveRoute } from '../../../platform/navigation/routeTable.ts';
import { showMessageBar } from '../../../platform/overlays/overlayStore.ts';
import { registry } from '../../../platform/registry.ts';
import { share } from '../../../platform/share.ts';
import { useUpdate } from '../../../platform/useController.ts';
import { AnalyticsEvents } from '../../../services/analyticsEvents.ts';
import { FirebaseService } from '../../../services/firebaseService.ts';
import { AppColor, cssColor } from '../../../shared/appColor.ts';
import { bookmarkToggleLabel, label } from '../../../shared/interfaceLabels.ts';
import { BookmarkIcon, ShareIcon } from '../../../shared/widgets/icons.tsx';
import { BackIcon } from '../../../shared/widgets/NewsIcons.tsx';
import { linkCopiedMessage, newsShareLink } from '../../../shared/widgets/newsActions.ts';
import { shareLabel } from '../../../shared/widgets/ShareIcon.tsx';
import { type OneNewsController, OneNewsUpdateIds } from '../controller/oneNewsController.ts';
import { useArticleAddress } from './useArticleAddress.ts';
import { useOneNewsController } from './useOneNewsController.ts';

type Props = { route: ActiveRoute };

function barColor(controller: OneNewsController): string {
  const hex =
    controller.newsList.length > 0 ? controller.currentNews?.colorHex : controller.appBarColor;
  try {
    return cssColor(AppColor.fromHex(hex));
  } catch {
    return cssColor(AppColor.red);
  }
}

/** A white line between the bar's buttons, 20 clear of its top and bottom. */
function CustomVerticalDivider() {
  return <span class="article-bar__divider" aria-hidden="true" />;
}

/** The reader's top bar: back, and the bookmark and share of the article in view, in its colour. */
export function AppBarOneNews({ route }: Props) {
  const tag = route.params.id ?? '';
  const controller = useOneNewsController(tag);
  useUpdate(controller, OneNewsUpdateIds.appBar);
  const shareButton = useRef<HTMLButtonElement>(null);
  const current = controller.currentNews;
  useArticleAddress(route, current);
  const saved = controller.requestStatus === OneNewsStatus.success && current?.isBookmark === true;

  const onShare = async () => {
    if (!current) return;
    const rect = shareButton.current?.closest('header')?.getBoundingClientRect();
    const text = newsShareLink(current);
    const asked = share(rect ? { text, anchor: rect } : { text });
    FirebaseService.sendCustomEvent(AnalyticsEvents.clickShareButton);
    if ((await asked) === 'copied') showMessageBar({ content: label(linkCopiedMessage) });
  };

  return (
    <header
      class="article-bar"
      style={{ background: barColor(controller) }}
      data-current-news-id={current?.id}
    >
      <button
        type="button"
        class="article-bar__button"
        aria-label={label('Назад')}
        onClick={() => registry.find(Navigator).back()}
      >
        <BackIcon size={24} />
      </button>
      <span class="article-bar__space" />
      <button
        type="button"
        class="article-bar__button"
        aria-label={bookmarkToggleLabel(saved)}
        onClick={() => {
          if (current) controller.switchFavoriteOneNews(current);
        }}
      >
        <BookmarkIcon size={24} filled={saved} color="#ffffff" />
      </button>
      <CustomVerticalDivider />
      <button
        ref={shareButton}
        type="button"
        class="article-bar__button"
        aria-label={label(shareLabel)}
        onClick={() => void onShare()}
      >
        <ShareIcon size={24} color="#ffffff" />
      </button>
    </header>
  );
}
