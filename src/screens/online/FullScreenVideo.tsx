import { SimplePage } from '../../shared/widgets/SimplePage.tsx';

/** A titled page that holds this route's place until its screen is built. */
export function FullScreenVideo() {
  return <SimplePage title="Прямий ефір" />;
}
