// "选择流程": one workflow item to relate a calendar item to.
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Navigator } from '@/kit';
import { GetPageView } from '@/shell/routes/GetPageView';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { ListPage, type ListTabParam } from '@/widgets/ListPage';
import type { ListRecord, ListSelection } from '@/widgets/PullLoadList';
import { CollectProcessItem } from '@/workflow/favorites/CollectItems';
import type { ProcessListRecord } from '@/workflow/listRows';
import { Colors } from '@/kit/theme/colors';
import * as api from '../api';

/** The chooser's fixed filters; sent as they are. */
export const CHOOSE_PROCESS_FILTERS = Object.freeze({
  noProcDefKeyList: ['LEAVE'],
  passType: '99',
  procTypeList: ['1', '2', '3', '4', '7'],
});

export type ChooseProcessProps = {
  confirm: (record: ProcessListRecord) => void;
  navigator?: Navigator;
};

/**
 * ListSelection also covers values that are not a single record. The truthiness test comes first
 * because typeof null is 'object', and arrays are objects too, so both need their own check.
 */
const isRecord = (value: ListSelection): value is ListRecord =>
  !!value && typeof value === 'object' && !Array.isArray(value);

export function ChooseProcessPage({ confirm, navigator }: ChooseProcessProps) {
  // Null means nothing is picked, and that alone hides the confirm button.
  const [chosen, setChosen] = useState<ListRecord | null>(null);
  // Every pick re-renders the page; the empty dependency list hands ListPage the same tabs array
  // each time instead of a new one.
  const tabs = useMemo<ListTabParam[]>(
    () => [
      {
        url: api.chooseProcessUrl(),
        queryData: { ...CHOOSE_PROCESS_FILTERS, pageSize: 15 },
        keyWord: 'title',
        Item: CollectProcessItem,
        loadPage: (row) => {
          // The type is written after the spread, so it overrides any type the row itself carries.
          const params = { ...row, type: 'monitor' };
          const formUrl = typeof row.formUrl === 'string' ? row.formUrl : '';
          // A missing, empty or non-string formUrl falls through to the configured form page,
          // which gets the same params as the row's own form would.
          return formUrl
            ? GetPageView.get(formUrl, params)
            : ScreenRegistry.route('ConfiguredFormPage', { params });
        },
      },
    ],
    [],
  );
  // The record goes to the caller before the page is popped. The guard also narrows chosen, which
  // can still be null by type.
  const done = () => {
    if (!chosen) return;
    confirm(chosen as ProcessListRecord);
    navigator?.pop();
  };
  return (
    <ListPage
      navigator={navigator}
      title="选择流程"
      params={tabs}
      showKeyWord
      placeholder="搜索"
      showRightView={false}
      isRadio
      onCheckBox={(selection) => setChosen(isRecord(selection) ? selection : null)}
      navRightView={
        chosen ? (
          <Pressable testID="choose-process-confirm" onPress={done} style={styles.button}>
            <Text style={styles.text}>确定</Text>
          </Pressable>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 6 },
  text: { color: Colors.white, fontSize: 15 },
});
