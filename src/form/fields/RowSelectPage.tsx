import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { scale } from '@/kit/theme';
import { CheckBox } from '@/widgets/CheckBox';
import { NavigationPage, SearchInput } from '@/kit';
import { FoldCard } from '../FoldCard';
import { FormLine } from '../FormLine';

export type RowColumn = { title?: string; key?: string };

export type DataRow = Record<string, unknown>;

export type RowSelectPageProps = {
  title?: string;
  /** caption of every row card and label of its check box */
  tableTitle?: string;
  struct?: RowColumn[];
  /** the row key that identifies a row */
  primaryKey?: string;
  /** "single", else several rows may be ticked */
  selectionMode?: string;
  tableData?: DataRow[];
  /** called with the ticked rows, in ticking order, after the page has closed */
  onConfirm?: (rows: DataRow[]) => void;
};

type State = { ticked: DataRow[]; keyword: string; shown: number };

/** Rows drawn at first, and added each time the list reaches its end. */
export const ROW_PAGE_SIZE = 20;

const cellText = (value: unknown) =>
  value === undefined || value === null
    ? ''
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);

/** A full-screen list of data-source rows to tick, with a search over the shown columns. */
export class RowSelectPage extends NavigationPage<RowSelectPageProps, State> {
  static defaultProps = { ...NavigationPage.defaultProps, showBackButton: true };

  state: State = { ticked: [], keyword: '', shown: ROW_PAGE_SIZE };

  renderNavigationTitle() {
    return this.props.title || '请选择';
  }

  private rows(): DataRow[] {
    const { tableData } = this.props;
    return Array.isArray(tableData) ? tableData : [];
  }

  private columns(): RowColumn[] {
    const { struct } = this.props;
    return Array.isArray(struct) ? struct : [];
  }

  private keyOf(row: DataRow): unknown {
    const key = this.props.primaryKey;
    return key ? row?.[key] : undefined;
  }

  private isTicked(row: DataRow): boolean {
    const key = this.keyOf(row);
    return this.state.ticked.some((r) => this.keyOf(r) === key);
  }

  private toggle(row: DataRow) {
    const single = this.props.selectionMode === 'single';
    const key = this.keyOf(row);
    this.setState(({ ticked }) => {
      const at = ticked.findIndex((r) => this.keyOf(r) === key);
      if (at < 0) return { ticked: single ? [row] : [...ticked, row] };
      if (single) return { ticked: [] };
      return { ticked: [...ticked.slice(0, at), ...ticked.slice(at + 1)] };
    });
  }

  private confirm = () => {
    const picked = this.state.ticked;
    if (picked.length === 0) return;
    this.navigator.pop();
    this.props.onConfirm?.(picked);
  };

  /** The rows whose shown columns hold the keyword, each with its place in the whole list. */
  private filtered(): { row: DataRow; at: number }[] {
    const word = this.state.keyword.trim().toLowerCase();
    const columns = this.columns();
    const all = this.rows().map((row, at) => ({ row, at }));
    if (!word) return all;
    return all.filter(({ row }) =>
      columns.some((c) => c.key && cellText(row?.[c.key]).toLowerCase().includes(word)),
    );
  }

  private more = () => {
    if (this.state.shown < this.filtered().length) {
      this.setState(({ shown }) => ({ shown: shown + ROW_PAGE_SIZE }));
    }
  };

  renderNavigationRightView() {
    const disabled = this.state.ticked.length === 0;
    return (
      <TouchableOpacity
        testID="row-select-confirm"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={this.confirm}
      >
        <Text style={[styles.confirm, disabled ? styles.confirmOff : null]}>确定</Text>
      </TouchableOpacity>
    );
  }

  private renderRow = ({ item }: { item: { row: DataRow; at: number } }) => {
    const { row, at } = item;
    const checked = this.isTicked(row);
    const title = this.props.tableTitle ?? '';
    return (
      <FoldCard
        testID={`row-card-${at}`}
        canFold={false}
        index={at}
        style={styles.card}
        leftView={
          <CheckBox
            testID={`row-check-${at}`}
            title={title}
            checked={checked}
            onChange={() => this.toggle(row)}
          />
        }
      >
        <Pressable testID={`row-body-${at}`} onPress={() => this.toggle(row)}>
          {this.columns().map((column, c) => (
            <FormLine
              key={`${column.key ?? ''}-${c}`}
              title={`${column.title ?? ''}：`}
              detail={cellText(column.key ? row?.[column.key] : undefined)}
            />
          ))}
        </Pressable>
      </FoldCard>
    );
  };

  renderPage() {
    const matches = this.filtered();
    const visible = matches.slice(0, this.state.shown);
    const left = matches.length - visible.length;
    return (
      <View style={styles.body}>
        <View style={styles.search}>
          <SearchInput
            testID="row-select-search"
            placeholder="搜索"
            value={this.state.keyword}
            onChangeText={(keyword: string) => this.setState({ keyword, shown: ROW_PAGE_SIZE })}
          />
        </View>
        <FlatList
          testID="row-select-list"
          data={visible}
          keyExtractor={(item) => String(item.at)}
          renderItem={this.renderRow}
          extraData={this.state.ticked}
          initialNumToRender={ROW_PAGE_SIZE}
          onEndReached={this.more}
          onEndReachedThreshold={0.5}
          ListEmptyComponent={
            <Text testID="row-select-empty" style={styles.note}>
              暂无数据
            </Text>
          }
          ListFooterComponent={
            left > 0 ? (
              <Pressable testID="row-select-more" onPress={this.more}>
                <Text style={styles.note}>{`加载更多（还有${left}条）`}</Text>
              </Pressable>
            ) : null
          }
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  search: { paddingHorizontal: 10, paddingVertical: 6, backgroundColor: '#fff' },
  card: { marginHorizontal: 10, marginTop: 10, backgroundColor: '#fff' },
  confirm: { color: '#fff', fontSize: scale(15), marginHorizontal: scale(10) },
  confirmOff: { color: '#cdcdcd' },
  note: { color: '#999', fontSize: 13, textAlign: 'center', padding: 12 },
});
