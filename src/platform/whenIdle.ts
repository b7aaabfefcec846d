/**
 * Runs `work` once the browser has nothing else to do; returns the cancel. A phone has its whole
 * app in one bundle, so there is nothing to fetch ahead and nothing runs.
 */
export function whenIdle(_work: () => void): () => void {
  return () => {};
}
