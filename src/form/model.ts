// Records of the form engine: the template the server designs, the fields built from it, what is
// posted per field, data-source definitions, expression sets and the context a form hands down.
// Templates arrive as JSON from the server, so every record is loose: the keys the engine reads
// are typed, anything else passes through untouched.

/** How a field holds its value inside the app. */
export type FieldValueForm =
  | 'text'
  | 'number'
  | 'epochMs'
  | 'epochRange'
  | 'optionValue'
  | 'optionValues'
  | 'levelValues'
  | 'pickedRowsJson'
  | 'tableRows'
  | 'files'
  | 'html'
  | 'fileJson'
  | 'none';

/** How a field's value is posted. */
export type PostedValueForm =
  'unchanged' | 'valueOrDefault' | 'json' | 'fileGroup' | 'subFieldList' | 'tabFormList';

/** How a stored value is read back into the app. */
export type LoadedValueForm =
  'unchanged' | 'number' | 'epochMs' | 'json' | 'fileInfo' | 'subFieldList' | 'tabFormList';

export type FieldValueType = 'obj' | 'double' | 'string';

export interface FieldTypeInfo {
  /** form of `fieldValue` inside the app */
  readonly value: FieldValueForm;
  readonly posted: PostedValueForm;
  readonly loaded: LoadedValueForm;
  readonly fieldValueType: FieldValueType;
  /** `fieldType` of the posted record */
  readonly postedFieldType: string;
}

function info(
  code: string,
  value: FieldValueForm,
  posted: PostedValueForm = 'unchanged',
  loaded: LoadedValueForm = 'unchanged',
  fieldValueType: FieldValueType = 'string',
  postedFieldType: string = code,
): FieldTypeInfo {
  return Object.freeze({ value, posted, loaded, fieldValueType, postedFieldType });
}

/** The 24 field type codes the renderer draws, with the form of each value. */
export const FIELD_TYPES = Object.freeze({
  TextInput: info('TextInput', 'text'),
  HideInput: info('HideInput', 'text', 'valueOrDefault'),
  TextArea: info('TextArea', 'text', 'unchanged', 'unchanged', 'obj'),
  NumberInput: info('NumberInput', 'number', 'unchanged', 'number', 'double'),
  SearchInput: info('SearchInput', 'pickedRowsJson'),
  SelectInput: info('SelectInput', 'optionValue'),
  MultiStageSelect: info('MultiStageSelect', 'levelValues', 'json', 'json'),
  DatePicker: info('DatePicker', 'epochMs', 'unchanged', 'epochMs'),
  DateRangePicker: info('DateRangePicker', 'epochRange', 'json', 'json'),
  TimePicker: info('TimePicker', 'epochMs', 'unchanged', 'epochMs'),
  TimeRangePicker: info('TimeRangePicker', 'epochRange', 'json', 'json'),
  RadioGroup: info('RadioGroup', 'optionValue'),
  CheckBoxGroup: info('CheckBoxGroup', 'optionValues', 'json', 'json'),
  DivideLine: info('DivideLine', 'none'),
  TableWidget: info('TableWidget', 'tableRows', 'subFieldList', 'subFieldList', 'obj', 'subForm'),
  TabPage: info('TabPage', 'none', 'tabFormList', 'tabFormList', 'obj', 'tabForm'),
  AttachList: info('AttachList', 'files', 'fileGroup', 'fileInfo'),
  RichText: info('RichText', 'html', 'unchanged', 'unchanged', 'obj'),
  Description: info('Description', 'none'),
  SerialNumber: info('SerialNumber', 'text'),
  FileUpload: info('FileUpload', 'fileJson'),
  ChooseUser: info('ChooseUser', 'text'),
  ChooseGroup: info('ChooseGroup', 'text'),
  ImageShow: info('ImageShow', 'text'),
});

export type FieldType = keyof typeof FIELD_TYPES;

export const FIELD_TYPE_CODES: readonly FieldType[] = Object.freeze(
  Object.keys(FIELD_TYPES) as FieldType[],
);

export function isFieldType(code: unknown): code is FieldType {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(FIELD_TYPES, code);
}

/** Flags a field's `setList` may hold. */
export type FieldFlag =
  | 'required'
  | 'hidden'
  | 'readonly'
  | 'app'
  | 'processVar'
  | 'isTitle'
  | 'isPriority'
  | 'needRelated'
  | 'relativeHideInput';

/** Posted flags: 1 set, 2 not set. */
export type PostedFlag = 1 | 2;

export interface FieldOption {
  name?: string;
  value?: unknown;
  children?: FieldOption[];
  [key: string]: unknown;
}

/** One row of a table field: cells by column key, plus `fieldInstId@<key>` stored ids. */
export type TableRow = Record<string, unknown>;

export interface TabEntry {
  fieldKey?: string;
  fieldName?: string;
  formList?: FormField[];
  fieldInstId?: string;
  [key: string]: unknown;
}

export interface DataSourceColumn {
  fieldKey?: string;
  fieldName?: string;
  defaultShow?: boolean;
  [key: string]: unknown;
}

export interface DataSourceParam {
  key?: string;
  /** `fixed`, `url` or `form` */
  valueSource?: string;
  value?: unknown;
  [key: string]: unknown;
}

export interface DataSourceConfig {
  id?: string;
  /** JSON text of a DataSourceColumn list */
  showField?: string;
  /** JSON text of a DataSourceColumn list */
  valueField?: string;
  /** JSON text of a DataSourceParam list; may be absent or "[]" */
  apiParam?: string;
  apiUrl?: string;
  contentType?: string;
  requestMethod?: string;
  /** `array`, `object` or `string` */
  returnDataType?: string;
  /** added after loading: first `defaultShow` column of `showField` */
  showObj?: DataSourceColumn;
  /** added after loading: first `defaultShow` column of `valueField` */
  valueObj?: DataSourceColumn;
  [key: string]: unknown;
}

export interface DataSourceRelaEntry {
  formKey?: string;
  sourceKey?: string;
  [key: string]: unknown;
}

export interface FormField {
  type?: string;
  fieldKey?: string;
  fieldName?: string;
  fieldValue?: unknown;
  fieldInstId?: string;
  defaultValue?: unknown;
  /** flags; hand-built records may give one text instead of a list */
  setList?: string[] | string;
  disabled?: boolean;
  hiddenExpression?: string;
  requiredExpression?: string;
  options?: FieldOption[];
  dataSource?: string;
  relativeField?: string;
  titlePostfix?: string | null;
  titlePretfix?: string | null;
  busiType?: string;
  tableHead?: FormField[];
  tableBody?: TableRow[];
  tabStruct?: TabEntry[];
  activeName?: string;
  descriptionContent?: string;
  /** written by the table field onto each column: the column's required decision */
  required?: boolean;
  // keys of single widgets
  dataType?: string;
  canInputType?: string[];
  maxLength?: number;
  defaultHeight?: number;
  prefixName?: string;
  suffixFormat?: string;
  selectLevel?: number | string;
  formatStr?: string;
  allowValue?: string;
  accuracy?: number | string | null;
  min?: number;
  max?: number;
  step?: number;
  interviewMode?: string;
  selectionMode?: string;
  checkedQueryDataSource?: DataSourceConfig;
  dataSourceRelaTable?: DataSourceRelaEntry[];
  defaultValueType?: string;
  diyCheckUser?: { id?: string; userName?: string; [key: string]: unknown };
  ruleInfo?: { value?: unknown; [key: string]: unknown };
  orgInfo?: { value?: unknown; [key: string]: unknown };
  imageWidth?: number;
  imageHeight?: number;
  [key: string]: unknown;
}

export interface ExprItem {
  expr?: string;
  errorPrompt?: string;
  [key: string]: unknown;
}

export interface ExprSet {
  exprList?: ExprItem[];
  /** decimals of computed numbers; a digit text counts as its number */
  accuracy?: number | string | null;
  [key: string]: unknown;
}

export interface FormStyle {
  labelWidth?: number;
  labelPosition?: string;
  [key: string]: unknown;
}

export interface FormAPI {
  queryFormByProc?: string;
  queryFormByMonitor?: string;
  verify?: string;
  [key: string]: unknown;
}

/** The parsed `formTemplate` text of a template reply. */
export interface FormTemplate {
  formList?: FormField[];
  formStyle?: FormStyle | null;
  formAPI?: FormAPI | null;
  formComputeExprs?: ExprSet | null;
  formValidateExprs?: ExprSet | null;
  [key: string]: unknown;
}

/** The `data` of the template reply. */
export interface FormTemplateInfo {
  /** a FormTemplate as JSON text */
  formTemplate?: string;
  formDefKey?: string;
  formDefId?: string;
  formName?: string;
  formType?: string;
  needFileInfo?: boolean | string;
  needRequestInfo?: boolean | string;
  showHideFields?: string;
  editFields?: string;
  [key: string]: unknown;
}

/** Posted value of an attachment field. */
export interface FileGroup {
  busiType?: string;
  fileInfo?: unknown[];
  [key: string]: unknown;
}

/** One cell of a posted table field. */
export interface PostFieldCell {
  fieldInstId: string | number;
  appNeeded: PostedFlag;
  needHide: PostedFlag;
  isVariable: PostedFlag;
  isPriority: PostedFlag;
  fieldKey: string;
  fieldName?: string;
  fieldValue?: unknown;
  type?: string;
  fieldValueType: FieldValueType;
  fieldType?: string;
  required: boolean;
  sort: number;
  [key: string]: unknown;
}

/** One tab of a posted tab field. */
export interface PostTabEntry {
  fieldInstId: string;
  fieldKey?: string;
  fieldName?: string;
  fieldValueType: 'obj';
  fieldType: 'childTabForm';
  tabFormList: PostField[];
  [key: string]: unknown;
}

/**
 * One field as posted and as the instance query returns it. Stored records are read loosely
 * (any key may be missing), so the keys are optional here.
 */
export interface PostField {
  fieldInstId?: string;
  appNeeded?: PostedFlag;
  needHide?: PostedFlag;
  isVariable?: PostedFlag;
  isTitle?: PostedFlag;
  isPriority?: PostedFlag;
  fieldKey?: string;
  fieldName?: string;
  titlePostfix?: string | null;
  titlePretfix?: string | null;
  fieldValueType?: FieldValueType | string;
  /** the type code; `subForm` for tables, `tabForm` for tab pages, `childTabForm` for one tab */
  fieldType?: string;
  fieldValue?: unknown;
  subFieldList?: PostFieldCell[];
  tabFormList?: (PostField | PostTabEntry)[];
  sort?: number;
  [key: string]: unknown;
}

/** Route parameters of every workflow view: the list record that opened it, or one built by its opener. */
export interface ProcessParams {
  procInstId?: string;
  procDefKey?: string;
  procDefId?: string;
  taskId?: string;
  type?: string;
  title?: string;
  name?: string;
  procType?: string;
  category?: string;
  [key: string]: unknown;
}

/** The process definition of an instance. */
export interface ProcDef {
  procType?: string;
  procDefKey?: string;
  procDefId?: string;
  [key: string]: unknown;
}

/** The operation being prepared, set by the host before validation. */
export interface ProcessInfo {
  operation?: string;
  procType?: string;
  [key: string]: unknown;
}

/** What the current task allows. */
export interface TaskOperateDetail {
  canEditPage?: boolean;
  canUpdateMyAtt?: boolean;
  canUpdateOtherAtt?: boolean;
  canDownloadAtt?: boolean;
  canReadAtt?: boolean;
  [key: string]: unknown;
}

/** What a form container hands to every field below it, also inside tables and tabs. */
export interface FormContext {
  formList?: FormField[];
  params?: ProcessParams | Record<string, unknown>;
  procDef?: ProcDef | Record<string, unknown>;
  processInfo?: ProcessInfo | Record<string, unknown>;
  /** keys of hidden fields the current task shows, separated by ","; single quotes are ignored */
  showHideFields?: string;
  /** keys of the fields the current task may edit, separated by "," */
  editFields?: string;
  taskOperateDetail?: TaskOperateDetail;
}
