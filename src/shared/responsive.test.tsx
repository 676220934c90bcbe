/*
 * Checks the width rules on both sides of 650, then the component that applies them to its
 * measured width. The measured width and the ResizeObserver are faked, and the orientation call is
 * a mock.
 */
import { act, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';

const allowAllOrientations = vi.fn();
vi.mock('../platform/orientation.ts', () => ({ allowAllOrientations }));

/**
 * Imported only here because the mock's factory reads `allowAllOrientations`, which must be
 * initialised before responsive.tsx loads the mocked module.
 */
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
    vi.unstubAllGlobals();
    // One mock serves the whole file, so calls left from one test would count in the next.
    allowAllOrientations.mockClear();
  });

  function renderAt(width: number) {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
    // As in a browser, the observer's first report comes after layout, not during render.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: () => void) {}
        observe() {
          queueMicrotask(() => act(() => this.callback()));
        }
        disconnect() {}
      },
    );
    return render(<Responsive mobile={() => <p>phone</p>} tablet={() => <p>tablet</p>} />);
  }

  it('shows the phone view at exactly 650 and keeps the portrait lock', async () => {
    renderAt(650);
    // Lets the queued observer report run first; otherwise the check below would pass before
    // anything was measured.
    await Promise.resolve();
    expect(screen.getByText('phone')).toBeTruthy();
    expect(allowAllOrientations).not.toHaveBeenCalled();
  });

  it('shows the tablet view at 651 and allows every orientation', async () => {
    renderAt(651);
    // The first drawing goes by the window's width, so the tablet view may appear only after the
    // report.
    await waitFor(() => expect(screen.getByText('tablet')).toBeTruthy());
    expect(allowAllOrientations).toHaveBeenCalled();
  });
});
