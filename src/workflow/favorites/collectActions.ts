/**
 * Filing and removing favourites: `CollectOperate` flips an item in one step, `CollectUtils`
 * files into a folder and deletes folders after asking.
 */
import { AlertDialog, Toast } from '@/kit';
import { treeOf, type FavoriteRecord, type FavoriteTree } from '../favoriteSeam';
import { textOf } from '../listRows';
import * as api from './api';

export type Reply = api.Reply;

const shown = async (request: Promise<Reply>): Promise<Reply> => {
  try {
    const reply = await request;
    Toast.success(textOf(reply.codeMsg));
    return reply;
  } catch (err) {
    Toast.fail(api.readFailure(err).message);
    throw err;
  }
};

export { treeOf };

/**
 * Takes a favourite out, or files anything else into the root folder. Only "1" counts as a
 * favourite: a record that does not say is offered filing.
 */
export function CollectOperate(record: FavoriteRecord, tree = treeOf(record)): Promise<Reply> {
  if (tree === 'pass') {
    return shown(api.setPassCollected(textOf(record.id), record.whetherCollected !== '1'));
  }
  return shown(api.setProcessCollected(textOf(record.procInstId), record.isCollect !== '1'));
}

/** How a folder delete ended; a cancelled one sent nothing. */
export type DeleteOutcome = { status: 'deleted'; reply: Reply } | { status: 'cancelled' };

export const CollectUtils = {
  doProCollect: (procInstId: string, directoryId?: string) =>
    shown(api.fileInto('process', procInstId, directoryId)),

  doPassCollect: (passWaitReadId: string, directoryId?: string) =>
    shown(api.fileInto('pass', passWaitReadId, directoryId)),

  /** Asks first; a failure is shown in an alert and rejects once the alert is closed. */
  delProDirectory(folder: { id?: unknown }, tree: FavoriteTree): Promise<DeleteOutcome> {
    return new Promise((resolve, reject) => {
      const remove = async () => {
        try {
          const reply = await api.deleteDirectory(tree, textOf(folder.id));
          Toast.success(textOf(reply.codeMsg));
          resolve({ status: 'deleted', reply });
        } catch (err) {
          AlertDialog.alert('提示', api.readFailure(err).message, [
            { text: '关闭', onPress: () => reject(err) },
          ]);
        }
      };
      AlertDialog.alert('提示', '是否确定删除该文件夹包括子文件？', [
        { text: '取消', style: 'cancel', onPress: () => resolve({ status: 'cancelled' }) },
        { text: '确定', onPress: () => void remove() },
      ]);
    });
  },
};
