/*
 * Shows the signed-in user's month calendar with a menu to related pages, an add button and rows
 * that can be swiped to complete or delete an item. The month data is held by MonthAgenda; the
 * page keeps a ref to it and asks for reloads through that handle. Rows and the editor share one
 * function that reloads the shown month, while the scheduleRefresh event from elsewhere in the app
 * goes to reloadLater. A row builds its actions from the item and leaves the requests to the
 * shared schedule actions.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { NavigationBar, PopoverMenu, Theme } from '@/kit';
import { measureInWindow } from '@/kit/measureInWindow';
import type { Navigator } from '@/kit/Navigator';
import { IconFont } from '@/kit/theme/IconFont';
import { scale } from '@/kit/theme/scale';
import { useApp } from '@/shell/AppContext';
import type { RouteScreenProps } from '@/shell/routes/screenProps';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { SwipeRow, type SwipeAction } from '@/workflow/components/SwipeRow';
import { Colors } from '@/kit/theme/colors';
import { ScheduleUtil } from '../ScheduleUtil';
import { MonthAgenda, type MonthAgendaHandle } from '../components/MonthAgenda';
import { confirmDelete, toggleStatus } from '../components/scheduleActions';
import { isDone, ownershipIcon } from '../components/scheduleIcons';
import { rowColours, ScheduleRowBody } from '../components/ScheduleRowBody';
import type { ScheduleRecord } from '../model';
import { LeaderSchedulePage } from './LeaderSchedulePage';
import { MyCreateSchedulePage } from './MyCreateSchedulePage';
import { OtherSchedulePage } from './OtherSchedulePage';
import { ScheduleSharePage } from './ScheduleSharePage';

/** "我的日程": the user's own calendar; route parameters are not read. */
export function MySchedule({ navigator }: RouteScreenProps) {
  const user = useApp().user;
  const agenda = useRef<MonthAgendaHandle>(null);
  const menuButton = useRef<View>(null);
  // The navigator is optional; without one a push does nothing.
  const push = (route: Parameters<Navigator['push']>[0]) => navigator?.push(route);
  // Reads the ref when it is called, so a copy handed to a row or the editor on an earlier render
  // still reaches the current agenda, and after unmounting it does nothing.
  const reload = () => agenda.current?.reloadShown();

  // The listener is removed by identity, so on and removeListener need the same function;
  // otherwise it would stay on the bus after the page closes. Subscribing once is enough because
  // the ref is read at the time of the event.
  useEffect(() => {
    const onRefresh = () => agenda.current?.reloadLater();
    EventBus.on(BUS_EVENTS.scheduleRefresh, onRefresh);
    return () => {
      EventBus.removeListener(BUS_EVENTS.scheduleRefresh, onRefresh);
    };
  }, []);

  const openMenu = async () => {
    // The menu is placed by the button's position on screen. If measuring fails, the error becomes
    // null and the menu stays closed.
    const bounds = await measureInWindow(menuButton).catch(() => null);
    if (!bounds) return;
    PopoverMenu.show(
      bounds,
      [
        // without `single`: the user's calendar over a date range
        { title: '发起分享', onPress: () => push({ view: <ScheduleSharePage /> }) },
        { title: '他人日程', onPress: () => push({ view: <OtherSchedulePage /> }) },
        { title: '全办政务安排', onPress: () => push({ view: <LeaderSchedulePage /> }) },
        { title: '我的创建', onPress: () => push({ view: <MyCreateSchedulePage /> }) },
      ],
      { align: 'end', showArrow: true },
    );
  };

  // One item may be listed under several days, so the day travels with the record and decides the
  // time text; a record without one passes an empty day. A row whose item has no id opens nothing
  // when tapped.
  const renderRow = (item: ScheduleRecord) => (
    <MyScheduleRow
      item={item}
      day={typeof item.selectedDay === 'string' ? item.selectedDay : ''}
      userId={String(user?.id)}
      reload={reload}
      onOpen={() =>
        item.id !== undefined && push(ScreenRegistry.route('ScheduleDetailPage', { id: item.id }))
      }
    />
  );

  return (
    <View style={[styles.page, { backgroundColor: Theme.pageColor }]} testID="my-schedule">
      <NavigationBar
        title="我的日程"
        leftView={
          <Pressable
            testID="nav-back"
            accessibilityRole="button"
            onPress={() => navigator?.pop()}
            style={styles.side}
          >
            <IconFont name="back" size={scale(20)} color={Theme.navTintColor} />
          </Pressable>
        }
        rightView={
          <Pressable
            ref={menuButton}
            testID="my-schedule-menu"
            accessibilityRole="button"
            onPress={() => void openMenu()}
            style={styles.side}
          >
            <IconFont name="more" size={scale(20)} color={Theme.navTintColor} />
          </Pressable>
        }
      />
      <MonthAgenda
        ref={agenda}
        testID="my-schedule-agenda"
        person={{ userId: String(user?.id ?? ''), userName: user?.userName ?? '' }}
        renderRow={renderRow}
        folded={
          <TouchableOpacity
            testID="my-schedule-add"
            style={[styles.add, { backgroundColor: Theme.primaryColor }]}
            onPress={() =>
              push(
                ScreenRegistry.route('ScheduleEditPage', {
                  isNew: true,
                  params: { procDefKey: 'SCHEDULE' },
                  done: reload,
                }),
              )
            }
          >
            <IconFont name="add" size={scale(24)} color={Colors.white} />
          </TouchableOpacity>
        }
      />
    </View>
  );
}

/** One item of my calendar: complete/reopen for all, delete for an own item the user created. */
export function MyScheduleRow({
  item,
  day,
  userId,
  reload,
  onOpen,
}: {
  item: ScheduleRecord;
  /** The day the item is listed under ("yyyy-MM-dd"). */
  day: string;
  /**
   * Compared with the item's owner by strict equality, so it has to be text; a number with the
   * same digits would hide the delete action.
   */
  userId: string;
  /** Called after a complete or delete went through. */
  reload: () => void;
  onOpen: () => void;
}) {
  const testID = `my-schedule-item-${item.id}`;
  // Asked through the helper because the status may arrive as "2" or as the number 2, and both
  // count as done.
  const done = isDone(item);
  // Completing comes first and is there for any item; delete is appended below only when its
  // condition holds.
  const actions: SwipeAction[] = [
    {
      label: done ? '取消完成' : '完成',
      background: Theme.primaryColor,
      icon: <IconFont name={done ? 'tishi' : 'chenggong'} size={scale(20)} color={Colors.white} />,
      // The reload is handed over and not called here, since it should run only after the server
      // accepts the change. A refused one shows its message and leaves the rows alone.
      onPress: () => void toggleStatus(item, reload),
      testID: `${testID}-complete`,
    },
  ];
  // All three ids have to agree. For user u001, an item owned by u001 but created by u002 fails
  // the first test, and one owned and created by u002 fails the second. With both ids missing the
  // first holds, but the second still fails.
  if (item.owner === item.createStaffId && item.owner === userId) {
    actions.push({
      label: '删除',
      background: rowColours.red,
      icon: <IconFont name="delete" size={scale(20)} color={Colors.white} />,
      // Nothing is sent on this press: the helper asks first, and the reload runs only after a
      // confirmed delete.
      onPress: () => confirmDelete(item, reload),
      testID: `${testID}-delete`,
    });
  }
  const icon = ownershipIcon(item);
  return (
    <SwipeRow actions={actions}>
      <TouchableOpacity activeOpacity={0.8} testID={testID} onPress={onOpen}>
        <ScheduleRowBody
          item={item}
          icon={icon.source}
          iconName={icon.name}
          timeText={ScheduleUtil.scheduleDateFormat(item, day) ?? ''}
          testID={`${testID}-body`}
        />
      </TouchableOpacity>
    </SwipeRow>
  );
}

/**
 * The add button is laid over the agenda by its absolute position, and a radius of 25 on a 50
 * square makes it round. The side buttons take the full height of the bar, which enlarges the area
 * that can be tapped.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  side: { paddingHorizontal: scale(12), height: '100%', justifyContent: 'center' },
  add: {
    position: 'absolute',
    right: scale(20),
    bottom: scale(30),
    width: scale(50),
    height: scale(50),
    borderRadius: scale(25),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
