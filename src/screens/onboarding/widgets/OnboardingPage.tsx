import type { ComponentChildren } from 'preact';

type Props = {
  picture: ComponentChildren;
  title: string;
  text: string;
  button: string;
  onTap: () => void;
  /** False while the page is out of view, so it is neither read out nor reached by Tab. */
  current: boolean;
};

/** One onboarding page: a picture in the free space, a white card and the red button. */
export function OnboardingPage({ picture, title, text, button, onTap, current }: Props) {
  return (
    <section class="onboarding-page" inert={!current} aria-hidden={!current}>
      <div class="onboarding-page__picture">{picture}</div>
      <div class="onboarding-page__content">
        <div class="intro-card onboarding-card">
          <h2 class="intro-card__title">{title}</h2>
          <p class="intro-card__text">{text}</p>
        </div>
        <button type="button" class="intro-button intro-button--red" onClick={onTap}>
          {button}
        </button>
      </div>
    </section>
  );
}
