import { tr } from '../../../shared/translate.ts';
import { RetryButton } from '../../../shared/widgets/RetryButton.tsx';
import type { VideoController } from '../controller/videoController.ts';
import { QualityMenu } from './QualityMenu.tsx';

type Props = { controller: VideoController };

/**
 * Over the player area while the stream is broken: what happened, a retry of the same
 * variant, and the quality menu, since another variant may still play.
 */
export function StreamFailure({ controller }: Props) {
  return (
    <div class="stream-failure">
      <div class="stream-failure__menu">
        <QualityMenu controller={controller} />
      </div>
      <p class="stream-failure__text" role="status">
        {tr('Ефір тимчасово недоступний')}
      </p>
      <RetryButton onClick={() => controller.retryStream()} />
    </div>
  );
}
