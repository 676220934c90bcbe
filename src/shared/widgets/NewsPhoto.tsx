import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { News } from '../../models/news.ts';
import { photoScale } from '../../platform/dataSaving.ts';
import { markLeadContentPainted } from '../../platform/scheduling.ts';
import { NewsRepository } from '../../repositories/newsRepository.ts';
import { warmPhoto } from '../warmPhoto.ts';
import { ProgressRing } from './ImageProgressIndicator.tsx';
import './newsPhoto.css';

type Props = {
  /** The item whose photo is shown. Its title stands beside it, so the photo itself is not named. */
  news: News;
  /**
   * Logical width of the photo; the service is asked for no more than the box is drawn at
   * (times the screen's pixel ratio, see `photoScale`).
   */
  width: number;
  /** Logical height of the photo. */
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
    return NewsRepository.getNewsPhotoUrl({ width, height, news, scale: photoScale() });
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

type Size = { width: number; height: number };

/**
 * The logical size to ask for a photo given at `given` and drawn in a box of `drawn`: never
 * more than the box (a grid cell narrower than the window asks for the cell), keeping the
 * given proportions unless the box is filled, whose own proportions the service then crops to.
 */
export function askedPhotoSize(given: Size, drawn: Size | undefined, fill: boolean): Size {
  if (!drawn || drawn.width <= 0 || drawn.height <= 0) return given;
  if (fill)
    return {
      width: Math.min(given.width, Math.round(drawn.width)),
      height: Math.min(given.height, Math.round(drawn.height)),
    };
  // A box a rounding short of the given width draws the given size.
  if (drawn.width >= given.width - 1) return given;
  const ratio = drawn.width / given.width;
  return { width: Math.round(given.width * ratio), height: Math.round(given.height * ratio) };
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
  // The photo waits for its box to be laid out (in the same frame, before it is painted) and
  // asks for what that box draws; a box not laid out asks for the given size.
  const box = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState<Size | 'unknown' | undefined>();
  useLayoutEffect(() => {
    if (drawn !== undefined) return;
    const element = box.current;
    // The page's first script has already asked for the lead photo at its given size.
    if (!element || priority) {
      setDrawn('unknown');
      return;
    }
    const measure = () => ({ width: element.clientWidth, height: element.clientHeight });
    const first = measure();
    if (first.width > 0 && first.height > 0) {
      setDrawn(first);
      return;
    }
    // A filled box whose height comes later (from the text beside it) waits for it.
    if (!fill || first.width === 0 || typeof ResizeObserver === 'undefined') {
      setDrawn('unknown');
      return;
    }
    const observer = new ResizeObserver(() => {
      const size = measure();
      if (size.width > 0 && size.height > 0) {
        observer.disconnect();
        setDrawn(size);
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [drawn, fill, priority]);
  const asked =
    drawn === undefined
      ? undefined
      : askedPhotoSize({ width, height }, drawn === 'unknown' ? undefined : drawn, fill);
  const url = asked ? photoUrl(news, asked.width, asked.height) : undefined;
  const [state, setState] = useState<{ url: string | undefined; phase: Phase }>({
    url,
    phase: 'loading',
  });
  const phase: Phase =
    asked === undefined
      ? 'loading'
      : url === undefined
        ? 'failed'
        : state.url === url
          ? state.phase
          : 'loading';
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
      ref={box}
      data-photo={url}
      class={`news-photo news-photo--${phase}${priority ? ' news-photo--priority' : ''}${extra ? ` ${extra}` : ''}`}
      style={fill ? undefined : { aspectRatio: `${width} / ${height}` }}
    >
      {asked === undefined ? null : phase === 'failed' || url === undefined ? (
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
