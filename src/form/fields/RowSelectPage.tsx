/*
 * Shows table rows as cards to tick and hands the ticked ones back to the caller. A tap on a
 * card's check box or on its body goes through `toggle`, which updates `ticked`, the state that
 * both the marks and the confirm button are drawn from. Confirming closes the page first and then
 * calls `onConfirm`. Two rows count as the same by their primary key value, or by object identity
 * when there is none.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { scale } from '@/kit/theme';
import { CheckBox } from '@/widgets/CheckBox';
import { NavigationPage } from '@/kit';
import { Colors } from '@/kit/theme/colors';
import { FoldCard } from '../FoldCard';
import { FormLine } from '../FormLine';

/**
 * A column without a `key` still gets its line, with an empty value.
 */
export type RowColumn = { title?: string; key?: string };

export type DataRow = Record<string, unknown>;

export type RowSelectPageProps = {
  title?: string;
  /** caption of every row card and label of its check box */
  tableTitle?: string;
  /**
   * The columns of each card, drawn from top to bottom in this order.
   */
  struct?: RowColumn[];
  /** the row key that identifies a row */
  primaryKey?: string;
  /** "single", else several rows may be ticked */
  selectionMode?: string;
  tableData?: DataRow[];
  /** called with the ticked rows, in ticking order, after the page has closed */
  onConfirm?: (rows: DataRow[]) => void;
};

/**
 * Holds the row objects themselves, in the order they were ticked, so they can be passed to
 * `onConfirm` unchanged.
 */
type State = { ticked: DataRow[] };

/**
 * Null and undefined become an empty text, but 0 and false are shown as '0' and 'false'. Objects
 * and arrays appear as JSON.
 */
const cellText = (value: unknown) =>
  value === undefined || value === null
    ? ''
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);

/** A full-screen list of every data-source row, to tick. */
export class RowSelectPage extends NavigationPage<RowSelectPageProps, State> {
  /**
   * Spreads the base defaults first, as a plain assignment would replace them all.
   */
  static override defaultProps = { ...NavigationPage.defaultProps, showBackButton: true };

  override state: State = { ticked: [] };

  override renderNavigationTitle() {
    // `||` makes an empty title fall back as well, not just a missing one.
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

  /** Whether two rows are the same pick: by the primary key, or by the row itself without one. */
  private same(a: DataRow, b: DataRow): boolean {
    const key = this.props.primaryKey;
    // rows that hold no key value cannot be told apart by it: each stands for itself
    const value = key ? b?.[key] : undefined;
    // Tests for null and undefined rather than for a falsy value, so 0 and '' work as keys. Keys
    // compare strictly: 1 and '1' are different rows.
    if (!key || value === undefined || value === null) return a === b;
    return a?.[key] === value;
  }

  private isTicked(row: DataRow): boolean {
    // Rows that share a key value are shown as ticked together.
    return this.state.ticked.some((r) => this.same(r, row));
  }

  private toggle(row: DataRow) {
    const single = this.props.selectionMode === 'single';
    // The updater form works from the latest state, so quick taps in a row do not overwrite one
    // another.
    this.setState(({ ticked }) => {
      const at = ticked.findIndex((r) => this.same(r, row));
      // Example: with A and B ticked, a tap on A leaves [B] and another gives [B, A]. In single
      // mode a new row replaces the old one, and a tap on the ticked row clears it.
      if (at < 0) return { ticked: single ? [row] : [...ticked, row] };
      if (single) return { ticked: [] };
      return { ticked: [...ticked.slice(0, at), ...ticked.slice(at + 1)] };
    });
  }

  /**
   * An arrow property, so `this` is still the page when the button calls it.
   */
  private confirm = () => {
    const picked = this.state.ticked;
    if (picked.length === 0) return;
    // Popping comes first, so a page that `onConfirm` opens is not the one removed.
    this.navigator.pop();
    this.props.onConfirm?.(picked);
  };

  override renderNavigationRightView() {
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

  /**
   * `map` calls this without a receiver, so it has to be an arrow property. The position can serve
   * as key because ticking does not reorder the rows.
   */
  private renderRow = (row: DataRow, at: number) => {
    const checked = this.isTicked(row);
    const title = this.props.tableTitle ?? '';
    return (
      <FoldCard
        key={at}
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

  override renderPage() {
    // A `ScrollView` mounts all cards at once, so a long table costs its full rendering time up
    // front.
    return (
      <ScrollView testID="row-select-list" style={styles.body}>
        {this.rows().map(this.renderRow)}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  card: { marginHorizontal: 10, marginTop: 10, backgroundColor: Colors.white },
  confirm: { color: Colors.white, fontSize: scale(15), marginHorizontal: scale(10) },
  confirmOff: { color: Colors.textDisabled },
});
