/*
 * Shows news and notices as two tabs of one ListPage, which is given a description of each tab and
 * sends their requests. The tabs share an address and differ in columnType and in the component
 * that draws a row. A pressed row goes through openRecord, which hands back the detail view to
 * open.
 */
import React from 'react';

import { id } from '@/foundation/api/decode';
import { isRecord } from '@/foundation/utils';
import type { RouteScreenProps } from '@/shell/routes/screenProps';
import { ListPage, type ListTabParam } from '@/widgets/ListPage';
import type { ListRecord } from '@/widgets/PullLoadList';
import { newsListUrl } from '../api';
import { NewsItem, NoticeItem } from '../components/NewsRows';
import { NewsDetailPage } from './NewsDetailPage';

/**
 * Index into the array that tabs returns, so it has to follow any change of order there.
 */
const NOTICE_TAB = 1;

function openRecord(row: ListRecord) {
  // The decoded id is text: a row with the number 7 opens the detail of '7'.
  const recordId = id(row?.id);
  // A row without an id has no detail to show.
  return recordId ? { view: <NewsDetailPage id={recordId} /> } : undefined;
}

const tabs = (): ListTabParam[] => [
  {
    tabTitle: '新闻',
    url: newsListUrl(),
    queryData: { searchType: '2', newsStatus: '0', columnType: '0' },
    keyWord: 'keyWord',
    Item: NewsItem,
    loadPage: openRecord,
  },
  {
    tabTitle: '公告',
    url: newsListUrl(),
    queryData: { searchType: '2', newsStatus: '0', columnType: '1' },
    keyWord: 'keyWord',
    Item: NoticeItem,
    loadPage: openRecord,
  },
];

/** "新闻公告": the news and the notices, each a paged list; the notices key opens on the second. */
export class NewsList extends React.Component<RouteScreenProps> {
  private list = React.createRef<ListPage>();
  /**
   * Built once for each screen, so ListPage gets the same array at every render.
   */
  private readonly tabs = tabs();

  override componentDidMount() {
    const params = this.props.params;
    // The tab can be changed once the list is mounted and its ref is set. Any other url, or params
    // that are no record, leaves the first tab open.
    if (isRecord(params) && params.url === 'NoticeList') this.list.current?.changeTab(NOTICE_TAB);
  }

  override render() {
    return (
      <ListPage
        ref={this.list}
        navigator={this.props.navigator}
        title="新闻公告"
        showKeyWord
        showRightView={false}
        params={this.tabs}
      />
    );
  }
}
