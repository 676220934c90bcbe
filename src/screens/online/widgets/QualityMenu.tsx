import { useEffect, useRef, useState } from 'preact/hooks';
import { arrowKeyTarget } from '../../../shared/arrowKeys.ts';
import { label } from '../../../shared/interfaceLabels.ts';
import { checkedLabel } from '../controller/streamTable.ts';
import type { VideoController } from '../controller/videoController.ts';
import { CheckIcon, SettingsIcon } from './playerIcons.tsx';

type Props = { controller: VideoController };

/**
 * The quality button and its menu: one entry per stream variant in table order, the current
 * one checked. Arrows move between entries; a choice or Escape closes and gives the focus back.
 */
export function QualityMenu({ controller }: Props) {
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const checked = checkedLabel(controller.streams, controller.currentStreamUrl);

  useEffect(() => {
    if (!open) return;
    const items = [
      ...(menu.current?.querySelectorAll<HTMLElement>('[role="menuitemradio"]') ?? []),
    ];
    (items.find((item) => item.getAttribute('aria-checked') === 'true') ?? items[0])?.focus();
    const outside = (event: PointerEvent) => {
      const target = event.target;
      if (
        target instanceof Node &&
        !menu.current?.contains(target) &&
        !button.current?.contains(target)
      )
        setOpen(false);
    };
    document.addEventListener('pointerdown', outside, true);
    return () => document.removeEventListener('pointerdown', outside, true);
  }, [open]);

  const close = () => {
    setOpen(false);
    button.current?.focus();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const items = [
      ...(menu.current?.querySelectorAll<HTMLElement>('[role="menuitemradio"]') ?? []),
    ];
    const active = document.activeElement;
    const at = active instanceof HTMLElement ? items.indexOf(active) : -1;
    const to = arrowKeyTarget(event.key, at, items.length, 'vertical');
    if (to !== undefined) items[to]?.focus();
    else if (event.key === 'Escape') close();
    else if (event.key === 'Tab') setOpen(false);
    else return;
    event.preventDefault();
    event.stopPropagation();
  };

  return (
    <div class="quality">
      <button
        ref={button}
        type="button"
        class="player-button"
        aria-label={label('Якість відео')}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={(event) => {
          event.stopPropagation();
          setOpen(!open);
          controller.showControlButtons();
        }}
      >
        <SettingsIcon />
      </button>
      {open ? (
        <div
          ref={menu}
          class="quality__menu"
          role="menu"
          aria-label={label('Якість відео')}
          tabIndex={-1}
          onKeyDown={onKeyDown}
        >
          {controller.qualityMenuItems.map((item) => (
            <button
              key={item}
              type="button"
              role="menuitemradio"
              aria-checked={item === checked}
              class="quality__item"
              tabIndex={-1}
              onClick={(event) => {
                event.stopPropagation();
                const screen = button.current?.closest('main');
                setOpen(false);
                controller.selectQuality(item);
                // The chosen entry leaves with the menu and the player redraws its controls:
                // the focus goes back to the quality button once it is there again.
                if (screen) refocusQualityButton(screen);
              }}
            >
              <span class="quality__check">
                {item === checked ? <CheckIcon size={18} /> : null}
              </span>
              {item}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** Focuses the screen's quality button within a few frames, unless the focus went elsewhere. */
function refocusQualityButton(screen: Element, frames = 0): void {
  const active = document.activeElement;
  if (active && active !== document.body && !active.classList.contains('quality__item')) return;
  const target = screen.querySelector<HTMLElement>('.quality > button[aria-haspopup="menu"]');
  if (target?.isConnected && frames > 0) {
    target.focus({ preventScroll: true });
    return;
  }
  if (frames < 60) requestAnimationFrame(() => refocusQualityButton(screen, frames + 1));
}
