// The paged list loading and drawing 1,000 rows page by page, against a bare FlatList given the
// same rows and scrolled the same way. Fake timers skip the list's 500/300 ms waits, so the
// times are work, not waiting. Prints the ratio; asserts no time.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text, View } from 'react-native';

import { KitRoot } from '@/kit';
import { pagedRows, serveLikeServer, type Reply, type ServerDouble } from '../jest/serverDouble';
import { PullLoadList, type ListItemProps } from '@/widgets/PullLoadList';
import { compare, size } from './lib';

const TOTAL = size(1000, 60);
const PAGE = 15;
const PAGES = Math.ceil(TOTAL / PAGE);
const ROW_HEIGHT = 50;
const VIEWPORT = 600;
const URL = 'http://server/api-process/busi/process/todo/list';

const ROWS: Reply[] = Array.from({ length: TOTAL }, (_, i) => ({
  procInstId: `p${i}`,
  title: `第 ${i + 1} 条待办`,
  createStaff: '张伟',
  createTime: '2024-05-01 09:30:00',
}));

function Row(props: ListItemProps) {
  return (
    <View style={{ height: ROW_HEIGHT }}>
      <Text>{props.title}</Text>
      <Text>
        {props.createStaff} {props.createTime}
      </Text>
    </View>
  );
}

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The user's scroll down to the end of row `seen`, in a content of `rows` rows. */
async function scrollDown(seen: number, rows: number) {
  const list = screen.getByTestId('list');
  const content = rows * ROW_HEIGHT;
  await fireEvent(list, 'contentSizeChange', 375, content);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, seen * ROW_HEIGHT - VIEWPORT) },
      contentSize: { width: 375, height: content },
      layoutMeasurement: { width: 375, height: VIEWPORT },
    },
  });
}

async function measure(list: React.ReactElement) {
  const view = await render(<KitRoot>{list}</KitRoot>);
  await fireEvent(screen.getByTestId('list'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: VIEWPORT } },
  });
  return view;
}

let server: ServerDouble;
let pagedRequests = 0;

async function pagedList() {
  const before = server.bodies('/todo/list').length;
  const view = await measure(<PullLoadList testID="list" url={URL} Item={Row} />);
  await wait(500);
  for (let page = 1; page < PAGES; page++) {
    // to the end of what is loaded, which asks for the next page
    await scrollDown(page * PAGE, page * PAGE);
    await wait(300);
  }
  pagedRequests = server.bodies('/todo/list').length - before;
  if (!screen.queryByText('没有更多数据了'))
    throw new Error('the paged list did not reach its end');
  const shown = heldRows();
  await view.unmount();
  return shown;
}

/** The rows the list holds at the end: both sides must hold the same, all of them. */
const heldRows = () =>
  (screen.getByTestId('list').props.data as Reply[]).map((row) => row.procInstId);

async function bareList() {
  const view = await measure(
    <FlatList
      testID="list"
      data={ROWS}
      keyExtractor={(row) => String(row.procInstId)}
      renderItem={({ item }) => <Row {...(item as ListItemProps)} />}
    />,
  );
  await wait(500);
  for (let page = 1; page < PAGES; page++) {
    // the same places, in a list that holds every row from the start
    await scrollDown(page * PAGE, TOTAL);
    await wait(300);
  }
  const shown = heldRows();
  await view.unmount();
  return shown;
}

beforeAll(() => {
  // the clock that times the rounds stays real
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'hrtime', 'performance'] });
  server = serveLikeServer()
    .route('/con/def/list', () => ({ code: '0000', data: [] }))
    .route('/todo/list', pagedRows(ROWS));
});
afterAll(() => {
  server.restore();
  jest.useRealTimers();
});

test(`paged list of ${TOTAL} rows against a bare FlatList`, async () => {
  const log = console.log;
  // one plain line, without Jest's console decoration
  console.log = (...args: unknown[]) => process.stdout.write(`${args.join(' ')}\n`);
  try {
    await compare(
      {
        name: `PullLoadList ${TOTAL} rows, ${PAGE}/page (ratio = ours / FlatList)`,
        ours: pagedList,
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
