import { render, waitFor } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { NewsList } from './NewsList.tsx';

type Item = { id: number };
const itemsOf = (count: number, from = 0): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

function rowOf(item: Item) {
  // biome-ignore lint/a11y/useSemanticElements: the list's rows stand in group boxes
  return <div role="listitem">{item.id}</div>;
}

const groups = (container: Element) => [...container.querySelectorAll('.news-list__group')];

describe('NewsList', () => {
  it('draws every item in groups of ten, whole grid rows per group', async () => {
    const { container, rerender } = render(<NewsList items={itemsOf(25)} renderRow={rowOf} />);
    await waitFor(() => expect(container.querySelectorAll('[role="listitem"]')).toHaveLength(25));
    expect(groups(container).map((g) => g.children.length)).toEqual([10, 10, 5]);
    rerender(<NewsList items={itemsOf(25)} renderRow={rowOf} columns={3} />);
    await waitFor(() =>
      expect(groups(container).map((g) => g.children.length)).toEqual([12, 12, 1]),
    );
  });

  it('keeps the rows it drew when the list grows', async () => {
    const renderRow = vi.fn(rowOf);
    const first = itemsOf(20);
    const { container, rerender } = render(<NewsList items={first} renderRow={renderRow} />);
    await waitFor(() => expect(container.querySelectorAll('[role="listitem"]')).toHaveLength(20));
    const firstGroup = groups(container)[0];
    renderRow.mockClear();
    rerender(<NewsList items={[...first, ...itemsOf(20, 20)]} renderRow={renderRow} />);
    await waitFor(() => expect(container.querySelectorAll('[role="listitem"]')).toHaveLength(40));
    expect(groups(container)[0]).toBe(firstGroup);
    expect(renderRow.mock.calls.map(([item]) => item.id).every((id) => id >= 20)).toBe(true);
  });

  it('keeps a row woven in by position when the item after it changes', async () => {
    const rowBefore = (index: number) => (index === 2 ? <p class="block">block</p> : undefined);
    const key = (item: Item) => item.id;
    const { container, rerender } = render(
      <NewsList items={itemsOf(5)} renderRow={rowOf} rowKey={key} rowBefore={rowBefore} />,
    );
    await waitFor(() => expect(container.querySelectorAll('[role="listitem"]')).toHaveLength(5));
    const block = container.querySelector('.block');
    expect(block?.nextElementSibling?.textContent).toBe('2');
    rerender(
      <NewsList items={itemsOf(5, 10)} renderRow={rowOf} rowKey={key} rowBefore={rowBefore} />,
    );
    await waitFor(() =>
      expect(container.querySelector('.block')?.nextElementSibling?.textContent).toBe('12'),
    );
    expect(container.querySelector('.block')).toBe(block);
  });

  it('draws nothing for an empty list', () => {
    const { container } = render(<NewsList items={[]} renderRow={rowOf} />);
    expect(container.innerHTML).toBe('');
  });
});
