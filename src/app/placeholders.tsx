import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { scale } from '@/kit/theme/scale';
import { NavigationBar, Theme } from '@/kit';
import { GetPageView } from '@/shell/routes/GetPageView';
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
      <View style={styles.body}>
        <Text style={[styles.line, { color: Theme.labelTextDetailColor }]}>{STILL_BUILDING}</Text>
        {children}
      </View>
    </View>
  );
}

// Until the work tab's menu is built, its finished entries are reached from here.
const WORK_ENTRIES = [
  { key: 'ShareList', label: '共享资料', testID: 'work-entry-share' },
  { key: 'suggest-list', label: '意见反馈', testID: 'work-entry-feedback' },
  { key: 'NewsList', label: '新闻公告', testID: 'workbench-entry-NewsList' },
  { key: 'NoticeList', label: '通知公告', testID: 'workbench-entry-NoticeList' },
] as const;

export function WorkbenchPlaceholder({ navigator }: TabScreenProps) {
  return (
    <Placeholder title="首页" testID="workbench-placeholder">
      <View style={styles.entries}>
        {WORK_ENTRIES.map((entry) => (
          <Pressable
            key={entry.key}
            testID={entry.testID}
            accessibilityRole="button"
            style={[styles.entry, { borderColor: Theme.primaryColor }]}
            onPress={() =>
              navigator?.push(GetPageView.get(entry.key, { title: entry.label, url: entry.key }))
            }
          >
            <Text style={{ color: Theme.primaryColor }}>{entry.label}</Text>
          </Pressable>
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
  entries: { flexDirection: 'row', marginTop: scale(20) },
  entry: {
    borderWidth: 1,
    borderRadius: scale(4),
    paddingHorizontal: scale(14),
    paddingVertical: scale(8),
    marginHorizontal: scale(8),
  },
  idInput: { width: scale(90), borderColor: '#ccc', fontSize: scale(13) },
});
