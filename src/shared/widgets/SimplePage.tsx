import type { ComponentChildren } from 'preact';
import { Navigator } from '../../platform/navigation/navigator.ts';
import { registry } from '../../platform/registry.ts';
import { label } from '../interfaceLabels.ts';
import { tr } from '../translate.ts';
import './simplePage.css';

type Props = {
  /** Heading in Ukrainian; it passes through the translation lookup. */
  title: string;
  children?: ComponentChildren;
};

/** A page with a titled top bar and a back button whenever there is a route to go back to. */
export function SimplePage({ title, children }: Props) {
  const navigator = registry.find(Navigator);
  const canGoBack = navigator.stack.length > 1;
  return (
    <div class="simple-page">
      <header class="simple-page__bar">
        {canGoBack ? (
          <button
            type="button"
            class="simple-page__back"
            aria-label={label('Назад')}
            onClick={() => navigator.back()}
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M15 5l-7 7 7 7"
                fill="none"
                stroke="currentColor"
                stroke-width="2"
                stroke-linecap="round"
              />
            </svg>
          </button>
        ) : null}
        <h1 class="simple-page__title">{tr(title)}</h1>
      </header>
      <div class="simple-page__body">{children}</div>
    </div>
  );
}
