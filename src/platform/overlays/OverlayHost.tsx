import { useEffect, useState } from 'preact/hooks';
import { type HoldBack, useBackHolds } from './backHolds.ts';
import { Drawer } from './Drawer.tsx';
import { MessageBar } from './MessageBar.tsx';
import { ModalPanel } from './ModalPanel.tsx';
import { type OverlayEntry, type OverlayStore, overlays } from './overlayStore.ts';
import { reducedMotion, useExiting } from './useExiting.ts';
import './overlays.css';

type Props = {
  /** The overlays to draw; the application's own unless given (tests). */
  store?: OverlayStore;
  /** Lets the back close the open overlay first, e.g. `(onBack) => navigator.holdBack(onBack)`. */
  holdBack?: HoldBack;
};

const leaveMs = 200;

/** Draws the message bar, dialogs, bottom sheets and drawer; the app renders it once. */
export function OverlayHost({ store = overlays, holdBack }: Props) {
  const [state, setState] = useState(store.state);
  useEffect(() => {
    setState(store.state);
    return store.subscribe(setState);
  }, [store]);
  useBackHolds(state, holdBack);
  const ms = reducedMotion() ? 0 : leaveMs;
  const bars = useExiting(state.messageBar ? [state.messageBar] : none, ms);
  const drawers = useExiting(state.drawer ? [state.drawer] : none, ms);
  const dialogs = useExiting(state.dialogs, ms);
  const sheets = useExiting(state.sheets, ms);
  const panels = [
    ...sheets.map((shown) => ({ ...shown, kind: 'sheet' as const })),
    ...dialogs.map((shown) => ({ ...shown, kind: 'dialog' as const })),
  ];
  // Drawn in this order, so the last one still open is the one in front; those behind it
  // can be neither reached nor read, like the pages.
  const modals = [...drawers, ...panels];
  const front = modals.reduce((last, { leaving }, i) => (leaving ? last : i), -1);
  const behind = (item: OverlayEntry) => modals.findIndex((m) => m.item === item) < front;
  return (
    <div class="overlay-host">
      {drawers.map(({ item, leaving }) => (
        <Drawer key={item.id} entry={item} leaving={leaving} covered={behind(item)} />
      ))}
      {panels.map(({ item, leaving, kind }) => (
        <ModalPanel
          key={item.id}
          entry={item}
          kind={kind}
          leaving={leaving}
          covered={behind(item)}
        />
      ))}
      {bars.map(({ item, leaving }) => (
        <MessageBar key={item.id} entry={item} leaving={leaving} />
      ))}
    </div>
  );
}

const none: readonly never[] = [];
