/*
 * Checks the process engine through its public methods, against a made-up directory and one
 * definition that mixes conditional rules, single, first-come and multi-instance steps, and a data
 * source. A typical test starts a new instance, lets one or more users act on it, and compares the
 * open tasks, history or status that result. Many refusal tests also compare the holders before
 * and after, since a refused call must leave the item as it was. Each test creates its own engine;
 * the directory and the definition are shared, so no test may change them.
 */
import {
  APPLICANT_STEP,
  createEngine,
  END_STEP,
  type Directory,
  type Engine,
  type NextTaskParm,
  type Person,
  type ProcessDefinition,
} from './processEngine';

// Five people: an applicant, two leaders, two clerks; "x9" has left.
const PEOPLE: (Person & { roles: string[] })[] = [
  { id: 'ap', userName: '申请人', orgName: '研发组', roles: [] },
  { id: 'l1', userName: '领导一', orgName: '研发组', roles: ['LEAD'] },
  { id: 'l2', userName: '领导二', orgName: '市场部', roles: ['LEAD'] },
  { id: 'c1', userName: '文员一', orgName: '财务部', roles: ['CLERK'] },
  { id: 'c2', userName: '文员二', orgName: '财务部', roles: ['CLERK'] },
];

/**
 * The engine takes an undefined result of `find` as an unknown or departed user, which is how "x9"
 * gets refused. `withRoles` keeps the order of PEOPLE, and the candidate assertions rely on that
 * order.
 */
const directory: Directory = {
  find: (id) => PEOPLE.find((p) => p.id === id),
  withRoles: (roles) => PEOPLE.filter((p) => p.roles.some((r) => roles.includes(r))),
  fromDataSource: (id) => (id === 'ds-l2' ? PEOPLE.filter((p) => p.id === 'l2') : undefined),
};

/**
 * The three rules for operation 1 on "lead" overlap on purpose: n = 5 reaches only the end, 20
 * only "clerks", 200 both "clerks" and "director". "pool" and "clerks" draw on the same role, but
 * only "clerks" has a `mulInstKey`, so there each holder must act, while in "pool" the first one
 * settles it.
 */
const DEF: ProcessDefinition = {
  procDefKey: 'T',
  procDefId: 'T:1:1',
  procName: '测试流程',
  procType: 'cat-t',
  formUrl: '',
  steps: [
    {
      key: APPLICANT_STEP,
      name: '申请',
      chooseMethod: '1',
      next: [{ operation: '1', operationName: '提交', to: 'lead' }],
    },
    {
      key: 'lead',
      name: '领导审批',
      roleIds: ['LEAD'],
      chooseMethod: '1',
      flags: { haveAddSign: true, haveCounterSign: true, haveDelegate: true, passRead: true },
      next: [
        { operation: '1', operationName: '同意', to: END_STEP, when: (v) => Number(v.n) < 10 },
        { operation: '1', operationName: '同意', to: 'clerks', when: (v) => Number(v.n) >= 10 },
        { operation: '1', operationName: '同意', to: 'director', when: (v) => Number(v.n) >= 100 },
        { operation: '2', operationName: '转文员', to: 'pool' },
        { operation: '3', operationName: '退回修改', to: APPLICANT_STEP },
      ],
    },
    {
      key: 'pool',
      name: '文员办理',
      roleIds: ['CLERK'],
      chooseMethod: '3',
      next: [{ operation: '1', operationName: '办结', to: END_STEP }],
    },
    {
      key: 'clerks',
      name: '文员会签',
      roleIds: ['CLERK'],
      chooseMethod: '2',
      mulInstKey: 'clerkList',
      next: [{ operation: '1', operationName: '确认', to: END_STEP }],
    },
    {
      key: 'director',
      name: '总监审批',
      dataSourceId: 'ds-l2',
      chooseMethod: '1',
      next: [{ operation: '1', operationName: '同意', to: END_STEP }],
    },
  ],
};

/**
 * Without assignees the list is empty, which the engine accepts for the end step and refuses for
 * other chosen steps.
 */
const to = (taskDefKey: string, ...assignees: string[]): NextTaskParm => ({
  taskDefKey,
  nextTaskAssigneeParmList: assignees.map((assignee) => ({ assignee })),
});

/**
 * `start` already submits the applicant's step, so the instance comes back waiting at "lead" with
 * one history entry. The default n = 1 falls under the rule that ends the process. The clock
 * stands still at 1000, so no assertion can tell entries apart by time; ids come from the engine's
 * counter and still differ.
 */
function started(n = 1, leaders = ['l1']) {
  const engine = createEngine([DEF], directory, () => 1000);
  const made = engine.start({
    procDefKey: 'T',
    applicant: 'ap',
    title: '一件事',
    variables: { n },
    assignees: { lead: leaders },
  });
  // Throwing narrows the outcome to its successful form and makes a broken setup fail here instead
  // of in a later, misleading assertion.
  if (!made.ok) throw new Error(made.message);
  return { engine, id: made.value.procInstId };
}

/**
 * The final `!` only quiets the type checker: for a user without a task the result is undefined at
 * run time, which is why `submit` reads the id with `?.`.
 */
const taskOf = (engine: Engine, id: string, user: string) =>
  engine.instances.get(id)!.tasks.find((t) => t.assignee === user)!;

/**
 * Sorting makes the comparison independent of the order in which the engine opened the tasks. The
 * category is part of the text so that a sign task can't pass for the normal one.
 */
const holders = (engine: Engine, id: string) =>
  engine.instances
    .get(id)!
    .tasks.map((t) => `${t.assignee}@${t.stepKey}:${t.category}`)
    .sort();

/**
 * For a user without a task the default id is undefined. The engine then looks for the user's
 * first open task, finds none and refuses, so the helper can also drive the refusal cases.
 */
function submit(
  engine: Engine,
  id: string,
  user: string,
  parms: NextTaskParm[],
  operation = '1',
  taskId: unknown = taskOf(engine, id, user)?.taskId,
) {
  return engine.submit(user, { procInstId: id, taskId, operation, nextTaskParmList: parms });
}

describe('budget of the next steps', () => {
  // With n = 200 the first condition (below 10) fails and the other two hold, so two steps come
  // back in rule order. The return rule has no condition, so its row gives the applicant's step
  // whatever n is.
  test.each([
    ['a small amount ends the process', '1', 5, [END_STEP]],
    ['a larger one goes to the clerks', '1', 20, ['clerks']],
    ['a large one to the clerks and the director', '1', 200, ['clerks', 'director']],
    ['return for modification goes to the applicant', '3', 200, [APPLICANT_STEP]],
  ])('%s', (_name, operation, n, keys) => {
    const { engine, id } = started(n as number);
    const task = taskOf(engine, id, 'l1');
    expect(engine.budget('l1', { procInstId: id, taskId: task.taskId, operation })).toEqual({
      ok: true,
      value: keys,
    });
  });

  // The instance holds n = 5, which alone would lead to the end. The sent variables are merged
  // over it, so the rules see 50 and give "clerks".
  test('variables sent with the budget win over the instance', () => {
    const { engine, id } = started(5);
    const task = taskOf(engine, id, 'l1');
    const body = { procInstId: id, taskId: task.taskId, operation: '1', newVariables: { n: 50 } };
    expect(engine.budget('l1', body)).toEqual({ ok: true, value: ['clerks'] });
  });

  test.each([
    ['an operation the step does not have', 'l1', '9'],
    ['a user without a task on the item', 'l2', '1'],
  ])('refuses %s', (_name, user, operation) => {
    // The second row sends l1's real task id as l2. Tasks are filtered by assignee before the id
    // is matched, so a valid id doesn't help another user.
    const { engine, id } = started(5);
    const taskId = taskOf(engine, id, 'l1').taskId;
    expect(engine.budget(user, { procInstId: id, taskId, operation }).ok).toBe(false);
  });
});

describe('submit', () => {
  test('moves the item from the first holder to the chosen next ones, then to its end', () => {
    // n must be at least 10 here: a chosen step is accepted only if the rules reach it with the
    // instance's variables.
    const { engine, id } = started(20);
    expect(engine.todo('l1').map((r) => r.inst.procInstId)).toEqual([id]);

    expect(submit(engine, id, 'l1', [to('clerks', 'c1', 'c2')])).toEqual({
      ok: true,
      value: undefined,
    });
    expect(engine.todo('l1')).toEqual([]);
    expect(holders(engine, id)).toEqual(['c1@clerks:NORMAL', 'c2@clerks:NORMAL']);
    expect(engine.handled('l1', '1').map((i) => i.procInstId)).toEqual([id]);

    // A multi-instance step waits for each of its holders.
    expect(submit(engine, id, 'c1', [to(END_STEP)]).ok).toBe(true);
    // c2's task is still open on the multi-instance step, so c1's submit returns before any next
    // step or the end is handled.
    expect(engine.instances.get(id)!.procStatus).toBe('1');
    expect(submit(engine, id, 'c2', [to(END_STEP)]).ok).toBe(true);
    expect(engine.instances.get(id)!.procStatus).toBe('2');
    expect(engine.handled('c2', '2').map((i) => i.procInstId)).toEqual([id]);

    // The applicant comes first because `start` goes through the same submit as everybody else.
    // These submits send no operation name, so the later names come from the matching rules.
    const hist = engine.instances.get(id)!.history;
    expect(hist.map((h) => `${h.assignee}:${h.vTaskOperName}`)).toEqual([
      'ap:提交',
      'l1:同意',
      'c1:确认',
      'c2:确认',
    ]);
  });

  test('the first of several holders of a step takes it from the others', () => {
    const { engine, id } = started(5);
    // Operation 2 leads to "pool", which has no `mulInstKey`. When c2 submits, c1's task is
    // dropped as a peer, no open task is left and the status becomes 2.
    expect(submit(engine, id, 'l1', [to('pool', 'c1', 'c2')], '2').ok).toBe(true);
    expect(holders(engine, id)).toEqual(['c1@pool:NORMAL', 'c2@pool:NORMAL']);
    expect(submit(engine, id, 'c2', [to(END_STEP)]).ok).toBe(true);
    expect(engine.todo('c1')).toEqual([]);
    expect(engine.instances.get(id)!.procStatus).toBe('2');
  });

  test('keeps the opinion in the history', () => {
    const { engine, id } = started(5);
    // Calls the engine directly, as the `submit` helper has no parameter for an opinion.
    engine.submit('l1', {
      procInstId: id,
      taskId: taskOf(engine, id, 'l1').taskId,
      operation: '1',
      operationDetail: '同意，按规定办理',
      nextTaskParmList: [to(END_STEP)],
    });
    expect(engine.instances.get(id)!.history.at(-1)).toMatchObject({
      name: '领导审批',
      vTaskOperationDetail: '同意，按规定办理',
      vTaskAssigneeName: '领导一',
    });
  });

  // Columns after the name: n, acting user, chosen steps, operation, task id and a fragment of the
  // expected message. An undefined task id means the user's own. The fragment matters because it
  // shows which check refused: with n = 5 "clerks" fails on the rules, while with n = 20 it passes
  // them and fails on its assignees.
  test.each<[string, number, string, NextTaskParm[], string, string | undefined, string]>([
    ['by a user who holds no task on it', 5, 'l2', [to(END_STEP)], '1', undefined, '没有该流程'],
    ['naming a task that is not the user’s', 5, 'l1', [to(END_STEP)], '1', 'task-x', '没有该流程'],
    ['with an operation the step does not have', 5, 'l1', [to(END_STEP)], '8', undefined, '不支持'],
    [
      'to a step the rules do not reach',
      5,
      'l1',
      [to(APPLICANT_STEP, 'ap')],
      '1',
      undefined,
      '规则',
    ],
    ['to a step the variables do not reach', 5, 'l1', [to('clerks', 'c1')], '1', undefined, '规则'],
    ['without a next step where a choice is needed', 5, 'l1', [], '1', undefined, '请选择'],
    ['to a step without an assignee', 20, 'l1', [to('clerks')], '1', undefined, '未指定'],
    [
      'to an assignee outside the step’s role',
      20,
      'l1',
      [to('clerks', 'l2')],
      '1',
      undefined,
      '候选人',
    ],
    [
      'returning to someone but the applicant',
      5,
      'l1',
      [to(APPLICANT_STEP, 'c1')],
      '3',
      undefined,
      '候选人',
    ],
  ])('refuses a submit %s', (_name, n, user, parms, operation, taskId, message) => {
    const { engine, id } = started(n);
    const before = holders(engine, id);
    const given = taskId ?? taskOf(engine, id, user)?.taskId;
    const outcome = submit(engine, id, user, parms, operation, given);
    // A submit that wrongly succeeds gives an empty text, which contains no message fragment, so
    // the test fails on that as well.
    expect(outcome.ok ? '' : outcome.message).toContain(message);
    expect(holders(engine, id)).toEqual(before);
  });

  test.each([
    ['two assignees for a single step', [to('lead', 'l1', 'l2')], '只能选择一名'],
    ['an assignee outside the step’s role', [to('lead', 'c1')], '候选人'],
    ['an assignee who has left', [to('lead', 'x9')], '不存在'],
  ])('refuses a start with %s', (_name, parms, message) => {
    // `started` would throw on a refused start, so the engine is built here. The rows are turned
    // into the record of step key to user ids that `start` takes.
    const engine = createEngine([DEF], directory);
    const assignees = Object.fromEntries(
      parms.map((p) => [
        p.taskDefKey as string,
        (p.nextTaskAssigneeParmList as { assignee: string }[]).map((a) => a.assignee),
      ]),
    );
    const made = engine.start({ procDefKey: 'T', applicant: 'ap', title: 't', assignees });
    expect(made.ok ? '' : made.message).toContain(message);
    // `start` registers the instance before submitting its first step, so a refusal has to remove
    // it again.
    expect(engine.instances.size).toBe(0);
  });

  test('a finished item takes no further submit', () => {
    const { engine, id } = started(5);
    // The id is read now because the task is gone once submitted. The second submit must report
    // the finished process, a check that comes before the search for the task.
    const taskId = taskOf(engine, id, 'l1').taskId;
    expect(submit(engine, id, 'l1', [to(END_STEP)]).ok).toBe(true);
    expect(submit(engine, id, 'l1', [to(END_STEP)], '1', taskId)).toEqual({
      ok: false,
      message: '流程已结束，不能再处理',
    });
  });
});

describe('candidates', () => {
  test('a return for modification names the step’s last handler; a data source its people', () => {
    const { engine, id } = started(200);
    const taskId = taskOf(engine, id, 'l1').taskId;
    const back = engine.candidatesForReturn('l1', {
      procInstId: id,
      taskId,
      taskDefKey: APPLICANT_STEP,
    });
    expect(back.ok && back.value.map((p) => p.id)).toEqual(['ap']);
    // The director comes from the data source, so a leader found by role alone is refused.
    expect(submit(engine, id, 'l1', [to('clerks', 'c1'), to('director', 'l1')]).ok).toBe(false);
    // The whole plan is checked before anything changes, so the refused attempt left l1's task
    // open for this one. l2 passes because the data source names it.
    expect(submit(engine, id, 'l1', [to('clerks', 'c1'), to('director', 'l2')]).ok).toBe(true);
    expect(holders(engine, id)).toEqual(['c1@clerks:NORMAL', 'l2@director:NORMAL']);
  });

  test('by role, with role records or bare codes, never the free-choice marker', () => {
    const engine = createEngine([DEF], directory);
    const ids = (roles: unknown) => engine.candidatesByRole(roles).map((p) => p.id);
    expect(ids([{ roleId: 'CLERK' }])).toEqual(['c1', 'c2']);
    expect(ids(['LEAD', 'CLERK'])).toEqual(['l1', 'l2', 'c1', 'c2']);
    // The marker is filtered out before the lookup, which leaves no role to match. In the next
    // case a bare string is no list and likewise gives nobody.
    expect(ids([{ roleId: 'DEPT_RELATED_STAFF' }])).toEqual([]);
    expect(ids('LEAD')).toEqual([]);
  });
});

describe('send back and withdraw', () => {
  test('sending back to the applicant’s step gives the item back to the applicant', () => {
    const { engine, id } = started(5);
    const task = taskOf(engine, id, 'l1');
    // The current step is left out, and of each earlier step only the latest normal entry is
    // offered, so just the applicant's submit remains.
    const steps = engine.returnSteps('l1', { procInstId: id, taskId: task.taskId });
    expect(steps.ok && steps.value.map((h) => h.taskDefinitionKey)).toEqual([APPLICANT_STEP]);
    const target = steps.ok ? steps.value[0] : undefined;

    // `curTaskId` is the open task being given up, while `taskId` is the history entry to return
    // to.
    expect(engine.sendBack('l1', { curTaskId: task.taskId, taskId: target!.id }).ok).toBe(true);
    expect(holders(engine, id)).toEqual([`ap@${APPLICANT_STEP}:NORMAL`]);
    expect(engine.instances.get(id)!.history.at(-1)!.vTaskOperName).toBe('退回修改');
  });

  test.each([
    ['a step that is not in the history', (h: string) => `${h}-x`, 'l1'],
    ['by a user who does not hold the task', (h: string) => h, 'l2'],
  ])('refuses to send back to %s', (_name, pick, user) => {
    const { engine, id } = started(5);
    const task = taskOf(engine, id, 'l1');
    // The first entry is the applicant's own submit, a valid target. The second row therefore
    // fails because of the user alone, the first because of the altered id.
    const applicantEntry = engine.instances.get(id)!.history[0].id;
    expect(engine.sendBack(user, { curTaskId: task.taskId, taskId: pick(applicantEntry) }).ok).toBe(
      false,
    );
    expect(holders(engine, id)).toEqual(['l1@lead:NORMAL']);
  });

  test('the applicant withdraws until the next holder acts', () => {
    const { engine, id } = started(20);
    const [entry] = engine.getBackEntries('ap', id);
    expect(entry).toMatchObject({ ruTaskNames: '领导审批', ruTaskAssigneeNames: '领导一' });
    // The last handled entry belongs to the applicant; l1 merely holds the task it opened, and has
    // nothing to withdraw.
    expect(engine.getBackEntries('l1', id)).toEqual([]);

    expect(engine.getBack('ap', entry).ok).toBe(true);
    expect(holders(engine, id)).toEqual([`ap@${APPLICANT_STEP}:NORMAL`]);
    // The withdrawal adds a history entry with a new id, and the reopened task doesn't point back
    // to it, so the same entry can't be used twice.
    expect(engine.getBack('ap', entry).ok).toBe(false);
  });

  test('once the next holder has acted there is nothing to withdraw', () => {
    const { engine, id } = started(20);
    const [entry] = engine.getBackEntries('ap', id);
    submit(engine, id, 'l1', [to('clerks', 'c1')]);
    expect(engine.getBackEntries('ap', id)).toEqual([]);
    // The entry was fetched before l1 acted. `getBack` works out the entries afresh instead of
    // relying on the one handed in, so the stale one is refused.
    expect(engine.getBack('ap', entry).ok).toBe(false);
    expect(holders(engine, id)).toEqual(['c1@clerks:NORMAL']);
  });
});

describe('add-sign, counter-sign, delegate', () => {
  const users = (...ids: string[]) => ids.map((userId) => ({ userId }));

  test('an add-sign keeps the holder’s task, blocked until the added people have signed', () => {
    const { engine, id } = started(5);
    const taskId = taskOf(engine, id, 'l1').taskId;
    expect(engine.extend('addSign', 'l1', { taskId, users: users('c1') }).ok).toBe(true);
    expect(holders(engine, id)).toEqual(['c1@lead:ADD_SIGN', 'l1@lead:NORMAL']);
    expect(submit(engine, id, 'l1', [to(END_STEP)])).toEqual({
      ok: false,
      message: '加签人员尚未全部处理，暂不能提交',
    });

    // The signer only signs: no next step, no further operations.
    const sign = taskOf(engine, id, 'c1');
    const flags = engine.flagsOf(engine.instances.get(id)!, sign);
    expect(flags).toMatchObject({ needChooseUser: false, haveAddSign: false, haveDelegate: false });
    // An empty list is enough for a sign task: it plans no next step, and handling it removes the
    // block on l1's task.
    expect(submit(engine, id, 'c1', []).ok).toBe(true);
    expect(submit(engine, id, 'l1', [to(END_STEP)]).ok).toBe(true);
  });

  test('a counter-sign hands the step to the signers and back to its holder after the last', () => {
    const { engine, id } = started(5);
    const taskId = taskOf(engine, id, 'l1').taskId;
    expect(engine.extend('counterSign', 'l1', { taskId, users: users('c1', 'c2') }).ok).toBe(true);
    expect(engine.todo('l1')).toEqual([]);
    expect(holders(engine, id)).toEqual(['c1@lead:COUNTER_SIGN', 'c2@lead:COUNTER_SIGN']);

    submit(engine, id, 'c1', []);
    // While one signer is left, the step stays with the signers. Only when none remains does the
    // engine open a new normal task for l1, so the id read at the start is no longer valid.
    expect(holders(engine, id)).toEqual(['c2@lead:COUNTER_SIGN']);
    submit(engine, id, 'c2', []);
    expect(holders(engine, id)).toEqual(['l1@lead:NORMAL']);
  });

  test('a delegate takes the step over with all its operations', () => {
    const { engine, id } = started(5);
    const taskId = taskOf(engine, id, 'l1').taskId;
    expect(engine.extend('delegate', 'l1', { taskId, users: users('l2') }).ok).toBe(true);
    expect(holders(engine, id)).toEqual(['l2@lead:DELEGATE']);
    // Unlike a signer, the delegate must choose a next step, since a delegated task keeps the
    // step's own rules and flags.
    expect(submit(engine, id, 'l2', [to(END_STEP)]).ok).toBe(true);
  });

  test.each<[string, 'addSign' | 'counterSign' | 'delegate', string, string[]]>([
    ['nobody chosen', 'counterSign', 'l1', []],
    ['the holder choosing self', 'addSign', 'l1', ['l1']],
    ['someone who already holds a task on it', 'counterSign', 'l1', ['c2', 'c1']],
    ['someone unknown', 'addSign', 'l1', ['x9']],
    ['two people to delegate to', 'delegate', 'l1', ['c1', 'c2']],
    ['a user without the task', 'delegate', 'c1', ['c2']],
  ])('refuses %s', (_name, kind, user, chosen) => {
    const { engine, id } = started(5);
    const taskId = taskOf(engine, id, 'l1').taskId;
    // c1 already signs for l1.
    engine.extend('addSign', 'l1', { taskId, users: users('c1') });
    // Taken after the add-sign, so it already includes c1. In the row choosing c2 and c1, c2 alone
    // would be acceptable; everybody is checked before any task opens, so c2 must not appear
    // either.
    const before = holders(engine, id);
    expect(engine.extend(kind, user, { taskId, users: users(...chosen) }).ok).toBe(false);
    expect(holders(engine, id)).toEqual(before);
  });

  test('a step without the operation refuses it', () => {
    const { engine, id } = started(20);
    submit(engine, id, 'l1', [to('clerks', 'c1')]);
    // "clerks" sets no flags, so the defaults apply and counter-sign is off.
    const taskId = taskOf(engine, id, 'c1').taskId;
    expect(engine.extend('counterSign', 'c1', { taskId, users: users('c2') })).toEqual({
      ok: false,
      message: '当前环节不允许会签',
    });
  });
});

describe('pass to read', () => {
  test('the receivers get an unread entry that read-done marks read once', () => {
    const { engine, id } = started(5);
    const taskId = taskOf(engine, id, 'l1').taskId;
    expect(engine.passRead('l1', { procInstId: id, taskId, personIds: ['c1', 'c2'] }).ok).toBe(
      true,
    );
    expect(engine.instances.get(id)!.passList.map((p) => `${p.receiverId}:${p.passState}`)).toEqual(
      ['c1:1', 'c2:1'],
    );
    expect(engine.readDone('c1', id).ok).toBe(true);
    // The first call turned c1's entry to read, so no unread one is left. l2 was never a receiver
    // and is refused for the same reason.
    expect(engine.readDone('c1', id).ok).toBe(false);
    expect(engine.readDone('l2', id).ok).toBe(false);
  });

  test.each([
    ['a user the item does not concern', 'l2', undefined],
    ['a task whose step does not allow it', 'c1', 'clerks'],
  ])('refuses %s', (_name, user, step) => {
    const { engine, id } = started(20);
    if (step) submit(engine, id, 'l1', [to('clerks', 'c1')]);
    // Without a task id the engine asks whether the item concerns the user, and l2 neither
    // started, handled, holds nor received it. With c1's id it looks at the flags of that task's
    // step instead.
    const taskId = step ? taskOf(engine, id, user).taskId : undefined;
    expect(engine.passRead(user, { procInstId: id, taskId, personIds: 'c2' }).ok).toBe(false);
  });
});
