import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { News } from '../../models/news.ts';
import { markLeadContentPainted } from '../../platform/scheduling.ts';
import { NewsRepository } from '../../repositories/newsRepository.ts';
import { warmPhoto } from '../warmPhoto.ts';
import { ProgressRing } from './ImageProgressIndicator.tsx';
import './newsPhoto.css';

type Props = {
  /** The item whose photo is shown. Its title stands beside it, so the photo itself is not named. */
  news: News;
  /** Logical width asked of the photo service (the address carries twice as many pixels). */
  width: number;
  /** Logical height asked of the photo service. */
  height: number;
  /** Whether a progress ring stands in the box while the photo loads. */
  ring?: boolean;
  /** The first photo on screen: fetched at once and early instead of lazily. */
  priority?: boolean;
  /** Fills a box its parent sizes instead of keeping the photo's proportions. */
  fill?: boolean;
  class?: string;
};

type Phase = 'loading' | 'shown' | 'failed';

function photoUrl(news: News, width: number, height: number): string | undefined {
  try {
    return NewsRepository.getNewsPhotoUrl({ width, height, news });
  } catch {
    // An item whose creation date has another form has no photo address.
    return undefined;
  }
}

/**
 * Starts loading the photo a card of that size will show, before the card exists; the card's
 * own image then takes the same request.
 */
export function warmNewsPhoto(news: News, width: number, height: number): void {
  const url = photoUrl(news, width, height);
  if (url !== undefined) warmPhoto(url);
}

/**
 * A card photo in a box of fixed proportions: a neutral box (with the ring) while it loads,
 * our own placeholder picture when there is no photo or it fails, so the card stays usable.
 */
export function NewsPhoto({
  news,
  width,
  height,
  ring = true,
  priority = false,
  fill = false,
  class: extra,
}: Props) {
  const url = photoUrl(news, width, height);
  const [state, setState] = useState<{ url: string | undefined; phase: Phase }>({
    url,
    phase: 'loading',
  });
  const phase: Phase = url === undefined ? 'failed' : state.url === url ? state.phase : 'loading';
  const img = useRef<HTMLImageElement>(null);
  useEffect(() => {
    // The start's later work waits for the first photo on screen to be drawn.
    if (priority && phase !== 'loading') markLeadContentPainted(img.current);
  }, [priority, phase]);
  useLayoutEffect(() => {
    // A photo from the cache may have finished before the handlers were there.
    const element = img.current;
    if (element?.complete && element.naturalWidth > 0) setState({ url, phase: 'shown' });
  }, [url]);
  return (
    <div
      class={`news-photo news-photo--${phase}${priority ? ' news-photo--priority' : ''}${extra ? ` ${extra}` : ''}`}
      style={fill ? undefined : { aspectRatio: `${width} / ${height}` }}
    >
      {phase === 'failed' || url === undefined ? (
        <PhotoFallback />
      ) : (
        <>
          {phase === 'loading' && ring ? <ProgressRing /> : null}
          <img
            ref={img}
            key={url}
            src={url}
            alt=""
            width={width}
            height={height}
            decoding="async"
            loading={priority ? 'eager' : 'lazy'}
            fetchpriority={priority ? 'high' : 'auto'}
            onLoad={() => setState({ url, phase: 'shown' })}
            onError={() => setState({ url, phase: 'failed' })}
          />
        </>
      )}
    </div>
  );
}

/** Our stand-in picture: a soft frame with a landscape glyph. */
function PhotoFallback() {
  return (
    <svg class="news-photo__fallback" viewBox="0 0 120 120" aria-hidden="true" focusable="false">
      <rect
        x="34"
        y="38"
        width="52"
        height="44"
        rx="6"
        fill="none"
        stroke="currentColor"
        stroke-width="4"
      />
      <circle cx="50" cy="53" r="5" fill="currentColor" />
      <path
        d="M38 78l16-16 10 10 8-8 14 14"
        fill="none"
        stroke="currentColor"
        stroke-width="4"
        stroke-linejoin="round"
      />
    </svg>
  );
}
