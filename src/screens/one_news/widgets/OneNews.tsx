import { useEffect, useRef, useState } from 'preact/hooks';
import type { News } from '../../../models/news.ts';
import { LocalCrashReporter } from '../../../platform/crashReporter.ts';
import { Navigator } from '../../../platform/navigation/navigator.ts';
import { registry } from '../../../platform/registry.ts';
import { afterLeadContent, leadContentShown } from '../../../platform/scheduling.ts';
import { useObservable } from '../../../platform/useController.ts';
import { WebView } from '../../../platform/webView/WebView.tsx';
import { label } from '../../../shared/interfaceLabels.ts';
import { currentLanguageCode } from '../../../shared/languageCode.ts';
import { memo } from '../../../shared/memo.ts';
import { useWindowSize } from '../../../shared/widgets/useWindowSize.ts';
import { authorUpdateId, type OneNewsController } from '../controller/oneNewsController.ts';
import { articleHeight } from './articleHeights.ts';
import { articlePageUrl, opensInPlace } from './articlePage.ts';
import { BodyUnavailable } from './BodyUnavailable.tsx';
import { NewsAuthorBlock } from './NewsAuthorBlock.tsx';
import { articleColor, NewsTitleBlock } from './NewsTitleBlock.tsx';
import { useArticleUpdate } from './useArticleUpdate.ts';
import { type ElementRef, useArticleVisibility } from './useArticleVisibility.ts';
import { useOneNewsController } from './useOneNewsController.ts';

type Props = {
  news: News;
  isMobile: boolean;
  /** The page's controller tag. */
  tag: string;
  /** The list's scrolling element, against which visibility is measured. */
  root: ElementRef;
  first?: boolean;
};

function logLoadFailure(description: string): void {
  if (!registry.isRegistered(LocalCrashReporter)) return;
  registry
    .find(LocalCrashReporter)
    .log(`Error while loading news summary in webview ${description}`);
}

type BodyPage = { url: string; background: string };

/** Whether the start's lead photo has been drawn (at once after the start). */
function useLeadContentDrawn(): boolean {
  // Known at once past the start, so a tapped article draws its body frame in its first render.
  const [drawn, setDrawn] = useState(leadContentShown);
  useEffect(() => {
    if (drawn) return;
    let live = true;
    void afterLeadContent().then(() => live && setDrawn(true));
    return () => {
      live = false;
    };
  }, [drawn]);
  return drawn;
}

/**
 * The body page's address and background, once the site list has loaded or failed (before, a
 * subsite's article would get the public site's page) and the start's lead photo has been
 * drawn (on a cold start the page and its frame would share the line with it). Read once: a
 * theme switch changes only article views drawn after it.
 */
function useBodyPage(news: News, controller: OneNewsController): BodyPage | undefined {
  const sitesSettled = useObservable(controller.sites.sitesSettled);
  const leadDrawn = useLeadContentDrawn();
  const page = useRef<BodyPage | undefined>(undefined);
  if (page.current === undefined && sitesSettled && leadDrawn) {
    const dark = controller.settings.themeController.brightness === 'dark';
    const domain = controller.sites.getSiteInfo(news.siteId).domain;
    page.current = {
      url: articlePageUrl(domain, news, dark),
      background: dark ? '#262626' : '#ffffff',
    };
  }
  return page.current;
}

/** The body of the article: the site's page for the app, as high as the page says it is. */
function ArticleBody({ news, controller }: { news: News; controller: OneNewsController }) {
  const page = useBodyPage(news, controller);
  const height = useObservable(articleHeight(news));
  const screenHeight = useWindowSize().height;
  /** The page has told its height, or failed to load: the box follows `height` from then on. */
  const [settled, setSettled] = useState(false);
  // Until then the box takes a screen's height, so what follows it (the author, the next
  // article) starts below the fold and the real height, coming later, moves nothing in view.
  const reserved = !settled && height <= 0;
  const { news: textSize } = useObservable(controller.settings.textSizes);
  // Each retry is a fresh frame; a load failed offline shows the line in its place.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  if (page === undefined) {
    // The frame's box as it will first stand, so nothing moves when the frame comes.
    return (
      <div
        class="web-view"
        data-reserved="true"
        style={{ height: `${Math.round(screenHeight)}px` }}
      />
    );
  }
  if (failed) {
    return (
      <BodyUnavailable
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return (
    <WebView
      key={attempt}
      url={page.url}
      height={reserved ? Math.round(screenHeight) : height}
      reserved={reserved}
      background={page.background}
      title={news.name}
      textScale={textSize / 100}
      onHeight={(value) => {
        setSettled(true);
        articleHeight(news).value = value;
      }}
      onLoadError={(description) => {
        setSettled(true);
        articleHeight(news).value = 0;
        logLoadFailure(description);
        // Offline, the reader is told the body comes with the connection (a retry that fails
        // too keeps the line); a site's own failure collapses the body as before.
        if (!navigator.onLine || attempt > 0) setFailed(true);
      }}
      opensInPlace={(address) => opensInPlace(address, controller.sites.ownDomains)}
      watchHistory={(tooMany) => registry.find(Navigator).watchForeignEntries(tooMany)}
      endsWithRoute={() => registry.find(Navigator).foreignEntriesRecent}
      onCreated={(handle) => {
        controller.webController = handle;
      }}
    />
  );
}

function AuthorSlot({ news, controller }: { news: News; controller: OneNewsController }) {
  const author = useArticleUpdate(controller, authorUpdateId(news.id), () => news.author);
  if (!author?.nameIn(currentLanguageCode())) return null;
  return <NewsAuthorBlock author={author} color={articleColor(news)} />;
}

function BottomLoader({ controller }: { controller: OneNewsController }) {
  const shown = useObservable(controller.showBottomLoader);
  return shown ? (
    <div class="article-loader" role="progressbar" aria-label={label('Завантаження')} />
  ) : null;
}

/**
 * One article of the endless reader: header, body, author and the band to the next one. An
 * article the list already drew is not redrawn when a further one joins it, so reading on
 * does not get slower with every article read.
 */
export const OneNews = memo(function OneNews({ news, isMobile, tag, root, first = false }: Props) {
  const controller = useOneNewsController(tag);
  const element = useRef<HTMLElement>(null);
  useArticleVisibility(element, root, news, controller);
  return (
    <article
      ref={element}
      class={isMobile ? 'article' : 'article article--tablet'}
      data-article-id={news.id}
    >
      <NewsTitleBlock news={news} isMobile={isMobile} tag={tag} first={first} />
      <ArticleBody news={news} controller={controller} />
      <AuthorSlot news={news} controller={controller} />
      <div class="article-separator" aria-hidden="true" />
      <BottomLoader controller={controller} />
    </article>
  );
});
