import type { ComponentChildren } from 'preact';
import type { News } from '../../models/news.ts';
import { itemLang } from '../itemLanguage.ts';
import { oneNewsPath } from '../routePaths.ts';
import { openArticle, openNews } from './newsActions.ts';
import './newsCards.css';

type Props = {
  /** The item the link opens. */
  news: News;
  /** Imported items open their own page outside the app instead of the reader. */
  external: boolean;
  /** Stretches the link's hit area over the whole card (which must be positioned). */
  stretched?: boolean;
  class?: string;
  children: ComponentChildren;
};

/**
 * The tappable part of a card as a real link, so keyboards and screen readers reach it. The
 * app path is its address; the tap itself goes through the navigator (or the URL launcher).
 */
export function CardLink({ news, external, stretched = false, class: extra, children }: Props) {
  const classes = ['card-link', stretched ? 'card-link--stretched' : '', extra ?? ''];
  const imported = external && news.importedFlg === true;
  return (
    <a
      class={classes.filter(Boolean).join(' ')}
      href={oneNewsPath(news.id)}
      lang={itemLang(news)}
      onClick={(event) => {
        // Modified clicks are the reader's own choice of window.
        if (!imported && (event.ctrlKey || event.metaKey || event.shiftKey)) return;
        event.preventDefault();
        if (external) openNews(news);
        else openArticle(news);
      }}
    >
      {children}
    </a>
  );
}
