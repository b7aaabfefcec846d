import React, { useMemo } from 'react';

import { decodedText } from '@/foundation/utils/URL';
import { Toast } from '@/kit';
import type { RouteScreenProps } from '@/shell/routes/screenProps';
import { ProcessItem } from '@/workflow/components/ProcessItem';
import { textOf } from '@/workflow/listRows';
import { ListPage, type ListTabParam } from '@/widgets/ListPage';
import type { ListItemProps, ListRecord } from '@/widgets/PullLoadList';
import { LIST_URLS } from '../api';
import { startRoute } from '../processStart';

/**
 * The start page of a definition row: the screen registered for its process, handed the
 * definition's key, id and name; a process without one of its own is told in a toast.
 */
export function definitionRoute(record: ListRecord) {
  const procDefKey = textOf(record.key);
  const procName = decodedText(textOf(record.procName) || textOf(record.name));
  const route = startRoute({ procDefKey, procDefId: textOf(record.id), procName });
  if (!route) Toast.info(`${procName || '该流程'}暂不支持在手机上申请`);
  return route;
}

/** The process definitions, searchable and by category; a row starts an application. */
export function ApplyListPage({ navigator }: RouteScreenProps) {
  const tabs = useMemo<ListTabParam[]>(
    () => [
      {
        url: LIST_URLS.definitions(),
        keyWord: 'advancedSearch',
        typeKey: 'procDefCategory',
        Item: ProcessItem as React.ComponentType<ListItemProps>,
        hideFavorite: true,
        // A tap and the row's other actions alike start the application.
        loadPage: (record) => definitionRoute(record),
      },
    ],
    [],
  );
  return <ListPage navigator={navigator} title="流程申请" showKeyWord params={tabs} />;
}
