/**
 * The process engine of the real stand-in, over HTTP as the demo users meet it: items move
 * between their to-do lists, and operations their task does not allow come back as failures.
 */
import {
  DEMO_IDS as ID,
  standinSessions,
  type DemoAccount as Account,
  type DemoReply as Reply,
} from '../../jest/demoSessions';
import { cookieFetch } from '../../jest/realHttp';
import { signInAt } from '../../jest/standinApp';

/**
 * Only the type is taken here; the variable stays undefined until standinSessions runs the
 * callback below, so it may be used inside tests but not while the file loads.
 */
let request: typeof import('../../src/foundation/http/request');

const { address, signedIn, post } = standinSessions(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loads after the port is known
  request = require('../../src/foundation/http/request');
});

/**
 * The page of 100 keeps an item from being missed because it sits on a later page.
 */
const todo = async (account: Account) =>
  (await post(account, 'processList.todoList', { pageNum: 1, pageSize: 100 })).data as any[];

/**
 * Reads the list afresh on each call, so taskId, step and dueDate are those of the moment. The
 * check fails here, at the missing title, instead of later on an undefined row.
 */
const itemOf = async (account: Account, title: string) => {
  const row = (await todo(account)).find((r) => r.title === title);
  expect(row).toBeDefined();
  return row;
};

/**
 * Matches a reply with any code but exactly 0000 whose message holds at least one Chinese
 * character, so a bare English exception text would not pass as a refusal.
 */
const refusal = {
  code: expect.not.stringMatching(/^0000$/),
  codeMsg: expect.stringMatching(/\p{Script=Han}/u),
};

test('without a session the engine sends the caller to the sign-in page', async () => {
  // With redirect set to manual, fetch hands back the 302 itself; following it would show the
  // status of the page behind it and hide the location header.
  const res = await cookieFetch()(address('processList.todoList'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
    redirect: 'manual',
  });
  expect(res.status).toBe(302);
  expect(res.headers.get('location')).toBe('/login.html');
});

describe('the seeded to-do lists', () => {
  // Columns are account, title, step key and task category. The tests of this file share one
  // running state, so these rows hold only until the later blocks submit, sign and send back some
  // of the same items.
  test.each<[Account, string, string, string]>([
    ['zhangwei', '三月上海出差报销', 'deptAudit', 'NORMAL'],
    ['zhangwei', '办公设备采购报销', 'deptAudit', 'ADD_SIGN'],
    ['lina', '招聘会场地费报销', 'taskDefinitionKey1', 'NORMAL'],
    ['lina', '年度预算评审日程', 'leaderAudit', 'COUNTER_SIGN'],
    ['wangfang', '月末结账安排', 'taskDefinitionKey1', 'NORMAL'],
    ['wangfang', '研发服务器租赁费报销', 'financeAudit', 'NORMAL'],
  ])('%s has “%s” at %s as a %s task', async (account, title, step, category) => {
    const row = await itemOf(account, title);
    // A null dueDate marks a task that has not been opened, so this check has to come before the
    // detail request below.
    expect(row).toMatchObject({ taskDefKey: step, procStatus: '1', dueDate: null });
    const key = row.procDefKey === 'EXPENSE' ? 'formInst.queryFormData' : 'schedule.viewDetail';
    // The list row doubles as the request body: it brings procInstId and taskId, and without a
    // taskId the detail would answer with curTask null.
    const detail = await post(account, key, row);
    expect(detail.data.curTask).toMatchObject({ id: row.taskId, category });
  });

  test('every process the workflow screens share is in flight', async () => {
    const all = [...(await todo('zhangwei')), ...(await todo('lina')), ...(await todo('wangfang'))];
    // The status keeps this to items in progress, so a finished item cannot stand in for a process
    // that has none in flight.
    const handled = await post('wangfang', 'processList.queryList', { procStatus: '1' });
    const keys = new Set([...all, ...handled.data].map((r) => r.procDefKey));
    // The exact comparison fails for a fifth process as well as for a missing one; sorting takes
    // the order of the lists out of it.
    expect([...keys].sort()).toEqual(['CONFERENCEROOM', 'EXPENSE', 'LEAVE', 'SCHEDULE']);
  });
});

describe('a submit', () => {
  // Both tests of this block use the same item, and the second needs the first to have submitted
  // it.
  const title = '三月上海出差报销';

  test('moves the item from the approver’s to-do list to the chosen assignee’s', async () => {
    const row = await itemOf('zhangwei', title);
    const detail = await post('zhangwei', 'formInst.queryFormData', row);
    const [next] = detail.data.curTask.nextTaskDefList;
    expect(next).toMatchObject({ operation: '1', taskDefinitionKey: 'financeAudit' });

    // Asks which steps the rules pick for this operation; the answer has to agree with the step
    // offered in nextTaskDefList, because the submit below goes there.
    const budget = await post('zhangwei', 'procTask.budgetNext', {
      ...row,
      operation: '1',
      newVariables: {},
    });
    expect(budget.data).toEqual(['financeAudit']);
    // The roles come from the next step's definition, not from the test. The route returns its
    // candidates without paging, so pageSize has no effect on it.
    const candidates = await post('zhangwei', 'getUserListByRole', {
      procInstId: row.procInstId,
      roleIds: next.roleIds,
      taskDefKey: next.taskDefinitionKey,
      pageNum: 1,
      pageSize: 1000,
    });
    expect(candidates.data).toContainEqual({ assignee: ID.wangfang, assigneeName: '王芳' });

    // The spread row names the item and his task, while nextTaskParmList names the step and the
    // person who receives it. The opinion in operationDetail is looked for again in the history
    // below.
    const reply = await post('zhangwei', 'procInst.verifySubmit', {
      formData: detail.data.formData,
      variables: {},
      processInfo: {
        ...row,
        operation: '1',
        operationName: '同意',
        operationDetail: '同意报销',
        nextTaskParmList: [
          {
            taskDefKey: 'financeAudit',
            nextTaskAssigneeParmList: [{ assignee: ID.wangfang, assigneeName: '王芳' }],
          },
        ],
      },
    });
    expect(reply).toMatchObject({ code: '0000', success: true });

    // The move is checked from three sides: gone from his to-do list, present in his handled list,
    // and arrived in hers.
    expect((await todo('zhangwei')).map((r) => r.title)).not.toContain(title);
    const handled = await post('zhangwei', 'processList.queryList', { procStatus: '1' });
    expect(handled.data.map((r: { title: string }) => r.title)).toContain(title);
    const arrived = await itemOf('wangfang', title);
    expect(arrived).toMatchObject({ taskDefKey: 'financeAudit', dueDate: null });

    // Her detail now shows his opinion and her own task.
    const hers = await post('wangfang', 'formInst.queryFormDataForMonitor', arrived);
    // What was sent as operationDetail comes back as vTaskOperationDetail on the finished entry of
    // the history.
    expect(hers.data.taskHistList).toContainEqual(
      expect.objectContaining({ assignee: ID.zhangwei, vTaskOperationDetail: '同意报销' }),
    );
    expect(hers.data.curTask).toMatchObject({ taskDefinitionKey: 'financeAudit' });
    // Her detail request opened the task, so a freshly read row now has a due date, three days
    // after the task's creation, where it was null before.
    expect((await itemOf('wangfang', title)).dueDate).not.toBeNull();
  });

  test('the same submit again fails: the task is no longer his', async () => {
    // The item has left his to-do list, so its row comes from the handled list. Such a row has no
    // taskId, and the submit names the item by procInstId alone.
    const handled = await post('zhangwei', 'processList.queryList', { procStatus: '1' });
    const row = handled.data.find((r: { title: string }) => r.title === title);
    const reply = await post('zhangwei', 'procInst.verifySubmit', {
      processInfo: { procInstId: row.procInstId, operation: '1', nextTaskParmList: [] },
    });
    expect(reply).toMatchObject({ ...refusal, success: false });
  });
});

describe('operations the session user’s task does not allow', () => {
  // Each case builds its body from a row of zhangwei's leave item and posts it as another user, so
  // the request is well formed and only the acting user is wrong.
  test.each<[string, Account, string, (row: any) => unknown]>([
    [
      'a submit of his item with his user id in the body',
      'lina',
      'procInst.verifySubmit',
      (row) => ({
        userInfo: { id: ID.zhangwei },
        processInfo: { ...row, operation: '1', nextTaskParmList: [] },
      }),
    ],
    [
      'a delegate of his task',
      'wangfang',
      'procTask.delegate',
      (row) => ({ taskId: row.taskId, taskDelegateConditionList: [{ userId: ID.lina }] }),
    ],
    [
      'a budget for his task',
      'lina',
      'procTask.budgetNext',
      (row) => ({ ...row, operation: '1', newVariables: {} }),
    ],
    [
      'a send-back from his task',
      'wangfang',
      'procTask.sendBack',
      (row) => ({ curTaskId: row.taskId, taskId: 'anything', operationDetail: '退回' }),
    ],
  ])('someone else: %s', async (_name, account, key, body) => {
    const row = await itemOf('zhangwei', '李娜的年假申请（5天）');
    expect(await post(account, key, body(row))).toMatchObject(refusal);
    // The same taskId afterwards shows that the refused call neither moved the item nor replaced
    // its task.
    expect(await itemOf('zhangwei', '李娜的年假申请（5天）')).toMatchObject({
      taskId: row.taskId,
    });
  });

  // Here the caller does hold the task, and the operation itself is what does not fit: a flag of
  // the step, the kind of task, or a next step outside the process's rules.
  test.each<[string, Account, string, string, (row: any) => unknown]>([
    [
      'a counter-sign where the step has none',
      'wangfang',
      '研发服务器租赁费报销',
      'procTask.counterSign',
      (row) => ({ taskId: row.taskId, taskCounterSignConditionList: [{ userId: ID.lina }] }),
    ],
    [
      'a submit from an add-sign task to a next step',
      'zhangwei',
      '办公设备采购报销',
      'procInst.verifySubmit',
      (row) => ({
        processInfo: {
          ...row,
          operation: '3',
          nextTaskParmList: [{ taskDefKey: 'taskDefinitionKey1' }],
        },
      }),
    ],
    [
      'a submit to a step the rules do not reach',
      'zhangwei',
      '季度经营分析会日程',
      'schedule.submit',
      (row) => ({
        processInfo: {
          ...row,
          operation: '1',
          nextTaskParmList: [
            { taskDefKey: 'financeAudit', nextTaskAssigneeParmList: [{ assignee: ID.wangfang }] },
          ],
        },
      }),
    ],
  ])('%s', async (_name, account, title, key, body) => {
    const row = await itemOf(account, title);
    expect(await post(account, key, body(row))).toMatchObject(refusal);
    expect(await itemOf(account, title)).toMatchObject({ taskId: row.taskId });
  });

  test('reach the app as failure replies', async () => {
    // The app's own HTTP client, signed in as lina.
    expect((await signInAt(address('user.login'), 'lina')).status).toBe(200);
    // The row is read through zhangwei's session, but the app's client submits it as lina, who
    // does not hold the task.
    const row = await itemOf('zhangwei', '李娜的年假申请（5天）');
    // The client turns a failure reply into a rejection, so the code, message and success flag are
    // checked on the rejected value.
    await expect(
      request.fetch_json(address('attendance.leave.submit'), {
        processInfo: { ...row, operation: '1', nextTaskParmList: [] },
      }),
    ).rejects.toMatchObject({ ...refusal, success: false });
  });
});

describe('send back, sign tasks and withdraw', () => {
  test('an add-sign task is signed without a next step and leaves the signer’s list', async () => {
    const row = await itemOf('zhangwei', '办公设备采购报销');
    const detail = await post('zhangwei', 'formInst.queryFormData', row);
    // The signer has nobody to choose, which is why the submit below passes with an empty
    // nextTaskParmList.
    expect(detail.data.curTask).toMatchObject({ needChooseUser: false, haveCounterSign: false });
    const reply = await post('zhangwei', 'procInst.verifySubmit', {
      processInfo: { ...row, operation: '1', operationDetail: '已阅', nextTaskParmList: [] },
    });
    expect(reply).toMatchObject({ code: '0000', success: true });
    expect((await todo('zhangwei')).map((r) => r.title)).not.toContain('办公设备采购报销');
  });

  test('a send-back to the applicant’s step puts the item in her to-do list', async () => {
    const row = await itemOf('zhangwei', '李娜的年假申请（5天）');
    // The leave item has only one earlier step, the applicant's own, so the list must hold exactly
    // that entry.
    const steps = await post('zhangwei', 'procTask.queryHisTasks', row);
    expect(steps.data).toEqual([
      expect.objectContaining({ taskDefinitionKey: 'taskDefinitionKey1', userName: '李娜' }),
    ]);
    // Two task ids travel together: the spread entry's taskId is the earlier step to return to,
    // and curTaskId is the open task being sent back.
    const reply = await post('zhangwei', 'procTask.sendBack', {
      ...steps.data[0],
      operationDetail: '请补充请假事由',
      fileInfoIds: [],
      curTaskId: row.taskId,
    });
    expect(reply).toMatchObject({ code: '0000', success: true });
    expect(await itemOf('lina', '李娜的年假申请（5天）')).toMatchObject({
      taskDefKey: 'taskDefinitionKey1',
    });
  });

  test('the applicant withdraws a step nobody has acted on yet, once', async () => {
    // Relies on the send-back of the test before, which put the item into lina's to-do list.
    const row = await itemOf('lina', '李娜的年假申请（5天）');
    const resubmit = await post('lina', 'attendance.leave.submit', {
      processInfo: {
        ...row,
        operation: '1',
        nextTaskParmList: [
          { taskDefKey: 'deptLeader', nextTaskAssigneeParmList: [{ assignee: ID.zhangwei }] },
        ],
      },
    });
    expect(resubmit).toMatchObject({ success: true });
    const form = await signedIn('lina');
    // The item's id goes in the query string and the request has no body, hence the session's own
    // fetch instead of the post helper.
    const url = `${address('procTask.forGetBack')}?procInstId=${row.procInstId}`;
    const entries: Reply = await (await form(url, { method: 'POST' })).json();
    expect(entries.data).toEqual([
      expect.objectContaining({ ruTaskNames: '部门负责人审批', ruTaskAssigneeNames: '张伟' }),
    ]);
    // The entry from the list is sent back unchanged as the body. The first call takes the task
    // away from zhangwei, so repeating it with the same entry has to fail.
    expect(await post('lina', 'procTask.getBack', entries.data[0])).toMatchObject({ code: '0000' });
    expect((await todo('zhangwei')).map((r) => r.title)).not.toContain('李娜的年假申请（5天）');
    expect(await post('lina', 'procTask.getBack', entries.data[0])).toMatchObject(refusal);
  });
});
