/**
 * From a route to a workflow page: the one typed way in, and the table form of a task page.
 *
 * A route screen gets the server's record untouched (`{ params?: unknown }`). `processRoute(Page)`
 * turns a `ProcessAuditPage` or `ProcessStartPage` subclass into that screen: it checks the record
 * (a record, with the fields the bases read of the right type and the base's required fields set:
 * `procInstId` for a task page, `procDefKey` for a new-process page) and hands the page its typed
 * `ProcessParams`; anything else opens the not-found page, titled by the record's `title`.
 *
 * Registering a class page, in the folder's register.ts (the wrap happens once the module is in,
 * so the start of the app carries no workflow code):
 *
 *     import { processRoute } from '@/workflow/processRoute';
 *     ScreenRegistry.register('LeaveAuditPage', () => load().then((m) => processRoute(m.LeaveAuditPage)));
 *
 * A task page whose body is label and value rows needs no class: describe it by a
 * `ProcessTableEntry` and build it with `processTablePage` (`@/workflow/processTablePage`), in a
 * screen file listed in lazyScreens.ts, then register it as above:
 *
 *     export const BillStaffRepayAuditPage = processTablePage({
 *       name: 'BillStaffRepayAuditPage',
 *       keys: {
 *         queryFormByProc: 'qvErp.financer.bill.financeStaffRepayViewDetail',
 *         submitUrl: 'qvErp.financer.bill.financeStaffRepaySubmit',
 *         queryFormMonitorUrl: 'qvErp.financer.bill.financeStaffRepayViewDetail',
 *       },
 *       rows: [
 *         { kind: 'title', title: '基本信息' },
 *         { label: '还款人姓名：', value: 'repayName' },
 *         { label: '还款金额：', value: (r) => numberToStr(r.repayAmount) },
 *         { label: '报账事由：', value: 'purpose', kind: 'text' },
 *       ],
 *       // optional: reshape the record, fetch the variables, stop an operation
 *       queryVariables: (group, page) => api.staffVariables({ ...page.params, ...page.state.formData }),
 *     });
 *
 * A row's `value` is a field name of the record or a function of the record and the page; the
 * text shown is a text as it is, a finite number in its plain digits, anything else the empty
 * text. Row kinds: `line` (the default: `FormLine`, or `NewFormLine` when the entry's flags set
 * `newFormLine`; labels are written as shown, "：" included), `text` (the label above a free
 * text), `title` (`TitleLine`), `cards` (one numbered `FoldCard` per entry of a list, each drawing
 * the card's rows over that entry), `file` (one file by name; a tap previews it), `files` (an
 * `AttachmentList`) and `view` (anything else, drawn by a function). `when` hides a row; a line
 * with `hideEmpty` shows only when its text is not empty.
 *
 * Hooks of an entry get the page (`ProcessTablePage`): its params, the base's state, the entry's
 * own values (`extra`, set by `setExtra`: names looked up after the record came, option lists).
 * `dealFormData` returns the record to store (none: nothing is stored), `queryVariables` resolves
 * with the variables of the approval (a rejection stops the operation and is logged),
 * `beforeChangeOperation` returns false to stop one, `onMount` starts the page's own requests
 * beside the first load, `jumpPage` opens the editor of a page with `editPage`.
 */
import React from 'react';

import { log } from '@/foundation/log';
import { isRecord } from '@/foundation/utils/isRecord';
import type { Navigator } from '@/kit/Navigator';
import type { NavigationPageProps } from '@/kit/NavigationPage';
import { NotFoundPage } from '@/shell/NotFoundPage';
import type { FileInfo } from '@/form/fields/fileTypes';
import type { NextTaskGroup, ProcessDetail, ProcessParams } from './model';
import type { ProcessAuditFlags, ProcessAuditState, ProcessQueryUrl } from './processAuditTypes';

// -- the route's params --

type ParamName = keyof ProcessParams & string;

const isText = (value: unknown) => typeof value === 'string';
const isTextOrNumber = (value: unknown) => typeof value === 'string' || typeof value === 'number';

/** The members of `ProcessParams` the bases read, with the types they may come in. */
const PARAM_TYPES: Readonly<Record<string, (value: unknown) => boolean>> = {
  procInstId: isText,
  taskId: isText,
  taskDefKey: isText,
  procDefKey: isText,
  procDefId: isText,
  procName: isText,
  title: isText,
  procStatus: isText,
  concernStatus: isTextOrNumber,
  isCollect: isText,
  whetherCollected: isText,
  passId: isText,
  passState: isText,
  id: isTextOrNumber,
  status: isText,
  type: isText,
  newType: isText,
};

export type ParamsReading = { ok: true; params: ProcessParams } | { ok: false; reason: string };

/**
 * Reads a route's record as `ProcessParams`: a record whose named members are absent, null or of
 * their type, and whose `required` members are non-empty texts. The record itself goes on
 * untouched (it is the body of the detail request).
 */
export function readProcessParams(
  raw: unknown,
  required: readonly ParamName[] = [],
): ParamsReading {
  if (!isRecord(raw)) return { ok: false, reason: 'the route brought no record' };
  for (const [name, fits] of Object.entries(PARAM_TYPES)) {
    const value = raw[name];
    if (value !== undefined && value !== null && !fits(value))
      return { ok: false, reason: `${name} is a ${typeof value}` };
  }
  for (const name of required) {
    const value = raw[name];
    if (typeof value !== 'string' || value === '') return { ok: false, reason: `no ${name}` };
  }
  return { ok: true, params: raw as ProcessParams };
}

// -- the adapter --

/** What a screen behind a route key or a screen name gets. */
export type ProcessRouteProps = {
  params?: unknown;
  navigator?: Navigator;
  title?: string;
};

/** A workflow page class: its props take typed `params`; `requiredParams` names what it needs. */
export type ProcessPageType = React.ComponentType<
  NavigationPageProps & { params: ProcessParams }
> & {
  readonly requiredParams?: readonly ParamName[];
};

const adapted = new WeakMap<ProcessPageType, React.ComponentType<ProcessRouteProps>>();

/** The route screen of a workflow page class (the same component for the same class). */
export function processRoute(Page: ProcessPageType): React.ComponentType<ProcessRouteProps> {
  const known = adapted.get(Page);
  if (known) return known;
  const required = Page.requiredParams ?? [];
  const name = Page.displayName ?? Page.name;
  function ProcessRouteScreen({ params, ...rest }: ProcessRouteProps) {
    const reading = React.useMemo(() => readProcessParams(params, required), [params]);
    React.useEffect(() => {
      if (!reading.ok) log.warn(`${name}: not opened, ${reading.reason}`);
    }, [reading]);
    if (!reading.ok) return React.createElement(NotFoundPage, { ...rest, params });
    return React.createElement(Page, { ...rest, params: reading.params });
  }
  ProcessRouteScreen.displayName = `ProcessRoute(${name})`;
  adapted.set(Page, ProcessRouteScreen);
  return ProcessRouteScreen;
}

// -- the table form --

/** What the rows and hooks of a table entry get of their page. */
export interface ProcessTablePage {
  readonly params: ProcessParams;
  /** The base's named state: `formData`, `queryData`, `applicantInfo`, `currTaskInfo`, … */
  readonly state: Readonly<ProcessAuditState>;
  /** The entry's own values, empty at first. */
  readonly extra: Readonly<Record<string, unknown>>;
  /** Merges values into `extra` and draws again; nothing once the page has closed. */
  setExtra(update: Record<string, unknown>): void;
  /** Stores the record: what the rows draw and a submit posts. */
  setFormData(formData: Record<string, unknown>): void;
  readonly navigator: Navigator;
  /** Previews a file by its id (a failure is toasted). */
  previewFile(id: string): Promise<void>;
  /** Loads the detail again. */
  reload(): void;
  /** False once the page has closed. */
  readonly live: boolean;
}

type Row = Record<string, unknown>;

/** A field name of the record, or what to show computed from it. */
export type RowValue = string | ((record: Row, page: ProcessTablePage) => unknown);

interface RowBase {
  /** Hides the row when false. */
  when?: (record: Row, page: ProcessTablePage) => boolean;
  testID?: string;
}

export interface LineRow extends RowBase {
  kind?: 'line';
  label: string;
  value: RowValue;
  /** Shown only when its text is not empty. */
  hideEmpty?: boolean;
  onPress?: (record: Row, page: ProcessTablePage) => void;
}

/** The label above a free text. */
export interface TextRow extends RowBase {
  kind: 'text';
  label: string;
  value: RowValue;
}

export interface TitleRow extends RowBase {
  kind: 'title';
  title: string;
  onPress?: (record: Row, page: ProcessTablePage) => void;
}

/** One numbered card per entry of a list, its rows read over that entry. */
export interface CardsRow extends RowBase {
  kind: 'cards';
  title: string;
  items: RowValue;
  rows: readonly ProcessTableRow[];
}

/** One file by name; a tap previews it by its id. */
export interface FileRow extends RowBase {
  kind: 'file';
  label: string;
  file: (record: Row, page: ProcessTablePage) => { name?: unknown; id?: unknown } | undefined;
}

/** The attachment list of some files. */
export interface FilesRow extends RowBase {
  kind: 'files';
  label: string;
  files: (record: Row, page: ProcessTablePage) => FileInfo[];
}

/** Whatever the kinds above do not draw. */
export interface ViewRow extends RowBase {
  kind: 'view';
  render: (record: Row, page: ProcessTablePage) => React.ReactNode;
}

export type ProcessTableRow =
  LineRow | TextRow | TitleRow | CardsRow | FileRow | FilesRow | ViewRow;

/** A task page described by its keys, flags, rows and the hooks it needs. */
export interface ProcessTableEntry {
  /** The screen's name, for logs and the component tree. */
  name: string;
  /** The title when neither the route nor the definition names the process ("流程审批"). */
  title?: string;
  keys: ProcessQueryUrl;
  flags?: Partial<ProcessAuditFlags>;
  rows: readonly ProcessTableRow[];
  testID?: string;
  onMount?: (page: ProcessTablePage) => void;
  /** The record to store for the loaded detail; none: nothing is stored. */
  dealFormData?: (
    formData: ProcessDetail['formData'],
    detail: ProcessDetail,
    page: ProcessTablePage,
  ) => Row | undefined;
  /** The variables of the approval; a rejection stops the operation (logged). */
  queryVariables?: (
    group: NextTaskGroup,
    page: ProcessTablePage,
  ) => Promise<Row | undefined> | Row | undefined;
  /** False stops the chosen operation. */
  beforeChangeOperation?: (group: NextTaskGroup, page: ProcessTablePage) => boolean;
  /** Opens the editor at the applicant's step (with `flags.editPage`). */
  jumpPage?: (params: ProcessParams, page: ProcessTablePage) => void;
}
