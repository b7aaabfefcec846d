/**
 * The official-document services of the real stand-in, as the documents clerk meets them: an
 * item of each kind in her to-do list, a number that is given once per process, variables only
 * at the steps that ask, and records the services refuse.
 */
import { standinSessions, type DemoReply } from '../../jest/demoSessions';

const { post } = standinSessions<DemoReply, string>();
/**
 * Requests are made under this account name, while assignee lists take user ids; the clerk's id
 * there is u202, as the return trip in the number test shows.
 */
const CLERK = 'zhoumin';

/**
 * One page of 100 is searched and the first row with the form's address wins. The check inside
 * makes a missing item fail here and not later, as a property read on undefined.
 */
const rowOf = async (formUrl: string) => {
  const list = await post(CLERK, 'processList.todoList', { pageNum: 1, pageSize: 100 });
  const row = (list.data as any[]).find((r) => r.formUrl === formUrl);
  expect(row).toBeDefined();
  return row;
};

/**
 * The row is fetched anew on each call, so the detail belongs to the task that is open at that
 * moment. The whole row is posted, and the service takes procInstId from it.
 */
const opened = async (formUrl: string, detailKey: string) => {
  const row = await rowOf(formUrl);
  const detail = await post(CLERK, detailKey, row);
  expect(detail.code).toBe('0000');
  return { row, detail: detail.data, record: detail.data.formData as Record<string, unknown> };
};

/** A submit as the approval page posts it, for the clerk's open task. */
const submitBody = (row: any, detail: any, formData: unknown, operation = '1') => {
  // The step to go to is looked up by operation among those the detail offers for the current
  // task. If none carries that operation, step is undefined and building the body throws.
  const step = detail.curTask.nextTaskDefList.find((d: any) => d.operation === operation);
  // The row is spread first so that operation and the fields after it win over fields of the same
  // name in the row. u020 is a default assignee; a test that needs another one overwrites it in
  // the finished body.
  return {
    formData,
    variables: {},
    processInfo: {
      ...row,
      operation,
      operationDetail: '已阅',
      nextTaskParmList: [
        {
          taskDefKey: step.taskDefKey ?? step.taskDefinitionKey,
          nextTaskAssigneeParmList: [{ assignee: 'u020' }],
        },
      ],
    },
  };
};

test('the clerk holds one item of each kind, at the step her pages work on', async () => {
  const cases = [
    ['/dispatch/apply', 'dispatch.detail', 'taskDefinitionKey9'],
    ['/interRequest/apply', 'interRequest.detail', 'taskDefinitionKey1'],
    ['/received/apply', 'received.detail', 'taskDefinitionKey7'],
  ];
  for (const [formUrl, key, step] of cases) {
    const { detail } = await opened(formUrl, key);
    expect(detail.curTask.taskDefinitionKey).toBe(step);
  }
  // The row comes from the clerk's own list, so the instance exists and is of the right kind. What
  // refuses lina is that the process does not concern her.
  const outsider = await post('lina', 'dispatch.detail', await rowOf('/dispatch/apply'));
  expect(outsider.code).not.toBe('0000');
});

describe('the outgoing document’s number', () => {
  test('is given once per process: asking again gives the same number', async () => {
    // The record doubles as the request: the service reads procInstId and dispatchWord from it.
    const { record } = await opened('/dispatch/apply', 'dispatch.detail');
    const first = await post(CLERK, 'dispatch.getNumber', record);
    // The year comes from the service's clock, hence four free digits. 12 is what a word's first
    // document gets, so this holds while no other process has taken a number under 岚办发.
    expect(first).toMatchObject({
      code: '0000',
      data: expect.stringMatching(/^岚办发〔\d{4}〕12号$/),
    });
    const again = await post(CLERK, 'dispatch.getNumber', { ...record });
    expect(again.data).toBe(first.data);
    // a word changed in the editor afterwards does not give the document a second number
    const otherWord = await post(CLERK, 'dispatch.getNumber', {
      ...record,
      dispatchWord: '岚办函',
    });
    // 岚办函 is in the dictionary, so the request passes the word check and it is the lookup by
    // process that returns the old number.
    expect(otherWord.data).toBe(first.data);
  });

  // Each row changes one thing in a request that would otherwise succeed. lina fails on holding no
  // open task, before the word is looked at; the empty and the unlisted word both fail the
  // dictionary check.
  test.each([
    ['another user', 'lina', {}],
    ['no document word', CLERK, { dispatchWord: '' }],
    ['a word outside the dictionary', CLERK, { dispatchWord: '岚办密' }],
  ])('is refused for %s', async (_case, account, change) => {
    // The clerk opens the item in each case, since lina has no such row in her own list to start
    // from.
    const { record } = await opened('/dispatch/apply', 'dispatch.detail');
    const reply = await post(account, 'dispatch.getNumber', { ...record, ...change });
    expect(reply.code).not.toBe('0000');
    expect(reply.codeMsg).toBeTruthy();
  });

  test('going on needs the number given; returning does not', async () => {
    // These are reassigned further down: once the item has gone to the drafter and back, the
    // clerk's row and detail have to be read again.
    let { row, detail, record } = await opened('/dispatch/apply', 'dispatch.detail');
    const without = await post(CLERK, 'dispatch.submit', submitBody(row, detail, record));
    expect(without).toMatchObject({ success: false, codeMsg: '请先获取文号后提交' });
    // A number is present here, so the check for an empty one passes. It is refused because it
    // differs from what is registered for this process.
    const forged = submitBody(row, detail, { ...record, dispatchNumber: '岚办发〔2027〕1号' });
    expect((await post(CLERK, 'dispatch.submit', forged)).success).toBe(false);
    // back to the drafter without a number, and on to the clerk again
    const back = submitBody(row, detail, record, '3');
    // A return has to reach the drafter, whose id u082 belongs to the account user082, so the
    // default assignee is replaced. Operation '3' is the one the service accepts at this step
    // without a number.
    back.processInfo.nextTaskParmList[0].nextTaskAssigneeParmList = [{ assignee: 'u082' }];
    expect(await post(CLERK, 'dispatch.submit', back)).toMatchObject({ success: true });
    // The drafter's list and detail are read by hand because rowOf and opened work for the clerk
    // alone.
    const drafter = await post('user082', 'processList.todoList', { pageNum: 1, pageSize: 100 });
    const draftRow = (drafter.data as any[]).find((r) => r.formUrl === '/dispatch/apply');
    const draft = (await post('user082', 'dispatch.detail', draftRow)).data;
    const again = submitBody(draftRow, draft, draft.formData);
    again.processInfo.nextTaskParmList[0].nextTaskAssigneeParmList = [{ assignee: 'u202' }];
    expect(await post('user082', 'dispatch.submit', again)).toMatchObject({ success: true });

    // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({ row, detail, record } = await opened('/dispatch/apply', 'dispatch.detail'));
    const { data: number } = await post(CLERK, 'dispatch.getNumber', record);
    const sent = submitBody(row, detail, { ...record, dispatchNumber: number });
    expect(await post(CLERK, 'dispatch.submit', sent)).toMatchObject({ success: true });
    // The old row still serves here, because reading a detail asks for participation and not for
    // an open task. It shows that the number submitted was stored with the form.
    expect((await post(CLERK, 'dispatch.detail', row)).data.formData.dispatchNumber).toBe(number);
  });
});

describe('variables', () => {
  test('are answered only at the steps that ask, for the holder', async () => {
    const { record } = await opened('/interRequest/apply', 'interRequest.detail');
    // processInfo carries just the step, so the service finds the process through the record's
    // procInstId. The step stays a parameter to let a test name one that is not the open task's.
    const ask = (account: string, taskDefKey: string, formData = record) =>
      post(account, 'interRequest.getVariables', { formData, processInfo: { taskDefKey } });
    expect(await ask(CLERK, 'taskDefinitionKey1')).toMatchObject({
      success: true,
      data: { hostDeptId: 'g111' },
    });
    // The clerk does hold the task, but the step she names differs from the task's own, which is
    // enough for a refusal.
    expect((await ask(CLERK, 'taskDefinitionKey4')).success).toBe(false);
    expect((await ask('lina', 'taskDefinitionKey1')).success).toBe(false);
    expect(await ask(CLERK, 'taskDefinitionKey1', { ...record, hostDeptId: 'g999' })).toMatchObject(
      {
        success: false,
        codeMsg: '主办处室不存在',
      },
    );
  });

  test('of a received document refuse destinations the organisation does not know', async () => {
    const { row, detail, record } = await opened('/received/apply', 'received.detail');
    const ask = (formData: Record<string, unknown>) =>
      post(CLERK, 'received.getVariables', {
        formData: { ...record, ...formData },
        processInfo: { taskDefKey: 'taskDefinitionKey7' },
      });
    // hostDeptCount is taken from hideHostDepart, where 'g121,g13' splits into 2 ids. The two add
    // lists are there to be checked against the known departments and users.
    const known = await ask({
      addHostDeptIds: 'g121,g13',
      hideHostDepart: 'g121,g13',
      addReadPersonIds: 'u002',
    });
    expect(known).toMatchObject({ success: true, data: { hostDeptCount: 2 } });
    // In both lists the first id is known and the second is not, so the message must name the
    // second. This shows that the check goes through the whole list.
    const cases = [
      [{ addOrgDeptIds: 'g121,nowhere' }, '所选部门不存在：nowhere'],
      [{ addReadPersonIds: 'u002,u999' }, '所选传阅人员不存在：u999'],
    ] as const;
    for (const [change, message] of cases) {
      expect(await ask(change)).toMatchObject({ success: false, codeMsg: message });
      // The same change is then submitted and must give the same message. A refused submit never
      // reaches the engine, so the task stays open for the next case.
      const submitted = await post(
        CLERK,
        'received.submit',
        submitBody(row, detail, { ...record, ...change }),
      );
      expect(submitted).toMatchObject({ success: false, codeMsg: message });
    }
  });
});

test('the dictionaries answer by type, and refuse an unknown one', async () => {
  const words = await post(CLERK, 'queryDict.officeDocumentQuery', { dictType: 'dw' });
  expect(words.data.map((r: any) => r.dictValue)).toEqual(['岚办发', '岚办函', '岚办字']);
  // Plain objects inherit a property called constructor, so a bare lookup by this type would find
  // a function. The refusal shows that just the dictionary's own keys count.
  const unknown = await post(CLERK, 'queryDict.officeDocumentQuery', { dictType: 'constructor' });
  expect(unknown.code).not.toBe('0000');
});
