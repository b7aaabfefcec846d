// The leave report's summary tab with 5,000 people in one reply, grouped by department in the
// order of the department menu, against a bare FlatList that fetches the same reply, groups it
// the same way and draws the same rows. Both must draw the same first window and hold every
// row, headings included, ending on the same person. Fake timers skip the list's 500 ms wait, so
// the times are work. Prints the ratio; asserts no time.
import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { FlatList } from 'react-native';

import { KitRoot } from '@/kit';
import { reportDepartmentOptions } from '@/people/departmentOptions';
import { SummaryRowItem } from '@/personnel/reports/LeaveItems';
import { summarySections, type SummaryRow } from '@/personnel/reports/leaveRows';
import { PullLoadList, type ListItemProps, type ListRecord } from '@/widgets/PullLoadList';
import { pagedRows, serveLikeServer, type ServerDouble } from '../jest/serverDouble';
import { compare, size } from './lib';
import { drawnCells } from './listLayout';

const TOTAL = size(5000, 300);
const URL = 'http://server/api-vesk-hr/busi/hr/leave/getLeaveSummary';

const DEPARTMENTS = Array.from({ length: 24 }, (_, i) => ({ id: `g${i}`, groupName: `部门${i}` }));
// the menu lists them in reverse, so the grouping has work to do
const OPTIONS = reportDepartmentOptions(
  [{ id: 'root', childList: [...DEPARTMENTS].reverse() }],
  '',
);

const ROWS = Array.from({ length: TOTAL }, (_, i) => {
  const d = DEPARTMENTS[(i * 7) % DEPARTMENTS.length];
  return {
    userId: `u${i}`,
    userName: `员工${String(i).padStart(5, '0')}`,
    groupId: d.id,
    groupName: d.groupName,
    totalAnnual: i % 11,
    sum: [
      { leaveTypeName: '年假', leaveTime: i % 5 },
      { leaveTypeName: '事假', leaveTime: i % 3 },
    ],
  };
});

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const list = () => screen.getByTestId('list');

/** The rows a list has drawn, by what they show. */
const drawn = () =>
  drawnCells(list()).flatMap((cell) => {
    const [row] = cell.queryAll(
      (n) => typeof n.props.testID === 'string' && n.props.testID.startsWith('leave-summary-'),
    );
    // the list's own header and footer cells draw no row
    return row ? [String(row.props.testID)] : [];
  });

/** What a side has drawn first, and the person its rows end on. */
const shownWith = (last: string) => ({ first: drawn(), last });

const sections = (rows: ListRecord[]) => summarySections(rows, OPTIONS);
const lastRowOf = () => {
  const rows: ListRecord[] = summarySections(ROWS, OPTIONS);
  return String(rows[rows.length - 1].userName);
};

let server: ServerDouble;

async function report() {
  const view = await render(
    <KitRoot>
      <PullLoadList
        testID="list"
        url={URL}
        queryData={{ pageSize: TOTAL }}
        Item={SummaryRowItem}
        rowsOf={sections}
      />
    </KitRoot>,
  );
  await wait(500);
  const held = (list().props.data as ListRecord[]).length;
  const shown = shownWith(String((list().props.data as ListRecord[])[held - 1].userName));
  await view.unmount();
  return { ...shown, held };
}

function BareReport({ onHeld }: { onHeld: (n: number) => void }) {
  const [rows, setRows] = useState<SummaryRow[]>([]);
  React.useEffect(() => {
    void fetch(URL, { method: 'POST', body: JSON.stringify({ pageNum: 1, pageSize: TOTAL }) })
      .then((res) => res.json())
      .then((reply: { data: ListRecord[] }) => {
        const grouped = summarySections(reply.data, OPTIONS);
        onHeld(grouped.length);
        setRows(grouped);
      });
  }, [onHeld]);
  return (
    <FlatList
      testID="list"
      data={rows}
      keyExtractor={(row) => row.key}
      initialNumToRender={15}
      renderItem={({ item: { key: _key, ...row } }) => (
        <SummaryRowItem {...(row as unknown as ListItemProps)} />
      )}
    />
  );
}

async function bare() {
  let held = 0;
  const view = await render(
    <KitRoot>
      <BareReport onHeld={(n) => (held = n)} />
    </KitRoot>,
  );
  await wait(0);
  const rows = list().props.data as ListRecord[];
  const shown = shownWith(String(rows[rows.length - 1].userName));
  await view.unmount();
  return { ...shown, held };
}

beforeAll(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'hrtime', 'performance'] });
  server = serveLikeServer()
    .route('/con/def/list', () => ({ code: '0000', data: [] }))
    .route('/getLeaveSummary', pagedRows(ROWS));
});
afterAll(() => {
  server.restore();
  jest.useRealTimers();
});

test(`leave report of ${TOTAL} people against a bare FlatList`, async () => {
  const log = console.log;
  console.log = (...args: unknown[]) => process.stdout.write(`${args.join(' ')}\n`);
  try {
    await compare(
      {
        name: `leave report ${TOTAL} people (ratio = ours / FlatList)`,
        ours: report,
        baseline: bare,
        view: (shown) => {
          if (shown.held !== TOTAL + DEPARTMENTS.length)
            throw new Error(`${shown.held} rows drawn of ${TOTAL} people`);
          if (shown.last !== lastRowOf()) throw new Error(`ends at ${shown.last}`);
          if (shown.first.length < 10) throw new Error('no first window');
          return shown;
        },
      },
      5,
    );
  } finally {
    console.log = log;
  }
});
