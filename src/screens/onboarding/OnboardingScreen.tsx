import { SimplePage } from '../../shared/widgets/SimplePage.tsx';

/** A titled page that holds this route's place until its screen is built. */
export function OnboardingScreen() {
  return <SimplePage title="Переглянути інтро" />;
}
