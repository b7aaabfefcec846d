/*
 * Tests the search page in two layers: first the base class through a tiny subclass that echoes
 * what it is given, then the real user search against a server double. Most user-search tests
 * follow one path: install the routes, push the page over a caller page, type, then read the
 * requests sent and the rows shown. `server` is shared by the helpers, so it has to be assigned
 * before anything is typed. The caller page underneath lets a test tell from the route count
 * whether the search has closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, TextInput, View } from 'react-native';

import { renderScreen } from '../../jest/renderScreen';
import { Overlay, PageStack } from '@/kit';
import { BaseSearchPage } from './BaseSearchPage';
import { failure, held, PATHS, reply, serveOrg } from '../../jest/fixtures/people/peopleFixture';
import { UserSearchPage, type UserSearchPageProps } from './UserSearchPage';

// As in the browser: the page's slide runs in JavaScript for its whole time (the native driver's
// test double ends it after one frame).
jest.mock('@/kit/nativeDriver', () => ({ nativeDriver: false }));

let server: ReturnType<typeof serveOrg>;
beforeEach(() => {
  // Without the slide a pushed page stands in place at once; the focus test turns it back on for
  // itself.
  PageStack.animations = false;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  await act(async () => Overlay.hideAll());
  server?.restore();
  jest.restoreAllMocks();
});

/**
 * The group ids matter: u010 and u011 are in g11, u030 in g141, which the multi-select test names
 * as a chosen organisation.
 */
const FOUND = [
  { id: 'u010', userName: '王五', userGroupId: 'g11' },
  { id: 'u011', userName: '王六', userGroupId: 'g11' },
  { id: 'u030', userName: '王八', userGroupId: 'g141' },
];

/**
 * Leaves two routes on the stack, caller and search; one route left means the search page has
 * closed itself.
 */
async function openSearch(props: UserSearchPageProps = {}) {
  const utils = await renderScreen(<View testID="caller" />);
  await act(async () => utils.navigator().push({ view: <UserSearchPage {...props} /> }));
  return utils;
}

/**
 * The empty `act` after the change lets the search reply settle, so rows can be read straight away
 * unless the test holds the reply back.
 */
const type = async (text: string) => {
  await fireEvent.changeText(screen.getByTestId('search-input'), text);
  await act(async () => {});
};
/**
 * The keys as the server received them, in order, one per request; a repeated key means a repeated
 * request.
 */
const searches = () =>
  server.to(PATHS.users).map((c) => (c.body as { searchKey: string }).searchKey);
/**
 * The ids of the listed users in screen order: "search-result-" is 14 characters long.
 */
const results = () =>
  screen.queryAllByTestId(/^search-result-/).map((r) => r.props.testID.slice(14));

describe('the search page base', () => {
  class EchoSearch extends BaseSearchPage<object, { typed: string[]; submitted: number }> {
    constructor(props: EchoSearch['props']) {
      super(props);
      // The base class has already put its own state in place; spreading it keeps those fields
      // next to the two added here.
      this.state = { ...this.state, typed: [], submitted: 0 };
    }
    override _onChangeText(text: string) {
      this.setState({ typed: [...this.state.typed, text] });
    }
    override _onSubmitEditing() {
      this.setState({ submitted: this.state.submitted + 1 });
    }
    override renderPage() {
      return (
        <Text testID="echo">
          {this.state.typed.join(',')}/{this.state.submitted}
        </Text>
      );
    }
  }

  test('hands typing and the search key to the subclass, draws its page, and "取消" closes it', async () => {
    const utils = await renderScreen(<View />);
    await act(async () => utils.navigator().push({ view: <EchoSearch /> }));
    expect(screen.getByTestId('search-input').props.placeholder).toBe('搜索');
    expect(screen.getByTestId('search-input').props.maxLength).toBe(20);
    await type('王');
    await fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    // One text typed and one submit: the part before the slash lists the texts, the part after it
    // counts the submits.
    expect(screen.getByTestId('echo')).toHaveTextContent('王/1');
    await fireEvent.press(screen.getByTestId('search-cancel'));
    expect(utils.navigator().routes).toHaveLength(1);
  });

  test('the field takes the focus once the page has slid in, not while it moves', async () => {
    PageStack.animations = true;
    // The slide is driven by timers, so the test moves the clock by hand. `setImmediate` stays
    // real so that work waiting on it can still finish.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    // The test double's focus is one mock shared by every field: count from here.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    focus.mockClear();
    // Reads the field behind each focus call from the mock's `this`, since the calls themselves
    // carry no hint of which input was meant.
    const focused = () =>
      focus.mock.contexts.map(
        (input) => (input as TextInput & { props: { testID?: string } }).props.testID,
      );
    try {
      const utils = await renderScreen(<View />);
      await act(async () => utils.navigator().push({ view: <EchoSearch /> }));
      await act(async () => jest.advanceTimersByTime(150));
      // After 150 ms the page is still moving and nothing may have asked for the focus; a further
      // second is ample for the slide to end.
      expect(focused()).toEqual([]);
      await act(async () => jest.advanceTimersByTime(1000));
      expect(focused()).toEqual(['search-input']);
    } finally {
      // In a `finally`, so a failed expectation cannot leave the fake clock running for the tests
      // that follow.
      jest.useRealTimers();
    }
  });
});

describe('UserSearchPage', () => {
  // Rows of the wrong shape are the server's fault: the rest of the reply is still shown, and
  // nothing a row holds may take the page (or the whole app) down.
  test.each([
    ['a null row', null],
    ['a row that is a text', 'u099'],
    ['a row without an id', { userName: '王九' }],
    ['a number as picture path', { id: 'u040', userName: '王七', avatars: 42 }],
    ['a list as picture path', { id: 'u040', userName: '王七', avatars: ['/a.png'] }],
  ])('%s among the results leaves the others listed', async (_name, odd) => {
    server = serveOrg({ [PATHS.users]: reply([FOUND[0], odd, FOUND[1]]) });
    await openSearch();
    await type('王');
    const shown = results();
    // Whether u040 itself is listed is left open, so it is filtered out; what counts is that its
    // neighbours on both sides survive, in order.
    expect(shown.filter((id) => id !== 'u040')).toEqual(['u010', 'u011']);
    expect(screen.getByTestId('search-result-u010')).toHaveTextContent('王五');
  });

  // ' Wang', 'wang  ' and 'WANG' all come down to 'wang', so three changes make one request. The
  // search key on the keyboard is an explicit wish and asks again with the same text, which makes
  // two.
  test('searches the scope with the trimmed, lower-cased key; blanks and case alone send nothing new', async () => {
    server = serveOrg({ [PATHS.users]: reply(FOUND) });
    await openSearch({ groupIdPathLike: 'g1' });
    await type(' Wang');
    await type('wang  ');
    await type('WANG');
    expect(server.to(PATHS.users).map((c) => c.body)).toEqual([
      { groupIdPathLike: 'g1', searchKey: 'wang', pageNum: 1, pageSize: 99, userStatus: '1' },
    ]);
    await fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    expect(searches()).toEqual(['wang', 'wang']);
    expect(results()).toEqual(['u010', 'u011', 'u030']);
  });

  // Clearing the field sends no second request: the count stays at 1, the rows go, and the hint
  // text comes back.
  test('without a scope the request carries none; an empty key clears the list without asking', async () => {
    server = serveOrg({ [PATHS.users]: reply(FOUND) });
    await openSearch();
    await type('王');
    expect(server.to(PATHS.users)[0].body).not.toHaveProperty('groupIdPathLike');
    await type('');
    expect(server.to(PATHS.users)).toHaveLength(1);
    expect(results()).toEqual([]);
    expect(screen.getByText('搜索用户')).toBeTruthy();
  });

  // The server double ignores the page size and returns 120 users, so the limit has to be kept by
  // the page as well.
  test('shows at most 99 users', async () => {
    const many = Array.from({ length: 120 }, (_, i) => ({ id: `x${i}`, userName: `王${i}` }));
    server = serveOrg({ [PATHS.users]: reply(many) });
    await openSearch();
    await type('王');
    expect(results()).toHaveLength(99);
  });

  test('a failed search says "查询用户失败" and leaves the list empty', async () => {
    server = serveOrg({ [PATHS.users]: failure('服务异常') });
    await openSearch();
    await type('王');
    expect(screen.getByTestId('toast-text')).toHaveTextContent('查询用户失败');
    expect(results()).toEqual([]);
    expect(screen.queryByTestId('search-loading')).toBeNull();
  });

  // The reply for 王 is held back while 王八 is answered at once with u030. When the older reply with
  // three users is finally released, it must neither replace that row nor bring the spinner back.
  test("a reply for an older key is dropped, and the spinner waits for the newest one's", async () => {
    const slow = held();
    server = serveOrg({
      [PATHS.users]: (call: any) =>
        call.body.searchKey === '王' ? slow.handler() : reply([FOUND[2]]),
    });
    await openSearch();
    await type('王');
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    await type('王八');
    await act(async () => slow.release(reply(FOUND)));
    expect(results()).toEqual(['u030']);
    expect(screen.queryByTestId('search-loading')).toBeNull();
  });

  // With `onConfirm` the tapped user is handed over as a list of one and the search closes.
  // Without it the tap opens the detail page, which loads its own record; that is why the detail
  // route is served too.
  test('a tap opens the details, or hands one user back to a caller', async () => {
    server = serveOrg({
      [PATHS.users]: reply(FOUND),
      [PATHS.detail]: reply({ id: 'u010', userName: '王五' }),
    });
    const onConfirm = jest.fn();
    const utils = await openSearch({ onConfirm });
    await type('王');
    await fireEvent.press(screen.getByTestId('search-result-u011'));
    expect(onConfirm.mock.calls[0][0].map((u: { userId: string }) => u.userId)).toEqual(['u011']);
    expect(utils.navigator().routes).toHaveLength(1);

    await act(async () => utils.navigator().push({ view: <UserSearchPage /> }));
    await type('王');
    await fireEvent.press(screen.getByTestId('search-result-u010'));
    await act(async () => {});
    expect(screen.getByTestId('nav-title')).toHaveTextContent('详细资料');
  });

  // u010 is locked by its own id and u030 through its group g141, which leaves u011 free. The tap
  // on u030 must change nothing, so the button still reads 取消. The confirmed list holds just the
  // new tick: the people locked from the start are not handed back.
  test('multi-select ticks in order, counts, locks chosen people and members of chosen organisations', async () => {
    server = serveOrg({ [PATHS.users]: reply(FOUND) });
    const onConfirm = jest.fn();
    const utils = await openSearch({
      multiSelect: true,
      checkUserIds: new Set(['u010']),
      checkOrgIds: ['g141'],
      onConfirm,
    });
    await type('王');
    for (const locked of ['u010', 'u030']) {
      const box = screen.getByTestId(`search-check-${locked}`);
      expect(box.props.accessibilityState).toEqual({ checked: true, disabled: true });
    }
    await fireEvent.press(screen.getByTestId('search-result-u030'));
    expect(screen.getByTestId('search-cancel')).toHaveTextContent('取消');
    await fireEvent.press(screen.getByTestId('search-result-u011'));
    expect(screen.getByTestId('search-cancel')).toHaveTextContent('确定(1)');
    await fireEvent.press(screen.getByTestId('search-cancel'));
    expect(onConfirm.mock.calls[0][0].map((u: { id: string }) => u.id)).toEqual(['u011']);
    expect(utils.navigator().routes).toHaveLength(1);
  });

  // Clearing the key drops the tick along with the rows, so the label falls back to 取消. In
  // multi-select a tap on it still reports to the caller, now with an empty list.
  test('in multi-select the button confirms an empty list once the key is cleared', async () => {
    server = serveOrg({ [PATHS.users]: reply(FOUND) });
    const onConfirm = jest.fn();
    await openSearch({ multiSelect: true, onConfirm });
    await type('王');
    await fireEvent.press(screen.getByTestId('search-result-u011'));
    await type('');
    expect(screen.getByTestId('search-cancel')).toHaveTextContent('取消');
    await fireEvent.press(screen.getByTestId('search-cancel'));
    expect(onConfirm).toHaveBeenCalledWith([]);
  });
});
