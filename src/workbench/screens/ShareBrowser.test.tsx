/*
 * Drives the library home and the library browser against a fake server that serves a small folder
 * tree. openBrowser pushes the browser over a home page, as a route would, and the cases then
 * press rows, breadcrumb entries, menus and row actions. Results are read from three places: the
 * bodies the server double recorded, the arguments given to the fake office module, and what is on
 * screen. The number of list requests tells whether an action reloaded the list. The hooks build
 * the server and the office module anew for each case and reset the shared settings afterwards.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Overlay, PageStack } from '@/kit';
import { setWpsModuleForTesting, type WpsNative } from '@/platform/WpsModule';
import { GetPageView } from '@/shell/routes/GetPageView';
import { fakeApp, renderScreen, TEST_USER } from '../../../jest/renderScreen';
import { failure, reply, serveLikeServer, type ServerDouble } from '../../../jest/serverDouble';
import * as lazy from '../lazyScreens';
import { register } from '../register';
import { setDownloadDirPreparer, PROJECT_LIBRARY_ROLE } from '../shareFiles';
import { ShareList } from './ShareList';
import { UNSUPPORTED } from './ShareBrowser';

// Any measured view counts as a box of 60 by 44 at x 300, y 20, so code that waits for a position
// gets one without a native layout.
jest.mock('@/kit/measureInWindow', () => ({
  measureInWindow: () => Promise.resolve({ x: 300, y: 20, width: 60, height: 44 }),
}));
// The players are drawn elsewhere: here only what a browser hands them.
jest.mock('./AudioPlayerPage', () => ({
  // Prints the id and the library as one text, such as f-mp3/share, so that one check covers both
  // props.
  AudioPlayerPage: (p: any) => {
    // Jest moves the mock above the imports and does not let its factory use imported names, so
    // Text is required here.
    const { Text: T } = jest.requireActual('react-native');
    return <T testID="audio-player">{`${p.data.id}/${p.library}`}</T>;
  },
}));
jest.mock('./VideoPlayerPage', () => ({
  VideoPlayerPage: (p: any) => {
    const { Text: T } = jest.requireActual('react-native');
    return <T testID="video-player">{`${p.data.id}/${p.library}`}</T>;
  },
}));

/**
 * The shared library's addresses begin with /zuul and the project's do not. The picture case
 * depends on this difference.
 */
const SHARE_LIST = '/zuul/api-share-document/busi/share/file/queryShareFile';
const PROJECT_LIST = '/api-project-vesk/busi/project/file/list';
const COLLECT = '/zuul/api-share-document/busi/share/file/collectShareFile';
const CANCEL = '/zuul/api-share-document/busi/share/file/cancelCollectShareFile';
const DELETE = '/zuul/api-share-document/busi/share/file/deleteShareFile';

/**
 * extra is spread last and so can replace a default, as whetherCollected does for f-pptx. The
 * records with an empty suffixName, d1 and d2, are the ones entered as folders.
 */
const file = (id: string, fileTitle: string, suffixName: string, extra: object = {}) => ({
  id,
  fileTitle,
  suffixName,
  size: '1K',
  createStaffName: '李娜',
  gmtCreate: '2026-12-03 09:30:00',
  whetherCollected: '0',
  ...extra,
});

// A root with two levels of folders and a file of each kind that opens differently.
const TREE: Record<string, object[]> = {
  '': [
    file('d1', '制度', ''),
    file('f-docx', '手册', 'DOCX', { showTagVO: { delete: '1' } }),
    file('f-pptx', '汇报', 'pptx', { whetherCollected: '1', showTagVO: { delete: '0' } }),
    file('f-mp3', '录音', 'mp3'),
    file('f-mov', '片段', 'mov'),
    file('f-jpg', '合影', 'jpg'),
    file('f-txt', '纪要', 'txt'),
  ],
  d1: [file('d2', '2026年', ''), file('f-in-d1', '考勤', 'pdf')],
  d2: [file('f-in-d2', '总结', 'xlsx')],
};

/**
 * directoryId picks the level: '' gives the seven root records, and an id without an entry, an
 * empty page with totalCount 0. Page, type and search word are ignored here, so cases about those
 * check the request and not the rows.
 */
const listing = ({ body }: { body: any }) =>
  reply(TREE[body.directoryId] ?? [], {
    page: { totalCount: (TREE[body.directoryId] ?? []).length },
  });

let server: ServerDouble;
/**
 * The extra mock type lets the cases read the calls of openWps, which the plain interface would
 * not offer.
 */
let wps: WpsNative & { openWps: jest.Mock };

beforeAll(() => {
  PageStack.animations = false;
  // The screens must be registered before openBrowser looks them up by key. The loader resolves to
  // the module imported above.
  register(async () => lazy);
});
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Both libraries answer from the same tree, so a difference between them comes from the browser
  // and not from the data.
  server = serveLikeServer().route(SHARE_LIST, listing).route(PROJECT_LIST, listing);
  wps = { openWps: jest.fn(), subscribe: () => () => {} };
  // With an office module in place a document goes to openWps and is not downloaded.
  setWpsModuleForTesting(wps);
});
afterEach(async () => {
  await act(() => Overlay.hideAll());
  // The office module and the folder preparer are set outside any component and would carry over
  // into the next case.
  setWpsModuleForTesting(undefined);
  setDownloadDirPreparer(null);
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The async form lets promises settle between timers, so a timer that a reply starts is run as
 * well if it falls within the time.
 */
const wait = (ms = 600) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Bodies stand in the order they were sent, and their number is the count of list loads so far.
 */
const queries = (path = SHARE_LIST) => server.to(path).map((c) => c.body);
const lastQuery = (path = SHARE_LIST) => queries(path).at(-1);

async function openBrowser(
  key: 'ShareDataList' | 'ProjectFileList',
  params?: object,
  app = fakeApp(),
) {
  const utils = await renderScreen(<Text testID="home">home</Text>, app);
  // Going through GetPageView tests the registered key and the handing over of the params too,
  // which rendering the component directly would skip.
  await act(async () => utils.navigator().push(GetPageView.get(key, params)));
  await wait();
  return utils;
}

const shared = { leftTreeType: '0', name: '共享资料' };

describe('the library home', () => {
  // The role is compared as a whole: with an x added to its id, the fifth tile stays away.
  it.each([
    ['without the project role', ['GENERAL_STAFF'], 4],
    ['with it', ['GENERAL_STAFF', PROJECT_LIBRARY_ROLE], 5],
    ['with a role that only contains it', [`${PROJECT_LIBRARY_ROLE}x`], 4],
  ])('offers the libraries %s', async (_case, roleIds, tiles) => {
    await renderScreen(<ShareList />, fakeApp({ user: { ...TEST_USER, roleIds } }));
    expect(screen.getAllByTestId(/^share-tile-/)).toHaveLength(tiles);
  });

  it('opens a library with its code and name', async () => {
    await renderScreen(
      <ShareList />,
      fakeApp({ user: { ...TEST_USER, roleIds: [PROJECT_LIBRARY_ROLE] } }),
    );
    await fireEvent.press(screen.getByTestId('share-tile-project-share'));
    await wait();
    // The project tile opens its library with the code '0', and the empty directoryId asks for the
    // root.
    expect(lastQuery(PROJECT_LIST)).toEqual({
      pageNum: 1,
      pageSize: 15,
      leftTreeType: '0',
      directoryId: '',
    });
    expect(screen.getByTestId('breadcrumb-0')).toHaveTextContent('项目相关资料');
  });
});

describe('a library browser', () => {
  it('asks for the root with no type or search, and prepares the user’s cache folder', async () => {
    const prepare = jest.fn(async () => {});
    setDownloadDirPreparer(prepare);
    await openBrowser('ShareDataList', { leftTreeType: '2', name: '他人分享' });
    // Comparing the whole list also proves that opening sends a single request. toEqual passes
    // over undefined keys, so what counts is that no type or search word has a value.
    expect(queries()).toEqual([{ pageNum: 1, pageSize: 15, leftTreeType: '2', directoryId: '' }]);
    expect(prepare).toHaveBeenCalledWith('/shareList', TEST_USER);
    expect(screen.getAllByText('他人分享').length).toBeGreaterThan(0);
  });

  it('without parameters sends no library and is titled by the list’s default', async () => {
    await openBrowser('ShareDataList');
    // Without a route parameter leftTreeType has no value in the request, not even an empty text.
    expect(lastQuery()).toEqual({ pageNum: 1, pageSize: 15, directoryId: '' });
    expect(screen.getByText('列表')).toBeTruthy();
  });

  it('goes down folders along the breadcrumb and back to the root', async () => {
    await openBrowser('ShareDataList', shared);
    await fireEvent.press(screen.getByTestId('share-file-d1'));
    await wait();
    await fireEvent.press(screen.getByTestId('share-file-d2'));
    await wait();
    expect(lastQuery()).toMatchObject({ directoryId: 'd2', leftTreeType: '0' });
    expect(screen.getByTestId('share-file-f-in-d2')).toBeTruthy();
    // The root, d1 and d2 make three entries. The pattern ends after one digit, so a test id that
    // merely begins like an entry is not counted.
    expect(screen.getAllByTestId(/^breadcrumb-\d$/)).toHaveLength(3);

    const before = queries().length;
    // Entry 2 is the folder already open, and pressing it must not load anything.
    await fireEvent.press(screen.getByTestId('breadcrumb-2'));
    await wait();
    expect(queries()).toHaveLength(before);

    await fireEvent.press(screen.getByTestId('breadcrumb-0'));
    await wait();
    expect(lastQuery()).toMatchObject({ directoryId: '' });
    // Going to the root cuts the whole path, not just its last folder.
    expect(screen.getAllByTestId(/^breadcrumb-\d$/)).toHaveLength(1);
    expect(screen.getByTestId('share-file-d1')).toBeTruthy();
  });

  it('keeps a search when entering a folder; a type choice drops it', async () => {
    await openBrowser('ShareDataList', shared);
    await fireEvent.changeText(screen.getByTestId('list-page-search'), '考勤');
    await fireEvent(screen.getByTestId('list-page-search'), 'submitEditing');
    await wait();
    expect(lastQuery()).toMatchObject({ directoryId: '', keyword: '考勤' });
    await fireEvent.press(screen.getByTestId('share-file-d1'));
    await wait();
    expect(lastQuery()).toMatchObject({ directoryId: 'd1', keyword: '考勤' });

    await fireEvent.press(screen.getByTestId('list-page-category'));
    await wait(50);
    await fireEvent.press(screen.getByText('图片'));
    await wait();
    // The folder d1 stays while the search word goes. null has to be in the body here:
    // toMatchObject would not accept a missing keyword.
    expect(lastQuery()).toMatchObject({ directoryId: 'd1', fileType: '2', keyword: null });
    expect(screen.getByTestId('list-page-search').props.value).toBe('');
    expect(screen.getByTestId('list-page-category')).toHaveTextContent(/^图片/);
  });

  // The same pptx opens as a document in the shared library and is unsupported in the project
  // library, so what opens depends on library and suffix together.
  it.each([
    // suffix, library, what opens
    ['f-docx', 'ShareDataList', 'office'],
    ['f-pptx', 'ShareDataList', 'office'],
    ['f-pptx', 'ProjectFileList', 'unsupported'],
    ['f-txt', 'ShareDataList', 'unsupported'],
    ['f-mp3', 'ShareDataList', 'audio'],
    ['f-mov', 'ProjectFileList', 'video'],
    ['f-jpg', 'ShareDataList', 'picture'],
    ['f-jpg', 'ProjectFileList', 'picture'],
  ] as const)('opens %s of %s in the %s view', async (id, key, kind) => {
    await openBrowser(key, shared);
    await fireEvent.press(screen.getByTestId(`share-file-${id}`));
    await wait(50);
    const library = key === 'ShareDataList' ? 'share' : 'project';
    if (kind === 'office') {
      // openWps takes its arguments by position, so these names have to follow the order of the
      // call in the browser.
      const [address, ext, fileId, user, readOnly, fixed, userSwitch, name] =
        wps.openWps.mock.calls[0];
      const path =
        library === 'share'
          ? '/zuul/api-share-document/busi/share/file/downloadFile'
          : '/api-project-vesk/busi/project/file/download';
      // The pattern is anchored at its end, so nothing may follow the id in the address.
      expect(address).toMatch(new RegExp(`${path}\\?id=${id}$`));
      // The suffix keeps its case and gets a dot in front: DOCX becomes .DOCX.
      expect([ext, fileId, user, readOnly, fixed, userSwitch]).toEqual([
        `.${id === 'f-docx' ? 'DOCX' : 'pptx'}`,
        id,
        '张伟',
        true,
        false,
        true,
      ]);
      expect(name).toBe(id === 'f-docx' ? '手册.DOCX' : '汇报.pptx');
    } else {
      // No other kind may reach the office module, not even as well as its own view.
      expect(wps.openWps).not.toHaveBeenCalled();
    }
    if (kind === 'unsupported') expect(screen.getByText(UNSUPPORTED)).toBeTruthy();
    if (kind === 'audio')
      expect(screen.getByTestId('audio-player')).toHaveTextContent(`${id}/${library}`);
    if (kind === 'video')
      expect(screen.getByTestId('video-player')).toHaveTextContent(`${id}/${library}`);
    if (kind === 'picture') {
      const uri = screen.getByTestId('album-picture-0').props.source.uri;
      expect(uri).toMatch(
        library === 'share'
          ? /\/api-share-document\/busi\/share\/file\/downloadFile\?id=f-jpg$/
          : /\/api-project-vesk\/busi\/project\/file\/download\?id=f-jpg$/,
      );
      // A picture of the shared library is fetched from the same path as a document but without
      // the /zuul prefix.
      expect(uri).not.toMatch(/zuul/);
    }
  });

  it('shows each row’s icon by its exact suffix', async () => {
    await openBrowser('ShareDataList', shared);
    // The icon does not follow from how a file opens: docx and pptx open as documents yet show
    // other, while txt cannot be previewed and shows word.
    for (const [id, icon] of [
      ['d1', 'file'],
      ['f-docx', 'other'],
      ['f-pptx', 'other'],
      ['f-txt', 'word'],
      ['f-mov', 'other'],
      ['f-jpg', 'pic'],
    ]) {
      expect(screen.getByTestId(`share-file-${id}-icon-${icon}`)).toBeTruthy();
    }
    // Title and suffix are joined by a dot; a folder, with its empty suffix, shows the bare title.
    expect(screen.getByTestId('share-file-f-docx-name')).toHaveTextContent('手册.DOCX');
    expect(screen.getByTestId('share-file-d1-name')).toHaveTextContent('制度');
  });
});

describe('row actions', () => {
  it('files a favourite and takes one out, reloading after success', async () => {
    // One request succeeds and the other is refused, so the case sees a reload and its absence in
    // turn.
    server.route(COLLECT, () => reply(undefined, { codeMsg: '收藏成功' }));
    server.route(CANCEL, () => failure('未收藏该文件'));
    await openBrowser('ShareDataList', shared);
    // The actions count as hidden until a row is swiped, hence includeHiddenElements. The text is
    // matched whole, so 取消收藏 is no hit and the first one belongs to d1.
    await fireEvent.press(screen.getAllByText('收藏', { includeHiddenElements: true })[0]);
    await wait(50);
    expect(server.to(COLLECT).map((c) => c.body)).toEqual([{ id: 'd1' }]);
    expect(screen.getByText('收藏成功')).toBeTruthy();
    // One load from opening and one from the reload after the success.
    expect(queries()).toHaveLength(2);

    await fireEvent.press(screen.getAllByText('取消收藏', { includeHiddenElements: true })[0]);
    await wait(50);
    expect(server.to(CANCEL).map((c) => c.body)).toEqual([{ id: 'f-pptx' }]);
    expect(screen.getByText('未收藏该文件')).toBeTruthy();
    // Still two, since a refused request shows its message and leaves the list alone.
    expect(queries()).toHaveLength(2);
  });

  it('deletes only after the confirm, with the open library', async () => {
    server.route(DELETE, () => reply(undefined, { codeMsg: '删除成功' }));
    await openBrowser('ShareDataList', { leftTreeType: '1', name: '我的资料' });
    // Only the record that the server lets the user delete offers it.
    expect(screen.getAllByText('删除', { includeHiddenElements: true })).toHaveLength(1);

    await fireEvent.press(screen.getByText('删除', { includeHiddenElements: true }));
    expect(screen.getByTestId('alert-message')).toHaveTextContent('确定要删除吗？');
    await fireEvent.press(screen.getByText('取消'));
    // Dismissing the dialog sends nothing; the second round below confirms it.
    expect(server.to(DELETE)).toHaveLength(0);

    await fireEvent.press(screen.getByText('删除', { includeHiddenElements: true }));
    await fireEvent.press(screen.getByText('确定'));
    await wait(50);
    // The delete carries the code of the open library, '1' from the route, next to the file's id.
    expect(server.to(DELETE).map((c) => c.body)).toEqual([{ id: 'f-docx', leftTreeType: '1' }]);
    expect(screen.getByText('删除成功')).toBeTruthy();
    expect(queries()).toHaveLength(2);
  });

  it('shows a refused delete and keeps the list', async () => {
    server.route(DELETE, () => failure('无权删除该文件'));
    await openBrowser('ShareDataList', shared);
    await fireEvent.press(screen.getByText('删除', { includeHiddenElements: true }));
    await fireEvent.press(screen.getByText('确定'));
    await wait(50);
    expect(screen.getByText('无权删除该文件')).toBeTruthy();
    // The opening load is the only one, so the rows stay as they were.
    expect(queries()).toHaveLength(1);
  });

  it('offers none in the project library', async () => {
    await openBrowser('ProjectFileList', { leftTreeType: '0', name: '项目相关资料' });
    expect(screen.getByTestId('share-file-f-docx')).toBeTruthy();
    // queryAll gives an empty list where getAll would throw, which allows a check for none.
    expect(screen.queryAllByTestId(/^swipe-action-/, { includeHiddenElements: true })).toHaveLength(
      0,
    );
  });

  it('shows a failed list load', async () => {
    // Takes the place of the listing set up before the case, and must do so before the browser
    // opens and asks.
    server.route(SHARE_LIST, () => failure('资料库类型不正确'));
    await openBrowser('ShareDataList', shared);
    expect(screen.getAllByText('资料库类型不正确').length).toBeGreaterThan(0);
  });
});
