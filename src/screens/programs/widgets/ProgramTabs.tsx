import { useRef } from 'preact/hooks';
import type { Tag } from '../../../models/tag.ts';
import { arrowKeyTarget } from '../../../shared/arrowKeys.ts';
import { tr } from '../../../shared/translate.ts';
import { tagLabel } from '../controller/programController.ts';

type Props = {
  tags: readonly Tag[];
  selected: number;
  onSelect: (index: number) => void;
};

/** The scrollable tab bar of the programme tags; arrows, Home and End move between tabs. */
export function ProgramTabs({ tags, selected, onSelect }: Props) {
  const bar = useRef<HTMLDivElement>(null);
  const onKeyDown = (event: KeyboardEvent) => {
    const to = arrowKeyTarget(event.key, selected, tags.length, 'horizontal');
    if (to === undefined) return;
    event.preventDefault();
    onSelect(to);
    bar.current?.querySelectorAll<HTMLElement>('[role="tab"]')[to]?.focus();
  };
  return (
    <div class="program-tabs">
      <div
        ref={bar}
        class="program-tabs__bar"
        role="tablist"
        aria-label={tr('Програми')}
        onKeyDown={onKeyDown}
      >
        {tags.map((tag, index) => (
          <button
            key={tag.id}
            type="button"
            role="tab"
            id={`program-tab-${tag.id}`}
            aria-selected={index === selected}
            aria-controls="program-tab-page"
            tabIndex={index === selected ? 0 : -1}
            class={
              index === selected
                ? 'program-tabs__tab program-tabs__tab--selected'
                : 'program-tabs__tab'
            }
            onClick={() => onSelect(index)}
          >
            {tagLabel(tag)}
          </button>
        ))}
      </div>
    </div>
  );
}
