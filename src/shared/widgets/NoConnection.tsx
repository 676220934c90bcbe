import { Navigator } from '../../platform/navigation/navigator.ts';
import { registry } from '../../platform/registry.ts';
import { RoutePaths } from '../routePaths.ts';
import { tr } from '../translate.ts';
import { ErrorPage } from './ErrorPage.tsx';

/** Our own picture of a broken connection: a cloud with a torn cable. */
function SomethingWrongPicture() {
  return (
    <svg viewBox="0 0 240 180" aria-hidden="true" focusable="false">
      <circle cx="120" cy="92" r="78" fill="var(--indicator)" />
      <path
        d="M70 112a26 26 0 0 1 4-51.7A36 36 0 0 1 142 52a30 30 0 0 1 28 60z"
        fill="var(--white)"
        stroke="var(--grey4)"
        stroke-width="3"
      />
      <path
        d="M96 86l12 12m0-12-12 12M132 86l12 12m0-12-12 12"
        stroke="var(--red)"
        stroke-width="5"
        stroke-linecap="round"
      />
      <path
        d="M120 112v18l-10 8m20-4 10 8v18"
        fill="none"
        stroke="var(--grey7)"
        stroke-width="4"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
      <path d="M114 142l4-6m8 2 4 4" stroke="var(--red)" stroke-width="3" stroke-linecap="round" />
    </svg>
  );
}

/** Stands for the whole page while what it needs (the menu) cannot be loaded. */
export function NoConnection({ onRetry }: { onRetry: () => void }) {
  return (
    <ErrorPage
      isMain
      class="no-connection"
      picture={<SomethingWrongPicture />}
      title={tr('Виникла помилка!!!')}
      actions={[
        {
          label: tr('Звернутись в тех.підтримку'),
          onClick: () => registry.find(Navigator).push(RoutePaths.aboutUs),
        },
        { label: tr('Спробувати знову'), onClick: onRetry },
      ]}
    />
  );
}
