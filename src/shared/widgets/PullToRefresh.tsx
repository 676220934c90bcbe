import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { keyboardScrollArea } from '../../platform/navigation/keyboardScrollArea.ts';
import { label } from '../interfaceLabels.ts';
import './pullToRefresh.css';

type Props = {
  /** Runs when the reader pulls far enough; the ring spins until it completes. */
  onRefresh: () => Promise<unknown>;
  /** Colour of the ring. */
  color: string;
  /** Stroke width of the ring, in CSS pixels. */
  strokeWidth?: number;
  /** Receives the scrolling element, for a scroll position to attach to. */
  scrollRef?: (element: HTMLDivElement | null) => void;
  class?: string;
  /**
   * Lets the scroll area itself take the focus, for pages with nothing focusable in it, so the
   * keyboard can still scroll it.
   */
  focusable?: boolean;
  children: ComponentChildren;
};

/** How far the finger travels for a full pull; the ring moves at half that. */
const triggerPullPx = 120;
const maxPullPx = 180;
const ringSize = 40;

type Phase = { kind: 'idle' } | { kind: 'pulling'; distance: number } | { kind: 'refreshing' };

/**
 * A vertically scrolling page that refreshes when pulled down at its top. The pull may begin
 * anywhere: a drag that reaches the top goes on as a pull.
 */
export function PullToRefresh({
  onRefresh,
  color,
  strokeWidth = 2.5,
  scrollRef,
  class: extra,
  focusable = false,
  children,
}: Props) {
  const ref = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;

  useEffect(() => {
    const page = ref.current;
    if (!page) return;
    let touchId: number | undefined;
    let lastY = 0;
    let pullStartY: number | undefined;
    let distance = 0;
    let busy = false;

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (busy || !touch || event.touches.length > 1) return;
      touchId = touch.identifier;
      lastY = touch.clientY;
      pullStartY = undefined;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = [...event.changedTouches].find((t) => t.identifier === touchId);
      if (!touch) return;
      const movingDown = touch.clientY > lastY;
      lastY = touch.clientY;
      if (pullStartY === undefined) {
        if (!movingDown || page.scrollTop > 0) return;
        pullStartY = touch.clientY;
      }
      distance = Math.min(maxPullPx, Math.max(0, touch.clientY - pullStartY));
      if (distance <= 0 && !movingDown) {
        pullStartY = undefined;
        setPhase({ kind: 'idle' });
        return;
      }
      // The pull replaces the overscroll; the page does not move under it.
      if (event.cancelable) event.preventDefault();
      setPhase({ kind: 'pulling', distance });
    };
    const onEnd = (event: TouchEvent) => {
      if (![...event.changedTouches].some((t) => t.identifier === touchId)) return;
      touchId = undefined;
      if (pullStartY === undefined) return;
      pullStartY = undefined;
      if (distance < triggerPullPx) {
        setPhase({ kind: 'idle' });
        return;
      }
      busy = true;
      setPhase({ kind: 'refreshing' });
      void refreshRef.current().finally(() => {
        busy = false;
        setPhase({ kind: 'idle' });
      });
    };
    page.addEventListener('touchstart', onStart, { passive: true });
    page.addEventListener('touchmove', onMove, { passive: false });
    page.addEventListener('touchend', onEnd);
    page.addEventListener('touchcancel', onEnd);
    return () => {
      page.removeEventListener('touchstart', onStart);
      page.removeEventListener('touchmove', onMove);
      page.removeEventListener('touchend', onEnd);
      page.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const progress = phase.kind === 'pulling' ? Math.min(1, phase.distance / triggerPullPx) : 1;
  const offset =
    phase.kind === 'pulling' ? phase.distance / 2 : phase.kind === 'refreshing' ? 60 : 0;
  const radius = (ringSize - 16) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <div class={extra ? `ptr ${extra}` : 'ptr'}>
      <div
        class={`ptr__ring ptr__ring--${phase.kind}`}
        style={{ transform: `translate(-50%, ${offset - ringSize}px)` }}
        aria-hidden="true"
      >
        <svg
          width={ringSize}
          height={ringSize}
          viewBox={`0 0 ${ringSize} ${ringSize}`}
          aria-hidden="true"
          focusable="false"
        >
          <circle
            cx={ringSize / 2}
            cy={ringSize / 2}
            r={radius}
            fill="none"
            stroke={color}
            stroke-width={strokeWidth}
            stroke-linecap="round"
            stroke-dasharray={`${circumference * 0.8 * progress} ${circumference}`}
            transform={`rotate(${phase.kind === 'pulling' ? progress * 270 - 90 : -90} ${ringSize / 2} ${ringSize / 2})`}
          />
        </svg>
      </div>
      <div class="visually-hidden" role="status">
        {phase.kind === 'refreshing' ? label('Оновлення') : ''}
      </div>
      <div
        ref={(element) => {
          ref.current = element;
          scrollRef?.(element);
        }}
        class="ptr__scroll"
        tabIndex={focusable ? 0 : undefined}
        {...keyboardScrollArea}
      >
        {children}
      </div>
    </div>
  );
}
