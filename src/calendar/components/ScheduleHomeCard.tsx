/*
 * Loads today's items when the host raises `reload`, keeps the first three and passes them to the
 * day list. Completing or deleting an item goes to the server first; on success the card loads
 * again instead of editing its rows, so a fourth item can move up. The host's loading flag is
 * turned on for such a reload and off when the newest load ends, or when the action fails. The
 * heading and the rows push pages through the optional `navigator`.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Time } from '@/foundation/utils/Time';
import { AlertDialog, Theme, Toast } from '@/kit';
import type { Navigator } from '@/kit/Navigator';
import { scale } from '@/kit/theme/scale';
import { get } from '@/shell/routes/GetPageView';
import type { ScreenProps } from '@/shell/routes/screenProps';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { Colors } from '@/kit/theme/colors';
import { delSchedule, listHomePageSchedule, readFailure } from '../api';
import type { ScheduleRecord } from '../model';
import { LeaderSchedulePage } from '../screens/LeaderSchedulePage';
import { ScheduleDayList } from './ScheduleDayList';
import { DAY_HEADING_ICON } from './scheduleIcons';
import { toggleStatus } from './scheduleActions';

const ROWS = 3;

/**
 * Worked out at each load, so a card left open past midnight asks for the new day: '2027-03-05
 * 00:00:00' one day, '2027-03-06 00:00:00' the next.
 */
const todayText = () => `${Time.dateFormat(new Date(), 'yyyy-MM-dd')} 00:00:00`;

/**
 * The work tab's calendar card: a heading with the ways into the calendars, and today's first
 * three items with their quick actions. The page asks it to load through `reload`.
 */
export function ScheduleHomeCard({
  navigator,
  reload,
  onLoading,
}: ScreenProps['ScheduleHomeCard']) {
  const [rows, setRows] = useState<ScheduleRecord[]>([]);
  // Only the latest load may fill the card: a slow earlier reply would show stale items.
  const latest = useRef(0);
  const mounted = useRef(true);
  const onLoadingRef = useRef(onLoading);
  // Has no dependency list, so it stores the newest callback after each render. That lets
  // `setLoading` and `load` keep their identity; otherwise a host passing an inline `onLoading`
  // would rerun the reload effect on every render.
  useLayoutEffect(() => {
    onLoadingRef.current = onLoading;
  });
  const setLoading = useCallback((loading: boolean) => onLoadingRef.current?.(loading), []);

  const load = useCallback(() => {
    const ticket = ++latest.current;
    // An overtaken load does nothing at all, not even turning the flag off: the newer load is
    // still running and will do that.
    const current = () => mounted.current && ticket === latest.current;
    listHomePageSchedule(todayText()).then(
      (list) => {
        if (!current()) return;
        setRows(list.slice(0, ROWS));
        setLoading(false);
      },
      () => current() && setLoading(false),
    );
  }, [setLoading]);

  useEffect(() => {
    // Set again on mount, not just by the ref's initial value, because React may run cleanup and
    // setup twice in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    // Zero means the host has not asked yet. Any change to another positive number loads again.
    if (reload > 0) load();
  }, [reload, load]);

  const reloadBusy = () => {
    setLoading(true);
    load();
  };

  // `done` tells the two endings apart. After a success the reload owns the flag and turns it off
  // on its reply; turning it off here too would end the busy state early. Without a success no
  // load follows, so the flag is cleared here.
  const complete = (item: ScheduleRecord) => {
    let done = false;
    void toggleStatus(item, () => {
      done = true;
      reloadBusy();
    }).then(() => done || setLoading(false));
  };

  const remove = (item: ScheduleRecord) =>
    AlertDialog.alert(
      '提示',
      '是否确定删除该条日程？',
      [
        { text: '取消', style: 'cancel' },
        {
          text: '确定',
          // The request leaves once the user confirms. Rows stay untouched until the reload's
          // reply, so a refused delete has nothing to restore.
          onPress: () =>
            void delSchedule({ id: String(item.id ?? ''), operType: '1' }).then(
              (message) => {
                Toast.success(message);
                reloadBusy();
              },
              (err) => {
                Toast.fail(readFailure(err).message);
                setLoading(false);
              },
            ),
        },
      ],
      { cancelable: false },
    );

  // Without a navigator a press does nothing.
  const push = (route: Parameters<Navigator['push']>[0]) => navigator?.push(route);
  const openLeaders = () => push({ view: <LeaderSchedulePage /> });

  return (
    <View style={styles.card} testID="schedule-home-card">
      <View style={[styles.heading, { borderBottomColor: Theme.rowSeparatorColor }]}>
        <Image source={DAY_HEADING_ICON} style={styles.icon} resizeMode="contain" />
        <Pressable
          testID="schedule-home-mine"
          accessibilityRole="button"
          style={styles.title}
          onPress={() => push(get('MySchedule'))}
        >
          <Text style={styles.titleText}>我的日程</Text>
        </Pressable>
        <Pressable testID="schedule-home-leaders" accessibilityRole="button" onPress={openLeaders}>
          <Text style={[styles.link, { color: Theme.primaryColor }]}>全办政务安排</Text>
        </Pressable>
      </View>
      <ScheduleDayList
        home
        list={rows}
        onPress={(item) =>
          item.id !== undefined && push(ScreenRegistry.route('ScheduleDetailPage', { id: item.id }))
        }
        complete={complete}
        delSchedule={remove}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, marginBottom: scale(10) },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(12),
    height: scale(44),
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  icon: { width: scale(20), height: scale(20), marginRight: scale(8) },
  title: { flex: 1 },
  titleText: { fontSize: scale(16), fontWeight: 'bold', color: Colors.text },
  link: { fontSize: scale(14) },
});
