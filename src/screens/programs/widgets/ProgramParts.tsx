import type { News } from '../../../models/news.ts';
import { label } from '../../../shared/interfaceLabels.ts';
import { BookmarkButton } from '../../../shared/widgets/BookmarkButton.tsx';
import { CardLink } from '../../../shared/widgets/CardLink.tsx';
import { ViewCount } from '../../../shared/widgets/CardMeta.tsx';
import { ShareIconTopCard } from '../../../shared/widgets/ShareIcon.tsx';
import { programChip, programDate } from './programDate.ts';

/** The large red play symbol over a programme's photo. */
export function PlaySymbol() {
  return (
    <span class="program-play" role="img" aria-label={label('Дивитися')}>
      <svg viewBox="0 0 48 48" width="48" height="48" aria-hidden="true" focusable="false">
        <circle cx="24" cy="24" r="23" fill="rgb(0 0 0 / 0.35)" />
        <path d="M19 14.5l15 9.5-15 9.5z" fill="var(--red)" />
      </svg>
    </span>
  );
}

/** The red chip; an empty one keeps its place, transparent. */
export function ProgramChip({ news }: { news: News }) {
  const text = programChip(news);
  return <span class={text ? 'program-chip' : 'program-chip program-chip--empty'}>{text}</span>;
}

/** Date, views, then the bookmark toggle and share at the end, in white. */
export function ProgramMeta({ news }: { news: News }) {
  return (
    <div class="program-meta">
      <span class="program-meta__date">{programDate(news)}</span>
      <ViewCount news={news} light />
      <span class="program-meta__spacer" />
      <BookmarkButton news={news} light />
      <ShareIconTopCard news={news} />
    </div>
  );
}

type TextProps = {
  news: News;
  class: string;
  /** The title's heading level: 3 under a block's title, 2 where the list is the page. */
  level?: 2 | 3;
};

/** Chip, title (the card's link to the article) and meta row, for both programme cards. */
export function ProgramText({ news, class: prefix, level = 3 }: TextProps) {
  const Title = level === 2 ? 'h2' : 'h3';
  return (
    <div class={`${prefix}__text`}>
      <ProgramChip news={news} />
      <Title class={`${prefix}__title`}>
        <CardLink news={news} external={false} stretched>
          {news.name}
        </CardLink>
      </Title>
      <ProgramMeta news={news} />
    </div>
  );
}
