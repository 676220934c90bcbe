import type { MessageBarEntry } from './overlayStore.ts';

type Props = {
  entry: MessageBarEntry;
  /** True while it fades out after being closed. */
  leaving: boolean;
};

/** The floating bar at the bottom; narrowed by a sixth of the width on each side on wide windows. */
export function MessageBar({ entry, leaving }: Props) {
  const classes = ['message-bar', leaving ? 'message-bar--leaving' : '', entry.className ?? ''];
  return (
    // A bar on its way out is no longer news: screen readers hear only the one that replaced it.
    <div
      class={classes.filter(Boolean).join(' ')}
      role="status"
      aria-live="polite"
      aria-hidden={leaving ? 'true' : undefined}
    >
      {entry.content}
    </div>
  );
}
