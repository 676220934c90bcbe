import { useRef } from 'preact/hooks';
import { useFocusTrap } from './focusTrap.ts';
import type { OverlayEntry } from './overlayStore.ts';
import { useSwipeToClose } from './swipeToClose.ts';

type Props = {
  entry: OverlayEntry;
  kind: 'dialog' | 'sheet';
  /** True while it animates out after being closed. */
  leaving: boolean;
  /** True while another modal layer lies in front of it. */
  covered?: boolean;
};

/** A dialog in the middle or a sheet at the bottom, over a scrim, holding the focus while open. */
export function ModalPanel({ entry, kind, leaving, covered = false }: Props) {
  const panel = useRef<HTMLDivElement>(null);
  const dismissible = entry.options.dismissible ?? true;
  useFocusTrap(panel, !leaving, dismissible ? entry.close : undefined);
  useSwipeToClose(panel, 'down', kind === 'sheet' && dismissible ? entry.close : noop);
  const handle = entry.options.handle;
  return (
    <div
      class={`overlay-layer overlay-layer--${kind}${leaving ? ' overlay-layer--leaving' : ''}`}
      inert={leaving || covered}
    >
      <div
        class="overlay-scrim"
        aria-hidden="true"
        onClick={dismissible ? entry.close : undefined}
      />
      <div
        ref={panel}
        class={`overlay-${kind}${entry.options.className ? ` ${entry.options.className}` : ''}`}
        role="dialog"
        aria-modal="true"
        aria-label={entry.options.label}
      >
        {kind === 'sheet' && handle !== false
          ? (handle ?? <div class="overlay-sheet__handle" aria-hidden="true" />)
          : null}
        {entry.render(entry.close)}
      </div>
    </div>
  );
}

function noop(): void {}
