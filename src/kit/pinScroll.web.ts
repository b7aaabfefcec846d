/**
 * Keeps a clipping view at scroll 0. The browser scrolls even an `overflow: hidden` box to show
 * what gets the focus or is found in the page, which would shift everything drawn inside it.
 * Scroll events come before the next paint, so the shift is never seen.
 */
export function pinScroll(node: unknown): () => void {
  if (!(node instanceof HTMLElement)) return () => {};
  const reset = () => {
    if (node.scrollLeft !== 0) node.scrollLeft = 0;
    if (node.scrollTop !== 0) node.scrollTop = 0;
  };
  reset();
  node.addEventListener('scroll', reset);
  return () => node.removeEventListener('scroll', reset);
}
