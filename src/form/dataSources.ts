// Data sources: server-defined requests that give a field its options or its value. The
// operations below are shared by the field renderer, the workflow's choice of next-step
// assignees and the row picker of search inputs; `DataSourceLoader` is the renderer's side.
import { DATA_SOURCE_PARAM_VALUE } from '@/foundation/dict/constants';
import type { ServerReply } from '@/foundation/api/reply';
import { doDataSourceUrl, getDataSource as loadDataSource, runDataSource, serverPath } from './api';
import type {
  DataSourceColumn,
  DataSourceConfig,
  DataSourceParam,
  FieldOption,
  FormField,
} from './model';
import { deepCopyJsonObj } from './values';
import { isRecord } from '@/foundation/utils';
import { log } from '@/foundation/log';

/** Where form parameters are looked up: a field list, or a flat record key → value. */
export type ParamFields = FormField[] | Record<string, unknown>;

export type JudgeResult = {
  formParams: DataSourceParam[];
  hasFormField: boolean;
  paramsFormList: FormField[];
  inFormList: true;
};

const hasOwn = (obj: object, key: string) => Object.prototype.hasOwnProperty.call(obj, key);

/** A JSON list held as text in a definition; absent or empty text is an empty list. */
function readJsonList<T>(text: unknown, what: string): T[] {
  if (text === undefined || text === null || text === '') return [];
  if (Array.isArray(text)) return text as T[];
  const parsed = JSON.parse(String(text));
  if (!Array.isArray(parsed)) throw new Error(`${what} is no list`);
  return parsed as T[];
}

function apiParamsOf(config: DataSourceConfig): DataSourceParam[] {
  return readJsonList<DataSourceParam>(config.apiParam, 'apiParam').filter(isRecord);
}

/** Loads a data-source definition: the reply's `data` is the `DataSourceConfig`. */
async function getDataSource(id: string): Promise<ServerReply<DataSourceConfig>> {
  const data = await loadDataSource(id);
  return { code: '0000', data: data as DataSourceConfig | undefined };
}

/** Finds the fields whose values the definition's form parameters send. */
function judgeApiParamsInFormObj(config: DataSourceConfig, fields: ParamFields): JudgeResult {
  const formParams = apiParamsOf(config).filter(
    (p) => p.valueSource === DATA_SOURCE_PARAM_VALUE.FORM,
  );
  const paramsFormList: FormField[] = [];
  for (const param of formParams) {
    const key = param.value;
    let found: FormField | undefined;
    if (Array.isArray(fields)) {
      found = fields.find((f) => isRecord(f) && f.fieldKey === key);
    } else if (isRecord(fields) && typeof key === 'string' && hasOwn(fields, key) && fields[key]) {
      found = { fieldKey: key, fieldValue: fields[key] };
    }
    if (!found) throw new Error(`参数字段值：${String(key)}，不在表单字段中`);
    paramsFormList.push(found);
  }
  return { formParams, hasFormField: formParams.length > 0, paramsFormList, inFormList: true };
}

/** The request parameters of a definition, by name. */
function generateParams(
  config: DataSourceConfig,
  paramsFormList?: ParamFields,
  routeParams?: Record<string, unknown> | null,
): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const param of apiParamsOf(config)) {
    const name = String(param.key);
    if (param.valueSource === DATA_SOURCE_PARAM_VALUE.URL) {
      const routeValue = isRecord(routeParams) ? routeParams[String(param.value)] : undefined;
      params[name] = routeValue ? routeValue : '';
    } else if (param.valueSource === DATA_SOURCE_PARAM_VALUE.FORM) {
      if (Array.isArray(paramsFormList)) {
        const field = paramsFormList.find((f) => isRecord(f) && f.fieldKey === param.value);
        if (field) params[name] = deepCopyJsonObj(field.fieldValue);
      } else if (isRecord(paramsFormList)) {
        params[name] = paramsFormList[String(param.value)];
      }
    } else {
      params[name] = param.value;
    }
  }
  return params;
}

/** The address of a definition's request, or '' when it has none that may be asked. */
function requestAddress(config: DataSourceConfig): string {
  const apiUrl = config.apiUrl;
  if (typeof apiUrl !== 'string' || apiUrl === '') return '';
  // An address of another site: the server runs the request for the app.
  if (apiUrl.includes('http')) return doDataSourceUrl();
  return serverPath(apiUrl);
}

/** Runs a definition's request with the given parameters (generated when none are given). */
function queryDataBySourceData(
  config: DataSourceConfig,
  paramsFormList?: ParamFields,
  params?: Record<string, unknown>,
): Promise<ServerReply> {
  const sent = params !== undefined ? params : generateParams(config, paramsFormList);
  const url = requestAddress(config);
  if (!url) {
    return Promise.reject(new Error(`数据源 ${String(config.id)} 没有可请求的地址`));
  }
  if (String(config.apiUrl).includes('http'))
    return runDataSource(url, 'json', { id: config.id, params: sent });
  if (config.contentType === 'json') return runDataSource(url, 'json', sent);
  return runDataSource(url, 'form', sent, config.requestMethod || 'POST');
}

/** The data-source operations of `FormUtils`. */
export const dataSourceOps = {
  getDataSource,
  judgeApiParamsInFormObj,
  generateParams,
  queryDataBySourceData,
};

/** Whether a definition names a request at all; one without is never queried. */
export function canQuery(config: DataSourceConfig): boolean {
  return requestAddress(config) !== '';
}

/** The definition with `showObj` and `valueObj` set; fails when its columns are no JSON. */
export function prepareConfig(data: unknown): DataSourceConfig {
  if (!isRecord(data)) throw new Error('the data-source definition is missing');
  const config = data as DataSourceConfig;
  const shown = readJsonList<DataSourceColumn>(config.showField, 'showField');
  const values = readJsonList<DataSourceColumn>(config.valueField, 'valueField');
  config.showObj = shown.find((c) => isRecord(c) && c.defaultShow === true);
  config.valueObj = values.find((c) => isRecord(c) && c.defaultShow === true);
  return config;
}

/** Members compared one by one, lists and records deeply. */
export function sameParams(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => sameParams(item, b[i]));
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => hasOwn(b, key) && sameParams(a[key], b[key]));
}

function hasApiParam(config: DataSourceConfig): boolean {
  return config.apiParam !== undefined && config.apiParam !== null && config.apiParam !== '[]';
}

// A parameter field still waiting for its value: nothing to ask the server yet. Only a cleared
// field (the empty text or list) waits; a field that never had a value is asked with it.
function waitsForValue(field: FormField): boolean {
  const value = field.fieldValue;
  if (value === '') return true;
  if (Array.isArray(value) && value.length === 0) return true;
  const isRange = field.type === 'DateRangePicker' || field.type === 'TimeRangePicker';
  return isRange && Array.isArray(value) && value.length !== 2;
}

/** What a rejected request says, for the console. */
function describe(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (isRecord(err)) return String(err.codeMsg ?? err.code ?? 'failed');
  return String(err);
}

export const DATA_SOURCE_FAILED = '数据源查询失败';

/** The text shown when a query fails: the server's message when it gave one. */
export function failureText(err: unknown): string {
  if (isRecord(err) && typeof err.codeMsg === 'string' && err.codeMsg.trim() !== '') {
    return err.codeMsg;
  }
  return DATA_SOURCE_FAILED;
}

/** What the loader needs of the renderer it serves. */
export interface DataSourceHost {
  /** the field being loaded */
  field(): FormField;
  /** where form parameters are looked up (the form's field list) */
  fields(): ParamFields | undefined;
  /** the page's route parameters */
  routeParams(): Record<string, unknown> | undefined;
  /** options or the loaded value changed: draw again */
  changed(): void;
  /** a value the data source gives the field; it travels like a user's change */
  report(value: unknown): void;
  /** a query of a source with form parameters failed; the field keeps its value */
  failed(message: string, err: unknown): void;
}

/**
 * Loads one field's data source and reloads it when the values it depends on change. Only the
 * reply to the latest request of the field is taken; earlier ones are dropped when they arrive.
 */
export class DataSourceLoader {
  config?: DataSourceConfig;
  judge?: JudgeResult;
  params?: Record<string, unknown>;
  /** rows of an `array` source, as options */
  options?: FieldOption[];
  /** the data of an `object` or `string` source */
  dsValue?: unknown;

  private ticket = 0;
  private attached = true;

  constructor(private readonly host: DataSourceHost) {}

  /** Starts taking replies again (after `detach`). */
  attach() {
    this.attached = true;
  }

  /** Drops every reply still on its way, and all later ones until `attach`. */
  detach() {
    this.attached = false;
    this.ticket++;
  }

  private issue() {
    return ++this.ticket;
  }

  private isLatest(ticket: number) {
    return this.attached && ticket === this.ticket;
  }

  /** Loads the definition, then the data (the renderer's `queryDataSource`). */
  async load(): Promise<void> {
    const field = this.host.field();
    if (!isRecord(field) || !field.dataSource || field.type === 'SearchInput') return;
    const id = String(field.dataSource);
    const ticket = this.issue();
    let config: DataSourceConfig;
    let judge: JudgeResult;
    let params: Record<string, unknown>;
    try {
      const reply = await getDataSource(id);
      if (!this.isLatest(ticket)) return;
      config = prepareConfig(reply?.data);
      judge = judgeApiParamsInFormObj(config, this.host.fields() ?? []);
      params = generateParams(config, judge.paramsFormList, this.host.routeParams());
    } catch (err) {
      if (this.isLatest(ticket)) {
        log.warn(`data source ${id} of field ${String(field.fieldKey)}:`, describe(err));
      }
      return;
    }
    this.config = config;
    this.params = deepCopyJsonObj(params);
    if (judge.hasFormField) {
      this.judge = judge;
      return this.guardedQuery();
    }
    if (!canQuery(config)) return;
    const queryTicket = this.issue();
    try {
      const reply = await queryDataBySourceData(config, judge.paramsFormList, params);
      if (this.isLatest(queryTicket)) this.take(reply);
    } catch (err) {
      if (this.isLatest(queryTicket)) {
        log.warn(`data source ${id} of field ${String(field.fieldKey)}:`, describe(err));
      }
    }
  }

  /** After every drawing: asks again when the parameters from other fields changed. */
  refresh() {
    const config = this.config;
    if (!config || !hasApiParam(config)) return;
    let judge: JudgeResult;
    let params: Record<string, unknown>;
    try {
      judge = judgeApiParamsInFormObj(config, this.host.fields() ?? []);
      params = generateParams(config, judge.paramsFormList, this.host.routeParams());
    } catch (err) {
      log.warn(`data source ${String(config.id)}: parameters unavailable:`, describe(err));
      return;
    }
    // compared as stored: members without a JSON form would otherwise differ at every drawing,
    // and every reply (which draws again) would ask again
    const copy = deepCopyJsonObj(params);
    if (sameParams(copy, this.params)) return;
    this.params = copy;
    if (judge.hasFormField) {
      this.judge = judge;
      void this.guardedQuery();
    }
  }

  private async guardedQuery(): Promise<void> {
    const { config, judge, params } = this;
    if (!config || !judge) return;
    if (judge.paramsFormList.some(waitsForValue)) return;
    if (!canQuery(config)) return;
    const ticket = this.issue();
    try {
      const reply = await queryDataBySourceData(config, judge.paramsFormList, params);
      if (this.isLatest(ticket)) this.take(reply);
    } catch (err) {
      if (!this.isLatest(ticket)) return;
      log.warn(`data source ${String(config.id)}: query failed:`, describe(err));
      // A lost session is handled by the app; there is nothing to tell about the field.
      if (err !== undefined) this.host.failed(failureText(err), err);
    }
  }

  private take(reply: ServerReply) {
    const config = this.config!;
    const data = reply?.data;
    switch (config.returnDataType) {
      case 'array': {
        if (!Array.isArray(data)) {
          log.warn(`data source ${String(config.id)}: the reply holds no list`);
          this.options = [];
        } else {
          const showKey = config.showObj?.fieldKey;
          const valueKey = config.valueObj?.fieldKey;
          this.options = data.filter(isRecord).map((row) => {
            row.name = showKey === undefined ? undefined : row[showKey];
            row.value = valueKey === undefined ? undefined : row[valueKey];
            return row as FieldOption;
          });
        }
        this.host.changed();
        return;
      }
      case 'object': {
        this.dsValue = data;
        this.host.changed();
        if (!isRecord(data)) {
          log.warn(`data source ${String(config.id)}: the reply holds no record`);
          return;
        }
        const showKey = config.showObj?.fieldKey;
        this.host.report(showKey === undefined ? undefined : data[showKey]);
        return;
      }
      case 'string':
        this.dsValue = data;
        this.host.changed();
        this.host.report(data ? String(data) : '');
        return;
      default:
    }
  }

  /**
   * The companion value for a newly chosen value: the chosen option's name (`array`), the
   * loaded record's value column (`object`); undefined when there is none to give.
   */
  companionValue(value: unknown): { value: unknown } | undefined {
    const config = this.config;
    if (!config) return undefined;
    if (config.returnDataType === 'array') {
      if (!this.options) return undefined;
      const match = this.options.find((o) => sameOptionValue(o.value, value));
      // A value no option has (a cleared field) clears the companion too.
      return { value: match ? match.name : '' };
    }
    if (config.returnDataType === 'object') {
      const key = config.valueObj?.fieldKey;
      if (!isRecord(this.dsValue) || key === undefined) return undefined;
      return { value: this.dsValue[key] };
    }
    return undefined;
  }
}

/** Option values compare strictly, except that a number and its text count as equal. */
export function sameOptionValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const mixed =
    (typeof a === 'number' && typeof b === 'string') ||
    (typeof a === 'string' && typeof b === 'number');
  return mixed && String(a) === String(b);
}
