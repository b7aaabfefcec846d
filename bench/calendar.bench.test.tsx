// My calendar over a month of 600 items served over the server double: its first render until the
// month's rows are drawn, and a change to the next month (also full) until that month's rows are
// drawn, each against a bare FlatList drawing the same rows with the same row components in the
// same run. Fake timers skip the screen's waits, so the times are work, not waiting. Prints the
// ratios; asserts no time.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { scale } from '@/kit/theme/scale';
import type { ScheduleRecord } from '@/calendar/model';
import { MySchedule, MyScheduleRow } from '@/calendar/screens/MySchedule';
import { CAL } from '../jest/fixtures/calendar/viewPaths';
import { renderScreen, TEST_USER } from '../jest/renderScreen';
import { serveLikeServer, type Call, type ServerDouble } from '../jest/serverDouble';
import { compareSpans, size, type Timed } from './lib';

const PER_MONTH = size(600, 60);
/** The agenda lists this many days from the day it starts at. */
const LISTED_DAYS = 31;
const ROW_HEIGHT = 76;
const VIEWPORT = 600;
const ME = String(TEST_USER.id);
// 1 March 2027 is a Monday: the first list is the whole of March, the next one all of April
const TODAY = new Date(2027, 2, 1, 9, 30);
const NEXT_MONTH_DAY = 'my-schedule-agenda-calendar.item_2027-04.day_2027-04-01';

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

const TITLES = [
  '研发部周例会',
  '项目评审会',
  '预算执行情况汇报',
  '客户来访接待',
  '信息安全培训',
  '供应商洽谈',
  '招聘面试',
  '季度工作总结',
  '合同会签',
  '安全生产检查',
  '年度计划讨论',
  '产品发布准备',
];
const PLACES = ['三楼会议室', '五楼大会议室', '一号楼报告厅', '线上会议', '', '二楼洽谈室'];

type ServerDay = { dateStr: string; schedules: Record<string, unknown>[] };

/**
 * A month as the server lists it: every day, `PER_MONTH` items spread over the weekdays, a few on
 * Saturdays, none on Sundays, by start time within a day.
 */
function serverMonth(year: number, month: number): ServerDay[] {
  const last = new Date(year, month, 0).getDate();
  const weights = Array.from({ length: last }, (_v, i): number => {
    const weekday = new Date(year, month - 1, i + 1).getDay();
    return weekday === 0 ? 0 : weekday === 6 ? 1 : 5;
  });
  const whole = weights.reduce((a, b) => a + b, 0);
  const counts = weights.map((w) => Math.floor((PER_MONTH * w) / whole));
  let left = PER_MONTH - counts.reduce((a, b) => a + b, 0);
  for (let d = 0; left > 0; d = (d + 1) % last) {
    if (weights[d] === 5) {
      counts[d] += 1;
      left -= 1;
    }
  }
  let n = 0;
  return counts.map((count, d) => {
    const dateStr = `${year}-${pad(month)}-${pad(d + 1)}`;
    const schedules = Array.from({ length: count }, (_v, k) => {
      const i = n++;
      // half-hour slots from 08:00, half an hour or an hour long
      const start = 8 * 60 + ((k * 30) % (12 * 60));
      const end = start + (i % 3 ? 30 : 60);
      const at = (minutes: number) =>
        `${dateStr} ${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;
      const sharedToMe = i % 5 === 0;
      return {
        id: `${year}${pad(month)}-${i}`,
        scheduleId: `s${year}${pad(month)}-${i}`,
        content: `${TITLES[i % TITLES.length]}（第${(i % 9) + 1}期）`,
        address: PLACES[i % PLACES.length],
        owner: ME,
        createStaffId: sharedToMe ? 'u002' : ME,
        status: i % 7 === 0 ? '2' : '1',
        loopWay: i % 4 === 0 ? '3' : '1',
        scheduleType: i % 2 ? '1' : '2',
        emergencyLevel: String((i % 3) + 1),
        realStartTime: at(start),
        realEndTime: at(end),
      };
    });
    return { dateStr, schedules };
  });
}

const SERVED = new Map<string, ServerDay[]>();
const served = (year: number, month: number) => {
  const key = `${year}-${pad(month)}`;
  if (!SERVED.has(key)) SERVED.set(key, serverMonth(year, month));
  return SERVED.get(key)!;
};

/** A row of a day list: an item, or a day without any; the day is drawn on a day's first row. */
type DayRow = { item?: ScheduleRecord; on: string; day?: string; key: string };

/** The rows a day list holds from `first` on, of the months served, written out by hand. */
function rowsFrom(first: Date): DayRow[] {
  const rows: DayRow[] = [];
  for (let i = 0; i < LISTED_DAYS; i++) {
    const date = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
    const day = dayText(date);
    const items = served(date.getFullYear(), date.getMonth() + 1).find((d) => d.dateStr === day)!;
    if (!items.schedules.length) rows.push({ on: day, day, key: `empty ${day}` });
    items.schedules.forEach((s, k) =>
      rows.push({
        item: s as ScheduleRecord,
        on: day,
        day: k ? undefined : day,
        key: String(s.id),
      }),
    );
  }
  return rows;
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const noop = () => {};

/** The day column and the item (or the empty day's text) beside it. */
function BareRow({ row }: { row: DayRow }) {
  const date = row.day ? new Date(`${row.day}T00:00:00`) : undefined;
  const weekday = date?.getDay() ?? 1;
  return (
    <View style={{ flexDirection: 'row' }}>
      <View style={{ width: scale(56), alignItems: 'center', paddingTop: scale(10) }}>
        {date ? (
          <>
            <Text style={{ fontSize: scale(26), fontWeight: '200' }}>{date.getDate()}</Text>
            <Text style={{ fontSize: scale(12) }}>{WEEKDAYS[weekday]}</Text>
          </>
        ) : null}
      </View>
      <View style={{ flex: 1 }}>
        {row.item ? (
          <MyScheduleRow item={row.item} day={row.on} userId={ME} reload={noop} onOpen={noop} />
        ) : (
          <Text style={{ paddingVertical: scale(14) }}>
            {weekday === 0 || weekday === 6 ? '暂无日程' : '办公'}
          </Text>
        )}
      </View>
    </View>
  );
}

/** Hands the bare list new rows, as a screen of its own would set its state. */
let showRows: ((rows: DayRow[]) => void) | undefined;

function BareList({ first }: { first: DayRow[] }) {
  const [rows, setRows] = useState(first);
  useEffect(() => {
    showRows = setRows;
    return () => {
      showRows = undefined;
    };
  }, []);
  return (
    <FlatList
      testID="bare-list"
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => <BareRow row={item} />}
    />
  );
}

type TestInstance = ReturnType<typeof screen.getByTestId>;

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

type AgendaRow = { reservation?: ScheduleRecord; date?: { toString(format: string): string } };

/** The agenda's day list: the one list whose rows are items and days. */
function agendaList(): TestInstance {
  const [list] = screen.container.queryAll((node) => {
    const data = node.props.data as AgendaRow[] | undefined;
    return (
      node.type === 'RCTScrollView' &&
      Array.isArray(data) &&
      data.length > 0 &&
      ('reservation' in data[0] || 'date' in data[0])
    );
  });
  if (!list) throw new Error('the agenda drew no day list');
  return list;
}

/** The cells a list has drawn, in order (each reports its layout). */
function cells(list: TestInstance) {
  const content = list.children.find(
    (c): c is TestInstance => typeof c !== 'string' && c.type === 'View',
  );
  return (content?.children ?? []).filter(
    (c): c is TestInstance => typeof c !== 'string' && typeof c.props.onLayout === 'function',
  );
}

/**
 * Lays the list out as a phone would: the viewport, then each drawn cell at its row's height, until
 * the list has drawn every row of its render window.
 */
async function fill(list: TestInstance) {
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: VIEWPORT } },
  });
  await fireEvent(list, 'contentSizeChange', 375, list.props.data.length * ROW_HEIGHT);
  let measured = 0;
  for (;;) {
    await wait(100);
    const drawnCells = cells(list);
    if (drawnCells.length <= measured) return;
    await act(() => {
      drawnCells.slice(measured).forEach((cell, i) => {
        const y = (measured + i) * ROW_HEIGHT;
        cell.props.onLayout({
          nativeEvent: { layout: { x: 0, y, width: 375, height: ROW_HEIGHT } },
        });
      });
    });
    measured = drawnCells.length;
  }
}

/** What both sides must show: the rows the list holds, the items drawn, the month in view. */
type Shown = { held: string[]; drawn: string[]; month: string };

const drawn = () =>
  screen.queryAllByTestId(/^my-schedule-item-.*-body$/).map((n) => String(n.props.testID));

function agendaShown(): Shown {
  const held = (agendaList().props.data as AgendaRow[]).map((row) =>
    row.reservation ? String(row.reservation.id) : `empty ${row.date?.toString('yyyy-MM-dd')}`,
  );
  const header = screen.getByTestId('my-schedule-agenda-header').props.children as string;
  return { held, drawn: drawn(), month: header.replace(/年|月/g, '-').slice(0, 7) };
}

function bareShown(rows: DayRow[]): Shown {
  const held = (screen.getByTestId('bare-list').props.data as DayRow[]).map((row) => row.key);
  const first = rows.find((row) => row.day)!.day!;
  return { held, drawn: drawn(), month: first.slice(0, 7) };
}

let server: ServerDouble;

async function openMySchedule() {
  const view = await renderScreen(<MySchedule />);
  // the current month is asked for after the screen's first delay
  await wait(700);
  await fill(agendaList());
  return view;
}

async function myScheduleFirst(timed: Timed) {
  const { view, shown } = await timed(async () => {
    const opened = await openMySchedule();
    return { view: opened, shown: agendaShown() };
  });
  await view.unmount();
  return shown;
}

async function bareFirst(timed: Timed) {
  const rows = rowsFrom(TODAY);
  const { view, shown } = await timed(async () => {
    const opened = await renderScreen(<BareList first={rows} />);
    await wait(700);
    await fill(screen.getByTestId('bare-list'));
    return { view: opened, shown: bareShown(rows) };
  });
  await view.unmount();
  return shown;
}

async function myScheduleNextMonth(timed: Timed) {
  const view = await openMySchedule();
  // the month calendar unfolded, as the user does to pick a day of another month
  const knob = screen.getByTestId('native.calendar.AGENDA_CALENDAR_KNOB');
  await fireEvent(knob, 'touchStart');
  await fireEvent(knob, 'touchEnd');
  await wait(500);
  const shown = await timed(async () => {
    await fireEvent.press(screen.getByTestId(NEXT_MONTH_DAY));
    // the month after it is asked for too
    await wait(700);
    await fill(agendaList());
    return agendaShown();
  });
  await view.unmount();
  return shown;
}

async function bareNextMonth(timed: Timed) {
  const view = await renderScreen(<BareList first={rowsFrom(TODAY)} />);
  await wait(700);
  await fill(screen.getByTestId('bare-list'));
  const next = rowsFrom(new Date(2027, 3, 1));
  const shown = await timed(async () => {
    await act(() => showRows?.(next));
    await wait(700);
    await fill(screen.getByTestId('bare-list'));
    return bareShown(next);
  });
  await view.unmount();
  return shown;
}

/** Both sides must hold every listed row of the month and draw the same items. */
const checked = (expectMonth: string) => (shown: Shown) => {
  if (shown.month !== expectMonth) throw new Error(`${shown.month} shown, not ${expectMonth}`);
  if (shown.held.length < PER_MONTH)
    throw new Error(`${shown.held.length} rows held, fewer than the month's ${PER_MONTH}`);
  if (shown.drawn.length === 0) throw new Error('no rows drawn');
  return shown;
};

beforeAll(() => {
  // the clock that times the rounds stays real
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'hrtime', 'performance'] });
  jest.setSystemTime(TODAY);
  server = serveLikeServer().route(CAL.month, ({ body }: Call) =>
    served(Number(body.year), Number(body.month)),
  );
});
afterAll(() => {
  server.restore();
  jest.useRealTimers();
});

test(`my calendar over a month of ${PER_MONTH} items against a bare FlatList of its rows`, async () => {
  const log = console.log;
  // one plain line, without Jest's console decoration
  console.log = (...args: unknown[]) => process.stdout.write(`${args.join(' ')}\n`);
  try {
    await compareSpans(
      {
        name: `MySchedule first render, ${PER_MONTH} items (ratio = ours / FlatList)`,
        ours: myScheduleFirst,
        baseline: bareFirst,
        view: checked('2027-03'),
      },
      5,
    );
    await compareSpans(
      {
        name: `MySchedule to the next month, ${PER_MONTH} items (ratio = ours / FlatList)`,
        ours: myScheduleNextMonth,
        baseline: bareNextMonth,
        view: checked('2027-04'),
      },
      5,
    );
  } finally {
    console.log = log;
  }
  // the month change asked for the month after it, as the calendar does
  expect(server.bodies(CAL.month).map((b) => `${b.year}-${b.month}`)).toContain('2027-05');
});
