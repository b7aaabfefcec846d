/*
 * Exercises the workflow calls against a fake server and checks what they make of replies that are
 * incomplete, wrongly typed, refused or not JSON. A test maps request paths to answers, makes its
 * call, then compares the decoded result or outcome and, in places, the recorded body, query or
 * URL. The running server is held in one shared variable so that the hook after each test can
 * restore it, together with the silenced `console.warn`.
 */
import { API_CATALOGUE } from '@/foundation/api/catalogue';
import {
  budgetNext,
  queryGetBackList,
  queryHisTasks,
  queryProcessDetail,
  readFailure,
  roleCandidates,
  sendBack,
  submitProcess,
} from './api';
import { failure, networkError, raw, reply, serveLikeServer } from '../../jest/serverDouble';

const DETAIL = '/api-process/busi/form/runtime/queryFormData';
const { procTask } = API_CATALOGUE;

/**
 * Assigned inside each test, because the answers differ per case. It is still undefined if the
 * first test fails before that point, hence the optional call on restore.
 */
let server: ReturnType<typeof serveLikeServer>;
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  server?.restore();
  warn.mockRestore();
});

/** A detail as the server sends it, with the defects the app must survive. */
const mangledDetail = {
  procDef: { procName: '请假', priorityLevel: 2, extra: 'kept' },
  curTask: {
    category: 'NORMAL',
    name: '部门审核',
    canAppEdit: true,
    needChooseUser: 'false',
    nextTaskDefList: [
      null,
      'A',
      {
        operation: 3,
        operationName: '同意',
        taskDefinitionKey: 'B',
        userChooseMethod: '1',
        roleIds: [{ roleId: 'LEADER' }, 7, { roleId: 5 }],
        groupId: 99,
      },
      { operation: '1', taskDefinitionKey: 'C' },
    ],
  },
  rovdRuRequestInfo: { userId: 12, userName: '张三', orgName: null },
  taskHistList: [null, { id: 't-1', procStartStaff: '张三', createTime: 1714525200000 }],
  concernStatus: '1',
  fileList: [{ busiType: 1, fileInfo: [{ id: 'f-1', fileSize: '12' }, null] }, 'x'],
  formData: { title: '请假申请', passPersonVOS: 'none', amount: 3 },
  businessOwn: { kept: true },
};

describe('the item detail', () => {
  it('keeps what can be read of a reply with missing, wrong-typed and null members', async () => {
    server = serveLikeServer({ [DETAIL]: mangledDetail });
    const { detail, data } = await queryProcessDetail('formInst.queryFormData', true, {
      procInstId: 'pi-1',
    });
    expect(server.bodies(DETAIL)).toEqual([{ procInstId: 'pi-1' }]);
    // `data` is the reply's data before decoding, so members outside the detail's own shape can
    // still be read from it.
    expect(data.businessOwn).toEqual({ kept: true });
    // `priorityLevel` was sent as the number 2 and is decoded as text, so it is removed, not
    // converted. `extra` has no decoder and passes through.
    expect(detail.procDef).toEqual({ procName: '请假', extra: 'kept' });
    expect(detail.curTask).toMatchObject({ category: 'NORMAL', canAppEdit: true });
    // The text 'false' would count as true in a condition, so a flag that is no boolean has to
    // vanish. `toMatchObject` above ignores members it doesn't list, which is why absence gets its
    // own check.
    expect(detail.curTask).not.toHaveProperty('needChooseUser');
    const defs = detail.curTask!.nextTaskDefList;
    // null and 'A' are no records and drop out, while the numeric operation 3 costs only that
    // member, not its row.
    expect(defs.map((d) => [d.operation, d.taskDefinitionKey])).toEqual([
      [undefined, 'B'],
      ['1', 'C'],
    ]);
    // The bare 7 is dropped, but `{ roleId: 5 }` is a record and stays as an empty one, so two of
    // the three entries remain.
    expect(defs[0].roleIds).toEqual([{ roleId: 'LEADER' }, {}]);
    expect(defs[0].groupId).toBe(99);
    // The second step was sent without `roleIds`; the decoder sets a list regardless.
    expect(defs[1].roleIds).toEqual([]);
    // Ids accept numbers and turn them into text, 12 into '12'; the null `orgName` goes through
    // the stricter text decoder and is removed.
    expect(detail.rovdRuRequestInfo).toEqual({ userId: '12', userName: '张三' });
    expect(detail.taskHistList).toEqual([
      { id: 't-1', procStartStaff: '张三', createTime: 1714525200000 },
    ]);
    expect(detail.concernStatus).toBe('1');
    // `fileSize` is not parsed from the text '12'; it is removed, as is the numeric `busiType`.
    expect(detail.fileList).toEqual([{ fileInfo: [{ id: 'f-1' }] }]);
    expect(detail.formData).toEqual({ title: '请假申请', amount: 3 });
  });

  it.each<[string, unknown]>([
    ['an empty record', {}],
    [
      'null members',
      { procDef: null, curTask: null, taskHistList: null, fileList: null, formData: null },
    ],
  ])('a detail of %s loads with an empty definition and no task', async (_, data) => {
    server = serveLikeServer({ [DETAIL]: data });
    const { detail } = await queryProcessDetail('formInst.queryFormData', true, {});
    expect(detail).toEqual(
      expect.objectContaining({ procDef: {}, taskHistList: [], fileList: [] }),
    );
    // A null member is deleted outright, so callers meet either a decoded task or no `curTask` at
    // all, not null.
    expect(detail).not.toHaveProperty('curTask');
    expect(detail).not.toHaveProperty('formData');
  });

  it('reads the detail under the key the view names', async () => {
    server = serveLikeServer({
      [DETAIL]: { meeting: { procDef: { procName: '会议' } }, other: 1 },
    });
    const { detail, data } = await queryProcessDetail(
      'formInst.queryFormData',
      true,
      {},
      'meeting',
    );
    expect(detail.procDef.procName).toBe('会议');
    // Naming a key narrows only `detail`; siblings of that key stay reachable through `data`.
    expect(data.other).toBe(1);
  });

  // The page's own text appears where the reply brings no message; a refusal by the server shows
  // the server's `codeMsg` instead.
  it.each<[string, unknown, string, string]>([
    ['no data', reply(null), '', '查询表单数据出错！'],
    ['a list for data', reply([mangledDetail]), '', '查询表单数据出错！'],
    ['no member under the key', reply({ procDef: {} }), 'meeting', '查询表单数据出错！'],
    ['the server refuses', failure('流程不存在'), '', '流程不存在'],
    ['no JSON', raw({ body: '<html>' }), '', '查询表单数据出错！'],
  ])('%s: fails with what the page shows', async (_, answer, key, shown) => {
    server = serveLikeServer({ [DETAIL]: answer });
    const err = await queryProcessDetail('formInst.queryFormData', true, {}, key).catch((e) => e);
    expect(readFailure(err, '查询表单数据出错！').message).toBe(shown);
  });

  it('takes a full address as it is when the view resolves none', async () => {
    server = serveLikeServer({ '/custom/detail': { procDef: {} } });
    await queryProcessDetail('http://server.example/custom/detail', false, {});
    expect(server.calls.map((c) => c.url)).toEqual(['http://server.example/custom/detail']);
  });
});

describe('submit and send-back', () => {
  const SUBMIT = '/api-process/busi/form/runtime/verifySubmit';
  // Success is compared strictly with true, so the text 'true' counts as failure, yet its message
  // is still the one shown.
  it.each<[string, unknown, boolean, string]>([
    ['success true', reply(null, { success: true, codeMsg: '提交成功' }), true, '提交成功'],
    ['success as text', reply(null, { success: 'true', codeMsg: '已提交' }), false, '已提交'],
    ['no success flag', reply(null, { codeMsg: '状态未知' }), false, '状态未知'],
    ['no flag and no message', reply(null, { codeMsg: undefined }), false, '服务器连接失败'],
    ['a failure reply', failure('任务已被处理', { success: false }), false, '任务已被处理'],
    ['the network fails', networkError(), false, '服务器连接失败'],
    ['a reply that is no JSON', raw({ body: 'oops' }), false, '服务器连接失败'],
  ])('%s', async (_, answer, success, message) => {
    // One answer serves both paths because submit and send-back derive their outcome through the
    // same helper.
    server = serveLikeServer({ [SUBMIT]: answer, [procTask.sendBack.remote]: answer });
    const post = { fileInfoIds: ['f-1'], variables: {}, formData: {} };
    // Even the network failure must resolve here: callers look at `success` and need no catch.
    await expect(submitProcess('procInst.verifySubmit', true, post)).resolves.toEqual({
      success,
      message,
      sessionEnded: false,
    });
    await expect(sendBack({ taskId: 't-0' })).resolves.toMatchObject({ success, message });
  });

  it('tells when the session is gone', async () => {
    server = serveLikeServer({ [SUBMIT]: failure('请重新登录', { errCode: 401 }) });
    const outcome = await submitProcess('procInst.verifySubmit', true, {
      fileInfoIds: [],
      variables: {},
      formData: {},
    });
    expect(outcome).toMatchObject({ success: false, sessionEnded: true });
  });
});

describe('lists the screens read', () => {
  it('return steps get their label and value; rows that are no records are dropped', async () => {
    server = serveLikeServer({
      [procTask.queryHisTasks.remote]: [
        { taskId: 't-1', taskName: '申请人', userName: '张三', extra: 1 },
        { taskId: 2, taskName: '部门审核' },
        null,
        { taskName: 5 },
      ],
    });
    // The label joins task and user name with a hyphen that stays when either is missing, giving
    // '部门审核-' or just '-'. `value` copies the decoded id, so the row without one has no `value`.
    await expect(queryHisTasks({ procInstId: 'pi-1' })).resolves.toEqual([
      {
        taskId: 't-1',
        taskName: '申请人',
        userName: '张三',
        extra: 1,
        name: '申请人-张三',
        value: 't-1',
      },
      { taskId: '2', taskName: '部门审核', name: '部门审核-', value: '2' },
      { name: '-' },
    ]);
  });

  it.each<[string, unknown]>([
    ['no data', null],
    ['a record for a list', { ruTaskNames: 'x' }],
  ])('with-drawable steps: %s gives none', async (_, data) => {
    server = serveLikeServer({ [procTask.forGetBack.remote]: data });
    await expect(queryGetBackList('pi-1')).resolves.toEqual([]);
    expect(server.calls[0].query).toEqual({ procInstId: 'pi-1' });
  });

  // Unlike ids, a numeric key is not converted: 3 is dropped with null, and the remaining keys
  // keep their order.
  it('budget keys: entries that are no text name no step', async () => {
    server = serveLikeServer({ [procTask.budgetNext.remote]: ['B', 3, null, 'A'] });
    await expect(budgetNext({ operation: '1' })).resolves.toEqual(['B', 'A']);
  });

  // Only `assignee` decides whether a row survives: the numeric name 9 is removed from its row,
  // but the candidate 'u-2' stays.
  it('candidates: a numeric id reads as text, a row without an id or no record is dropped', async () => {
    server = serveLikeServer({
      [API_CATALOGUE.getUserListByRole.remote]: [
        { assignee: 7, assigneeName: '甲', dept: 'x' },
        { assignee: 'u-2', assigneeName: 9 },
        { assigneeName: '无id' },
        'u-3',
        null,
      ],
    });
    await expect(roleCandidates({})).resolves.toEqual([
      { assignee: '7', assigneeName: '甲', dept: 'x' },
      { assignee: 'u-2' },
    ]);
  });
});
