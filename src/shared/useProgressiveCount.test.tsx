import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { useProgressiveCount } from './useProgressiveCount.ts';

function Rows({ total, first }: { total: number; first?: number }) {
  const count = useProgressiveCount(total, 4, first);
  return <p>{count}</p>;
}

describe('useProgressiveCount', () => {
  it('draws a first chunk, then the rest a chunk per frame', async () => {
    const { rerender } = render(<Rows total={10} />);
    expect(screen.getByText('4')).toBeTruthy();
    await screen.findByText('10');
    rerender(<Rows total={13} />);
    await screen.findByText('13');
  });

  it('can start from nothing, then goes on a chunk per frame', async () => {
    render(<Rows total={6} first={0} />);
    expect(screen.getByText('0')).toBeTruthy();
    await screen.findByText('4');
    await screen.findByText('6');
  });

  it('never shows more rows than there are', () => {
    const { rerender } = render(<Rows total={3} />);
    expect(screen.getByText('3')).toBeTruthy();
    rerender(<Rows total={1} />);
    expect(screen.getByText('1')).toBeTruthy();
  });
});
