import { afterEach, describe, expect, it } from 'vitest';
import { registerDebugAccessor } from './debugConsole.ts';

afterEach(() => {
  Reflect.deleteProperty(window, 'verlin');
});

describe('registerDebugAccessor', () => {
  it('publishes read-only accessors on window.verlin and removes them by disposer', () => {
    const disposeA = registerDebugAccessor('crashLog', () => ['a']);
    registerDebugAccessor('analyticsLog', () => ['b']);
    expect(window.verlin?.crashLog?.()).toEqual(['a']);
    expect(window.verlin?.analyticsLog?.()).toEqual(['b']);

    expect(() => Reflect.set(window.verlin ?? {}, 'crashLog', () => 'tampered')).not.toThrow();
    expect(window.verlin?.crashLog?.()).toEqual(['a']);

    disposeA();
    expect(window.verlin?.crashLog).toBeUndefined();
    expect(window.verlin?.analyticsLog?.()).toEqual(['b']);
  });

  it('lets a newer registration replace an older one, whose disposer then leaves it', () => {
    const disposeOld = registerDebugAccessor('crashLog', () => 'old');
    registerDebugAccessor('crashLog', () => 'new');
    disposeOld();
    expect(window.verlin?.crashLog?.()).toBe('new');
  });

  it('does not fail on a frozen global', () => {
    const frozen = Object.freeze({});
    expect(() => registerDebugAccessor('crashLog', () => 1, frozen)()).not.toThrow();
  });
});
