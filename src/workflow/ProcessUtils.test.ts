/*
 * Checks the workflow's next-step logic from operation menu to request bodies, mostly as plain
 * calls on small records built by `def`, `people` and `step`. The blocks follow the approve road:
 * flags and menu, matching the budget, finding and querying candidates, joining the queries,
 * deciding who chooses, then building what is submitted. Only two blocks need set-up around each
 * test: the candidate queries run against a server double, which has to be restored, and the join
 * runs on fake timers, which have to be put back. The applicant and the extra operation bodies
 * come last and stand on their own.
 */
import { API_CATALOGUE } from '@/foundation/api/catalogue';
import type { UserInfo } from '@/shell/UserInfo';
import {
  CandidateQueryError,
  CANDIDATES_FAILED,
  DATA_SOURCE_CANDIDATES_FAILED,
  NO_CANDIDATES_MESSAGE,
  NO_MATCH_MESSAGE,
  ProcessUtils,
  type CandidateQuery,
  type JoinResult,
} from './ProcessUtils';
import { deferred, failure, FORM_PATHS, serveLikeServer } from '../../jest/serverDouble';
import type {
  AssigneeChoiceEntry,
  MatchedTask,
  NextTaskAssigneeParm,
  NextTaskDef,
  ProcessPostData,
} from './model';
import { spyOnLog } from '../../jest/recordLogs';

/**
 * Taking the functions off the object works because none of them uses `this`; one that started to
 * would fail here with `this` undefined.
 */
const {
  setCurTaskOperateDetail,
  dealTotalNextTaskList,
  matchNextTaskListByBudget,
  planAfterBudget,
  candidateSource,
  queryNextAssignByTaskInfo,
  joinCandidateQueries,
  judgeNeedChooseUser,
  singleTaskChooseUser,
  decideAssigneeChoice,
  setNextTaskParamList,
  setNextTaskParamListForUsers,
  getApplicantInfo,
  applicantOfDetail,
  buildProcessInfo,
  addSignBody,
  passReadBody,
} = ProcessUtils;

/**
 * Builds a fresh object and a fresh `roleIds` array on each call, so a test may change one
 * definition without touching another. `extra` is spread last and replaces whole members: giving
 * `roleIds` drops the LEADER role instead of adding to it.
 */
const def = (key: string, extra: Partial<NextTaskDef> = {}): NextTaskDef => ({
  operation: '1',
  operationName: '同意',
  taskName: `环节${key}`,
  taskDefinitionKey: key,
  taskCategory: 'NORMAL',
  roleIds: [{ roleId: 'LEADER' }],
  userChooseMethod: '1',
  ...extra,
});

/**
 * Derives id and name from one word, so '甲' becomes `{ assignee: 'u-甲', assigneeName: '甲' }` and
 * lists can be compared by building them again.
 */
const people = (...names: string[]): NextTaskAssigneeParm[] =>
  names.map((name) => ({ assignee: `u-${name}`, assigneeName: name }));

/** A matched step of method `method` with the named candidates loaded. */
const step = (key: string, method: string, ...names: string[]): MatchedTask => ({
  ...def(key, { userChooseMethod: method }),
  category: 'NORMAL',
  taskDefKey: key,
  nextTaskAssigneeParmList: people(...names),
});

/**
 * These must equal the values of `USER_CHOOSE_METHOD`, which the decision functions compare with.
 * If the two drift apart, a step is no longer seen as ALL or SINGLE and the expected decisions
 * change.
 */
const SINGLE = '1';
const MULTI = '2';
const ALL = '3';

/**
 * The route's own `taskDefKey` differs from the key 'S' of the steps below on purpose of the
 * comparison: a query that sent the route's key instead of the step's would show up in the
 * expected bodies.
 */
const route = { procInstId: 'pi-1', taskId: 't-1', taskDefKey: 'taskDefinitionKey2' };
const postData = (formData: Record<string, unknown> = {}): ProcessPostData => ({
  rovdRuRequestInfo: { userId: 'u-applicant', userName: '张三' },
  fileInfoIds: [],
  variables: {},
  formData,
});

describe('the task operation flags', () => {
  // Compares strictly, so a flag left `undefined` appears in neither the `true` nor the `false`
  // list. Counting both lists therefore also shows that no flag was left unset.
  const flagsOf = (detail: Record<string, unknown>, value: unknown) =>
    Object.keys(detail).filter((name) => detail[name] === value);

  // Both rows leave `fallback` undefined, so the parameter default `false` applies; `null` and
  // `undefined` tasks take the same branch.
  it.each([
    ['no task', undefined, undefined],
    ['a null task', null, undefined],
  ])('%s: attachments may be read and downloaded, nothing else', (_, task, fallback) => {
    const detail = setCurTaskOperateDetail(task, fallback);
    // The 17 keys include `userChooseMethod`, which is written after the loop over
    // `TASK_FLAG_NAMES`. Two true and fifteen false add up to 17, so every member has a definite
    // value.
    expect(Object.keys(detail)).toHaveLength(17);
    expect(flagsOf(detail, true)).toEqual(['canDownloadAtt', 'canReadAtt']);
    expect(flagsOf(detail, false)).toHaveLength(15);
  });

  it('without a task every flag takes the default given', () => {
    // `userChooseMethod` counts here as well: without a task it receives the boolean `fallback`,
    // not a method code.
    expect(flagsOf(setCurTaskOperateDetail(undefined, true), true)).toHaveLength(17);
  });

  it('a task gives its own flags; only the two reading flags default to true when lacking', () => {
    // `fallback` is passed as `true` so that a flag wrongly filled from it would be visible.
    // `canReadAtt: false` shows that an explicit false survives, since only `undefined` is
    // replaced by true.
    const detail = setCurTaskOperateDetail(
      { nextTaskDefList: [], canAppEdit: true, canReadAtt: false, needChooseUser: false },
      true,
    );
    expect(detail).toMatchObject({
      canAppEdit: true,
      canReadAtt: false,
      canDownloadAtt: true,
      needChooseUser: false,
    });
    // the default applies to a missing task, never to a missing flag
    expect(detail.haveDelegate).toBeUndefined();
    expect(detail.necOpinionText).toBeUndefined();
  });
});

describe('the operation menu', () => {
  it('groups the steps by operation in order of first appearance', () => {
    // A and C share operation '1' although B stands between them; the map keeps its first
    // insertion order, so the group of '1' stays ahead of '2'.
    const groups = dealTotalNextTaskList([
      def('A', { operation: '1' }),
      def('B', { operation: '2', operationName: '退回', taskName: '申请人' }),
      def('C', { operation: '1' }),
    ]);
    // A group of several steps cannot carry one step's name, so it gets '条件判断'; the group of one
    // keeps its own '申请人'.
    expect(groups.map((g) => [g.operation, g.operationName, g.taskName, g.detail?.length])).toEqual(
      [
        ['1', '同意', '条件判断', 2],
        ['2', '退回', '申请人', 1],
      ],
    );
    expect(groups[0].detail?.map((d) => d.taskDefinitionKey)).toEqual(['A', 'C']);
  });

  it.each([[undefined], [null], [[]]])('%p gives an empty menu', (defs) => {
    expect(dealTotalNextTaskList(defs)).toEqual([]);
  });
});

describe('matching the budget to the step definitions', () => {
  // The key A occurs twice with different task names, which lets the tests tell which definition
  // was picked.
  const defs = [def('A'), def('B'), def('C'), def('A', { taskName: '第二个A' })];

  it.each<[string, string[], string[]]>([
    ['keeps the order of the budget', ['B', 'A'], ['B', 'A']],
    ['skips a key no definition has', ['X', 'C'], ['C']],
    ['takes the first definition of a key', ['A'], ['A']],
    ['matches nothing for an empty budget', [], []],
    ['compares keys exactly', ['a', ' A'], []],
  ])('%s', (_, keys, expected) => {
    // The loop runs over the budget keys, not the definitions. For ['X', 'C'] the lookup of X
    // finds nothing and is skipped, leaving ['C']; for ['B', 'A'] the result is B then A although
    // the definitions list A first.
    const matched = matchNextTaskListByBudget(defs, keys);
    expect(matched.map((m) => m.taskDefKey)).toEqual(expected);
    // '环节A' is the name `def` gives by default, so '第二个A' here would mean the later duplicate had
    // won.
    if (expected.includes('A'))
      expect(matched.find((m) => m.taskDefKey === 'A')?.taskName).toBe('环节A');
  });

  it('adds the category, the key and an empty candidate list to copies', () => {
    const [matched] = matchNextTaskListByBudget(defs, ['B']);
    expect(matched).toMatchObject({
      category: 'NORMAL',
      taskDefKey: 'B',
      nextTaskAssigneeParmList: [],
    });
    // Pushing onto the copy proves that `roleIds` is copied too, not just the object around it.
    // The copy is one level deep: the role objects inside are still shared with the definition, so
    // changing a role in place would reach the page's list.
    matched.roleIds.push({ roleId: 'OTHER' });
    expect(defs[1]).not.toHaveProperty('nextTaskAssigneeParmList');
    expect(defs[1].roleIds).toEqual([{ roleId: 'LEADER' }]);
  });

  // Free choice needs exactly one matched step with `DEPT_RELATED_STAFF` in first place. A step
  // with an empty `roleIds` has no first role and must fall through to loading candidates without
  // throwing.
  it.each<[string, MatchedTask[], string]>([
    ['no matched step', [], 'noMatch'],
    [
      'one step whose first role is free choice',
      [{ ...step('A', MULTI), roleIds: [{ roleId: 'DEPT_RELATED_STAFF' }] }],
      'freeChoice',
    ],
    [
      'free choice as a later role',
      [{ ...step('A', MULTI), roleIds: [{ roleId: 'X' }, { roleId: 'DEPT_RELATED_STAFF' }] }],
      'loadCandidates',
    ],
    [
      'free choice on one of two steps',
      [{ ...step('A', MULTI), roleIds: [{ roleId: 'DEPT_RELATED_STAFF' }] }, step('B', SINGLE)],
      'loadCandidates',
    ],
    ['one step with no roles', [{ ...step('A', SINGLE), roleIds: [] }], 'loadCandidates'],
  ])('%s: %s', (_, matched, kind) => {
    const plan = planAfterBudget(matched);
    expect(plan.kind).toBe(kind);
    if (plan.kind === 'noMatch') expect(plan.message).toBe(NO_MATCH_MESSAGE);
  });
});

describe('where candidates come from', () => {
  // The order of the tests inside `candidateSource` matters: operation '3' is looked at first, so
  // a configured data source on such a step is ignored. A data source then needs both choose type
  // '2' and a usable id; whatever remains goes to the role query.
  it.each<[string, Partial<NextTaskDef>, string]>([
    [
      'return to modify, whatever the choose type',
      { operation: '3', userChooseType: '2', userChooseClass: 'ds' },
      'returnModify',
    ],
    ['a configured data source', { userChooseType: '2', userChooseClass: 'ds-1' }, 'dataSource'],
    [
      'the text "null" names no data source',
      { userChooseType: '2', userChooseClass: 'null' },
      'role',
    ],
    ['no data source id', { userChooseType: '2' }, 'role'],
    ['another choose type', { userChooseType: '1', userChooseClass: 'ds-1' }, 'role'],
  ])('%s', (_, extra, kind) => {
    expect(candidateSource({ ...step('S', SINGLE), ...extra }, route, postData()).kind).toBe(kind);
  });

  it('sends the route and the step to the return and role queries', () => {
    // `taskDefKey` is 'S', from the step, while the instance and task ids come from the route.
    expect(candidateSource({ ...step('S', SINGLE), operation: '3' }, route, postData())).toEqual({
      kind: 'returnModify',
      body: { procInstId: 'pi-1', taskId: 't-1', taskDefKey: 'S' },
    });
    expect(candidateSource(step('S', SINGLE), route, postData())).toEqual({
      kind: 'role',
      body: {
        rovdRuRequestInfo: { userId: 'u-applicant', userName: '张三' },
        procInstId: 'pi-1',
        roleIds: [{ roleId: 'LEADER' }],
        taskDefKey: 'S',
        pageNum: 1,
        pageSize: 1000,
      },
    });
  });

  it.each([
    ['a value map', { dept: 'd-1' }, { dept: 'd-1' }],
    [
      'a field list',
      { fieldList: [{ fieldKey: 'dept', fieldValue: 'd-1' }] },
      [{ fieldKey: 'dept', fieldValue: 'd-1' }],
    ],
  ])('a data source reads the form values from %s', (_, formData, expected) => {
    // When `fieldList` is an array it is taken alone and the rest of the form data is left out;
    // otherwise the whole form data serves as the value map.
    const source = candidateSource(
      { ...step('S', SINGLE), userChooseType: '2', userChooseClass: 'ds-1' },
      route,
      postData(formData),
    );
    expect(source).toEqual({ kind: 'dataSource', id: 'ds-1', formValues: expected });
  });
});

describe('querying the candidates of one step', () => {
  const paths = {
    returnModify: API_CATALOGUE.procTask.returnModify.remote,
    role: API_CATALOGUE.getUserListByRole.remote,
    getDataSource: FORM_PATHS.getDataSource,
    source: '/api-demo/dept/leaders',
  };
  const sourceStep = { ...step('S', MULTI), userChooseType: '2', userChooseClass: 'ds-leaders' };
  // The two parameters cover both origins: `deptId` is read from the form member `dept`, `proc`
  // from the route's `procInstId`. `apiParam` is JSON text, not an array, as the definition
  // carries it.
  const definition = {
    id: 'ds-leaders',
    apiUrl: paths.source,
    contentType: 'json',
    apiParam: JSON.stringify([
      { key: 'deptId', valueSource: 'form', value: 'dept' },
      { key: 'proc', valueSource: 'url', value: 'procInstId' },
    ]),
  };
  // Only the first row is usable. The bare string and the row without an `assignee` must be
  // dropped by the decoding, so the tests expect one candidate from three rows.
  const candidates = [{ assignee: 'u-9', assigneeName: '王五' }, 'junk', { assigneeName: '无id' }];
  // Each test assigns its own double because the routes differ. `afterEach` restores it, so a test
  // added here must set `server` as well, even when it expects no request.
  let server: ReturnType<typeof serveLikeServer>;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = spyOnLog('warn');
  });
  afterEach(() => {
    server.restore();
    warn.mockRestore();
  });

  it.each<[string, MatchedTask, string]>([
    ['return to modify', { ...step('S', SINGLE), operation: '3' }, paths.returnModify],
    ['roles', step('S', SINGLE), paths.role],
  ])('by %s: the decoded reply rows', async (_, target, path) => {
    server = serveLikeServer({ [path]: candidates });
    await expect(queryNextAssignByTaskInfo(target, route, postData())).resolves.toEqual([
      { assignee: 'u-9', assigneeName: '王五' },
    ]);
    // Checks that one request was enough: these two roads never load a data source definition
    // first.
    expect(server.calls.map((c) => c.path)).toEqual([path]);
  });

  it('by a data source: its parameters from the form and the route', async () => {
    // Two routes are needed because the road takes two requests in turn: the definition by its id,
    // then the address named in that definition.
    server = serveLikeServer({
      [paths.getDataSource]: definition,
      [paths.source]: candidates,
    });
    const found = await queryNextAssignByTaskInfo(sourceStep, route, postData({ dept: 'd-7' }));
    expect(found).toEqual([{ assignee: 'u-9', assigneeName: '王五' }]);
    // Traced through the definition: `dept` is 'd-7' in the form, giving `deptId`, and
    // `procInstId` is 'pi-1' in the route, giving `proc`.
    expect(server.bodies(paths.source)).toEqual([{ deptId: 'd-7', proc: 'pi-1' }]);
  });

  // The last column is the text for the user and depends on the stage that failed. Loading the
  // definition still gives the general message; only the query of the source itself gives the data
  // source one. A missing form field stops before the source is queried, so that row needs no
  // route for it.
  it.each<
    [string, MatchedTask, Record<string, unknown>, Record<string, unknown>, string | undefined]
  >([
    [
      'the role query fails',
      step('S', SINGLE),
      {},
      { [paths.role]: failure('无权限') },
      CANDIDATES_FAILED,
    ],
    [
      'the definition cannot be loaded',
      sourceStep,
      { dept: 'd-7' },
      { [paths.getDataSource]: failure('数据源不存在') },
      CANDIDATES_FAILED,
    ],
    [
      'the source query fails',
      sourceStep,
      { dept: 'd-7' },
      { [paths.getDataSource]: definition, [paths.source]: failure('超时') },
      DATA_SOURCE_CANDIDATES_FAILED,
    ],
    [
      'a parameter field the form lacks',
      sourceStep,
      {},
      { [paths.getDataSource]: definition },
      undefined,
    ],
  ])('%s: fails with the message to show', async (_, target, formData, routes, shown) => {
    server = serveLikeServer(routes);
    // Turns the rejection into a value. Should the query succeed, `err` would be the candidate
    // list and the next check would fail, so a missing rejection cannot pass unnoticed.
    const err = await queryNextAssignByTaskInfo(target, route, postData(formData)).catch((e) => e);
    expect(err).toBeInstanceOf(CandidateQueryError);
    // Checks `shown` and not `message`, since `message` falls back to a fixed text when there is
    // nothing to show.
    expect(err.shown).toBe(shown);
    // the reason nobody is shown still reaches the log
    if (shown === undefined)
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^next-step candidates: .*dept/));
  });
});

describe('joining the candidate queries', () => {
  // The join uses the global timers by default, so they have to be faked before `start` runs;
  // `setImmediate` stays real.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  /** Queries the test answers by key, one deferred reply per step. */
  function pending(keys: string[]) {
    const replies = new Map(keys.map((key) => [key, deferred<NextTaskAssigneeParm[]>()]));
    // The entries are placeholders that do nothing until the query for that key has run and put
    // its real `reject` there. Calling `fail` for a step not yet asked has no effect.
    const failures = new Map(keys.map((key) => [key, (_: unknown) => {}]));
    const asked: string[] = [];
    const query: CandidateQuery = (s) => {
      asked.push(s.taskDefKey);
      // The answer comes from the deferred reply and the failure from the stored `reject`, so a
      // test can settle each step by itself and in whichever order it likes.
      return new Promise((resolve, reject) => {
        replies.get(s.taskDefKey)!.promise.then(resolve);
        failures.set(s.taskDefKey, reject);
      });
    };
    return {
      query,
      asked,
      answer: (key: string, list: NextTaskAssigneeParm[]) => replies.get(key)!.resolve(list),
      fail: (key: string, err: unknown) => failures.get(key)!(err),
    };
  }

  function start(keys: string[], options: { signal?: AbortSignal; timeoutMs?: number } = {}) {
    const queries = pending(keys);
    const matched = keys.map((key) => step(key, MULTI));
    // An object rather than a plain variable, because the result arrives after `start` has
    // returned. `result` staying `undefined` means the join has not settled.
    const outcome: { result?: JoinResult } = {};
    void joinCandidateQueries(matched, route, postData(), {
      ...options,
      query: queries.query,
    }).then((result) => {
      outcome.result = result;
    });
    return { ...queries, matched, outcome };
  }

  it('waits for every step, then settles on the next check with each step its own candidates', async () => {
    const run = start(['A', 'B']);
    // All queries are started synchronously while the join is being set up, so both keys are
    // recorded before any timer has run.
    expect(run.asked).toEqual(['A', 'B']);
    run.answer('B', people('乙'));
    // Checks fall at 0, 300, 600 and 900 ms. B alone is loaded by then, one of two, so each check
    // only plans the next.
    await jest.advanceTimersByTimeAsync(900);
    expect(run.outcome.result).toBeUndefined();
    run.answer('A', people('甲', '丙'));
    // A is answered just after the check at 900, so the next look is at 1200: nothing at 1199,
    // settled one millisecond later. An answer never settles the join by itself; the next check
    // does.
    await jest.advanceTimersByTimeAsync(299);
    expect(run.outcome.result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(run.outcome.result).toEqual({
      status: 'ready',
      steps: [
        expect.objectContaining({ taskDefKey: 'A', nextTaskAssigneeParmList: people('甲', '丙') }),
        expect.objectContaining({ taskDefKey: 'B', nextTaskAssigneeParmList: people('乙') }),
      ],
    });
    // the caller's steps keep the candidates they had
    expect(run.matched[0].nextTaskAssigneeParmList).toEqual([]);
    // The bound is planned at the start along with the checks. A count of zero shows that settling
    // clears it too, instead of leaving it for its full time.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('settles at once when there is nothing to load', async () => {
    // With no steps the first check compares 0 loaded with 0 steps and settles without waiting.
    // Advancing by 0 ms only lets the pending promise callbacks run.
    const run = start([]);
    await jest.advanceTimersByTimeAsync(0);
    expect(run.outcome.result).toEqual({ status: 'ready', steps: [] });
  });

  // A `CandidateQueryError` passes on its own `shown`, even when that is `undefined`; anything
  // else thrown is replaced by the general message, so an internal text such as 'x is undefined'
  // does not reach the user.
  it.each<[string, unknown, string | undefined]>([
    [
      'with the message of the query',
      new CandidateQueryError(DATA_SOURCE_CANDIDATES_FAILED),
      DATA_SOURCE_CANDIDATES_FAILED,
    ],
    ['quietly when the reason was only logged', new CandidateQueryError(undefined), undefined],
    ['as a failed query whatever was thrown', new TypeError('x is undefined'), CANDIDATES_FAILED],
  ])(
    'a failed query ends the join %s, and later answers change nothing',
    async (_, err, message) => {
      const run = start(['A', 'B']);
      run.fail('A', err);
      // The failure is only noted when it happens and reported at the check at 300 ms, although B
      // is still unanswered.
      await jest.advanceTimersByTimeAsync(300);
      expect(run.outcome.result).toEqual({ status: 'failed', message });
      run.answer('B', people('乙'));
      await jest.advanceTimersByTimeAsync(1000);
      expect(run.outcome.result).toEqual({ status: 'failed', message });
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('gives up after its bound when a query never answers', async () => {
    // 5000 is no multiple of 300: the checks near it fall at 4800 and 5100. Settling at exactly
    // 5000 therefore proves that the bound ended the join and not a check.
    const run = start(['A', 'B'], { timeoutMs: 5000 });
    run.answer('A', people('甲'));
    await jest.advanceTimersByTimeAsync(4999);
    expect(run.outcome.result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(run.outcome.result).toEqual({ status: 'failed', message: CANDIDATES_FAILED });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('never settles once its page closed, and leaves no timer behind', async () => {
    const page = new AbortController();
    const run = start(['A', 'B'], { signal: page.signal, timeoutMs: 5000 });
    run.answer('A', people('甲'));
    await jest.advanceTimersByTimeAsync(600);
    // The abort listener runs synchronously, so both the next check, due at 900, and the bound are
    // gone by the following line.
    page.abort();
    expect(jest.getTimerCount()).toBe(0);
    run.answer('B', people('乙'));
    await jest.advanceTimersByTimeAsync(10_000);
    expect(run.outcome.result).toBeUndefined();
  });

  it('asks nothing for a page that is already closed', async () => {
    const page = new AbortController();
    // Aborted before the join begins, the signal would fire no further event, so the join has to
    // read `aborted` itself. It returns before any query or timer is started and its promise stays
    // pending.
    page.abort();
    const run = start(['A'], { signal: page.signal });
    await jest.advanceTimersByTimeAsync(60_000);
    expect(run.asked).toEqual([]);
    expect(run.outcome.result).toBeUndefined();
  });
});

describe('whether and how the user chooses', () => {
  // Columns: the matched steps, whether a choice is needed, and the decision. An ALL step never
  // needs a choice however many candidates it has, and neither does a step with a single one. A
  // step without candidates blocks the road only if it is not ALL and another step needs a choice.
  it.each<[string, MatchedTask[], boolean, string]>([
    ['no step', [], false, 'submit'],
    ['ALL with five candidates', [step('A', ALL, '1', '2', '3', '4', '5')], false, 'submit'],
    [
      'ALL with three and a step with one',
      [step('A', ALL, '1', '2', '3'), step('B', SINGLE, '4')],
      false,
      'submit',
    ],
    ['MULTI with two', [step('A', MULTI, '1', '2')], true, 'page'],
    ['SINGLE with four', [step('A', SINGLE, '1', '2', '3', '4')], true, 'wheel'],
    [
      'SINGLE with four beside ALL with two',
      [step('A', SINGLE, '1', '2', '3', '4'), step('B', ALL, '5', '6')],
      true,
      'wheel',
    ],
    [
      'SINGLE and MULTI with two each',
      [step('A', SINGLE, '1', '2'), step('B', MULTI, '3', '4')],
      true,
      'page',
    ],
    [
      'two SINGLE with two each',
      [step('A', SINGLE, '1', '2'), step('B', SINGLE, '3', '4')],
      true,
      'page',
    ],
    [
      'a choice beside a SINGLE step without candidates',
      [step('A', SINGLE, '1', '2'), step('B', SINGLE)],
      true,
      'noCandidates',
    ],
    [
      'a choice beside an ALL step without candidates',
      [step('A', MULTI, '1', '2'), step('B', ALL)],
      true,
      'page',
    ],
  ])('%s', (_, matched, needed, kind) => {
    // Both functions rest on the same test of a step, so 'submit' goes with false and the other
    // three kinds with true.
    expect(judgeNeedChooseUser(matched)).toBe(needed);
    const decision = decideAssigneeChoice(matched);
    expect(decision.kind).toBe(kind);
    if (decision.kind === 'wheel') expect(decision.step.taskDefKey).toBe('A');
    // The page receives all matched steps in their order, including those that need no choice.
    if (decision.kind === 'page')
      expect(decision.steps.map((s) => s.taskDefKey)).toEqual(matched.map((s) => s.taskDefKey));
    if (decision.kind === 'noCandidates') {
      expect(decision).toMatchObject({ message: NO_CANDIDATES_MESSAGE, step: { taskDefKey: 'B' } });
    }
  });

  it('a step that needs no choice is submitted with its loaded candidates', () => {
    // Three candidates on the ALL step and one on the SINGLE step: neither needs a pick, so both
    // lists go out in full.
    const decision = decideAssigneeChoice([
      step('A', ALL, '甲', '乙', '丙'),
      step('B', SINGLE, '丁'),
    ]);
    // The `&&` narrows the type so that `nextTaskParmList` may be read; for another kind the value
    // would be `false` and the comparison would fail.
    expect(
      decision.kind === 'submit' &&
        decision.nextTaskParmList.map((p) => p.nextTaskAssigneeParmList),
    ).toEqual([people('甲', '乙', '丙'), people('丁')]);
  });

  it('lists every SINGLE step that needs a pick and says whether it is the only one', () => {
    // C has a single candidate and is left out; A and B remain, so `only` is false.
    expect(
      singleTaskChooseUser([
        step('A', SINGLE, '1', '2'),
        step('B', SINGLE, '3', '4'),
        step('C', SINGLE, '5'),
      ]),
    ).toEqual({
      only: false,
      steps: [
        expect.objectContaining({ taskDefKey: 'A' }),
        expect.objectContaining({ taskDefKey: 'B' }),
      ],
    });
    // The MULTI step also needs a choice but is not counted, so `only` being true does not mean
    // that the wheel is enough: `decideAssigneeChoice` opens the page for this same pair.
    expect(
      singleTaskChooseUser([step('A', SINGLE, '1', '2'), step('B', MULTI, '3', '4')]).only,
    ).toBe(true);
  });
});

describe('the submitted next steps', () => {
  const a = { ...step('A', SINGLE, '甲', '乙'), mulInstKey: 'mk', groupId: 'g', canSendMsg: true };
  const b = step('B', MULTI, '丙', '丁');

  it('carries the ten fields of each step, in the server order', () => {
    // `Object.keys` also lists members whose value is `undefined`, so this checks that all ten are
    // present and in order even though `a` sets just a few of them.
    const [parm] = setNextTaskParamList([a]);
    expect(Object.keys(parm)).toEqual([
      'abnormalProc',
      'canSendEMail',
      'canSendMsg',
      'canSendWeChat',
      'category',
      'groupId',
      'mulInstKey',
      'nextTaskAssigneeParmList',
      'parentGroupId',
      'taskDefKey',
    ]);
    expect(parm).toMatchObject({
      canSendMsg: true,
      category: 'NORMAL',
      groupId: 'g',
      mulInstKey: 'mk',
      taskDefKey: 'A',
    });
  });

  // A choice is looked up by `taskDefKey` step by step. A step the choice does not name keeps its
  // loaded candidates, and an entry for an unknown key such as 'Z' is ignored. The chosen order is
  // kept: 丁 before 丙.
  it.each<[string, [string, AssigneeChoiceEntry][] | undefined, NextTaskAssigneeParm[][]]>([
    ['no choice: the loaded candidates', undefined, [people('甲', '乙'), people('丙', '丁')]],
    [
      'a choice of both',
      [
        ['A', { nextAssignList: people('乙') }],
        ['B', { nextAssignList: people('丁', '丙') }],
      ],
      [people('乙'), people('丁', '丙')],
    ],
    [
      'a choice naming one step',
      [['A', { nextAssignList: people('甲') }]],
      [people('甲'), people('丙', '丁')],
    ],
    [
      'a choice of another step only',
      [['Z', { nextAssignList: people('戊') }]],
      [people('甲', '乙'), people('丙', '丁')],
    ],
  ])('%s', (_, entries, expected) => {
    const choice = entries && new Map(entries);
    expect(setNextTaskParamList([a, b], choice).map((p) => p.nextTaskAssigneeParmList)).toEqual(
      expected,
    );
  });

  it('a free choice sends the people to every step, by id else user id, with organisations when given', () => {
    const users = [
      { id: 'u-1', userId: 'x-1', userName: '甲' },
      { userId: 'u-2', userName: '乙' },
    ];
    // The first user has both ids and `id` wins, giving 'u-1' and not 'x-1'; the second has only
    // `userId`. The loaded candidates 甲 and 乙 of step `a` are replaced, not extended.
    const [withOrgs] = setNextTaskParamListForUsers([a], users, ['org-1']);
    expect(withOrgs.nextTaskAssigneeParmList).toEqual([
      { assignee: 'u-1', assigneeName: '甲' },
      { assignee: 'u-2', assigneeName: '乙' },
    ]);
    expect(withOrgs.orgList).toEqual(['org-1']);
    // Tests for the key itself: without organisations `orgList` must be absent, not merely
    // `undefined`.
    expect(setNextTaskParamListForUsers([a, b], users).map((p) => 'orgList' in p)).toEqual([
      false,
      false,
    ]);
  });

  it('the process part: definition, then route, then the operation win', () => {
    // `procName` is in both the definition and the route, and the route, spread later, wins;
    // `title` is only in the definition and survives. `sendMsg` false becomes the text '0'.
    const info = buildProcessInfo(
      { procName: '定义名', title: '定义标题', procType: 'T' },
      { procInstId: 'pi-1', procName: '路由名' },
      { sendMsg: false, group: { operation: '1', operationName: '同意' }, opinion: '好' },
    );
    expect(info).toEqual({
      procName: '路由名',
      title: '定义标题',
      procType: 'T',
      procInstId: 'pi-1',
      needSendMsg: '0',
      operation: '1',
      operationName: '同意',
      operationDetail: '好',
    });
  });
});

describe('the applicant', () => {
  const user: UserInfo = {
    id: 42,
    userName: '李四',
    userCode: 'lisi',
    email: 'lisi@example.cn',
    mobile: '13800000000',
    userGroupId: 'org-9',
    userGroupName: '财务部',
    userGroupIdPath: ',comp-1,org-9,',
    userGroupNamePath: '总公司/财务部',
  };
  // The two jobs differ in every member, so a value taken from the second would be noticed.
  const job1 = {
    companyId: 'c-1',
    companyCode: 'C1',
    orgCode: 'O1',
    postId: 'p-1',
    postName: '会计',
    postCode: 'P1',
  };
  const job2 = {
    companyId: 'c-2',
    companyCode: 'C2',
    orgCode: 'O2',
    postId: 'p-2',
    postName: '出纳',
    postCode: 'P2',
  };

  // Without a job, `compId` is the second piece of the id path: ',comp-1,org-9,' starts with a
  // comma, so splitting gives '' and then 'comp-1'. A job that exists but names no company gives
  // '' and does not fall back to the path. `compName` comes from the name path in either case.
  it.each<[string, Partial<UserInfo>, Record<string, string>]>([
    [
      'the first of two jobs',
      { userJobs: [job1, job2] },
      {
        compId: 'c-1',
        compCode: 'C1',
        orgCode: 'O1',
        postId: 'p-1',
        postName: '会计',
        postCode: 'P1',
      },
    ],
    ['no jobs: the company from the path', {}, { compId: 'comp-1', compCode: '', postName: '' }],
    ['an empty job list counts as none', { userJobs: [] }, { compId: 'comp-1' }],
    [
      'a job without a company',
      { userJobs: [{ postName: '会计' }] },
      { compId: '', postName: '会计' },
    ],
    [
      'no paths at all',
      { userGroupIdPath: undefined, userGroupNamePath: undefined },
      { compId: '', compName: '' },
    ],
  ])('of the signed-in user: %s', (_, extra, expected) => {
    // `expected` is spread last so that a row can replace a common value, as the row without paths
    // does with an empty `compName`. The numeric id 42 must come out as the text '42'.
    expect(getApplicantInfo({ ...user, ...extra })).toMatchObject({
      compName: '总公司',
      userId: '42',
      orgId: 'org-9',
      orgName: '财务部',
      mobile: '13800000000',
      ...expected,
    });
  });

  it('is the detail own one, else the starter of the first history entry, else none', () => {
    const detail = {
      procDef: {},
      fileList: [],
      taskHistList: [
        { procStartStaffId: 'u-1', procStartStaff: '王', procStartStaffOrgName: '办公室' },
      ],
    };
    // The detail's own applicant is returned as it is, with nothing filled in from the history
    // entry that is also there.
    expect(applicantOfDetail({ ...detail, rovdRuRequestInfo: { userId: 'u-0' } })).toEqual({
      userId: 'u-0',
    });
    expect(applicantOfDetail(detail)).toMatchObject({
      userId: 'u-1',
      userName: '王',
      orgName: '办公室',
    });
    expect(applicantOfDetail({ ...detail, taskHistList: [] })).toBeUndefined();
  });
});

describe('the extra operation bodies', () => {
  // `procDefId: null` and the empty `operationDetail` are here to be dropped from the bodies;
  // `orgList` is there to show which operation sends it.
  const op = {
    taskId: 't-1',
    procInstId: 'pi-1',
    procDefId: null,
    procDefKey: 'LEAVE',
    procName: '请假',
    taskName: '部门审核',
    operationDetail: '',
    title: '请假申请',
    priorityLevel: '2',
    orgList: ['org-1'],
    createStaffId: 'u-applicant',
    gmtCreate: '2024-05-01 09:00:00',
  };
  const users = [
    { userId: 'u-1', userName: '甲', mobile: '1' },
    { userId: 'u-2', userName: '乙' },
  ];

  it('add-sign sends one condition per user and the organisations, without empty members', () => {
    // `mobile` is not passed on. `toEqual` overlooks members that are `undefined`, but the empty
    // `operationDetail` would make it fail if it were sent.
    expect(addSignBody(users, op)).toEqual({
      taskAddSignConditionList: [
        { userId: 'u-1', userName: '甲' },
        { userId: 'u-2', userName: '乙' },
      ],
      orgList: ['org-1'],
      taskName: '部门审核',
      taskId: 't-1',
    });
  });

  // The form wins member by member, and only when its value is not undefined, null or empty text.
  // The number in the second row goes out as a number, without being turned into the record's text
  // form.
  it.each([
    ['the record when the form has none', {}, 'u-applicant', '2024-05-01 09:00:00'],
    [
      'the form data first',
      { createStaffId: 'u-form', gmtCreate: 1714525200000 },
      'u-form',
      1714525200000,
    ],
  ])(
    'pass-to-read sends the ids only, the urgency, and takes the creator from %s',
    (_, formData, creator, created) => {
      // `priorityLevel` is sent under the name `urgency`, and the null `procDefId` must be
      // missing. The organisations of the record are not part of this body.
      expect(passReadBody(users, op, formData)).toEqual({
        personIds: ['u-1', 'u-2'],
        taskName: '部门审核',
        taskId: 't-1',
        procInstId: 'pi-1',
        procDefKey: 'LEAVE',
        procName: '请假',
        title: '请假申请',
        urgency: '2',
        createStaffId: creator,
        gmtCreate: created,
      });
    },
  );
});
