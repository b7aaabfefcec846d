import { InteractionManager } from 'react-native';

export type PendingTask = { cancel(): void };

// The browser's build waits for an idle moment of the page before it looks at its queue, which
// a busy page (the home view's first draw, its pictures) puts off by hundreds of milliseconds;
// a phone runs the queue as soon as the interactions under way end. With a deadline the queue
// is looked at on a timer, as on a phone, and gives the page back after this many milliseconds.
InteractionManager.setDeadline(16);

/** Runs `task` once the animations and touches under way are over. */
export function afterInteractions(task: () => void): PendingTask {
  return InteractionManager.runAfterInteractions(task);
}
