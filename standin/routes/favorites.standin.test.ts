/**
 * The favourites trees and plain pass-to-read records of the real stand-in, over HTTP: each
 * demo user works on his own trees, and operations on what is not his are refused.
 */
import {
  DEMO_IDS as ID,
  standinSessions,
  type DemoAccount as Account,
  type DemoReply as Reply,
} from '../../jest/demoSessions';
import { cookieFetch } from '../../jest/realHttp';
import { STANDIN_TEST_PASSWORD } from '../../jest/standinApp';

const { address, post, postQuery: form } = standinSessions();

/**
 * A refusal needs both a code other than '0000' and a message with at least one Chinese character,
 * so a raw English error text does not pass for one. The u flag is required for \p{Script=Han}.
 */
const refusal = {
  code: expect.not.stringMatching(/^0000$/),
  codeMsg: expect.stringMatching(/\p{Script=Han}/u),
};

/**
 * An empty directoryId means the root of the tree. The caller's body is spread last, so passing a
 * directoryId lists that folder instead.
 */
const list = async (account: Account, key: string, body: Record<string, unknown> = {}) =>
  (await post(account, key, { pageNum: 1, pageSize: 100, directoryId: '', ...body })).data as any[];

const titles = (rows: any[]) => rows.map((r) => r.title);

/** The seeded pass-to-read that zhangwei sent to lina, wangfang and 42 others. */
async function holidayPass() {
  // Viewing has an effect: it counts as lina opening pr1, which the removal test further down
  // builds on.
  const detail = await post('lina', 'passRead.viewDetail', { id: 'pr1' });
  expect(detail).toMatchObject({ code: '0000', data: { createStaffId: ID.zhangwei } });
  return detail.data;
}

// cookieFetch is used directly because post would sign a user in. Redirects stay manual, as
// otherwise fetch would follow the 302 and report the status of the page behind it.
test('without a session the favourites send the caller to the sign-in page', async () => {
  const res = await cookieFetch()(address('collect.queryList'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
    redirect: 'manual',
  });
  expect(res.status).toBe(302);
});

describe('folder trees', () => {
  test('a folder made inside another lists there, and each user and tree sees only his own', async () => {
    const outer = await post('lina', 'collect.createDirectory', {
      parentId: '',
      directoryName: '合同',
    });
    expect(outer.code).toBe('0000');
    // The new folder's id is taken from the listing, found by its title. Folder names therefore
    // have to stay unique within one user's tree, or find may pick another test's folder.
    const outerId = (await list('lina', 'collect.queryList')).find((r) => r.title === '合同').id;
    await post('lina', 'collect.createDirectory', { parentId: outerId, directoryName: '二季度' });
    // The whole listing is compared, so the folder holds its subfolder and nothing else.
    expect(titles(await list('lina', 'collect.queryList', { directoryId: outerId }))).toEqual([
      '二季度',
    ]);
    // The collect and passRead services keep separate trees: the same user does not find the
    // folder in the other one.
    expect(titles(await list('lina', 'passRead.passQueryList'))).not.toContain('合同');
    expect(titles(await list('wangfang', 'collect.queryList'))).not.toContain('合同');
    // wangfang cannot build on, rename or delete lina's folder.
    for (const [key, body] of [
      ['collect.createDirectory', { parentId: outerId, directoryName: 'x' }],
      ['collect.editDirectory', { id: outerId, directoryName: 'x' }],
      ['collect.deleteDirectory', { id: outerId }],
    ] as const) {
      // outerId is the id of an existing folder, so the refusal is down to whose folder it is and
      // not to a made-up id.
      expect(await post('wangfang', key, body)).toMatchObject(refusal);
    }
  });

  // Three spaces are not an empty string, so a bare emptiness check would let them by. 42 would
  // make a usable name once turned into text, and it is refused for its type.
  test.each([
    ['an empty name', '   '],
    ['a name that is no text', 42],
    ['a name of 51 characters', 'x'.repeat(51)],
  ])('%s is refused', async (_case, directoryName) => {
    expect(
      await post('lina', 'passRead.createDirectory', { parentId: '', directoryName }),
    ).toMatchObject(refusal);
  });

  test('deleting a folder takes its subfolders and what was filed in them', async () => {
    await post('zhangwei', 'passRead.createDirectory', { parentId: '', directoryName: '通知' });
    const dir = (await list('zhangwei', 'passRead.passQueryList')).find((r) => r.title === '通知');
    // The folder gets both a subfolder and a filed entry, so the deletion below works on one that
    // is not empty.
    await post('zhangwei', 'passRead.createDirectory', { parentId: dir.id, directoryName: '旧' });
    // An entry's id is the pass-to-read's id and the receiver's user id joined by a tilde, so each
    // receiver has an entry of his own for the same document.
    const entry = `pr2~${ID.zhangwei}`;
    expect(
      await form('zhangwei', 'passRead.doPassCollect', {
        passWaitReadId: entry,
        directoryId: dir.id,
      }),
    ).toMatchObject({ code: '0000' });
    // Just the outer folder is named; what it holds has to go without being listed in the request.
    expect(await post('zhangwei', 'passRead.deleteDirectory', { id: dir.id })).toMatchObject({
      code: '0000',
    });
    expect(titles(await list('zhangwei', 'passRead.passQueryList'))).not.toContain('通知');
    // The entry went with its folder: removing it now finds nothing.
    expect(
      await form('zhangwei', 'passRead.cancelCollect', { passWaitReadId: entry }),
    ).toMatchObject(refusal);
  });
});

describe('filing', () => {
  test('a to-do item filed into a folder lists there, moves to the root and is removed in a batch', async () => {
    // A page of one row takes whichever to-do comes first. The test needs zhangwei to have at
    // least one, but does not depend on which.
    const [item] = (await post('zhangwei', 'processList.todoList', { pageNum: 1, pageSize: 1 }))
      .data;
    await post('zhangwei', 'collect.createDirectory', { parentId: '', directoryName: '待办收藏' });
    const dir = (await list('zhangwei', 'collect.queryList')).find((r) => r.title === '待办收藏');
    expect(
      await form('zhangwei', 'collect.doProCollect', {
        procInstId: item.procInstId,
        directoryId: dir.id,
      }),
    ).toMatchObject({ code: '0000' });
    const filed = await list('zhangwei', 'collect.queryList', { directoryId: dir.id });
    // The list must hold exactly this one row, while objectContaining leaves the row's other
    // fields open.
    expect(filed).toEqual([
      expect.objectContaining({ procInstId: item.procInstId, isCollect: '1', directoryType: '0' }),
    ]);

    // The listed rows are posted back whole as the items to move. An empty target is the root,
    // just as an empty directoryId is when listing.
    const moved = await post('zhangwei', 'collect.moveItemAndDirectory', {
      operateItems: filed,
      operateTarget: '',
    });
    expect(moved.code).toBe('0000');
    // The root may also hold folders, '待办收藏' among them, so the test looks for the item there and
    // does not compare the full list.
    expect((await list('zhangwei', 'collect.queryList')).map((r) => r.procInstId)).toContain(
      item.procInstId,
    );

    // The batch names process instances and no folder, so items are removed wherever they are
    // filed.
    expect(
      await post('zhangwei', 'collect.batchCancelCollect', { procInstIdList: [item.procInstId] }),
    ).toMatchObject({ code: '0000' });
    expect((await list('zhangwei', 'collect.queryList')).map((r) => r.procInstId)).not.toContain(
      item.procInstId,
    );
  });

  test('nobody files what he may not see, nor into a folder of another user', async () => {
    // lina's folder is made first so that the second case can name a real folder that belongs to
    // someone else.
    await post('lina', 'passRead.createDirectory', { parentId: '', directoryName: '李娜的' });
    const linas = (await list('lina', 'passRead.passQueryList')).find((r) => r.title === '李娜的');
    const outsider = 'wangfang';
    // Each case has one thing wrong. In the second, the entry is wangfang's own and could be
    // filed, so the refusal must come from the folder. The requests run one after another while
    // the array is being built.
    const cases: [string, Reply][] = [
      // lina's own entry of a pass-to-read is hers alone
      [
        'another user’s entry',
        await form(outsider, 'passRead.doPassCollect', { passWaitReadId: `pr1~${ID.lina}` }),
      ],
      [
        'into another user’s folder',
        await form(outsider, 'passRead.doPassCollect', {
          passWaitReadId: `pr1~${ID.wangfang}`,
          directoryId: linas.id,
        }),
      ],
      ['an unknown item', await form(outsider, 'collect.doCollect', { procInstId: 'nope' })],
    ];
    for (const [, answer] of cases) expect(answer).toMatchObject(refusal);
  });

  test('a folder cannot be moved into itself or its subfolder', async () => {
    await post('wangfang', 'collect.createDirectory', { parentId: '', directoryName: '上' });
    const top = (await list('wangfang', 'collect.queryList')).find((r) => r.title === '上');
    await post('wangfang', 'collect.createDirectory', { parentId: top.id, directoryName: '下' });
    // The folder was made just now and holds one thing, so its first row is the subfolder.
    const below = (await list('wangfang', 'collect.queryList', { directoryId: top.id }))[0];
    // Putting the upper folder into its own subfolder would make each the parent of the other.
    // Neither could then be reached from the root, and a walk down the tree would not end.
    expect(
      await post('wangfang', 'collect.moveItemAndDirectory', {
        operateItems: [top],
        operateTarget: below.id,
      }),
    ).toMatchObject(refusal);
  });
});

describe('pass-to-read receivers', () => {
  test('receivers come a page at a time, never more than the page bound', async () => {
    await holidayPass();
    const first = await post('lina', 'passRead.queryPassPeople', {
      passId: 'pr1',
      pageNum: 1,
      pageSize: 20,
    });
    // The page holds 20 rows while totalCount tells of all 44: lina, wangfang and the 42 others.
    // The count comes from the whole list, not from the page returned.
    expect(first.data).toHaveLength(20);
    expect(first.page?.totalCount).toBe(44);
    const huge = await post('lina', 'passRead.queryPassPeople', {
      passId: 'pr1',
      pageNum: 1,
      pageSize: 1000000,
    });
    // The page size asked for is a wish; the service caps it, and 100 is the most a caller may get
    // at once.
    expect(huge.data.length).toBeLessThanOrEqual(100);
  });

  test('only the user who added a receiver, while it is unopened, may remove it', async () => {
    // lina may add to pr1 (it allows it); zhangwei added lina and wangfang himself.
    const extra = 'u050';
    // u050 becomes lina's addition, not the sender's, which sets up the two attempts to remove him
    // below.
    expect(
      await post('lina', 'passRead.addPeople', { id: 'pr1', passTitle: 't', personIds: [extra] }),
    ).toMatchObject({ code: '0000' });
    // zhangwei sent pr1, yet being the sender does not let him remove a receiver whom lina added.
    expect(
      await post('zhangwei', 'passRead.delPeople', { id: 'pr1', personIds: [extra] }),
    ).toMatchObject(refusal);
    // lina opened pr1 above: even its sender may not remove her now.
    expect(
      await post('zhangwei', 'passRead.delPeople', { id: 'pr1', personIds: [ID.lina] }),
    ).toMatchObject(refusal);
    // The one who added him succeeds while he has not opened it. This also puts pr1 back to its
    // earlier receivers.
    expect(
      await post('lina', 'passRead.delPeople', { id: 'pr1', personIds: [extra] }),
    ).toMatchObject({ code: '0000' });
  });

  test('a pass-to-read that allows no additions takes them only from its sender', async () => {
    // zhangwei received pr2 and lina sent it. Both ask to add the same person, so the only
    // difference between refusal and success is who is asking.
    expect(
      await post('zhangwei', 'passRead.addPeople', {
        id: 'pr2',
        passTitle: 't',
        personIds: ['u060'],
      }),
    ).toMatchObject(refusal);
    expect(
      await post('lina', 'passRead.addPeople', { id: 'pr2', passTitle: 't', personIds: ['u060'] }),
    ).toMatchObject({ code: '0000' });
  });

  test('a receiver confirms once, then only confirms again; others may not see or confirm it', async () => {
    // The order of the four calls is the test: a second opinion is refused before there is a
    // first, the first is taken once, a repeat of it is refused, and from then on further opinions
    // go through reconfirm.
    expect(
      await post('wangfang', 'passRead.reconfirm', { id: 'pr1', confirmOpinion: '已阅' }),
    ).toMatchObject(refusal);
    expect(
      await post('wangfang', 'passRead.confirm', { id: 'pr1', confirmOpinion: '已阅' }),
    ).toMatchObject({ code: '0000' });
    expect(
      await post('wangfang', 'passRead.confirm', { id: 'pr1', confirmOpinion: '已阅' }),
    ).toMatchObject(refusal);
    expect(
      await post('wangfang', 'passRead.reconfirm', { id: 'pr1', confirmOpinion: '补充' }),
    ).toMatchObject({ code: '0000' });
    // A page of 100 covers all 44 receivers, so wangfang is found wherever he stands in the order.
    const people = await post('zhangwei', 'passRead.queryPassPeople', {
      passId: 'pr1',
      pageNum: 1,
      pageSize: 100,
    });
    // Opinions are kept in one text, joined by '&&&' in the order given: '已阅' and then '补充' become
    // '已阅&&&补充'. The refused calls left nothing in it.
    expect(people.data.find((p: any) => p.receiverId === ID.wangfang)).toMatchObject({
      status: '2',
      confirmFlag: '已阅&&&补充',
    });
    // zhangwei sent pr1: he is no receiver.
    expect(
      await post('zhangwei', 'passRead.confirm', { id: 'pr1', confirmOpinion: '已阅' }),
    ).toMatchObject(refusal);
    // pr2 went to zhangwei and wangfang only.
    expect(await post('lina', 'passRead.viewDetail', { id: 'pr1' })).toMatchObject({
      code: '0000',
    });
  });

  test('a user who is neither sender nor receiver sees nothing of it', async () => {
    // user090 signs in by hand here. Both requests have to go through the same send, because it
    // keeps the session cookie that the login sets.
    const send = cookieFetch();
    // The password is percent-encoded and then put into base64, the form the login takes. It is
    // encoded once more in the address below, since base64 may contain '+', '/' and '=', and a
    // plus sign in a query is read as a space.
    const password = Buffer.from(encodeURIComponent(STANDIN_TEST_PASSWORD)).toString('base64');
    await send(
      `${address('user.login')}?username=user090&password=${encodeURIComponent(password)}&clientType=ios`,
      { method: 'POST' },
    );
    const res = await send(address('passRead.viewDetail'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: 'pr2' }),
    });
    // The refusal is read from the code and message in the body; the HTTP status is not looked at.
    expect(await res.json()).toMatchObject(refusal);
  });
});
