/**
 * The lists of the real stand-in over HTTP: paging, search and categories, each answered for the
 * session's user whatever user id a body names, and operations refused on others' entries.
 */
import { DEMO_IDS as ID, standinSessions, type DemoReply as Reply } from '../../jest/demoSessions';

const { post, postQuery: postForm } = standinSessions();

const titles = (reply: Reply) => (reply.data as any[]).map((r) => r.title);
/**
 * A refusal here is any code but 0000 with some text; unlike in the engine's tests, the language
 * of the message is not checked.
 */
const refusal = { code: expect.not.stringMatching(/^0000$/), codeMsg: expect.any(String) };

describe('to-do and handled lists', () => {
  test('pages by pageNum and pageSize and counts every row', async () => {
    const all = await post('zhangwei', 'processList.todoList', { pageNum: 1, pageSize: 100 });
    const total = all.page!.totalCount;
    // With more than two rows, the second page of two cannot be empty, so the comparison below
    // really covers both pages.
    expect(total).toBeGreaterThan(2);
    const first = await post('zhangwei', 'processList.todoList', { pageNum: 1, pageSize: 2 });
    const second = await post('zhangwei', 'processList.todoList', { pageNum: 2, pageSize: 2 });
    expect(first.page!.totalCount).toBe(total);
    // Page one brings rows 1 and 2 and page two rows 3 and 4. With a total of three, both sides
    // have three titles, so the check does not depend on the exact number of seeded rows.
    expect([...titles(first), ...titles(second)]).toEqual(titles(all).slice(0, 4));
  });

  test('filters by search text and by category', async () => {
    const all = (await post('zhangwei', 'processList.todoList', { pageSize: 100 })).data as any[];
    const sample = all[0];
    // The search text is cut from a seeded title, so at least that row must be found.
    const word = sample.title.slice(0, 3);
    const found = await post('zhangwei', 'processList.todoList', { advancedSearch: word });
    // The expected list repeats the route's rule, title or process name, and stops at 15 because
    // this request sends no pageSize and gets a page of the default size.
    expect(titles(found)).toEqual(
      all
        .filter((r) => r.title.includes(word) || r.procName.includes(word))
        .map((r) => r.title)
        .slice(0, 15),
    );
    const typed = await post('zhangwei', 'processList.todoList', {
      procType: sample.procType,
      pageSize: 100,
    });
    expect((typed.data as any[]).every((r) => r.procType === sample.procType)).toBe(true);
    // The sample itself is of this category, so the expected count is at least one; an empty
    // reply, which would satisfy the check above, fails here.
    expect(typed.page!.totalCount).toBe(all.filter((r) => r.procType === sample.procType).length);
  });

  test("in-progress and finished lists are the session user's, whatever myId says", async () => {
    const own = await post('wangfang', 'processList.queryList', {
      procStatus: '1',
      queryType: '3',
      myId: ID.wangfang,
    });
    const other = await post('wangfang', 'processList.queryList', {
      procStatus: '1',
      queryType: '3',
      myId: ID.zhangwei,
    });
    // Naming one known title first makes sure the comparison below is not between two empty lists.
    expect(titles(own)).toContain('财务部周例会会议室预约');
    expect(titles(other)).toEqual(titles(own));
    // Handled rows are built without a task, so taskId has to be absent and not merely blank.
    expect((own.data as any[]).every((r) => r.procStatus === '1' && r.taskId === undefined)).toBe(
      true,
    );
  });

  test('an item that does not concern the user cannot be followed', async () => {
    const back = (await post('lina', 'processList.todoList', { advancedSearch: '招聘会场地费' }))
      .data[0];
    // The body names lina, whom the item does concern, but the session is wangfang's. The refusal
    // shows that the id in the body does not count.
    expect(
      await post('wangfang', 'procTask.addConcern', { id: back.procInstId, userId: ID.lina }),
    ).toMatchObject(refusal);
    expect(await post('lina', 'procTask.addConcern', { id: back.procInstId })).toMatchObject({
      code: '0000',
    });
    // The list is read again because the row above was fetched before the item was followed.
    const again = (await post('lina', 'processList.todoList', { advancedSearch: '招聘会场地费' }))
      .data[0];
    expect(again.concernStatus).toBe('1');
    // Takes the follow back, so that the shared state is as it was before.
    await post('lina', 'procTask.delConcern', { id: back.procInstId });
  });
});

describe('reminders', () => {
  test("lists the user's own, searches them, and confirms only the user's unconfirmed one", async () => {
    const mine = await post('lina', 'remindInfo.queryMy', { pageNum: 1, pageSize: 15 });
    expect(mine.page!.totalCount).toBe(2);
    // One of her two reminders is still unconfirmed; the search below finds the other one, which
    // is already confirmed.
    const open = (mine.data as any[]).find((r) => r.confirmStatus === '0');
    expect(open).toMatchObject({ busiType: 'RECEIPTPROCESSID', busiId: expect.any(String) });
    const searched = await post('lina', 'remindInfo.queryMy', { keyWord: '已按期' });
    expect((searched.data as any[]).map((r) => r.confirmStatus)).toEqual(['1']);

    // The order matters. zhangwei tries while the reminder is still open, so only its owner can be
    // the reason for the refusal. lina's first call then succeeds, and her second fails because it
    // is confirmed by then.
    expect(await post('zhangwei', 'remindInfo.confirm', { id: open.id })).toMatchObject(refusal);
    expect(await post('lina', 'remindInfo.confirm', { id: open.id })).toMatchObject({
      code: '0000',
    });
    expect(await post('lina', 'remindInfo.confirm', { id: open.id })).toMatchObject(refusal);
    const after = await post('lina', 'remindInfo.queryMy', {});
    expect((after.data as any[]).every((r) => r.confirmStatus === '1')).toBe(true);
  });
});

describe('pass-to-read entries', () => {
  test('waiting, read and sent tabs, with search and category', async () => {
    const waiting = await post('lina', 'passRead.queryList', {
      status: '1',
      pageNum: 1,
      pageSize: 15,
    });
    const entry = (waiting.data as any[]).find((r) => r.title === '研发服务器租赁费报销');
    expect(entry).toMatchObject({
      status: '1',
      hasAnyoneOpened: 0,
      whetherCollected: '0',
      applicantName: '张伟',
    });
    // An entry that is still waiting must not show up in the read tab as well.
    expect(titles(await post('lina', 'passRead.queryList', { status: '2' }))).not.toContain(
      entry.title,
    );
    // The sender sees a single row for the item, although lina and wangfang each hold an entry for
    // it.
    expect(titles(await post('zhangwei', 'passRead.queryList', { allOrPart: '1' }))).toEqual([
      '研发服务器租赁费报销',
    ]);
    expect(
      titles(await post('lina', 'passRead.queryList', { status: '1', title: '不存在的标题' })),
    ).toEqual([]);
    // The category is taken from the entry itself, so this must find it; the unknown category
    // after it must find nothing.
    expect(
      titles(
        await post('lina', 'passRead.queryList', { status: '1', processType: entry.processType }),
      ),
    ).toContain(entry.title);
    expect(
      titles(await post('lina', 'passRead.queryList', { status: '1', processType: 'cat-none' })),
    ).toEqual([]);
  });

  test('only the receiver marks an entry as opened', async () => {
    const entry = (await post('wangfang', 'passRead.queryList', { status: '1' })).data.find(
      (r: any) => r.title === '研发服务器租赁费报销',
    );
    // lina holds an entry for the same item, so the refusal depends on whose passId it is and not
    // on whether she may see the item.
    expect(await postForm('lina', 'passRead.openRead', { passId: entry.passId })).toMatchObject(
      refusal,
    );
    expect(await postForm('wangfang', 'passRead.openRead', { passId: entry.passId })).toMatchObject(
      { code: '0000' },
    );
    // Looked up by passId in the waiting tab again: being opened sets hasAnyoneOpened but does not
    // move the entry.
    const after = (await post('wangfang', 'passRead.queryList', { status: '1' })).data.find(
      (r: any) => r.passId === entry.passId,
    );
    expect(after.hasAnyoneOpened).toBe(1);
  });

  test('opening keeps an entry waiting; 阅毕 moves it to the read tab, seen by the history too', async () => {
    // Filters by title, so other entries of lina's do not disturb the exact comparisons below.
    const tab = async (status: string) =>
      ((await post('lina', 'passRead.queryList', { status })).data as any[]).filter(
        (r) => r.title === '研发服务器租赁费报销',
      );
    const [entry] = await tab('1');
    // Reads the same entry from the item's detail instead of the list, to show that both views
    // change together. It is a function because the state is compared before and after 阅毕.
    const receiver = async () =>
      (
        await post('lina', 'formInst.queryFormDataForMonitor', {
          procInstId: entry.processInstanceId,
          passId: entry.passId,
          monitor: 'y',
        })
      ).data.passList.find((p: any) => p.passId === entry.passId);

    await postForm('lina', 'passRead.openRead', { passId: entry.passId });
    expect(await tab('1')).toEqual([expect.objectContaining({ passId: entry.passId })]);
    // Opening records a time but leaves the status at 1; only 阅毕 below sets it to 2 and adds
    // confirmTime.
    expect(await receiver()).toMatchObject({ status: '1', openTime: expect.any(Number) });

    const read = { processInstanceId: entry.processInstanceId };
    // outsiders are refused; the receiver's first and repeated 阅毕 both succeed
    expect(await post('zhangwei', 'passRead.alreadyRead', read)).toMatchObject(refusal);
    // The second round is answered through the route's hasRead branch, which reports success
    // without asking the engine to finish the entry again.
    for (let i = 0; i < 2; i++)
      expect(await post('lina', 'passRead.alreadyRead', read)).toMatchObject({ code: '0000' });
    // The entry must have left one tab and reached the other, and hasAnyoneOpened stays 1 after
    // the move.
    expect(await tab('1')).toEqual([]);
    expect(await tab('2')).toEqual([
      expect.objectContaining({ passId: entry.passId, status: '2', hasAnyoneOpened: 1 }),
    ]);
    expect(await receiver()).toMatchObject({ status: '2', confirmTime: expect.any(Number) });
  });
});

test('process definitions: search and category', async () => {
  const all = await post('zhangwei', 'processList.getDefProcessList', { pageNum: 1, pageSize: 15 });
  // The id checked here is the one a start request has to send together with the key LEAVE.
  expect(all.data).toContainEqual(expect.objectContaining({ key: 'LEAVE', id: 'LEAVE:2:315006' }));
  expect(
    titlesOf(await post('zhangwei', 'processList.getDefProcessList', { advancedSearch: '请假' })),
  ).toEqual(['LEAVE']);
  const hr = await post('zhangwei', 'processList.getDefProcessList', { procDefCategory: 'cat-hr' });
  expect((hr.data as any[]).every((d) => d.procType === 'cat-hr')).toBe(true);
});

/**
 * Collects the definitions' keys, not their titles. It may stand below the test that uses it,
 * because Jest runs the test bodies only after the whole file has been evaluated.
 */
const titlesOf = (reply: Reply) => (reply.data as any[]).map((d) => d.key);
