import { Navigator } from '../../platform/navigation/navigator.ts';
import { registry } from '../../platform/registry.ts';
import { RoutePaths } from '../routePaths.ts';
import { tr } from '../translate.ts';
import './topBars.css';

/**
 * The top bars' way to the live broadcast: a pulsing "on air" dot with the word "LIVE" at its
 * lower left, animated in CSS (still when the reader asked for less motion).
 */
export function LiveButton() {
  return (
    <button
      type="button"
      class="live-button"
      aria-label={`LIVE, ${tr('Прямий ефір')}`}
      onClick={() => registry.find(Navigator).push(RoutePaths.online)}
    >
      <span class="live-button__picture" aria-hidden="true">
        <span class="live-button__wave" />
        <span class="live-button__wave live-button__wave--late" />
        <span class="live-button__dot" />
      </span>
      <span class="live-button__text" aria-hidden="true">
        LIVE
      </span>
    </button>
  );
}

/** Keeps the title centred where a bar has no live button. */
export function LiveButtonSpace() {
  return <span class="live-button live-button--space" aria-hidden="true" />;
}
