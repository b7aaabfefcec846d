/*
 * Drives a mounted `PullLoadList` against a server double and checks what it asks for, draws and
 * reports. Time is faked: `mount` renders and measures the list and usually runs the first
 * request, `scroll` and `pull` imitate the user, and `wait` moves the clock so that delayed
 * requests go out. Request bodies are read back from the double, rows from their test ids. The
 * tests share the routes set up before each of them, and replace a route midway to change the next
 * answer or to hold a reply back.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { KitRoot, Overlay } from '@/kit';
import { CheckBox } from './CheckBox';
import {
  deferred,
  networkError,
  pagedRows,
  raw,
  serveLikeServer,
  type Answer,
  type Call,
  type Reply,
  type ServerDouble,
} from '../../jest/serverDouble';
import {
  PullLoadList,
  setDefaultListItem,
  type ListItemProps,
  type PullLoadListProps,
} from './PullLoadList';
import { spyOnLog } from '../../jest/recordLogs';

const URL = 'http://server/api-process/busi/process/todo/list';
/**
 * The tail of `URL`; the routes and the recorded bodies of the list are looked up by it.
 */
const LIST = '/todo/list';
const CATEGORIES = '/api-process/busi/process/con/def/list';
const ROW_HEIGHT = 50;
const VIEWPORT = 500;

/** `n` to-do records numbered from `from`, shaped like the server's. */
const records = (n: number, from = 1): Reply[] =>
  Array.from({ length: n }, (_, i) => ({
    procInstId: `p${from + i}`,
    title: `事项${from + i}`,
    procType: 'c1',
  }));

/**
 * A row that exposes what the list passes in: the category found through `procType`, the press
 * action and the tick. Without a matching category its second text stays empty, which the test of
 * the failed category request relies on.
 */
function Row(props: ListItemProps) {
  const category = props.categoryList.find((c) => c.value === props.procType);
  return (
    <View testID={`row-${props.title}`}>
      <Text onPress={() => props.onPress('open')}>{props.title}</Text>
      <Text>{category ? `[${category.name}]` : ''}</Text>
      <CheckBox
        testID={`tick-${props.title}`}
        checked={!!props.checked}
        onChange={props.onCheckBox}
      />
    </View>
  );
}

let server: ServerDouble;
let warn: jest.SpyInstance;
beforeEach(() => {
  // The list's delays run on the fake clock and pass through `wait`; setImmediate stays real.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // Kept in a variable because the failed category request is expected to log a warning.
  warn = spyOnLog('warn');
  server = serveLikeServer()
    .route(CATEGORIES, () => ({
      code: '0000',
      data: [
        { id: 'c1', val: '公文' },
        { id: 'c2', val: '合同' },
      ],
    }))
    .route(LIST, pagedRows(records(40)));
});
afterEach(async () => {
  // Open overlays such as a toast are closed while the clock is still fake, so they can't leak
  // into the next test.
  await act(() => Overlay.hideAll());
  server.restore();
  warn.mockRestore();
  jest.useRealTimers();
});

/**
 * Advancing inside `act` lets the state changes caused by timers and replies be drawn before the
 * test goes on. `wait(0)` just lets a released reply settle.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** Calls an operation of a mounted list or page and lets its request settle. */
const run = (operation: () => unknown) =>
  act(async () => {
    await operation();
  });
const listBodies = () => server.bodies(LIST);
/**
 * Titles of the rows currently drawn, in order: 'row-事项1' loses its first four characters. The
 * list draws rows as the user scrolls, so this can be fewer than the rows loaded.
 */
const shownTitles = () => screen.queryAllByTestId(/^row-/).map((row) => row.props.testID.slice(4));
const toastText = () => screen.queryByTestId('toast-text');

/**
 * Mounts the list and, unless `load` is false, waits the 500 ms after which the first page is
 * asked for. Tests that look at that delay, or at the category request alone, switch `load` off.
 */
async function mount(props: Partial<PullLoadListProps> = {}, { load = true } = {}) {
  const ref = React.createRef<PullLoadList>();
  const element = (more: Partial<PullLoadListProps> = {}) => (
    <KitRoot>
      <PullLoadList ref={ref} url={URL} Item={Row} {...props} {...more} />
    </KitRoot>
  );
  const view = await render(element());
  // the list is measured once, as on a phone
  await fireEvent(list(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: VIEWPORT } },
  });
  if (load) await wait(500);
  return {
    ref,
    list: ref.current!,
    // Draws the same list again with further props on top of the first ones; the ref and the
    // instance stay the same.
    rerender: (more: Partial<PullLoadListProps>) => view.rerender(element(more)),
  };
}

function list() {
  return screen.getByTestId('pull-load-list');
}

/** A scroll event of the user; `fromEnd` is the distance left to the end of the content. */
async function scroll(fromEnd: number, rows = shownCount()) {
  // 15 rows give a content height of 750, so with `fromEnd` 10 the offset is 750 - 500 - 10 = 240.
  // Five rows give 250, less than the viewport, and a negative offset.
  const content = rows * ROW_HEIGHT;
  // The list has to know the content height before the scroll event, as it would on a device.
  await fireEvent(list(), 'contentSizeChange', 375, content);
  await fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: content - VIEWPORT - fromEnd },
      contentSize: { width: 375, height: content },
      layoutMeasurement: { width: 375, height: VIEWPORT },
    },
  });
}

function shownCount() {
  return shownTitles().length;
}

/**
 * Scrolls to 10 from the end and waits out the 300 ms delay. Pass `rows` once more than one page
 * is loaded: the default counts the drawn rows, which may be fewer.
 */
async function scrollToEndAndWait(rows?: number) {
  await scroll(10, rows);
  await wait(300);
}

/**
 * Calls the refresh handler directly, since the pull gesture itself isn't simulated.
 */
const pull = () => act(async () => list().props.onRefresh());

describe('paging', () => {
  test('the first page is asked for 500 ms after mount, the categories at once', async () => {
    await mount({}, { load: false });
    expect(server.bodies(CATEGORIES)).toEqual([
      { dataType: 'procDefCategory', pageNum: 1, pageSize: 1000, state: 1 },
    ]);
    // One millisecond short of the delay nothing may have been sent; the next millisecond sends
    // it.
    await wait(499);
    expect(listBodies()).toEqual([]);
    await wait(1);
    expect(listBodies()).toEqual([{ pageNum: 1, pageSize: 15 }]);
    expect(shownTitles()).toHaveLength(15);
    expect(shownTitles()[0]).toBe('事项1');
    // 15 of 40 rows are loaded, so the end text must not show yet.
    expect(screen.queryByText('没有更多数据了')).toBeNull();
  });

  test('a scroll near the end asks for the next page 300 ms later and appends it', async () => {
    await mount();
    await scroll(10);
    // Checked on both sides of the 300 ms delay, so a shorter or a longer one fails.
    await wait(299);
    expect(listBodies()).toHaveLength(1);
    await wait(1);
    expect(listBodies()[1]).toEqual({ pageNum: 2, pageSize: 15 });
    // the list draws further rows as the user scrolls on
    await scroll(100, 30);
    await wait(50);
    expect(shownTitles()).toEqual(expect.arrayContaining(['事项1', '事项15', '事项16']));
    // A set drops duplicates, so equal sizes prove that no row was drawn twice when the page was
    // appended.
    expect(new Set(shownTitles()).size).toBe(shownTitles().length);
  });

  test.each([
    ['far from the end', 50, 15],
    ['content shorter than the list', 10, 5],
  ])('a scroll %s asks for nothing', async (_name, fromEnd, rows) => {
    await mount();
    // In the first case 50 remain to the end, where 10 would load; in the second the distance is
    // 10 but five rows don't fill the list.
    await scroll(fromEnd, rows);
    await wait(300);
    expect(listBodies()).toHaveLength(1);
  });

  test('a burst of scroll events while the next page loads sends one request', async () => {
    const gate = deferred<Answer>();
    await mount();
    server.route(LIST, () => gate.promise);
    // Five events 200 ms apart, each closer to the end, while the gate keeps page 2 unanswered. A
    // second request for page 2 would show up in the page numbers.
    for (let i = 0; i < 5; i++) {
      await scroll(5 - i);
      await wait(200);
    }
    await wait(300);
    expect(listBodies().map((b) => b.pageNum)).toEqual([1, 2]);
    // Answers with the real second page by calling the paging handler with a hand-made request
    // body.
    gate.resolve(pagedRows(records(40))({ body: { pageNum: 2, pageSize: 15 } } as Call));
    await wait(0);
    // Paging must be released again once the held reply is in: the next scroll asks for page 3.
    await scrollToEndAndWait(30);
    expect(listBodies().map((b) => b.pageNum)).toEqual([1, 2, 3]);
  });

  test('the last page ends paging: the end text shows and scrolling asks for nothing more', async () => {
    await mount();
    await scrollToEndAndWait();
    await scrollToEndAndWait(30);
    // Page 3 brings the last 10 of 40 rows; the scroll after it must not lead to a page 4.
    expect(listBodies().map((b) => b.pageNum)).toEqual([1, 2, 3]);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    await scrollToEndAndWait(40);
    expect(listBodies()).toHaveLength(3);
  });

  test.each<[string, Answer, Partial<PullLoadListProps>, boolean]>([
    ['a reply without page', { code: '0000', data: records(15) }, {}, true],
    ['15 of 15 rows', { code: '0000', data: records(15), page: { totalCount: 15 } }, {}, true],
    ['an empty list', { code: '0000', data: [], page: { totalCount: 0 } }, {}, true],
    ['a reply without a data list', { code: '0000', page: { totalCount: 0 } }, {}, true],
    [
      'the end text switched off',
      { code: '0000', data: records(15), page: { totalCount: 15 } },
      { showBottomTips: false },
      false,
    ],
  ])('%s ends paging after the first reply', async (_name, answer, props, endText) => {
    server.route(LIST, () => answer);
    await mount(props);
    expect(screen.queryByText('没有更多数据了') !== null).toBe(endText);
    // Whether or not the end text is shown, a scroll to the end must not send a second request.
    await scrollToEndAndWait(15);
    expect(listBodies()).toHaveLength(1);
  });

  test('a row handed out again by the next page is drawn twice; a pull starts the keys afresh', async () => {
    // rows moved on the server between the requests: page 2 starts with page 1's last row
    const moved = [...records(15), ...records(15, 15)];
    server.route(LIST, pagedRows(moved));
    await mount();
    await scrollToEndAndWait();
    await scroll(100, 30);
    await wait(50);
    expect(shownTitles().filter((title) => title === '事项15')).toHaveLength(2);
    server.route(LIST, pagedRows(records(15, 15)));
    await pull();
    await wait(50);
    expect(shownTitles()[0]).toBe('事项15');
    expect(new Set(shownTitles()).size).toBe(shownTitles().length);
  });

  test('queryData may ask for pages of 1000', async () => {
    await mount({ queryData: { pageSize: 1000, status: 2 } });
    // All 40 rows fit into one page of 1000, so paging ends with the first reply.
    expect(listBodies()[0]).toEqual({ pageNum: 1, pageSize: 1000, status: 2 });
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  test('a pull starts again from page 1; the rows stay until the reply replaces them', async () => {
    await mount();
    await scrollToEndAndWait();
    await scrollToEndAndWait(30);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // The gate keeps the refresh unanswered, so the state between the pull and its reply can be
    // looked at.
    const gate = deferred<Answer>();
    server.route(LIST, () => gate.promise);
    await pull();
    expect(listBodies().at(-1)).toEqual({ pageNum: 1, pageSize: 15 });
    expect(shownTitles()[0]).toBe('事项1');
    expect(screen.getByText('加载中')).toBeTruthy();
    gate.resolve({ code: '0000', data: records(15, 100), page: { totalCount: 40 } });
    await wait(0);
    expect(shownTitles()).toHaveLength(15);
    expect(shownTitles()[0]).toBe('事项100');
    // The pull had to undo the ended state as well: 15 of 40 rows are loaded again, so more can
    // follow.
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    expect(screen.queryByText('加载中')).toBeNull();
  });
});

describe('request fields', () => {
  test('persisted filters are sent by later pulls and pages and win over queryData and the search text', async () => {
    const { list: pager } = await mount({
      queryData: { procType: 'all', scope: 1 },
      keyWord: 'title',
    });
    await fireEvent.changeText(screen.getByTestId('pull-load-search'), '报销');
    // The typed text is never submitted and still counts as the search text, yet the persisted
    // `title: null` must win over it. In the same way 'c2' replaces the 'all' from `queryData`,
    // while `scope` is kept.
    await run(() => pager.reload({ procType: 'c2', title: null }, true));
    await pull();
    await scrollToEndAndWait();
    // The first request went out before the filters were set and is left out of the comparison.
    const [, ...later] = listBodies();
    expect(later).toEqual([
      { pageNum: 1, pageSize: 15, procType: 'c2', scope: 1, title: null },
      { pageNum: 1, pageSize: 15, procType: 'c2', scope: 1, title: null },
      { pageNum: 2, pageSize: 15, procType: 'c2', scope: 1, title: null },
    ]);
  });

  test('extra fields without persist go into that one request only', async () => {
    const { list: pager } = await mount();
    // Without the second argument `state` belongs to this reload alone; the pull after it goes
    // back to the plain body.
    await run(() => pager.reload({ state: 3 }));
    await pull();
    expect(listBodies().slice(1)).toEqual([
      { pageNum: 1, pageSize: 15, state: 3 },
      { pageNum: 1, pageSize: 15 },
    ]);
  });

  test('the search box sends its text under the keyWord field, and leaves it out when empty', async () => {
    await mount({ keyWord: 'procName', placeholder: '搜索流程' });
    const box = screen.getByTestId('pull-load-search');
    expect(box.props.placeholder).toBe('搜索流程');
    await fireEvent.changeText(box, '请假');
    await fireEvent(box, 'submitEditing');
    // An emptied box must drop `procName` from the body altogether, not send it as an empty text.
    await fireEvent.changeText(box, '');
    await fireEvent(box, 'submitEditing');
    expect(listBodies().slice(1)).toEqual([
      { pageNum: 1, pageSize: 15, procName: '请假' },
      { pageNum: 1, pageSize: 15 },
    ]);
  });

  test('there is no search box without keyWord', async () => {
    await mount();
    expect(screen.queryByTestId('pull-load-search')).toBeNull();
  });
});

describe('rows', () => {
  test('a row press reaches loadPage with the record and the action', async () => {
    const loadPage = jest.fn();
    await mount({ loadPage });
    await fireEvent.press(screen.getByText('事项2'));
    expect(loadPage).toHaveBeenCalledWith(
      expect.objectContaining({ procInstId: 'p2', title: '事项2' }),
      'open',
    );
  });

  test('rows get the categories, the owner fields and params; later sources win', async () => {
    const seen: ListItemProps[] = [];
    // Records the props and still draws the usual row, so the category name can be checked on
    // screen as well.
    const Spy = (props: ListItemProps) => {
      seen.push(props);
      return <Row {...props} />;
    };
    server.route(LIST, () => ({
      code: '0000',
      data: [{ procInstId: 'p1', title: '事项1', procType: 'c1', tag: 'row' }],
      page: { totalCount: 1 },
    }));
    await mount({
      Item: Spy,
      itemProps: { tag: 'owner', tabTitle: '待办' },
      ItemParams: { from: 'todo' },
    });
    expect(screen.getByText('[公文]')).toBeTruthy();
    // The record has `tag` 'row' and the owner's `itemProps` have 'owner'; the owner's field wins.
    // The last recorded props are used because the row may be drawn again when the categories
    // arrive.
    expect(seen.at(-1)).toMatchObject({
      index: 0,
      tag: 'owner',
      tabTitle: '待办',
      params: { from: 'todo' },
    });
  });

  test('without an Item the registered default row is drawn, without an index', async () => {
    server.route(LIST, () => ({
      code: '0000',
      data: [{ procName: '请假流程' }, { title: '合同审批' }, { name: '出差申请' }],
      page: { totalCount: 3 },
    }));
    await mount({ Item: undefined });
    for (const title of ['请假流程', '合同审批', '出差申请'])
      expect(screen.getByText(title)).toBeTruthy();

    const seen: ListItemProps[] = [];
    setDefaultListItem((props) => {
      seen.push(props);
      return <Text>默认行</Text>;
    });
    try {
      await mount({ Item: undefined });
      expect(screen.getAllByText('默认行')).toHaveLength(3);
      expect(seen.every((props) => props.index === undefined)).toBe(true);
    } finally {
      // The registered row is shared by all lists in the module, so it is reset even when an
      // expectation fails; otherwise it would carry over into later tests.
      setDefaultListItem(null);
    }
  });

  test('a failed category request leaves the rows without category names', async () => {
    server.route(CATEGORIES, () => ({ code: '500', codeMsg: '系统错误' }));
    await mount();
    expect(screen.getByText('事项1')).toBeTruthy();
    expect(screen.queryByText('[公文]')).toBeNull();
    // Missing categories are a minor loss: the rows still show, and the failure goes to the log
    // and not to a toast.
    expect(toastText()).toBeNull();
    expect(warn).toHaveBeenCalled();
  });
});

describe('selection', () => {
  const tick = (title: string) => fireEvent.press(screen.getByTestId(`tick-${title}`));
  // Read from the checkboxes on screen and not from the reported selection; the two can differ
  // after a pull.
  const ticked = () =>
    shownTitles().filter((t) => screen.getByTestId(`tick-${t}`).props.accessibilityState.checked);

  test('multiple selection reports the whole selection after every change', async () => {
    const onCheckBox = jest.fn();
    await mount({ onCheckBox });
    await tick('事项1');
    await tick('事项2');
    await tick('事项3');
    await fireEvent.press(screen.getByTestId('tick-事项2'));
    expect(ticked()).toEqual(['事项1', '事项3']);
    // The callback gets the whole list of chosen rows, not the one that changed: 1, 2, 3 and then
    // 2 again leaves 1 and 3.
    expect(onCheckBox.mock.calls.at(-1)[0].map((r: Reply) => r.title)).toEqual(['事项1', '事项3']);
  });

  test('rows without an id are told apart by the row itself', async () => {
    server.route(LIST, () => ({
      code: '0000',
      data: [{ title: '甲' }, { title: '乙' }, { title: '丙' }],
      page: { totalCount: 3 },
    }));
    const onCheckBox = jest.fn();
    await mount({ onCheckBox });
    await tick('甲');
    await tick('乙');
    await tick('丙');
    // Without ids nothing but the row object tells the records apart; comparing missing ids would
    // treat the three rows as one.
    await tick('乙');
    expect(onCheckBox.mock.calls.at(-1)[0].map((r: Reply) => r.title)).toEqual(['甲', '丙']);
  });

  test('after a pull, unticking a row drops the entry with its id, not a stale copy', async () => {
    server.route(LIST, () => ({
      code: '0000',
      data: [
        { id: 'a', title: '甲' },
        { id: 'b', title: '乙' },
      ],
      page: { totalCount: 2 },
    }));
    const onCheckBox = jest.fn();
    await mount({ onCheckBox });
    await tick('甲');
    await tick('乙');
    await pull();
    // The pull brings new row objects, so none is shown as ticked, while the selection still holds
    // the old 甲 and 乙.
    expect(ticked()).toEqual([]);
    const reported = () => onCheckBox.mock.calls.at(-1)[0].map((r: Reply) => r.id);
    await tick('甲');
    // Ticking the new 甲 replaces the old entry with id 'a' and puts it at the end: [a, b] becomes
    // [b, a], not [a, b, a].
    expect(reported()).toEqual(['b', 'a']);
    await tick('甲');
    expect(reported()).toEqual(['b']);
  });

  test('single selection keeps one row ticked and reports it, or null', async () => {
    const onCheckBox = jest.fn();
    await mount({ isRadio: true, onCheckBox });
    await tick('事项1');
    await tick('事项2');
    expect(ticked()).toEqual(['事项2']);
    expect(onCheckBox.mock.calls.at(-1)[0]).toMatchObject({ procInstId: 'p2' });
    await tick('事项2');
    expect(ticked()).toEqual([]);
    // Single selection reports the record itself or null, where multiple selection reports an
    // array.
    expect(onCheckBox.mock.calls.at(-1)[0]).toBeNull();
  });

  test('reload empties the selection quietly; clearSelectData unticks and reports []', async () => {
    const onCheckBox = jest.fn();
    const { list: pager } = await mount({ onCheckBox });
    await tick('事项1');
    await tick('事项2');
    await run(() => pager.clearSelectData());
    expect(ticked()).toEqual([]);
    expect(onCheckBox.mock.calls.at(-1)[0]).toEqual([]);

    await tick('事项3');
    // Forgets the earlier calls, so that a report caused by the reload alone would be noticed.
    onCheckBox.mockClear();
    await run(() => pager.reload());
    expect(onCheckBox).not.toHaveBeenCalled();
    await tick('事项1');
    // 事项3 was ticked before the reload and must not come back with the next report.
    expect(onCheckBox.mock.calls.at(-1)[0].map((r: Reply) => r.title)).toEqual(['事项1']);
  });
});

describe('failures', () => {
  test.each<[string, Answer, string]>([
    ['a failure reply shows its codeMsg', { code: '9999', codeMsg: '无权查看' }, '无权查看'],
    ['a failure reply without codeMsg', { code: '9999' }, '服务器连接失败'],
    ['a network error', networkError(new TypeError('Network request failed')), '服务器连接失败'],
    [
      'a redirect to the sign-in page',
      raw({ url: 'http://server/login.html', body: '<html></html>' }),
      '服务器连接失败',
    ],
    ['a reply that is not JSON', raw({ status: 502, body: 'Bad Gateway' }), '服务器连接失败'],
  ])('%s: toast and text under the rows', async (_name, answer, text) => {
    server.route(LIST, () => answer);
    await mount();
    // The same text is expected twice: in the passing toast and in the line that stays under the
    // rows. The server's own message is used where there is one.
    expect(toastText()).toHaveTextContent(text);
    expect(screen.getByTestId('pull-load-error')).toHaveTextContent(text);
    expect(screen.queryByText('加载中')).toBeNull();
    // the list stays usable
    server.route(LIST, pagedRows(records(40)));
    await pull();
    expect(shownTitles()).toHaveLength(15);
    // A successful reply has to remove the text of the failure before it.
    expect(screen.queryByTestId('pull-load-error')).toBeNull();
  });

  test('a failed next page is asked for again by the next scroll', async () => {
    await mount();
    server.route(LIST, () => ({ code: '500', codeMsg: '超时' }));
    await scrollToEndAndWait();
    expect(screen.getByTestId('pull-load-error')).toHaveTextContent('超时');
    server.route(LIST, pagedRows(records(40)));
    await scrollToEndAndWait();
    // The failed page 2 must not count as loaded, or the next scroll would skip to page 3 and
    // leave a gap in the rows.
    expect(listBodies().map((b) => b.pageNum)).toEqual([1, 2, 2]);
    await scrollToEndAndWait(30);
    expect(listBodies().map((b) => b.pageNum)).toEqual([1, 2, 2, 3]);
    expect(screen.queryByTestId('pull-load-error')).toBeNull();
  });

  test('a failed pull leaves paging where the rows on screen are', async () => {
    await mount();
    await scrollToEndAndWait();
    server.route(LIST, () => ({ code: '500' }));
    await pull();
    server.route(LIST, pagedRows(records(40)));
    await scrollToEndAndWait(30);
    // Pages 1 and 2 are on screen, and the failed pull asked for page 1. The next scroll must
    // continue with 3; a page number reset by the pull would ask for 2 and append rows already
    // shown.
    expect(listBodies().map((b) => b.pageNum)).toEqual([1, 2, 1, 3]);
  });
});

describe('late replies', () => {
  test('a next page answered after a pull was sent is dropped', async () => {
    await mount();
    const page2 = deferred<Answer>();
    server.route(LIST, () => page2.promise);
    await scrollToEndAndWait();
    // The route is changed after page 2 was asked for, so the held request keeps its gate while
    // the pull gets this answer at once.
    server.route(LIST, () => ({ code: '0000', data: records(15, 200), page: { totalCount: 40 } }));
    await pull();
    page2.resolve({ code: '0000', data: records(15, 16), page: { totalCount: 40 } });
    await wait(0);
    // Appending the late page would give 30 rows, mixing records from before and after the
    // refresh.
    expect(shownTitles()).toHaveLength(15);
    expect(shownTitles()[0]).toBe('事项200');
    // paging goes on from the refreshed first page
    server.route(LIST, pagedRows(records(40)));
    await scrollToEndAndWait();
    expect(listBodies().at(-1).pageNum).toBe(2);
  });

  test('an older reply arriving after the newer one changes nothing', async () => {
    const queryDone = jest.fn();
    const first = deferred<Answer>();
    server.route(LIST, () => first.promise);
    // The request made on mount is still waiting for `first` when the reload below overtakes it.
    const { list: pager } = await mount({ queryDone });
    server.route(LIST, ({ body }) => ({
      code: '0000',
      data: records(3, 50),
      page: { totalCount: 3 },
      state: body.state,
    }));
    await run(() => pager.reload({ state: 2 }, true));
    first.resolve({ code: '0000', data: records(15), page: { totalCount: 40 } });
    await wait(0);
    expect(shownTitles()).toEqual(['事项50', '事项51', '事项52']);
    // The dropped reply must not reach the owner either, so the callback counts just the reload.
    // The end text must also stay, as the old total of 40 would have removed it.
    expect(queryDone).toHaveBeenCalledTimes(1);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  test('a late failure of a superseded request shows nothing', async () => {
    const first = deferred<Answer>();
    server.route(LIST, () => first.promise);
    const { list: pager } = await mount();
    server.route(LIST, pagedRows(records(40)));
    await run(() => pager.reload());
    first.resolve({ code: '500', codeMsg: '旧的失败' });
    await wait(0);
    // A failure needs the same check as a success: an error from the overtaken request would
    // otherwise appear over rows that loaded well.
    expect(toastText()).toBeNull();
    expect(screen.queryByTestId('pull-load-error')).toBeNull();
    expect(shownTitles()).toHaveLength(15);
  });
});

// The server's `id` and `val` become `value` and `name`. The test picks out these two because the
// entries may carry further fields.
test('getTypeList gives the loaded categories with name and value', async () => {
  const { list: pager } = await mount();
  expect(pager.getTypeList().map(({ name, value }) => ({ name, value }))).toEqual([
    { name: '公文', value: 'c1' },
    { name: '合同', value: 'c2' },
  ]);
});

test('hideList draws no rows but still loads', async () => {
  const queryDone = jest.fn();
  await mount({ hideList: true, queryDone, children: <Text>列表头</Text> });
  expect(screen.getByText('列表头')).toBeTruthy();
  expect(shownTitles()).toEqual([]);
  // The owner can use the list purely as a loader: the reply arrives in full, including its total,
  // while the children are drawn in place of rows.
  expect(queryDone).toHaveBeenCalledWith(expect.objectContaining({ page: { totalCount: 40 } }));
});
