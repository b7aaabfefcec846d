/*
 * Frames the agenda of one person with a title bar and decides how each agenda row looks and
 * reacts. The agenda component receives the person and the row renderer; the page keeps no state.
 * Presses go out through the optional navigator, so without one neither a row nor the back link
 * does anything.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { NavigationBar, Theme } from '@/kit';
import type { Navigator } from '@/kit/Navigator';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { BackLink } from '../components/BackLink';
import { MonthAgenda } from '../components/MonthAgenda';
import { ownershipIcon } from '../components/scheduleIcons';
import { ScheduleRowBody } from '../components/ScheduleRowBody';
import type { ScheduleRecord } from '../model';

export type UserSchedulePageProps = {
  id: string;
  userName: string;
  /** How many pages the back button closes: 2 when not given (past the people list). */
  pop?: number;
  navigator?: Navigator;
};

/** Another person's calendar, read only: an item opens only when the server lets the user view it. */
export function UserSchedulePage({ id, userName, pop, navigator }: UserSchedulePageProps) {
  const renderRow = (item: ScheduleRecord) => {
    const icon = ownershipIcon(item);
    const testID = `user-schedule-item-${item.id}`;
    return (
      <TouchableOpacity
        activeOpacity={0.8}
        testID={testID}
        onPress={() => {
          // The strict comparison makes a missing canView count as not viewable, and an item
          // without an id has no detail to open. Such a row is still touchable but does nothing.
          if (item.canView === true && item.id !== undefined)
            navigator?.push(ScreenRegistry.route('ScheduleDetailPage', { id: item.id }));
        }}
      >
        <ScheduleRowBody
          item={item}
          icon={icon.source}
          iconName={icon.name}
          testID={`${testID}-body`}
        />
      </TouchableOpacity>
    );
  };
  // Without pop the back link reads 我的 and closes two pages; with pop 1 it reads 返回 and closes
  // one. A pop of 0 is passed on as 0, because ?? replaces only null and undefined.
  return (
    <View style={[styles.page, { backgroundColor: Theme.pageColor }]} testID="user-schedule">
      <NavigationBar
        title={`${userName}的日程`}
        leftView={
          <BackLink
            label={pop === undefined ? '我的' : '返回'}
            onPress={() => navigator?.popN(pop ?? 2)}
          />
        }
      />
      <MonthAgenda
        testID="user-schedule-agenda"
        person={{ userId: id, userName }}
        renderRow={renderRow}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
