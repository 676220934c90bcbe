import type { ComponentChildren } from 'preact';
import './errorPage.css';
import './errorScreenButton.css';

/** One of the red buttons at the foot of an error page. */
export type ErrorPageAction = {
  /** Already translated. */
  label: string;
  onClick: () => void;
};

type Props = {
  /** Our own drawing of what went wrong; it carries its own size. */
  picture: ComponentChildren;
  /** Already translated. */
  title: string;
  /** The page's heading, unless the screen around it has one (then a plain paragraph). */
  titleIsHeading?: boolean;
  /** Under the title, already translated; its line breaks are kept. */
  text?: ComponentChildren;
  actions: readonly ErrorPageAction[];
  /** The view stands for the whole page and is its `main`; otherwise a part of a screen. */
  isMain?: boolean;
  /** The view's own name, kept for the tests and styles that find it. */
  class: string;
};

/**
 * A page that says something went wrong or that nothing is there: its picture and title in
 * the middle, its buttons at the foot, across the middle two thirds of a tablet.
 */
export function ErrorPage({
  picture,
  title,
  titleIsHeading = true,
  text,
  actions,
  isMain = false,
  class: name,
}: Props) {
  const Root = isMain ? 'main' : 'div';
  const Title = titleIsHeading ? 'h1' : 'p';
  return (
    <Root class={`error-page ${name}`}>
      <div class="error-page__body">
        {picture}
        <Title class="error-page__title">{title}</Title>
        {text === undefined ? null : <p class="error-page__text">{text}</p>}
      </div>
      <ErrorPageActions actions={actions} />
    </Root>
  );
}

/** The column of red buttons, for pages that draw their own top. */
export function ErrorPageActions({ actions }: { actions: readonly ErrorPageAction[] }) {
  return (
    <div class="error-page__actions">
      {actions.map(({ label, onClick }) => (
        <button key={label} type="button" class="error-screen-button" onClick={onClick}>
          {label}
        </button>
      ))}
    </div>
  );
}
