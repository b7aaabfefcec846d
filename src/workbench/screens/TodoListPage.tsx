/*
 * Shows two lists in one tabbed page: work items waiting for the user and the user's reminders.
 * Each tab brings its own address, search key, row component and press handler. BusListScreen
 * supplies the page ref and the reload function, and this class names the event that belongs to
 * them.
 */
import React from 'react';

import { BUS_EVENTS } from '@/foundation/bus/EventBus';
import type { TodoListProps } from '@/shell/routes/screenProps';
import { ProcessItem } from '@/workflow/components/ProcessItem';
import { textOf } from '@/workflow/listRows';
import { itemRoute } from '@/workflow/openItem';
import { BusListScreen } from '@/workflow/screens/BusListScreen';
import { ListPage, type ListTabParam } from '@/widgets/ListPage';
import type { ListItemProps, ListRecord } from '@/widgets/PullLoadList';
import { LIST_URLS } from '../api';
import { RemindItem } from '../components/RemindItem';
import { workflowRowPress } from './listOpeners';

/** A reminder opens its document in monitor mode. */
export const reminderParams = (record: ListRecord): ListRecord => ({
  ...record,
  procInstId: textOf(record.busiId),
  procDefKey: textOf(record.busiType),
  type: 'monitor',
});

/** The to-do centre: the items waiting for the user, and the user's reminders. */
export class TodoListPage extends BusListScreen<TodoListProps> {
  protected readonly refreshEvent = BUS_EVENTS.todoRefresh;

  /**
   * Created with the instance, after the base class has set up its own fields, so reload can be
   * read here. It is handed over detached from the instance.
   */
  private readonly tabs: ListTabParam[] = [
    {
      tabTitle: '待办',
      url: LIST_URLS.todo(),
      keyWord: 'advancedSearch',
      Item: ProcessItem as React.ComponentType<ListItemProps>,
      loadPage: workflowRowPress(this.reload),
    },
    {
      tabTitle: '我的提醒',
      url: LIST_URLS.reminders(),
      keyWord: 'keyWord',
      Item: RemindItem as React.ComponentType<ListItemProps>,
      // A reminder has no process fields of its own: its busiId becomes procInstId and its
      // busiType procDefKey before the route is built.
      loadPage: (record) => itemRoute(reminderParams(record)),
    },
  ];

  override render() {
    const { navigator, showBackButton = true, queryDone } = this.props;
    return (
      <ListPage
        ref={this.page}
        navigator={navigator}
        title="我的待办"
        totalNum={0}
        showKeyWord
        scrollEnabled={false}
        showBackButton={showBackButton}
        params={this.tabs}
        queryDone={queryDone}
      />
    );
  }
}
