/*
 * Mounts the colleague page against a server double and checks what it draws and what its call,
 * message and save buttons do. Each test installs its routes with `serve` before `openDetail`
 * mounts the page, because the requests go out on mounting. `server` and `dial` are shared by the
 * tests and set up afresh for each one. Tests that need the page to load one way and a later tap
 * to be answered another way restore the server and serve again in between.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../jest/renderScreen';
import { raw } from '../../jest/serverDouble';
import { Overlay, PageStack } from '@/kit';
import { Phone } from '@/platform/phone';
import { AvatarCache } from '@/shell/AvatarCache';
import { failure, PATHS, reply, serveOrg } from '../../jest/fixtures/people/peopleFixture';
import { UserDetailPage } from './UserDetailPage';

/**
 * Builds one address-book entry. `show` defaults to '1', the visible case; passing '0' makes an
 * entry the page must leave out.
 */
const attr = (code: string, name: string, value: string, sort: number | string, show = '1') => ({
  bookAttrCode: code,
  bookAttrName: name,
  attrValue: value,
  attrSort: sort,
  personalShow: show,
});

/**
 * The user record. Its mobile is the number that calls, messages and saving use. The two posts are
 * there to show that the first one wins, and `avatars` is a single character, which the page does
 * not pass on as a picture path.
 */
const DETAIL = {
  id: 'u020',
  userName: '钱七',
  sex: 'w',
  avatars: 'w',
  mobile: '13900000020',
  email: 'qianqi@example.com',
  userGroupId: 'g14',
  userGroupName: '信息技术部',
  userRootGroupName: '岚屿汀办有限公司',
  userJobs: [{ postName: '工程师' }, { postName: '组长' }],
};

/**
 * Sort numbers are deliberately out of step with the list order. Sorted, the base list gives
 * mobile 3, office 6, tel 7, tel2 8, then the detail list gives ext 1 and room 2. The fax is
 * hidden by its '0', and the name and post get no entry row of their own.
 */
const ENTRY = {
  baseAttrList: [
    attr('userName', '姓名', '钱七', 1),
    attr('postName', '职位', '工程师', 2),
    attr('office', '办公电话', '0571-8800123', 6),
    attr('mobile', '手机', '13900000020', 3),
    attr('fax', '传真', '0571-8800124', 4, '0'),
    attr('tel', '固话', '88001234', 7),
    attr('tel2', '固定电话', '0571 8800125', 8),
  ],
  detailAttrList: [attr('room', '办公地点', 'A-301', 2), attr('ext', '分机号', '8020', 1)],
};

/**
 * The book the page is expected to use stands second, so code that merely took the first one would
 * fail the query check.
 */
const BOOKS = [
  { bookId: 'book-ext', dateSource: '2' },
  { bookId: 'book-org', dateSource: '1' },
];

let server: ReturnType<typeof serveOrg>;
let dial: jest.SpyInstance;
beforeEach(() => {
  PageStack.animations = false;
  // Pictures remembered by one test must not show up in the next.
  AvatarCache.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Replaces the real dialler, so a test can read the number and nothing is dialled.
  dial = jest.spyOn(Phone, 'dial').mockResolvedValue(true);
});
afterEach(async () => {
  // Toasts and sheets live outside the page and would otherwise still be on screen in the next
  // test; hiding them changes React state, hence the `act`.
  await act(async () => Overlay.hideAll());
  // The optional call covers a test that stopped before it had served anything.
  server?.restore();
  jest.restoreAllMocks();
});

/**
 * The overrides are spread last, so a test names just the routes that differ and the rest answer
 * normally.
 */
function serve(routes: Record<string, unknown> = {}) {
  server = serveOrg({
    [PATHS.detail]: reply(DETAIL),
    [PATHS.books]: reply(BOOKS),
    [PATHS.bookUser]: reply(ENTRY),
    ...routes,
  });
}

async function openDetail() {
  const utils = await renderScreen(<UserDetailPage userId="u020" />);
  // An empty `act` lets the replies settle and the resulting state reach the screen before a test
  // looks at it.
  await act(async () => {});
  return utils;
}

/**
 * Joins the texts of a row with a bar, title first, as in 处室|信息技术部. Children that are not plain
 * strings are dropped, so a Text wrapping other elements adds nothing.
 */
const rowText = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((t) => t.props.children)
    .filter((c) => typeof c === 'string')
    .join('|');

describe('the cards', () => {
  test('show the person, their organisation and first post, and the visible book entries in order', async () => {
    serve();
    await openDetail();
    expect(server.to(PATHS.detail).map((c) => [c.method, c.query])).toEqual([
      ['POST', { userId: 'u020' }],
    ]);
    expect(server.to(PATHS.bookUser).map((c) => c.query)).toEqual([
      { bookId: 'book-org', bookUserId: 'u020' },
    ]);
    expect(screen.getByTestId('nav-title')).toHaveTextContent('详细资料');
    expect(screen.getByTestId('detail-name')).toHaveTextContent('钱七');
    expect(rowText('detail-org')).toBe('组织|岚屿汀办有限公司');
    expect(rowText('detail-dept')).toBe('处室|信息技术部');
    expect(rowText('detail-post')).toBe('职位|工程师');
    // The prefix "detail-attr-" is 12 characters long; what remains is the entry's code.
    const attrs = screen.queryAllByTestId(/^detail-attr-/).map((r) => r.props.testID.slice(12));
    expect(attrs).toEqual(['mobile', 'office', 'tel', 'tel2', 'ext', 'room']);
    expect(rowText('detail-attr-mobile')).toBe('手机|13900000020');
  });

  // The address book still answers here, yet the page must draw nothing, because without the user
  // record there is no one to show.
  test.each([
    ['the user centre fails', { [PATHS.detail]: failure('用户不存在') }],
    [
      'the user centre is unreachable',
      { [PATHS.detail]: () => Promise.reject(new TypeError('offline')) },
    ],
  ])('stays empty when %s', async (_name, routes) => {
    serve(routes);
    await openDetail();
    expect(screen.queryByTestId('user-detail')).toBeNull();
  });

  test.each([
    ['the user centre says why', { [PATHS.detail]: failure('用户不存在') }, '用户不存在'],
    [
      'the user centre is unreachable',
      { [PATHS.detail]: () => Promise.reject(new TypeError('Network request failed')) },
      '服务器连接失败',
    ],
    [
      'a web server refuses in English',
      {
        [PATHS.detail]: raw({
          status: 431,
          body: '{"error":"Request Header Fields Too Large","message":"Exceeded maximum allowed HTTP header size","statusCode":431}',
        }),
      },
      '服务器连接失败',
    ],
    ['the session has ended', { [PATHS.detail]: failure('会话已过期', { errCode: 401 }) }, null],
  ])('a detail that fails to load says why in a toast: %s', async (_name, routes, shown) => {
    serve(routes);
    await openDetail();
    const toast = screen.queryByTestId('toast-text');
    // With the session gone the app is already on its way to the sign-in page.
    if (shown === null) expect(toast).toBeNull();
    else expect(toast).toHaveTextContent(shown, { exact: true });
  });

  test('the organisation stands right-aligned under its title, as on the Me page', async () => {
    serve();
    await openDetail();
    const value = within(screen.getByTestId('detail-org')).getByText('岚屿汀办有限公司');
    expect(StyleSheet.flatten(value.props.style)).toMatchObject({ textAlign: 'right' });
  });

  // Record and book load independently, so the name appears although the entries do not. The call
  // button sits in the mobile entry row and disappears with it.
  test.each([
    ['no book', { [PATHS.books]: reply([]) }],
    ['a failing entry', { [PATHS.bookUser]: () => Promise.reject(new TypeError('offline')) }],
  ])('with %s the entries card is empty and offers no call', async (_name, routes) => {
    serve(routes);
    await openDetail();
    expect(screen.getByTestId('detail-name')).toBeTruthy();
    expect(screen.queryAllByTestId(/^detail-attr-/)).toHaveLength(0);
    expect(screen.queryByTestId('detail-call')).toBeNull();
  });
});

describe('saving to the phone', () => {
  // The changes touch the user record alone. The mobile row comes from the address-book entry,
  // which stays as it was, so the call button is there even when the record has no mobile.
  test.each([
    ['an ordinary department with a mobile', true, {}],
    ['a department kept off phones', false, { userGroupId: 'B7546DB640FF44E4993C27BB40F9D518' }],
    ['the other such department', false, { userGroupId: '1001T1100000000005G4' }],
    ['no mobile', false, { mobile: '' }],
  ])('%s: button shown %p', async (_name, shown, change) => {
    serve({ [PATHS.detail]: reply({ ...DETAIL, ...change }) });
    await openDetail();
    expect(!!screen.queryByTestId('detail-save')).toBe(shown);
    // the mobile row keeps its buttons either way
    expect(screen.getByTestId('detail-call')).toBeTruthy();
  });

  test.each([
    ['saved', 'success', '保存成功'],
    ['denied', 'fail', '未获得通讯录权限，保存失败'],
    ['failed', 'fail', '保存失败'],
  ] as const)('a save that ends %s shows a %s toast', async (outcome, _icon, text) => {
    serve();
    const save = jest.spyOn(Phone, 'saveContact').mockResolvedValue(outcome);
    await openDetail();
    await fireEvent.press(screen.getByTestId('detail-save'));
    await act(async () => {});
    expect(save).toHaveBeenCalledWith(
      expect.objectContaining({
        userName: '钱七',
        mobile: '13900000020',
        email: 'qianqi@example.com',
      }),
    );
    expect(screen.getByTestId('toast-text')).toHaveTextContent(text);
  });
});

describe('calling and messages', () => {
  test('landlines from the book are offered after the mobile', async () => {
    serve();
    await openDetail();
    await fireEvent.press(screen.getByTestId('detail-call'));
    await waitFor(() => expect(screen.getByTestId('action-sheet-item-0')).toBeTruthy());
    // One lookup came from loading the page, the second from the tap: landlines are read again for
    // each call, not taken from the rows on screen.
    expect(server.to(PATHS.bookUser)).toHaveLength(2);
    const items = screen
      .queryAllByTestId(/^action-sheet-item-\d+$/)
      .map((i) => within(i).getByText(/^拨打/).props.children);
    // "0571 8800125" holds a blank and is no landline
    expect(items).toEqual(['拨打手机 13900000020', '拨打固话 0571-8800123', '拨打固话 88001234']);
    expect(screen.getByTestId('action-sheet-cancel')).toHaveTextContent('取消');
    // Items count from 0, so item 2 is the third one, the landline 88001234.
    await fireEvent.press(screen.getByTestId('action-sheet-item-2'));
    expect(dial).toHaveBeenCalledWith('88001234');
  });

  // After loading, the book is swapped for one with 13000000000 as its mobile. The number dialled
  // is still the record's 13900000020, which proves where it comes from. With a single number to
  // offer, no sheet opens.
  test('without landlines the mobile of the record is dialled at once', async () => {
    serve();
    await openDetail();
    server.restore();
    serve({
      [PATHS.bookUser]: reply({ baseAttrList: [attr('mobile', '手机', '13000000000', 1)] }),
    });
    await fireEvent.press(screen.getByTestId('detail-call'));
    await act(async () => {});
    expect(dial).toHaveBeenCalledWith('13900000020');
    expect(screen.queryByTestId('action-sheet-item-0')).toBeNull();
  });

  // The record's mobile is known at this point, but an unanswered lookup must not fall back to
  // dialling it.
  test('a failed lookup places no call', async () => {
    serve();
    await openDetail();
    server.restore();
    serve({ [PATHS.bookUser]: () => Promise.reject(new TypeError('offline')) });
    await fireEvent.press(screen.getByTestId('detail-call'));
    await act(async () => {});
    expect(dial).not.toHaveBeenCalled();
  });

  test('the message icon opens messages for the mobile of the record', async () => {
    serve();
    const sms = jest.spyOn(Phone, 'sendSms').mockResolvedValue(true);
    await openDetail();
    await fireEvent.press(screen.getByTestId('detail-sms'));
    expect(sms).toHaveBeenCalledWith('13900000020');
  });
});
