// The wire types of a designer template, key by key, so that the reader can say where a
// template departs from them. The reader keeps going after a finding: a departure is reported,
// and the engine does what it can with the value.
import { isRecord } from '@/foundation/utils';
import { FIELD_TYPES, isFieldType, type FieldFlag, type FieldValueForm } from './model';

type Check = (value: unknown) => boolean;

const isText: Check = (v) => typeof v === 'string';
const isNumber: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const isNumeric: Check = (v) => isNumber(v) || (typeof v === 'string' && /^\d+$/.test(v.trim()));
const isBool: Check = (v) => typeof v === 'boolean';
const textOrNull: Check = (v) => v === null || isText(v);
const textOrNumber: Check = (v) => isText(v) || isNumber(v);
const listOf =
  (item: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(item);
const recordWith =
  (members: Record<string, Check>): Check =>
  (v) =>
    isRecord(v) &&
    Object.entries(members).every(([name, check]) => v[name] === undefined || check(v[name]));
const jsonText =
  (inner: Check): Check =>
  (v) => {
    if (!isText(v)) return false;
    try {
      return inner(JSON.parse(v as string));
    } catch {
      return false;
    }
  };

const FLAGS: readonly FieldFlag[] = [
  'required',
  'hidden',
  'readonly',
  'app',
  'processVar',
  'isTitle',
  'isPriority',
  'needRelated',
  'relativeHideInput',
];
const isFlag: Check = (v) => FLAGS.includes(v as FieldFlag);

const option: Check = (v) =>
  recordWith({ name: isText })(v) &&
  ((v as { children?: unknown }).children === undefined ||
    (v as { children?: unknown }).children === null ||
    listOf(option)((v as { children?: unknown }).children));

const nameValue = recordWith({ name: isText });

/** Keys of a field other than its value and its nested lists, with the wire type of each. */
const FIELD_KEYS: Record<string, Check> = {
  type: isText,
  fieldKey: isText,
  fieldName: isText,
  fieldInstId: isText,
  setList: listOf(isFlag),
  requiredExpression: isText,
  hiddenExpression: isText,
  disabled: isBool,
  defaultValue: textOrNumber,
  options: listOf(option),
  dataSource: isText,
  relativeField: isText,
  maxLength: isNumber,
  canInputType: listOf(isText),
  dataType: (v) => v === 'text' || v === 'email' || v === 'link',
  defaultHeight: isNumber,
  interviewMode: isText,
  accuracy: (v) => v === null || isNumeric(v),
  min: isNumber,
  max: isNumber,
  step: isNumber,
  allowValue: (v) => v === '' || v === 'afterToday' || v === 'beforeToday',
  formatStr: (v) =>
    ['yyyy-MM-dd AP', 'yyyy-MM-dd hh', 'yyyy-MM-dd hh:mm', 'yyyy-MM-dd hh:mm:ss'].includes(
      v as string,
    ),
  selectLevel: (v) => isNumeric(v) && [2, 3].includes(Number(v)),
  selectionMode: isText,
  checkedQueryDataSource: isRecord,
  dataSourceRelaTable: listOf(recordWith({ formKey: isText, sourceKey: isText })),
  defaultValueType: isText,
  diyCheckUser: recordWith({ id: isText, userName: isText }),
  ruleInfo: isRecord,
  orgInfo: isRecord,
  prefixName: isText,
  suffixFormat: isText,
  imageWidth: isNumber,
  imageHeight: isNumber,
  descriptionContent: isText,
  tableBody: listOf(isRecord),
  activeName: isText,
  busiType: isText,
  titlePostfix: textOrNull,
  titlePretfix: textOrNull,
};

/** What `fieldValue` holds for each form of value. */
const VALUE_FORMS: Record<FieldValueForm, Check> = {
  text: isText,
  number: isNumber,
  epochMs: isNumber,
  epochRange: (v) => Array.isArray(v) && v.length === 2 && v.every(isNumber),
  optionValue: isText,
  optionValues: Array.isArray,
  levelValues: Array.isArray,
  pickedRowsJson: jsonText(listOf(nameValue)),
  tableRows: listOf(isRecord),
  files: listOf(isRecord),
  html: isText,
  fileJson: jsonText(recordWith({ fileName: isText })),
  none: () => false,
};

/** A value that says "nothing chosen yet" is fine for every type. */
const isEmpty = (v: unknown) =>
  v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);

type Report = (problem: string) => void;

/**
 * Reports how one field departs from the format: unknown type, keys of the wrong wire type, a
 * value of another form than its type holds. Nested lists (`tableHead`, `tabStruct`) are the
 * caller's to walk.
 */
export function checkFieldFormat(field: Record<string, unknown>, where: string, report: Report) {
  const name = `${where}${typeof field.fieldKey === 'string' ? `.${field.fieldKey}` : ''}`;
  for (const [key, check] of Object.entries(FIELD_KEYS)) {
    if (field[key] !== undefined && !check(field[key])) report(`${name}: ${key} has a wrong type`);
  }
  if (isFieldType(field.type) && !isEmpty(field.fieldValue)) {
    if (!VALUE_FORMS[FIELD_TYPES[field.type].value](field.fieldValue)) {
      report(`${name}: fieldValue does not suit ${field.type}`);
    }
  }
  if (
    field.tabStruct !== undefined &&
    !listOf(recordWith({ fieldKey: isText, fieldName: isText }))(field.tabStruct)
  ) {
    report(`${name}: tabStruct has a wrong type`);
  }
}

/** Reports keys used twice in one list of fields (values are named by key). */
export function checkUniqueKeys(list: readonly unknown[], where: string, report: Report) {
  const seen = new Set<string>();
  for (const entry of list) {
    const key = isRecord(entry) ? entry.fieldKey : undefined;
    if (typeof key !== 'string' || key === '') continue;
    if (seen.has(key)) report(`${where}: fieldKey ${key} is used twice`);
    seen.add(key);
  }
}

const exprSet = recordWith({
  exprList: listOf(recordWith({ expr: isText, errorPrompt: isText })),
  accuracy: (v) => v === null || isNumeric(v),
});

/** Template members beside the field list. */
const TEMPLATE_KEYS: Record<string, Check> = {
  formStyle: (v) => v === null || recordWith({ labelWidth: isNumber, labelPosition: isText })(v),
  formAPI: (v) =>
    v === null ||
    recordWith({ queryFormByProc: isText, queryFormByMonitor: isText, verify: isText })(v),
  formComputeExprs: (v) => v === null || exprSet(v),
  formValidateExprs: (v) => v === null || exprSet(v),
};

export function checkTemplateFormat(template: Record<string, unknown>, report: Report) {
  for (const [key, check] of Object.entries(TEMPLATE_KEYS)) {
    if (template[key] !== undefined && !check(template[key])) {
      report(`template: ${key} has a wrong type`);
    }
  }
}

const flagText: Check = (v) => isBool(v) || v === 'true' || v === 'false';

/** Members of the template reply besides the template text. */
const INFO_KEYS: Record<string, Check> = {
  formTemplate: isText,
  formDefKey: isText,
  formDefId: isText,
  formName: isText,
  formType: isText,
  needFileInfo: flagText,
  needRequestInfo: flagText,
  showHideFields: isText,
  editFields: isText,
};

export function checkTemplateInfoFormat(info: Record<string, unknown>, report: Report) {
  for (const [key, check] of Object.entries(INFO_KEYS)) {
    if (info[key] !== undefined && info[key] !== null && !check(info[key])) {
      report(`template reply: ${key} has a wrong type`);
    }
  }
}
