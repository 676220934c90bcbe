import { useEffect, useMemo } from 'preact/hooks';
import { registry } from '../../../platform/registry.ts';
import { TagController, TagUpdateIds } from '../controller/tagControllers.ts';
import { TagList } from './TagList.tsx';

/** A tag as a page of a section's tabs; its controller is registered under the tag id. */
export function TagTab({ tagId }: { tagId: number }) {
  const controller = useMemo(() => registry.find(TagController, String(tagId)), [tagId]);
  useEffect(() => {
    void controller.getNewsByTag(tagId);
  }, [controller, tagId]);
  return (
    <TagList
      controller={controller}
      updateId={TagUpdateIds.tagNews}
      gradientColor="111111"
      dividers
      ringColor="#FFCDD2"
      onRefresh={() => controller.getNewsByTag(tagId, { reload: true })}
    />
  );
}
