// The to-do centre loading 100, 1,000 and 10,000 to-do items page by page over the server double
// and scrolled to the end, against a bare FlatList drawing the same rows with the same row
// component and scrolled the same way. Both lists are laid out as on a phone (viewport, content,
// each drawn cell), so their windows follow the scroll, and both must have drawn the same rows at
// every step before a ratio counts. Fake timers skip the list's waits, so the times are work, not
// waiting. Prints the ratio and the cost per record at each size; asserts no time.
import 'react-native-gesture-handler/jestSetup';

import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { ProcessItem } from '@/workflow/components/ProcessItem';
import type { ListItemProps } from '@/widgets/PullLoadList';
import { TodoListPage } from '@/workbench/screens/TodoListPage';
import { renderScreen } from '../jest/renderScreen';
import { pagedRows, serveLikeServer, type Reply, type ServerDouble } from '../jest/serverDouble';
import { compare, SMALL } from './lib';
import { barePagedList, rowLayout } from './listLayout';

const SIZES = SMALL ? [60] : [100, 1000, 10000];
const PAGE = 15;
const ROW_HEIGHT = 64;
const TODO = '/api-process/busi/process/query/selectWaittingDeal';
const REMIND = '/api-vesk-official/busi/official/remind/queryDiyRemindStaffArray';
const CATEGORIES = '/api-process/busi/process/con/def/list';

const CATEGORY_LIST = [
  { name: '行政办公', value: '1' },
  { name: '人力资源', value: '2' },
  { name: '财务报账', value: '3' },
];

const rowsOf = (total: number): Reply[] =>
  Array.from({ length: total }, (_, i) => ({
    procInstId: `p${i}`,
    taskId: `t${i}`,
    title: `第 ${i + 1} 条待办`,
    procType: String((i % 3) + 1),
    priorityLevel: String((i % 3) + 1),
    procStatus: '1',
    createStaff: '张伟',
    createStaffOrg: '研发一组',
    createTime: '2026-12-30 09:30:00',
    dueDate: i % 2 ? '' : '2027-01-05',
    isCollect: '0',
    concernStatus: '0',
    formUrl: '',
  }));

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The to-do tab's list (the reminders tab has one of its own beside it). */
const list = () => screen.getAllByTestId('pull-load-list')[0];

const layout = rowLayout(ROW_HEIGHT, /^process-item-p(\d+)$/, () => wait(100));

// The gesture handler's Jest mocks record every call, and with it every row drawn: over 10,000
// rows that is gigabytes, and a cost per row that grows with the rows already walked.
const forgetMockCalls = () => jest.clearAllMocks();

/** What both sides must show: the rows drawn at each step, and the rows held at the end. */
type Shown = { drawn: string[]; held: string[] };

/** Walks the list to its end, page by page, as the user scrolls; `next` loads the next page. */
async function walk(total: number, next: () => Promise<unknown>): Promise<Shown> {
  await layout.viewport(list());
  const drawn: string[] = [];
  const pages = Math.ceil(total / PAGE);
  const held = () => (list().props.data as Reply[]).length;
  await layout.scrollTo(list(), 0, held());
  drawn.push(layout.drawn(list()).join(','));
  for (let page = 1; page < pages; page++) {
    // to the end of what is loaded, which asks for the next page
    await layout.scrollTo(list(), page * PAGE, held());
    await next();
    await layout.scrollTo(list(), page * PAGE, held());
    drawn.push(layout.drawn(list()).join(','));
    forgetMockCalls();
  }
  return { drawn, held: (list().props.data as Reply[]).map((row) => String(row.procInstId)) };
}

let server: ServerDouble;
let pagedRequests = 0;

async function todoList(total: number) {
  const before = server.bodies(TODO).length;
  const view = await renderScreen(<TodoListPage showBackButton={false} />);
  await wait(500);
  // the list asks for the next page itself, 300 ms after the scroll
  const shown = await walk(total, () => wait(300));
  pagedRequests = server.bodies(TODO).length - before;
  if (!screen.queryAllByText('没有更多数据了').length)
    throw new Error('the to-do list did not reach its end');
  await view.unmount();
  return shown;
}

const noPress = () => {};

function BareRow(row: Reply) {
  return <ProcessItem {...(row as ListItemProps)} onPress={noPress} categoryList={CATEGORY_LIST} />;
}

async function bareList(total: number) {
  const bare = barePagedList<Reply>({
    url: `http://server${TODO}`,
    pageSize: PAGE,
    keyOf: (row) => String(row.procInstId),
    Row: BareRow,
    testID: 'pull-load-list',
  });
  const view = await renderScreen(bare.element);
  await bare.next();
  const shown = await walk(total, bare.next);
  await view.unmount();
  return shown;
}

let rows: Reply[] = [];

beforeAll(() => {
  // the clock that times the rounds stays real
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'hrtime', 'performance'] });
  server = serveLikeServer()
    .route(CATEGORIES, () => ({ code: '0000', data: CATEGORY_LIST }))
    .route(REMIND, () => ({ code: '0000', data: [], page: { totalCount: 0 } }))
    .route(TODO, (body) => pagedRows(rows)(body));
});
afterAll(() => {
  server.restore();
  jest.useRealTimers();
});

test.each(SIZES)(
  'to-do list of %i items against a bare FlatList of the same rows',
  async (total) => {
    rows = rowsOf(total);
    const log = console.log;
    // one plain line, without Jest's console decoration
    console.log = (...args: unknown[]) => process.stdout.write(`${args.join(' ')}\n`);
    try {
      const row = await compare(
        {
          name: `TodoListPage ${total} items, ${PAGE}/page (ratio = ours / FlatList)`,
          ours: () => todoList(total),
          baseline: () => bareList(total),
          view: (shown) => {
            if (shown.held.length !== total)
              throw new Error(`${shown.held.length} of ${total} held`);
            return shown;
          },
        },
        total >= 10000 ? 1 : 5,
      );
      console.log(
        `  per record: ours ${((row.ours / total) * 1000).toFixed(0)} µs, ` +
          `FlatList ${((row.baseline / total) * 1000).toFixed(0)} µs`,
      );
    } finally {
      console.log = log;
    }
    expect(pagedRequests).toBe(Math.ceil(total / PAGE));
  },
);
