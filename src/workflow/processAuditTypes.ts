/**
 * The contract of `ProcessAuditPage`, the base of every workflow item view, in one place.
 *
 * A view extends the class, calls `setQueryCondition` in its constructor, sets the flags it needs
 * (`override readonly showSendBackBtn = true`, or `super(props, { showSendBackBtn: true })`) and
 * overrides the hooks it needs, with `override`. The flags are read only once the page is built;
 * a display flag that follows the loaded record or template (`showHist` from the record,
 * `needFileInfo` from the template) is changed with `setDisplayFlags`, which draws again and wins
 * over the field from then on. A route opens the page through `processRoute` (processRoute.ts),
 * which checks the route's record first; a page whose body is rows may be a table entry instead
 * of a class (`processTablePage`).
 *
 * Hooks, in the order the base calls them:
 * 1. `setQueryCondition(urls)`: by the view when it is constructed.
 * 2. `jumpPage(params)`: on opening, instead of loading, when `editPage` is set and the item is a
 *    to-do at "taskDefinitionKey1"; the view opens its editor.
 * 3. `dealFileInfo(detail)`: after each load that is still the page's latest.
 * 4. `dealFormData(formData, detail)`: right after `dealFileInfo`; store reshaped data in `formData`.
 * 5. `renderForm(formData, queryData)`: on every draw, the view's body.
 * 6. `renderBottom()`: on every draw when `diyBottomOperate` is set, in place of the operation bar.
 * 7. `beforeChangeOperation(group)`: when an operation is chosen; false stops it.
 * 8. `changeOperation(group)`: optional; when defined, its promise decides whether the approval
 *    page opens (with the body as the page holds it once the promise resolved). Otherwise
 *    `queryVariables(group, done)`: `done(variables)` goes on with those variables (none: the
 *    page's own); not calling it stops. A view that fetches returns the fetch's promise, so that
 *    a fetch ending without `done` frees the bar at once (else after a bound of 35 s).
 * 9. `buildFormData(postData)`: by `commit`, fills the posted body.
 * 10. `commit(postData, done)`: by the approval page; `done` gets the outcome once.
 *
 * Parts the page hosts, each an overridable method:
 * - `renderOperateBar(props)` draws `ProcessOperateBar` (components/) from `ProcessOperateBarProps`;
 *   no bar when none of the four `actionBtnObj` flags is set.
 * - `openHandlePage(group, postData)` pushes the approval page `ProcessHandlePage` (screens/) with
 *   the chosen operation, that body and the page's data, `handleSendBack` and `commit`. On success
 *   it emits `todoRefresh` and closes itself and the item page.
 * - `renderHistoryTabs(props)` draws `ProcessHistoryTabs` (components/) while `showHist` is set.
 * - `renderAssociatedProcess(props)` draws the related processes of the form data while
 *   `showAssociatedProcess` is set.
 * - `openFavorites(request)` files or unfiles the item through the favourites' seam.
 *
 * `requiredParams` (static) names what a route must bring: `procInstId`.
 *
 * One busy flag (`runExclusive`) covers every road of the bar from its first tap until it ends:
 * 流程处理 until the approval page opens (or a hook stops it), 收回, 阅毕, 加签 and 传阅 until their
 * reply; a second tap meanwhile does nothing, a menu, picker or chooser closed without a choice
 * ends the road. 会签 and 委托, and the approval page's 确定, hold their own page's flag until
 * their road ends. Each extra operation is sent with what its own confirmation gave: no opinion
 * or SMS switch carries over from an earlier one.
 */
import type { FileInfo } from '@/form/fields/fileTypes';
import type {
  ActionOutcome,
  ApplicantInfo,
  CurrentTask,
  GetBackEntry,
  NextTaskDef,
  NextTaskGroup,
  ProcDef,
  ProcessDetail,
  ProcessParams,
  ProcessPostData,
  ReturnStepEntry,
  TaskHistEntry,
  TaskOperateDetail,
} from './model';

/** The view's detail, submit and monitor keys (full addresses when `needApiGet` is false). */
export interface ProcessQueryUrl {
  queryFormByProc: string;
  submitUrl: string;
  /** Without one a monitor view loads through `queryFormByProc`. */
  queryFormMonitorUrl?: string;
}

/** Flags that only change what the page draws; `setDisplayFlags` may change them after a load. */
export type ProcessAuditDisplayFlags = Pick<
  ProcessAuditFlags,
  | 'hideTitle'
  | 'showApplicantInfo'
  | 'newFormLine'
  | 'needFileInfo'
  | 'formType'
  | 'showAssociatedProcess'
  | 'associatedProcessTitle'
  | 'showHist'
  | 'diyBottomOperate'
>;

/** Configuration a view sets when it is constructed; read when the page draws and loads. */
export interface ProcessAuditFlags {
  /** True: the keys of `queryUrl` are catalogue keys; false: full addresses. */
  needApiGet: boolean;
  /** Process variables put into every posted body (the record is fixed, its members are not). */
  variables: Record<string, unknown>;
  /** A to-do at the applicant's step calls `jumpPage` instead of loading. */
  editPage: boolean;
  /** Offer "退回修改" to an earlier step. */
  showSendBackBtn: boolean;
  /** Offer "传阅" on items that are not to-dos. */
  showPassReadBtn: boolean;
  showAssociatedProcess: boolean;
  /** Default "关联流程". */
  associatedProcessTitle: string;
  /** The "申请人" and "流程编号" rows. */
  showApplicantInfo: boolean;
  /** Those rows with a fixed-width label. */
  newFormLine: boolean;
  hideTitle: boolean;
  showHist: boolean;
  needFileInfo: boolean;
  /** "meeting": one list 会议附件; "custom": one list 附件信息; else 正文 and 正文附件. */
  formType: string;
  /** Draw `renderBottom()` in place of the operation bar. */
  diyBottomOperate: boolean;
  /** Member of the reply data holding the detail; empty: the reply data itself. */
  queryFormDataToKey: string;
  /** The title when neither the route nor the definition names the process; "流程审批". */
  defaultTitle: string;
}

/** Which actions the bar offers; computed afresh after every load. */
export interface ActionBtnObj {
  showTodo: boolean;
  showGetBack: boolean;
  showAlreadyRead: boolean;
  showPassRead: boolean;
}

/** The page's named state; views read these names. */
export interface ProcessAuditState {
  /** Empty until `dealFormData`. */
  formData: Record<string, unknown>;
  applicantInfo?: ApplicantInfo;
  formDetailData: { title?: string; priorityLevel?: string };
  /** The route's until loaded; 1 = followed. */
  concernStatus?: string | number;
  /** Category of the current task, else ''. */
  taskCategory: string;
  currTaskName: string;
  currTaskInfo: CurrentTask | null;
  taskHistList: TaskHistEntry[];
  procDef: ProcDef;
  /** The task's next-step definitions. */
  totalNextTaskList: NextTaskDef[];
  /** The operation menu, with the send-back entry when there is one. */
  nextTaskList: NextTaskGroup[];
  /** Null until loaded, then always a full record. */
  taskOperateDetail: TaskOperateDetail | null;
  /** The whole reply data. */
  queryData: Record<string, unknown>;
  mainTextList: FileInfo[];
  mainTextFileList: FileInfo[];
  meetingFileList: FileInfo[];
  /** Views may fill these two. */
  fileList: FileInfo[];
  passList: Record<string, unknown>[];
  backHistTaskList: ReturnStepEntry[];
  getBackList: GetBackEntry[];
  actionBtnObj: ActionBtnObj;
  /** The route parameters; the title bar flips their favourite flags. */
  listParams: ProcessParams;
  loading: boolean;
  /** Display flags changed after construction (`setDisplayFlags`); empty at first. */
  displayFlags: Partial<ProcessAuditDisplayFlags>;
}

/** A send-back as the approval page asks for it. */
export interface SendBackRequest {
  /** `value` of the chosen `ReturnStepEntry`. */
  backHistTaskId: string;
  /** The chosen entry itself, from the list the user picked in (a reload may replace the page's). */
  step?: ReturnStepEntry;
  operationDetail: string;
  postData: ProcessPostData;
}

export type OutcomeCallback = (outcome: ActionOutcome) => void;

/** Everything the operation bar gets from its page. */
export interface ProcessOperateBarProps {
  applicantInfo?: ApplicantInfo;
  taskHistList: TaskHistEntry[];
  params: ProcessParams;
  procDef: ProcDef;
  currTaskName: string;
  formDetailData: ProcessAuditState['formDetailData'];
  taskOperateDetail: TaskOperateDetail | null;
  nextTaskList: NextTaskGroup[];
  totalNextTaskList: NextTaskDef[];
  backHistTaskList: ReturnStepEntry[];
  getBackList: GetBackEntry[];
  actionBtnObj: ActionBtnObj;
  /** A fresh body for this draw. */
  postData: ProcessPostData;
  refreshVerifyPage: () => void;
  /** `done(variables)` goes on; a returned promise that settles without `done` stops the road. */
  queryVariables: (
    group: NextTaskGroup,
    done: (variables?: Record<string, unknown>) => void,
  ) => void | Promise<unknown>;
  /** The body as the page would post it now (its state and `variables` at this moment). */
  currentPostData: () => ProcessPostData;
  beforeChangeOperation: (group: NextTaskGroup) => boolean;
  changeOperation?: (group: NextTaskGroup) => Promise<unknown>;
  handleSendBack: (request: SendBackRequest, done?: OutcomeCallback) => Promise<ActionOutcome>;
  commit: (postData: ProcessPostData, done?: OutcomeCallback) => Promise<ActionOutcome>;
  /** Opens the approval page (`ProcessHandlePage`) for the chosen operation with this body. */
  openHandlePage: (group: NextTaskGroup, postData: ProcessPostData) => void;
  /** Withdraws a step of one's own (收回). */
  getBack: () => Promise<void>;
  /** Marks the to-read item as read (阅毕). */
  alreadyRead: () => Promise<void>;
  /**
   * Runs one road under the page's busy flag: while a road runs, another tap does nothing
   * (resolves undefined without starting it).
   */
  runExclusive: <T>(road: () => Promise<T>) => Promise<T | undefined>;
}

export interface ProcessHistoryTabsProps {
  procInstId?: string;
  params: ProcessParams;
  isTodo: boolean;
  passPersonList: Record<string, unknown>[];
  procDefKey?: string;
  list: TaskHistEntry[];
}

export interface AssociatedProcessViewProps {
  formData: Record<string, unknown>;
  fileList: FileInfo[];
  title: string;
}

/** How the favourite button asks the favourites part to act. */
export type FavoriteRequest =
  /** The item is a favourite: remove it, then call `reload`. */
  | { kind: 'remove'; params: ProcessParams; reload: () => void }
  /** Not yet: open the sheet of folders; its reload calls `reload`. */
  | { kind: 'file'; params: ProcessParams; sheetType: 'pass' | 'process'; reload: () => void };

export type { ProcessDetail };
