/** The nearest ancestor that scrolls vertically, or undefined for the document's own scroll. */
export function scrollParent(element: Element): Element | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return node;
  }
  return undefined;
}
