/*
 * Mounts the home view against a server double, then presses tabs, feeds in to-do counts and turns
 * the window, checking what is shown, what stays mounted and what is drawn again. Counts arrive by
 * two paths: the props last given to the mocked to-do list, whose queryDone is called as the list
 * would call it, and an event on the shared EventBus. Screens are registered before the render,
 * because HomeTabs picks its screens once when it mounts. The registry, the window size, the
 * server double and the spies outlive a single render, so they are put back after use.
 */
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '../../jest/renderScreen';
import { serveLikeServer } from '../../jest/serverDouble';
import { apiConfig } from '@/foundation/api/apiConfig';
import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import type { ServerReply } from '@/foundation/api/reply';
import { scale } from '@/kit/theme/scale';
import { PageStack, Theme } from '@/kit';
import { HomeTabs } from './HomeTabs';
import { TodoListPlaceholder, type TodoListProps } from './placeholders';
import { AlphabetContactList } from '@/people/AlphabetContactList';
import { PersonCenter } from '@/shell/PersonCenter';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { Colors } from '@/kit/theme/colors';
import { registerSubsystems } from './subsystems';

// The to-do list is still a placeholder: watch the props the tab gives it.
jest.mock('./placeholders', () => {
  // The wrapper still calls the real placeholder, so its testID is drawn as usual while the props
  // of every draw are recorded. The other placeholders stay as they are.
  const actual = jest.requireActual('./placeholders');
  return { ...actual, TodoListPlaceholder: jest.fn(actual.TodoListPlaceholder) };
});

/**
 * The server double is keyed by path alone. URL throws on a relative address, so the configured
 * value has to be absolute.
 */
const pathOf = (key: string) => new URL(apiConfig.get(key)).pathname;

/**
 * Holds the double in force now. A test may swap in its own, and afterEach restores whichever one
 * is here.
 */
let server: ReturnType<typeof serveLikeServer>;
// The address book comes from the people folder, as in the app.
beforeAll(() => {
  // Each register call below is undone at once by the function it returns. With no screen left
  // under the name, the tab falls back to its placeholder, which the tests look for.
  registerSubsystems();
  // The tab's wiring is watched through the placeholder list; the real list is tested with its
  // own screens, and the test below registers one of its own.
  ScreenRegistry.register('TodoListPage', () => new Promise(() => {}))();
  // So is the work tab: its placeholder stands in here.
  ScreenRegistry.register('WorkbenchPage', () => new Promise(() => {}))();
});
/**
 * Read while the module loads, before a test can turn the window, so afterEach has the starting
 * sizes to go back to.
 */
const window0 = Dimensions.get('window');
const screen0 = Dimensions.get('screen');

beforeEach(() => {
  PageStack.animations = false;
  // Drops the recorded calls but keeps the implementation, so lastCall and the call counts belong
  // to the current test and the placeholder still draws.
  (TodoListPlaceholder as jest.Mock).mockClear();
  // What the address book and Me tabs ask for when they open.
  server = serveLikeServer({
    [pathOf('addressBook.listAddressBook')]: [],
    [pathOf('addressBook.getUser')]: [],
    [pathOf('user.getUserAvatars')]: [],
    [pathOf('user.queryUserJobs')]: [],
    [pathOf('user.queryUserList')]: [],
  });
});

afterEach(async () => {
  server.restore();
  // Dimensions is shared by the whole file: a window left turned would change the width that later
  // tests start from. The act lets a view that is still mounted redraw.
  await act(() => Dimensions.set({ window: window0, screen: screen0 }));
});

/** The list's answer after a load of one of its tabs. */
function listReply(tabIndex: number, totalCount: number) {
  // Takes the props of the latest draw, so the home view must have been rendered with the
  // placeholder in place; before that there is no call and queryDone cannot be reached.
  const props = (TodoListPlaceholder as jest.Mock).mock.lastCall?.[0] as TodoListProps;
  // The rows stay empty because the badge follows page.totalCount: a total of 12 with no rows
  // still shows 12.
  const reply: ServerReply = { code: '0000', data: [], page: { totalCount } };
  return act(() => props.queryDone!(reply, tabIndex));
}

// Typed as a number; a cast lets a test send what an untyped sender might.
const busCount = (count: unknown) =>
  act(() => EventBus.emit(BUS_EVENTS.processTodoCount, count as number));

function expectBadge(count: number | null) {
  const found = screen.queryByTestId('home-todo-badge');
  // Null means there is no badge at all, not a badge reading 0. For a number the whole text must
  // match, so 5 does not pass on 15.
  if (count === null) expect(found).toBeNull();
  else expect(found).toHaveTextContent(String(count), { exact: true });
}

/**
 * Merges a style array into one object so that right and top can be compared directly. Throws when
 * no badge is shown.
 */
const badgeStyle = () => StyleSheet.flatten(screen.getByTestId('home-todo-badge').props.style);

describe('HomeTabs', () => {
  test('creates all four screens at once and shows only the selected one', async () => {
    await renderScreen(<HomeTabs />);
    // Unselected panes have display none, and queries skip hidden elements unless told otherwise.
    // These lookups are immediate, so the transition that creates the last three screens must have
    // finished once renderScreen resolves.
    for (const id of ['workbench-placeholder', 'todo-list-placeholder', 'address-list'])
      expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('me-name', { includeHiddenElements: true })).toBeTruthy();

    expect(screen.getByTestId('workbench-placeholder')).toBeOnTheScreen();
    // Null here means hidden, not missing: the loop above has just found the same element with
    // hidden ones included.
    expect(screen.queryByTestId('address-list')).toBeNull();

    await fireEvent.press(screen.getByTestId('home-tab-2'));
    expect(screen.getByTestId('address-list')).toBeOnTheScreen();
    expect(screen.queryByTestId('workbench-placeholder')).toBeNull();
    // Switching did not create the screens again.
    expect(screen.getByTestId('me-name', { includeHiddenElements: true })).toBeTruthy();
  });

  test('labels the tabs; the selected one is in the primary colour, the others black', async () => {
    await renderScreen(<HomeTabs />);
    await fireEvent.press(screen.getByTestId('home-tab-3'));
    const labels = ['首页', '待办', '通讯录', '我'];
    labels.forEach((label, index) => {
      const tab = screen.getByTestId(`home-tab-${index}`);
      // A tab's text also takes in its badge, so the label is matched as a part of it; the style
      // check below finds the label's own Text.
      expect(tab).toHaveTextContent(label, { exact: false });
      expect(tab.props.accessibilityState).toEqual({ selected: index === 3 });
      expect(within(tab).getByText(label)).toHaveStyle({
        color: index === 3 ? Theme.primaryColor : Colors.black,
        fontSize: scale(10),
      });
    });
    expect(screen.getByTestId('me-name')).toBeOnTheScreen();
  });

  test('draws each tab as a picture: the filled one while selected, the outline otherwise', async () => {
    const NAMES = ['home', 'todo', 'address-list', 'me'];
    const pictures = () =>
      NAMES.map((_, index) => {
        const { source } = screen.getByTestId(`home-tab-${index}-picture`).props;
        // Images may be stubbed as an object with a testUri path. The greedy match drops
        // everything up to the last "tabs/", so a path ending in img/tabs/home-active.png becomes
        // home-active.png.
        return String(source.testUri ?? source).replace(/^.*tabs\//, '');
      });
    await renderScreen(<HomeTabs />);
    expect(pictures()).toEqual(['home-active.png', 'todo.png', 'address-list.png', 'me.png']);
    await fireEvent.press(screen.getByTestId('home-tab-2'));
    // One press changes two pictures: tab 0 goes back to its outline and tab 2 becomes filled.
    expect(pictures()).toEqual(['home.png', 'todo.png', 'address-list-active.png', 'me.png']);
  });

  test('a registered work screen takes the place of its placeholder', async () => {
    const off = ScreenRegistry.register(
      'WorkbenchPage',
      async () =>
        function Workbench() {
          return <Text testID="real-workbench">work</Text>;
        },
    );
    // The finally takes the screen off again even when an expectation throws; otherwise later
    // tests would get this Workbench instead of the placeholder.
    try {
      await renderScreen(<HomeTabs />);
      expect(screen.getByTestId('real-workbench')).toBeOnTheScreen();
      expect(
        screen.queryByTestId('workbench-placeholder', { includeHiddenElements: true }),
      ).toBeNull();
    } finally {
      off();
    }
  });
});

describe('redraws', () => {
  // Colleagues with and without a picture, as the address book lists them.
  const COLLEAGUES = [
    { id: 'u1', userName: '王五', avatars: '/busi/file/operation/getFileFromDB?fileInfoId=w5' },
    { id: 'u2', userName: '孙八', avatars: '' },
    { id: 'u3', userName: '李四' },
  ];

  test('switching tabs or a new to-do count redraws none of the four screens', async () => {
    // The double from beforeEach must be restored before the variable is overwritten, since
    // afterEach only reaches the last one assigned.
    server.restore();
    server = serveLikeServer({
      [pathOf('addressBook.listAddressBook')]: [],
      [pathOf('addressBook.getUser')]: [],
      [pathOf('user.getUserAvatars')]: [],
      [pathOf('user.queryUserJobs')]: [],
      [pathOf('user.queryUserList')]: COLLEAGUES,
    });
    // Workbench is a plain function with no spy on it, so it counts its own draws.
    let workRenders = 0;
    const off = ScreenRegistry.register(
      'WorkbenchPage',
      async () =>
        function Workbench() {
          workRenders++;
          return <Text testID="real-workbench">work</Text>;
        },
    );
    // Spied on the prototype before mounting, so the instances the home view creates are counted.
    // The spies call through, and the real screens still draw.
    const contactList = jest.spyOn(AlphabetContactList.prototype, 'render');
    const me = jest.spyOn(PersonCenter.prototype, 'render');
    // No database is open here: the pictures stay in memory, which the cache warns about.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await renderScreen(<HomeTabs />);
      // Lets the pending replies settle before the counts are taken; a list arriving later would
      // look like a redraw caused by the tabs.
      await act(async () => {});
      // Proves that the colleagues were drawn, so the comparison below is made on a filled list
      // and not on an empty one.
      expect(screen.getByTestId('contact-u2', { includeHiddenElements: true })).toBeTruthy();
      // Takes a snapshot of the draws so far. Avatar requests are counted too, because a screen
      // could ask again without drawing.
      const drawn = () => ({
        work: workRenders,
        todo: (TodoListPlaceholder as jest.Mock).mock.calls.length,
        contacts: contactList.mock.calls.length,
        me: me.mock.calls.length,
        avatarRequests: server.to(pathOf('user.getUserAvatars')).length,
      });
      const before = drawn();

      // Visits all four tabs and ends on 2, which is why the address list is the visible one
      // afterwards.
      for (const tab of [2, 1, 3, 0, 2])
        await fireEvent.press(screen.getByTestId(`home-tab-${tab}`));
      // Uses both paths to the badge: the event gives 4, then the list's total replaces it with 6.
      await busCount(4);
      await listReply(0, 6);
      await act(async () => {});

      expect(screen.getByTestId('address-list')).toBeOnTheScreen();
      // Shows that the counts did reach the bar, so equal draw counts cannot come from nothing
      // having happened.
      expectBadge(6);
      expect(drawn()).toEqual(before);
    } finally {
      off();
      contactList.mockRestore();
      me.mockRestore();
      warn.mockRestore();
    }
  });
});

test('a tab that fails shows the failure view with a retry; the other tabs keep working', async () => {
  // React reports errors caught by a boundary through console.error, which would fill the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Read on each draw of Workbench, so changing it later decides whether the next attempt throws.
  let fail = true;
  const off = ScreenRegistry.register(
    'WorkbenchPage',
    async () =>
      function Workbench() {
        if (fail) throw new Error('bad tile');
        return <Text testID="real-workbench">work</Text>;
      },
  );
  try {
    await renderScreen(<HomeTabs />);
    expect(await screen.findByTestId('page-failure')).toBeOnTheScreen();
    // A tab cannot be left, so there is nothing to go back to.
    expect(screen.queryByTestId('page-failure-back')).toBeNull();

    // The failure stays inside the first tab's own boundary, so the bar still answers and another
    // screen can be shown.
    await fireEvent.press(screen.getByTestId('home-tab-2'));
    expect(screen.getByTestId('address-list')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('home-tab-0'));
    // Has to change before the retry is pressed, because the retry draws Workbench again and would
    // otherwise meet the same error.
    fail = false;
    await fireEvent.press(screen.getByTestId('page-failure-retry'));
    expect(screen.getByTestId('real-workbench')).toBeOnTheScreen();
  } finally {
    off();
    jest.mocked(console.error).mockRestore();
  }
});

describe('TodoTab', () => {
  test('gives the to-do list no back button and its reply handler', async () => {
    await renderScreen(<HomeTabs />);
    const props = (TodoListPlaceholder as jest.Mock).mock.lastCall?.[0] as TodoListProps;
    expect(props.showBackButton).toBe(false);
    expect(typeof props.queryDone).toBe('function');
  });

  test("a registered to-do list takes the placeholder's place and reports to the badge", async () => {
    // Filled in when the registered list is drawn. The placeholder is not drawn here, so listReply
    // would find no props to call.
    let given: TodoListProps | undefined;
    const off = ScreenRegistry.register(
      'TodoListPage',
      async () =>
        function TodoList(props) {
          given = props;
          return <Text testID="real-todo-list">todo</Text>;
        },
    );
    try {
      await renderScreen(<HomeTabs />);
      expect(screen.getByTestId('real-todo-list', { includeHiddenElements: true })).toBeTruthy();
      // Depends on the mockClear in beforeEach, as earlier tests did draw the placeholder.
      expect(TodoListPlaceholder).not.toHaveBeenCalled();
      await act(() => given!.queryDone!({ code: '0000', page: { totalCount: 6 } }, 0));
      expectBadge(6);
    } finally {
      off();
    }
  });

  // A list step carries the index of the list's own tab and its total; a bus step carries the bare
  // count, left unknown so that a row can send the string '7'.
  type Step = ['list', number, number] | ['bus', unknown];
  // Each row starts from a newly mounted home view, and null expects no badge. The rows fix who
  // wins: a total above 0 from list tab 0 holds against the bus (5, then 9, shows 5), while a
  // total of 0 gives way to it (0, then 4, shows 4). Totals from list tab 1 count for nothing.
  test.each<[string, Step[], number | null]>([
    ['no count yet', [], null],
    ['a to-do total of 0', [['list', 0, 0]], null],
    ['the work tab counts before the list answers', [['bus', 7]], 7],
    [
      'the list replaces the work tab count',
      [
        ['bus', 7],
        ['list', 0, 12],
      ],
      12,
    ],
    [
      'the work tab cannot overrule the list',
      [
        ['list', 0, 5],
        ['bus', 9],
      ],
      5,
    ],
    [
      'the next list reply sets it again',
      [
        ['list', 0, 5],
        ['bus', 9],
        ['list', 0, 3],
      ],
      3,
    ],
    [
      'the list going to 0 hides the badge',
      [
        ['list', 0, 5],
        ['list', 0, 0],
      ],
      null,
    ],
    [
      'after a total of 0 the work tab may fill in',
      [
        ['list', 0, 0],
        ['bus', 4],
      ],
      4,
    ],
    [
      'the reminders tab never changes it',
      [
        ['list', 0, 5],
        ['list', 1, 40],
      ],
      5,
    ],
    ['the reminders tab does not start it either', [['list', 1, 40]], null],
    ['a count that is no number shows nothing', [['bus', '7']], null],
  ])('%s', async (_what, steps, shown) => {
    await renderScreen(<HomeTabs />);
    // Steps run one at a time, each settled before the next, because the order decides the result:
    // bus 7 then list 12 shows 12, but list 5 then bus 9 stays at 5.
    for (const step of steps) {
      if (step[0] === 'list') await listReply(step[1], step[2]);
      else await busCount(step[1]);
    }
    expectBadge(shown);
  });

  test('sits one eighth of the window less 35 from the right, and moves when the window turns', async () => {
    await renderScreen(<HomeTabs />);
    await listReply(0, 8);
    const { width } = Dimensions.get('window');
    // Four equal tabs share the width, so an eighth of it is half a tab. In a window 800 wide the
    // badge sits at 100 less scale(35).
    expect(badgeStyle()).toMatchObject({ right: width / 8 - scale(35), top: scale(5) });

    // Swaps the sides and keeps the window's other values, so only the width and height differ.
    const turned = { ...window0, width: window0.height, height: window0.width };
    await act(() => Dimensions.set({ window: turned, screen: turned }));
    // The count must survive the turn; only the place is worked out again.
    expectBadge(8);
    expect(badgeStyle()).toMatchObject({ right: turned.width / 8 - scale(35), top: scale(5) });
  });

  test('stops listening when the home view goes away', async () => {
    // Compared with a starting count rather than with 0, so listeners added elsewhere do not
    // matter. Mounting must add exactly one and unmounting must take it away.
    const before = EventBus.listenerCount(BUS_EVENTS.processTodoCount);
    const { unmount } = await renderScreen(<HomeTabs />);
    expect(EventBus.listenerCount(BUS_EVENTS.processTodoCount)).toBe(before + 1);
    await unmount();
    expect(EventBus.listenerCount(BUS_EVENTS.processTodoCount)).toBe(before);
  });
});
