import { AlertDialog, Toast } from '@/kit';
import { delSchedule, readFailure, updateScheduleStatus } from '../api';
import { DONE_STATUS, REOPEN_STATUS, type ScheduleRecord } from '../model';
import { isDone } from './scheduleIcons';

const idOf = (item: ScheduleRecord) => (item.id === undefined ? '' : String(item.id));

/** Marks an open item done or reopens a done one; `then` runs after a success. */
export function toggleStatus(item: ScheduleRecord, then: () => void): Promise<void> {
  return updateScheduleStatus({
    id: idOf(item),
    scheduleId: item.scheduleId,
    status: isDone(item) ? REOPEN_STATUS : DONE_STATUS,
  }).then(
    (message) => {
      Toast.success(message);
      then();
    },
    (err) => Toast.fail(readFailure(err).message),
  );
}

/**
 * Asks before deleting: a single item is deleted or not; a repeating one alone or with the ones
 * that follow. A tap outside does not close the question.
 */
export function confirmDelete(item: ScheduleRecord, then: () => void): void {
  const send = (operType: '1' | '2') =>
    delSchedule({ id: idOf(item), operType }).then(
      (message) => {
        Toast.success(message);
        then();
      },
      (err) => Toast.fail(readFailure(err).message),
    );
  const buttons =
    String(item.loopWay) === '1'
      ? [
          { text: '取消', style: 'cancel' as const },
          { text: '确定', onPress: () => void send('1') },
        ]
      : [
          { text: '取消', style: 'cancel' as const },
          { text: '删除未来日程', onPress: () => void send('2') },
          { text: '仅删除此日程', onPress: () => void send('1') },
        ];
  AlertDialog.alert('提示', '是否确定删除该日程？', buttons, { cancelable: false });
}
