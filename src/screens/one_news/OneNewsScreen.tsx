import { useLayoutEffect, useRef } from 'preact/hooks';
import { OneNewsStatus } from '../../models/requestStatus.ts';
import type { ActiveRoute } from '../../platform/navigation/routeTable.ts';
import { registry } from '../../platform/registry.ts';
import { useUpdate } from '../../platform/useController.ts';
import { isScreenMobile } from '../../shared/responsive.tsx';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh.tsx';
import { useWindowSize } from '../../shared/widgets/useWindowSize.ts';
import { OneNewsController, OneNewsUpdateIds } from './controller/oneNewsController.ts';
import { AppBarOneNews } from './widgets/AppBarOneNews.tsx';
import { OneNews } from './widgets/OneNews.tsx';
import { OneNewsErrorScreen } from './widgets/OneNewsErrorScreen.tsx';
import { OneNewsTitlePlaceholder } from './widgets/OneNewsTitlePlaceholder.tsx';
import './oneNews.css';

/** The pull indicator stays this long before the refresh starts; it does not wait for it. */
const refreshIndicatorMs = 500;

type Props = { route: ActiveRoute };

function ArticleList({ tag, isMobile }: { tag: string; isMobile: boolean }) {
  const controller = registry.find(OneNewsController, tag);
  useUpdate(controller, OneNewsUpdateIds.newsList);
  const scroller = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element && controller.scrollController.attach) {
      return controller.scrollController.attach(element);
    }
    return undefined;
  }, [controller]);
  const onRefresh = () =>
    new Promise<void>((resolve) => setTimeout(resolve, refreshIndicatorMs)).then(() => {
      void controller.refreshNews();
    });
  return (
    <PullToRefresh
      class="article-list"
      color="#FFCDD2"
      strokeWidth={2.5}
      focusable
      onRefresh={onRefresh}
      scrollRef={(element) => {
        scroller.current = element;
      }}
    >
      {controller.newsList.length === 0 ? (
        <OneNewsTitlePlaceholder isMobile={isMobile} />
      ) : (
        controller.newsList.map((news, index) => (
          <OneNews
            key={`${index}:${news.id}`}
            news={news}
            isMobile={isMobile}
            tag={tag}
            root={scroller}
            first={index === 0}
          />
        ))
      )}
    </PullToRefresh>
  );
}

/**
 * The article reader: the opened article and, below it, further articles of its site as the
 * reader scrolls; the placeholder until the first one is known, the error screen when the
 * server refused it.
 */
export function OneNewsScreen({ route }: Props) {
  const tag = route.params.id ?? '';
  const controller = registry.find(OneNewsController, tag);
  useUpdate(controller, OneNewsUpdateIds.newsPageStatus);
  const isMobile = isScreenMobile(useWindowSize().width);
  if (controller.requestStatus === OneNewsStatus.serverError) {
    return (
      <div class="article-page article-page--error" data-news-id={tag}>
        <OneNewsErrorScreen onRetry={() => void controller.loadNews()} />
      </div>
    );
  }
  return (
    <div class="article-page" data-news-id={tag}>
      <AppBarOneNews route={route} />
      <main class="article-page__main">
        <ArticleList tag={tag} isMobile={isMobile} />
      </main>
    </div>
  );
}
