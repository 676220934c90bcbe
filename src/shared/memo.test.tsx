/*
 * Logs each drawing of two memoed components, one compared key by key and one by its own comparer.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { memo } from './memo.ts';

describe('memo', () => {
  it('redraws only for changed props, or as the comparer says', () => {
    const drawn: string[] = [];
    const Plain = memo(({ text }: { text: string }) => {
      drawn.push(`plain ${text}`);
      return <p>{text}</p>;
    });
    const ByLength = memo(
      ({ text }: { text: string }) => {
        drawn.push(`length ${text}`);
        return <p>{text}</p>;
      },
      (a, b) => a.text.length === b.text.length,
    );
    const view = (text: string) => (
      <div>
        <Plain text={text} />
        <ByLength text={text} />
      </div>
    );
    const { rerender, container } = render(view('ab'));
    rerender(view('ab'));
    rerender(view('cd'));
    // The second 'ab' draws neither. 'cd' is a changed prop but still two letters long, so
    // ByLength is skipped and keeps 'ab' on screen.
    expect(drawn).toEqual(['plain ab', 'length ab', 'plain cd']);
    expect(container.textContent).toBe('cdab');
  });
});
