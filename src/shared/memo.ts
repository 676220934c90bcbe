import { type Component, createElement, type FunctionComponent } from 'preact';

function shallowDiffers(a: object, b: object): boolean {
  for (const key in a) if (Reflect.get(a, key) !== Reflect.get(b, key)) return true;
  for (const key in b) if (!(key in a)) return true;
  return false;
}

/**
 * A component that redraws only when its props change (by `same`, or key by key). Ours rather
 * than the compatibility layer's: importing that layer hooks into every element the app
 * creates, which made every render of the feed slower.
 */
export function memo<P extends object>(
  component: FunctionComponent<P>,
  same?: (previous: P, next: P) => boolean,
): FunctionComponent<P> {
  function shouldUpdate(this: Component<P>, next: P): boolean {
    return same ? !same(this.props, next) : shallowDiffers(this.props, next);
  }
  function Memoed(this: Component<P>, props: P) {
    this.shouldComponentUpdate = shouldUpdate;
    return createElement(component, props);
  }
  Memoed.displayName = `Memo(${component.displayName ?? component.name})`;
  return Memoed;
}
