/*
 * Renders the attachment list inside an app page and checks it from outside, through test ids,
 * toasts, the requests a server double recorded and the calls made to a fake office module. A test
 * usually starts the server double, installs the office module if it needs one, shows the list,
 * presses buttons and waits for the effect. The `server` and `wps` variables are shared by the
 * whole suite, so the hooks reset them around each test. Pictures and other files form two groups,
 * and the index in a test id counts within its group, not in the whole list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { fakeApp, renderScreen, TEST_USER } from '../../../jest/renderScreen';
import { failure, raw, reply, serveLikeServer } from '../../../jest/serverDouble';
import { apiConfig } from '@/foundation/api/apiConfig';
import { Overlay, PageStack, Toast } from '@/kit';
import { downloadToDocuments, openDownloaded } from '@/platform/fileDownload';
import { setWpsModuleForTesting, type WpsNative } from '@/platform/WpsModule';
import { AttachmentList, type AttachmentListProps } from './AttachmentList';
import type { FileInfo } from './fileTypes';

// The web view is a native component: a plain view carries its props.
jest.mock('react-native-webview', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to load what it needs itself.
  const { View } = jest.requireActual('react-native');
  return { WebView: View };
});

// Both functions are bare mocks that return undefined until a test gives them an answer.
jest.mock('@/platform/fileDownload', () => ({
  downloadToDocuments: jest.fn(),
  openDownloaded: jest.fn(),
}));

const SERVER = apiConfig.serverIp;
const P = {
  html: '/api-file/busi/file/operation/getHtmlFromMongo',
  preview: '/api-file/busi/file/idocview/getPreview',
  viewFile: '/api-file/busi/file/goldgrid/viewFile',
  del: '/api-file/busi/file/operation/deleteFileFromDB',
  sort: '/api-file/busi/file/log/bathModifyFileSort',
};

/**
 * `fileId` differs from `id` (`m-d` against `d`), so a test can tell which of the two a request
 * carried. By default the current user is the uploader; pass `createStaffId` in `extra` for a file
 * of someone else.
 */
const file = (id: string, fileType: string, extra: Partial<FileInfo> = {}): FileInfo => ({
  id,
  fileId: `m-${id}`,
  fileName: `${id}.${fileType}`,
  fileType,
  fileSize: 2048,
  fileUrl: `/api-file/busi/file/operation/getFileFromMongo/m-${id}`,
  busiType: '2',
  createStaffId: String(TEST_USER.id),
  ...extra,
});

/**
 * Stays undefined in tests that send nothing, hence the optional call in `afterEach`.
 */
let server: ReturnType<typeof serveLikeServer> | undefined;
let wps: { openWps: jest.Mock; subscribe: jest.Mock } | null;

beforeAll(() => {
  PageStack.animations = false;
});

// Each test starts without an office module; `withWps` is the way to opt in.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  wps = null;
  setWpsModuleForTesting(null);
});

// Overlays and toasts live outside the rendered list, so they are closed here, or the next test
// could find an old toast. The two download mocks are reset by name to drop the answers a test
// gave them.
afterEach(() => {
  Overlay.hideAll();
  Toast.hide();
  server?.restore();
  server = undefined;
  setWpsModuleForTesting(undefined);
  jest.restoreAllMocks();
  jest.mocked(downloadToDocuments).mockReset();
  jest.mocked(openDownloaded).mockReset();
});

/**
 * Call this before `show`, so that the module is already in place at the first render. `subscribe`
 * returns a function because its caller may expect something to unsubscribe with.
 */
function withWps() {
  wps = { openWps: jest.fn(), subscribe: jest.fn(() => () => {}) };
  setWpsModuleForTesting(wps as unknown as WpsNative);
}

/** The list inside a page of the stack; `setList` passes the owner's next list. */
async function show(props: AttachmentListProps, app = fakeApp()) {
  let setList: (list: FileInfo[]) => void = () => {};
  // The list sits in the state of a small owner component, so a test can hand over another list
  // without remounting `AttachmentList`, which would lose its sort mode. The owner publishes its
  // setter on render, and the returned `setList` wraps it in `act` so that the update is finished
  // when the promise resolves.
  function Owner() {
    const [list, set] = React.useState(props.list);
    setList = set;
    return <AttachmentList {...props} list={list} />;
  }
  const utils = await renderScreen(<Owner />, app);
  return { ...utils, setList: (list: FileInfo[]) => act(async () => setList(list)) };
}

/**
 * Null when no toast is up, so it serves for both presence and absence checks.
 */
const toast = () => screen.queryByTestId('toast-text');
/**
 * Gives the names in the order shown, for rows only; pictures are not among them.
 */
const rowNames = () => screen.queryAllByTestId(/^attach-file-name-/).map((n) => n.props.children);

describe('AttachmentList: pictures and rows', () => {
  // Letter case does not matter. `bpm` is there on purpose: two swapped letters away from `bmp`,
  // it must stay a row.
  it.each([
    ['jpg', true],
    ['PNG', true],
    ['Jpeg', true],
    ['bmp', true],
    ['gif', true],
    ['bpm', false],
    ['pdf', false],
    ['html', false],
    ['HTM', false],
  ])('a file of type %s is a picture: %s', async (type, picture) => {
    await show({ list: [file('a', type)] });
    // Both groups are checked, so a file shown twice or not at all would fail too.
    expect(screen.queryByTestId('attach-image-0') !== null).toBe(picture);
    expect(screen.queryByTestId('attach-file-0') !== null).toBe(!picture);
  });

  it('lists HTML files as rows and shows "暂无附件" only for an empty list', async () => {
    await show({ list: [file('page', 'html'), file('old', 'HTM')] });
    expect(rowNames()).toEqual(['page.html', 'old.HTM']);
    expect(screen.queryByTestId('attachment-list-empty')).toBeNull();
  });

  it('shows "暂无附件" and no sort button for an empty list', async () => {
    await show({ list: [], showSortBtn: 'task-1' });
    expect(screen.getByTestId('attachment-list-empty')).toHaveTextContent('暂无附件');
    expect(screen.queryByTestId('attach-sort')).toBeNull();
  });

  // The expectation reads the test's own objects: the component writes `sort` onto the records it
  // was given. The numbers run through both groups, so the picture in the middle gets 1.
  it('numbers every record by its place in the whole list', async () => {
    const list = [file('a', 'pdf'), file('b', 'png'), file('c', 'doc')];
    await show({ list });
    expect(list.map((f) => f.sort)).toEqual([0, 1, 2]);
  });

  // The array stays the same object throughout, so a component that noticed changes only by
  // comparing references would miss them. The counter exists just to make the owner render again.
  // After the push the rows are a and b with c as a picture; once a is cut out, b and c are
  // renumbered 0 and 1.
  it('takes a list its owner changed in place', async () => {
    const list = [file('a', 'pdf')];
    let redraw = () => {};
    function Owner() {
      const [, setTurn] = React.useState(0);
      redraw = () => setTurn((turn) => turn + 1);
      return <AttachmentList list={list} />;
    }
    await renderScreen(<Owner />, fakeApp());
    list.push(file('b', 'pdf'), file('c', 'png'));
    await act(async () => redraw());
    expect(rowNames()).toEqual(['a.pdf', 'b.pdf']);
    expect(screen.getByTestId('attach-image-0')).toBeTruthy();
    list.splice(0, 1);
    await act(async () => redraw());
    expect(rowNames()).toEqual(['b.pdf']);
    expect(list.map((f) => f.sort)).toEqual([0, 1]);
  });

  // The album holds pictures only. The tapped `b.jpg` is third in the list but second among the
  // pictures, so the album says 2 of 2.
  it('opens the album at the tapped picture', async () => {
    await show({ list: [file('a', 'png'), file('doc', 'pdf'), file('b', 'jpg')] });
    await fireEvent.press(screen.getByTestId('attach-image-1'));
    await waitFor(() => expect(screen.getByTestId('album-index')).toHaveTextContent('2 / 2'));
    expect(screen.getByTestId('album-picture-0').props.source).toEqual({
      uri: `${SERVER}/api-file/busi/file/operation/getFileFromMongo/m-a`,
    });
  });
});

describe('AttachmentList: owner modes', () => {
  it('without canDel offers no deletion, with it a badge per picture and a swipe action per row', async () => {
    const list = [file('p', 'png'), file('d', 'pdf')];
    const first = await show({ list });
    expect(screen.queryByTestId('attach-image-del-0')).toBeNull();
    expect(screen.queryByText('删除')).toBeNull();
    // The first tree goes away before the second is rendered, so the later checks cannot meet
    // leftovers of the first.
    await first.unmount();
    await show({ list, canDel: true });
    expect(screen.getByTestId('attach-image-del-0')).toBeTruthy();
    expect(within(screen.getByTestId('attachment-list')).getByText('删除')).toBeTruthy();
  });

  it('hides the title line, and with it the sort button', async () => {
    await show({ list: [file('d', 'pdf')], hideTitleLine: true, showSortBtn: 'task-1' });
    expect(screen.queryByTestId('attachment-list-title')).toBeNull();
    expect(screen.queryByTestId('attach-sort')).toBeNull();
  });

  it('titles the list with the field name, else "附件列表"', async () => {
    const one = await show({ list: [] });
    expect(screen.getByText('附件列表')).toBeTruthy();
    await one.unmount();
    await show({ list: [], fieldName: '正文附件' });
    expect(screen.getByText('正文附件')).toBeTruthy();
  });

  // A `docx` with the office module present would otherwise open there, so this shows that the
  // owner's function comes first. The server double has no routes; it is started to count
  // requests, which must stay at zero.
  it("hands a row's preview to the owner's preview when given", async () => {
    server = serveLikeServer({});
    const preview = jest.fn();
    const doc = file('d', 'docx');
    withWps();
    await show({ list: [doc], preview });
    await fireEvent.press(screen.getByTestId('attach-preview-0'));
    expect(preview).toHaveBeenCalledWith(doc);
    expect(server.calls).toHaveLength(0);
    expect(wps!.openWps).not.toHaveBeenCalled();
  });

  // Each flag covers one kind of uploader: the first the user's own files, the second those of
  // other people. Rows two and four set the flag that does not fit the uploader, and the last row
  // shows that without the module even both flags offer nothing.
  it.each([
    // module, my flag, others' flag, uploader, offered
    [true, true, false, String(TEST_USER.id), true],
    [true, true, false, 'someone', false],
    [true, false, true, 'someone', true],
    [true, false, true, String(TEST_USER.id), false],
    [false, true, true, String(TEST_USER.id), false],
  ])(
    'office module %s, canUpdateMyAtt %s, canUpdateOtherAtt %s, uploaded by %s: "核改" offered %s',
    async (present, mine, others, uploader, offered) => {
      if (present) withWps();
      // The upper-case type shows that letter case does not matter for office files either. The
      // pdf beside it has the current user as uploader in every row, so its type is what rules it
      // out.
      await show({
        list: [file('d', 'DOCX', { createStaffId: uploader }), file('p', 'pdf')],
        taskOperateDetail: { canUpdateMyAtt: mine, canUpdateOtherAtt: others },
      });
      expect(screen.queryByTestId('attach-revise-0') !== null).toBe(offered);
      // never for a file the office app does not open
      expect(screen.queryByTestId('attach-revise-1')).toBeNull();
    },
  );
});

describe('AttachmentList: deleting', () => {
  // A function, not a shared array, because the component writes to the records it gets; each test
  // needs fresh ones.
  const list = () => [file('p', 'png'), file('d', 'pdf')];

  it('asks first, and sends nothing when the user declines', async () => {
    server = serveLikeServer({ [P.del]: reply(null) });
    const onDel = jest.fn();
    await show({ list: list(), canDel: true, onDel });
    await fireEvent.press(screen.getByTestId('attach-image-del-0'));
    // The question names the file, so the user sees which one is about to go.
    expect(screen.getByTestId('alert-message')).toHaveTextContent(/p\.png/);
    await fireEvent.press(screen.getByTestId('attach-delete-cancel'));
    expect(server.to(P.del)).toHaveLength(0);
    expect(onDel).not.toHaveBeenCalled();
  });

  // The pdf is the only row, so the text finds a single delete action. The request carries the
  // record's `id`, not its `fileId`, and the owner is told with the record itself. As no other row
  // is left, row 0 must be gone.
  it('deletes a row after the question and tells the owner', async () => {
    server = serveLikeServer({ [P.del]: reply(null) });
    const files = list();
    const onDel = jest.fn();
    await show({ list: files, canDel: true, onDel });
    await fireEvent.press(screen.getByText('删除'));
    await fireEvent.press(screen.getByTestId('attach-delete-confirm'));
    await waitFor(() => expect(onDel).toHaveBeenCalledWith(files[1]));
    expect(server.to(P.del)[0].query).toEqual({ fileInfoId: 'd' });
    expect(screen.queryByTestId('attach-file-0')).toBeNull();
  });

  // A refusal by the server shows the server's own message, while a broken request has none to
  // show and falls back to a fixed text. In both cases the owner hears nothing and the picture
  // stays.
  it.each([
    ['the server refuses', failure('只能删除本人上传的附件'), '只能删除本人上传的附件'],
    ['the request breaks', raw({ status: 500, body: 'oops' }), '删除附件失败！'],
  ])('reports a failure when %s and keeps the file', async (_case, answer, shown) => {
    server = serveLikeServer({ [P.del]: answer });
    const onDel = jest.fn();
    await show({ list: list(), canDel: true, onDel });
    await fireEvent.press(screen.getByTestId('attach-image-del-0'));
    await fireEvent.press(screen.getByTestId('attach-delete-confirm'));
    await waitFor(() => expect(toast()).toHaveTextContent(shown));
    expect(onDel).not.toHaveBeenCalled();
    expect(screen.getByTestId('attach-image-0')).toBeTruthy();
  });
});

describe('AttachmentList: ids in query strings', () => {
  // an id that the query string must escape, once
  const ODD = 'a&b 文/1';
  const address = `${SERVER}/api-file/busi/file/idocview/view/1`;

  // Without escaping, the `&` would end the value after `a`; escaped twice, it would arrive with
  // percent signs in it. The two requests also use different ids: the HTML text goes by `id`, the
  // preview by `fileId`.
  it.each([
    ['the HTML text', 'html', P.html, raw({ body: '<p>x</p>' }), { id: ODD, charset: 'gbk' }],
    ['a preview', 'pdf', P.preview, reply(address), { mongoId: `m-${ODD}`, isPublic: 'true' }],
  ])('asks for %s with the id as it is', async (_what, type, path, answer, query) => {
    server = serveLikeServer({ [path]: answer });
    await show({ list: [file(ODD, type)] });
    await fireEvent.press(screen.getByTestId('attach-preview-0'));
    await waitFor(() => expect(server!.to(path)).toHaveLength(1));
    expect(server.to(path)[0].query).toEqual(query);
  });

  it('deletes with the id as it is', async () => {
    server = serveLikeServer({ [P.del]: reply(null) });
    await show({ list: [file(ODD, 'pdf')], canDel: true });
    await fireEvent.press(screen.getByText('删除'));
    await fireEvent.press(screen.getByTestId('attach-delete-confirm'));
    await waitFor(() => expect(server!.to(P.del)).toHaveLength(1));
    expect(server.to(P.del)[0].query).toEqual({ fileInfoId: ODD });
  });
});

describe('AttachmentList: sort mode', () => {
  // The groups alternate, so the places in the whole list are p1 0, d1 1, p2 2 and d2 3. That
  // makes a mix-up between group index and list place visible in the saved numbers.
  const twoEach = () => [
    file('p1', 'png'),
    file('d1', 'pdf'),
    file('p2', 'jpg'),
    file('d2', 'doc'),
  ];

  it('moves within its group, refuses past the ends and saves rows first, then pictures', async () => {
    server = serveLikeServer({ [P.sort]: reply(null, { codeMsg: '排序成功' }) });
    await show({ list: twoEach(), showSortBtn: 'task-1' });
    // The move buttons exist only in sort mode, which the next press turns on.
    expect(screen.queryByTestId('attach-file-up-0')).toBeNull();
    await fireEvent.press(screen.getByTestId('attach-sort'));
    expect(screen.getByTestId('attach-sort')).toHaveTextContent('完成');

    await fireEvent.press(screen.getByTestId('attach-image-up-0'));
    expect(toast()).toHaveTextContent('已经处于置顶，无法上移');
    // Row 1 is the last of two rows, so it cannot go down.
    await fireEvent.press(screen.getByTestId('attach-file-down-1'));
    expect(toast()).toHaveTextContent('已经处于置底，无法下移');

    await fireEvent.press(screen.getByTestId('attach-file-down-0'));
    expect(rowNames()).toEqual(['d2.doc', 'd1.pdf']);

    await fireEvent.press(screen.getByTestId('attach-sort'));
    await waitFor(() => expect(toast()).toHaveTextContent('排序成功'));
    // The rows keep the places 1 and 3 they held together and share them out in their new order:
    // d2 takes 1 and d1 takes 3. The pictures were not moved and keep 0 and 2. Reordering one
    // group therefore leaves the numbers of the other alone.
    const sent = server.to(P.sort)[0].body as FileInfo[];
    expect(sent.map((f) => [f.id, f.sort])).toEqual([
      ['d2', 1],
      ['d1', 3],
      ['p1', 0],
      ['p2', 2],
    ]);
    expect(screen.getByTestId('attach-sort')).toHaveTextContent('排序');
  });

  it('stays in sort mode when saving fails, and "完成" sends again', async () => {
    let answers = 0;
    server = serveLikeServer({
      // The route is a function, so it is asked anew for each request: the first save fails and
      // the second succeeds.
      [P.sort]: () => (++answers === 1 ? failure('忙') : reply(null, { codeMsg: '排序成功' })),
    });
    await show({ list: twoEach(), showSortBtn: true });
    await fireEvent.press(screen.getByTestId('attach-sort'));
    // The first press entered sort mode; this one tries to save and leave it.
    await fireEvent.press(screen.getByTestId('attach-sort'));
    await waitFor(() => expect(toast()).toHaveTextContent('修改附附件顺序失败！'));
    expect(screen.getByTestId('attach-sort')).toHaveTextContent('完成');
    await fireEvent.press(screen.getByTestId('attach-sort'));
    await waitFor(() => expect(screen.getByTestId('attach-sort')).toHaveTextContent('排序'));
    // The second request proves that the failed save was really repeated, not just that the mode
    // was left.
    expect(server.to(P.sort)).toHaveLength(2);
  });

  it('takes no new list while reordering, and takes new lists again once the order is saved', async () => {
    server = serveLikeServer({ [P.sort]: reply(null) });
    const screenApi = await show({ list: twoEach(), showSortBtn: true });
    await fireEvent.press(screen.getByTestId('attach-sort'));
    // A list arriving now would wipe out the user's unsaved moves, so the rows must not change.
    await screenApi.setList([file('new', 'pdf')]);
    expect(rowNames()).toEqual(['d1.pdf', 'd2.doc']);

    await fireEvent.press(screen.getByTestId('attach-sort'));
    await waitFor(() => expect(screen.getByTestId('attach-sort')).toHaveTextContent('排序'));
    // the order just saved stays on screen until the owner hands a new list
    expect(rowNames()).toEqual(['d1.pdf', 'd2.doc']);
    // The list handed over during sorting is not applied late; it takes another one, given after
    // the save, to replace the rows.
    await screenApi.setList([file('fresh', 'pdf')]);
    await waitFor(() => expect(rowNames()).toEqual(['fresh.pdf']));
  });

  // A single picture has nothing to change places with, so it gets no move buttons, while the two
  // rows beside it do. The limit is counted per group, not over the three files.
  it('shows big thumbnails with move buttons only for two or more pictures', async () => {
    await show({
      list: [file('p1', 'png'), file('d1', 'pdf'), file('d2', 'pdf')],
      showSortBtn: true,
    });
    await fireEvent.press(screen.getByTestId('attach-sort'));
    expect(screen.queryByTestId('attach-image-up-0')).toBeNull();
    expect(screen.getByTestId('attach-file-up-0')).toBeTruthy();
  });
});

describe('AttachmentList: preview choices', () => {
  it('shows the HTML text of html files and of files without a type in the preview page', async () => {
    server = serveLikeServer({
      [P.html]: raw({ body: '<p>纪要正文</p><script>alert(1)</script>' }),
    });
    await show({ list: [file('h', 'HTML'), file('n', '')] });
    await fireEvent.press(screen.getByTestId('attach-preview-0'));
    await waitFor(() => expect(screen.getByTestId('file-preview-web')).toBeTruthy());
    expect(server.to(P.html)[0].query).toEqual({ id: 'h', charset: 'gbk' });
    // The fetched text reaches the web view as an HTML source, not as an address. The body sent
    // above contains a script element, and neither its tag nor the word may be left in what is
    // shown.
    const html = screen.getByTestId('file-preview-web').props.source.html as string;
    expect(html).toContain('纪要正文');
    expect(html).not.toContain('script');
  });

  it('opens a preview address on the server in the preview page', async () => {
    const address = `${SERVER}/api-file/busi/file/idocview/view/m-d`;
    server = serveLikeServer({ [P.preview]: reply(address) });
    await show({ list: [file('d', 'pdf')] });
    await fireEvent.press(screen.getByTestId('attach-preview-0'));
    await waitFor(() => expect(screen.getByTestId('file-preview-web')).toBeTruthy());
    // The request goes by `fileId`, and the address from the reply is passed on to the web view
    // unchanged.
    expect(server.to(P.preview)[0].query).toEqual({ mongoId: 'm-d', isPublic: 'true' });
    expect(screen.getByTestId('file-preview-web').props.source).toEqual({ uri: address });
  });

  // The request itself succeeds in all three cases; it is the client that turns down the address,
  // so no preview page may open.
  it.each([
    ['another site', 'https://files.example.com/view/1'],
    ['another scheme', 'javascript:alert(1)'],
    ['no address', ''],
  ])('refuses a preview address of %s with "文件预览失败！"', async (_case, address) => {
    server = serveLikeServer({ [P.preview]: reply(address) });
    await show({ list: [file('d', 'pdf')] });
    await fireEvent.press(screen.getByTestId('attach-preview-0'));
    await waitFor(() => expect(toast()).toHaveTextContent('文件预览失败！'));
    expect(screen.queryByTestId('file-preview-web')).toBeNull();
  });

  it('toasts "文件预览失败！" when the preview request fails', async () => {
    server = serveLikeServer({
      [P.html]: raw({ status: 500, body: '' }),
      [P.preview]: failure('x'),
    });
    // An `htm` file asks for its text and a pdf for a preview address, so this covers a failure of
    // either request.
    await show({ list: [file('h', 'htm'), file('d', 'pdf')] });
    await fireEvent.press(screen.getByTestId('attach-preview-0'));
    await waitFor(() => expect(toast()).toHaveTextContent('文件预览失败！'));
    await fireEvent.press(screen.getByTestId('attach-preview-1'));
    await waitFor(() => expect(server!.to(P.preview)).toHaveLength(1));
    expect(screen.queryByTestId('file-preview-web')).toBeNull();
  });

  // The host in `serverUrl` differs from the configured server, which matters for the address
  // expected below.
  const viewReply = reply({
    serverUrl: 'http://10.20.0.8:9100/zuul/api-file/busi/file/operation/downloadFile?fileInfoId=d',
    fileName: '报销说明.docx',
  });
  // The expected address keeps the path and query of the reply, but on the configured server, with
  // the user's name and id added. The name is escaped because it becomes part of a query string.
  const documentAt = `${SERVER}/zuul/api-file/busi/file/operation/downloadFile?fileInfoId=d&mUserName=${encodeURIComponent(TEST_USER.userName!)}&mUserId=${TEST_USER.id}`;

  // The button decides `readOnly`: 预览 opens for reading, 核改 for editing. The roles decide
  // `userSwitch`, which is false for the two roles named here and true otherwise, also when the
  // user has no roles at all. In the last row the deciding role comes second, so its position in
  // the list does not matter.
  it.each([
    ['预览 of an ordinary user', 'attach-preview-0', ['GENERAL_STAFF'], true, true],
    ['核改 of an ordinary user', 'attach-revise-0', undefined, false, true],
    ['预览 of a deputy director', 'attach-preview-0', ['CHANG_WU_FU_ZHU_REN'], true, false],
    ['核改 of a leader in charge', 'attach-revise-0', ['X', 'FEN_GUAN_BAN_LING_DAO'], false, false],
  ])(
    '%s opens the document in the office app',
    async (_c, button, roleIds, readOnly, userSwitch) => {
      server = serveLikeServer({ [P.viewFile]: viewReply });
      withWps();
      // The roles come from the signed-in user of the app, so each case needs an app of its own.
      const app = fakeApp({ user: { ...TEST_USER, roleIds } });
      await show(
        {
          list: [file('d', 'docx')],
          processId: 'pi-1',
          taskOperateDetail: { canUpdateMyAtt: true },
        },
        app,
      );
      await fireEvent.press(screen.getByTestId(button));
      await waitFor(() => expect(wps!.openWps).toHaveBeenCalledTimes(1));
      expect(server.to(P.viewFile)[0].body).toEqual({
        fileInfoId: 'd',
        processId: 'pi-1',
        editType: '2',
        busiType: '2',
      });
      // The arguments are positional, so their order is part of the check. The extension has its
      // leading point, and the last argument is the name from the server's reply, not the `d.docx`
      // of the list.
      expect(wps!.openWps).toHaveBeenCalledWith(
        documentAt,
        '.docx',
        'd',
        TEST_USER.userName,
        readOnly,
        false,
        userSwitch,
        '报销说明.docx',
      );
    },
  );

  it('opens nothing and shows nothing when the document address cannot be had', async () => {
    server = serveLikeServer({ [P.viewFile]: failure('无权限') });
    withWps();
    await show({ list: [file('d', 'xls')] });
    await fireEvent.press(screen.getByTestId('attach-preview-0'));
    // Waiting for the request comes first: straight after the press, the two checks below would
    // pass before anything had happened. Unlike a failed preview, this failure shows no toast.
    await waitFor(() => expect(server!.to(P.viewFile)).toHaveLength(1));
    expect(wps!.openWps).not.toHaveBeenCalled();
    expect(toast()).toBeNull();
  });

  // No `withWps` here, so 核改 is not offered and 预览 takes the download path. It uses the same
  // completed address as the office app and the file name from the reply.
  it('without the office app downloads the document under a safe name and hands it to a viewer', async () => {
    server = serveLikeServer({ [P.viewFile]: viewReply });
    jest
      .mocked(downloadToDocuments)
      .mockResolvedValue({ uri: 'file:///docs/报销说明.docx', name: '报销说明.docx' });
    jest.mocked(openDownloaded).mockResolvedValue(true);
    await show({ list: [file('d', 'docx')] });
    expect(screen.queryByTestId('attach-revise-0')).toBeNull();
    await fireEvent.press(screen.getByTestId('attach-preview-0'));
    await waitFor(() => expect(openDownloaded).toHaveBeenCalled());
    expect(downloadToDocuments).toHaveBeenCalledWith(documentAt, '报销说明.docx', 'u001');
    // The second argument is the content type; for a `docx` it contains this word.
    expect(jest.mocked(openDownloaded).mock.calls[0][1]).toMatch(/wordprocessingml/);
  });

  it('toasts "文件下载失败！" when that download fails', async () => {
    server = serveLikeServer({ [P.viewFile]: viewReply });
    // The toast must show the fixed text, not the message of this error, and no viewer is started
    // for a file that never arrived.
    jest.mocked(downloadToDocuments).mockRejectedValue(new Error('下载失败（401）'));
    await show({ list: [file('d', 'docx')] });
    await fireEvent.press(screen.getByTestId('attach-preview-0'));
    await waitFor(() => expect(toast()).toHaveTextContent('文件下载失败！'));
    expect(openDownloaded).not.toHaveBeenCalled();
  });
});
