import { useEffect, useState } from 'preact/hooks';
import { type OverlayStore, overlays } from './overlayStore.ts';

type Props = {
  /** The overlays to draw; the application's own unless given (tests). */
  store?: OverlayStore;
};

/** Draws the message bar, dialogs, bottom sheets and drawer; rendered once by the app. */
export function OverlayHost({ store = overlays }: Props) {
  const [state, setState] = useState(store.state);
  useEffect(() => store.subscribe(setState), [store]);
  return (
    <div class="overlay-host">
      {state.messageBar && (
        <div class="message-bar" role="status">
          {state.messageBar.content}
        </div>
      )}
    </div>
  );
}
