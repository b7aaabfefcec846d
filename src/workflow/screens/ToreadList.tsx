import React from 'react';

import { BUS_EVENTS } from '@/foundation/bus/EventBus';
import { Toast } from '@/kit';
import type { PageRoute } from '@/kit/Navigator';
import type { RouteScreenProps } from '@/shell/routes/screenProps';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { ListPage, type ListTabParam } from '@/widgets/ListPage';
import type { ListItemProps, ListRecord } from '@/widgets/PullLoadList';
import { openRead, passReadListUrl, readFailure } from '../api';
import { ToreadItem } from '../components/ToreadItem';
import { FAVORITE_ACTION, textOf } from '../listRows';
import { itemRoute, toggleFavorite } from '../openItem';
import { BusListScreen } from './BusListScreen';

/** The route parameters of a passed workflow item, opened from the tab of state `passState`. */
export function passedItemParams(record: ListRecord, passState: string): ListRecord {
  return {
    title: record.title,
    procInstId: record.processInstanceId,
    procName: record.processName,
    procDefKey: record.processDefinitionKey,
    type: 'monitor',
    passState,
    procDefId: null,
    passId: record.passId,
    isCollect: record.whetherCollected,
    id: record.id,
    whetherCollected: record.whetherCollected,
    formUrl: record.formUrl,
  };
}

function openEntry(record: ListRecord, passState: string): PageRoute {
  if (textOf(record.processType) === '99') {
    return ScreenRegistry.route('PassReadDetailPage', {
      passId: textOf(record.passId),
      params: record,
      type: passState,
    });
  }
  // Marked as opened on the way; the item opens whatever the answer.
  openRead(textOf(record.passId)).catch((err) => Toast.fail(readFailure(err).message));
  return itemRoute(passedItemParams(record, passState));
}

/**
 * "1" is taken out at once, and "2" (set on the phone after unfiling) goes back into the root
 * folder at once; "0" and a missing flag open the filing sheet.
 */
const filesAtOnce = (flag: unknown) => flag === '1' || flag === '2';

/** The user's pass-to-read items: waiting, read, and those the user sent. */
export class ToreadList extends BusListScreen<RouteScreenProps> {
  protected readonly refreshEvent = BUS_EVENTS.toreadRefresh;

  private tab(tabTitle: string, queryData: Record<string, unknown>, state: string): ListTabParam {
    return {
      tabTitle,
      url: passReadListUrl(),
      queryData,
      keyWord: 'title',
      typeKey: 'processType',
      Item: ToreadItem as React.ComponentType<ListItemProps>,
      loadPage: (record: ListRecord, action: unknown) => {
        if (action !== FAVORITE_ACTION) return openEntry(record, state);
        void toggleFavorite(record, 'pass', filesAtOnce(record.whetherCollected), this.reload);
        return undefined;
      },
    };
  }

  private readonly tabs = [
    this.tab('待阅', { status: '1' }, '1'),
    this.tab('已阅', { status: '2' }, '2'),
    this.tab('已发传阅', { allOrPart: '1' }, '3'),
  ];

  override render() {
    return (
      <ListPage
        ref={this.page}
        navigator={this.props.navigator}
        title="我的待阅"
        showKeyWord
        scrollEnabled={false}
        params={this.tabs}
      />
    );
  }
}
