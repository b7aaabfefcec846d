import { InteractionManager } from 'react-native';

export type PendingTask = { cancel(): void };

/** Runs `task` once the animations and touches under way are over. */
export function afterInteractions(task: () => void): PendingTask {
  return InteractionManager.runAfterInteractions(task);
}
