/*
 * Renders the page against a doubled server and checks the user card, the address-book rows, the
 * two page entries and the logout sheet. A test calls `serve` before `openMe`, because mounting
 * the page already sends the address-book requests. The database, the avatar cache and the
 * overlays outlive a single test, so the hooks open or clear them around each one. Further flushes
 * wait for replies that arrive after the first drawing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { fakeApp, renderScreen, TEST_USER } from '../../jest/renderScreen';
import { failure, page, reply, serveLikeServer } from '../../jest/serverDouble';
import { DbStorage } from '@/foundation/db/DbStorage';
import { Overlay, PageStack } from '@/kit';
import { AvatarCache } from './AvatarCache';
import { PersonCenter } from './PersonCenter';
import type { UserInfo } from './UserInfo';

const BOOKS = '/api-address-book/busi/address/book/listAddressBook';
const BOOK_USER = '/api-address-book/busi/address/book/getUser';
const AVATARS = '/api-user-center/busi/uc/generalQuery/getUserAvatars';
const VERSIONS = '/api-dashboard/busi/dashboard/version/queryListPage';

/**
 * `show` defaults to '1', the value the visible rows carry; the entries given '0' and '2' must
 * stay out of the list.
 */
const attr = (code: string, name: string, value: string, sort: number | string, show = '1') => ({
  bookAttrCode: code,
  bookAttrName: name,
  attrValue: value,
  attrSort: sort,
  personalShow: show,
});

/**
 * Listed out of order on purpose of the sorting test: base orders run 10, 1, 9, 2, 3, 4 and
 * further ones 2, 1, 0. The name and post entries are marked visible too, yet the expected rows
 * leave them out.
 */
const BOOK_ENTRY = {
  baseAttrList: [
    attr('officePhone', '办公电话', '0571-8800123', 10),
    attr('userName', '姓名', '张伟', 1),
    attr('email', '邮箱', 'zhangwei@example.com', 9),
    attr('postName', '职位', '经理', 2),
    attr('mobile', '手机', '13800001111', 3),
    attr('fax', '传真', '0571-8800124', 4, '0'),
  ],
  detailAttrList: [
    attr('room', '房间号', 'A-301', 2),
    attr('desk', '工位', '12', 1),
    attr('hobby', '爱好', '围棋', 0, '2'),
  ],
};

let server: ReturnType<typeof serveLikeServer>;
/**
 * `routes` is spread last, so a test replaces single replies and keeps the other defaults. The
 * organisation's book stands second in the list, so simply taking the first book would ask for
 * 'book-ext' and fail the query check.
 */
function serve(routes: Parameters<typeof serveLikeServer>[0] = {}) {
  server = serveLikeServer({
    [BOOKS]: reply([
      { bookId: 'book-ext', dateSource: '2' },
      { bookId: 'book-org', dateSource: '1' },
    ]),
    [BOOK_USER]: reply(BOOK_ENTRY),
    [AVATARS]: reply(null),
    [VERSIONS]: page([]),
    ...routes,
  });
  return server;
}

const open = () =>
  new Promise<void>((resolve, reject) => DbStorage.open('me-page', resolve, reject));

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(async () => {
  PageStack.animations = false;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The cache is shared by the whole module, so a picture stored by one test would otherwise
  // answer in the next.
  AvatarCache.clear();
  await open();
});
afterEach(async () => {
  // A test may end with the logout sheet still open. Hiding it updates mounted components, hence
  // the `act`.
  await act(async () => Overlay.hideAll());
  server?.restore();
  await DbStorage.close();
  log.mockRestore();
  warn.mockRestore();
});

// The home tabs draw the page inside the home page, without handing it a navigator.
function HomeTab() {
  // No `navigator` prop is given, so the page has to take its navigator from the context.
  return <PersonCenter />;
}

async function openMe(user: UserInfo = TEST_USER) {
  const utils = await renderScreen(<HomeTab />, fakeApp({ user }));
  // Lets the promises started on mount settle, so their state updates fall inside `act`.
  await act(async () => {});
  return utils;
}

/**
 * The pattern needs at least one character, so a text drawn with an empty string is not counted.
 */
const textOf = (testID: string) => within(screen.getByTestId(testID)).queryAllByText(/./);

describe('the user card', () => {
  test('shows the name, mobile, organisation, department and post', async () => {
    serve();
    await openMe();
    expect(screen.getByTestId('nav-title')).toHaveTextContent('我');
    expect(screen.getByTestId('me-name')).toHaveTextContent('张伟');
    expect(screen.getByTestId('me-mobile')).toHaveTextContent('手机：13800001111');
    // Title and detail are joined without a separator: '组织' followed by the organisation's name.
    expect(screen.getByTestId('me-org')).toHaveTextContent('组织岚屿汀办有限公司');
    expect(screen.getByTestId('me-group')).toHaveTextContent('处室研发一组');
    expect(screen.getByTestId('me-post')).toHaveTextContent('职位经理');
  });

  test('a user without a mobile number or posts sees "未添加" and an empty post', async () => {
    serve();
    // An empty mobile takes the '未添加' branch. With no jobs the first post is undefined and becomes
    // '', so the row keeps its title alone.
    await openMe({ ...TEST_USER, mobile: '', userJobs: [] });
    expect(screen.getByTestId('me-mobile')).toHaveTextContent('手机：未添加');
    expect(textOf('me-post').map((t) => t.props.children)).toEqual(['职位']);
  });

  test("the user's own picture goes into the avatar cache", async () => {
    serve();
    await openMe({ ...TEST_USER, avatars: '/busi/file/operation/getFileFromDB?fileInfoId=me' });
    expect(AvatarCache.getAvatarsMap(TEST_USER.id)).toBe(
      '/busi/file/operation/getFileFromDB?fileInfoId=me',
    );
    // Rendering the page stored the path before the avatar chose its picture, so the avatar found
    // it and had nothing to ask.
    expect(server.to(AVATARS)).toHaveLength(0);
  });
});

describe('address-book entries', () => {
  test("come from the organisation's own book, visible ones only, base before further, each by its order", async () => {
    serve();
    await openMe();
    await waitFor(() => expect(screen.getByTestId('me-attr-0')).toBeTruthy());
    expect(server.to(BOOKS)).toHaveLength(1);
    expect(server.to(BOOK_USER).map((c) => c.query)).toEqual([
      { bookId: 'book-org', bookUserId: 'u001' },
    ]);
    // Turns each row into 'title=value', so one comparison covers order, titles and values.
    const rows = screen.queryAllByTestId(/^me-attr-/).map((row) =>
      within(row)
        .queryAllByText(/./)
        .map((t) => t.props.children)
        .join('='),
    );
    // Base rows by order 3, 9, 10, then further rows 1, 2. The fax ('0') and the hobby ('2') are
    // hidden, although the hobby's order 0 would put it first among the further ones.
    expect(rows).toEqual([
      '手机=13800001111',
      '邮箱=zhangwei@example.com',
      '办公电话=0571-8800123',
      '工位=12',
      '房间号=A-301',
    ]);
  });

  // Covers a refusal by the server, an empty answer and a rejected request; in each case the
  // page's list stays empty and its card is not drawn.
  test.each([
    ['the book list fails', { [BOOKS]: failure('无权限') }],
    ['there is no book', { [BOOKS]: reply([]) }],
    ["the person's entry fails", { [BOOK_USER]: () => Promise.reject(new TypeError('offline')) }],
  ])('when %s the card stays empty and nothing is said', async (_name, routes) => {
    serve(routes);
    await openMe();
    // The checks below look for absence and would pass too early if the replies were still on
    // their way.
    await act(async () => {});
    expect(screen.queryAllByTestId(/^me-attr-/)).toHaveLength(0);
    expect(screen.queryByTestId('toast-text')).toBeNull();
  });
});

describe('entries', () => {
  test.each([
    ['me-version-notes', '版本说明'],
    ['me-modify-password', '修改密码'],
  ])('%s opens the page "%s", and back returns to the tab', async (testID, title) => {
    serve();
    const { navigator } = await openMe();
    await fireEvent.press(screen.getByTestId(testID));
    // The tab's own route plus the pushed page; going back must leave just the first.
    expect(navigator().routes).toHaveLength(2);
    expect(screen.getByTestId('nav-title')).toHaveTextContent(title);
    await fireEvent.press(screen.getByTestId('nav-back'));
    expect(navigator().routes).toHaveLength(1);
    expect(screen.getByTestId('me-name')).toBeTruthy();
  });
});

describe('logout', () => {
  // Returns what `openMe` returned, so a test can still reach `app` and `navigator` after the
  // sheet is up.
  async function openSheet() {
    const utils = await openMe();
    await fireEvent.press(screen.getByTestId('me-logout'));
    return utils;
  }

  test('asks first, in a sheet with a greyed question, a red action and a cancel item', async () => {
    serve();
    await openSheet();
    const question = screen.getByTestId('action-sheet-item-0');
    expect(question).toHaveTextContent('是否要退出登录?');
    expect(question).toBeDisabled();
    expect(screen.getByTestId('action-sheet-item-1')).toHaveTextContent('退出登录');
    expect(screen.getByTestId('action-sheet-cancel')).toHaveTextContent('取消');
  });

  test('the question item and the cancel item change nothing', async () => {
    serve();
    const { app, navigator } = await openSheet();
    await fireEvent.press(screen.getByTestId('action-sheet-item-0'));
    // The question is a disabled item, so pressing it neither closes the sheet nor logs out.
    expect(screen.getByTestId('action-sheet-item-1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('action-sheet-cancel'));
    expect(screen.queryByTestId('action-sheet-item-1')).toBeNull();
    expect(app.logout).not.toHaveBeenCalled();
    expect(navigator().routes).toHaveLength(1);
  });

  test('"退出登录" logs the user out', async () => {
    serve();
    const { app } = await openSheet();
    await fireEvent.press(screen.getByTestId('action-sheet-item-1'));
    expect(app.logout).toHaveBeenCalledTimes(1);
    // Choosing the action also closes the sheet.
    expect(screen.queryByTestId('action-sheet-item-1')).toBeNull();
  });
});
