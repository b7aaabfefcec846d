import { fakeWebLocks } from '../../jest/webLocks';
import {
  APP_WINDOW_LOCK,
  CLAIM_GRACE_MS,
  windowLock,
  type LockManagerLike,
  type WindowClaim,
} from './windowLock';

/** Runs the clock on, letting promises settle between timers. */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

let locks: ReturnType<typeof fakeWebLocks>;

/** A browser window of the app, and what its claims came to. */
function openWindow(...using: [LockManagerLike | undefined] | []) {
  const claims: WindowClaim[] = [];
  const lock = windowLock(using.length ? using[0] : locks.manager);
  return {
    claims,
    claim: () => lock.claim((c) => claims.push(c)),
    close: () => lock.release(),
  };
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  locks = fakeWebLocks();
});

afterEach(() => jest.useRealTimers());

describe('window lock', () => {
  test('the first window holds the app; a second finds it elsewhere once the grace is over', async () => {
    const first = openWindow();
    first.claim();
    await advance(0);
    expect(first.claims).toEqual(['held']);

    const second = openWindow();
    second.claim();
    await advance(CLAIM_GRACE_MS - 1);
    expect(second.claims).toEqual([]);
    await advance(1);
    expect(second.claims).toEqual(['elsewhere']);
    // It left no request waiting behind, and the first window still holds the app.
    expect(locks.state(APP_WINDOW_LOCK)).toEqual({ held: true, waiting: 0 });
    second.claim();
    await advance(CLAIM_GRACE_MS);
    expect(second.claims).toEqual(['elsewhere', 'elsewhere']);
  });

  test('a window that goes away within the grace (a reload) hands the app to the one claiming it', async () => {
    const old = openWindow();
    old.claim();
    const reloaded = openWindow();
    reloaded.claim();
    await advance(CLAIM_GRACE_MS / 2);
    old.close();
    await advance(0);
    expect(reloaded.claims).toEqual(['held']);
  });

  test('a window that found the app elsewhere does not take it by itself, and gets it on a claim once the other closed', async () => {
    const first = openWindow();
    first.claim();
    const second = openWindow();
    second.claim();
    await advance(CLAIM_GRACE_MS);
    first.close();
    await advance(CLAIM_GRACE_MS);
    expect(second.claims).toEqual(['elsewhere']);
    expect(locks.state(APP_WINDOW_LOCK)).toEqual({ held: false, waiting: 0 });

    second.claim();
    await advance(0);
    expect(second.claims).toEqual(['elsewhere', 'held']);
  });

  test('claims made while one is under way hear its outcome; a window holding the app keeps it', async () => {
    const first = openWindow();
    first.claim();
    const second = openWindow();
    second.claim();
    second.claim();
    await advance(CLAIM_GRACE_MS);
    expect(second.claims).toEqual(['elsewhere', 'elsewhere']);
    first.claim();
    await advance(0);
    expect(first.claims).toEqual(['held', 'held']);
    expect(locks.state(APP_WINDOW_LOCK)).toEqual({ held: true, waiting: 0 });
  });

  test.each([
    ['no Web Locks (a phone, an old browser)', undefined],
    [
      'locks refused (an opaque origin)',
      { request: () => Promise.reject(new DOMException('denied', 'SecurityError')) },
    ],
  ])('with %s every window holds the app, as before', async (_what, manager) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const first = openWindow(manager);
    const second = openWindow(manager);
    first.claim();
    second.claim();
    await advance(CLAIM_GRACE_MS);
    expect([first.claims, second.claims]).toEqual([['held'], ['held']]);
    warn.mockRestore();
  });
});
