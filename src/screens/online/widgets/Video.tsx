import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { registry } from '../../../platform/registry.ts';
import { useUpdate } from '../../../platform/useController.ts';
import { AnalyticsEvents } from '../../../services/analyticsEvents.ts';
import { FirebaseService } from '../../../services/firebaseService.ts';
import { label } from '../../../shared/interfaceLabels.ts';
import { tr } from '../../../shared/translate.ts';
import { type PlayerView, VideoController, VideoUpdateIds } from '../controller/videoController.ts';
import { AudioPanel } from './AudioPanel.tsx';
import { ControlButtons } from './ControlButtons.tsx';
import { StreamFailure } from './StreamFailure.tsx';

type Props = { controller: VideoController };

/**
 * Above the video: the audio-only panel with its buttons always there, or the buttons while
 * they are shown, or a layer that shows them at a tap. When the buttons hide under the
 * keyboard's focus, the focus moves to that layer instead of falling out of the page.
 */
function Overlay({ controller }: Props) {
  useUpdate(controller, VideoUpdateIds.hideButtons);
  const root = useRef<HTMLDivElement>(null);
  const hadFocus = useRef(false);
  hadFocus.current = root.current?.contains(document.activeElement) ?? false;
  const hidden = !controller.onlyAudio && !controller.buttonsVisible;
  useLayoutEffect(() => {
    if (hidden && hadFocus.current)
      root.current?.querySelector<HTMLElement>('.video__tap')?.focus();
  }, [hidden]);
  let content: ComponentChildren;
  if (controller.onlyAudio) {
    content = (
      <>
        <AudioPanel controller={controller} />
        <ControlButtons controller={controller} />
      </>
    );
  } else if (controller.buttonsVisible) {
    content = <ControlButtons controller={controller} />;
  } else {
    content = (
      <button
        type="button"
        class="video__tap"
        aria-label={label('Показати керування')}
        onClick={() => controller.showControlButtons()}
      />
    );
  }
  return (
    // A tap between the buttons counts as a showing too, so they stay for another while.
    // biome-ignore lint/a11y/noStaticElementInteractions: the buttons inside are the keyboard's way
    // biome-ignore lint/a11y/useKeyWithClickEvents: the buttons inside are the keyboard's way
    <div
      ref={root}
      class={controller.onlyAudio ? 'video__overlay video__overlay--audio' : 'video__overlay'}
      onFocusIn={() => {
        if (!hidden) controller.showControlButtons();
      }}
      onClick={() => {
        if (!hidden) controller.showControlButtons();
      }}
    >
      {content}
    </div>
  );
}

/** The video and, but under the failure view, its overlay in the box that goes full screen. */
function PlayerBox({ controller, view }: Props & { view: PlayerView }) {
  const box = useRef<HTMLDivElement>(null);
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const boxElement = box.current;
    const slotElement = slot.current;
    if (!boxElement || !slotElement) return;
    return view.attach(boxElement, slotElement);
  }, [view]);
  return (
    <div ref={box} class="video__box">
      <div ref={slot} class="video__slot" />
      {controller.failed ? null : <Overlay controller={controller} />}
    </div>
  );
}

/**
 * The player area: a 16:9 box showing the player once it has opened the stream, the red
 * progress ring until then, and the failure view over either while the stream is broken (a
 * player opening again beneath it shows once its pictures play).
 */
export function Video() {
  const controller = useMemo(() => registry.find(VideoController), []);
  useUpdate(controller);
  useEffect(() => {
    FirebaseService.sendCustomEvent(AnalyticsEvents.autoplayOnlineStream);
  }, []);
  const view = controller.viewController;
  return (
    <section class="video" aria-label={tr('Прямий ефір')}>
      {controller.isReady && view ? (
        <PlayerBox controller={controller} view={view} />
      ) : controller.failed ? null : (
        <div class="video__progress" role="progressbar" aria-label={label('Завантаження')}>
          <span class="video__spinner" />
        </div>
      )}
      {controller.failed ? <StreamFailure controller={controller} /> : null}
    </section>
  );
}
