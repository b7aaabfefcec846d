import React from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, Pressable, View } from 'react-native';

import { scale } from '@/kit/theme/scale';
import { NavigationBar, Theme } from '@/kit';
import { get } from '@/shell/routes/GetPageView';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import type { TabScreenProps, TodoListProps } from '@/shell/routes/screenProps';

// Stand-ins for the tab screens that other parts of the app build; each is replaced by
// registering the real screen under its name (ScreenRegistry).

export type { QueryDone, TabScreenProps, TodoListProps } from '@/shell/routes/screenProps';

const STILL_BUILDING = '该功能正在研发中...';

function Placeholder({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children?: React.ReactNode;
}) {
  return (
    <View style={[styles.page, { backgroundColor: Theme.pageColor }]} testID={testID}>
      <NavigationBar title={title} />
      {children}
      <View style={styles.body}>
        <Text style={[styles.line, { color: Theme.labelTextDetailColor }]}>{STILL_BUILDING}</Text>
      </View>
    </View>
  );
}

type Shortcut = { key: string; label: string; testID?: string; params?: object };

/** The screens that only the work tab opens, by route key, until that tab is built. */
export const WORKBENCH_SHORTCUTS: readonly Shortcut[] = Object.freeze([
  { key: 'DoneList', label: '在办流程' },
  { key: 'ToreadList', label: '我的待阅' },
  { key: 'apply-list', label: '流程申请' },
  { key: 'ProcessApply', label: '常用申请' },
  { key: 'ShareList', label: '共享资料', testID: 'work-entry-share' },
  { key: 'suggest-list', label: '意见反馈', testID: 'work-entry-feedback' },
  // as the work tab's menu will open them: with their title and route key
  {
    key: 'NewsList',
    label: '新闻公告',
    testID: 'workbench-entry-NewsList',
    params: { title: '新闻公告', url: 'NewsList' },
  },
  {
    key: 'NoticeList',
    label: '通知公告',
    testID: 'workbench-entry-NoticeList',
    params: { title: '通知公告', url: 'NoticeList' },
  },
  { key: 'MyFavorite', label: '我的收藏', testID: 'workbench-entry-MyFavorite' },
  { key: 'MySchedule', label: '我的日程', testID: 'workbench-entry-MySchedule' },
  { key: 'MeetingIndex', label: '会议室预定', testID: 'workbench-entry-MeetingIndex' },
]);

export function WorkbenchPlaceholder({ navigator }: TabScreenProps) {
  return (
    <Placeholder title="首页" testID="workbench-placeholder">
      <View style={[styles.shortcuts, { borderBottomColor: Theme.rowSeparatorColor }]}>
        {WORKBENCH_SHORTCUTS.map(({ key, label, testID, params }) => (
          <TouchableOpacity
            key={key}
            testID={testID ?? `workbench-open-${key}`}
            style={styles.shortcut}
            onPress={() => navigator?.push(get(key, params))}
          >
            <Text style={[styles.shortcutText, { color: Theme.primaryColor }]}>{label}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <ScheduleEntries navigator={navigator} />
    </Placeholder>
  );
}

// Until the calendar views are built: a new item, and an item's detail by its id.
function ScheduleEntries({ navigator }: Pick<TabScreenProps, 'navigator'>) {
  const [id, setId] = React.useState('');
  return (
    <View style={styles.entries}>
      <Pressable
        testID="work-entry-schedule-new"
        accessibilityRole="button"
        style={[styles.entry, { borderColor: Theme.primaryColor }]}
        onPress={() =>
          navigator?.push(
            ScreenRegistry.route('ScheduleEditPage', {
              isNew: true,
              params: { procDefKey: 'SCHEDULE' },
            }),
          )
        }
      >
        <Text style={{ color: Theme.primaryColor }}>新增日程</Text>
      </Pressable>
      <TextInput
        testID="work-entry-schedule-id"
        value={id}
        onChangeText={setId}
        placeholder="日程编号"
        style={[styles.entry, styles.idInput]}
      />
      <Pressable
        testID="work-entry-schedule-detail"
        accessibilityRole="button"
        style={[styles.entry, { borderColor: Theme.primaryColor }]}
        onPress={() => id && navigator?.push(ScreenRegistry.route('ScheduleDetailPage', { id }))}
      >
        <Text style={{ color: Theme.primaryColor }}>日程详情</Text>
      </Pressable>
    </View>
  );
}

export function AddressListPlaceholder(_props: TabScreenProps) {
  return <Placeholder title="通讯录" testID="address-list-placeholder" />;
}

/** Takes the list's props (its `queryDone` among them) so the to-do tab is wired as it will be. */
export function TodoListPlaceholder(_props: TodoListProps) {
  return <Placeholder title="待办" testID="todo-list-placeholder" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { fontSize: scale(14) },
  shortcuts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  shortcut: { width: '25%', alignItems: 'center', paddingVertical: scale(14) },
  shortcutText: { fontSize: scale(14) },
  entries: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: scale(12),
  },
  entry: {
    borderWidth: 1,
    borderRadius: scale(4),
    paddingHorizontal: scale(14),
    paddingVertical: scale(8),
    marginHorizontal: scale(8),
    marginBottom: scale(10),
  },
  idInput: { width: scale(90), borderColor: '#ccc', fontSize: scale(13) },
});
