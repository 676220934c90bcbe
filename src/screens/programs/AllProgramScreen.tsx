import { useState } from 'preact/hooks';
import { RequestStatus } from '../../models/requestStatus.ts';
import { tr } from '../../shared/translate.ts';
import { useLocaleRedraw } from '../../shared/useLocaleRedraw.ts';
import { TopBar } from '../../shared/widgets/TopBar.tsx';
import { openAppDrawer } from '../drawer/index.ts';
import { ProgramUpdateIds } from './controller/programController.ts';
import { NewsProgramCardPlaceholder } from './widgets/NewsProgramCard.tsx';
import { ProgramError } from './widgets/ProgramError.tsx';
import { ProgramList } from './widgets/ProgramList.tsx';
import { ProgramTabs } from './widgets/ProgramTabs.tsx';
import { useProgramController } from './widgets/useProgramController.ts';
import './programs.css';

/**
 * Every programme tag as a tab over its programmes. All tabs show the controller's one list:
 * that of the tab shown last, which the live screen's row then shows too.
 */
export function AllProgramScreen() {
  const controller = useProgramController(ProgramUpdateIds.program);
  useLocaleRedraw();
  const [selected, setSelected] = useState(0);
  const tags = controller.fullTags;
  const tag = tags[Math.min(selected, tags.length - 1)];
  return (
    <div class="all-programs">
      <TopBar onMenu={openAppDrawer} type="home" color="var(--red)" />
      <main class="all-programs__body">
        <h1 class="visually-hidden">{tr('Програми')}</h1>
        {tag === undefined && controller.status === RequestStatus.error ? (
          <ProgramError controller={controller} />
        ) : tag === undefined ? (
          <div class="program-list" aria-busy="true">
            <NewsProgramCardPlaceholder />
            <NewsProgramCardPlaceholder />
            <NewsProgramCardPlaceholder />
          </div>
        ) : (
          <>
            <ProgramTabs tags={tags} selected={selected} onSelect={setSelected} />
            <div id="program-tab-page" role="tabpanel" aria-labelledby={`program-tab-${tag.id}`}>
              <ProgramList key={tag.id} tagId={tag.id} />
            </div>
          </>
        )}
      </main>
    </div>
  );
}
