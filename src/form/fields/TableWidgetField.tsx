// A sub-form of rows: one card per row, one field renderer per column, with add, copy and
// delete. The rows are the container's own list, changed in place.
import React, { useImperativeHandle, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AlertDialog } from '@/kit';
import { Colors } from '@/kit/theme/colors';
import { judgeFormItemExpr } from '../expr/expressions';
import type { FieldWidgetProps } from '../render/fieldWidgets';
import { useFormContext } from '../FormContext';
import { FormLine } from '../FormLine';
import { FoldCard } from '../FoldCard';
import type { FormField, TableRow } from '../model';
import { valueText } from '../ReadOnlyFieldRow';
import { deepCopyJsonObj, setListInclude } from '../values';
import { fieldTestID, isBlankText, isDisabled } from './fieldCommon';
import { nestedRenderer } from './nestedRenderer';

/**
 * Goes before a column key to name the entry with the stored cell's id: for the column name it is
 * 'fieldInstId@name'.
 */
const INST_ID = 'fieldInstId@';

/**
 * Entries that are null or not objects are dropped, and a tableHead that is no array gives no
 * columns, so callers can loop without checks.
 */
function columnsOf(field: FormField): FormField[] {
  return Array.isArray(field.tableHead)
    ? field.tableHead.filter((c) => c && typeof c === 'object')
    : [];
}

/**
 * A column without a usable key is still drawn, but it is skipped wherever rows are filled,
 * copied, checked or written.
 */
function keyOf(column: FormField): string | undefined {
  return typeof column.fieldKey === 'string' && column.fieldKey !== ''
    ? column.fieldKey
    : undefined;
}

/** A new row: each column's default, or the empty text. */
export function templateRow(columns: FormField[]): TableRow {
  const row: TableRow = {};
  for (const column of columns) {
    const key = keyOf(column);
    // Only null and undefined turn into the empty text, so a default of 0 or false is kept.
    if (key) row[key] = column.defaultValue ?? '';
  }
  return row;
}

/** A copy of a row as a new row: no stored cell ids and no serial numbers. */
export function copyRow(row: TableRow, columns: FormField[]): TableRow {
  // The copy is deep so that a cell holding a list or an object is not shared between the two
  // rows.
  const copy = deepCopyJsonObj(row) ?? {};
  for (const column of columns) {
    const key = keyOf(column);
    if (!key) continue;
    // Emptying the number lets the serial number cell of the new row number itself again; keeping
    // it would give two rows the same number.
    if (column.type === 'SerialNumber') copy[key] = '';
    // Written for each keyed column, whether or not the source row had an id, so the new row never
    // carries the id of a cell stored for the old one.
    copy[INST_ID + key] = '';
  }
  return copy;
}

/** A required cell without a value: absent, null, empty or only blank characters. */
export function isEmptyCell(value: unknown): boolean {
  return value === undefined || value === null || value === '' || isBlankText(value);
}

/** The table check: rows when required, and every required cell filled. */
export function validateTable(field: FormField, required: boolean | undefined): unknown {
  // The mark in setList switches the whole check on. Without it, even required columns are not
  // looked at.
  if (!setListInclude(field, 'required')) return true;
  // An array in fieldValue wins even when it is empty, so fieldValue [] with one row in tableBody
  // counts as no rows.
  const rows: TableRow[] = Array.isArray(field.fieldValue)
    ? (field.fieldValue as TableRow[])
    : Array.isArray(field.tableBody)
      ? field.tableBody
      : [];
  // The required argument matters for this test alone. When it is false or undefined, an empty
  // list passes, since the column loop then finds no row to fail.
  if (required && rows.length === 0) return new Error(`请添加${field.fieldName ?? ''}数据`);
  for (const column of columnsOf(field)) {
    const key = keyOf(column);
    // column.required is written by TableWidgetField while it renders, so the check uses the
    // result of the latest render.
    if (column.required !== true || !key) continue;
    // Columns are walked before rows. If the first column is empty in row 3 and the second in row
    // 1, the message names row 3. A null row counts as having an empty cell.
    const at = rows.findIndex((row) => isEmptyCell(row?.[key]));
    if (at >= 0) return new Error(`表格${at + 1}：${column.fieldName ?? ''} 必填，请填写完整`);
  }
  return true;
}

// Rows keep their cards (and the widgets' own state) when rows before them come or go.
const rowIds = new WeakMap<object, number>();
let nextRowId = 1;
/**
 * The id belongs to the row object: editing a cell in place keeps it, while a replaced object gets
 * a new id and so a new card. The counter is shared by all tables, and the WeakMap lets go of rows
 * that are no longer used.
 */
function rowId(row: TableRow): number {
  let id = rowIds.get(row);
  if (id === undefined) {
    id = nextRowId++;
    rowIds.set(row, id);
  }
  return id;
}

/**
 * Draws from the row objects and writes back into them. Add, copy, delete and cell edits change
 * the list in place and then call changed, which redraws and hands the same list to onChange. The
 * column records are prepared on each render, before either the read-only or the editable branch
 * uses them.
 */
export function TableWidgetField(props: FieldWidgetProps) {
  const { ref, data, onChange, required } = props;
  const form = useFormContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // the list of a table without a value yet, until the container holds it
  const [own] = useState<TableRow[]>(() => []);

  const columns = columnsOf(data);
  for (const column of columns) {
    // Judged again on each render. The result is kept on the column record, where both the cell
    // renderers and validateTable find it.
    column.required = judgeFormItemExpr(column, 'required', form ?? {});
    // the column record holds no value: each cell brings its own
    if ('fieldValue' in column) delete column.fieldValue;
  }
  // The first change passes own to onChange; once the container stores it as fieldValue, both
  // names mean the same list and no row is lost.
  const rows: TableRow[] = Array.isArray(data.fieldValue) ? (data.fieldValue as TableRow[]) : own;

  // There is no dependency list, so each render renews the handle and validate sees the current
  // data and required.
  useImperativeHandle(ref, () => ({
    validate(callback: (result: unknown) => void) {
      callback(validateTable(data, required));
    },
  }));

  const changed = () => {
    // The list keeps its identity when it changes, so the counter is what makes React draw it
    // again.
    redraw();
    onChange?.(rows);
  };
  const name = data.fieldName ?? '';
  const id = fieldTestID(data);

  // This branch comes after the hooks, so switching between read-only and editable keeps their
  // order the same.
  if (isDisabled(props)) {
    if (rows.length === 0) {
      return <FormLine testID={id} title={`${name}：`} detail="暂无数据" />;
    }
    return (
      <View testID={id}>
        {rows.map((row, at) => (
          <FoldCard key={rowId(row)} testID={`${id}-row-${at}`} title={name} index={at}>
            {columns.map((column, c) => (
              <FormLine
                key={c}
                title={`${column.fieldName ?? ''}：`}
                detail={valueText(keyOf(column) ? row[keyOf(column)!] : undefined)}
              />
            ))}
          </FoldCard>
        ))}
      </View>
    );
  }

  const Renderer = nestedRenderer();
  const add = () => {
    // templateRow takes defaults by reference. The deep copy keeps a default that is an object
    // from being shared by the rows and the column.
    rows.push(deepCopyJsonObj(templateRow(columns)) ?? {});
    changed();
  };
  const copy = (at: number) => {
    // Inserted right below the source: copying index 0 puts the new row at 1 and moves the later
    // ones down. Those keep their cards, because the keys follow the row objects.
    rows.splice(at + 1, 0, copyRow(rows[at], columns));
    changed();
  };
  // Only asks the question, with the row counted from 1. The list is changed in the confirm
  // button's handler.
  const remove = (at: number) => {
    AlertDialog.alert('提示', `确定删除${name}第${at + 1}行吗？`, [
      { text: '取消', style: 'cancel', testID: `${id}-delete-cancel` },
      {
        text: '确定',
        testID: `${id}-delete-confirm`,
        onPress: () => {
          const row = rows[at];
          // the list may have moved on while the question was open
          const now = rows.indexOf(row);
          if (now < 0) return;
          rows.splice(now, 1);
          changed();
        },
      },
    ]);
  };
  return (
    <View testID={id}>
      {rows.map((row, at) => (
        <FoldCard
          key={rowId(row)}
          testID={`${id}-row-${at}`}
          title={name}
          index={at}
          canFold={false}
          rightView={
            <View style={styles.actions}>
              <Pressable
                testID={`${id}-copy-${at}`}
                accessibilityRole="button"
                onPress={() => copy(at)}
              >
                <Text style={styles.link}>+ 复制</Text>
              </Pressable>
              <Pressable
                testID={`${id}-delete-${at}`}
                accessibilityRole="button"
                onPress={() => remove(at)}
                style={styles.second}
              >
                <Text style={styles.link}>- 删除</Text>
              </Pressable>
            </View>
          }
        >
          {columns.map((column, c) => {
            // Each cell gets its own copy of the column record with the row's value in it, so the
            // shared column record stays without a value.
            const key = keyOf(column);
            return (
              <Renderer
                key={`${c}:${key ?? ''}:${String(column.type)}`}
                data={{ ...column, fieldValue: key ? row[key] : undefined }}
                onChange={(_field, value) => {
                  if (!key) return;
                  // Writes to the row and not to the record passed in, which is built anew on the
                  // next render.
                  row[key] = value;
                  changed();
                }}
              />
            );
          })}
        </FoldCard>
      ))}
      <Pressable
        testID={`${id}-add`}
        accessibilityRole="button"
        onPress={add}
        style={styles.addButton}
      >
        <Text style={styles.addText}>+ 增加{name}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
  link: { color: Colors.tableLink, fontSize: 14 },
  second: { marginLeft: 16 },
  addButton: {
    backgroundColor: Colors.white,
    borderWidth: 0,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: Colors.tableLink, fontSize: 14 },
});
