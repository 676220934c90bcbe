import { Navigator } from '../../../platform/navigation/navigator.ts';
import { registry } from '../../../platform/registry.ts';
import { tr } from '../../../shared/translate.ts';
import { ErrorPage } from '../../../shared/widgets/ErrorPage.tsx';

/** Our own picture of an empty shelf: a bookmark ribbon over a blank page. */
function NoFavouritePicture() {
  return (
    <svg viewBox="0 0 200 160" aria-hidden="true" focusable="false">
      <circle cx="100" cy="82" r="70" fill="var(--indicator)" />
      <rect
        x="58"
        y="34"
        width="84"
        height="100"
        rx="10"
        fill="var(--white)"
        stroke="var(--grey4)"
        stroke-width="3"
      />
      <path
        d="M74 62h52M74 80h52M74 98h34"
        stroke="var(--grey5)"
        stroke-width="6"
        stroke-linecap="round"
      />
      <path d="M112 24h26v46l-13-9-13 9z" fill="var(--red)" />
    </svg>
  );
}

/** Stands for the list while nothing is saved; "На головну" goes back where the reader was. */
export function NoBookmarks() {
  return (
    <ErrorPage
      class="no-bookmarks"
      picture={<NoFavouritePicture />}
      title={tr('Збережених ще немає')}
      titleIsHeading={false}
      text={
        <>
          {tr('Додавайте найцікавіші новини,\n')}
          {tr('щоб прочитати їх згодом')}
        </>
      }
      actions={[{ label: tr('На головну'), onClick: () => registry.find(Navigator).back() }]}
    />
  );
}
