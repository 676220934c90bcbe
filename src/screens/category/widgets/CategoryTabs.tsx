import { useLayoutEffect, useRef } from 'preact/hooks';
import { cssColor } from '../../../shared/appColor.ts';
import { arrowKeyTarget } from '../../../shared/arrowKeys.ts';
import { CategoryUpdateIds } from '../controller/categoryController.ts';
import { useCategoryController } from './useCategoryController.ts';

type Props = {
  tag: string;
  idPrefix: string;
  /** The section's name, which names the tab list. */
  name: string;
};

/**
 * The section's tabs in a row that scrolls to keep the chosen one in view; the indicator is
 * in the bar's colour and follows the tab under it while the reader swipes. Arrow keys, Home
 * and End move between tabs.
 */
export function CategoryTabs({ tag, idPrefix, name }: Props) {
  const controller = useCategoryController(tag, CategoryUpdateIds.topBar);
  const row = useRef<HTMLDivElement>(null);
  const selected = controller.lastTabIndex;
  useLayoutEffect(() => {
    const strip = row.current;
    const tab = strip?.children[selected];
    if (!strip || !(tab instanceof HTMLElement)) return;
    const left = tab.offsetLeft;
    const right = left + tab.offsetWidth;
    if (left < strip.scrollLeft || right > strip.scrollLeft + strip.clientWidth) {
      strip.scrollTo({
        left: left - (strip.clientWidth - tab.offsetWidth) / 2,
        behavior: 'smooth',
      });
    }
  }, [selected]);
  const count = controller.subMenus.length;
  const onKeyDown = (event: KeyboardEvent) => {
    const next = arrowKeyTarget(event.key, controller.tabIndex, count, 'horizontal');
    if (next === undefined) return;
    event.preventDefault();
    controller.goToTab(next);
    const tab = row.current?.children[next];
    if (tab instanceof HTMLElement) tab.focus();
  };
  return (
    <div class="category-tabs">
      <div
        ref={row}
        class="category-tabs__row"
        role="tablist"
        aria-label={name || undefined}
        onKeyDown={onKeyDown}
      >
        {controller.subMenus.map((menu, i) => (
          <button
            key={`${menu.entityId}-${i}`}
            type="button"
            role="tab"
            id={`${idPrefix}-tab-${i}`}
            class="category-tabs__tab"
            aria-selected={i === selected}
            aria-controls={`${idPrefix}-${i}`}
            tabIndex={i === selected ? 0 : -1}
            style={
              i === selected ? { borderBottomColor: cssColor(controller.topBarColor) } : undefined
            }
            onClick={() => controller.goToTab(i)}
          >
            {menu.name}
          </button>
        ))}
      </div>
    </div>
  );
}
