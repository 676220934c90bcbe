import { render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';

const allowAllOrientations = vi.fn();
vi.mock('../platform/orientation.ts', () => ({ allowAllOrientations }));

const { isScreenMobile, Responsive, showsTabletView } = await import('./responsive.tsx');

describe('the phone and tablet rules around 650', () => {
  it.each([
    [649, true, false],
    [650, false, false],
    [651, false, true],
  ])('at %i: isScreenMobile %s, tablet view %s', (width, mobile, tablet) => {
    expect(isScreenMobile(width)).toBe(mobile);
    expect(showsTabletView(width)).toBe(tablet);
  });
});

describe('Responsive', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    allowAllOrientations.mockClear();
  });

  function renderAt(width: number) {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
    return render(<Responsive mobile={() => <p>phone</p>} tablet={() => <p>tablet</p>} />);
  }

  it('shows the phone view at exactly 650 and keeps the portrait lock', () => {
    renderAt(650);
    expect(screen.getByText('phone')).toBeTruthy();
    expect(allowAllOrientations).not.toHaveBeenCalled();
  });

  it('shows the tablet view at 651 and allows every orientation', () => {
    renderAt(651);
    expect(screen.getByText('tablet')).toBeTruthy();
    expect(allowAllOrientations).toHaveBeenCalled();
  });
});
