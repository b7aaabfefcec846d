/*
 * Runs `runExtOperation` against a server double and checks both the outcome it returns and the
 * exact body it posts. Each operation has its own path and its own body shape, so the cases cover
 * add-sign, pass-to-read and counter-sign separately. `ITEM` is the shared full record; cases
 * override or replace it where less data matters.
 */
import { failure, reply, serveLikeServer } from '../../jest/serverDouble';
import { runExtOperation, type ExtOperationItem } from './extOperation';

const ADD_SIGN = '/api-process/busi/process/task/add/sign';
const PASS_READ = '/api-pass-read/busi/pass/read/businessPassRead';
const COUNTER_SIGN = '/api-process/busi/process/task/counter/sign';

/**
 * `procName` is percent-encoded here and is expected as '请假' in the pass-to-read body, so decoding
 * is part of what is tested.
 */
const ITEM: ExtOperationItem = {
  params: {
    procInstId: 'pi-7',
    taskId: 't-9',
    procDefId: 'LEAVE:1',
    procDefKey: 'LEAVE',
    procName: '%E8%AF%B7%E5%81%87',
  },
  procDef: { procType: 'HR' },
  currTaskName: '部门审核',
  formDetailData: { title: '张伟的请假', priorityLevel: '2' },
  applicantInfo: { userId: 'u001' },
  taskHistList: [{ createTime: 100 }, { createTime: 200 }],
};
const USERS = [
  { userId: 'u030', userName: '孙八' },
  { userId: 'u031', userName: '周九' },
];

let server: ReturnType<typeof serveLikeServer>;
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Optional because each test assigns `server` itself; a failure before the first assignment
  // would leave it undefined here.
  server?.restore();
  warn.mockRestore();
});

describe('runExtOperation', () => {
  test('add-sign sends each user and the chosen organisations, and no opinion of its own', async () => {
    server = serveLikeServer({ [ADD_SIGN]: reply(null, { codeMsg: '加签成功' }) });
    const outcome = await runExtOperation('addSign', ITEM, {
      users: USERS,
      orgs: [{ ucGroupId: 'g141' }],
    });
    expect(outcome).toEqual({ success: true, message: '加签成功' });
    // Comparing the whole list of bodies also proves that exactly one request was sent. An added
    // `operationDetail` with a value would fail the match.
    expect(server.to(ADD_SIGN).map((c) => c.body)).toEqual([
      {
        taskAddSignConditionList: USERS,
        orgList: ['g141'],
        taskName: '部门审核',
        taskId: 't-9',
      },
    ]);
  });

  // Without form data the creator is the applicant 'u001' and the date is 200, the later of the
  // two history times. When form data carries both fields, they win, even though its 5 is older.
  test.each([
    ['the record', undefined, { createStaffId: 'u001', gmtCreate: 200 }],
    [
      'the form data',
      { createStaffId: 'u099', gmtCreate: 5 },
      { createStaffId: 'u099', gmtCreate: 5 },
    ],
  ])('pass-to-read takes creator and date from %s', async (_from, formData, expected) => {
    server = serveLikeServer({ [PASS_READ]: reply(null, { codeMsg: '传阅成功' }) });
    await runExtOperation('passRead', { ...ITEM, formData }, { users: USERS });
    expect(server.to(PASS_READ).map((c) => c.body)).toEqual([
      {
        personIds: ['u030', 'u031'],
        taskName: '部门审核',
        taskId: 't-9',
        procInstId: 'pi-7',
        procDefId: 'LEAVE:1',
        procDefKey: 'LEAVE',
        procType: 'HR',
        procName: '请假',
        title: '张伟的请假',
        urgency: '2',
        ...expected,
      },
    ]);
  });

  test('an item without history and a refused operation: the failure text, no throw', async () => {
    server = serveLikeServer({ [COUNTER_SIGN]: failure('任务已结束') });
    // This item has only a task id and a name. '100%' is not valid percent-encoding, and
    // `decodeURIComponent` throws on such text, so the case shows that a malformed name does not
    // stop the operation. Omitted `orgs` are sent as an empty list.
    const outcome = await runExtOperation(
      'counterSign',
      { params: { taskId: 't-1', procName: '100%' } },
      { users: [{ userId: 'u030' }], operationDetail: '同意', needSendMsg: '0' },
    );
    // A refusal by the server comes back as a value with its message, so callers test `success`
    // rather than catching.
    expect(outcome).toEqual({ success: false, message: '任务已结束' });
    expect(server.to(COUNTER_SIGN).map((c) => c.body)).toEqual([
      {
        taskCounterSignConditionList: [{ userId: 'u030' }],
        orgList: [],
        taskId: 't-1',
        operationDetail: '同意',
        needSendMsg: '0',
      },
    ]);
  });
});
