import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { scale } from '@/kit/theme/scale';
import { NavigationBar, Theme } from '@/kit';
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

export function WorkbenchPlaceholder(_props: TabScreenProps) {
  return <Placeholder title="首页" testID="workbench-placeholder" />;
}

export function AddressListPlaceholder(_props: TabScreenProps) {
  return <Placeholder title="通讯录" testID="address-list-placeholder" />;
}

/** Takes the list's props (its `queryDone` among them) so the to-do tab is wired as it will be. */
export function TodoListPlaceholder({ navigator }: TodoListProps) {
  return (
    <Placeholder title="待办" testID="todo-list-placeholder">
      {/* until the to-do centre lands: a plain list that opens the items */}
      <Pressable
        testID="todo-entry-open"
        accessibilityRole="button"
        onPress={() =>
          // loaded on first use, so start-up carries none of the workflow's services
          void import('./TodoEntryPage').then(({ TodoEntryPage }) =>
            navigator?.push({ view: <TodoEntryPage /> }),
          )
        }
      >
        <Text style={[styles.line, { color: Theme.primaryColor }]}>待办列表</Text>
      </Pressable>
    </Placeholder>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { fontSize: scale(14) },
});
