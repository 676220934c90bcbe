import '../../../shared/widgets/introOnboarding.css';

type Props = {
  label: string;
  /** "red" for the main action, "transparent" for the way past it. */
  tone: 'red' | 'transparent';
  onClick: () => void;
};

import '../../../shared/widgets/introOnboarding.css';

/** A wide rounded button of the first start's screens. */
export function IntroOnboardingButton({ label, tone, onClick }: Props) {
  return (
    <button type="button" class={`intro-button intro-button--${tone}`} onClick={onClick}>
      {label}
    </button>
  );
}
