/*
 * Loads the rows of a data source once at mount, offers them on a pushed list page and stores the
 * ticked ones as JSON text. The load asks for the definition first and the rows second, then puts
 * everything into one state object that the picker, the storing step and the opening of an item
 * all read. A confirmed pick is reported at once, or, if a second source is configured, only after
 * its reply has been used to fill the related fields. A read-only field draws a plain line without
 * a picker.
 */
import React, { useContext, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { NavigatorContext, Toast } from '@/kit';
import { ListRow } from '@/kit/ListRow';
import { GetPageView } from '@/shell/routes/GetPageView';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { dataSourceOps, failureText } from '../dataSources';
import type { FieldWidgetProps } from '../render/fieldWidgets';
import { useFormContext } from '../FormContext';
import { FormLine } from '../FormLine';
import type { DataSourceColumn, DataSourceConfig, FormField } from '../model';
import { NewFormLine } from '../NewFormLine';
import { setListInclude } from '../values';
import { isEmptyValue, showsReadOnly } from './fieldCommon';
import { RowSelectPage, type DataRow, type RowColumn } from './RowSelectPage';
import { readStoredJson } from './storedJson';
import { isRecord } from '@/foundation/utils';
import { Colors } from '@/kit/theme/colors';
import { log } from '@/foundation/log';

/** One picked row as the field stores it. */
export type PickedRow = { name: unknown; value: unknown };

/**
 * The result of one complete load, set in a single step so that rows and columns come from the
 * same definition. `primaryKey` is an empty string when there is no value column to take it from.
 */
type Loaded = {
  showColumns: DataSourceColumn[];
  valueColumns: DataSourceColumn[];
  struct: RowColumn[];
  rows: DataRow[];
  config: DataSourceConfig | null;
  primaryKey: string;
};

/**
 * Stays in place while loading and after a failed load, so the picker then opens with no rows to
 * tick.
 */
const EMPTY: Loaded = {
  showColumns: [],
  valueColumns: [],
  struct: [],
  rows: [],
  config: null,
  primaryKey: '',
};

/**
 * Takes a column list either ready-made or as JSON text and drops entries that are not records.
 * Empty or other input gives no columns, but malformed JSON throws, which the loading effect
 * catches and turns into a toast.
 */
function columnsOf(text: unknown): DataSourceColumn[] {
  if (Array.isArray(text)) return text.filter(isRecord);
  if (typeof text !== 'string' || text === '') return [];
  const parsed = JSON.parse(text);
  return Array.isArray(parsed) ? parsed.filter(isRecord) : [];
}

// A definition that marks no column as the default one falls back on its first column.
const defaultColumn = (columns: DataSourceColumn[]) =>
  columns.find((c) => c.defaultShow === true) ?? columns[0];

/** The picked rows a stored value holds, or undefined when it is no JSON list. */
export function readPickedRows(value: unknown): PickedRow[] | undefined {
  // Entries that are not records are dropped, but name and value are not checked, so readers must
  // allow for either being absent.
  const parsed = readStoredJson(value);
  return Array.isArray(parsed) ? (parsed.filter(isRecord) as PickedRow[]) : undefined;
}

/** The names of the picked rows joined with ",". */
export function pickedText(value: unknown): string {
  const rows = readPickedRows(value);
  // A missing name keeps its place as an empty text: the names 甲, null and 乙 give "甲,,乙".
  return rows
    ? rows.map((r) => (r.name === undefined || r.name === null ? '' : String(r.name))).join(',')
    : '';
}

/**
 * Picks rows of a server data source on a full-screen list and stores them as name and value
 * pairs; a second data source may fill other fields from the pick, and a picked workflow item
 * opens from the read-only line.
 */
export function SearchInputField(props: FieldWidgetProps) {
  const { data, index, onChange, ref } = props;
  const navigator = useContext(NavigatorContext);
  const form = useFormContext();
  const [loaded, setLoaded] = useState<Loaded>(EMPTY);
  // Turns false on unmount, so a reply that arrives later neither sets state nor shows a loading
  // error.
  const alive = useRef(true);

  // The surrounding form's context comes first; the props serve where the field is drawn without
  // one.
  const formList = (form?.formList ?? props.formList) as FormField[] | undefined;
  const routeParams = (form?.params ?? props.params) as Record<string, unknown> | undefined;

  // The rows load once per mount.
  useEffect(() => {
    // Set again here because React's strict mode can run the cleanup and then this effect once
    // more on the same instance.
    alive.current = true;
    const id = data?.dataSource;
    if (!id) return undefined;
    (async () => {
      try {
        const reply = await dataSourceOps.getDataSource(String(id));
        const config = isRecord(reply.data) ? (reply.data as DataSourceConfig) : null;
        // Thrown so that a missing definition takes the same path as a failed request: one log
        // entry and one toast.
        if (!config) throw new Error('the data-source definition is missing');
        const showColumns = columnsOf(config.showField);
        const valueColumns = columnsOf(config.valueField);
        // Parameters from the route or the form are taken from this form's own context.
        const params = dataSourceOps.generateParams(config, formList ?? [], routeParams);
        const rowsReply = await dataSourceOps.queryDataBySourceData(config, undefined, params);
        if (!alive.current) return;
        // The default value column serves both as the key that tells rows apart and as the value
        // stored, so two rows with the same stored value count as one pick on the list.
        setLoaded({
          showColumns,
          valueColumns,
          struct: showColumns.map((c) => ({ title: c.fieldName, key: c.fieldKey })),
          rows: Array.isArray(rowsReply.data) ? rowsReply.data.filter(isRecord) : [],
          config,
          primaryKey: defaultColumn(valueColumns)?.fieldKey ?? '',
        });
      } catch (err) {
        log.warn('search field: rows not loaded', String(isRecord(err) ? err.codeMsg : err));
        if (alive.current) Toast.fail(failureText(err));
      }
    })();
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      validate(callback: (result: unknown) => void) {
        // Reads the record at the time of the call, so a value written into it since the last
        // drawing is taken into account.
        callback(!(props.required && isEmptyValue(data?.fieldValue)));
      },
    }),
    [props.required, data],
  );

  const setOther = (field: FormField, value: unknown) => {
    const host = props.setFormItemValue;
    if (typeof host === 'function') host(field, value);
    // Hosts without the operation get the value written in; it shows at the next drawing.
    else field.fieldValue = value;
  };

  const onPicked = async (rows: DataRow[]) => {
    const nameKey = defaultColumn(loaded.showColumns)?.fieldKey;
    const valueKey = defaultColumn(loaded.valueColumns)?.fieldKey;
    // Rows keep their ticking order. Without a matching column the value is undefined, and
    // JSON.stringify then leaves that property out: a row with no name column becomes
    // {"value":"P1"}.
    const picked: PickedRow[] = rows.map((row) => ({
      name: nameKey ? row[nameKey] : undefined,
      value: valueKey ? row[valueKey] : undefined,
    }));
    const text = JSON.stringify(picked);
    const second = data?.checkedQueryDataSource;
    if (!isRecord(second)) {
      onChange?.(text, index);
      return;
    }
    const params: Record<string, unknown> = {};
    // Missing values become empty texts, so the count of commas still matches the number of picks.
    const joined = picked
      .map((p) => (p.value === undefined || p.value === null ? '' : String(p.value)))
      .join(',');
    // Each value column gets the same joined text, taken from the default column: picking P1 and
    // P2 sends "P1,P2" under deptCode as well as under projectCode.
    for (const column of loaded.valueColumns) {
      if (column.fieldKey) params[column.fieldKey] = joined;
    }
    try {
      const reply = await dataSourceOps.queryDataBySourceData(second, formList, params);
      const formData = isRecord(reply.data) ? reply.data.formData : undefined;
      // Without form data the pick is abandoned with no message, and the field keeps its former
      // value.
      if (!isRecord(formData)) return;
      const fieldList = Array.isArray(formData.fieldList)
        ? formData.fieldList.filter(isRecord)
        : [];
      const relations = Array.isArray(data?.dataSourceRelaTable) ? data.dataSourceRelaTable : [];
      // A relation takes effect only when the form has the field `formKey` and the reply has an
      // entry `sourceKey`; otherwise it is passed over and the rest still apply.
      for (const relation of relations) {
        if (!isRecord(relation)) continue;
        const target = formList?.find((f) => isRecord(f) && f.fieldKey === relation.formKey);
        const source = fieldList.find((f) => f.fieldKey === relation.sourceKey);
        if (target && source) setOther(target, source.fieldValue);
      }
      // Reported last, after the related fields have been handed over. A query that fails jumps
      // past this line, so the old pick stays stored.
      onChange?.(text, index);
    } catch (err) {
      Toast.fail(failureText(err));
    }
  };

  // The page receives the rows held at the tap, and `onPicked` reads its columns from that same
  // state. A load that finishes later does not reach a picker that is already open.
  const openPicker = () => {
    if (!navigator) return;
    navigator.push({
      view: (
        <RowSelectPage
          title={`请选择${data?.fieldName ?? ''}`}
          tableTitle={data?.fieldName}
          struct={loaded.struct}
          primaryKey={loaded.primaryKey}
          selectionMode={data?.selectionMode}
          tableData={loaded.rows}
          onConfirm={(rows) => void onPicked(rows)}
        />
      ),
    });
  };

  const openPickedItem = () => {
    if (data?.selectionMode !== 'single' || !navigator) return;
    const first = readPickedRows(data?.fieldValue)?.[0];
    if (!first) return;
    if (!loaded.showColumns.some((c) => c.fieldKey === 'procInstId')) return;
    // Strict comparison, so the stored value must have the same type as the row's id. The lookup
    // covers the loaded rows only; an item stored earlier but no longer among them does not open.
    const row = loaded.rows.find((r) => r.procInstId === first.value);
    if (!row) return;
    if (typeof row.formUrl === 'string' && row.formUrl !== '') {
      navigator.push(GetPageView.get(row.formUrl, row));
    } else {
      // The row is spread after the type, so a row with a type of its own replaces monitor. A row
      // {title, procInstId: 'pi-2', formUrl: ''} arrives with monitor.
      navigator.push(
        ScreenRegistry.route('ConfiguredFormPage', {
          title: '流程审批',
          params: { type: 'monitor', ...row },
        }),
      );
    }
  };

  const key = data?.fieldKey ?? '';
  const name = data?.fieldName ?? '';
  const text = pickedText(data?.fieldValue);
  // Judged on the raw value, not on the text: a stored value that is no JSON list has an empty
  // text but still keeps the placeholder away.
  const hasValue = !isEmptyValue(data?.fieldValue);

  // the record's own `disabled` stands in for the renderer's; `readonly` counts either way
  if (showsReadOnly(props)) {
    // An empty field gets no press handler, as there is no picked row to open.
    const onPress = hasValue ? openPickedItem : undefined;
    return props.newFormLine ? (
      <NewFormLine testID={`field-${key}`} title={name} detail={text} onPress={onPress} />
    ) : (
      <FormLine testID={`field-${key}`} title={`${name}：`} detail={text} onPress={onPress} />
    );
  }

  // Any string from the renderer wins, even an empty one; the built text is used only when the
  // prop is not a string.
  const placeholder =
    typeof props.placeholder === 'string'
      ? props.placeholder
      : `请选择${setListInclude(data, 'required') ? '(必填)' : ''}`;
  return (
    <ListRow
      testID={`field-${key}`}
      title={`${name}：`}
      detail={hasValue ? text : placeholder}
      detailStyle={hasValue ? styles.value : styles.placeholder}
      onPress={openPicker}
    />
  );
}

const styles = StyleSheet.create({
  value: { color: Colors.black, textAlign: 'right' },
  placeholder: { color: Colors.inactive, textAlign: 'right' },
});
