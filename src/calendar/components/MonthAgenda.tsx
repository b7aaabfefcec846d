import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Agenda, type AgendaSchedule, type DateData } from 'react-native-calendars';
import type { MarkedDates } from 'react-native-calendars/src/types';

import { Time } from '@/foundation/utils/Time';
import { Theme } from '@/kit';
import { scale } from '@/kit/theme/scale';
import { Colors } from '@/kit/theme/colors';
import { CALENDAR_THEME, registerCalendarsConfig, withOrgToday } from '../calendarsConfig';
import type { ScheduleRecord } from '../model';
import { rowColours } from './ScheduleRowBody';
import { renderSteadyList } from './SteadyReservationList';
import { dayKey, nextMonth, useMonthAgenda, weekBefore, type AgendaPerson } from './useMonthAgenda';

const FIRST_LOAD_DELAY_MS = 600;
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const pad = (n: number) => String(n).padStart(2, '0');

/** What a screen can ask of its agenda. */
export type MonthAgendaHandle = {
  /** The month in the header, loaded again whether loaded or not. */
  reloadShown(): void;
  /** The current month of the year in the header, after the first load's delay. */
  reloadLater(): void;
};

type Props = {
  person: AgendaPerson;
  renderRow: (item: ScheduleRecord) => React.ReactElement;
  /** Drawn over the list while the month calendar is folded. */
  folded?: React.ReactNode;
  testID?: string;
};

// The library's own day object, whose fields are its day's in any zone.
type DayLike = { getDate(): number; getDay(): number } | undefined;

// The library redraws a day's later rows only when their key changes: a key per record object.
const serials = new WeakMap<object, number>();
let lastSerial = 0;
function recordSerial(record: unknown): number {
  if (!record || typeof record !== 'object') return 0;
  let serial = serials.get(record);
  if (serial === undefined) serials.set(record, (serial = ++lastSerial));
  return serial;
}

const emptyText = (day: number) => (day === 0 || day === 6 ? '暂无日程' : '办公');

/**
 * A user's calendar: a month calendar that unfolds over a list of days, fed month by month. The
 * calendar marks the days that have items itself.
 */
export const MonthAgenda = React.forwardRef<MonthAgendaHandle, Props>(function MonthAgenda(
  { person, renderRow, folded, testID = 'month-agenda' },
  ref,
) {
  registerCalendarsConfig();
  const [openedAt] = useState(() => Date.now());
  const today = Time.clock(openedAt);
  const nowMonth = today.month;
  const { scheduleMap, loadMonth, isLoaded } = useMonthAgenda(person);
  const [selected, setSelected] = useState(dayKey(openedAt));
  const [header, setHeader] = useState({ year: today.year, month: nowMonth });
  const [opened, setOpened] = useState(false);
  const agenda = useRef<Agenda>(null);
  // the handlers read the newest state, whenever the calendar calls them
  const now = useRef({ selected, header, opened });
  useLayoutEffect(() => {
    now.current = { selected, header, opened };
  });

  const loadUnlessLoaded = useCallback(
    (year: number, month: number) => {
      if (!isLoaded(year, month)) loadMonth(year, month);
    },
    [isLoaded, loadMonth],
  );

  useEffect(() => {
    const timer = setTimeout(() => loadMonth(today.year, nowMonth), FIRST_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loadMonth, nowMonth, today.year]);

  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(refreshTimer.current), []);

  useImperativeHandle(
    ref,
    () => ({
      reloadShown: () => loadMonth(now.current.header.year, now.current.header.month),
      reloadLater: () => {
        clearTimeout(refreshTimer.current);
        refreshTimer.current = setTimeout(
          () => loadMonth(now.current.header.year, nowMonth),
          FIRST_LOAD_DELAY_MS,
        );
      },
    }),
    [loadMonth, nowMonth],
  );

  const follow = (year: number, month: number, day: number) => {
    setSelected(`${year}-${pad(month)}-${pad(day)}`);
    setHeader({ year, month });
  };

  const jumpTo = (year: number, month: number, day: number) => {
    const dateString = `${year}-${pad(month)}-${pad(day)}`;
    follow(year, month, day);
    // the library's day timestamps are the day's UTC midnight
    const timestamp = Date.UTC(year, month - 1, day);
    agenda.current?.chooseDay({ year, month, day, dateString, timestamp }, false);
  };

  const loadItemsForMonth = (d: DateData) => {
    if (now.current.opened) return loadUnlessLoaded(d.year, d.month);
    const next = nextMonth(now.current.header.year, now.current.header.month);
    loadUnlessLoaded(next.year, next.month);
  };

  const onDayPress = (d: DateData) => {
    const next = nextMonth(d.year, d.month);
    loadUnlessLoaded(next.year, next.month);
    follow(d.year, d.month, d.day);
  };

  const onRefresh = () => {
    const target = weekBefore(now.current.selected);
    const go = () => jumpTo(target.year, target.month, target.day);
    if (isLoaded(target.year, target.month)) go();
    else loadMonth(target.year, target.month, go);
  };

  // the agenda marks days with items only when given no marks of its own
  const markedDays = useMemo(() => {
    const marks: MarkedDates = {};
    for (const [day, rows] of Object.entries(scheduleMap))
      if (rows.length) marks[day] = { marked: true };
    return marks;
  }, [scheduleMap]);

  const renderDay = (day: DayLike) =>
    day ? (
      <View style={styles.day}>
        <Text style={styles.dayNumber}>{day.getDate()}</Text>
        <Text style={styles.weekday}>{WEEKDAYS[day.getDay()]}</Text>
      </View>
    ) : (
      <View style={styles.day} />
    );

  const renderItem = (item: ScheduleRecord) =>
    item.status === 'weekEnd' ? <Text style={styles.emptyDay}>暂无日程</Text> : renderRow(item);

  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.header} testID={`${testID}-header`}>
        {`${header.year}年${pad(header.month)}月`}
      </Text>
      <Agenda
        ref={agenda}
        testID={`${testID}-calendar`}
        // the view reads only whether a day has entries and hands them back to the renderers
        items={scheduleMap as unknown as AgendaSchedule}
        markedDates={withOrgToday(markedDays)}
        selected={dayKey(openedAt)}
        theme={CALENDAR_THEME}
        loadItemsForMonth={loadItemsForMonth}
        onDayPress={onDayPress}
        onDayChange={(d: DateData) => setHeader({ year: d.year, month: d.month })}
        onCalendarToggled={setOpened}
        onRefresh={onRefresh}
        refreshing={false}
        renderItem={(item) => renderItem(item as ScheduleRecord)}
        renderDay={(day) => renderDay(day as DayLike)}
        renderEmptyDate={(day) => (
          <Text style={styles.emptyDay}>{emptyText((day as DayLike)?.getDay() ?? 1)}</Text>
        )}
        // an item edited elsewhere keeps its id: every reload brings new records, redrawn
        rowHasChanged={(a, b) => a !== b}
        reservationsKeyExtractor={(row, at) =>
          `${(row.reservation as ScheduleRecord | undefined)?.id ?? 'day'}-${at}-${recordSerial(row.reservation)}`
        }
        renderEmptyData={() => <View style={styles.fill} />}
        showClosingKnob
        renderList={renderSteadyList}
      />
      <TouchableOpacity
        style={[styles.today, { borderColor: Theme.primaryColor }]}
        testID={`${testID}-today`}
        onPress={() => jumpTo(today.year, nowMonth, today.day)}
      >
        <Text style={[styles.todayText, { color: Theme.primaryColor }]}>返回今日</Text>
      </TouchableOpacity>
      {!opened ? folded : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1 },
  fill: { flex: 1 },
  header: {
    paddingVertical: scale(8),
    paddingHorizontal: scale(12),
    fontSize: scale(15),
    color: rowColours.black,
    backgroundColor: Colors.white,
  },
  day: { width: scale(56), alignItems: 'center', paddingTop: scale(10) },
  dayNumber: { fontSize: scale(26), fontWeight: '200', color: rowColours.black },
  weekday: { fontSize: scale(12), color: rowColours.grey },
  emptyDay: { paddingVertical: scale(14), color: rowColours.grey, fontSize: scale(14) },
  today: {
    position: 'absolute',
    right: scale(10),
    top: scale(4),
    borderWidth: 1,
    borderRadius: scale(10),
    paddingHorizontal: scale(8),
    paddingVertical: scale(2),
    backgroundColor: Colors.white,
  },
  todayText: { fontSize: scale(12) },
});
