import { photoCardSize } from './photoCardSize.ts';
import { CustomShimmer } from './placeholders.tsx';
import './newsCards.css';

type Props = {
  /** Passed to the shimmer: the dark pair whatever the theme (the programme block). */
  forceDark?: boolean;
};

/** A shimmering box of a carousel photo card, while its block loads. */
export function NewsPhotoCardPlaceholder({ forceDark = false }: Props) {
  return (
    <CustomShimmer forceDark={forceDark}>
      <div class="ph-box photo-card-placeholder" style={{ width: `${photoCardSize.width}px` }} />
    </CustomShimmer>
  );
}
