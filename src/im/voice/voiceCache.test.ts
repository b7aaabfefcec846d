/*
 * Checks the voice cache against a fake file store that only records what would be moved or
 * removed, so paths are compared as plain strings and no disk is touched. Age is tested by handing
 * the cache a clock that the test moves forward itself.
 */
import type { FileStore } from '@/platform/fileStore';

import { createVoiceCache, pathSegment, VOICE_MAX_AGE_MS } from './voiceCache';

function fakeStore() {
  const removed: string[] = [];
  const moved: [string, string][] = [];
  const store: FileStore = {
    documentDir: '/docs',
    exists: async () => false,
    makeDir: async () => {},
    remove: async (path) => void removed.push(path),
    move: async (from, to) => void moved.push([from, to]),
    // Throws so that a cache method that began transferring files itself would fail its test.
    transfer: () => {
      throw new Error('no transfers here');
    },
    playable: (path) => path,
  };
  return { store, removed, moved };
}

// Each character outside the allowed set becomes one underscore: the six in "../../" give six. An
// empty or missing id still yields a segment, so a path never has a gap.
test.each([
  ['u002', 'u002'],
  ['../../etc', '______etc'],
  ['a/b\\c', 'a_b_c'],
  ['', '_'],
  [undefined, '_'],
])('the id %p becomes the one path segment %p', (id, segment) => {
  expect(pathSegment(id)).toBe(segment);
});

test('downloads are named after the message, inside the user and conversation folder', async () => {
  const { store } = fakeStore();
  const cache = createVoiceCache(store);
  expect(await cache.downloadPath('u001', '../u009', '0042')).toBe(
    '/docs/voice-cache/u001/___u009/0042.aac',
  );
});

test('a recording moves in under its own name; a browser blob stays where it is', async () => {
  const { store, moved } = fakeStore();
  const cache = createVoiceCache(store);
  // Unlike an id, the file name loses its "../" instead of having it turned into underscores.
  expect(await cache.keepRecording('u001', 'u002', 'file:///cache/r.aac', '../ios_1.aac')).toBe(
    '/docs/voice-cache/u001/u002/ios_1.aac',
  );
  expect(moved).toEqual([['file:///cache/r.aac', '/docs/voice-cache/u001/u002/ios_1.aac']]);
  expect(await cache.keepRecording('u001', 'u002', 'blob:http://h/1', 'x.webm')).toBe(
    'blob:http://h/1',
  );
});

test('old voices go past the age limit; a deleted conversation and a logout take theirs', async () => {
  const { store, removed } = fakeStore();
  let now = 1_000_000_000_000;
  const cache = createVoiceCache(store, () => now);
  const old = await cache.downloadPath('u001', 'u002', '1');
  now += VOICE_MAX_AGE_MS / 2;
  const recent = await cache.downloadPath('u001', 'u002', '2');
  // The first voice is now one millisecond past the limit, the second only half the limit plus one
  // old, so just the first may go.
  now += VOICE_MAX_AGE_MS / 2 + 1;
  await cache.prune('u001');
  expect(removed).toEqual([old]);
  // Pruning also drops the entry from the list, so a second run does not remove the same path
  // again.
  await cache.prune('u001');
  expect(removed).toEqual([old]);
  await cache.removeChat('u001', 'u002');
  expect(removed).toEqual([old, '/docs/voice-cache/u001/u002']);
  now += VOICE_MAX_AGE_MS * 2;
  await cache.prune('u001');
  // the conversation's files left the list with it
  expect(removed).not.toContain(recent);
  await cache.removeUser('u001');
  expect(removed[removed.length - 1]).toBe('/docs/voice-cache/u001');
});
