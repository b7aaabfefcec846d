import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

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
      {children}
      <View style={styles.body}>
        <Text style={[styles.line, { color: Theme.labelTextDetailColor }]}>{STILL_BUILDING}</Text>
      </View>
    </View>
  );
}

/** Until the workbench registers its work tab (it does at start; tests may leave it out). */
export function WorkbenchPlaceholder(_props: TabScreenProps) {
  return <Placeholder title="首页" testID="workbench-placeholder" />;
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
});
