import { Logo } from './Logo.tsx';
import './introOnboarding.css';

type Props = {
  /** "black" on the intro, "red" on the onboarding. */
  tone: 'black' | 'red';
};

/** The logo bar of the first start's screens. */
export function IntroOnboardingAppBar({ tone }: Props) {
  return (
    <header class={`intro-bar intro-bar--${tone}`}>
      <Logo height={26} />
    </header>
  );
}
