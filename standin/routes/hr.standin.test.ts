/**
 * The HR services of the real stand-in: an item of every personnel-change form and of the
 * training record in the HR reviewer's to-do list, and the reports and the training register
 * answered only to those the roles and the records allow.
 */
import { standinSessions } from '../../jest/demoSessions';
import { orgDate } from '../../jest/orgDate';
import { Time } from '../../src/foundation/utils/Time';
import { HR_KINDS } from '../hrSeed';

const { post, postQuery } = standinSessions();

const todo = async () =>
  (await post('sunli', 'processList.todoList', { pageNum: 1, pageSize: 100 })).data as any[];

/**
 * A whole past year, so that the range does not depend on the day the tests run.
 */
const lastYear = Time.clock(Date.now()).year - 1;
/**
 * The summary compares a leave's beginning with both ends inclusively; the last millisecond of 31
 * December keeps a leave beginning on that day inside the range.
 */
const yearBody = {
  leaveBeginTime: orgDate(lastYear, 1, 1).getTime(),
  leaveEndTime: orgDate(lastYear, 12, 31, 23, 59, 59, 999).getTime(),
};

test('every HR form has an item in the reviewer’s list, read through its own service', async () => {
  const rows = await todo();
  // Sorting both sides makes the order irrelevant while a missing, additional or doubled item
  // still fails.
  expect(rows.map((r) => r.formUrl).sort()).toEqual(HR_KINDS.map((k) => k.formUrl).sort());
  for (const kind of HR_KINDS) {
    const row = rows.find((r) => r.formUrl === kind.formUrl);
    // The list row itself serves as the body, because the detail service needs its `procInstId` to
    // find the item.
    const detail = await post('sunli', kind.detail, row);
    expect(detail.code).toBe('0000');
    expect(detail.data.curTask.taskDefinitionKey).toBe('hrReview');
  }
  // not through another form's service, and not for someone outside the item
  const entry = rows.find((r) => r.formUrl === '/qvErp/hrCenter/staffEntry');
  // Sunli may read this very item, so the refusal here comes from asking the service of another
  // form.
  expect((await post('sunli', 'qvErp.hrCenter.regular.getDetail', entry)).code).not.toBe('0000');
  expect((await post('qiancheng', 'qvErp.hrCenter.entry.getDetail', entry)).code).not.toBe('0000');
});

test('approving an item takes it out of the reviewer’s list', async () => {
  const row = (await todo()).find((r) => r.formUrl === '/qvErp/hrCenter/postChange');
  // The refused attempt goes first and must leave the item open, otherwise the approval below
  // would have nothing to act on.
  const outsider = await post('qiancheng', 'qvErp.hrCenter.postChange.submit', {
    processInfo: { ...row, operation: '1', nextTaskParmList: [] },
  });
  expect(outsider.success).toBe(false);
  // The chosen next step is the end event, which needs no assignees, so the approval finishes the
  // process and the row leaves the list.
  const done = await post('sunli', 'qvErp.hrCenter.postChange.submit', {
    processInfo: {
      ...row,
      operation: '1',
      nextTaskParmList: [{ taskDefKey: 'endEvent', nextTaskAssigneeParmList: [] }],
    },
    formData: {},
  });
  expect(done).toMatchObject({ code: '0000', success: true });
  expect((await todo()).some((r) => r.procInstId === row.procInstId)).toBe(false);
});

describe('the role refusals', () => {
  test.each([
    ['attendance.leave.getLeaveSummary', { pageNum: 1, pageSize: 15, ...yearBody }],
    ['attendance.leave.getDepartmentAlternate', { parentId: '~', queryChild: '1', status: '1' }],
    ['attendance.leave.getDetailLeaveList', { pageNum: 1, pageSize: 15 }],
    ['training.groupTrainForApp', { pageNum: 1, pageSize: 99999, groupId: '~' }],
    ['training.groupTrainListForApp', { pageNum: 1, pageSize: 99999, groupId: '~' }],
  ])('%s answers the role holder and refuses anyone else', async (key, body) => {
    // Sunli holds both the report role and the registrar's, so one account serves for the leave
    // services and the training services alike.
    const holder = await post('sunli', key, body);
    expect(holder.code).toBe('0000');
    const other = await post('qiancheng', key, body);
    expect(other.code).not.toBe('0000');
    // The refusal must not carry the report along with its error code.
    expect(other.data).toBeUndefined();
  });

  test('a role code that only contains the report role does not count', async () => {
    // lina holds HR_ADMIN and a project role, neither of them the report's
    const other = await post('lina', 'attendance.leave.getLeaveSummary', yearBody);
    expect(other.code).not.toBe('0000');
  });

  test('one’s own leave list is one’s own to read, another’s is not', async () => {
    // u206 is qiancheng's own id. The service compares it with the session user before it looks at
    // roles, so this passes without the report role.
    const own = await post('qiancheng', 'attendance.leave.getDetailLeaveList', {
      pageNum: 1,
      pageSize: 9999,
      userId: 'u206',
    });
    expect(own.code).toBe('0000');
    const another = await post('qiancheng', 'attendance.leave.getDetailLeaveList', {
      userId: 'u205',
    });
    expect(another.code).not.toBe('0000');
  });
});

test('the report’s readers open a listed leave read only; others may not', async () => {
  const rows = (
    await post('sunli', 'attendance.leave.getDetailLeaveList', { pageNum: 1, pageSize: 9999 })
  ).data as any[];
  // The monitor service needs a process to open, so a row without a `processId` is no use here.
  const leave = rows.find((r) => r.processId);
  expect(leave).toBeDefined();
  const body = { procInstId: leave.processId, newType: 'monitor' };
  const reader = await post('sunli', 'attendance.leave.getDetailForMonitor', body);
  expect(reader.code).toBe('0000');
  // With no current task in the reply, the reader gets the leave to look at and nothing to act on.
  expect(reader.data.curTask).toBeNull();
  // The same reader and body are refused by the ordinary detail service: the report role opens the
  // monitor view only, and taking part in the item is needed for the other.
  expect((await post('sunli', 'attendance.leave.getDetail', body)).code).not.toBe('0000');
  expect((await post('qiancheng', 'attendance.leave.getDetailForMonitor', body)).code).not.toBe(
    '0000',
  );
});

describe('the training register', () => {
  // The year is posted as a timestamp within it; the server reduces it to the year on the
  // organisation's clock.
  const list = (account: 'sunli' | 'qiancheng', userId: string) =>
    post(account, 'training.trainHourList', {
      pageNum: 1,
      pageSize: 15,
      userId,
      year: orgDate(lastYear, 1, 1).getTime(),
    });

  test('a record is deleted by its trainee or a registrar, and by nobody else', async () => {
    const sunlis = (await list('sunli', 'u205')).data as any[];
    // At least two records, so that the count after one deletion is still compared with a list
    // that has something in it.
    expect(sunlis.length).toBeGreaterThan(1);
    // another person's records are not theirs to read or delete
    expect((await list('qiancheng', 'u205')).code).not.toBe('0000');
    // The service reads the id from the query string, hence `postQuery`; an id in the body would
    // not be found.
    const refused = await postQuery('qiancheng', 'training.deleteTrain', { id: sunlis[0].id });
    expect(refused.code).not.toBe('0000');
    expect(((await list('sunli', 'u205')).data as any[]).length).toBe(sunlis.length);
    // the trainee deletes their own; the registrar deletes anyone's
    const own = await postQuery('sunli', 'training.deleteTrain', { id: sunlis[0].id });
    expect(own.code).toBe('0000');
    // Read by qiancheng before the deletion, so that the count can be compared afterwards from the
    // same viewpoint.
    const theirs = (await list('qiancheng', 'u206')).data as any[];
    expect((await postQuery('sunli', 'training.deleteTrain', { id: theirs[0].id })).code).toBe(
      '0000',
    );
    // Each list is exactly one shorter: neither deletion touched the other person's records, and
    // the refused one removed nothing.
    expect(((await list('sunli', 'u205')).data as any[]).length).toBe(sunlis.length - 1);
    expect(((await list('qiancheng', 'u206')).data as any[]).length).toBe(theirs.length - 1);
  });

  test('the year’s hours total the records of every type', async () => {
    const rows = (await list('qiancheng', 'u206')).data as any[];
    const hours = await post('qiancheng', 'training.trainHour', {
      userId: 'u206',
      year: orgDate(lastYear, 1, 1).getTime(),
    });
    // Type '99' is the line of the total. The comparison holds as long as the year's records fit
    // on the one page of 15 that `list` asks for.
    const total = hours.data.trainHourVOs.find((v: any) => v.trainType === '99');
    expect(total.trainHour).toBe(rows.reduce((s, r) => s + r.trainRequiredHour, 0));
  });
});
