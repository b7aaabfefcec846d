/**
 * The next-step and task-operation logic of the workflow: plain functions over the records of
 * model.ts. Nothing here draws or toasts; the screens show the messages these return.
 *
 * Contract for the screens:
 * - `setCurTaskOperateDetail(task?, fallback = false)` → a full `TaskOperateDetail`: each flag the
 *   task's own; `canDownloadAtt`/`canReadAtt` true when the task lacks them; every flag `fallback`
 *   without a task.
 * - `dealTotalNextTaskList(defs?)` → the operation menu, one `NextTaskGroup` per distinct
 *   `operation` in order of first appearance ("条件判断" as `taskName` of a group of several).
 * - `dealFileInfo(fileList, key)` → the files of the first group of business type `key`.
 * - `getApplicantInfo(user)`, `setApplicantInfoByProcHis(entry)`, `applicantOfDetail(detail)`
 *   (undefined when the detail names no applicant: the item page reports "查询表单数据出错！").
 * - The approve road, in order:
 *   1. `budgetRequest(params, operation, variables)` is the body of `api.budgetNext`;
 *   2. `matchNextTaskListByBudget(defs, keys)` → fresh `MatchedTask` copies in the budget's order;
 *      keys the definitions do not know are skipped, and the page's list is left as it was;
 *   3. `planAfterBudget(matched)` → "noMatch" (show `message`), "freeChoice" (one step of role
 *      DEPT_RELATED_STAFF: people chooser, then `setNextTaskParamListForUsers`) or
 *      "loadCandidates";
 *   4. `joinCandidateQueries(matched, params, postData, { signal, clock })` loads every step's
 *      candidates at once (return-to-modify for operation "3", else the configured data source,
 *      else the role query; see `candidateSource`) and checks every 300 ms. It settles once: "ready"
 *      with the steps and their candidates when all answered, "failed" when one failed or after
 *      `timeoutMs` (show `message` when there is one; a data-source parameter missing from the
 *      form is only logged). Once `signal` aborts (tie it to the page's unmount) it never settles
 *      and its timers are gone. The clock is injectable; tests use Jest's fake timers;
 *   5. `decideAssigneeChoice(steps)` → "submit" (no choice needed: its `nextTaskParmList` as it
 *      is), "noCandidates" (a step that is not ALL has no candidate: show `message`
 *      "该环节无可选处理人" with the step's name, open nothing), "wheel" (the one step needing a
 *      choice is SINGLE) or "page" (`NextAssigneePage` over all matched steps: whenever more than
 *      one step needs a choice, so no step goes out with every candidate unasked);
 *   6. `setNextTaskParamList(steps, choice?)` → the submitted `NextTaskParm` list.
 * - `buildProcessInfo(...)`: definition fields, then route fields, then the operation's.
 * - `addSignBody`, `counterSignBody`, `delegateBody`, `passReadBody`: request bodies of the extra
 *   operations (members without a value left out), for the matching functions of api.ts.
 */
import { isFields } from '@/foundation/api/decode';
import {
  FILE_BUSI_TYPE,
  FLOW_TYPE,
  USER_CHOOSE_METHOD,
  type FileBusiTypeKey,
} from '@/foundation/dict/constants';
import type { FileInfo } from '@/form/fields/fileTypes';
import { dataSourceOps, type ParamFields } from '@/form/dataSources';
import type { DataSourceConfig } from '@/form/model';
import type { UserNode } from '@/people/nodes';
import type { UserInfo } from '@/shell/UserInfo';
import { log } from '@/foundation/log';
import { decodeCandidates, returnModifyCandidates, roleCandidates } from './api';
import {
  TASK_FLAG_NAMES,
  type ApplicantInfo,
  type AssigneeChoice,
  type CurrentTask,
  type MatchedTask,
  type NextTaskAssigneeParm,
  type NextTaskDef,
  type NextTaskGroup,
  type NextTaskParm,
  type OperationRecord,
  type OperationUser,
  type ProcDef,
  type ProcessDetail,
  type ProcessFileGroup,
  type ProcessInfo,
  type ProcessParams,
  type ProcessPostData,
  type TaskHistEntry,
  type TaskOperateDetail,
} from './model';

export const CONDITION_TASK_NAME = '条件判断';
export const FREE_CHOICE_ROLE = 'DEPT_RELATED_STAFF';
export const NO_MATCH_MESSAGE = '预演流程失败：无法找到匹配的下一步任务';
export const CANDIDATES_FAILED = '查询下一步处理人失败！';
export const DATA_SOURCE_CANDIDATES_FAILED = '根据数据源，查询下一步处理人失败！';
export const NO_CANDIDATES_MESSAGE = '该环节无可选处理人';

/** How often the join looks at its queries. */
export const JOIN_POLL_MS = 300;
/** The join gives up after this; longer than a request's own time-out, which reports first. */
export const JOIN_TIMEOUT_MS = 35_000;

// -- the current task --

const ALWAYS_WITHOUT_TASK = new Set<string>(['canDownloadAtt', 'canReadAtt']);

export function setCurTaskOperateDetail(
  task?: CurrentTask | null,
  fallback = false,
): TaskOperateDetail {
  const detail = {} as TaskOperateDetail;
  for (const name of TASK_FLAG_NAMES) {
    const own = task ? task[name] : undefined;
    if (ALWAYS_WITHOUT_TASK.has(name)) detail[name] = own === undefined ? true : own;
    else detail[name] = task ? own : fallback;
  }
  detail.userChooseMethod = task ? task.userChooseMethod : fallback;
  return detail;
}

export function dealTotalNextTaskList(defs?: readonly NextTaskDef[] | null): NextTaskGroup[] {
  const byOperation = new Map<string | undefined, NextTaskDef[]>();
  for (const def of defs ?? []) {
    const list = byOperation.get(def.operation);
    if (list) list.push(def);
    else byOperation.set(def.operation, [def]);
  }
  return [...byOperation.values()].map((detail) => ({
    operation: detail[0].operation,
    operationName: detail[0].operationName,
    taskName: detail.length > 1 ? CONDITION_TASK_NAME : detail[0].taskName,
    detail,
  }));
}

export function dealFileInfo(
  fileList: readonly ProcessFileGroup[] | undefined,
  key: FileBusiTypeKey,
): FileInfo[] {
  if (!Array.isArray(fileList)) return [];
  const group = fileList.find((g) => g.busiType === FILE_BUSI_TYPE[key]);
  return Array.isArray(group?.fileInfo) ? group.fileInfo : [];
}

// -- the applicant --

const textOr = (value: unknown, fallback = '') => (typeof value === 'string' ? value : fallback);

export function getApplicantInfo(user: UserInfo): ApplicantInfo {
  const first = Array.isArray(user.userJobs) ? user.userJobs[0] : undefined;
  const job = isFields(first) ? first : undefined;
  const idPath = textOr(user.userGroupIdPath);
  return {
    compId: job ? textOr(job.companyId) : (idPath.split(',')[1] ?? ''),
    compName: textOr(user.userGroupNamePath).split('/')[0],
    compCode: textOr(job?.companyCode),
    mobile: textOr(user.mobile),
    orgId: user.userGroupId,
    orgName: user.userGroupName,
    orgCode: textOr(job?.orgCode),
    postId: textOr(job?.postId),
    postName: textOr(job?.postName),
    postCode: textOr(job?.postCode),
    userId: user.id === undefined || user.id === null ? undefined : String(user.id),
    userCode: user.userCode,
    email: user.email,
    userName: user.userName,
  };
}

export function setApplicantInfoByProcHis(entry: TaskHistEntry): ApplicantInfo {
  return {
    compId: entry.procStartStaffCompanyId,
    compName: entry.procStartStaffCompanyName,
    mobile: entry.procStartStaffPhone,
    orgId: entry.procStartStaffOrgId,
    orgName: entry.procStartStaffOrgName,
    userId: entry.procStartStaffId,
    userName: entry.procStartStaff,
  };
}

/** The detail's applicant, else the starter named by its first history entry. */
export function applicantOfDetail(detail: ProcessDetail): ApplicantInfo | undefined {
  if (detail.rovdRuRequestInfo) return detail.rovdRuRequestInfo;
  const first = detail.taskHistList[0];
  return first ? setApplicantInfoByProcHis(first) : undefined;
}

// -- budget and matching --

export function budgetRequest(
  params: ProcessParams,
  operation: string | undefined,
  variables: Record<string, unknown> | undefined,
): Record<string, unknown> {
  return { ...params, operation, newVariables: variables ?? {} };
}

/** For each budget key, in the budget's order, a copy of the first definition with that key. */
export function matchNextTaskListByBudget(
  defs: readonly NextTaskDef[] | undefined,
  keys: readonly string[] | undefined,
): MatchedTask[] {
  const matched: MatchedTask[] = [];
  for (const key of keys ?? []) {
    const def = (defs ?? []).find((d) => d.taskDefinitionKey === key);
    if (!def) continue;
    matched.push({
      ...def,
      roleIds: Array.isArray(def.roleIds) ? [...def.roleIds] : [],
      category: def.taskCategory,
      taskDefKey: key,
      nextTaskAssigneeParmList: [],
    });
  }
  return matched;
}

export type BudgetPlan =
  | { kind: 'noMatch'; message: string }
  | { kind: 'freeChoice'; step: MatchedTask }
  | { kind: 'loadCandidates' };

export function planAfterBudget(matched: readonly MatchedTask[]): BudgetPlan {
  if (matched.length === 0) return { kind: 'noMatch', message: NO_MATCH_MESSAGE };
  if (matched.length === 1 && matched[0].roleIds[0]?.roleId === FREE_CHOICE_ROLE) {
    return { kind: 'freeChoice', step: matched[0] };
  }
  return { kind: 'loadCandidates' };
}

// -- candidates --

export type CandidateSource =
  | { kind: 'returnModify'; body: Record<string, unknown> }
  | { kind: 'dataSource'; id: string; formValues: ParamFields }
  | { kind: 'role'; body: Record<string, unknown> };

/** Where a step's candidates come from, and what is sent there. */
export function candidateSource(
  step: MatchedTask,
  params: ProcessParams,
  postData: ProcessPostData,
): CandidateSource {
  if (step.operation === FLOW_TYPE.RETURN_MODIFY) {
    return {
      kind: 'returnModify',
      body: {
        procInstId: params.procInstId,
        taskId: params.taskId,
        taskDefKey: step.taskDefinitionKey,
      },
    };
  }
  const sourceId = step.userChooseClass;
  if (step.userChooseType === '2' && sourceId && sourceId !== 'null') {
    const formData = postData.formData ?? {};
    const fieldList = formData.fieldList;
    const formValues = (Array.isArray(fieldList) ? fieldList : formData) as ParamFields;
    return { kind: 'dataSource', id: sourceId, formValues };
  }
  return {
    kind: 'role',
    body: {
      rovdRuRequestInfo: postData.rovdRuRequestInfo,
      procInstId: params.procInstId,
      roleIds: step.roleIds,
      taskDefKey: step.taskDefinitionKey,
      pageNum: 1,
      pageSize: 1000,
    },
  };
}

/** A candidate query that failed; `message` is shown, none means the reason was only logged. */
export class CandidateQueryError extends Error {
  constructor(readonly shown: string | undefined) {
    super(shown ?? 'candidate query failed');
    this.name = 'CandidateQueryError';
  }
}

async function orFail<T>(work: Promise<T>, shown: string): Promise<T> {
  try {
    return await work;
  } catch {
    throw new CandidateQueryError(shown);
  }
}

/** The candidates of one step; rejects with a `CandidateQueryError`. */
export async function queryNextAssignByTaskInfo(
  step: MatchedTask,
  params: ProcessParams,
  postData: ProcessPostData,
): Promise<NextTaskAssigneeParm[]> {
  const source = candidateSource(step, params, postData);
  if (source.kind === 'returnModify') {
    return orFail(returnModifyCandidates(source.body), CANDIDATES_FAILED);
  }
  if (source.kind === 'role') return orFail(roleCandidates(source.body), CANDIDATES_FAILED);
  const reply = await orFail(dataSourceOps.getDataSource(source.id), CANDIDATES_FAILED);
  const config = reply.data;
  if (!isFields(config)) throw new CandidateQueryError(CANDIDATES_FAILED);
  let fields: ParamFields;
  let body: Record<string, unknown>;
  try {
    fields = dataSourceOps.judgeApiParamsInFormObj(config, source.formValues).paramsFormList;
    body = dataSourceOps.generateParams(config as DataSourceConfig, fields, params);
  } catch (err) {
    log.warn('next-step candidates:', err instanceof Error ? err.message : String(err));
    throw new CandidateQueryError(undefined);
  }
  const result = await orFail(
    dataSourceOps.queryDataBySourceData(config, fields, body),
    DATA_SOURCE_CANDIDATES_FAILED,
  );
  return decodeCandidates(result.data);
}

/** Timers the join runs on; the global ones unless a test or a caller gives its own. */
export interface Clock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

// Looked up at each call so that fake timers installed later are the ones used.
const systemClock: Clock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export type CandidateQuery = (
  step: MatchedTask,
  params: ProcessParams,
  postData: ProcessPostData,
) => Promise<NextTaskAssigneeParm[]>;

export interface JoinOptions {
  /** Aborted when the page closes: from then on the join never settles. */
  signal?: AbortSignal;
  clock?: Clock;
  pollMs?: number;
  timeoutMs?: number;
  /** The query of one step; the real one unless a test gives its own. */
  query?: CandidateQuery;
}

export type JoinResult =
  { status: 'ready'; steps: MatchedTask[] } | { status: 'failed'; message: string | undefined };

export function joinCandidateQueries(
  matched: readonly MatchedTask[],
  params: ProcessParams,
  postData: ProcessPostData,
  options: JoinOptions = {},
): Promise<JoinResult> {
  const {
    signal,
    clock = systemClock,
    pollMs = JOIN_POLL_MS,
    timeoutMs = JOIN_TIMEOUT_MS,
    query = queryNextAssignByTaskInfo,
  } = options;
  // Each road fills its own copies, so a second confirmation never writes into the first's.
  const steps: MatchedTask[] = matched.map((step) => ({ ...step, nextTaskAssigneeParmList: [] }));
  return new Promise<JoinResult>((resolve) => {
    if (signal?.aborted) return;
    let loaded = 0;
    let failed: CandidateQueryError | undefined;
    let over = false;
    let poll: unknown;
    const stop = () => {
      over = true;
      clock.clearTimeout(poll);
      clock.clearTimeout(bound);
      signal?.removeEventListener('abort', stop);
    };
    const settle = (result: JoinResult) => {
      if (over) return;
      stop();
      resolve(result);
    };
    const check = () => {
      if (over) return;
      if (failed) settle({ status: 'failed', message: failed.shown });
      else if (loaded === steps.length) settle({ status: 'ready', steps });
      else poll = clock.setTimeout(check, pollMs);
    };
    const bound = clock.setTimeout(
      () => settle({ status: 'failed', message: CANDIDATES_FAILED }),
      timeoutMs,
    );
    signal?.addEventListener('abort', stop);
    for (const step of steps) {
      new Promise<NextTaskAssigneeParm[]>((done) => done(query(step, params, postData))).then(
        (candidates) => {
          if (over) return;
          step.nextTaskAssigneeParmList = Array.isArray(candidates) ? candidates : [];
          loaded += 1;
        },
        (err: unknown) => {
          if (over || failed) return;
          failed =
            err instanceof CandidateQueryError ? err : new CandidateQueryError(CANDIDATES_FAILED);
        },
      );
    }
    check();
  });
}

// -- the choice --

const isAll = (step: MatchedTask) => step.userChooseMethod === USER_CHOOSE_METHOD.ALL;
const needsChoice = (step: MatchedTask) => !isAll(step) && step.nextTaskAssigneeParmList.length > 1;

/** Whether some step that is not ALL has more than one candidate. */
export function judgeNeedChooseUser(matched: readonly MatchedTask[] | undefined): boolean {
  return (matched ?? []).some(needsChoice);
}

/** The SINGLE steps with more than one candidate, and whether there is exactly one of them. */
export function singleTaskChooseUser(matched: readonly MatchedTask[] | undefined): {
  only: boolean;
  steps: MatchedTask[];
} {
  const steps = (matched ?? []).filter(
    (step) => step.userChooseMethod === USER_CHOOSE_METHOD.SINGLE && needsChoice(step),
  );
  return { only: steps.length === 1, steps };
}

export type AssigneeDecision =
  | { kind: 'submit'; nextTaskParmList: NextTaskParm[] }
  | { kind: 'noCandidates'; step: MatchedTask; message: string }
  | { kind: 'wheel'; step: MatchedTask }
  | { kind: 'page'; steps: MatchedTask[] };

export function decideAssigneeChoice(matched: readonly MatchedTask[]): AssigneeDecision {
  const needing = matched.filter(needsChoice);
  if (needing.length === 0)
    return { kind: 'submit', nextTaskParmList: setNextTaskParamList(matched) };
  const empty = matched.find((step) => !isAll(step) && step.nextTaskAssigneeParmList.length === 0);
  if (empty) return { kind: 'noCandidates', step: empty, message: NO_CANDIDATES_MESSAGE };
  if (needing.length === 1 && needing[0].userChooseMethod === USER_CHOOSE_METHOD.SINGLE) {
    return { kind: 'wheel', step: needing[0] };
  }
  return { kind: 'page', steps: [...matched] };
}

function nextTaskParm(step: MatchedTask, assignees: readonly NextTaskAssigneeParm[]): NextTaskParm {
  return {
    abnormalProc: step.abnormalProc,
    canSendEMail: step.canSendEMail,
    canSendMsg: step.canSendMsg,
    canSendWeChat: step.canSendWeChat,
    category: step.category,
    groupId: step.groupId,
    mulInstKey: step.mulInstKey,
    nextTaskAssigneeParmList: [...assignees],
    parentGroupId: step.parentGroupId,
    taskDefKey: step.taskDefKey,
  };
}

/** One entry per step: the chosen assignees where the choice names the step, else its candidates. */
export function setNextTaskParamList(
  matched: readonly MatchedTask[],
  choice?: AssigneeChoice,
): NextTaskParm[] {
  return matched.map((step) =>
    nextTaskParm(
      step,
      choice?.get(step.taskDefKey)?.nextAssignList ?? step.nextTaskAssigneeParmList,
    ),
  );
}

/** Every step goes to the people chosen freely, with the chosen organisations when given. */
export function setNextTaskParamListForUsers(
  matched: readonly MatchedTask[],
  users: readonly UserNode[],
  orgIds?: readonly string[],
): NextTaskParm[] {
  const assignees = users.map((user) => ({
    assignee: user.id || user.userId,
    assigneeName: user.userName,
  }));
  return matched.map((step) => {
    const parm = nextTaskParm(step, assignees);
    if (orgIds) parm.orgList = [...orgIds];
    return parm;
  });
}

// -- the submit and the extra operations --

export function buildProcessInfo(
  procDef: ProcDef,
  params: ProcessParams,
  operation: { sendMsg: boolean; group?: NextTaskGroup; opinion: string },
): ProcessInfo {
  return {
    ...procDef,
    ...params,
    needSendMsg: operation.sendMsg ? '1' : '0',
    operation: operation.group?.operation,
    operationName: operation.group?.operationName,
    operationDetail: operation.opinion,
  };
}

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

function compact(body: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(body).filter(([, value]) => hasValue(value)));
}

const conditions = (users: readonly OperationUser[]) =>
  users.map((user) => compact({ userId: user.userId, userName: user.userName }));

export function addSignBody(users: readonly OperationUser[], op: OperationRecord) {
  return compact({
    taskAddSignConditionList: conditions(users),
    orgList: op.orgList,
    taskName: op.taskName,
    taskId: op.taskId,
    operationDetail: op.operationDetail,
  });
}

export function counterSignBody(users: readonly OperationUser[], op: OperationRecord) {
  return compact({
    taskCounterSignConditionList: conditions(users),
    orgList: op.orgList,
    taskName: op.taskName,
    taskId: op.taskId,
    operationDetail: op.operationDetail,
    needSendMsg: op.needSendMsg,
    remark: op.remark,
  });
}

export function delegateBody(users: readonly OperationUser[], op: OperationRecord) {
  return compact({
    taskDelegateConditionList: conditions(users),
    taskName: op.taskName,
    taskId: op.taskId,
    operationDetail: op.operationDetail,
  });
}

/** The form data's `createStaffId` and `gmtCreate` win over the record's. */
export function passReadBody(
  users: readonly OperationUser[],
  op: OperationRecord,
  formData?: Record<string, unknown>,
) {
  const ownOr = (name: 'createStaffId' | 'gmtCreate') =>
    hasValue(formData?.[name]) ? formData?.[name] : op[name];
  return compact({
    personIds: users.map((user) => user.userId),
    taskName: op.taskName,
    taskId: op.taskId,
    procInstId: op.procInstId,
    procDefId: op.procDefId,
    procDefKey: op.procDefKey,
    procType: op.procType,
    procName: op.procName,
    operationDetail: op.operationDetail,
    title: op.title,
    urgency: op.priorityLevel,
    createStaffId: ownOr('createStaffId'),
    gmtCreate: ownOr('gmtCreate'),
  });
}

/** The service object under the name the views know it by. */
export const ProcessUtils = {
  setCurTaskOperateDetail,
  dealTotalNextTaskList,
  dealFileInfo,
  getApplicantInfo,
  setApplicantInfoByProcHis,
  applicantOfDetail,
  budgetRequest,
  matchNextTaskListByBudget,
  planAfterBudget,
  candidateSource,
  queryNextAssignByTaskInfo,
  joinCandidateQueries,
  judgeNeedChooseUser,
  singleTaskChooseUser,
  decideAssigneeChoice,
  setNextTaskParamList,
  setNextTaskParamListForUsers,
  buildProcessInfo,
  addSignBody,
  counterSignBody,
  delegateBody,
  passReadBody,
};
