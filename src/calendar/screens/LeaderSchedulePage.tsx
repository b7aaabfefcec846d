/*
 * Shows the schedule of a group of leaders for one selected day, below a month calendar. On mount
 * the groups are fetched and the first one is loaded for today. Choosing a group, tapping a day
 * and a completed delete go through the same loadDay, which replaces the whole leader list. Two
 * refs guard its replies: one numbers the requests so that only the newest counts, the other tells
 * whether the page is still mounted. Folding is kept in the list entries themselves, so a new load
 * unfolds everyone.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { NavigationBar, PopoverMenu, Theme, Toast } from '@/kit';
import { measureInWindow } from '@/kit/measureInWindow';
import type { Navigator } from '@/kit/Navigator';
import { IconFont } from '@/kit/theme/IconFont';
import { scale } from '@/kit/theme/scale';
import { GetPageView } from '@/shell/routes/GetPageView';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { SwipeRow } from '@/workflow/components/SwipeRow';
import { Colors } from '@/kit/theme/colors';
import { ScheduleUtil } from '../ScheduleUtil';
import {
  allCalendarGroups,
  listGroupSchedule,
  type CalendarGroup,
  type GroupScheduleEntry,
} from '../api';
import { CALENDAR_THEME, registerCalendarsConfig, withOrgToday } from '../calendarsConfig';
import { BackLink } from '../components/BackLink';
import { confirmDelete } from '../components/scheduleActions';
import { ALARM_ICON, DAY_HEADING_ICON } from '../components/scheduleIcons';
import { rowColours, ScheduleRowBody } from '../components/ScheduleRowBody';
import { dayKey } from '../components/useMonthAgenda';
import type { ScheduleRecord } from '../model';
import { UserSchedulePage } from './UserSchedulePage';

/**
 * The folded flag exists only on the client; it is added to each entry when a reply is accepted.
 */
type Leader = GroupScheduleEntry & { folded: boolean };

/**
 * Works on the calendar date alone. Building and reading it in UTC keeps the device's time zone
 * from shifting the weekday: '2027-03-06' becomes Date.UTC(2027, 2, 6), whose getUTCDay is 6, a
 * Saturday.
 */
const weekendOf = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  const weekday = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  return weekday === 0 || weekday === 6;
};

/** "领导日程": one day of the leaders of a group the user may view. */
export function LeaderSchedulePage({ navigator }: { navigator?: Navigator }) {
  // Runs before the Calendar below is rendered, on every render of this page.
  registerCalendarsConfig();
  // Fixed at mount by the lazy initializer. The heading compares against it, and as it does not
  // change, it does not make the group effect run again.
  const [today] = useState(() => dayKey(Date.now()));
  const [groups, setGroups] = useState<CalendarGroup[]>([]);
  const [group, setGroup] = useState<CalendarGroup | undefined>(undefined);
  const [selected, setSelected] = useState(today);
  const [leaders, setLeaders] = useState<Leader[]>([]);
  const menuButton = useRef<View>(null);
  // a reply that is not the latest day load is dropped: a slow one never shows another day
  const latest = useRef(0);
  // Cleared on unmount, so late replies neither set state nor raise a toast on a page that is
  // gone.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // The group and the day are arguments rather than state reads, so callers can pass values they
  // have just set. It also lets the callback stay the same for the life of the page.
  const loadDay = useCallback((of: CalendarGroup, day: string) => {
    // The tag is taken before the request starts. Tapping the 4th and then the 5th after the
    // opening load gives tags 2 and 3; when the reply tagged 2 arrives, latest is 3 and it is
    // ignored.
    const tag = ++latest.current;
    listGroupSchedule({ groupId: of.id, queryTime: `${day} 00:00:00` }).then(
      (list) => {
        if (!live.current || tag !== latest.current) return;
        setLeaders(list.map((entry) => ({ ...entry, folded: false })));
      },
      () => {
        // A failure of an outdated load is as silent as its success would be. The list on screen
        // is left untouched.
        if (live.current && tag === latest.current) Toast.fail('获取日程失败！');
      },
    );
  }, []);

  useEffect(() => {
    allCalendarGroups().then(
      (list) => {
        // With no groups, group stays undefined and no day is requested; the title and the empty
        // line then show their fallback texts.
        if (!live.current || list.length === 0) return;
        setGroups(list);
        setGroup(list[0]);
        // The first group is passed directly, because the state set just above is not readable
        // until the next render.
        loadDay(list[0], today);
      },
      // no group to show: the page says so
      () => {},
    );
  }, [loadDay, today]);

  const openMenu = async () => {
    // A failed measurement is turned into null, and the menu then does not open, as it has no
    // place to be anchored.
    const bounds = await measureInWindow(menuButton).catch(() => null);
    if (!bounds) return;
    // Without groups a single entry that has no onPress stands in as a notice. The entry for the
    // user's own schedule is appended in both cases.
    const entries =
      groups.length > 0
        ? groups.map((g) => ({
            title: g.name,
            // Keeps the selected day and changes just the group; g is passed on because group
            // still holds the old value in this closure.
            onPress: () => {
              setGroup(g);
              loadDay(g, selected);
            },
          }))
        : [{ title: '暂无可查看的领导日程' }];
    PopoverMenu.show(
      bounds,
      [
        ...entries,
        { title: '我的日程', onPress: () => navigator?.push(GetPageView.get('MySchedule')) },
      ],
      { direction: 'down', showArrow: true, align: 'end' },
    );
  };

  const pickDay = (d: DateData) => {
    setSelected(d.dateString);
    // Before a group is known a tap only moves the selection.
    if (group) loadDay(group, d.dateString);
  };

  // Folds by position, not by userId, so a leader listed twice folds one entry at a time. The
  // updater builds a new array and a new entry and leaves the old ones unchanged.
  const toggle = (at: number) =>
    setLeaders((old) => old.map((l, i) => (i === at ? { ...l, folded: !l.folded } : l)));

  // The view is given directly instead of through the screen registry, with the leader's id and
  // name as its props.
  const openLeader = (leader: Leader) =>
    navigator?.push({
      view: <UserSchedulePage id={leader.userId} userName={leader.userName} pop={1} />,
    });

  // An item without an id falls back to its position in the leader's list, for the testID here and
  // for the key below.
  const renderItem = (item: ScheduleRecord, at: number) => {
    const testID = `leader-item-${item.id ?? at}`;
    const row = (
      <TouchableOpacity
        activeOpacity={0.8}
        testID={testID}
        onPress={() => {
          // Only a literal true opens the item, so a missing canView or one of another type counts
          // as not allowed. An item without an id has nothing to open.
          if (item.canView === true && item.id !== undefined)
            navigator?.push(ScreenRegistry.route('ScheduleDetailPage', { id: item.id }));
        }}
      >
        <ScheduleRowBody
          item={item}
          icon={ALARM_ICON}
          iconName="alarm"
          timeText={`${selected} ${ScheduleUtil.scheduleDateFormat(item, selected) ?? ''}`}
          testID={`${testID}-body`}
        />
      </TouchableOpacity>
    );
    // The same strict test decides on the delete action; without it the row gets an empty action
    // list.
    const actions =
      item.canEdit === true
        ? [
            {
              label: '删除',
              background: rowColours.red,
              // The callback reloads the day instead of removing the row locally, so the list
              // again comes from the server. It uses the group and day of the render in which the
              // row was drawn.
              onPress: () => confirmDelete(item, () => group && loadDay(group, selected)),
              testID: `${testID}-delete`,
            },
          ]
        : [];
    return (
      <SwipeRow key={item.id ?? `#${at}`} actions={actions}>
        {row}
      </SwipeRow>
    );
  };

  // An unfolded leader shows either item rows or one line. That line depends on the selected day:
  // with no items, 2027-03-03, a Wednesday, reads as an office day, while 2027-03-06, a Saturday,
  // reads as having no schedule.
  return (
    <View style={[styles.page, { backgroundColor: Theme.pageColor }]} testID="leader-schedule">
      <NavigationBar
        title={group?.name ?? '领导日程'}
        leftView={<BackLink label="首页" onPress={() => navigator?.popToTop()} />}
        rightView={
          <Pressable
            ref={menuButton}
            testID="leader-schedule-menu"
            accessibilityRole="button"
            onPress={() => void openMenu()}
            style={styles.menuButton}
          >
            <Text style={{ color: Theme.navTintColor, fontSize: Theme.navButtonFontSize }}>
              全部
            </Text>
            <IconFont name="xiaji" size={scale(14)} color={Theme.navTintColor} />
          </Pressable>
        }
      />
      <ScrollView>
        <Calendar
          testID="leader-calendar"
          current={today}
          monthFormat="yyyy MM"
          theme={CALENDAR_THEME}
          hideExtraDays
          markedDates={withOrgToday({ [selected]: { selected: true } })}
          onDayPress={pickDay}
        />
        <View style={styles.heading}>
          <Image source={DAY_HEADING_ICON} style={styles.headingIcon} />
          <Text style={styles.headingText} testID="leader-day-heading">
            {selected === today ? '今日日程' : selected}
          </Text>
        </View>
        {leaders.length === 0 ? (
          <Text style={styles.emptyLine} testID="leader-empty">
            暂无领导日程
          </Text>
        ) : (
          leaders.map((leader, at) => (
            <View key={`${leader.userId}-${at}`} testID={`leader-${leader.userId}`}>
              <View style={styles.leaderHead}>
                <Text
                  style={styles.leaderName}
                  testID={`leader-${leader.userId}-name`}
                  onPress={() => openLeader(leader)}
                >
                  {leader.userName}
                </Text>
                <Pressable
                  testID={`leader-${leader.userId}-fold`}
                  hitSlop={8}
                  onPress={() => toggle(at)}
                >
                  <IconFont
                    name={leader.folded ? 'fold1' : 'unfold1'}
                    size={scale(16)}
                    color={rowColours.grey}
                  />
                </Pressable>
              </View>
              {leader.folded ? null : leader.scheduleDetails.length > 0 ? (
                leader.scheduleDetails.map(renderItem)
              ) : (
                <Text style={styles.emptyLine} testID={`leader-${leader.userId}-none`}>
                  {weekendOf(selected) ? '暂无日程' : '办公'}
                </Text>
              )}
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  menuButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(12),
    height: '100%',
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: scale(12),
    marginTop: scale(8),
    backgroundColor: Colors.white,
  },
  headingIcon: { width: scale(16), height: scale(16), marginRight: scale(6) },
  headingText: { fontSize: scale(15), color: rowColours.black },
  leaderHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: scale(12),
    paddingVertical: scale(10),
    marginTop: scale(1),
    backgroundColor: Colors.white,
  },
  leaderName: { fontWeight: 'bold', fontSize: scale(15), color: rowColours.black },
  emptyLine: {
    backgroundColor: Colors.white,
    paddingVertical: scale(12),
    paddingHorizontal: scale(34),
    color: rowColours.grey,
  },
});
