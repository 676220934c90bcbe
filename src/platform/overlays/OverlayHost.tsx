import { useEffect, useState } from 'preact/hooks';
import { type HoldBack, useBackHolds } from './backHolds.ts';
import type { Drawer } from './Drawer.tsx';
import { MessageBar } from './MessageBar.tsx';
import type { ModalPanel } from './ModalPanel.tsx';
import {
  type OverlayEntry,
  type OverlayState,
  type OverlayStore,
  overlays,
} from './overlayStore.ts';
import { reducedMotion, useExiting } from './useExiting.ts';
import './overlays.css';

type Props = {
  /** The overlays to draw; the application's own unless given (tests). */
  store?: OverlayStore;
  /** Lets the back close the open overlay first, e.g. `(onBack) => navigator.holdBack(onBack)`. */
  holdBack?: HoldBack;
};

const leaveMs = 200;

type Panels = { Drawer: typeof Drawer; ModalPanel: typeof ModalPanel };

let panels: Panels | undefined;
let panelsLoad: Promise<Panels> | undefined;

/**
 * The drawer's and the modal layers' code, which the first route does without: it comes with
 * the first drawer, dialog or sheet. A failed load is tried again by the next one.
 */
export function loadOverlayPanels(): Promise<Panels> {
  panelsLoad ??= Promise.all([import('./Drawer.tsx'), import('./ModalPanel.tsx')]).then(
    ([drawer, modal]) => {
      panels = { Drawer: drawer.Drawer, ModalPanel: modal.ModalPanel };
      return panels;
    },
    (error: unknown) => {
      panelsLoad = undefined;
      throw error;
    },
  );
  return panelsLoad;
}

const needsPanels = (state: OverlayState): boolean =>
  state.drawer !== undefined || state.dialogs.length > 0 || state.sheets.length > 0;

/** Draws the message bar, dialogs, bottom sheets and drawer; the app renders it once. */
export function OverlayHost({ store = overlays, holdBack }: Props) {
  const [state, setState] = useState(store.state);
  useEffect(() => {
    setState(store.state);
    return store.subscribe(setState);
  }, [store]);
  useBackHolds(state, holdBack);
  const [loaded, setLoaded] = useState(panels);
  const wanted = needsPanels(state);
  useEffect(() => {
    if (!wanted || loaded) return;
    let live = true;
    // A failed load rejects unhandled, so the crash reporter hears of it.
    void loadOverlayPanels().then((ready) => {
      if (live) setLoaded(ready);
    });
    return () => {
      live = false;
    };
  }, [wanted, loaded]);
  const ms = reducedMotion() ? 0 : leaveMs;
  const bars = useExiting(state.messageBar ? [state.messageBar] : none, ms);
  const drawers = useExiting(state.drawer ? [state.drawer] : none, ms);
  const dialogs = useExiting(state.dialogs, ms);
  const sheets = useExiting(state.sheets, ms);
  const layers = [
    ...sheets.map((shown) => ({ ...shown, kind: 'sheet' as const })),
    ...dialogs.map((shown) => ({ ...shown, kind: 'dialog' as const })),
  ];
  // Drawn in this order, so the last one still open is the one in front; those behind it
  // can be neither reached nor read, like the pages.
  const modals = [...drawers, ...layers];
  const front = modals.reduce((last, { leaving }, i) => (leaving ? last : i), -1);
  const behind = (item: OverlayEntry) => modals.findIndex((m) => m.item === item) < front;
  return (
    <div class="overlay-host">
      {loaded &&
        drawers.map(({ item, leaving }) => (
          <loaded.Drawer key={item.id} entry={item} leaving={leaving} covered={behind(item)} />
        ))}
      {loaded &&
        layers.map(({ item, leaving, kind }) => (
          <loaded.ModalPanel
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
