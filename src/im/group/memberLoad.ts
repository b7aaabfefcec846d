import { readFailure } from '@/foundation/api/readFailure';
import { log } from '@/foundation/log';
import { Toast } from '@/kit';
import { listGroupMember, type ImGroupMember } from '../api';
import type { PageTiming } from './pageTiming';

export const MEMBERS_FAILED = '查询群成员失败';

/**
 * Loads the whole membership for a page: `apply` gets it (after the page has come in when
 * `afterEnter`), `failed` the message once the toast is up. Only the newest load reports.
 */
export function memberLoader(
  timing: PageTiming,
  options: { afterEnter: boolean },
  apply: (list: ImGroupMember[]) => void,
  failed: (message: string) => void,
) {
  let tag = 0;
  return (imGroupId: string) => {
    const mine = ++tag;
    listGroupMember(imGroupId).then(
      (list) => {
        if (mine !== tag || timing.isGone) return;
        if (options.afterEnter) timing.afterEnter(() => apply(list));
        else apply(list);
      },
      (err) => {
        if (mine !== tag || timing.isGone) return;
        log.warn('group members not loaded', String(err));
        const { message } = readFailure(err, MEMBERS_FAILED);
        Toast.fail(message);
        failed(message);
      },
    );
  };
}
