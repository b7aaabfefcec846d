/*
 * Lists the workflow items the user has handled in two tabs, one for those still in progress and
 * one for the finished ones. Both tabs query the same address and differ in procStatus; a pressed
 * row goes through a shared opener with its taskId removed. The refresh event named here is for
 * the base class, which also supplies the page ref and the reload handed to that opener.
 */
import React from 'react';

import { BUS_EVENTS } from '@/foundation/bus/EventBus';
import { AppContext, type AppApi } from '@/shell/AppContext';
import type { RouteScreenProps } from '@/shell/routes/screenProps';
import { ProcessItem } from '@/workflow/components/ProcessItem';
import { textOf } from '@/workflow/listRows';
import { BusListScreen } from '@/workflow/screens/BusListScreen';
import { ListPage, type ListTabParam } from '@/widgets/ListPage';
import type { ListItemProps } from '@/widgets/PullLoadList';
import { LIST_URLS } from '../api';
import { workflowRowPress } from './listOpeners';

type Props = RouteScreenProps & { showBackButton?: boolean };

/** The items the user has handled: still in progress, and finished. */
export class DoneList extends BusListScreen<Props> {
  static override contextType = AppContext;
  protected readonly refreshEvent = BUS_EVENTS.todoRefresh;

  // Opened without a task of the user's: these items are only looked at.
  private readonly press = workflowRowPress(this.reload, (record) => ({
    ...record,
    taskId: undefined,
  }));

  /**
   * The two tabs share queryType '3' and the search key, so only the title and procStatus vary:
   * '1' for in progress, '2' for finished.
   */
  private tab(tabTitle: string, procStatus: string, myId: string): ListTabParam {
    return {
      tabTitle,
      url: LIST_URLS.handled(),
      queryData: { myId, procStatus, queryType: '3' },
      keyWord: 'advancedSearch',
      Item: ProcessItem as React.ComponentType<ListItemProps>,
      loadPage: this.press,
    };
  }

  /**
   * Filled on the first render and then reused, so ListPage gets the same array each time; the
   * queries keep the user id read at that moment.
   */
  private tabs?: ListTabParam[];

  override render() {
    const { navigator, showBackButton = true } = this.props;
    const myId = textOf((this.context as AppApi | null)?.user?.id);
    this.tabs ??= [this.tab('在办', '1', myId), this.tab('办结', '2', myId)];
    return (
      <ListPage
        ref={this.page}
        navigator={navigator}
        title="在办流程"
        totalNum={0}
        showKeyWord
        scrollEnabled={false}
        showBackButton={showBackButton}
        params={this.tabs}
      />
    );
  }
}
