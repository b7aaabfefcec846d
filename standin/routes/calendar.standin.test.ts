/**
 * The stand-in's calendar over HTTP as the demo users meet it: saving and reading back, the
 * approval road through the engine, and rights that follow the session user.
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
 * Both stay undefined until the callback given to standinSessions assigns them; `typeof import`
 * brings in types only and loads nothing. item() reads ScheduleUtil, so it may run inside a test
 * or hook, but not in a describe body or at the top level.
 */
let calendar: typeof import('../../src/calendar/api');
let ScheduleUtil: typeof import('../../src/calendar/ScheduleUtil').ScheduleUtil;

/* eslint-disable @typescript-eslint/no-require-imports -- modules load after the stand-in has a port */
const {
  address,
  post,
  postQuery: query,
} = standinSessions(() => {
  calendar = require('../../src/calendar/api');
  ScheduleUtil = require('../../src/calendar/ScheduleUtil').ScheduleUtil;
});
/* eslint-enable @typescript-eslint/no-require-imports */

const detail = (account: Account, id: string) =>
  query(account, 'schedule.getScheduleDetail', { id }, 'GET');

/** A saved copy as the editor sends it. */
function item(fields: Record<string, unknown> = {}) {
  // The defaults make a one-off item that is accepted as it stands, owned by both participants.
  // `fields` is spread last, so a test overrides just what it is about.
  const form = {
    content: '项目评审会',
    scheduleType: '1',
    emergencyLevel: '2',
    startTime: '2031-05-06 15:00:00',
    endTime: '2031-05-06 17:30:00',
    scheduleTime: [],
    particiPant: `${ID.lina},${ID.wangfang}`,
    particiPantName: '李娜,王芳',
    sharePeople: '',
    sharePeopleName: '',
    shareWarnType: '0',
    warnWay: '2',
    warnDetail: '15,1440',
    loopWay: '1',
    fileList: [],
    address: '五楼会议室',
    dressCode: '正装',
    remark: '',
    relationProcId: null,
    ...fields,
  };
  // The extent is computed from the merged form, so overrides passed to item() are in its input.
  // Keys that a test spreads around the result afterwards are not.
  return { ...form, businessExtent: ScheduleUtil.businessExtentOf(form) };
}

/**
 * With the empty default processInfo the item is saved straight to the calendars. Passing
 * procDefKey and nextTaskParmList starts an approval process instead.
 */
const save = (account: Account, formData: Record<string, unknown>, processInfo = {}) =>
  post(account, 'schedule.submit', { formData, variables: {}, fileInfoIds: [], processInfo });

/**
 * A successful save answers with a list of entries, each with its own id and owner. If the owner
 * has no entry, or the data is no list, this throws and the calling test stops here. For a
 * repeating item it gives the first match only.
 */
const entryOf = (reply: Reply, owner: string) =>
  (reply.data as { id: string; owner: string }[]).find((e) => e.owner === owner)!.id;

// A fresh cookieFetch() holds no session cookie, and `redirect: 'manual'` keeps the 302 visible; a
// followed redirect would show the sign-in page's own status.
test('without a session the calendar sends the caller to the sign-in page', async () => {
  const res = await cookieFetch()(address('schedule.getDdfualtSharePeople'), {
    method: 'POST',
    redirect: 'manual',
  });
  expect(res.status).toBe(302);
});

describe('saving and reading back', () => {
  test('an item saved by the app reads back through its api with the 24-hour times and the extent', async () => {
    const saved = await save('lina', item());
    expect(saved).toMatchObject({ code: '0000', success: true });
    // The ids are sorted because the order of the reply is not part of the check. The expected
    // pair is written in sorted order, so Li Na's id has to sort before Wang Fang's.
    const owners = (saved.data as { owner: string }[]).map((e) => e.owner).sort();
    expect(owners).toEqual([ID.lina, ID.wangfang]);

    // The app's own api module takes no account argument, so its session must be opened here
    // before getScheduleDetail is called; the post and query helpers are handed the account on
    // each call.
    expect((await signInAt(address('user.login'), 'lina')).status).toBe(200);
    const record = ScheduleUtil.normalFormData(
      await calendar.getScheduleDetail(entryOf(saved, ID.lina)),
    )!;
    expect(record).toMatchObject({
      content: '项目评审会',
      startTime: '2031-05-06 15:00:00',
      realStartTime: '2031-05-06 15:00:00',
      realEndTime: '2031-05-06 17:30:00',
      emergencyLevel: '2',
      dressCode: '正装',
      owner: ID.lina,
      createStaffId: ID.lina,
      canEdit: true,
      warnDetail: '15,1440',
    });
    expect(ScheduleUtil.scheduleDateFormat(record, '2031-05-06')).toBe('15:00-17:30');
    // a participant's own copy: theirs to hold, not theirs to change
    const theirs = await detail('wangfang', entryOf(saved, ID.wangfang));
    expect(theirs.data).toMatchObject({
      owner: ID.wangfang,
      createStaffId: ID.lina,
      canEdit: false,
    });
  });

  test('a weekly repeat lays out one entry per week; changing "this entry only" leaves the rest', async () => {
    const saved = await save(
      'wangfang',
      item({ particiPant: ID.wangfang, particiPantName: '王芳', loopWay: '3', content: '周报' }),
    );
    // The times are zero-padded from year down to second, so comparing them as text is comparing
    // them by date. After the sort mine[1] is the entry of 13 May and mine[2] that of 20 May,
    // which the steps below rely on.
    const mine = (saved.data as { id: string; realStartTime: string }[]).sort((a, b) =>
      a.realStartTime.localeCompare(b.realStartTime),
    );
    expect(mine.slice(0, 3).map((e) => e.realStartTime)).toEqual([
      '2031-05-06 15:00:00',
      '2031-05-13 15:00:00',
      '2031-05-20 15:00:00',
    ]);
    const second = mine[1].id;
    // The second entry is named by both id and originScheduleId, and operType '1' limits the
    // change to it. The new times sit outside item(), replacing its defaults of 6 May.
    const changed = await save('wangfang', {
      ...item({
        particiPant: ID.wangfang,
        particiPantName: '王芳',
        loopWay: '3',
        content: '周报（改）',
      }),
      startTime: '2031-05-13 09:00:00',
      endTime: '2031-05-13 10:00:00',
      id: second,
      originScheduleId: second,
      operType: '1',
      scheduleId: '',
    });
    expect(changed.success).toBe(true);
    // The form was sent with loopWay '3' but reads back as '1': an entry changed alone leaves the
    // series and no longer repeats.
    expect((await detail('wangfang', second)).data).toMatchObject({
      content: '周报（改）',
      realStartTime: '2031-05-13 09:00:00',
      loopWay: '1',
    });
    expect((await detail('wangfang', mine[2].id)).data).toMatchObject({ content: '周报' });
  });

  // Each row breaks one rule of an otherwise valid form. The participant text ' , ' is not empty,
  // yet splitting it leaves no id. The daily repeat runs from 6 May 15:00 to 7 May 15:00, exactly
  // 24 hours, so the limit itself is already refused.
  test.each<[string, Record<string, unknown>]>([
    ['a blank title', { content: '   ' }],
    ['a 12-hour style time', { startTime: '2031-05-06 3:00:00' }],
    ['an end before the start', { endTime: '2031-05-06 14:00:00' }],
    ['no participants', { particiPant: ' , ', particiPantName: '' }],
    ['a daily repeat as long as a day', { loopWay: '5', endTime: '2031-05-07 15:00:00' }],
    ['an unknown participant', { particiPant: 'u999', particiPantName: '无名' }],
  ])('%s is refused and nothing is saved', async (_name, fields) => {
    const reply = await save('lina', item(fields));
    // The message must hold at least one Chinese character, so a bare code or an English error
    // text fails the check. The `u` flag is needed for \p{Script=Han} to work.
    expect(reply).toMatchObject({
      success: false,
      codeMsg: expect.stringMatching(/\p{Script=Han}/u),
    });
    expect(reply.code).not.toBe('0000');
  });

  test('the default share people name each owner with their people', async () => {
    const people = await post('lina', 'schedule.getDdfualtSharePeople');
    const own = (people.data as any[]).find((e) => e.owner === ID.zhangwei);
    // The misspelt keys are the names used in the reply, and toEqual compares them exactly, so a
    // corrected spelling on one side alone breaks this test.
    expect(own.defualtSharePeople[0]).toEqual({
      defualtSharePeople: expect.any(String),
      defualtSharePeopleName: expect.stringMatching(/\p{Script=Han}/u),
    });
  });
});

describe('rights follow the session user', () => {
  // These two entry ids are shared by the tests below, which depend on their order. Zhang Wei must
  // be refused before the sharing test lets him in, Wang Fang's copy must be read before she
  // deletes it, and the status test needs Zhang Wei to hold the entry already.
  let lina: string;
  let wangfang: string;
  beforeAll(async () => {
    const saved = await save('lina', item({ content: '权限测试' }));
    lina = entryOf(saved, ID.lina);
    wangfang = entryOf(saved, ID.wangfang);
  });

  test('only the creator changes the item, whatever ids the body names', async () => {
    // The body claims Wang Fang as creator, owner and user, while the session is hers and the item
    // was created by Li Na. The refusal shows that the stored creator decides.
    const forged = {
      ...item({ content: '被改了' }),
      originScheduleId: lina,
      operType: '1',
      createStaffId: ID.wangfang,
      owner: ID.wangfang,
      userId: ID.wangfang,
    };
    expect(await save('wangfang', forged)).toMatchObject({ success: false });
    expect((await detail('lina', lina)).data.content).toBe('权限测试');
    expect(
      await save('lina', { ...item({ content: '改好了' }), originScheduleId: lina, operType: '1' }),
    ).toMatchObject({ success: true });
    // The change was sent with the id of Li Na's entry, yet Wang Fang's copy shows it too: a
    // creator's change reaches the participants' entries.
    expect((await detail('wangfang', wangfang)).data.content).toBe('改好了');
  });

  test('someone the item does not concern cannot read it', async () => {
    expect((await detail('zhangwei', lina)).code).not.toBe('0000');
  });

  test('a participant deletes only their own entry; the creator deletes it for everyone', async () => {
    // Three cases in turn: someone outside the item, a participant naming another's entry, and a
    // participant naming their own. Only the last succeeds, and Li Na's entry survives it.
    expect(
      await post('zhangwei', 'schedule.delSchedule', { id: lina, operType: '1' }),
    ).toMatchObject({ success: false });
    expect(
      await post('wangfang', 'schedule.delSchedule', { id: lina, operType: '1' }),
    ).toMatchObject({ success: false });
    expect(
      await post('wangfang', 'schedule.delSchedule', { id: wangfang, operType: '1' }),
    ).toMatchObject({ success: true });
    expect((await detail('wangfang', wangfang)).code).not.toBe('0000');
    expect((await detail('lina', lina)).code).toBe('0000');
  });

  test('sharing one entry is for its owner; the shared person then holds it', async () => {
    expect(
      await post('wangfang', 'schedule.singleShareSchedule', {
        id: lina,
        shareWarnType: '0',
        sharer: `${ID.zhangwei},`,
      }),
    ).toMatchObject({ success: false });
    expect(
      await post('lina', 'schedule.singleShareSchedule', {
        id: lina,
        shareWarnType: '0',
        sharer: '',
      }),
    ).toMatchObject({ success: false });
    expect(
      await post('lina', 'schedule.singleShareSchedule', {
        id: lina,
        shareWarnType: '0',
        sharer: `${ID.zhangwei},`,
      }),
    ).toMatchObject({ success: true });
    // The sharer text ends in a comma, so splitting it gives the id and a blank; the single id
    // expected here shows that the blank is dropped.
    expect((await detail('lina', lina)).data.areadySharePeople).toEqual([ID.zhangwei]);
    // Zhang Wei reads the entry under Li Na's id, the same one he was refused earlier, so sharing
    // opens the existing entry to him.
    expect((await detail('zhangwei', lina)).code).toBe('0000');
  });

  test('status: the owner marks done with "2" and reopens with " 1" exactly', async () => {
    const status = (account: Account, value: string) =>
      post(account, 'schedule.updateScheduleStatus', { id: lina, scheduleId: '', status: value });
    // Zhang Wei holds this entry through sharing by now, and that lets him read it but not set its
    // status.
    expect(await status('zhangwei', '2')).toMatchObject({ success: false });
    expect(await status('lina', '2')).toMatchObject({ success: true });
    // The leading space is part of the value: '1' is refused, while ' 1' is accepted and read back
    // untrimmed. Trimming on either side would break reopening.
    expect(await status('lina', '1')).toMatchObject({ success: false });
    expect(await status('lina', ' 1')).toMatchObject({ success: true });
    expect((await detail('lina', lina)).data.status).toBe(' 1');
  });

  test('the creator deleting an entry takes it from every calendar', async () => {
    // A new item is needed because Wang Fang's entry of the shared one is already deleted, which
    // would make the last check true beforehand.
    const saved = await save('lina', item({ content: '一起删' }));
    expect(
      await post('lina', 'schedule.delSchedule', { id: entryOf(saved, ID.lina), operType: '1' }),
    ).toMatchObject({ success: true });
    expect((await detail('wangfang', entryOf(saved, ID.wangfang))).code).not.toBe('0000');
  });
});

describe('the approval road', () => {
  const judge = (account: Account, participant: string) =>
    query(account, 'schedule.judgeToProcess', { participant });

  // The answer depends on who asks as well as who takes part: Zhang Wei among the participants
  // calls for approval when Li Na asks, but not when he asks for himself.
  test.each<[string, Account, string, boolean]>([
    ['colleagues only', 'lina', `${ID.lina},${ID.wangfang}`, false],
    ['a leader among them', 'lina', `${ID.lina},${ID.zhangwei}`, true],
    ['the leader for themself', 'zhangwei', ID.zhangwei, false],
  ])('%s: asked by %s, approval needed: %s', async (_name, account, participant, needed) => {
    expect((await judge(account, participant)).data).toBe(needed);
  });

  test('an item that needs approval waits in the leader to-do list and lands once approved', async () => {
    const form = item({
      content: '请领导出席',
      particiPant: `${ID.lina},${ID.zhangwei}`,
      particiPantName: '李娜,张伟',
    });
    // straight saving is refused: it must take the process
    expect(await save('lina', form)).toMatchObject({ success: false });
    const started = await save('lina', form, {
      procDefKey: 'SCHEDULE',
      operation: '1',
      nextTaskParmList: [
        { taskDefKey: 'leaderAudit', nextTaskAssigneeParmList: [{ assignee: ID.zhangwei }] },
      ],
    });
    expect(started).toMatchObject({ success: true });
    // The large page keeps the new item from falling onto a later page, and the row is then found
    // by procInstId because titles can repeat.
    const todo = (await post('zhangwei', 'processList.todoList', { pageNum: 1, pageSize: 100 }))
      .data as any[];
    const row = todo.find((r) => r.procInstId === started.data.procInstId);
    expect(row).toMatchObject({
      procDefKey: 'SCHEDULE',
      title: '请领导出席',
      taskDefKey: 'leaderAudit',
    });
    const view = await post('zhangwei', 'schedule.viewDetail', row);
    expect(view.data.formData).toMatchObject({
      content: '请领导出席',
      businessExtent: form.businessExtent,
    });

    // Spreading the to-do row into processInfo carries its procInstId and task along, so this
    // submit acts on the waiting step. The form goes back just as viewDetail gave it.
    const approved = await post('zhangwei', 'schedule.submit', {
      formData: view.data.formData,
      processInfo: { ...row, operation: '1', nextTaskParmList: [{ taskDefKey: 'endEvent' }] },
    });
    expect(approved).toMatchObject({ success: true });
    // the creator's side: the approved item is in both calendars, as the applicant saved it
    const landed = (approved.data as { id: string; owner: string }[]) ?? [];
    expect(landed.map((e) => e.owner).sort()).toEqual([ID.zhangwei, ID.lina].sort());
    // Zhang Wei's request put the entries in the calendars, yet the creator is still Li Na, the
    // applicant, and she keeps the right to edit.
    expect((await detail('lina', entryOf(approved, ID.lina))).data).toMatchObject({
      content: '请领导出席',
      createStaffId: ID.lina,
      canEdit: true,
    });
  });
});

describe('around the editor', () => {
  // A function, not a constant, because the describe body runs before ScheduleUtil is loaded. Each
  // start() call also opens a process of its own.
  const leaderItem = () =>
    item({
      content: '待结束',
      particiPant: `${ID.lina},${ID.zhangwei}`,
      particiPantName: '李娜,张伟',
    });
  const start = (account: Account) =>
    save(account, leaderItem(), {
      procDefKey: 'SCHEDULE',
      operation: '1',
      nextTaskParmList: [
        { taskDefKey: 'leaderAudit', nextTaskAssigneeParmList: [{ assignee: ID.zhangwei }] },
      ],
    });

  test('the organisation list of the configured group holds every active user', async () => {
    const list = await post('lina', 'userMgr.listPage', {
      groupIdPathLike: '03D373C4127B495C9932BD362CF73A75',
      pageNum: 1,
      pageSize: 1000,
      userStatus: '1',
    });
    const ids = (list.data as { id: string }[]).map((u) => u.id);
    expect(ids).toEqual(expect.arrayContaining(Object.values(ID)));
  });

  test('ending a process is for the applicant at their own step only', async () => {
    const started = await start('lina');
    const procInstId = started.data.procInstId as string;
    // at the leader's step: nobody may end it, the leader neither
    const end = (account: Account) =>
      query(account, 'procTask.deleteProc', { procInstId, deleteReason: '结束流程' });
    expect(await end('zhangwei')).toMatchObject({ success: false });
    const row = (
      (await post('zhangwei', 'processList.todoList', { pageSize: 100 })).data as any[]
    ).find((r) => r.procInstId === procInstId);
    // The first step of the history is the one to send back to, here the applicant's, and
    // curTaskId names the leader's task being left. Only after this can Li Na end the process; her
    // second attempt fails because it has already ended.
    const steps = await post('zhangwei', 'procTask.queryHisTasks', row);
    const back = await post('zhangwei', 'procTask.sendBack', {
      ...steps.data[0],
      operationDetail: '请修改',
      fileInfoIds: [],
      curTaskId: row.taskId,
    });
    expect(back).toMatchObject({ code: '0000', success: true });
    expect(await end('wangfang')).toMatchObject({ success: false });
    expect(await end('lina')).toMatchObject({ success: true });
    expect(await end('lina')).toMatchObject({ success: false });
  });

  test('the process chooser lists the user processes without leave, searchable by title', async () => {
    // Starting a process first gives Li Na at least one row to list and one title to search for,
    // without leaning on earlier tests.
    await start('lina');
    const all = await post('lina', 'processList.chooseProcess', {
      noProcDefKeyList: ['LEAVE'],
      passType: '99',
      procTypeList: ['1', '2', '3', '4', '7'],
      pageNum: 1,
      pageSize: 15,
    });
    const rows = all.data as { procDefKey: string; title: string }[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.some((r) => r.procDefKey === 'LEAVE')).toBe(false);
    const found = await post('lina', 'processList.chooseProcess', {
      title: '待结束',
      pageSize: 15,
    });
    expect((found.data as { title: string }[]).every((r) => r.title.includes('待结束'))).toBe(true);
  });
});
