// The to-do centre loading 2,000 to-do items page by page over the server double and scrolled to
// the end, against a bare FlatList drawing the same rows with the same row component and
// scrolled the same way. Fake timers skip the list's waits, so the times are work, not waiting.
// Prints the ratio; asserts no time.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { ProcessItem } from '@/workflow/components/ProcessItem';
import type { ListItemProps } from '@/widgets/PullLoadList';
import { TodoListPage } from '@/workbench/screens/TodoListPage';
import { renderScreen } from '../jest/renderScreen';
import { pagedRows, serveLikeServer, type Reply, type ServerDouble } from '../jest/serverDouble';
import { compare, size } from './lib';

const TOTAL = size(2000, 60);
const PAGE = 15;
const PAGES = Math.ceil(TOTAL / PAGE);
const ROW_HEIGHT = 64;
const VIEWPORT = 600;
const TODO = '/api-process/busi/process/query/selectWaittingDeal';
const REMIND = '/api-vesk-official/busi/official/remind/queryDiyRemindStaffArray';
const CATEGORIES = '/api-process/busi/process/con/def/list';

const CATEGORY_LIST = [
  { name: '行政办公', value: '1' },
  { name: '人力资源', value: '2' },
  { name: '财务报账', value: '3' },
];

const ROWS: Reply[] = Array.from({ length: TOTAL }, (_, i) => ({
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

/** The user's scroll down to the end of row `seen`, in a content of `rows` rows. */
async function scrollDown(seen: number, rows: number) {
  const content = rows * ROW_HEIGHT;
  await fireEvent(list(), 'contentSizeChange', 375, content);
  await fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, seen * ROW_HEIGHT - VIEWPORT) },
      contentSize: { width: 375, height: content },
      layoutMeasurement: { width: 375, height: VIEWPORT },
    },
  });
}

async function measure(page: React.ReactElement) {
  const view = await renderScreen(page);
  await fireEvent(list(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: VIEWPORT } },
  });
  return view;
}

/** The rows the list holds at the end: both sides must hold the same, all of them. */
const heldRows = () => (list().props.data as Reply[]).map((row) => row.procInstId);

let server: ServerDouble;
let pagedRequests = 0;

async function todoList() {
  const before = server.bodies(TODO).length;
  const view = await measure(<TodoListPage showBackButton={false} />);
  await wait(500);
  for (let page = 1; page < PAGES; page++) {
    // to the end of what is loaded, which asks for the next page
    await scrollDown(page * PAGE, page * PAGE);
    await wait(300);
  }
  pagedRequests = server.bodies(TODO).length - before;
  if (!screen.queryAllByText('没有更多数据了').length)
    throw new Error('the to-do list did not reach its end');
  const held = heldRows();
  await view.unmount();
  return held;
}

const noPress = () => {};

async function bareList() {
  const view = await measure(
    <FlatList
      testID="pull-load-list"
      data={ROWS}
      keyExtractor={(row) => String(row.procInstId)}
      renderItem={({ item }) => (
        <ProcessItem {...(item as ListItemProps)} onPress={noPress} categoryList={CATEGORY_LIST} />
      )}
    />,
  );
  await wait(500);
  for (let page = 1; page < PAGES; page++) {
    // the same places, in a list that holds every row from the start
    await scrollDown(page * PAGE, TOTAL);
    await wait(300);
  }
  const held = heldRows();
  await view.unmount();
  return held;
}

beforeAll(() => {
  // the clock that times the rounds stays real
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'hrtime', 'performance'] });
  server = serveLikeServer()
    .route(CATEGORIES, () => ({ code: '0000', data: CATEGORY_LIST }))
    .route(REMIND, () => ({ code: '0000', data: [], page: { totalCount: 0 } }))
    .route(TODO, pagedRows(ROWS));
});
afterAll(() => {
  server.restore();
  jest.useRealTimers();
});

test(`to-do list of ${TOTAL} items against a bare FlatList of the same rows`, async () => {
  const log = console.log;
  // one plain line, without Jest's console decoration
  console.log = (...args: unknown[]) => process.stdout.write(`${args.join(' ')}\n`);
  try {
    await compare(
      {
        name: `TodoListPage ${TOTAL} items, ${PAGE}/page (ratio = ours / FlatList)`,
        ours: todoList,
        baseline: bareList,
        view: (held) => {
          if (held.length !== TOTAL) throw new Error(`${held.length} of ${TOTAL} rows held`);
          return held;
        },
      },
      5,
    );
  } finally {
    console.log = log;
  }
  expect(pagedRequests).toBe(PAGES);
});
