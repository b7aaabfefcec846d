/**
 * The shared and project libraries and the feedback service of the real stand-in, over HTTP as
 * the demo users meet them: what each library lists, who may file and delete what, and the
 * suggestions each user sends.
 */
import {
  standinSessions,
  type DemoAccount as Account,
  type DemoReply as Reply,
} from '../../jest/demoSessions';

/**
 * One call serves the whole file, so what a test files or deletes is still so for the tests after
 * it. The deletion of sd-mine has to follow the listing test, which expects 我的草稿 to exist.
 */
const { standin, address, signedIn, post } = standinSessions();

/**
 * The caller's fields are spread last and may override the paging. A page of 100 keeps the title
 * checks from depending on where a page ends.
 */
const list = async (account: Account, body: Record<string, unknown>) =>
  post(account, 'shareFile.queryShareFile', { pageNum: 1, pageSize: 100, ...body });
const titles = (reply: Reply) => (reply.data as any[]).map((r) => r.fileTitle);

describe('the shared libraries', () => {
  it('lists each library for the user: open, own, shared with them, favourites', async () => {
    // Each case holds the account, the library, titles that must appear and titles that must not.
    // The libraries '0' to '3' follow the order in the test's name. 项目计划 is expected for one user
    // and excluded for another in the same library '2', which shows that sharing is per user.
    const cases: [Account, string, string[], string[]][] = [
      ['zhangwei', '0', ['制度文件', '团队合影', '产品演示'], ['我的草稿', '项目计划']],
      ['zhangwei', '1', ['我的草稿', '晨会录音'], ['制度文件', '周报草稿']],
      ['zhangwei', '2', ['项目计划', '活动照片'], ['我的草稿']],
      ['lina', '2', ['活动照片'], ['项目计划']],
      ['zhangwei', '3', ['员工手册', '团队合影'], ['制度文件']],
      ['wangfang', '3', [], ['员工手册']],
    ];
    for (const [account, library, has, hasNot] of cases) {
      const shown = titles(await list(account, { leftTreeType: library, directoryId: '' }));
      // Account and library are compared along with the titles so that a failure names the case it
      // came from; the bare list of titles would not.
      for (const t of has)
        expect({ account, library, shown }).toEqual(
          expect.objectContaining({ shown: expect.arrayContaining([t]) }),
        );
      for (const t of hasNot) expect(shown).not.toContain(t);
    }
  });

  it('lists a folder, filtered by type and search, paged, with the rights of the user', async () => {
    const folder = await list('zhangwei', { leftTreeType: '0', directoryId: 'sd-policy' });
    // Both sides are sorted because the order within a folder is not what is checked here.
    expect(titles(folder).sort()).toEqual(['2026年', '员工手册', '考勤制度'].sort());
    const handbook = folder.data.find((r: any) => r.id === 'sf-handbook');
    // The handbook is among this user's favourites in the test above, hence whetherCollected '1',
    // while delete '0' tells the client that he may not remove it.
    expect(handbook).toMatchObject({
      suffixName: 'docx',
      whetherCollected: '1',
      showTagVO: { delete: '0' },
    });
    // Whom a file is shared with must not reach the client.
    expect(handbook).not.toHaveProperty('sharedWith');

    // Type and keyword apply together: of the three entries found above, just 考勤制度 meets both.
    const pdfs = await list('zhangwei', {
      leftTreeType: '0',
      directoryId: 'sd-policy',
      fileType: '1',
      keyword: '考勤',
    });
    expect(titles(pdfs)).toEqual(['考勤制度']);
    // Folders stay under a type, so the user can still go down.
    const pictures = await list('zhangwei', { leftTreeType: '0', directoryId: '', fileType: '2' });
    expect(titles(pictures)).toEqual(expect.arrayContaining(['制度文件', '团队合影', '公司标志']));
    expect(titles(pictures)).not.toContain('产品演示');

    const second = await post('zhangwei', 'shareFile.queryShareFile', {
      leftTreeType: '0',
      directoryId: 'sd-archive',
      pageNum: 2,
      pageSize: 15,
    });
    // The total counts the whole folder, not the page: 20 entries at 15 a page leave 5 for page 2.
    expect(second.page?.totalCount).toBe(20);
    expect(second.data).toHaveLength(5);

    // A folder the user cannot see is no folder.
    expect(await list('lina', { leftTreeType: '0', directoryId: 'sd-mine' })).toMatchObject({
      code: '9999',
    });
  });

  it('files favourites only of what the user sees, and takes out only what is filed', async () => {
    expect(await post('wangfang', 'shareFile.collectShareFile', { id: 'sf-draft' })).toMatchObject({
      code: '9999',
    });
    // Taking out a favourite that was not filed is an error, not a silent success.
    expect(
      await post('wangfang', 'shareFile.cancelCollectShareFile', { id: 'sf-photo' }),
    ).toMatchObject({ code: '9999' });
    expect(await post('wangfang', 'shareFile.collectShareFile', { id: 'sf-notes' })).toMatchObject({
      code: '0000',
      codeMsg: '收藏成功',
    });
    // The exact match also shows that the two refused calls above left nothing behind in the
    // favourites.
    expect(titles(await list('wangfang', { leftTreeType: '3', directoryId: '' }))).toEqual([
      '会议纪要',
    ]);
    expect(
      await post('wangfang', 'shareFile.cancelCollectShareFile', { id: 'sf-notes' }),
    ).toMatchObject({ code: '0000' });
    expect(titles(await list('wangfang', { leftTreeType: '3', directoryId: '' }))).toEqual([]);
  });

  it('deletes only the owner’s files, a folder with what it holds', async () => {
    // Listing a file in the open library gives no right to delete it; the message pins the refusal
    // to ownership.
    expect(
      await post('zhangwei', 'shareFile.deleteShareFile', { id: 'sf-photo', leftTreeType: '0' }),
    ).toMatchObject({
      code: '9999',
      codeMsg: '无权删除该文件',
    });
    // Naming library '1', the user's own files, does not make another user's draft deletable.
    expect(
      await post('lina', 'shareFile.deleteShareFile', { id: 'sf-draft', leftTreeType: '1' }),
    ).toMatchObject({ code: '9999' });
    expect(
      await post('zhangwei', 'shareFile.deleteShareFile', { id: 'sd-mine', leftTreeType: '1' }),
    ).toMatchObject({ code: '0000' });
    // 周报草稿 was not listed at the root before the deletion either. Its check would catch a file
    // that outlived its folder and surfaced at the root.
    const mine = titles(await list('zhangwei', { leftTreeType: '1', directoryId: '' }));
    expect(mine).not.toContain('我的草稿');
    expect(mine).not.toContain('周报草稿');
  });

  it('shows the project library only to its role', async () => {
    const body = { pageNum: 1, pageSize: 15, leftTreeType: '0', directoryId: '' };
    // A user without the role gets an error code, not an empty list, so the client can tell "not
    // allowed" from "nothing there".
    expect(await post('zhangwei', 'projectFile.queryShareFile', body)).toMatchObject({
      code: '9999',
    });
    const root = await post('lina', 'projectFile.queryShareFile', body);
    expect(titles(root)).toEqual(['跨江大桥项目', '项目简报']);
    const inside = await post('lina', 'projectFile.queryShareFile', {
      ...body,
      directoryId: 'pd-bridge',
    });
    expect(titles(inside)).toHaveLength(4);
    // Project rows carry no rights tag, unlike the shared library's rows, which have showTagVO.
    expect(inside.data[0]).not.toHaveProperty('showTagVO');
  });

  it('serves a shared picture to those who see it, nothing else', async () => {
    // The picture is fetched with a plain GET, as a browser would load it, so the address is built
    // here instead of going through `post`.
    const picture = (id: string) =>
      `${standin.url}/api-share-document/busi/share/file/downloadFile?id=${id}`;
    const zhang = await signedIn('zhangwei');
    const ok = await zhang(picture('sf-wang-photo'));
    expect(ok.status).toBe(200);
    expect(ok.headers.get('content-type')).toBe('image/png');
    const lina = await signedIn('lina');
    // A signed-in user gets 404 for what is not served, even for the handbook, a docx he can list.
    // 401 is the answer to the bare fetch, which carries no session.
    expect((await lina(picture('sf-plan'))).status).toBe(404);
    expect((await zhang(picture('sf-handbook'))).status).toBe(404);
    expect((await fetch(picture('sf-photo'))).status).toBe(401);
  });
});

describe('feedback', () => {
  it('keeps each user’s suggestions: submit, list newest first, detail for the author only', async () => {
    const sent = await post('zhangwei', 'qvErp.comprehensive.feedback.submit', {
      title: '  通讯录搜索慢  ',
      module: '7',
      category: '2',
      description:
        '<p>a &lt; b</p><img src="/api-file/busi/file/operation/getFileFromDB?fileInfoId=f1"/>',
    });
    expect(sent).toMatchObject({ code: '0000', codeMsg: '提交成功' });
    const rows = (
      await post('zhangwei', 'qvErp.comprehensive.feedback.query', { pageNum: 1, pageSize: 15 })
    ).data;
    // The suggestion just sent comes first, which proves the order, and its title has lost the
    // surrounding spaces.
    expect(rows[0]).toMatchObject({
      title: '通讯录搜索慢',
      module: '7',
      status: '0',
      createUserName: '张伟',
    });
    // At least two suggestions of this user existed before the one sent here.
    expect(rows.length).toBeGreaterThanOrEqual(3);

    // The id travels in the query string of a POST without a body, so the signed-in fetch is used
    // directly.
    const detailOf = async (account: Account, id: string) => {
      const send = await signedIn(account);
      const res = await send(`${address('qvErp.comprehensive.feedback.detail')}?id=${id}`, {
        method: 'POST',
      });
      return (await res.json()) as Reply;
    };
    // The escaped text must come back as it was sent: decoding it to "<" or escaping it again to
    // "&amp;lt;" would both fail this match.
    expect((await detailOf('zhangwei', rows[0].id)).data).toMatchObject({
      description: expect.stringContaining('a &lt; b'),
      createOrgName: '研发一组',
    });
    expect(await detailOf('lina', rows[0].id)).toMatchObject({ code: '9999' });
    expect(
      (await post('lina', 'qvErp.comprehensive.feedback.query', { pageNum: 1, pageSize: 15 })).data,
    ).toEqual([]);
  });

  it('refuses a suggestion without its fields', async () => {
    const good = { title: '标题', module: '0', category: '0', description: '<p>x</p>' };
    // Each entry spoils one field of an otherwise valid suggestion, so a refusal can be put down
    // to that field. The title of 51 characters shows that length is limited, and the blank ones
    // that spaces do not count as content.
    for (const bad of [
      { title: '   ' },
      { title: 'x'.repeat(51) },
      { module: '9' },
      { category: '' },
      { description: ' ' },
    ]) {
      expect(
        await post('wangfang', 'qvErp.comprehensive.feedback.submit', { ...good, ...bad }),
      ).toMatchObject({ code: '9999' });
    }
  });
});
