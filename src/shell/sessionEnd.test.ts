/*
 * Checks that sign-out hooks are kept apart from each other: one throws, one rejects, one records
 * the user and one is removed beforehand.
 */
import { endSession, onSessionEnd } from './sessionEnd';
import type { UserInfo } from './UserInfo';
import { spyOnLog } from '../../jest/recordLogs';

const user = { id: 'u1', userName: '张伟' } as UserInfo;

test('every hook hears the leaving user, a failing one stops none, a removed one hears nothing', async () => {
  const warn = spyOnLog('warn');
  const heard: string[] = [];
  const offs = [
    onSessionEnd(() => {
      throw new Error('boom');
    }),
    onSessionEnd(async () => Promise.reject(new Error('late'))),
    onSessionEnd((u) => void heard.push(String(u.id))),
  ];
  const removed = jest.fn();
  offs.push(onSessionEnd(removed));
  offs[3]();
  endSession(user);
  // The rejection is logged from a promise callback, so the second warning exists only once this
  // turn has ended.
  await new Promise((r) => setImmediate(r));
  expect(heard).toEqual(['u1']);
  expect(removed).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalledTimes(2);
  offs.forEach((off) => off());
  warn.mockRestore();
});
