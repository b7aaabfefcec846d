/**
 * The contract of `ProcessStartPage`, the base of every screen that starts a process, in one place.
 *
 * A screen extends the class, is opened with `params` (`procDefKey` required, `procName` its
 * title), sets the members it needs (`override readonly showCreator = false`; they are read only
 * once the page is built) and overrides the hooks it needs, with `override`. A route opens it
 * through `processRoute` (processRoute.ts), which refuses a record without `procDefKey`.
 *
 * Hooks, in the order in which they act:
 * 1. `renderNavigationTitle()`: `procName` of the parameters, else of the loaded definition, else
 *    "新建流程".
 * 2. `openScreen()`: on mount; calls `createInit()`. A screen that must do something first
 *    replaces it and calls `createInit()` itself.
 * 3. `createInit()`: loads the definition, then the first step; called, not replaced. A failed
 *    load shows its message with "重新加载" (which runs `createInit()` again) and keeps
 *    `canSubmit` false until a load succeeds.
 * 4. `renderPage()`: the body: the applicant card (when `showCreator`), then `renderForm`, with the
 *    loading mask over it. Screens with a layout of their own replace it.
 * 5. `renderForm(formData, queryData)`: the screen's form and its submit button (disabled while
 *    `canSubmit` is false).
 * 6. `buildFormData(postData)`: completes the body (applicant, file ids, process info, user, form
 *    data) and returns it; call it directly to post without a next-step choice.
 * 7. `commit(postData, done)`: from the submit button. Completes the body, previews the next step,
 *    has the user choose its assignees and then calls `done(postData)`, which posts to the
 *    screen's own submit key and turns `loading` off. The page is busy from the first tap until
 *    `done` has settled (a promise it returns is awaited) or the road ends without it: a second
 *    tap meanwhile does nothing. The next-step road is the approval page's (nextStepRoad.ts),
 *    without its free choice of department staff; the busy flag and the route record's copy are
 *    the item page's (pageShared.ts).
 */
import type { FileInfo } from '@/form/fields/fileTypes';
import type {
  ApplicantInfo,
  CurrentTask,
  NextTaskDef,
  ProcDef,
  ProcessInfo,
  ProcessParams,
  ProcessPostData,
  TaskOperateDetail,
} from './model';

/** Route parameters of a new-process screen. */
export interface ProcessStartParams extends ProcessParams {
  procDefKey?: string;
  /** Title of the page when present; may be percent-encoded. */
  procName?: string;
  /** Overwritten with the id the definition request returns. */
  procDefId?: string | null;
}

/** Members a screen may set when it is constructed. */
export interface ProcessStartFlags {
  /** Not used by the base; screens pass their variables in the post data. */
  variables: Record<string, unknown>;
  /** The applicant card at the top of the body. */
  showCreator: boolean;
}

/** How the opening load stands. */
export type StartLoadState =
  { status: 'loading' } | { status: 'ready' } | { status: 'failed'; message: string };

/** The page's named state; screens read these names. */
export interface ProcessStartState {
  /** The definition; empty until loaded. */
  procDef: ProcDef;
  /** The first step; empty until loaded. */
  currTaskInfo: Partial<CurrentTask>;
  /** The first step's next-step definitions. */
  totalNextTaskList: NextTaskDef[];
  /** The first step's flags, counter-sign, add-sign and delegate always off. */
  taskOperateDetail: Partial<TaskOperateDetail>;
  /** The signed-in user as applicant; empty until loaded. */
  applicantInfo: ApplicantInfo;
  /** Uploaded files whose ids are posted; filled by screens. */
  fileList: FileInfo[];
  /** Posted when the post data brings no form data; filled by screens. */
  formData: Record<string, unknown>;
  /** The mask over the body: on from the preview, off again by the screen (or when the road ends). */
  loading: boolean;
  loadingText: string;
  /** The route parameters, with the loaded `procDefId`. */
  params: ProcessStartParams;
  load: StartLoadState;
}

/** What a screen hands to `commit`: a partial body, completed by the base. */
export interface StartPostInput {
  formData?: Record<string, unknown>;
  variables?: Record<string, unknown>;
  fileInfoIds?: string[];
  /** Fields that win over the base's (`needSendMsg`, `operation`, …). */
  processInfo?: Partial<ProcessInfo>;
}

/** Posts the finished body to the screen's own submit key. */
export type StartDone = (postData: ProcessPostData) => void | Promise<unknown>;
