import { useEffect } from 'preact/hooks';
import type { News } from '../../../models/news.ts';
import { RequestStatus } from '../../../models/requestStatus.ts';
import { label } from '../../../shared/interfaceLabels.ts';
import { Responsive } from '../../../shared/responsive.tsx';
import { NewsList } from '../../../shared/widgets/NewsList.tsx';
import { useWindowSize } from '../../../shared/widgets/useWindowSize.ts';
import { ProgramUpdateIds } from '../controller/programController.ts';
import { NewsProgramCard, NewsProgramCardPlaceholder } from './NewsProgramCard.tsx';
import { ProgramError } from './ProgramError.tsx';
import { noProgramsText } from './Programs.tsx';
import { useProgramController } from './useProgramController.ts';

const rowKey = (news: News) => news.id;
const row = (news: News, tablet: boolean) => (
  // biome-ignore lint/a11y/useSemanticElements: rows stand in group boxes, which ul/li cannot hold
  <div class="program-list__item" role="listitem">
    <NewsProgramCard news={news} tablet={tablet} />
  </div>
);
const phoneRow = (news: News) => row(news, false);
const tabletRow = (news: News) => row(news, true);

function Placeholders({ count, tablet }: { count: number; tablet: boolean }) {
  return (
    <div
      class={tablet ? 'program-list program-list--grid' : 'program-list'}
      aria-busy="true"
      style={tablet ? { '--columns': 2 } : undefined}
    >
      {Array.from({ length: count }, (_, i) => (
        <NewsProgramCardPlaceholder key={i} tablet={tablet} />
      ))}
    </div>
  );
}

/** The tag's programmes as a list (phone) or a grid of 2 or 3 columns (tablet). */
function ProgramView({ tablet }: { tablet: boolean }) {
  const controller = useProgramController(ProgramUpdateIds.program);
  const { width, height } = useWindowSize();
  const columns = width > height ? 3 : 2;
  const renderRow = tablet ? tabletRow : phoneRow;
  if (controller.status === RequestStatus.error) return <ProgramError controller={controller} />;
  if (controller.status !== RequestStatus.success) {
    return <Placeholders count={tablet ? 8 : 3} tablet={tablet} />;
  }
  if (controller.programNews.length === 0) {
    return <p class="program-empty">{label(noProgramsText)}</p>;
  }
  return (
    <NewsList
      items={controller.programNews}
      renderRow={renderRow}
      rowKey={rowKey}
      columns={tablet ? columns : 1}
      class={tablet ? 'program-list program-list--grid' : 'program-list'}
      kind="programs"
    />
  );
}

const mobile = () => <ProgramView tablet={false} />;
const tablet = () => <ProgramView tablet />;

/** One tab's page: asks for its tag's programmes when first shown. */
export function ProgramList({ tagId }: { tagId: number }) {
  const controller = useProgramController(ProgramUpdateIds.program);
  useEffect(() => {
    void controller.switchProgram(tagId);
  }, [controller, tagId]);
  return <Responsive mobile={mobile} tablet={tablet} />;
}
