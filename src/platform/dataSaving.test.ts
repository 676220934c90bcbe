/*
 * Sets a screen ratio and a connection object for each row, then checks `dataSaving` and
 * `photoScale` against the same state, since the scale drops to 1 whenever saving is on. Both
 * functions read the browser properties at call time, so replacing them just before the calls is
 * enough.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dataSaving, photoScale } from './dataSaving.ts';

function setScreen(ratio: number, connection: object | undefined): void {
  // `configurable: true` lets `afterEach` delete the property and the next row define it again;
  // without it both would fail.
  Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(window, 'devicePixelRatio');
  Reflect.deleteProperty(navigator, 'connection');
});

describe('data saving and the photo scale', () => {
  it.each<[string, number, object | undefined, boolean, number]>([
    ['no connection info, ratio 2.625', 2.625, undefined, false, 2],
    ['a 4G connection, ratio 1', 1, { saveData: false, effectiveType: '4g' }, false, 1],
    ['a 4G connection, ratio 1.5', 1.5, { effectiveType: '4g' }, false, 1.5],
    ['Save-Data on', 3, { saveData: true, effectiveType: '4g' }, true, 1],
    ['a 2G connection', 2, { effectiveType: '2g' }, true, 1],
    ['a slow 2G connection', 2, { effectiveType: 'slow-2g' }, true, 1],
    ['3G', 2, { effectiveType: '3g' }, false, 2],
    ['a connection object of another shape', 2, { saveData: 'yes' }, false, 2],
  ])('%s', (_case, ratio, connection, saving, scale) => {
    setScreen(ratio, connection);
    expect(dataSaving()).toBe(saving);
    expect(photoScale()).toBe(scale);
  });
});
