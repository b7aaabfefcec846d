/*
 * Checks that register ties the download cache's removal to the session's end.
 */
import { endSession } from '@/shell/sessionEnd';
import type { UserInfo } from '@/shell/UserInfo';

import { downloadManager } from './download/DownloadManager';
import * as lazy from './lazyScreens';
import { register } from './register';

test('a logout deletes the leaving user’s download cache', async () => {
  const clear = jest.spyOn(downloadManager, 'clearUser').mockResolvedValue();
  register(async () => lazy);
  endSession({ id: 'u7' } as UserInfo);
  // The clean-up runs behind a promise, so pending promise callbacks must finish first.
  await new Promise((r) => setImmediate(r));
  expect(clear).toHaveBeenCalledWith({ id: 'u7' });
});
