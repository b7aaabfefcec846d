/** On phones a plain view never scrolls: there is nothing to hold. */
export function pinScroll(_node: unknown): () => void {
  return () => {};
}
