import { closeMessageBar, showMessageBar } from '../../platform/overlays/overlayStore.ts';
import { AppColor, cssColor } from '../appColor.ts';
import { BookmarkIcon } from './icons.tsx';
import './saveAlert.css';

/** How long the confirmation stays. */
export const saveAlertDurationMs = 2000;

type Props = {
  /** Already translated. */
  text: string;
};

/** The confirmation of saving or removing a bookmark: the same saved-bookmark picture for both. */
export function SaveAlert({ text }: Props) {
  return (
    <>
      <span class="save-alert__text">{text}</span>
      <BookmarkIcon class="save-alert__icon" filled color={cssColor(AppColor.red)} size={20} />
    </>
  );
}

type UndoProps = Props & {
  /** Already translated. */
  undoLabel: string;
  undo: () => void;
};

/** A confirmation that offers to take its action back. */
export function UndoAlert({ text, undoLabel, undo }: UndoProps) {
  return (
    <>
      <span class="save-alert__text">{text}</span>
      <button type="button" class="save-alert__undo" onClick={undo}>
        {undoLabel}
      </button>
    </>
  );
}

/**
 * The confirmation of a removal that can be undone while it shows; undoing closes it.
 * `expired` hears of its going without an undo.
 */
export function showUndoAlert(
  text: string,
  undoLabel: string,
  undo: () => void,
  expired: () => void = () => {},
): void {
  closeMessageBar();
  let undone = false;
  const bar = showMessageBar({
    content: (
      <UndoAlert
        text={text}
        undoLabel={undoLabel}
        undo={() => {
          if (undone) return;
          undone = true;
          bar.close();
          undo();
        }}
      />
    ),
    durationMs: saveAlertDurationMs,
    className: 'save-alert',
  });
  void bar.closed.then(() => {
    if (!undone) expired();
  });
}

/** Replaces an open message bar with the confirmation; its colours follow the theme. */
export function showSaveAlert(text: string): void {
  closeMessageBar();
  showMessageBar({
    content: <SaveAlert text={text} />,
    durationMs: saveAlertDurationMs,
    className: 'save-alert',
  });
}
