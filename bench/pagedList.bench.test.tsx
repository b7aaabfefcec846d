// The paged list loading and drawing 1,000 rows page by page, against a bare FlatList that
// fetches and appends the same pages, scrolled the same way. Both are laid out as on a phone, so
// their windows follow the scroll, and both must have drawn the same rows at every step. Fake
// timers skip the list's 500/300 ms waits, so the times are work, not waiting. Prints the ratio;
// asserts no time.
import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { KitRoot } from '@/kit';
import { pagedRows, serveLikeServer, type Reply, type ServerDouble } from '../jest/serverDouble';
import { PullLoadList, type ListItemProps } from '@/widgets/PullLoadList';
import { compare, size } from './lib';
import { barePagedList, rowLayout } from './listLayout';

const TOTAL = size(1000, 60);
const PAGE = 15;
const PAGES = Math.ceil(TOTAL / PAGE);
const ROW_HEIGHT = 50;
const URL = 'http://server/api-process/busi/process/todo/list';

const ROWS: Reply[] = Array.from({ length: TOTAL }, (_, i) => ({
  procInstId: `p${i}`,
  title: `第 ${i + 1} 条待办`,
  createStaff: '张伟',
  createTime: '2024-05-01 09:30:00',
}));

function Row(props: Reply) {
  return (
    <View testID={`row-${String(props.procInstId)}`} style={{ height: ROW_HEIGHT }}>
      <Text>{String(props.title)}</Text>
      <Text>
        {String(props.createStaff)} {String(props.createTime)}
      </Text>
    </View>
  );
}

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const list = () => screen.getByTestId('list');
const layout = rowLayout(ROW_HEIGHT, /^row-p(\d+)$/, () => wait(100));

/** What both sides must show: the rows drawn at each step, and the rows held at the end. */
type Shown = { drawn: string[]; held: string[] };

/** Walks the list to its end, page by page, as the user scrolls; `next` loads the next page. */
async function walk(next: () => Promise<unknown>): Promise<Shown> {
  await layout.viewport(list());
  const held = () => (list().props.data as Reply[]).length;
  const drawn: string[] = [];
  await layout.scrollTo(list(), 0, held());
  drawn.push(layout.drawn(list()).join(','));
  for (let page = 1; page < PAGES; page++) {
    await layout.scrollTo(list(), page * PAGE, held());
    await next();
    await layout.scrollTo(list(), page * PAGE, held());
    drawn.push(layout.drawn(list()).join(','));
  }
  return { drawn, held: (list().props.data as Reply[]).map((row) => String(row.procInstId)) };
}

let server: ServerDouble;
let pagedRequests = 0;

async function pagedList() {
  const before = server.bodies('/todo/list').length;
  const view = await render(
    <KitRoot>
      <PullLoadList testID="list" url={URL} Item={Row as React.ComponentType<ListItemProps>} />
    </KitRoot>,
  );
  await wait(500);
  // the list asks for the next page itself, 300 ms after the scroll
  const shown = await walk(() => wait(300));
  pagedRequests = server.bodies('/todo/list').length - before;
  if (!screen.queryByText('没有更多数据了'))
    throw new Error('the paged list did not reach its end');
  await view.unmount();
  return shown;
}

async function bareList() {
  const bare = barePagedList<Reply>({
    url: URL,
    pageSize: PAGE,
    keyOf: (row) => String(row.procInstId),
    Row,
    testID: 'list',
  });
  const view = await render(<KitRoot>{bare.element}</KitRoot>);
  await bare.next();
  const shown = await walk(bare.next);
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
        view: (shown) => {
          if (shown.held.length !== TOTAL) throw new Error(`${shown.held.length} of ${TOTAL} held`);
          return shown;
        },
      },
      5,
    );
  } finally {
    console.log = log;
  }
  expect(pagedRequests).toBe(PAGES);
});
