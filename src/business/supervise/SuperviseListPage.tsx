import React, { useMemo, useRef } from 'react';

import { BUS_EVENTS } from '@/foundation/bus/EventBus';
import { useBusEvent } from '@/foundation/bus/useBusEvent';

import type { RouteScreenProps } from '@/shell/routes/screenProps';
import { GetPageView } from '@/shell/routes/GetPageView';
import { ListPage, type ListTabParam } from '@/widgets/ListPage';
import type { ListRecord } from '@/widgets/PullLoadList';
import { superviseListUrls } from './api';
import { SuperviseListItem } from './SuperviseListItem';
import { SUPERVISE_PROC_DEF_KEY } from './SuperviseUtil';

/** The task view's parameters of a list row: a task of the user's, else read-only. */
export function superviseParams(row: ListRecord): Record<string, unknown> {
  const params: Record<string, unknown> = {
    ...row,
    procInstId: row.processId,
    taskDefKey: row.currTaskDefId,
    procDefKey: SUPERVISE_PROC_DEF_KEY,
  };
  if (row.taskId) delete params.type;
  else params.type = 'monitor';
  return params;
}

const TAB_REFS = ['superviseUnfinished', 'superviseFinished'];

const openTask = (row: ListRecord) => GetPageView.get('/supervise/apply', superviseParams(row));

/** "重点督办": the user's unfinished and finished supervision tasks, one search over both. */
export function SuperviseListPage({ navigator }: RouteScreenProps) {
  const page = useRef<ListPage>(null);
  // a task handled on a page above moves on: its row must not open it at its old step
  useBusEvent(BUS_EVENTS.todoRefresh, () => {
    for (const ref of TAB_REFS) page.current?.getRefs(ref)?.reload();
  });
  const tabs = useMemo<ListTabParam[]>(() => {
    const urls = superviseListUrls();
    return [
      {
        tabTitle: '未完成',
        ref: TAB_REFS[0],
        url: urls.unfinished,
        keyWord: 'superviseProject',
        Item: SuperviseListItem,
        loadPage: openTask,
      },
      {
        tabTitle: '已完成',
        ref: TAB_REFS[1],
        url: urls.finished,
        queryData: { status: ['5', '6', '0'] },
        keyWord: 'superviseProject',
        Item: SuperviseListItem,
        loadPage: openTask,
      },
    ];
  }, []);
  return (
    <ListPage
      ref={page}
      navigator={navigator}
      title="重点督办"
      params={tabs}
      showKeyWord
      showRightView={false}
    />
  );
}
