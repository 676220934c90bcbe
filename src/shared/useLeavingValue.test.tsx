/*
 * Tests the hook through a component that prints "current/leaving", with "-" for no leaving value.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { useLeavingValue } from './useLeavingValue.ts';

function Shown({ value }: { value: string }) {
  const leaving = useLeavingValue(value);
  return <p>{`${value}/${leaving ?? '-'}`}</p>;
}

describe('useLeavingValue', () => {
  it('keeps the value before a change until a frame has been drawn', async () => {
    const { rerender } = render(<Shown value="a" />);
    expect(screen.getByText('a/-')).toBeTruthy();
    rerender(<Shown value="b" />);
    // Read without awaiting: the old value must already be there in the render that brings the new
    // one.
    expect(screen.getByText('b/a')).toBeTruthy();
    await screen.findByText('b/-');
  });

  it('a change back before that frame leaves the newer value, never the one shown', async () => {
    const { rerender } = render(<Shown value="a" />);
    rerender(<Shown value="b" />);
    rerender(<Shown value="a" />);
    // The second change replaces the leaving "a" with "b", so the shown value is not also the
    // leaving one.
    expect(screen.getByText('a/b')).toBeTruthy();
    await screen.findByText('a/-');
  });
});
