import { useRef } from 'preact/hooks';
import type { News } from '../../models/news.ts';
import { label } from '../interfaceLabels.ts';
import { ShareIcon as ShareGlyph } from './icons.tsx';
import { shareNews } from './newsActions.ts';
import './newsCards.css';

/** The button's accessible name; not in the translation table yet. */
export const shareLabel = 'Поділитися';

type Props = {
  /** The item whose link is shared. */
  news: News;
};

function ShareButton({ news, light }: Props & { light: boolean }) {
  const ref = useRef<HTMLButtonElement>(null);
  return (
    <button
      ref={ref}
      type="button"
      class={light ? 'news-icon-button news-icon-button--light' : 'news-icon-button'}
      aria-label={label(shareLabel)}
      onClick={(event) => {
        event.stopPropagation();
        void shareNews(news, ref.current);
      }}
    >
      <ShareGlyph size={19} color={light ? '#ffffff' : 'var(--grey4)'} />
    </button>
  );
}

/**
 * Shares a card's item from the list: its link goes to the share sheet anchored at this icon
 * (tablets place the sheet there), or to the clipboard where there is no sheet.
 */
export function ShareIcon({ news }: Props) {
  return <ShareButton news={news} light={false} />;
}

/** The same button in white, over the photo of the top card. */
export function ShareIconTopCard({ news }: Props) {
  return <ShareButton news={news} light />;
}
