// The step rules and save checks of the document pages, over records shaped like the server's.
import { dispatchFlags, isReturn } from './DispatchAuditPage';
import { dispatchSaveProblem } from './DispatchEditPage';
import { interRequestSaveProblem } from './InterRequestEditPage';
import {
  addOrganisations,
  addReaders,
  choicesOf,
  lacksDestination,
  receivedFlags,
  withDestinationCopies,
} from './receivedRules';

/**
 * Builds the step key both kinds of document use, but the numbers are not shared between them:
 * step 9 is numbering for an outgoing document and archiving for a received one, so pick the
 * number per describe block.
 */
const K = (n: number) => `taskDefinitionKey${n}`;

describe('outgoing document', () => {
  // The `as never` casts let these hold only `curTask`, the part of the process detail that the
  // cases below vary.
  const editable = { curTask: { canEditPage: true } } as never;
  const plain = { curTask: undefined } as never;

  // Stored archiving data and a completed process (status '2') each turn the archiving row on,
  // except at step 10. The number button needs step 9 and a record that has no number yet.
  test.each([
    ['the numbering step without a number', {}, plain, K(9), '1', { showGetNumberBtn: true }],
    [
      'the numbering step with a number',
      { dispatchNumber: '岚办发〔2027〕3号' },
      plain,
      K(9),
      '1',
      { showGetNumberBtn: false },
    ],
    [
      'stored archiving at another step',
      { archivingNumber: 'A-1' },
      plain,
      K(9),
      '1',
      { showArchivingNumber: true },
    ],
    [
      'stored archiving at the archiving step',
      { storageLocation: '柜3' },
      plain,
      K(10),
      '1',
      { showArchivingNumber: false },
    ],
    [
      'a completed process with nothing stored',
      {},
      plain,
      undefined,
      '2',
      { showArchivingNumber: true },
    ],
    [
      'a completed process at the archiving step',
      {},
      plain,
      K(10),
      '2',
      { showArchivingNumber: false },
    ],
    ['an editable task', {}, editable, K(1), '1', { canEditPage: true, showGetNumberBtn: false }],
  ])('%s', (_case, record, detail, key, procStatus, expected) => {
    // `toMatchObject` compares only the flags a case lists, so a case says nothing about the
    // others.
    expect(dispatchFlags(record, detail, key, procStatus)).toMatchObject(expected);
  });

  // Both '退回' groups count as returns, one with the word 'back' and one with the code '3'. A
  // refusal ('2', '不同意') does not, so "not approved" must not be read as "sent back".
  test.each([
    [{ operation: 'back', operationName: '退回修改' }, true],
    [{ operation: '3', operationName: '退回拟稿人' }, true],
    [{ operation: '1', operationName: '送归档' }, false],
    [{ operation: '2', operationName: '不同意' }, false],
  ])('%o sends the document back: %s', (group, back) => {
    expect(isReturn(group)).toBe(back);
  });

  // This record passes the check as it stands. Each case overrides a field or two, so the expected
  // message can come only from that change.
  const SAVABLE = {
    title: '通知',
    mainSendDepartmentName: '各部门',
    printNumber: '5',
    openWay: '主动公开',
    documentType: '下行文',
    dispatchWord: '岚办发',
    urgency: '1',
    fileCategory: '通知',
    securityLevel: '普通文件',
  };
  // Offers one option whatever field is asked for, so every required choice counts as one the user
  // could have made.
  const offered = () => ['an option'];

  test.each([
    ['a whole record', {}, undefined],
    [
      'no title, no addressee (the title first)',
      { title: '', mainSendDepartmentName: undefined },
      '请输入标题',
    ],
    ['no addressee', { mainSendDepartmentName: '' }, '请输入主送'],
    ['no print count', { printNumber: undefined }, '请输入印刷份数'],
    ['a print count of 0', { printNumber: '0' }, '请输入印刷份数'],
    ['a print count of 0 as a number', { printNumber: 0 }, '请输入印刷份数'],
    [
      'published on request without a reason',
      { openWay: '依申请公开' },
      '请填写依申请公开不公开理由',
    ],
    [
      'not published with a reason of blanks',
      { openWay: '不予公开', openReason: ' \u3000' },
      '请填写依申请公开不公开理由',
    ],
    ['not published with a reason', { openWay: '不予公开', openReason: '涉及内部事务' }, undefined],
    ['published without a reason', { openWay: '主动公开', openReason: '' }, undefined],
    ['a required choice missing', { securityLevel: '' }, '请选择文件密级'],
  ])('save check: %s', (_case, change, problem) => {
    expect(dispatchSaveProblem({ ...SAVABLE, ...change }, offered)).toBe(problem);
  });

  test('a choice its picker cannot offer (a failed dictionary) does not block saving', () => {
    const record = { ...SAVABLE, dispatchWord: '', fileCategory: undefined };
    // Gives an empty option list to exactly the two fields left blank above. With options on offer
    // a blank required choice is refused, as the '文件密级' case shows; here the user would have
    // nothing to pick and could never save.
    const dictFailed = (key: string) =>
      ['dispatchWord', 'fileCategory'].includes(key) ? [] : ['x'];
    expect(dispatchSaveProblem(record, dictFailed)).toBeUndefined();
  });
});

// The second case blanks all five fields and expects only the title message, which fixes that the
// title is checked first and that one problem is reported at a time.
test.each([
  ['a whole record', {}, undefined],
  [
    'nothing at all (the title first)',
    { title: '', urgency: '', hostDeptId: '', draftDate: undefined, drafter: '' },
    '请输入标题',
  ],
  ['no urgency', { urgency: '' }, '请选择紧急程度'],
  ['no host department', { hostDeptId: undefined }, '请选择主办处室'],
  ['no draft date', { draftDate: null }, '请选择拟稿日期'],
  ['no drafter', { drafter: '' }, '请选择拟稿人'],
])('internal request save check: %s', (_case, change, problem) => {
  // `draftDate: 0` is deliberate: the whole record must pass, so a zero timestamp counts as a date
  // while null and undefined do not. A plain truthiness test would break this.
  const whole = { title: '请示', urgency: '2', hostDeptId: 'g111', draftDate: 0, drafter: '周敏' };
  expect(interRequestSaveProblem({ ...whole, ...change })).toBe(problem);
});

describe('received document', () => {
  // Only step 7 with operation 1 is checked, and one filled destination of the six is enough. The
  // code is compared as text, so the number 1 is refused like '1', while 'back' and '3' pass with
  // no destination.
  test.each([
    ['nowhere to go', {}, K(7), '1', true],
    ['passing on as a number code', {}, K(7), 1, true],
    ['a host department already', { hostDepartmentId: 'g13' }, K(7), '1', false],
    ['an assisting department already', { participateDepartmentId: 'g12' }, K(7), '1', false],
    ['a reader already', { passPersonName: '李娜' }, K(7), '1', false],
    ['an added reader', { addReadPersonIds: 'u002' }, K(7), '1', false],
    ['an added department', { addOrgDeptIds: 'g121' }, K(7), '1', false],
    ['a return at the hand-out step', {}, K(7), 'back', false],
    ['a return for modification', {}, K(7), '3', false],
    ['another step', {}, K(9), '1', false],
  ])('the destination rule: %s refuses: %s', (_case, record, key, operation, refused) => {
    expect(lacksDestination(record, key, { operation: operation as string })).toBe(refused);
  });

  // Already goes to g13 (host), g12 and g14 (assisting), g15 (added assisting) and reader u002.
  // The tests below share this object, which works because the rules return a copy and leave their
  // input alone.
  const RECORD = {
    hostDepartmentId: 'g13',
    participateDepartmentId: 'g12,g14',
    addOrgDeptIds: 'g15',
    addOrgDeptNames: '市场部',
    passPersonId: 'u002',
  };
  // The rules match on `ucGroupId`; `id` merely repeats it to complete the picker's node.
  const org = (id: string, name: string) => ({ id, ucGroupId: id, ucGroupName: name });

  test('added host departments drop those it already goes to, silently', () => {
    const chosen = [
      org('g13', '财务部'),
      org('g14', '信息技术部'),
      org('g15', '市场部'),
      org('g16', '法务合规部'),
    ];
    // For 'host' the taken set is g13, g12, g14 and g15, the last coming from the other addition,
    // so of the four chosen only g16 stays.
    const { record, kept } = addOrganisations(RECORD, 'host', chosen);
    expect(kept.map((o) => o.ucGroupId)).toEqual(['g16']);
    expect(record).toMatchObject({ addHostDeptIds: 'g16', addHostDeptNames: '法务合规部' });
    // the other addition is untouched
    expect(record.addOrgDeptIds).toBe('g15');
  });

  test('one department sits in one addition only; confirming nothing empties the addition', () => {
    const withHost = addOrganisations(RECORD, 'host', [org('g16', '法务合规部')]).record;
    // Starts from the record the first call returned, where g16 is now an added host. It is
    // therefore dropped here and g11 kept; g15 disappears too, because a new choice replaces the
    // old addition instead of extending it.
    const assisting = addOrganisations(withHost, 'org', [
      org('g16', '法务合规部'),
      org('g11', '综合管理部'),
    ]);
    expect(assisting.record).toMatchObject({ addOrgDeptIds: 'g11', addOrgDeptNames: '综合管理部' });
    expect(addOrganisations(assisting.record, 'org', []).record).toMatchObject({
      addOrgDeptIds: '',
      addOrgDeptNames: '',
    });
  });

  // Missing destination fields come back as empty text, not undefined, and an empty text yields no
  // ids, so nothing is dropped.
  test('a record without destinations takes any addition', () => {
    const { record } = addOrganisations({}, 'host', [org('g13', '财务部')]);
    expect(record).toMatchObject({
      hostDepartmentId: '',
      participateDepartmentId: '',
      addHostDeptIds: 'g13',
    });
  });

  test('added readers drop those it is passed to already', () => {
    const chosen = [
      { userId: 'u002', userName: '李娜' },
      { userId: 'u003', userName: '王芳' },
    ];
    // u002 is in `passPersonId` and falls out. Only that field is compared: readers added earlier
    // do not block a choice, they are overwritten by it.
    const { record, kept } = addReaders(RECORD, chosen);
    expect(kept).toEqual([chosen[1]]);
    expect(record).toMatchObject({ addReadPersonIds: 'u003', addReadPersonNames: '王芳' });
    expect(addReaders({}, chosen).record).toMatchObject({
      passPersonId: '',
      addReadPersonIds: 'u002,u003',
    });
  });

  test('the pickers start from the additions the record holds, paired by position', () => {
    // Ids and names are two comma-joined texts matched by index, so g16 takes the second name. An
    // id without a name at its position would get an empty one.
    const choices = choicesOf({
      addHostDeptIds: 'g13,g16',
      addHostDeptNames: '财务部,法务合规部',
      addReadPersonIds: 'u003',
      addReadPersonNames: '王芳',
    });
    expect(choices.addHostDeptChecked.map((o) => [o.ucGroupId, o.ucGroupName])).toEqual([
      ['g13', '财务部'],
      ['g16', '法务合规部'],
    ]);
    expect(choices.addOrgDeptChecked).toEqual([]);
    expect(choices.addCheckedIds).toEqual([{ userId: 'u003', userName: '王芳' }]);
    // without reader names the reader choice is left as it was
    expect(choicesOf({}).addCheckedIds).toBeUndefined();
  });

  // Additions show at any step but 7, and archiving at any step but 9. A completed process shows
  // the archiving row even with nothing stored and no current step.
  test.each([
    [
      'additions outside the hand-out step',
      { addHostDeptIds: 'g13' },
      K(8),
      undefined,
      { showAddDept: true },
    ],
    [
      'additions at the hand-out step',
      { addReadPersonNames: '王芳' },
      K(7),
      undefined,
      { showAddDept: false },
    ],
    [
      'stored archiving at the archiving step',
      { archivingNumber: 'S-1' },
      K(9),
      undefined,
      { showArchivingNumber: false },
    ],
    ['a completed process', {}, undefined, '2', { showArchivingNumber: true }],
  ])('rows: %s', (_case, record, key, procStatus, expected) => {
    expect(receivedFlags(record, key, procStatus)).toMatchObject(expected);
  });

  test.each([
    [K(2), { hideHostDepart: 'g13', hideParticipateDepart: 'g12,g14', hideReadPersonIds: 'u002' }],
    [K(7), { hideHostDepart: 'g16', hideParticipateDepart: 'g15', hideReadPersonIds: 'u003' }],
  ])('at %s the variables read copies of the destinations', (key, copies) => {
    // Holds both the original destinations and additions, so the two cases prove which set is
    // copied: step 2 takes g13, g12,g14 and u002, step 7 takes the added g16, g15 and u003.
    const record = { ...RECORD, addHostDeptIds: 'g16', addReadPersonIds: 'u003' };
    expect(withDestinationCopies(record, key)).toMatchObject(copies);
  });
});
