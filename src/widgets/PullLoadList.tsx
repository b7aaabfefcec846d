import React from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { SearchInput, Toast } from '@/kit';
import type { ServerReply } from '@/foundation/api/reply';
import { scale } from '@/kit/theme/scale';
import { Colors } from '@/kit/theme/colors';
import { fetchPage, readFailure, type PagedRows } from './api';
import { BaseDataQuery, type OptionRecord } from './BaseDataQuery';
import { installedListItem } from './defaultListItem';
import { LineListRow } from './Line';
import { LoadingMask } from './LoadingMask';

/** One row record as the server sent it. */
export type ListRecord = Record<string, any>;

/** Props of one row of a paged list. */
export type ListItemProps = ListRecord & {
  /** The row's position; given to rows of an `Item` passed by the caller only. */
  index?: number;
  /** Reports a press, with an action of the row's own or null. */
  onPress: (action?: unknown) => void;
  /** Reports the new ticked state of the row. */
  onCheckBox: (checked: boolean) => void;
  categoryList: OptionRecord[];
  checked?: boolean;
  params?: unknown;
};

/** The body of every list request. */
export type PageQuery = { pageNum: number; pageSize: number; [field: string]: unknown };

/** A list reply: the rows of the requested page, and the number of rows in all pages. */
export type PagedReply = ServerReply<ListRecord[]>;

export type ListSelection = ListRecord[] | ListRecord | null;

export type PullLoadListProps = {
  /** Full list URL, already resolved from its catalogue key. */
  url: string;
  /** Fixed request fields (they may override `pageNum` and `pageSize`). */
  queryData?: Record<string, unknown>;
  /** Name of the request field for the search text; when set the list shows a search box. */
  keyWord?: string;
  placeholder?: string;
  Item?: React.ComponentType<ListItemProps>;
  itemProps?: Record<string, unknown>;
  ItemParams?: unknown;
  customHead?: React.ReactNode;
  hideList?: boolean;
  children?: React.ReactNode;
  showBottomTips?: boolean;
  loadPage?: (row: ListRecord, action: unknown) => void;
  queryDone?: (reply: PagedReply) => void;
  /**
   * The rows drawn, made from the loaded ones (grouped, with headings between the groups); each
   * drawn row carries its own `key`. Without it the loaded rows are drawn as they came.
   */
  rowsOf?: (rows: ListRecord[]) => ListRecord[];
  isRadio?: boolean;
  /** Multiple selection: the whole selection; single selection: the ticked row or null. */
  onCheckBox?: (selection: ListSelection) => void;
  testID?: string;
};

type State = {
  data: ListRecord[];
  loading: boolean;
  isNoData: boolean;
  errMsg?: string;
  keyWord: string;
  procDefCategory: OptionRecord[];
  /** Bumped when ticks change in place on the row records. */
  selectVersion: number;
};

/** A row for lists whose owner gives no `Item`, until a richer default is registered. */
function PlainListItem(props: ListItemProps) {
  const title = props.procName ?? props.title ?? props.name;
  return (
    <LineListRow title={title == null ? '' : String(title)} onPress={() => props.onPress(null)} />
  );
}

export { setDefaultListItem } from './defaultListItem';

export const DEFAULT_PAGE_SIZE = 15;
const FIRST_LOAD_DELAY_MS = 500;
const SCROLL_TEST_DELAY_MS = 300;
const NEAR_END = 50;
const STRICT_ROWS = { strictMode: true } as object;

// Offset paging can hand the same row out twice when rows move between requests: such keys
// are made unique so the list keeps drawing every row. Keys are added page by page, so a long
// list costs the same per row at its end as at its start.
function appendRowKeys(
  keys: string[],
  seen: Set<string>,
  rows: readonly ListRecord[],
  from: number,
): void {
  for (let index = from; index < rows.length; index++) {
    const row = rows[index];
    const id = row?.procInstId ?? row?.passId;
    let key = id != null && id !== '' ? `id:${id}` : `#${index}`;
    if (seen.has(key)) key = `${key}#${index}`;
    seen.add(key);
    keys.push(key);
  }
}

/**
 * The app's list of server rows: pages of a `PageQuery`, the next page when the user scrolls
 * near the end, a reload on a pull, an optional search box and single or multiple selection.
 * Owners call `initQuery`, `reload`, `clearSelectData` and `getTypeList` through a reference.
 */
export class PullLoadList extends React.Component<PullLoadListProps, State> {
  static defaultProps = {
    placeholder: '输入关键字搜索',
    showBottomTips: true,
    hideList: false,
    isRadio: false,
  };

  override state: State = {
    data: [],
    loading: false,
    isNoData: false,
    errMsg: undefined,
    keyWord: '',
    procDefCategory: [],
    selectVersion: 0,
  };

  // Paging state is read by timers and reply handlers, so it lives on the instance and is
  // always current; the drawn copy is in `state`.
  private rows: ListRecord[] = [];
  private keys: string[] = [];
  private keySet = new Set<string>();
  private selectData: ListRecord[] = [];
  private pageNum = 1;
  private pageSize = DEFAULT_PAGE_SIZE;
  private isLoad = false;
  private isNoData = false;
  private defaultParams: Record<string, unknown> = {};
  // What the rows on screen stand for, so a failed request can put the paging back to it.
  private shownPage = 0;
  private shownNoData = false;
  // Every request gets a number; only the reply to the newest one is applied.
  private seq = 0;
  private settledSeq = 0;
  private mounted = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  override componentDidMount() {
    this.mounted = true;
    BaseDataQuery.queryProcCategory((categories) => {
      if (this.mounted) this.setState({ procDefCategory: categories });
    });
    this.later(FIRST_LOAD_DELAY_MS, () => this.initQuery());
  }

  override componentWillUnmount() {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private later(ms: number, fn: () => void) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Requests the current page; `reset` replaces the rows, otherwise they are appended. The
   * fields of `extra` go into the request and, with `persist`, into every later one. Returns
   * false, sending nothing, once every row is loaded.
   */
  initQuery = (
    reset = false,
    extra?: Record<string, unknown> | null,
    persist = false,
  ): false | Promise<void> => {
    if (this.isNoData) return false;
    const seq = ++this.seq;
    this.setState({ loading: true });
    if (persist && extra) this.defaultParams = { ...this.defaultParams, ...extra };
    const body: PageQuery = {
      pageNum: this.pageNum,
      pageSize: this.pageSize,
      ...this.props.queryData,
    };
    const { keyWord } = this.props;
    if (keyWord && this.state.keyWord !== '') body[keyWord] = this.state.keyWord;
    Object.assign(body, extra, this.defaultParams);
    return fetchPage<ListRecord>(this.props.url, body).then(
      (reply) => this.applyReply(seq, reset, body.pageNum, reply),
      (err) => this.applyFailure(seq, err),
    );
  };

  /** Starts again from page 1 with no rows and no selection. */
  reload = (extra?: Record<string, unknown> | null, persist = false): false | Promise<void> => {
    this.rows = [];
    this.keys = [];
    this.keySet = new Set();
    this.selectData = [];
    this.pageNum = 1;
    this.isNoData = false;
    this.shownPage = 0;
    this.shownNoData = false;
    this.setState({ data: [], isNoData: false });
    return this.initQuery(true, extra, persist);
  };

  /** Unticks every row and tells the owner of the empty selection. */
  clearSelectData = () => {
    for (const row of this.rows) row.checked = false;
    this.selectData = [];
    this.setState(
      (s) => ({ selectVersion: s.selectVersion + 1 }),
      () => this.props.onCheckBox?.([]),
    );
  };

  /** The process categories loaded for the rows. */
  getTypeList = (): OptionRecord[] => this.state.procDefCategory;

  private applyReply(seq: number, reset: boolean, page: number, reply: PagedRows<ListRecord>) {
    if (seq !== this.seq || !this.mounted) return;
    this.settledSeq = seq;
    const total = reply.page?.totalCount ?? 0;
    const pageRows = reply.data;
    const rows = reset ? pageRows : this.rows.concat(pageRows);
    // An empty next page means there is nothing more, whatever the total says.
    this.isNoData = rows.length >= total || (!reset && pageRows.length === 0);
    this.props.queryDone?.(reply);
    if (reset) {
      this.keys = [];
      this.keySet = new Set();
    }
    appendRowKeys(this.keys, this.keySet, rows, this.keys.length);
    this.rows = rows;
    this.isLoad = false;
    this.shownPage = page;
    this.shownNoData = this.isNoData;
    this.setState({ data: rows, loading: false, errMsg: undefined, isNoData: this.isNoData });
  }

  private applyFailure(seq: number, err: unknown) {
    if (seq !== this.seq || !this.mounted) return;
    this.settledSeq = seq;
    const { message } = readFailure(err);
    Toast.fail(message);
    // Back to the page of the rows on screen, so the next scroll asks for the failed page again.
    this.pageNum = Math.max(1, this.shownPage);
    this.isNoData = this.shownNoData;
    this.isLoad = false;
    this.setState({ loading: false, errMsg: message, isNoData: this.isNoData });
  }

  private onRefresh = () => {
    this.pageNum = 1;
    this.isNoData = false;
    this.initQuery(true);
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentSize, layoutMeasurement, contentOffset } = event.nativeEvent;
    const content = contentSize.height;
    const visible = layoutMeasurement.height;
    const left = content - visible - contentOffset.y;
    this.later(SCROLL_TEST_DELAY_MS, () => {
      const busy = this.isLoad || this.settledSeq !== this.seq;
      if (content > visible && left < NEAR_END && !busy && !this.isNoData) {
        this.pageNum += 1;
        this.isLoad = true;
        this.initQuery();
      }
    });
  };

  private onRowCheck(row: ListRecord, checked: boolean) {
    if (this.props.isRadio) {
      for (const other of this.rows) other.checked = false;
      row.checked = checked;
      this.setState(
        (s) => ({ selectVersion: s.selectVersion + 1 }),
        () => this.props.onCheckBox?.(checked ? row : null),
      );
      return;
    }
    row.checked = checked;
    // By `id`: a pull brings new row objects for the rows already selected. Rows without an
    // id can only be told apart by the record itself.
    const hasId = row.id !== undefined && row.id !== null && row.id !== '';
    const others = this.selectData.filter((entry) => (hasId ? entry.id !== row.id : entry !== row));
    this.selectData = checked ? [...others, row] : others;
    const selection = this.selectData;
    this.setState(
      (s) => ({ selectVersion: s.selectVersion + 1 }),
      () => this.props.onCheckBox?.(selection),
    );
  }

  private renderItem = ({ item, index }: ListRenderItemInfo<ListRecord>) => {
    const { Item, itemProps, ItemParams, loadPage } = this.props;
    const Row = Item ?? installedListItem() ?? PlainListItem;
    const props: ListItemProps = {
      ...(Item ? { index } : null),
      onPress: (action?: unknown) => loadPage?.(item, action),
      onCheckBox: (checked: boolean) => this.onRowCheck(item, checked),
      categoryList: this.state.procDefCategory,
      ...item,
      ...itemProps,
      params: ItemParams,
    };
    // `key` and `ref` are React's own: a record or tab field of that name must not reach them.
    const { key: _key, ref: _ref, ...rowProps } = props;
    return <Row {...(rowProps as ListItemProps)} />;
  };

  // Rows are drawn again only when something they are drawn from has changed.
  private lastInputs: readonly unknown[] = [];
  private rowInputs(selectVersion: number, categories: OptionRecord[]) {
    const { Item, itemProps, ItemParams, loadPage } = this.props;
    const inputs = [selectVersion, categories, Item, itemProps, ItemParams, loadPage];
    const same =
      inputs.length === this.lastInputs.length && inputs.every((v, i) => v === this.lastInputs[i]);
    if (!same) this.lastInputs = inputs;
    return this.lastInputs;
  }

  private keyExtractor = (item: ListRecord, index: number) =>
    this.props.rowsOf ? String(item.key ?? `#${index}`) : (this.keys[index] ?? `#${index}`);

  // The drawn rows are made again only when the loaded rows or the maker change.
  private drawn?: {
    rows: ListRecord[];
    rowsOf: (rows: ListRecord[]) => ListRecord[];
    out: ListRecord[];
  };
  private drawnRows(rows: ListRecord[]): ListRecord[] {
    const { rowsOf } = this.props;
    if (!rowsOf) return rows;
    if (this.drawn?.rows !== rows || this.drawn.rowsOf !== rowsOf)
      this.drawn = { rows, rowsOf, out: rowsOf(rows) };
    return this.drawn.out;
  }

  private renderFooter() {
    const { errMsg, isNoData } = this.state;
    return (
      <>
        {errMsg ? (
          <Text testID="pull-load-error" numberOfLines={1} style={styles.error}>
            {errMsg}
          </Text>
        ) : null}
        {isNoData && this.props.showBottomTips ? (
          <Text style={styles.noMore}>没有更多数据了</Text>
        ) : null}
      </>
    );
  }

  override render() {
    const { keyWord, placeholder, customHead, hideList, children, testID } = this.props;
    const { data, loading, selectVersion, procDefCategory } = this.state;
    return (
      <View style={styles.container}>
        <LoadingMask loading={loading} loadingText="加载中" />
        {keyWord ? (
          <View style={styles.searchBox}>
            <SearchInput
              testID="pull-load-search"
              value={this.state.keyWord}
              onChangeText={(text) => this.setState({ keyWord: text })}
              onSubmitEditing={() => this.reload()}
              placeholder={placeholder}
              clearButtonMode="while-editing"
              returnKeyType="search"
            />
          </View>
        ) : null}
        {customHead}
        <FlatList
          testID={testID ?? 'pull-load-list'}
          style={styles.list}
          data={hideList ? [] : this.drawnRows(data)}
          extraData={this.rowInputs(selectVersion, procDefCategory)}
          renderItem={this.renderItem}
          // Drawn rows are drawn again only when extraData says so, not on every loading flag
          // (FlatList's `strictMode`, missing from its type declarations).
          {...STRICT_ROWS}
          keyExtractor={this.keyExtractor}
          initialNumToRender={DEFAULT_PAGE_SIZE}
          ListHeaderComponent={<>{children}</>}
          ListFooterComponent={this.renderFooter()}
          onScroll={this.onScroll}
          scrollEventThrottle={200}
          // The pull indicator is not held during the request: the loading overlay shows instead.
          refreshing={false}
          onRefresh={this.onRefresh}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  searchBox: { backgroundColor: Colors.white, padding: scale(8) },
  list: { flex: 1 },
  error: {
    height: scale(40),
    lineHeight: scale(40),
    marginTop: scale(30),
    textAlign: 'center',
    color: Colors.textHint,
  },
  noMore: {
    fontSize: scale(13),
    height: scale(50),
    lineHeight: scale(50),
    textAlign: 'center',
    color: Colors.textHint,
  },
});
