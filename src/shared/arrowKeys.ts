/**
 * Where a key moves the focus in a row or column of `count` items from item `at`: the arrows
 * of its axis step round, Home and End go to the ends. Undefined for any other key.
 */
export function arrowKeyTarget(
  key: string,
  at: number,
  count: number,
  axis: 'horizontal' | 'vertical',
): number | undefined {
  const [back, forward] =
    axis === 'horizontal' ? ['ArrowLeft', 'ArrowRight'] : ['ArrowUp', 'ArrowDown'];
  if (count === 0) return undefined;
  if (key === forward) return (at + 1 + count) % count;
  if (key === back) return (at - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
}
