import { Navigator } from '../../../platform/navigation/navigator.ts';
import { registry } from '../../../platform/registry.ts';
import { RoutePaths } from '../../../shared/routePaths.ts';
import { tr } from '../../../shared/translate.ts';
import { ErrorPage } from '../../../shared/widgets/ErrorPage.tsx';

type Props = {
  /** Runs the first load again. */
  onRetry: () => void;
};

/** Our picture of a page that could not be fetched: a torn sheet with a warning sign. */
function SomethingWrongIllustration() {
  return (
    <svg viewBox="0 0 240 180" aria-hidden="true" focusable="false">
      <ellipse cx="120" cy="160" rx="84" ry="9" fill="currentColor" opacity="0.12" />
      <path
        d="M62 22h86l30 30v96H62z"
        fill="var(--card)"
        stroke="currentColor"
        stroke-width="4"
        stroke-linejoin="round"
      />
      <path
        d="M148 22v30h30"
        fill="none"
        stroke="currentColor"
        stroke-width="4"
        stroke-linejoin="round"
      />
      <path
        d="M62 96l22-10 18 14 20-16 20 12 18-10 18 8"
        fill="none"
        stroke="currentColor"
        stroke-width="4"
        stroke-linejoin="round"
        stroke-linecap="round"
      />
      <path
        d="M80 56h46M80 70h62"
        stroke="currentColor"
        stroke-width="4"
        stroke-linecap="round"
        opacity="0.5"
      />
      <circle cx="170" cy="122" r="26" fill="#d11830" />
      <path d="M170 108v17" stroke="#fff" stroke-width="5" stroke-linecap="round" />
      <circle cx="170" cy="134" r="3.2" fill="#fff" />
    </svg>
  );
}

/** The article page when the server refused the first article: retry, or go home. */
export function OneNewsErrorScreen({ onRetry }: Props) {
  return (
    <ErrorPage
      class="article-error"
      picture={<SomethingWrongIllustration />}
      title={tr('Виникла помилка!!!')}
      text={
        <>
          {tr('Звіт про помилку\n')}
          {tr('надіслано в службу підтримки')}
        </>
      }
      actions={[
        { label: tr('Спробувати знову'), onClick: onRetry },
        { label: tr('На головну'), onClick: () => registry.find(Navigator).off(RoutePaths.home) },
      ]}
    />
  );
}
