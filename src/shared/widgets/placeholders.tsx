import type { ComponentChildren } from 'preact';
import { BookmarkIcon, EyeIcon, ShareIcon } from './icons.tsx';
import './placeholders.css';

type ShimmerProps = {
  /** Forces the dark pair of shimmer colours whatever the theme. */
  forceDark?: boolean;
  children: ComponentChildren;
};

/** Draws its child with a moving highlight; colours follow the theme in force. */
export function CustomShimmer({ forceDark = false, children }: ShimmerProps) {
  return (
    <div class={forceDark ? 'shimmer shimmer--dark' : 'shimmer'} aria-hidden="true">
      {children}
    </div>
  );
}

/** The skeleton of one list card; the tablet variant has no share icon. */
export function NewsCardPlaceholder({ withShare = true }: { withShare?: boolean }) {
  return (
    <div class="ph-card">
      <div class="ph-bar" style={{ width: '100%' }} />
      <div class="ph-bar" style={{ width: '86%' }} />
      <div class="ph-bar" style={{ width: '58%' }} />
      <div class="ph-meta">
        <EyeIcon size={16} class="ph-icon" />
        <div class="ph-bar ph-bar--short" />
        <div class="ph-spacer" />
        <BookmarkIcon size={20} class="ph-icon" />
        {withShare ? <ShareIcon size={20} class="ph-icon ph-icon--spaced" /> : null}
      </div>
      <div class="ph-divider" />
    </div>
  );
}

function Strip({ count }: { count: number }) {
  return (
    <div class="ph-strip">
      {Array.from({ length: count }, (_, i) => (
        <div key={i} class="ph-box" />
      ))}
    </div>
  );
}

function Cards({ count, withShare }: { count: number; withShare: boolean }) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <NewsCardPlaceholder key={i} withShare={withShare} />
      ))}
    </>
  );
}

/** The phone's loading screen: top block, optional rate strip, four card skeletons. */
export function MobileScreenPlaceholder({ withStrip = false }: { withStrip?: boolean }) {
  return (
    <CustomShimmer>
      <div class="ph-screen" role="presentation">
        <div class="ph-block" />
        {withStrip ? <Strip count={4} /> : null}
        <Cards count={4} withShare />
      </div>
    </CustomShimmer>
  );
}

/** The tablet's loading screen in two columns of 2 : 3. */
export function TabletScreenPlaceholder({ withStrip = false }: { withStrip?: boolean }) {
  return (
    <CustomShimmer>
      <div class="ph-screen ph-columns" role="presentation">
        <div>
          <Cards count={8} withShare={false} />
        </div>
        <div>
          <div class="ph-block" />
          {withStrip ? <Strip count={5} /> : null}
          <Cards count={4} withShare={false} />
        </div>
      </div>
    </CustomShimmer>
  );
}

/** The grab bar at the top of bottom sheets. */
export function HomeIndicator() {
  return <div class="home-indicator" aria-hidden="true" />;
}
