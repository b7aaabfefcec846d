/**
 * A business task page as data. Each page is a `TaskEntry`: its screen name, its catalogue keys,
 * the rows it shows and only the hooks that are its own; `TaskTablePage` turns an entry into a
 * `ProcessAuditPage` and `tableScreen` puts it behind its route key.
 *
 * Order of the hooks, on each arrival of the item's detail:
 * 1. `files(view, detail)` (optional) in place of the base's attachment lists;
 * 2. `shape(formData, detail)` (optional) gives the record the page keeps and posts;
 * 3. `onDetail(view, record, detail)` (optional) starts the page's own look-ups; what they find
 *    goes into `view.set`, and replies of a load that is no longer the latest are dropped by
 *    checking `view.isLatest(tag)` with the `view.tag` of their start.
 * On every draw `rows(view)` lists what the page shows. When the approver picks an operation,
 * `variables(view, group)` (optional) fetches the process variables; without it the approval
 * page opens at once. A failed fetch shows the server's message and keeps the page as it was.
 */
import type { ApiKey } from '@/foundation/api/apiConfig';
import type { RouteScreenName } from '@/shell/routes/routeKeys';
import type { ApplicantInfo, NextTaskGroup, ProcessDetail, ProcessParams } from '@/workflow/model';
import type { FileInfo } from '@/form/fields/fileTypes';

import type { Row } from './rows';

export type Extra = Record<string, unknown>;

/** What an entry's hooks read and change of their page. */
export interface TaskView {
  /** The record the page keeps (and posts); empty until the first detail. */
  readonly formData: Record<string, unknown>;
  /** The latest detail, kept for the variables step. */
  readonly detail: ProcessDetail | undefined;
  /** The entry's own state (names found, options, open sections). */
  readonly extra: Extra;
  readonly params: ProcessParams;
  readonly applicantInfo: ApplicantInfo | undefined;
  /** The tag of the latest detail arrival. */
  readonly tag: number;
  isLatest(tag: number): boolean;
  set(update: Extra): void;
  setFormData(record: Record<string, unknown>): void;
  /** Sets the page's own attachment list (drawn under "附件信息"). */
  setFileList(list: FileInfo[]): void;
  previewFile(id: unknown): void;
}

export interface TaskEntry {
  screen: RouteScreenName;
  keys: {
    detail: ApiKey;
    submit: ApiKey;
    /** Defaults to the detail key. */
    monitor?: ApiKey;
  };
  /** "custom": one attachment list "附件信息" (the page fills it through `setFileList`). */
  formType?: 'custom';
  /** The entry's state before the first detail, made when the page is built. */
  initial?: () => Extra;
  rows(view: TaskView): Row[];
  shape?(formData: Record<string, unknown>, detail: ProcessDetail): Record<string, unknown>;
  onDetail?(view: TaskView, record: Record<string, unknown>, detail: ProcessDetail): void;
  files?(view: TaskView, detail: ProcessDetail): void;
  variables?(view: TaskView, group: NextTaskGroup): Promise<Record<string, unknown>>;
}
