// Form values in and out: reading a stored instance into the template's fields, building the
// posted field list, the flat key-to-value view that expressions read, process variables,
// related data records, and the designer's template checks. All synchronous, no state; the
// records given are changed in place where the operation says so. Server data may be
// malformed: nothing here throws for it, it logs and does what it can.

import { FILE_BUSI_TYPE } from '@/foundation/dict/constants';
import { isTruthy, toNumber } from './expr/values';
import {
  FIELD_TYPES,
  isFieldType,
  type FieldValueType,
  type FileGroup,
  type FormField,
  type FormTemplate,
  type FormTemplateInfo,
  type PostField,
  type PostFieldCell,
  type PostTabEntry,
  type PostedFlag,
  type TabEntry,
  type TableRow,
} from './model';
import { isRecord } from '@/foundation/utils';
import { log } from '@/foundation/log';
import {
  checkFieldFormat,
  checkTemplateFormat,
  checkTemplateInfoFormat,
  checkUniqueKeys,
} from './templateFormat';

type Flat = Record<string, unknown>;

function warn(...args: unknown[]): void {
  log.warn('form:', ...args);
}

function hasKey(field: unknown): field is FormField & { fieldKey: string } {
  return isRecord(field) && typeof field.fieldKey === 'string' && field.fieldKey !== '';
}

function fieldsOf(list: unknown, what: string): FormField[] {
  if (Array.isArray(list)) return list as FormField[];
  if (list !== undefined && list !== null) warn(`${what}: not a field list`, typeof list);
  return [];
}

function own(obj: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(obj, key);
}

/** Reads a JSON text; gives `fallback` (and logs) when it is empty or no JSON. */
function readJson(text: unknown, fallback: unknown, what: string): unknown {
  if (typeof text !== 'string') return text === undefined || text === null ? fallback : text;
  if (text.trim() === '') return fallback;
  try {
    return JSON.parse(text);
  } catch {
    warn(`${what}: stored text is not JSON`);
    return fallback;
  }
}

/** Sets an entry, also for a key such as "__proto__" that plain assignment would not store. */
export function putEntry(obj: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(obj, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    obj[key] = value;
  }
}

function isEmptyValue(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

// ---------------------------------------------------------------------------------------------
// Small shared operations

export function findFieldByKey<T extends { fieldKey?: unknown }>(
  list: unknown,
  key: unknown,
): T | undefined {
  if (!Array.isArray(list)) return undefined;
  for (const f of list) if (isRecord(f) && f.fieldKey === key) return f as T;
  return undefined;
}

/** A deep copy through JSON text: members without a JSON form are dropped. */
export function deepCopyJsonObj<T>(value: T): T | undefined {
  if (value === undefined) return undefined;
  try {
    const text = JSON.stringify(value);
    return text === undefined ? undefined : (JSON.parse(text) as T);
  } catch (err) {
    warn('deepCopyJsonObj: value has no JSON form', String(err));
    return undefined;
  }
}

/** A boolean unchanged; the text "true" gives true and any other text false; else no value. */
export function booleanConvert(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value === 'true';
  return undefined;
}

export function getFieldValueType(type: unknown): FieldValueType {
  return isFieldType(type) ? FIELD_TYPES[type].fieldValueType : 'string';
}

/**
 * Whether the field's `setList` holds the flag. Records that pages build by hand may give one
 * text instead of a list; it is then searched as text.
 */
export function setListInclude(field: unknown, flag: string): boolean {
  if (!isRecord(field)) return false;
  const setList = field.setList;
  if (Array.isArray(setList)) return setList.includes(flag);
  if (typeof setList === 'string') return setList.includes(flag);
  return false;
}

/** Posted flags see only real lists. */
function postedFlag(field: FormField, flag: string): PostedFlag {
  return Array.isArray(field.setList) && field.setList.includes(flag) ? 1 : 2;
}

function listHolds(field: FormField, flag: string): boolean {
  return Array.isArray(field.setList) && field.setList.includes(flag);
}

function postedFieldType(type: unknown): string | undefined {
  if (isFieldType(type)) return FIELD_TYPES[type].postedFieldType;
  return typeof type === 'string' ? type : undefined;
}

// ---------------------------------------------------------------------------------------------
// Reading a stored instance

const JSON_LIST_TYPES = new Set([
  'CheckBoxGroup',
  'DateRangePicker',
  'TimeRangePicker',
  'MultiStageSelect',
]);

/** A stored value in the app's form, by the stored `fieldType`. */
export function setWidgetValue(stored: PostField): unknown {
  if (!isRecord(stored)) return '';
  const type = stored.fieldType;
  const value = stored.fieldValue;
  if (typeof type === 'string' && JSON_LIST_TYPES.has(type)) {
    if (Array.isArray(value)) return value;
    const parsed = readJson(value, [], `${stored.fieldKey}`);
    if (Array.isArray(parsed)) return parsed;
    warn(`${stored.fieldKey}: stored value is not a list`);
    return [];
  }
  switch (type) {
    case 'AttachList': {
      const group = Array.isArray(value)
        ? { fileInfo: value }
        : readJson(value, null, `${stored.fieldKey}`);
      return isRecord(group) && Array.isArray(group.fileInfo) ? group.fileInfo : [];
    }
    case 'NumberInput': {
      const n = toNumber(value);
      return Number.isNaN(n) ? 0 : n;
    }
    case 'DatePicker':
    case 'TimePicker': {
      if (isEmptyValue(value)) return '';
      const n = toNumber(value);
      if (Number.isNaN(n)) {
        // a date that is no number would show as an invalid date: leave the field empty
        warn(`${stored.fieldKey}: stored time is not a number`, value);
        return '';
      }
      return n;
    }
    default:
      return value === undefined || value === null ? '' : value;
  }
}

/** Stored table cells grouped into rows by `sort`, rows in ascending order. */
export function setTableWidgetBody(cells: unknown): TableRow[] {
  if (!Array.isArray(cells)) {
    if (cells !== undefined && cells !== null) warn('table: stored cells are not a list');
    return [];
  }
  const rows = new Map<number, TableRow>();
  for (const cell of cells as PostField[]) {
    if (!hasKey(cell)) continue;
    let sort = Number(cell.sort);
    if (!Number.isFinite(sort)) {
      warn(`table cell ${cell.fieldKey}: no sort, read into the first row`);
      sort = 0;
    }
    let row = rows.get(sort);
    if (row === undefined) {
      row = {};
      rows.set(sort, row);
    }
    putEntry(row, cell.fieldKey, setWidgetValue(cell));
    row[`fieldInstId@${cell.fieldKey}`] = cell.fieldInstId ?? '';
  }
  return [...rows.keys()].sort((a, b) => a - b).map((k) => rows.get(k)!);
}

/** Fills each tab from the stored tab entry with the same key. */
export function setTabPageData(storedTabs: unknown, tabs: unknown): void {
  if (!Array.isArray(storedTabs) || !Array.isArray(tabs)) {
    if (storedTabs !== undefined && storedTabs !== null)
      warn('tab page: stored tabs or tabs are not lists');
    return;
  }
  for (const stored of storedTabs as PostField[]) {
    if (!hasKey(stored)) continue;
    const tab = findFieldByKey<TabEntry>(tabs, stored.fieldKey);
    if (tab === undefined) continue;
    tab.fieldInstId = stored.fieldInstId;
    if (!Array.isArray(tab.formList)) {
      warn(`tab ${stored.fieldKey}: no field list`);
      continue;
    }
    setFormListByFormInst(tab.formList, stored.tabFormList);
  }
}

/** Reads a stored `PostField` list into the template's fields (in place). */
export function setFormListByFormInst<L extends FormField[]>(list: L, stored: unknown): L {
  const fields = fieldsOf(list, 'setFormListByFormInst');
  if (!Array.isArray(stored)) {
    if (stored !== undefined && stored !== null)
      warn('setFormListByFormInst: stored fields are not a list');
    return list;
  }
  for (const s of stored as PostField[]) {
    if (!hasKey(s)) continue;
    const field = findFieldByKey<FormField>(fields, s.fieldKey);
    if (field === undefined) continue;
    field.fieldInstId = s.fieldInstId;
    if (s.fieldType === 'subForm') field.fieldValue = setTableWidgetBody(s.subFieldList);
    else if (s.fieldType === 'tabForm') setTabPageData(s.tabFormList, field.tabStruct);
    else field.fieldValue = setWidgetValue(s);
  }
  return list;
}

/** Reads a flat stored record (key to value) into the fields (in place). */
export function setFormListByFormData<L extends FormField[]>(list: L, data: unknown): L {
  const fields = fieldsOf(list, 'setFormListByFormData');
  const record = isRecord(data) ? data : {};
  if (!isRecord(data)) warn('setFormListByFormData: form data is not a record');
  for (const field of fields) {
    if (!hasKey(field) || field.fieldType === 'subForm') continue;
    const value = own(record, field.fieldKey) ? record[field.fieldKey] : undefined;
    if (field.type === 'TableWidget' && value !== undefined && !Array.isArray(value)) {
      // a table holds a list of rows; anything else would break the table widget
      warn(`${field.fieldKey}: stored table value is not a list of rows`);
      continue;
    }
    field.fieldValue = value;
  }
  return list;
}

// ---------------------------------------------------------------------------------------------
// Posting

function fileBusiType(key: unknown): string | undefined {
  if (typeof key === 'string' && own(FILE_BUSI_TYPE, key)) {
    return FILE_BUSI_TYPE[key as keyof typeof FILE_BUSI_TYPE];
  }
  if (key !== undefined) warn('attachments: unknown business type', key);
  return undefined;
}

/**
 * A list value held as text, as the JSON text of the list. Text that already is one (a flat
 * record read in as it was stored) stays as it is; other text holds the codes joined by ",",
 * as the option widgets read it. An empty text stays empty: it reads back as an empty list.
 */
function listTextAsJson(text: string): string {
  if (text === '') return text;
  try {
    if (Array.isArray(JSON.parse(text))) return text;
  } catch {
    // not JSON: codes joined by ","
  }
  return JSON.stringify(text.split(','));
}

/** The posted value of one field (or table cell). Never fails. */
export function getWidgetValue(field: FormField): unknown {
  if (!isRecord(field)) return '';
  const type = field.type;
  const value = field.fieldValue;
  if (typeof type === 'string' && JSON_LIST_TYPES.has(type)) {
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'string') return listTextAsJson(value);
    return JSON.stringify(value);
  }
  switch (type) {
    case 'AttachList': {
      const group: FileGroup = {
        busiType: fileBusiType(field.busiType),
        fileInfo: Array.isArray(value) ? value : [],
      };
      return JSON.stringify(group);
    }
    case 'HideInput':
      if (!isEmptyValue(value)) return value;
      return field.defaultValue ?? '';
    default:
      return value === undefined || value === null ? '' : value;
  }
}

function postedTitleText(v: unknown): unknown {
  return v === undefined || v === null || v === '' ? null : v;
}

/** One posted cell per column with a key, row by row. */
export function getTableBodyFieldList(columns: unknown, rows: unknown): PostFieldCell[] {
  const cols = fieldsOf(columns, 'table columns').filter(hasKey);
  if (!Array.isArray(rows)) return [];
  const out: PostFieldCell[] = [];
  rows.forEach((row: unknown, sort) => {
    const r: TableRow = isRecord(row) ? row : {};
    for (const col of cols) {
      const key = col.fieldKey;
      const instId = r[`fieldInstId@${key}`];
      out.push({
        // the id as the server stored it: some servers number them
        fieldInstId: typeof instId === 'string' || typeof instId === 'number' ? instId : '',
        appNeeded: postedFlag(col, 'app'),
        needHide: postedFlag(col, 'hidden'),
        isVariable: postedFlag(col, 'processVar'),
        isPriority: postedFlag(col, 'isPriority'),
        fieldKey: key,
        fieldName: col.fieldName,
        // a cell has no business type or default of its own
        fieldValue: getWidgetValue({ type: col.type, fieldValue: r[key] }),
        type: col.type,
        fieldValueType: getFieldValueType(col.type),
        fieldType: col.type,
        required: listHolds(col, 'required'),
        sort,
      });
    }
  });
  return out;
}

export function getTabPageFieldList(tabs: unknown): PostTabEntry[] {
  if (!Array.isArray(tabs)) return [];
  return tabs.filter(isRecord).map((tab: TabEntry) => ({
    fieldInstId: tab.fieldInstId ?? '',
    fieldKey: tab.fieldKey,
    fieldName: tab.fieldName,
    fieldValueType: 'obj',
    fieldType: 'childTabForm',
    tabFormList: dealPostFieldList(tab.formList ?? []),
  }));
}

/** The posted field list: one record per field with a key, in list order. */
export function dealPostFieldList(list: unknown): PostField[] {
  const out: PostField[] = [];
  for (const field of fieldsOf(list, 'dealPostFieldList')) {
    if (!hasKey(field)) continue;
    const post: PostField = {
      fieldInstId: field.fieldInstId ?? '',
      appNeeded: postedFlag(field, 'app'),
      needHide: postedFlag(field, 'hidden'),
      isVariable: postedFlag(field, 'processVar'),
      isTitle: postedFlag(field, 'isTitle'),
      isPriority: postedFlag(field, 'isPriority'),
      fieldKey: field.fieldKey,
      fieldName: field.fieldName,
      titlePostfix: postedTitleText(field.titlePostfix) as string | null,
      titlePretfix: postedTitleText(field.titlePretfix) as string | null,
      fieldValueType: getFieldValueType(field.type),
      fieldType: postedFieldType(field.type),
    };
    if (field.type === 'TableWidget') {
      post.subFieldList = getTableBodyFieldList(field.tableHead, field.fieldValue ?? []);
    } else if (field.type === 'TabPage') {
      post.tabFormList = getTabPageFieldList(field.tabStruct);
    } else {
      post.fieldValue = getWidgetValue(field);
    }
    out.push(post);
  }
  return out;
}

/** Data records picked in `needRelated` data-source fields: `dataSourceId` and `dataId`. */
export function getNeedRelateSourceList(
  list: unknown,
): { dataSourceId: string; dataId?: unknown }[] {
  const out: { dataSourceId: string; dataId?: unknown }[] = [];
  for (const field of fieldsOf(list, 'getNeedRelateSourceList')) {
    if (!hasKey(field) || !field.dataSource || !listHolds(field, 'needRelated')) continue;
    const record: { dataSourceId: string; dataId?: unknown } = { dataSourceId: field.dataSource };
    const rows = readJson(field.fieldValue, undefined, `${field.fieldKey}`);
    const first = Array.isArray(rows) ? rows[0] : undefined;
    if (isRecord(first) && first.value !== undefined) record.dataId = first.value;
    out.push(record);
  }
  return out;
}

/** Process variables: key to value as the app holds it. */
export function getProcessVariableMap(list: unknown): Flat {
  const out: Flat = {};
  for (const field of fieldsOf(list, 'getProcessVariableMap')) {
    if (hasKey(field) && listHolds(field, 'processVar'))
      putEntry(out, field.fieldKey, field.fieldValue);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Flat view

/** Key to value: numbers as numbers, tab pages as records of their tabs, the rest as held. */
export function getFormDataByFormList(list: unknown): Flat {
  const out: Flat = {};
  for (const field of fieldsOf(list, 'getFormDataByFormList')) {
    if (!hasKey(field)) continue;
    putEntry(out, field.fieldKey, flatValueOf(field));
  }
  return out;
}

/** One field's entry in the flat view. */
export function flatValueOf(field: FormField): unknown {
  if (field.type === 'NumberInput') return toNumber(field.fieldValue);
  if (field.type === 'TabPage') return getTabPageData(field.tabStruct);
  return field.fieldValue;
}

/** Tab key to the flat view of that tab's fields. */
export function getTabPageData(tabs: unknown): Record<string, Flat> {
  const out: Record<string, Flat> = {};
  if (!Array.isArray(tabs)) return out;
  for (const tab of tabs as TabEntry[]) {
    if (hasKey(tab)) putEntry(out, tab.fieldKey, getFormDataByFormList(tab.formList ?? []));
  }
  return out;
}

/** Writes back each value of the record that counts as true into the field of its key. */
export function setFormListValueByObj<L extends FormField[]>(list: L, obj: unknown): L {
  if (!isRecord(obj)) return list;
  for (const field of fieldsOf(list, 'setFormListValueByObj')) {
    if (hasKey(field) && own(obj, field.fieldKey) && isTruthy(obj[field.fieldKey])) {
      field.fieldValue = obj[field.fieldKey];
    }
  }
  return list;
}

/** Sets each key of the target to the source's value for it when that counts as true. */
export function setFormDataByObj<T extends Record<string, unknown>>(target: T, source: unknown): T {
  if (!isRecord(target) || !isRecord(source)) return target;
  for (const key of Object.keys(target)) {
    if (own(source, key) && isTruthy(source[key])) putEntry(target, key, source[key]);
  }
  return target;
}

// ---------------------------------------------------------------------------------------------
// Template text

/** Where the template reader tells of departures from the format; logged when none is given. */
export type FormatReport = (problem: string) => void;

function noter(report: FormatReport | undefined) {
  return (problem: string, ...detail: unknown[]) =>
    report ? report([problem, ...detail.map(String)].join(' ')) : warn(problem, ...detail);
}

/**
 * Reads the template text of a template reply. Text that is no JSON, or no record, gives
 * nothing (logged); a `formList` that is no list becomes empty, entries that are no records are
 * dropped, and unknown type codes are logged (they draw nothing and post unchanged). Keys of
 * another wire type than the format's are reported and kept as they came.
 */
export function parseFormTemplate(text: unknown, report?: FormatReport): FormTemplate | undefined {
  const note = noter(report);
  let parsed: unknown = text;
  if (typeof text === 'string') {
    try {
      parsed = JSON.parse(text);
    } catch {
      note('template text is not JSON');
      return undefined;
    }
  }
  if (!isRecord(parsed)) {
    note('template is not a record');
    return undefined;
  }
  const template = parsed as FormTemplate;
  checkTemplateFormat(template, note);
  if (!Array.isArray(template.formList)) {
    if (template.formList !== undefined) note('template formList is not a list');
    template.formList = [];
  }
  template.formList = sanitizeFields(template.formList, 'formList', note);
  return template;
}

/** A template reply read: its members, the booleans it flags, and its parsed template. */
export interface ReadTemplateInfo {
  info: FormTemplateInfo;
  template?: FormTemplate;
  needFileInfo: boolean;
  needRequestInfo: boolean;
}

/** Reads the `data` of a template reply; nothing when it is no record. */
export function readFormTemplateInfo(
  data: unknown,
  report?: FormatReport,
): ReadTemplateInfo | undefined {
  const note = noter(report);
  if (!isRecord(data)) {
    note('template reply is not a record');
    return undefined;
  }
  const info = data as FormTemplateInfo;
  checkTemplateInfoFormat(info, note);
  return {
    info,
    template: parseFormTemplate(info.formTemplate, report),
    needFileInfo: booleanConvert(info.needFileInfo) === true,
    needRequestInfo: booleanConvert(info.needRequestInfo) === true,
  };
}

type Note = (problem: string, ...detail: unknown[]) => void;

function sanitizeFields(list: unknown[], where: string, note: Note): FormField[] {
  const out: FormField[] = [];
  checkUniqueKeys(list, where, note);
  for (const entry of list) {
    if (!isRecord(entry)) {
      note(`${where}: entry is not a record`);
      continue;
    }
    const field = entry as FormField;
    if (field.type !== undefined && !isFieldType(field.type)) {
      note(`${where}: unknown field type`, field.type, field.fieldKey);
    }
    checkFieldFormat(field, where, note);
    if (field.tableHead !== undefined) {
      if (!Array.isArray(field.tableHead))
        note(`${where}.${field.fieldKey}: tableHead is not a list`);
      field.tableHead = Array.isArray(field.tableHead)
        ? sanitizeFields(field.tableHead, `${field.fieldKey}`, note)
        : [];
    }
    if (field.tabStruct !== undefined) {
      field.tabStruct = Array.isArray(field.tabStruct) ? field.tabStruct.filter(isRecord) : [];
      for (const tab of field.tabStruct) {
        tab.formList = Array.isArray(tab.formList)
          ? sanitizeFields(tab.formList, `${tab.fieldKey}`, note)
          : [];
      }
    }
    out.push(field);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Design summary and checks

export interface DesignFieldSummary {
  appNeeded: PostedFlag;
  isVariable: PostedFlag;
  isTitle: PostedFlag;
  fieldKey: string;
  fieldName?: string;
  dataSourceId?: string;
  fieldValueType: FieldValueType;
  fieldType?: string;
  subformFieldList?: DesignFieldSummary[];
}

export function dealFormTemplateForDesign(list: unknown): DesignFieldSummary[] {
  const out: DesignFieldSummary[] = [];
  for (const field of fieldsOf(list, 'dealFormTemplateForDesign')) {
    if (!hasKey(field)) continue;
    const summary: DesignFieldSummary = {
      appNeeded: postedFlag(field, 'app'),
      isVariable: postedFlag(field, 'processVar'),
      isTitle: postedFlag(field, 'isTitle'),
      fieldKey: field.fieldKey,
      fieldName: field.fieldName,
      dataSourceId: field.dataSource,
      fieldValueType: getFieldValueType(field.type),
      fieldType: field.type === 'TableWidget' ? 'subForm' : field.type,
    };
    if (field.type === 'TableWidget')
      summary.subformFieldList = dealFormTemplateForDesign(field.tableHead ?? []);
    out.push(summary);
  }
  return out;
}

export interface DesignExpr {
  errorPrompt?: string;
  expr?: string;
  exprType: 1 | 2;
  accuracy: unknown;
}

export function dealExprForDesign(template: unknown): DesignExpr[] {
  const out: DesignExpr[] = [];
  if (!isRecord(template)) return out;
  const add = (set: unknown, exprType: 1 | 2) => {
    if (!isRecord(set) || !Array.isArray(set.exprList)) return;
    for (const item of set.exprList) {
      if (!isRecord(item)) continue;
      out.push({
        errorPrompt: item.errorPrompt as string | undefined,
        expr: item.expr as string | undefined,
        exprType,
        accuracy: set.accuracy,
      });
    }
  };
  add(template.formComputeExprs, 1);
  add(template.formValidateExprs, 2);
  return out;
}

type CheckCallback = (result: true | Error) => void;

export function validateField(list: unknown, callback: CheckCallback): void {
  const fields = fieldsOf(list, 'validateField');
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i];
    const name = isRecord(field) ? field.fieldName : undefined;
    if (typeof name !== 'string' || name.trim() === '') {
      callback(new Error(`请填写表单第${i + 1}项的字段名称`));
      return;
    }
    if (own(field, 'fieldKey') && isEmptyValue(field.fieldKey)) {
      callback(new Error(`请填写“${name}”的字段key`));
      return;
    }
  }
  const seen = new Set<string>();
  const repeated: string[] = [];
  for (const field of fields) {
    if (!hasKey(field)) continue;
    if (seen.has(field.fieldKey) && !repeated.includes(field.fieldKey))
      repeated.push(field.fieldKey);
    seen.add(field.fieldKey);
  }
  if (repeated.length > 0) {
    callback(new Error(`存在重复的字段key：${repeated.join('；')}`));
    return;
  }
  callback(true);
}

const REFERENCE = /\{([\p{L}_$][\p{L}\p{Nd}_$]*)\}/gu;

export function validateExprFieldInFormList(
  template: unknown,
  list: unknown,
  callback: CheckCallback,
): void {
  const keys = new Set(
    fieldsOf(list, 'validateExprFieldInFormList')
      .filter(hasKey)
      .map((f) => f.fieldKey),
  );
  const t = isRecord(template) ? template : {};
  const sets: [unknown, string][] = [
    [t.formValidateExprs, '字段校验'],
    [t.formComputeExprs, '字段计算'],
  ];
  for (const [set, kind] of sets) {
    if (!isRecord(set) || !Array.isArray(set.exprList)) {
      callback(new Error(`${kind}表达式缺失`));
      return;
    }
    for (const item of set.exprList) {
      const expr = isRecord(item) && typeof item.expr === 'string' ? item.expr : '';
      for (const m of expr.matchAll(REFERENCE)) {
        if (!keys.has(m[1])) {
          callback(new Error(`${kind}表达式中存在字段: {${m[1]}}，但在表单字段中找不到，请检查`));
          return;
        }
      }
    }
  }
  callback(true);
}

export const valueOps = {
  setFormListByFormInst,
  setFormListByFormData,
  setWidgetValue,
  setTableWidgetBody,
  setTabPageData,
  dealPostFieldList,
  getWidgetValue,
  getTableBodyFieldList,
  getTabPageFieldList,
  getNeedRelateSourceList,
  getProcessVariableMap,
  getFormDataByFormList,
  getTabPageData,
  setFormListValueByObj,
  setFormDataByObj,
  findFieldByKey,
  deepCopyJsonObj,
  booleanConvert,
  getFieldValueType,
  setListInclude,
  dealFormTemplateForDesign,
  dealExprForDesign,
  validateField,
  validateExprFieldInFormList,
  parseFormTemplate,
  readFormTemplateInfo,
};
