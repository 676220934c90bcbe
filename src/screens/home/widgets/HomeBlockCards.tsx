import type { News } from '../../../models/news.ts';
import { Carousel } from '../../../shared/widgets/Carousel.tsx';
import { PhotoNewsCard } from '../../../shared/widgets/PhotoNewsCard.tsx';

type Props = {
  /** The block's items, at least one. */
  list: readonly News[];
  /** The block's translated title, naming its carousel. */
  label: string;
  /** The block kind, passed to its cards. */
  cardType: string | undefined;
  /** Hears the carousel's scroll offset. */
  onOffset: (offset: number) => void;
};

/** A block's cards: one at full width, or a carousel of them. */
export function HomeBlockCards({ list, label, cardType, onOffset }: Props) {
  if (list.length === 1 && list[0]) {
    return (
      <div class="home-block__single">
        <PhotoNewsCard news={list[0]} type={cardType} fullWidth />
      </div>
    );
  }
  return (
    <Carousel label={label} onOffset={onOffset}>
      {list.map((news) => (
        <PhotoNewsCard key={news.id} news={news} type={cardType} />
      ))}
    </Carousel>
  );
}
