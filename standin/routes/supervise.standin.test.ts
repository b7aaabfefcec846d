/**
 * The supervision services of the real stand-in, as the supervision demo account meets them:
 * the two list queries, the task at the main-person choice, instructions, progress reports and
 * key-work plans, and the refusals of what a user may not do.
 */
import { standinSessions, type DemoAccount } from '../../jest/demoSessions';
import { orgMidnight } from '../superviseSeed';
import { SUPERVISE_MSG as MSG } from './supervise';

/**
 * All tests below work on the same tasks and run in the order written: several move a task on or
 * change its plans, and later ones build on that.
 */
const { post, postQuery, signedIn, address } = standinSessions();

const ME: DemoAccount = 'chenchen';
const page = { pageNum: 1, pageSize: 15 };

/**
 * `extra` comes after the paging fields, so a test can add a search text or override the page.
 */
const unfinished = async (account: DemoAccount = ME, extra = {}) =>
  (await post(account, 'supervise.querySuperviseForHomePage', { ...page, ...extra })).data as any[];
/**
 * Looks the row up afresh on every call, as a task's state changes between tests. A title missing
 * from the first 15 rows gives undefined, and the caller then fails on reading its fields.
 */
const rowTitled = async (title: string) => (await unfinished()).find((r) => r.title === title);
/**
 * Form address and title must both match, because the to-do list mixes items of different
 * processes.
 */
const todoRow = async (formUrl: string, title: string) =>
  ((await post(ME, 'processList.todoList', { pageNum: 1, pageSize: 100 })).data as any[]).find(
    (r) => r.formUrl === formUrl && r.title === title,
  );

describe('the supervision lists', () => {
  test('unfinished and finished tasks, one search text over both, nothing for outsiders', async () => {
    const open = await unfinished();
    // Open tasks are checked for inclusion, so more may be listed; the finished ones below must
    // match exactly.
    expect(open.map((r) => r.title)).toEqual(
      expect.arrayContaining(['档案数字化推进督办', '办公楼节能改造督办', '年度安全生产检查督办']),
    );
    // An open row carries the user's taskId along with its step, and the detail and submit calls
    // below need that id.
    const choosing = open.find((r) => r.title === '办公楼节能改造督办');
    expect(choosing).toMatchObject({
      currTaskDefId: 'taskDefinitionKey12',
      taskId: expect.any(String),
      statusText: '办理中',
    });
    // The client defines "finished" by sending the three status values together.
    const done = await post(ME, 'supervise.queryIndex', { ...page, status: ['5', '6', '0'] });
    expect(done.data.map((r: any) => r.title)).toEqual(['第一季度督办事项汇总']);
    // A finished task has no step left to act on, so its row has no taskId.
    expect(done.data[0].taskId).toBeUndefined();
    expect((await unfinished(ME, { superviseProject: '节能' })).map((r) => r.title)).toEqual([
      '办公楼节能改造督办',
    ]);
    // An outsider's list is empty rather than refused, unlike the detail query below.
    expect(await unfinished('zhangwei')).toEqual([]);
  });
});

describe('the task view', () => {
  test('the detail says whether the user may write instructions; outsiders read nothing', async () => {
    const row = await rowTitled('档案数字化推进督办');
    // The list calls the process instance `processId`; the detail query expects the same value as
    // `procInstId`.
    const params = { procInstId: row.processId, taskId: row.taskId };
    const mine = await post(ME, 'supervise.querySuperviseDetail', params);
    // The right depends on the step as well as the user: the same account has it at
    // taskDefinitionKey6 and lacks it at the step of the next task.
    expect(mine.data).toMatchObject({ writeLeaderOpinionPermission: true });
    expect(mine.data.curTask.taskDefinitionKey).toBe('taskDefinitionKey6');
    const choosing = await rowTitled('办公楼节能改造督办');
    const elsewhere = await post(ME, 'supervise.querySuperviseDetail', {
      procInstId: choosing.processId,
      taskId: choosing.taskId,
    });
    // her own task, but at a step without instructions
    expect(elsewhere.data.writeLeaderOpinionPermission).toBe(false);
    // Knowing valid ids is not enough: the outsider sends the same parameters and must get neither
    // a success code nor data.
    const outsider = await post('lina', 'supervise.querySuperviseDetail', params);
    expect(outsider.code).not.toBe('0000');
    expect(outsider.data).toBeUndefined();
  });

  test('instructions: blank ones and other writers are refused, a saved one is listed', async () => {
    const superviseId = (await rowTitled('档案数字化推进督办')).id;
    const save = (account: DemoAccount, content: unknown) =>
      post(account, 'supervise.saveLeaderInstructions', { superviseId, content });
    expect(await save(ME, '   ')).toMatchObject({ codeMsg: MSG.emptyInstruction });
    expect((await save('zhangwei', '同意')).code).not.toBe('0000');
    expect((await save(ME, '请按期完成')).code).toBe('0000');
    const list = await post(ME, 'supervise.queryLeaderInstructions', { superviseId });
    // A new instruction goes to the end of the list. The request names no writer, so the name
    // shown here has to come from the session.
    expect(list.data.at(-1)).toMatchObject({ writer: '陈晨', content: '请按期完成' });
    // The same user with a non-blank text is refused on a task at another step, so this refusal
    // rests on the step alone.
    const otherStep = (await rowTitled('办公楼节能改造督办')).id;
    expect(
      (await post(ME, 'supervise.saveLeaderInstructions', { superviseId: otherStep, content: 'x' }))
        .codeMsg,
    ).toBe(MSG.noInstructionRight);
  });

  test('the main person must be chosen from the leading department before the task goes on', async () => {
    const row = await rowTitled('办公楼节能改造督办');
    const detail = (
      await post(ME, 'supervise.querySuperviseDetail', {
        procInstId: row.processId,
        taskId: row.taskId,
      })
    ).data;
    const record = detail.formData;
    // Candidates come from the user list narrowed to the leading department, the same department
    // the server tests the chosen person against.
    const candidates = (
      await post(ME, 'userMgr.listPage', {
        groupIdPathLike: record.mainDeptId,
        pageNum: 1,
        pageSize: 1000,
        userStatus: '1',
      })
    ).data as any[];
    expect(candidates.length).toBeGreaterThan(0);
    // The check that runs before submitting. It is tried with no main person, then with u001, who
    // is outside the department, and last with a real candidate.
    const variables = (formData: unknown) =>
      post(ME, 'supervise.superviseVariables', {
        formData,
        processInfo: { taskDefKey: 'taskDefinitionKey12' },
      });
    expect((await variables(record)).codeMsg).toBe(MSG.noMainPerson);
    expect((await variables({ ...record, mainPersonId: 'u001' })).codeMsg).toBe(MSG.notInDept);
    const chosen = {
      ...record,
      mainPersonId: candidates[0].id,
      mainPerson: candidates[0].userName,
    };
    expect((await variables(chosen)).success).toBe(true);

    const processInfo = {
      procInstId: row.processId,
      taskId: row.taskId,
      operation: '1',
      nextTaskParmList: [
        { taskDefKey: 'taskDefinitionKey13', nextTaskAssigneeParmList: [{ assignee: 'u203' }] },
      ],
    };
    const submit = (formData: unknown) =>
      post(ME, 'supervise.submit', { processInfo, formData, variables: {} });
    // Submitting repeats the check, so a client cannot get past it by skipping the variables call.
    // The refusal must also leave the task where it is, since the next submit uses the same
    // taskId.
    expect(await submit(record)).toMatchObject({ success: false, codeMsg: MSG.noMainPerson });
    // a tampered leader is not taken over: only the main person is
    expect(await submit({ ...chosen, leaderId: 'u001' })).toMatchObject({ success: true });
    // Read back through the monitor view, which goes by the process instance and does not need the
    // taskId that was just submitted.
    const after = (
      await post(ME, 'supervise.querySuperviseMonitor', {
        procInstId: row.processId,
        monitor: 'y',
      })
    ).data.formData;
    expect(after).toMatchObject({ mainPersonId: candidates[0].id, leaderId: 'u203' });
  });
});

describe('progress reports', () => {
  // Reads row and nodes again on each call, so a second call shows what a report has changed.
  const nodes = async () => {
    const row = await rowTitled('年度安全生产检查督办');
    const list = await postQuery(ME, 'supervise.progressList', { procInstId: row.processId });
    return { row, list: list.data as any[] };
  };

  test('the main person reports on an open node; empty texts and other people are refused', async () => {
    const { row, list } = await nodes();
    // A node without a processId has not been reported on yet. Reporting starts a process of its
    // own, whose id the node carries from then on.
    const open = list.find((n) => !n.formData.processId);
    // Sends the whole node back with just the text replaced; nodes are told apart by formData.id,
    // which stays the same after reporting.
    const start = (account: DemoAccount, content: string) =>
      post(account, 'supervise.progressSubmit', {
        formData: { ...open.formData, content },
        processInfo: {
          procDefKey: 'SUPERVISE_FEEDBACK',
          operation: '1',
          nextTaskParmList: [
            { taskDefKey: 'taskDefinitionKey2', nextTaskAssigneeParmList: [{ assignee: 'u203' }] },
          ],
        },
      });
    // The refusals come before the success because a successful report closes the node: the same
    // call afterwards gets nodeReported.
    expect(await start(ME, '')).toMatchObject({ success: false, codeMsg: MSG.emptyReport });
    expect(await start('zhangwei', '进展')).toMatchObject({
      success: false,
      codeMsg: MSG.notMainPerson,
    });
    expect(await start(ME, '已完成<b>一半</b>')).toMatchObject({ success: true });
    expect(await start(ME, '再报一次')).toMatchObject({ codeMsg: MSG.nodeReported });

    const reported = (await nodes()).list.find((n) => n.formData.id === open.formData.id);
    expect(reported.formData).toMatchObject({
      content: '已完成<b>一半</b>',
      reportUserName: '陈晨',
    });
    // The report's text is also stored as an html file, listed first among the node's materials.
    const [file] = reported.fileList[0].fileInfo;
    expect(file.fileType).toBe('html');
    // the file id travels encoded; the text comes back escaped, under a policy without scripts
    const send = await signedIn(ME);
    const res = await send(
      `${address('file.getHtmlFromDB')}?id=${encodeURIComponent(file.id)}&charset=gbk`,
    );
    expect(res.status).toBe(200);
    // formData keeps the text as typed, but the served page has "<b>" as "&#60;b&#62;", so a
    // browser shows the tag as text instead of applying it.
    expect(await res.text()).toContain('已完成&#60;b&#62;一半&#60;/b&#62;');
    const outsider = await cookieless(`${address('file.getHtmlFromDB')}?id=${file.id}`);
    expect(outsider).not.toBe(200);
    // Once reported, the node is found by the id of its own process together with the id of the
    // supervised task.
    const done = await postQuery(ME, 'supervise.reportedList', {
      procInstId: reported.formData.processId,
      superviseId: row.id,
    });
    expect(done.data.map((n: any) => n.formData.id)).toContain(open.formData.id);
  });

  test('a report’s detail carries the task and the report with its materials', async () => {
    const { list } = await nodes();
    // The opposite pick to the test above: a node that already has a process, and so a report to
    // show.
    const given = list.find((n) => n.formData.processId);
    const detail = await post(ME, 'supervise.progressDetailForMonitor', {
      procInstId: given.formData.processId,
      monitor: 'y',
    });
    expect(detail.data.supervise.formData).toMatchObject({ title: '年度安全生产检查督办' });
    expect(detail.data.report.formData).toMatchObject({ status: '3' });
    expect(detail.data.report.fileList[0].busiType).toBe('20');
    expect(
      (await post('lina', 'supervise.progressDetail', { procInstId: given.formData.processId }))
        .code,
    ).not.toBe('0000');
  });
});

/**
 * Fetches without a session. Redirects are not followed, because a redirect to a page that loads
 * would otherwise end in 200 and look like access.
 */
async function cookieless(url: string) {
  return (await fetch(url, { redirect: 'manual' })).status;
}

describe('key-work plans and opinions', () => {
  const K = 'qvErp.comprehensive.supervise.';
  // Finds the item in the to-do list and posts the whole row as the detail request. Tests use
  // `row` for processInfo and `record` for the form, and call this again to see changes.
  const item = async (title: string) => {
    const row = await todoRow('/qvErp/supervise/apply', title);
    return { row, record: (await post(ME, `${K}detail`, row)).data };
  };
  // Dates are counted from the moment of the run, so the plans keep their place within the item's
  // span whenever the tests run. Negative days lie in the past.
  const midnight = (days: number) => orgMidnight(Date.now() + days * 86_400_000);
  // A valid plan from day 1 to day 5; each case overrides the one field it wants to spoil.
  const plan = (fields: Record<string, unknown>) => ({
    planBeginDate: midnight(1),
    planEndDate: midnight(5),
    planContent: '走访重点客户',
    ...fields,
  });

  test('plans outside the span, out of order or without content are refused', async () => {
    const { record } = await item('华东区客户拓展');
    const saved = record.formData.workPlanVOS;
    // Saving takes the full list: the plans already stored, then the new one at the end.
    const save = (p: Record<string, unknown>) =>
      post(ME, `${K}savePlan`, [...saved, { ...p, superviseId: record.formData.id }]);
    // The 2 in each message is the plan's position in the list sent, counted from 1: one plan is
    // stored, so the new one is second. The order case begins on day 6 and ends on day 5, and the
    // last text is 101 characters long.
    const cases: [Record<string, unknown>, string][] = [
      [plan({ planBeginDate: midnight(-90) }), MSG.planDates(2)],
      [plan({ planEndDate: midnight(400) }), MSG.planDates(2)],
      [plan({ planBeginDate: midnight(6) }), MSG.planOrder(2)],
      [plan({ planContent: '   ' }), MSG.planContent(2)],
      [plan({ planContent: '字'.repeat(101) }), MSG.planContent(2)],
    ];
    for (const [p, message] of cases) expect((await save(p)).codeMsg).toBe(message);
    // Beginning and end may fall on the same day: day 5 to day 5 is accepted.
    expect((await save(plan({ planBeginDate: midnight(5) }))).code).toBe('0000');
    const after = (await item('华东区客户拓展')).record.formData.workPlanVOS;
    // One stored plan plus the accepted one makes 2, so none of the five refused lists was saved.
    // The new plan was sent without a planId and has been given one.
    expect(after).toHaveLength(2);
    expect(after[1]).toMatchObject({ planId: expect.any(String), planStatus: '1' });
  });

  test('a saved plan is deleted only by the holder of the plan step, and then variables need one', async () => {
    const { row, record } = await item('华东区客户拓展');
    const superviseId = record.formData.id;
    const plans = record.formData.workPlanVOS as any[];
    expect(
      (await post('zhangwei', `${K}delPlan`, { superviseId, planId: plans[0].planId })).code,
    ).not.toBe('0000');
    for (const p of plans)
      expect((await post(ME, `${K}delPlan`, { superviseId, planId: p.planId })).code).toBe('0000');
    // `record` was read before the deletions and still lists the plans, yet a plan is asked for:
    // the check goes by what is stored, not by the form sent.
    const variables = await post(ME, `${K}getVariables`, {
      processInfo: row,
      formData: record.formData,
    });
    expect(variables.codeMsg).toBe(MSG.needPlan);
  });

  test('past the plan step plans are still saved, but a saved one is no longer deleted', async () => {
    const { row, record } = await item('华东区客户拓展');
    const superviseId = record.formData.id;
    // Assigning u203 keeps the item in this account's to-do list, where item() has to find it
    // again after the submit.
    const processInfo = {
      ...row,
      operation: '1',
      nextTaskParmList: [
        { taskDefKey: 'taskDefinitionKey6', nextTaskAssigneeParmList: [{ assignee: 'u203' }] },
      ],
    };
    const submit = () => post(ME, `${K}submit`, { processInfo, formData: record.formData });
    // the earlier test left no plan: the step does not go on without one
    expect(await submit()).toMatchObject({ success: false, codeMsg: MSG.needPlan });
    expect((await post(ME, `${K}savePlan`, [{ ...plan({}), superviseId }])).code).toBe('0000');
    // The form sent is the one refused above, still without a plan; what changed is the plan
    // stored in between.
    expect(await submit()).toMatchObject({ success: true });

    const later = await item('华东区客户拓展');
    expect(later.record.curTask.taskDefinitionKey).toBe('taskDefinitionKey6');
    const [saved] = later.record.formData.workPlanVOS;
    const removed = await post(ME, `${K}delPlan`, { superviseId, planId: saved.planId });
    expect(removed.codeMsg).toBe(MSG.noDeleteRight);
    // The stored plan is sent again along with the new one, as the list is saved as a whole at
    // this step too.
    const more = await post(ME, `${K}savePlan`, [saved, { ...plan({}), superviseId }]);
    expect(more.code).toBe('0000');
  });

  test('leader opinions only from the item’s leader, never blank', async () => {
    // The text is valid here, so the refusal is about the right to write on kw-1. On kw-2 the same
    // account may write, and there the blank text is what gets refused.
    const other = await post(ME, `${K}saveOpinion`, { superviseId: 'kw-1', leaderOpinion: '好' });
    expect(other.codeMsg).toBe(MSG.noOpinionRight);
    expect(
      (await post(ME, `${K}saveOpinion`, { superviseId: 'kw-2', leaderOpinion: ' ' })).codeMsg,
    ).toBe(MSG.emptyOpinion);
    expect(
      (await post(ME, `${K}saveOpinion`, { superviseId: 'kw-2', leaderOpinion: '加快进度' })).code,
    ).toBe('0000');
  });
});
