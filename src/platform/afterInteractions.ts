export type PendingTask = { cancel(): void };

/**
 * Runs `task` once the animations and touches under way are over. React Native on a phone runs
 * such tasks at the next turn of the event loop (its interaction manager, deprecated, does no
 * more than that), so this does the same without reading the deprecated module.
 */
export function afterInteractions(task: () => void): PendingTask {
  const id = setImmediate(task);
  return { cancel: () => clearImmediate(id) };
}
