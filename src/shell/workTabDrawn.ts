// The work tab tells, once per home view, that it has drawn the server's menu; work that can
// wait for it (the address book's pinyin tables in a browser) starts after that.
type Waiter = () => void;

const waiters = new Set<Waiter>();

/** Called by the work tab each time its menu draws; runs and drops the waiters. */
export function markWorkTabDrawn() {
  const now = [...waiters];
  waiters.clear();
  for (const run of now) run();
}

/** Runs `run` at the next drawing of the work tab's menu; returns the cancel. */
export function onWorkTabDrawn(run: Waiter): () => void {
  waiters.add(run);
  return () => waiters.delete(run);
}
