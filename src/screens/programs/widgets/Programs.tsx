import { RequestStatus } from '../../../models/requestStatus.ts';
import { Navigator } from '../../../platform/navigation/navigator.ts';
import { registry } from '../../../platform/registry.ts';
import { label } from '../../../shared/interfaceLabels.ts';
import { RoutePaths } from '../../../shared/routePaths.ts';
import { tr } from '../../../shared/translate.ts';
import { useLocaleRedraw } from '../../../shared/useLocaleRedraw.ts';
import { Carousel } from '../../../shared/widgets/Carousel.tsx';
import { NewsPhotoCardPlaceholder } from '../../../shared/widgets/NewsPhotoCardPlaceholder.tsx';
import { ProgramUpdateIds, tagLabel } from '../controller/programController.ts';
import { ProgramCard } from './ProgramCard.tsx';
import { ProgramError } from './ProgramError.tsx';
import { useProgramController } from './useProgramController.ts';
import '../programs.css';

/** Shown where a programme list loaded without items. */
export const noProgramsText = 'Програм поки немає';

/** One chip per short tag; the selected one is red. Hidden until the first good load. */
function ProgramFilter() {
  const controller = useProgramController(ProgramUpdateIds.programTag);
  useProgramController(ProgramUpdateIds.program);
  if (controller.status !== RequestStatus.success && controller.shortTags.length === 0) {
    return <div class="program-filter" />;
  }
  return (
    <div class="program-filter">
      {controller.shortTags.map((tag) => {
        const selected = tag.id === controller.selectedTagId;
        return (
          <button
            key={tag.id}
            type="button"
            class={
              selected
                ? 'program-filter__chip program-filter__chip--selected'
                : 'program-filter__chip'
            }
            aria-pressed={selected}
            onClick={() => void controller.switchProgram(tag.id)}
          >
            {tagLabel(tag)}
          </button>
        );
      })}
    </div>
  );
}

/** The row of programme cards; placeholders while loading, the retry after a failure. */
function ProgramRow() {
  const controller = useProgramController(ProgramUpdateIds.program);
  const { status, programNews } = controller;
  if (status === RequestStatus.error) {
    return (
      <div class="program-row program-row--empty">
        <ProgramError controller={controller} />
      </div>
    );
  }
  if (status === RequestStatus.loading) {
    return (
      <div class="program-row" aria-busy="true">
        <Carousel label={label('Завантаження')} class="program-row__list">
          <NewsPhotoCardPlaceholder forceDark />
          <NewsPhotoCardPlaceholder forceDark />
        </Carousel>
      </div>
    );
  }
  if (programNews.length === 0) {
    return (
      <div class="program-row program-row--empty">
        <p class="program-empty">{label(noProgramsText)}</p>
      </div>
    );
  }
  return (
    <div class="program-row">
      {/* Keyed by the first item, so a new list starts at its beginning. */}
      <Carousel key={programNews[0]?.id} label={tr('ПРОГРАМИ')} class="program-row__list">
        {programNews.map((news) => (
          <ProgramCard key={news.id} news={news} />
        ))}
      </Carousel>
    </div>
  );
}

/**
 * The live screen's programme block: title with the way to all programmes, chips, row. Its
 * texts follow the interface language at once.
 */
export function Programs() {
  useLocaleRedraw();
  return (
    <section class="programs" aria-labelledby="programs-title">
      <div class="programs__head">
        <h2 id="programs-title" class="programs__title">
          {tr('ПРОГРАМИ')}
        </h2>
        <button
          type="button"
          class="programs__more"
          onClick={() => registry.find(Navigator).push(RoutePaths.allProgram)}
        >
          {tr('БІЛЬШЕ')}
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false">
            <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" stroke-width="2.4" />
          </svg>
        </button>
      </div>
      <div class="programs__rule" aria-hidden="true" />
      <ProgramFilter />
      <ProgramRow />
    </section>
  );
}
