import './newsPhoto.css';

/** The ring shown while a photo loads: palette pink (0xFFFFCDD2), stroke 4, centred. */
export function ProgressRing({ size = 36 }: { size?: number }) {
  return (
    <svg class="progress-ring" width={size} height={size} viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="17" fill="none" stroke="#ffcdd2" stroke-width="4" />
    </svg>
  );
}

/**
 * The ring on the grey of an empty photo (black4 in the dark theme), for the article's title
 * photo while it loads.
 */
export function ImageProgressIndicatorContainer() {
  return (
    <div class="photo-progress" role="progressbar" aria-busy="true">
      <ProgressRing />
    </div>
  );
}
