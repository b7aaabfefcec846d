/*
 * Lists suggestions page by page in the shared ListPage, opens a row's detail and offers a button
 * for a new one. The one tab describes the address, the row component and the page a press leads
 * to. After a suggestion was sent, the form calls back here and the list loads again.
 */
import React, { useMemo, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { scale } from '@/kit/theme/scale';
import type { RouteScreenProps } from '@/shell/routes/screenProps';
import { ListPage, type ListTabParam } from '@/widgets/ListPage';
import { Colors } from '@/kit/theme/colors';
import { suggestionQueryUrl } from '../api';
import { SuggestItem } from '../components/SuggestItem';
import { SuggestDetailPage } from './SuggestDetailPage';
import { SuggestFormPage } from './SuggestFormPage';

/**
 * The name under which the tab is registered and later looked up; both must use the same value.
 */
const LIST_REF = 'suggestList';

/** The user's suggestions to the operators; "新建 +" writes a new one. */
export function SuggestListPage({ navigator }: RouteScreenProps) {
  const page = useRef<ListPage>(null);
  // Built once, so renders hand ListPage the same array.
  const tabs = useMemo<ListTabParam[]>(
    () => [
      {
        ref: LIST_REF,
        url: suggestionQueryUrl(),
        Item: SuggestItem,
        loadPage: (row) => ({ view: <SuggestDetailPage id={row.id} /> }),
      },
    ],
    [],
  );
  // Looks the list up at the time of the call; if the page or its list isn't mounted, nothing
  // happens.
  const reload = () => page.current?.getRefs(LIST_REF)?.reload();
  const add = (
    <TouchableOpacity
      testID="suggest-new"
      style={styles.add}
      onPress={() => navigator?.push({ view: <SuggestFormPage submitCallback={reload} /> })}
    >
      <Text style={styles.addText}>新建 +</Text>
    </TouchableOpacity>
  );
  return (
    <ListPage
      ref={page}
      navigator={navigator}
      title="意见反馈"
      params={tabs}
      showRightView={false}
      navRightView={add}
    />
  );
}

const styles = StyleSheet.create({
  add: { paddingHorizontal: scale(10), height: '100%', justifyContent: 'center' },
  addText: { color: Colors.white, fontSize: scale(14) },
});
