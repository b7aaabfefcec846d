/** Longest wait for an idle moment before `work` runs anyway. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs `work` once the browser has nothing else to do; returns the cancel. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
