/*
 * Runs the address book tab in a fake app against a fake server and checks what it asks for,
 * lists, dials and opens. Tests start with openTab, which sets the replies, renders the tab and
 * lets its first requests settle; they then press rows and read the server's recorded calls or the
 * navigator's routes. The server variable is shared so that afterEach can restore whichever one
 * was set last.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { fakeApp, renderScreen, TEST_USER } from '../../jest/renderScreen';
import { Overlay, PageStack, Toast } from '@/kit';
import { Phone } from '@/platform/phone';
import { AddressList } from './AddressList';
import { AvatarCache } from '@/shell/AvatarCache';
import { failure, PATHS, reply, serveOrg } from '../../jest/fixtures/people/peopleFixture';

let server: ReturnType<typeof serveOrg>;
beforeEach(() => {
  PageStack.animations = false;
  // Pictures learnt in one test would otherwise still be known in the next and change which avatar
  // queries it sees.
  AvatarCache.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Phone, 'dial').mockResolvedValue(true);
});
afterEach(async () => {
  await act(async () => Overlay.hideAll());
  // Optional, because server is unset until openTab first assigns it.
  server?.restore();
  jest.restoreAllMocks();
});

/**
 * Given with W before S, so the order on screen shows real sorting: 王五 files under W and 孙八 under
 * S. u030 has a landline besides its mobile and no avatars field, which makes it the colleague
 * whose picture is asked for.
 */
const ALL = [
  {
    id: 'u010',
    userName: '王五',
    mobile: '13900000010',
    avatars: '/busi/file/operation/getFileFromDB?fileInfoId=w5',
  },
  { id: 'u030', userName: '孙八', phone: '021-61000030', mobile: '13900000030' },
];

/**
 * Renders the tab with the two users above and a lookup reply without numbers. routes is spread
 * last, so a test replaces a reply by giving the same path. The empty acts let the work started on
 * mount and its replies finish before the test looks.
 */
async function openTab(routes: Record<string, unknown> = {}, user = TEST_USER) {
  server = serveOrg({
    [PATHS.users]: reply(ALL),
    [PATHS.bookUser]: reply({ baseAttrList: [] }),
    ...routes,
  });
  const utils = await renderScreen(<AddressList />, fakeApp({ user }));
  await act(async () => {});
  await act(async () => {});
  return utils;
}

/**
 * The book id of each landline lookup so far, in order; an empty array means that nothing was
 * looked up.
 */
const bookQueries = () => server.to(PATHS.bookUser).map((c) => c.query.bookId);

describe('AddressList', () => {
  test("lists the first 500 of the user's organisation alphabetically, remembering their pictures", async () => {
    await openTab();
    expect(server.to(PATHS.users).map((c) => c.body)).toEqual([
      { groupIdPathLike: 'g1', pageNum: 1, pageSize: 500 },
    ]);
    expect(screen.queryAllByTestId(/^letter-header-/).map((h) => h.props.testID)).toEqual([
      'letter-header-S',
      'letter-header-W',
    ]);
    expect(screen.getByTestId('contact-u030')).toHaveTextContent('021-61000030', { exact: false });
    expect(AvatarCache.getAvatarsMap('u010')).toBe(ALL[0].avatars);
  });

  test('colleagues the list shows without a picture are not asked for; the others once', async () => {
    await openTab({
      [PATHS.users]: reply([
        ...ALL,
        { id: 'u020', userName: '赵六', avatars: '' },
        { id: 'u040', userName: '钱七', avatars: '' },
      ]),
      [PATHS.avatars]: reply(null),
    });
    expect(screen.getByTestId('contact-u020')).toBeOnTheScreen();
    // Only the colleague whose record says nothing of a picture, however often the rows redraw.
    expect(server.to(PATHS.avatars).map((c) => c.body)).toEqual(['u030']);
  });

  test('rows of the user list that are not users are left out; the others are listed', async () => {
    await openTab({ [PATHS.users]: reply([null, ALL[0], 7, { userName: '无编号' }, ALL[1]]) });
    expect(screen.getByTestId('contact-u010')).toHaveTextContent('王五', { exact: false });
    expect(screen.getByTestId('contact-u030')).toHaveTextContent('孙八', { exact: false });
    // The pattern ends after the digits, which leaves out the rows' call buttons, such as
    // contact-u010-call.
    expect(screen.queryAllByTestId(/^contact-u\d+$/).map((c) => c.props.testID)).toEqual([
      'contact-u030',
      'contact-u010',
    ]);
  });

  test.each([
    [
      'the organisation book, even second',
      [
        { bookId: 'b-ext', dateSource: '2' },
        { bookId: 'b-org', dateSource: '1' },
      ],
      ['b-org'],
    ],
    [
      'the first book when none is the organisation one',
      [{ bookId: 'b-a', dateSource: '2' }, { bookId: 'b-b' }],
      ['b-a'],
    ],
    ['no book: the mobile is dialled at once', [], []],
  ])('call buttons look landlines up in %s', async (_name, books, looked) => {
    await openTab({ [PATHS.books]: reply(books) });
    await fireEvent.press(screen.getByTestId('contact-u010-call'));
    await act(async () => {});
    expect(bookQueries()).toEqual(looked);
    // u010 has just a mobile and the lookup's baseAttrList is empty, so the cases all end in
    // dialling the same number and differ in the lookup before it.
    expect(Phone.dial).toHaveBeenCalledWith('13900000010');
  });

  test('a failed user query leaves the list empty without a word', async () => {
    await openTab({ [PATHS.users]: failure('服务异常') });
    expect(screen.queryAllByTestId(/^letter-header-/)).toHaveLength(0);
    expect(screen.queryByTestId('toast-text')).toBeNull();
  });

  test('the company row opens the tree from the top, titled by the organisation, with the book', async () => {
    const { navigator } = await openTab({
      [PATHS.books]: reply([{ bookId: 'b-org', dateSource: '1' }]),
    });
    await fireEvent.press(screen.getByTestId('address-company'));
    expect(navigator().routes).toHaveLength(2);
    expect(screen.getByTestId('nav-title')).toHaveTextContent('岚屿汀办有限公司');
    await waitFor(() => expect(server.to(PATHS.tree)).toHaveLength(1));
    expect(server.to(PATHS.tree)[0].body).toMatchObject({ parentId: '~' });
    await act(async () => {});
    await fireEvent.press(screen.getByTestId('org-row-g1'));
    await act(async () => {});
    await fireEvent.press(screen.getByTestId('org-row-g14'));
    await act(async () => {});
    // The top, g1 and g14: one entry for each level opened so far.
    expect(screen.getAllByTestId(/^org-crumb-\d$/).map((c) => c.props.testID)).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('org-user-u010-call'));
    await act(async () => {});
    // The book chosen by the tab travels with the tree page, whose call buttons look numbers up in
    // it.
    expect(bookQueries()).toEqual(['b-org']);
    await fireEvent.press(screen.getByTestId('org-user-u010'));
    expect(navigator().routes).toHaveLength(3);
  });

  test('"我的部门" opens the user\'s department with the path above it; an upper entry cuts there', async () => {
    await openTab();
    await fireEvent.press(screen.getByTestId('address-my-dept'));
    await waitFor(() => expect(server.to(PATHS.tree)).toHaveLength(1));
    await act(async () => {});
    expect(server.to(PATHS.tree)[0].body).toMatchObject({ parentId: 'g141' });
    expect(screen.getAllByTestId(/^org-crumb-\d$/)).toHaveLength(4);
    expect(screen.getByTestId('org-user-u030')).toBeTruthy();
    // Entries count from 0, so pressing number 2 keeps 0 to 2 and drops the last; g141 then shows
    // as a row of its parent.
    await fireEvent.press(screen.getByTestId('org-crumb-2'));
    await act(async () => {});
    expect(screen.getAllByTestId(/^org-crumb-\d$/)).toHaveLength(3);
    expect(screen.getByTestId('org-row-g141')).toBeTruthy();
    // the search still covers the department the page started from
    await fireEvent.press(screen.getByTestId('org-search'));
    await fireEvent.changeText(screen.getByTestId('search-input'), '孙');
    await act(async () => {});
    // The tab's own list query went to the same path earlier, so the search is the last call.
    expect(server.to(PATHS.users).at(-1)!.body).toMatchObject({
      groupIdPathLike: 'g141',
      searchKey: '孙',
    });
  });

  test('an organisation with nothing in it shows "暂无数据"; two failures give two toasts', async () => {
    await openTab();
    // Swapped after the tab has loaded, so that the failures hit the tree page's requests; keeping
    // the new server in the shared variable lets afterEach restore it.
    server.restore();
    server = serveOrg({ [PATHS.tree]: failure('x'), [PATHS.users]: failure('y') });
    const toasts = jest.spyOn(Toast, 'fail');
    await fireEvent.press(screen.getByTestId('address-company'));
    await waitFor(() => expect(toasts).toHaveBeenCalledTimes(2));
    expect(toasts.mock.calls).toEqual([['请求失败'], ['请求失败']]);
    expect(screen.getByTestId('org-empty')).toHaveTextContent('暂无数据');
    expect(screen.getByTestId('loading-mask').props.pointerEvents).toBe('none');
  });
});
