import { Navigator } from '../../platform/navigation/navigator.ts';
import { registry } from '../../platform/registry.ts';
import { label } from '../../shared/interfaceLabels.ts';
import { RoutePaths } from '../../shared/routePaths.ts';
import { tr } from '../../shared/translate.ts';
import { FullScreenExitIcon } from './widgets/playerIcons.tsx';
import './online.css';

/**
 * A page turned a quarter clockwise with one button, which leads home. Nothing in the app
 * opens it; the player's own full screen is the Fullscreen API's.
 */
export function FullScreenVideo() {
  return (
    <div class="full-screen-video">
      <main class="full-screen-video__turned">
        <h1 class="visually-hidden">{tr('Прямий ефір')}</h1>
        <button
          type="button"
          class="full-screen-video__close"
          aria-label={tr('Головна сторінка')}
          title={label('Закрити')}
          onClick={() => registry.find(Navigator).off(RoutePaths.home)}
        >
          <FullScreenExitIcon size={28} color="#ffffff" />
        </button>
      </main>
    </div>
  );
}
