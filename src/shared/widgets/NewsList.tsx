import { Fragment, type VNode } from 'preact';
import { label } from '../interfaceLabels.ts';
import { memo } from '../memo.ts';
import { useProgressiveCount } from '../useProgressiveCount.ts';
import './newsList.css';

/** Draws the rows of one item: one `role="listitem"` element or a fragment of several. */
export type RowRenderer<T> = (item: T, index: number) => VNode;

type Props<T> = {
  /** The items, in order; a list that grows keeps the rows it drew. */
  items: readonly T[];
  /** Draws an item's rows; keep it stable (a new function redraws every row). */
  renderRow: RowRenderer<T>;
  /** Key of an item's rows; the item's position when omitted. */
  rowKey?: (item: T, index: number) => string | number;
  /**
   * A row woven in before item `index` (a block of the feed), or undefined; keep it stable.
   * Keyed by its position, so it stays mounted when the item after it changes.
   */
  rowBefore?: (index: number) => VNode | undefined;
  /** Rows side by side in each group (a grid of cards); one when omitted. */
  columns?: number;
  /** Extra class of the list element, for the screen's own spacing. */
  class?: string;
  /** Names the list for styles and tests (`data-list`). */
  kind?: string;
};

/**
 * Items per group. Groups far from view skip layout and paint; grouping keeps the number of
 * elements the browser watches for that small, which on a long list cost more than drawing.
 */
const itemsPerGroup = 10;

/** A group holds whole grid rows, so its last row is never ragged between groups. */
function groupSize(columns: number): number {
  return Math.ceil(itemsPerGroup / columns) * columns;
}

type GroupProps<T> = {
  items: readonly T[];
  /** The group's items are items[start] up to, not including, items[end]. */
  start: number;
  end: number;
  renderRow: RowRenderer<T>;
  rowKey: ((item: T, index: number) => string | number) | undefined;
  rowBefore: ((index: number) => VNode | undefined) | undefined;
  columns: number;
};

/** Whether two lists hold the same items from `start` to `end`. */
function sameItems<T>(a: readonly T[], b: readonly T[], start: number, end: number): boolean {
  if (a === b) return true;
  for (let i = start; i < end; i++) if (a[i] !== b[i]) return false;
  return true;
}

function Group<T>({ items, start, end, renderRow, rowKey, rowBefore, columns }: GroupProps<T>) {
  const rows: VNode[] = [];
  for (let i = start; i < end; i++) {
    const item = items[i];
    if (item === undefined) continue;
    const before = rowBefore?.(i);
    if (before) rows.push(<Fragment key={`before-${i}`}>{before}</Fragment>);
    rows.push(<Fragment key={rowKey ? rowKey(item, i) : i}>{renderRow(item, i)}</Fragment>);
  }
  return columns > 1 ? (
    <div class="news-list__group news-list__group--grid" style={{ '--columns': columns }}>
      {rows}
    </div>
  ) : (
    <div class="news-list__group">{rows}</div>
  );
}

/**
 * A group whose items did not change is not redrawn when the list grows, so drawing a long
 * list does not get slower with its length.
 */
const ListGroup = memo(
  Group,
  (a, b) =>
    a.start === b.start &&
    a.end === b.end &&
    a.renderRow === b.renderRow &&
    a.rowKey === b.rowKey &&
    a.rowBefore === b.rowBefore &&
    a.columns === b.columns &&
    sameItems(a.items, b.items, a.start, a.end),
) as typeof Group;

/**
 * The app's one list of news rows: rows in groups whose far ones skip layout, drawn a chunk
 * per frame as they arrive. Every list of the app (feeds, tags, bookmarks, grids of cards)
 * draws and scrolls the same way through it; paging is the controller's, at the end of its
 * scroll position (`ScrollEndPaging`), with `PagingBar` under the list.
 */
export function NewsList<T>({
  items,
  renderRow,
  rowKey,
  rowBefore,
  columns = 1,
  class: extra,
  kind,
}: Props<T>) {
  const drawn = useProgressiveCount(items.length);
  if (items.length === 0) return null;
  const size = groupSize(columns);
  const groups: VNode[] = [];
  for (let start = 0; start < drawn; start += size) {
    groups.push(
      <ListGroup
        key={start}
        items={items}
        start={start}
        end={Math.min(drawn, start + size)}
        renderRow={renderRow}
        rowKey={rowKey}
        rowBefore={rowBefore}
        columns={columns}
      />,
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: rows stand in group boxes, which ul/li cannot hold
    <div class={extra ? `news-list ${extra}` : 'news-list'} role="list" data-list={kind}>
      {groups}
    </div>
  );
}

/** The thin bar under a list while a further page loads. */
export function PagingBar({ loading }: { loading: boolean }) {
  if (!loading) return null;
  return (
    <div class="more-news-bar" role="progressbar" aria-label={label('Завантаження')}>
      <span class="more-news-bar__run" />
    </div>
  );
}
