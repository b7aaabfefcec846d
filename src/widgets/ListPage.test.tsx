/*
 * Tests the list page as a user meets it: tabs, title count, category menu, search, breadcrumb and
 * the tab pager. Each test mounts the page on a real page stack through `open`, while a server
 * double answers the requests and records their bodies. Most checks therefore compare what is on
 * screen with what was sent. Time is faked, so a test must let it pass with `wait` before replies
 * and delayed page turns show. The spies on ScrollView's prototype are shared by every scroll
 * view, so the helpers filter calls by the view they were made on.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { KitRoot, NavigationPage, Overlay, PageStack, Theme } from '@/kit';
import { Colors } from '@/kit/theme/colors';
import {
  pagedRows,
  serveLikeServer,
  type Answer,
  type Reply,
  type ServerDouble,
} from '../../jest/serverDouble';
import { ListPage, type ListPageProps, type ListTabParam } from './ListPage';
import type { ListItemProps } from './PullLoadList';

// The test renderer measures nothing: the category button is placed here.
jest.mock('@/kit/measureInWindow', () => ({
  // The answer comes as a promise, so the menu cannot open in the same step as the press;
  // `openMenu` waits for that.
  measureInWindow: () => Promise.resolve({ x: 300, y: 20, width: 60, height: 44 }),
}));

const TODO = 'http://server/api-process/busi/process/todo/list';
const REMIND = 'http://server/api-process/busi/remind/queryMy';
const CATEGORIES = '/api-process/busi/process/con/def/list';
/**
 * Width given to the carousel in layout events, so the second tab lies at x = 375.
 */
const PAGE_WIDTH = 375;

const records = (n: number, prefix: string): Reply[] =>
  Array.from({ length: n }, (_, i) => ({
    procInstId: `${prefix}${i + 1}`,
    title: `${prefix}-${i + 1}`,
  }));

/**
 * Passes on a fixed action name, which the tests expect to find in `loadPage`.
 */
function Row(props: ListItemProps) {
  return (
    <Text testID={`row-${props.title}`} onPress={() => props.onPress('detail')}>
      {props.title}
    </Text>
  );
}

/**
 * The tabs differ in their fields on purpose. The first has no `typeKey` and its category is sent
 * as `procType`; the second sends it as `remindType`. Their keyword fields differ as well.
 */
const TABS: ListTabParam[] = [
  { tabTitle: '待办', url: TODO, Item: Row, keyWord: 'title' },
  { tabTitle: '我的提醒', url: REMIND, Item: Row, typeKey: 'remindType', keyWord: 'content' },
];

class DetailPage extends NavigationPage<{ id: string }> {
  override renderPage() {
    return <Text testID="detail">{this.props.id}</Text>;
  }
}

let server: ServerDouble;
beforeAll(() => {
  PageStack.animations = false;
});
beforeEach(() => {
  // `setImmediate` stays real, so code that waits on it can finish while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // These mocks sit on the shared prototype, so calls from an earlier test would otherwise be
  // counted in the next.
  (ScrollView.prototype.scrollTo as jest.Mock).mockClear();
  (ScrollView.prototype.scrollToEnd as jest.Mock).mockClear();
  // 12 and 5 rows both fit in a page of 15, so opening the page sends one request per tab, and the
  // totals tell the tabs apart.
  server = serveLikeServer()
    .route(CATEGORIES, () => ({
      code: '0000',
      data: [
        { id: 'c1', val: '公文' },
        { id: 'c2', val: '合同' },
      ],
    }))
    .route('/todo/list', pagedRows(records(12, 'todo')))
    .route('/remind/queryMy', pagedRows(records(5, 'remind')));
});
afterEach(async () => {
  // Closing overlays comes first, while the server double and the faked clock are still in place.
  await act(() => Overlay.hideAll());
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The async form also lets promises run between timers, so `wait(0)` settles pending answers
 * without moving the clock.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** Calls an operation of a mounted list or page and lets its request settle. */
const run = (operation: () => unknown) =>
  act(async () => {
    await operation();
  });
/**
 * The request bodies of one list in the order sent: the length counts its loads, and the last
 * entry is the newest.
 */
const todoBodies = () => server.bodies('/todo/list');
const remindBodies = () => server.bodies('/remind/queryMy');

/**
 * `props` come after the defaults and replace them, even with undefined. The returned ref reaches
 * the page's own methods, such as `reload` and `changeTab`.
 */
async function open(props: Partial<ListPageProps> = {}, { load = true } = {}) {
  const ref = React.createRef<ListPage>();
  await render(
    <KitRoot>
      <PageStack
        initialRoute={{ view: <ListPage ref={ref} title="我的待办" params={TABS} {...props} /> }}
      />
    </KitRoot>,
  );
  if (load) await wait(500);
  return ref;
}

const title = () => screen.getByTestId('nav-title');

/**
 * Joins the text of all nested nodes, since an entry's text may lie several levels deep.
 */
function textOf(node: any): string {
  if (typeof node === 'string') return node;
  return (node.children ?? []).map(textOf).join('');
}

/** Opens the category menu; its entries in order. */
async function openMenu() {
  await fireEvent.press(screen.getByTestId('list-page-category'));
  // Lets the measured position of the button arrive; before that there are no entries to read.
  await wait(0);
  return screen.queryAllByTestId(/^popover-item-/);
}

const menuTitles = async () => (await openMenu()).map(textOf);

async function chooseCategory(name: string) {
  // The whole text must match. A name that is not in the menu fails at the press below.
  const item = (await openMenu()).find((entry) => textOf(entry) === name);
  await fireEvent.press(item!);
}

describe('tabs', () => {
  test('one list per tab on a tab bar, each loading its own address', async () => {
    await open();
    expect(screen.getByTestId('segment-0')).toHaveTextContent('待办');
    expect(screen.getByTestId('segment-1')).toHaveTextContent('我的提醒');
    // The first load carries no category or keyword field at all. After a choice or a search the
    // fields are present, with null for "none".
    expect(todoBodies()).toEqual([{ pageNum: 1, pageSize: 15 }]);
    expect(remindBodies()).toEqual([{ pageNum: 1, pageSize: 15 }]);
    expect(screen.getByText('todo-1')).toBeTruthy();
    expect(screen.getByText('remind-1')).toBeTruthy();
  });

  test('a single tab has no tab bar', async () => {
    await open({ params: [TABS[0]] });
    expect(screen.queryByTestId('segment-0')).toBeNull();
    expect(screen.getByText('todo-1')).toBeTruthy();
  });

  test('getRefs reaches a tab list by its reference name', async () => {
    const page = await open({ params: [TABS[0], { ...TABS[1], ref: 'remind' }] });
    expect(page.current!.getRefs('pullLoad_0')).not.toBeNull();
    expect(page.current!.getRefs('remind')).not.toBeNull();
    // A tab's own `ref` replaces its default name, so the second list can no longer be found as
    // pullLoad_1.
    expect(page.current!.getRefs('pullLoad_1')).toBeNull();
    await run(() => page.current!.getRefs('remind')!.reload());
    // Two requests against one: the reload reached the named list and left the other alone.
    expect(remindBodies()).toHaveLength(2);
    expect(todoBodies()).toHaveLength(1);
  });

  test("a row press goes to its tab's loadPage, and a returned page is opened", async () => {
    // The handler receives the row, the action and the tab index. The object it returns is a
    // route, which the page opens.
    const loadPage = jest.fn((row: Reply, _action: unknown, _tab: number) => ({
      view: <DetailPage id={String(row.procInstId)} />,
    }));
    await open({ params: [TABS[0], { ...TABS[1], loadPage }] });
    await fireEvent.press(screen.getByText('remind-2'));
    expect(loadPage).toHaveBeenCalledWith(
      expect.objectContaining({ procInstId: 'remind2' }),
      'detail',
      1,
    );
    expect(screen.getByTestId('detail')).toHaveTextContent('remind2');
  });
});

describe('title with a row total', () => {
  test('the total of the counted tab follows each reply, never repeated', async () => {
    const queryDone = jest.fn();
    // `totalNum` is the index of the tab to count, not a number to show: 0 picks the first tab
    // with its 12 rows.
    const page = await open({ totalNum: 0, queryDone });
    expect(title().props.children).toBe('我的待办(12)');
    expect(queryDone).toHaveBeenCalledWith(
      expect.objectContaining({ page: { totalCount: 12 } }),
      0,
    );
    expect(queryDone).toHaveBeenCalledWith(expect.objectContaining({ page: { totalCount: 5 } }), 1);

    // The new route answers from now on. A title built on the previous one would read
    // "我的待办(12)(11)".
    server.route('/todo/list', pagedRows(records(11, 'todo')));
    await run(() => page.current!.getRefs('pullLoad_0')!.reload());
    expect(title().props.children).toBe('我的待办(11)');
  });

  // The columns are name, page props, an answer for the first list or null for the usual one, and
  // the title expected. In the first case the index is the text '1', so the 5 reminders are shown
  // and the 12 of the other tab are ignored.
  test.each<[string, Partial<ListPageProps>, Answer | null, string]>([
    ['replies of another tab leave it alone', { totalNum: '1' }, null, '我的待办(5)'],
    [
      'a reply without page leaves it alone',
      { totalNum: 0 },
      { code: '0000', data: records(3, 'todo') },
      '我的待办',
    ],
    ['without totalNum there is no count', {}, null, '我的待办'],
  ])('%s', async (_name, props, todoAnswer, shown) => {
    if (todoAnswer) server.route('/todo/list', () => todoAnswer);
    await open(props);
    expect(title().props.children).toBe(shown);
  });

  test("the next page draws the rows already on screen no second time; a press still reaches the tab's loadPage", async () => {
    // 20 rows make two pages, one of 15 and one of 5.
    server.route('/todo/list', pagedRows(records(20, 'todo')));
    // Gets one entry for each drawing of a row, so a title that appears twice was drawn twice.
    const drawn: string[] = [];
    function CountedRow(props: ListItemProps) {
      drawn.push(String(props.title));
      return <Row {...props} />;
    }
    // Returns no route, so the press opens nothing and the list stays on screen.
    const loadPage = jest.fn(() => undefined);
    const params: ListTabParam[] = [{ url: TODO, Item: CountedRow, loadPage }];
    await open({ totalNum: 0, params });
    // The user scrolls to the end of the first page, which asks for the second.
    const list = screen.getByTestId('pull-load-list');
    // 15 rows of 50 are 750 high. In a window 600 high an offset of 750 - 600 = 150 puts the lower
    // edge exactly at the end of the content.
    await fireEvent(list, 'contentSizeChange', PAGE_WIDTH, 15 * 50);
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 15 * 50 - 600 },
        contentSize: { width: PAGE_WIDTH, height: 15 * 50 },
        layoutMeasurement: { width: PAGE_WIDTH, height: 600 },
      },
    });
    await wait(300);
    expect(todoBodies()).toEqual([
      { pageNum: 1, pageSize: 15 },
      { pageNum: 2, pageSize: 15 },
    ]);
    expect(title().props.children).toBe('我的待办(20)');
    // The second reply changed the page title and the list, yet the first row was not drawn again.
    expect(drawn.filter((t) => t === 'todo-1')).toHaveLength(1);

    // This row was on screen before the second page came, so its handler must still work without a
    // new drawing.
    await fireEvent.press(screen.getByTestId('row-todo-2'));
    expect(loadPage).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'todo-2' }),
      'detail',
      0,
    );
  });

  test('the default title is "列表"', async () => {
    await open({ title: undefined });
    expect(title().props.children).toBe('列表');
  });
});

describe('category menu', () => {
  test('without typeList: "全部" first, then the first tab\'s categories', async () => {
    await open();
    // The pattern is fixed only at the start, so anything the button draws after the name does no
    // harm.
    expect(screen.getByTestId('list-page-category')).toHaveTextContent(/^全部/);
    expect(await menuTitles()).toEqual(['全部', '公文', '合同']);
  });

  test('choosing one reloads every tab under its own field, empties the search and persists', async () => {
    await open({ showKeyWord: true });
    // The text is typed but not submitted. Choosing a category drops it, so the keyword goes out
    // as null below.
    await fireEvent.changeText(screen.getByTestId('list-page-search'), '报销');
    await chooseCategory('合同');
    expect(screen.getByTestId('list-page-category')).toHaveTextContent(/^合同/);
    expect(screen.getByTestId('list-page-search').props.value).toBe('');
    // c2 is the id that the category route gives for "合同"; the name itself is not sent.
    expect(todoBodies().at(-1)).toEqual({ pageNum: 1, pageSize: 15, procType: 'c2', title: null });
    expect(remindBodies().at(-1)).toEqual({
      pageNum: 1,
      pageSize: 15,
      remindType: 'c2',
      content: null,
    });
    // Pulling to refresh builds a new request, which must still carry the chosen category.
    await act(async () => screen.getAllByTestId('pull-load-list')[0].props.onRefresh());
    expect(todoBodies().at(-1)).toMatchObject({ procType: 'c2' });
  });

  test('"全部" sends the category as null', async () => {
    await open();
    await chooseCategory('全部');
    expect(todoBodies().at(-1)).toEqual({ pageNum: 1, pageSize: 15, procType: null, title: null });
  });

  test('with typeList: only its entries, and the button starts with the first', async () => {
    const typeList = [
      { name: '收文', value: 'in' },
      { name: '发文', value: 'out' },
    ];
    await open({ typeList });
    expect(screen.getByTestId('list-page-category')).toHaveTextContent(/^收文/);
    expect(await menuTitles()).toEqual(['收文', '发文']);
    // Entries count from 0, so this is "发文" with the value 'out'. The list replaces the server's
    // categories and adds no "全部" of its own.
    await fireEvent.press(screen.getByTestId('popover-item-1'));
    expect(todoBodies().at(-1)).toMatchObject({ procType: 'out' });
  });

  test('without the category button the given right view is drawn', async () => {
    await open({ showRightView: false, navRightView: <Text>新建</Text> });
    expect(screen.queryByTestId('list-page-category')).toBeNull();
    expect(screen.getByText('新建')).toBeTruthy();
  });

  test('reload() is the choice of "全部"', async () => {
    // The list offers no "全部", yet `reload()` goes to it, so the button can show a name that is
    // not in the menu.
    const page = await open({ typeList: [{ name: '收文', value: 'in' }] });
    await run(() => page.current!.reload());
    expect(screen.getByTestId('list-page-category')).toHaveTextContent(/^全部/);
    expect(todoBodies().at(-1)).toEqual({ pageNum: 1, pageSize: 15, procType: null, title: null });
    expect(remindBodies().at(-1)).toEqual({
      pageNum: 1,
      pageSize: 15,
      remindType: null,
      content: null,
    });
  });
});

describe('search', () => {
  // Each event is awaited, so the submit finds the text already in place.
  const submit = async (text: string) => {
    await fireEvent.changeText(screen.getByTestId('list-page-search'), text);
    await fireEvent(screen.getByTestId('list-page-search'), 'submitEditing');
  };

  test('is shown only with showKeyWord', async () => {
    await open();
    expect(screen.queryByTestId('list-page-search')).toBeNull();
  });

  test('reloads every tab with its own keyword field and keeps the category', async () => {
    await open({ showKeyWord: true, placeholder: '搜索标题' });
    expect(screen.getByTestId('list-page-search').props.placeholder).toBe('搜索标题');
    await chooseCategory('公文');
    await submit('报销');
    expect(todoBodies().at(-1)).toEqual({
      pageNum: 1,
      pageSize: 15,
      procType: 'c1',
      title: '报销',
    });
    expect(remindBodies().at(-1)).toEqual({
      pageNum: 1,
      pageSize: 15,
      remindType: 'c1',
      content: '报销',
    });
    // An empty keyword goes out as null and not as an empty string, and the category c1 stays.
    await submit('');
    expect(todoBodies().at(-1)).toEqual({ pageNum: 1, pageSize: 15, procType: 'c1', title: null });
  });
});

describe('breadcrumb', () => {
  // `contexts[i]` is the view on which call i was made. Comparing its testID leaves out calls from
  // the lists and the carousel.
  const calls = (method: 'scrollTo' | 'scrollToEnd') => {
    const mock = ScrollView.prototype[method] as unknown as jest.Mock;
    return mock.mock.calls.filter(
      (_args, i) => mock.mock.contexts[i]?.props?.testID === 'breadcrumb',
    );
  };

  test('earlier entries are pressable in the main colour; the last is grey', async () => {
    const changePath = jest.fn();
    // The entries run from the root to the current folder. Their `id` is optional, and the whole
    // entry is handed to `changePath`.
    const pathData = [{ name: '全部文件', id: '~' }, { name: '制度' }, { name: '2024' }];
    await open({ params: [TABS[0]], pathData, changePath });
    const colour = (index: number) =>
      StyleSheet.flatten(screen.getByText(pathData[index].name).props.style).color;
    expect([colour(0), colour(1), colour(2)]).toEqual([
      Theme.primaryColor,
      Theme.primaryColor,
      Colors.textHint,
    ]);
    await fireEvent.press(screen.getByTestId('breadcrumb-1'));
    await fireEvent.press(screen.getByTestId('breadcrumb-2'));
    // Two presses but one call: the last entry is where the user already is, so it does not react.
    expect(changePath.mock.calls).toEqual([[pathData[1], 1]]);
    // Nothing is laid out in the tests, so the size event is sent by hand; it is what makes the
    // strip show its end.
    await fireEvent(screen.getByTestId('breadcrumb'), 'contentSizeChange', 600, 32);
    expect(calls('scrollToEnd')).not.toHaveLength(0);
  });

  test('a single entry is grey, not pressable, and the strip stays at its start', async () => {
    const changePath = jest.fn();
    await open({ params: [TABS[0]], pathData: [{ name: '全部文件' }], changePath });
    expect(StyleSheet.flatten(screen.getByText('全部文件').props.style).color).toBe(
      Colors.textHint,
    );
    await fireEvent.press(screen.getByTestId('breadcrumb-0'));
    expect(changePath).not.toHaveBeenCalled();
    await fireEvent(screen.getByTestId('breadcrumb'), 'contentSizeChange', 600, 32);
    // With one entry the strip is put back to its start without animation and is never sent to its
    // end.
    expect(calls('scrollTo').at(-1)).toEqual([{ x: 0, animated: false }]);
    expect(calls('scrollToEnd')).toHaveLength(0);
  });

  test('each tab draws it above its list', async () => {
    await open({ pathData: [{ name: '根' }] });
    expect(screen.getAllByText('根')).toHaveLength(2);
  });
});

describe('tab pager', () => {
  // Keeps only the calls made on a paging view, which is how the carousel differs from the lists
  // inside it.
  const carouselTurns = () => {
    const mock = ScrollView.prototype.scrollTo as unknown as jest.Mock;
    return mock.mock.calls.filter((_args, i) => mock.mock.contexts[i]?.props?.pagingEnabled);
  };
  // Gives the carousel the width from which a tab's offset is worked out: tab 1 is at 1 x 375.
  const measureCarousel = () =>
    fireEvent(screen.getByTestId('tab-pager-carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: PAGE_WIDTH, height: 600 } },
    });
  // Looks at both tabs, so a result of [1] also proves that the first is no longer selected.
  const selected = () =>
    [0, 1].filter((i) => screen.getByTestId(`segment-${i}`).props.accessibilityState?.selected);

  test('changeTab moves the bar at once and turns the page 500 ms later, without animation', async () => {
    const carouselChange = jest.fn();
    const page = await open({ carouselChange });
    await measureCarousel();
    // Forgets scrolling caused by opening and measuring, so that only turns caused by `changeTab`
    // are counted.
    (ScrollView.prototype.scrollTo as jest.Mock).mockClear();
    await act(async () => page.current!.changeTab(1));
    expect(selected()).toEqual([1]);
    expect(carouselChange).toHaveBeenCalledWith(1);
    // 499 ms and then 1 ms more pin the delay exactly: no turn before 500 ms, one turn at it.
    await wait(499);
    expect(carouselTurns()).toEqual([]);
    await wait(1);
    expect(carouselTurns()).toEqual([[{ x: PAGE_WIDTH, y: 0, animated: false }]]);
  });

  test('changeTab from the mount of the owner', async () => {
    class NewsList extends React.Component {
      list = React.createRef<ListPage>();
      /**
       * React sets a child's ref before it calls the parent's `componentDidMount`, so the page can
       * be reached here, although its carousel has no width yet.
       */
      override componentDidMount() {
        this.list.current!.changeTab(1);
      }
      override render() {
        return <ListPage ref={this.list} title="新闻公告" params={TABS} />;
      }
    }
    await render(
      <KitRoot>
        <PageStack initialRoute={{ view: <NewsList /> }} />
      </KitRoot>,
    );
    expect(selected()).toEqual([1]);
    // The width arrives after the change was asked for and before the delayed turn, which must
    // then use it.
    await measureCarousel();
    await wait(500);
    expect(carouselTurns().at(-1)).toEqual([{ x: PAGE_WIDTH, y: 0, animated: false }]);
  });

  test('a tap on the bar turns the carousel; a swipe moves the bar and reports the tab', async () => {
    const carouselChange = jest.fn();
    await open({ carouselChange });
    await measureCarousel();
    await fireEvent.press(screen.getByTestId('segment-1'));
    // Unlike `changeTab`, a tap turns the carousel without any time passing.
    expect(carouselTurns().at(-1)).toEqual([{ x: PAGE_WIDTH, y: 0, animated: false }]);
    expect(carouselChange).toHaveBeenLastCalledWith(1);

    // The carousel's first child is its scroll view. A swipe is imitated by the event that ends
    // it, at x = 0 for the first tab.
    const strip = screen.getByTestId('tab-pager-carousel').children[0] as any;
    await fireEvent(strip, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(selected()).toEqual([0]);
    expect(carouselChange).toHaveBeenLastCalledWith(0);
  });

  test('scrollEnabled false keeps the user from swiping', async () => {
    await open({ scrollEnabled: false });
    const strip = screen.getByTestId('tab-pager-carousel').children[0] as any;
    expect(strip.props.scrollEnabled).toBe(false);
  });
});

test('the page has a back button unless told otherwise', async () => {
  await open();
  expect(screen.getByTestId('nav-back')).toBeTruthy();
});

// A row gets every field of its tab, even one the page does not know such as `extra`. `ItemParams`
// arrives under the name `params`.
test('rows of each tab get the tab fields', async () => {
  const seen: ListItemProps[] = [];
  const Spy = (props: ListItemProps) => {
    seen.push(props);
    return <View />;
  };
  await open({
    params: [{ tabTitle: '待办', url: TODO, Item: Spy, ItemParams: { mode: 'todo' }, extra: 'x' }],
  });
  expect(seen.at(-1)).toMatchObject({
    tabTitle: '待办',
    url: TODO,
    extra: 'x',
    params: { mode: 'todo' },
  });
});
