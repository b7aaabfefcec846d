import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { scale } from '@/kit/theme/scale';
import { NavigationBar, Theme } from '@/kit';
import { GetPageView } from '@/shell/routes/GetPageView';
import type { TabScreenProps, TodoListProps } from '@/shell/routes/screenProps';

// Stand-ins for the tab screens that other parts of the app build; each is replaced by
// registering the real screen under its name (ScreenRegistry).

export type { QueryDone, TabScreenProps, TodoListProps } from '@/shell/routes/screenProps';

const STILL_BUILDING = '该功能正在研发中...';

function Placeholder({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={[styles.page, { backgroundColor: Theme.pageColor }]} testID={testID}>
      <NavigationBar title={title} />
      <View style={styles.body}>
        <Text style={[styles.line, { color: Theme.labelTextDetailColor }]}>{STILL_BUILDING}</Text>
      </View>
    </View>
  );
}

// Until the work tab comes: its news and notice entries, as its menu will open them.
const NEWS_ENTRIES = [
  { resourceUrl: 'NewsList', name: '新闻公告' },
  { resourceUrl: 'NoticeList', name: '通知公告' },
] as const;

export function WorkbenchPlaceholder({ navigator }: TabScreenProps) {
  return (
    <View
      style={[styles.page, { backgroundColor: Theme.pageColor }]}
      testID="workbench-placeholder"
    >
      <NavigationBar title="首页" />
      <View style={styles.body}>
        {NEWS_ENTRIES.map(({ resourceUrl, name }) => (
          <Pressable
            key={resourceUrl}
            testID={`workbench-entry-${resourceUrl}`}
            style={styles.entry}
            onPress={() =>
              navigator?.push(GetPageView.get(resourceUrl, { title: name, url: resourceUrl }))
            }
          >
            <Text style={[styles.entryText, { color: Theme.primaryColor }]}>{name}</Text>
          </Pressable>
        ))}
        <Text style={[styles.line, { color: Theme.labelTextDetailColor }]}>{STILL_BUILDING}</Text>
      </View>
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
  entry: { padding: scale(10) },
  entryText: { fontSize: scale(16) },
});
