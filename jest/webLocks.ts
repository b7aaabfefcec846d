// The browser's Web Locks (exclusive mode) for one origin, in memory: every window of a test asks
// the same manager, as the tabs of one browser do. Queued requests are granted in order, each
// lock held until its callback's promise settles; an aborted signal drops a queued request.
import type { LockManagerLike } from '@/platform/windowLock';

type Request = { grant: () => void };

export function fakeWebLocks() {
  const held = new Map<string, Request>();
  const queues = new Map<string, Request[]>();

  const queueOf = (name: string) => {
    let queue = queues.get(name);
    if (!queue) queues.set(name, (queue = []));
    return queue;
  };

  function grantNext(name: string) {
    if (held.has(name)) return;
    const next = queueOf(name).shift();
    if (next) {
      held.set(name, next);
      next.grant();
    }
  }

  const manager: LockManagerLike = {
    request(name, options, callback) {
      return new Promise((resolve, reject) => {
        const request: Request = {
          grant() {
            const holding = callback({ name });
            holding.then(resolve, reject);
            void holding
              .catch(() => {})
              .then(() => {
                held.delete(name);
                grantNext(name);
              });
          },
        };
        if (options.signal?.aborted) {
          reject(options.signal.reason);
          return;
        }
        options.signal?.addEventListener('abort', () => {
          const queue = queueOf(name);
          const at = queue.indexOf(request);
          if (at < 0) return;
          queue.splice(at, 1);
          reject(options.signal!.reason);
        });
        queueOf(name).push(request);
        grantNext(name);
      });
    },
  };

  return {
    manager,
    /** Whether anyone holds the lock, and how many wait for it. */
    state: (name: string) => ({
      held: held.has(name),
      waiting: queueOf(name).length,
    }),
  };
}
