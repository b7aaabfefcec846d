import { log } from '@/foundation/log';
import { ModalIndicator, Toast } from '@/kit';
import type { OrgNode, UserNode } from '@/people/nodes';
import { groupOriginate as postGroupOriginate } from '../api';

/** The progress indicator goes after this even when the server never answers. */
const PROGRESS_MAX_MS = 30_000;

/**
 * Asks the server for a group chat of the chosen people and organisations. The client makes no
 * conversation itself: the group's first notice brings it to the chat list.
 */
export function groupOriginate(users: UserNode[], orgs: OrgNode[]): void {
  const body = { userList: users, orgIdList: orgs.map((o) => o.ucGroupId) };
  ModalIndicator.show('正在创建群聊...');
  const bound = setTimeout(() => ModalIndicator.hide(), PROGRESS_MAX_MS);
  const done = () => {
    clearTimeout(bound);
    ModalIndicator.hide();
  };
  postGroupOriginate(body).then(
    () => {
      done();
      Toast.success('发起群聊成功');
    },
    (err) => {
      log.warn('group not created', String(err));
      done();
      Toast.fail('发起群聊失败');
    },
  );
}
