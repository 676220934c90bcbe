import { EyeIcon } from '../../../shared/widgets/icons.tsx';
import { CustomShimmer } from '../../../shared/widgets/placeholders.tsx';

/** The shimmering skeleton of an article header and its first lines, until the article is known. */
export function OneNewsTitlePlaceholder({ isMobile }: { isMobile: boolean }) {
  return (
    <CustomShimmer>
      <div
        class={isMobile ? 'article article-ph' : 'article article--tablet article-ph'}
        role="presentation"
        data-testid="article-placeholder"
      >
        <div class="ph-bar article-ph__title" style={{ width: '100%' }} />
        <div class="ph-bar article-ph__title" style={{ width: '92%' }} />
        <div class="ph-bar article-ph__title" style={{ width: '64%' }} />
        <div class="ph-meta">
          <div class="ph-bar ph-bar--short" />
          <EyeIcon size={16} class="ph-icon" />
          <div class="ph-bar" style={{ width: '32px' }} />
        </div>
        <div class="ph-block article-ph__photo" />
        {[100, 96, 98, 88, 94, 60].map((width) => (
          <div key={width} class="ph-bar article-ph__line" style={{ width: `${width}%` }} />
        ))}
      </div>
    </CustomShimmer>
  );
}
