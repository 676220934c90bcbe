import { useMemo } from 'preact/hooks';
import type { ActiveRoute } from '../../platform/navigation/routeTable.ts';
import { registry } from '../../platform/registry.ts';
import { NoSuchPage } from '../../shared/widgets/NoSuchPage.tsx';
import { SecondTopBar } from '../../shared/widgets/SecondTopBar.tsx';
import { TagScreenController, TagUpdateIds } from './controller/tagControllers.ts';
import { TagList } from './widgets/TagList.tsx';
import './tag.css';

/** The page of `/tag/<id>`: the tag's title and colour over its paged news. */
export function TagScreen({ route }: { route: ActiveRoute }) {
  const controller = useMemo(
    () => registry.find(TagScreenController, route.params.id),
    [route.params.id],
  );
  if (!controller.isTagAddress) return <NoSuchPage title="Такої сторінки немає" />;
  return (
    <div class="tag-screen">
      <SecondTopBar title={controller.name} colorHex={controller.color} />
      <main class="tag-screen__body">
        <TagList
          controller={controller}
          updateId={TagUpdateIds.tagNewsScreen}
          gradientColor={controller.color}
          dividers={false}
          ringColor="rgba(209, 24, 48, 0.7)"
          onRefresh={() => controller.getNewsByTag()}
        />
      </main>
    </div>
  );
}
