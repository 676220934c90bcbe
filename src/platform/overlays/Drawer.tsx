import { useRef } from 'preact/hooks';
import { useFocusTrap } from './focusTrap.ts';
import type { OverlayEntry } from './overlayStore.ts';
import { useSwipeToClose } from './swipeToClose.ts';

type Props = {
  entry: OverlayEntry;
  /** True while it slides out after being closed. */
  leaving: boolean;
  /** True while another modal layer lies in front of it. */
  covered?: boolean;
};

/** The side menu's host: slides in from the left over a scrim and holds the focus while open. */
export function Drawer({ entry, leaving, covered = false }: Props) {
  const panel = useRef<HTMLDivElement>(null);
  useFocusTrap(panel, !leaving, entry.close);
  useSwipeToClose(panel, 'left', entry.close);
  return (
    <div
      class={`overlay-layer overlay-layer--drawer${leaving ? ' overlay-layer--leaving' : ''}`}
      inert={leaving || covered}
    >
      <div class="overlay-scrim" aria-hidden="true" onClick={entry.close} />
      <div
        ref={panel}
        class="overlay-drawer"
        role="dialog"
        aria-modal="true"
        aria-label={entry.options.label}
      >
        {entry.render(entry.close)}
      </div>
    </div>
  );
}
