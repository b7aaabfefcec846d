/**
 * The workflow's endpoints: one function per catalogue key, each decoding its reply here.
 *
 * Contract for the screens:
 * - Every function resolves with decoded records (see model.ts for the rules: wrong-typed fields
 *   absent, non-record rows dropped, unnamed members kept) and rejects with the failure reply or
 *   the transport error; show `readFailure(err).message` (the server's `codeMsg`, else
 *   "服务器连接失败"). A reply that is no envelope rejects with a `BadReply`, which reads as
 *   "服务器连接失败" too.
 * - `submitProcess` and `sendBack` never reject: they resolve with an `ActionOutcome`, successful
 *   only when the reply's `success` is exactly true.
 * - `queryProcessDetail` rejects with a `BadReply` when the reply holds no detail record; the item
 *   page shows `readFailure(err, '查询表单数据出错！')`.
 * - Views that give full addresses (`needApiGet` false) pass them as `target`; otherwise `target`
 *   is a catalogue key.
 */
import { apiConfig, type ApiKey } from '@/foundation/api/apiConfig';
import {
  BadReply,
  bool,
  count,
  envelope,
  id,
  listOf,
  num,
  record,
  records,
  text,
  type Fields,
} from '@/foundation/api/decode';
import { readFailure } from '@/foundation/api/readFailure';
import { fetch_form, fetch_json } from '@/foundation/http/request';
import type { FileInfo } from '@/form/fields/fileTypes';
import { isServerAddress } from '@/form/fields/serverAddress';
import {
  TASK_FLAG_NAMES,
  type ActionOutcome,
  type ApplicantInfo,
  type CurrentTask,
  type GeneralView,
  type GetBackEntry,
  type NextTaskAssigneeParm,
  type NextTaskDef,
  type ProcDef,
  type ProcessDetail,
  type ProcessFileGroup,
  type ProcessFormData,
  type PassPerson,
  type ProcessPostData,
  type ReturnStepEntry,
  type TaskHistEntry,
  type UrgeLogEntry,
} from './model';

export { readFailure } from '@/foundation/api/readFailure';

type Decoder = (value: unknown) => unknown;

const hasOwn = (obj: object, name: string) => Object.prototype.hasOwnProperty.call(obj, name);

/** The record with each named member decoded: a member its decoder refuses is removed. */
function shaped<T>(fields: Fields, spec: Record<string, Decoder>): T {
  const out: Fields = { ...fields };
  for (const name of Object.keys(spec)) {
    if (!hasOwn(fields, name)) continue;
    const value = spec[name](fields[name]);
    if (value === undefined) delete out[name];
    else out[name] = value;
  }
  return out as T;
}

const texts = (...names: string[]): Record<string, Decoder> =>
  Object.fromEntries(names.map((name) => [name, text]));

const decodeProcDef = (fields: Fields): ProcDef =>
  shaped(fields, texts('title', 'priorityLevel', 'procName', 'procType', 'procDefKey'));

function decodeNextTaskDef(fields: Fields): NextTaskDef {
  const def = shaped<NextTaskDef>(
    fields,
    texts(
      'operation',
      'operationName',
      'taskName',
      'taskDefinitionKey',
      'taskCategory',
      'userChooseType',
      'userChooseClass',
      'userChooseMethod',
      'mulInstKey',
    ),
  );
  // always a list: the free-choice test reads its first entry
  def.roleIds = records(fields.roleIds).map((role) => shaped(role, texts('roleId')));
  return def;
}

function decodeCurrentTask(value: unknown): CurrentTask | undefined {
  const fields = record(value);
  if (!fields) return undefined;
  const task = shaped<CurrentTask>(fields, {
    ...texts('category', 'name', 'taskDefinitionKey', 'userChooseMethod'),
    ...Object.fromEntries(TASK_FLAG_NAMES.map((name) => [name, bool])),
  });
  task.nextTaskDefList = listOf(fields.nextTaskDefList, decodeNextTaskDef);
  return task;
}

const decodeApplicant = (fields: Fields): ApplicantInfo =>
  shaped(fields, {
    ...texts(
      'compId',
      'compName',
      'compCode',
      'mobile',
      'orgId',
      'orgName',
      'orgCode',
      'postId',
      'postName',
      'postCode',
      'userCode',
      'email',
      'userName',
    ),
    userId: id,
  });

const decodeHistEntry = (fields: Fields): TaskHistEntry =>
  shaped(fields, {
    ...texts(
      'name',
      'taskDefinitionKey',
      'category',
      'vTaskAssigneeName',
      'vTaskDepartmentName',
      'vTaskOperationDetail',
      'vTaskRemark',
      'procStartStaffCompanyId',
      'procStartStaffCompanyName',
      'procStartStaffPhone',
      'procStartStaffOrgId',
      'procStartStaffOrgName',
      'procStartStaff',
    ),
    id,
    assignee: id,
    procStartStaffId: id,
    vTaskDepartmentId: id,
    vTaskOperName: text,
    createTime: count,
    endTime: count,
    dueDate: count,
    hideView: bool,
    urgeTimes: num,
  });

const decodePassPerson = (fields: Fields): PassPerson =>
  shaped(fields, {
    ...texts('receiverName', 'receiverDepartment', 'senderName', 'confirmFlag'),
    passId: id,
    receiverId: id,
    senderId: id,
    status: text,
    openTime: count,
    confirmTime: count,
  });

/** Receivers of a pass-to-read as the detail or the form data lists them. */
export const decodePassPeople = (value: unknown): PassPerson[] => listOf(value, decodePassPerson);

const decodeFileInfo = (fields: Fields): FileInfo =>
  shaped(fields, {
    ...texts('fileName', 'fileType', 'fileUrl', 'busiType', 'createStaffId'),
    id,
    fileId: id,
    fileSize: num,
    sort: num,
  });

function decodeFileGroup(fields: Fields): ProcessFileGroup {
  const group = shaped<ProcessFileGroup>(fields, texts('busiType'));
  group.fileInfo = listOf(fields.fileInfo, decodeFileInfo);
  return group;
}

function decodeFormData(value: unknown): ProcessFormData | undefined {
  const fields = record(value);
  if (!fields) return undefined;
  return shaped(fields, {
    title: text,
    passPersonVOS: (list) => (Array.isArray(list) ? records(list) : undefined),
    fieldList: (list) => (Array.isArray(list) ? records(list) : undefined),
  });
}

/** A detail record of an item; exported for the views that decode details of their own. */
export function decodeProcessDetail(fields: Fields): ProcessDetail {
  const detail = shaped<ProcessDetail>(fields, {
    rovdRuRequestInfo: (value) => {
      const info = record(value);
      return info && decodeApplicant(info);
    },
    concernStatus: count,
  });
  detail.procDef = decodeProcDef(record(fields.procDef) ?? {});
  const task = decodeCurrentTask(fields.curTask);
  if (task) detail.curTask = task;
  else delete detail.curTask;
  detail.taskHistList = listOf(fields.taskHistList, decodeHistEntry);
  detail.fileList = listOf(fields.fileList, decodeFileGroup);
  const formData = decodeFormData(fields.formData);
  if (formData) detail.formData = formData;
  else delete detail.formData;
  return detail;
}

/** Candidates of a step; a row without a user id cannot be assigned and is dropped. */
export function decodeCandidates(value: unknown): NextTaskAssigneeParm[] {
  return listOf(value, (fields) => {
    const candidate = shaped<NextTaskAssigneeParm>(fields, { assignee: id, assigneeName: text });
    return candidate.assignee === undefined ? undefined : candidate;
  });
}

const address = (target: string, needApiGet: boolean) =>
  needApiGet ? apiConfig.get(target as ApiKey) : target;

const messageOf = (reply: unknown) => text(envelope(reply).codeMsg) ?? '';

async function postJson(key: ApiKey, body: unknown): Promise<Fields & { code: string }> {
  return envelope(await fetch_json(apiConfig.get(key), body));
}

/** Success only when the reply says `success` true; the failure's message otherwise. */
async function outcomeOf(request: Promise<unknown>): Promise<ActionOutcome> {
  try {
    const reply = envelope(await request);
    const codeMsg = text(reply.codeMsg);
    if (reply.success === true)
      return { success: true, message: codeMsg ?? '', sessionEnded: false };
    return { ...readFailure({ codeMsg }), success: false };
  } catch (err) {
    return { ...readFailure(err), success: false };
  }
}

// -- the item page --

/**
 * Loads an item: `detail` is `data[dataKey]` when `dataKey` is not empty, else `data` itself;
 * `data` is the whole reply data (the page's `queryData`).
 */
export async function queryProcessDetail(
  target: string,
  needApiGet: boolean,
  body: Record<string, unknown>,
  dataKey = '',
): Promise<{ detail: ProcessDetail; data: Fields }> {
  const data = record(envelope(await fetch_json(address(target, needApiGet), body)).data);
  const inner = data && (dataKey === '' ? data : hasOwn(data, dataKey) ? data[dataKey] : undefined);
  const fields = record(inner);
  if (!data || !fields) throw new BadReply('no process detail');
  return { detail: decodeProcessDetail(fields), data };
}

/** Posts the item to the view's submit key. */
export function submitProcess(
  target: string,
  needApiGet: boolean,
  postData: ProcessPostData,
): Promise<ActionOutcome> {
  return outcomeOf(fetch_json(address(target, needApiGet), postData));
}

/** The steps the item can be returned to, each with its label `name` and `value`. */
export async function queryHisTasks(body: {
  procInstId?: string;
  taskDefKey?: string;
  taskId?: string | null;
}): Promise<ReturnStepEntry[]> {
  const reply = await postJson('procTask.queryHisTasks', body);
  return listOf(reply.data, (fields) => {
    const entry = shaped<ReturnStepEntry>(fields, { taskId: id, taskName: text, userName: text });
    entry.name = `${entry.taskName ?? ''}-${entry.userName ?? ''}`;
    if (entry.taskId === undefined) delete entry.value;
    else entry.value = entry.taskId;
    return entry;
  });
}

/** Returns the item to an earlier step. */
export function sendBack(body: Record<string, unknown>): Promise<ActionOutcome> {
  return outcomeOf(fetch_json(apiConfig.get('procTask.sendBack'), body));
}

/** The steps of one's own that can be withdrawn. */
export async function queryGetBackList(procInstId: string): Promise<GetBackEntry[]> {
  const reply = envelope(await fetch_form(apiConfig.get('procTask.forGetBack'), { procInstId }));
  return listOf(reply.data, (fields) =>
    shaped<GetBackEntry>(fields, texts('ruTaskNames', 'ruTaskAssigneeNames')),
  );
}

/** Withdraws a step (the entry posted whole); resolves with the server's message. */
export async function getBack(entry: GetBackEntry): Promise<string> {
  return messageOf(await postJson('procTask.getBack', entry));
}

/**
 * The preview address of a file: an id holding "T_FILE_INFO" is a file-info id, any other a
 * stored-object id. Undefined when the reply holds no address on the server.
 */
export async function previewFileAddress(fileId: string): Promise<string | undefined> {
  const reply = fileId.includes('T_FILE_INFO')
    ? await fetch_form(apiConfig.get('file.previewById'), { id: fileId, isPublic: true })
    : await fetch_form(apiConfig.get('file.preview'), { mongoId: fileId, isPublic: true });
  // Only a page of the server's own is opened in the preview.
  const address = text(envelope(reply).data);
  return isServerAddress(address) ? address : undefined;
}

/** Follows the item; resolves with the server's message. */
export async function addConcern(body: { id?: string; userId?: string }): Promise<string> {
  return messageOf(await postJson('procTask.addConcern', body));
}

/** Stops following the item; resolves with the server's message. */
export async function delConcern(body: { id?: string; userId?: string }): Promise<string> {
  return messageOf(await postJson('procTask.delConcern', body));
}

/** Marks a to-read item as read; resolves with the server's message. */
export async function alreadyRead(processInstanceId: string): Promise<string> {
  return messageOf(await postJson('passRead.alreadyRead', { processInstanceId }));
}

/** The user's saved opinions; rows without a text are dropped. */
export async function queryGeneralViews(userId: string): Promise<GeneralView[]> {
  const reply = envelope(await fetch_form(apiConfig.get('procGeneralView.list'), { userId }));
  return listOf(reply.data, (fields) => {
    const view = shaped<Partial<GeneralView>>(fields, { viewContent: text });
    return view.viewContent === undefined ? undefined : (view as GeneralView);
  });
}

// -- next steps --

/** The `taskDefinitionKey`s of the steps that would follow; entries that are no text dropped. */
export async function budgetNext(body: Record<string, unknown>): Promise<string[]> {
  const data = (await postJson('procTask.budgetNext', body)).data;
  return Array.isArray(data) ? data.filter((key): key is string => typeof key === 'string') : [];
}

/** Candidates of a step that returns the item for modification. */
export async function returnModifyCandidates(
  body: Record<string, unknown>,
): Promise<NextTaskAssigneeParm[]> {
  return decodeCandidates((await postJson('procTask.returnModify', body)).data);
}

/** Candidates of a step by its roles. */
export async function roleCandidates(
  body: Record<string, unknown>,
): Promise<NextTaskAssigneeParm[]> {
  return decodeCandidates((await postJson('getUserListByRole', body)).data);
}

// -- extra operations; each resolves with the server's message --

export async function addSign(body: Record<string, unknown>): Promise<string> {
  return messageOf(await postJson('procTask.addSign', body));
}

export async function counterSign(body: Record<string, unknown>): Promise<string> {
  return messageOf(await postJson('procTask.counterSign', body));
}

export async function delegate(body: Record<string, unknown>): Promise<string> {
  return messageOf(await postJson('procTask.delegate', body));
}

export async function passRead(body: Record<string, unknown>): Promise<string> {
  return messageOf(await postJson('passRead.businessPassRead', body));
}

// -- history --

type HistTarget = { procInstId?: string; taskId?: string; taskUserId?: string };

/** Urges the holder of an open step; the server's message and the step's new urge count. */
export async function urge(body: HistTarget): Promise<{ message: string; urgeTimes?: number }> {
  const reply = await postJson('procGeneralView.urge', body);
  return { message: text(reply.codeMsg) ?? '', urgeTimes: num(reply.data) };
}

/** Who urged a step and when. */
export async function urgeLog(taskId: string): Promise<UrgeLogEntry[]> {
  // the id also travels in the query string, percent-encoded
  const url = `${apiConfig.get('procGeneralView.log')}?taskId=${encodeURIComponent(taskId)}`;
  const reply = envelope(await fetch_json(url, { taskId }));
  return listOf(reply.data, (fields) =>
    shaped<UrgeLogEntry>(fields, { urgeStaff: text, gmtCreate: count }),
  );
}

/** Hides one's own opinion on a step. */
export async function hideOpinion(body: HistTarget): Promise<void> {
  await postJson('procGeneralView.hide', body);
}

/** Removes a receiver from a pass-to-read; resolves with the server's message. */
export async function removePassPerson(passId: string, receiverId: string): Promise<string> {
  return messageOf(await postJson('passRead.delPeople', { id: passId, personIds: [receiverId] }));
}

/** Full address of the pass-to-read list, for the to-read list's tabs. */
export const passReadListUrl = () => apiConfig.get('passRead.queryList');

/** Marks a passed workflow item as opened by the user; resolves with the server's message. */
export async function openRead(passId: string): Promise<string> {
  return messageOf(await fetch_form(apiConfig.get('passRead.openRead'), { passId }));
}

// -- a new process --

/** The definition of a process to start; rejects with a `BadReply` when it names no id. */
export async function queryProcDefByKey(
  procDefKey: string,
): Promise<ProcDef & { procDefId: string }> {
  const reply = envelope(
    await fetch_form(apiConfig.get('procDef.getProcDefInfoByKey'), { procDefKey }),
  );
  const fields = record(reply.data);
  const procDefId = fields && id(fields.procDefId);
  if (!fields || !procDefId) throw new BadReply('no process definition');
  return { ...decodeProcDef(fields), procDefId };
}

/** The first step of a process to start, with its flags and next steps. */
export async function queryFirstTask(body: {
  procDefId: string;
  procDefKey: string;
}): Promise<CurrentTask> {
  const reply = envelope(await fetch_form(apiConfig.get('procTask.queryNextTaskForFirst'), body));
  const task = decodeCurrentTask(reply.data);
  if (!task) throw new BadReply('no first step');
  return task;
}

// -- designer forms --

/** The template reply of an item's designer form, its members as the server sent them. */
export async function queryFormTemplate(procInstId: string): Promise<Fields> {
  const data = record((await postJson('formDesign.queryFormTemplate', { procInstId })).data);
  if (!data) throw new BadReply('no form template');
  return data;
}

/** The paths a designer form's own definition may carry (`formAPI`). */
export interface FormPaths {
  queryFormByProc?: unknown;
  queryFormByMonitor?: unknown;
  verify?: unknown;
}

/**
 * Full addresses of a designer form's instance, monitor and submit calls: the form's own path on
 * the server when it names one, else the runtime's. '' for a path that is not the server's.
 */
export function configuredFormAddresses(paths: FormPaths | null | undefined) {
  const own = (path: unknown, fallback: ApiKey) =>
    typeof path === 'string' && path !== '' ? apiConfig.gateway(path) : apiConfig.get(fallback);
  return {
    queryFormByProc: own(paths?.queryFormByProc, 'formInst.queryFormData'),
    queryFormMonitorUrl: own(paths?.queryFormByMonitor, 'formInst.queryFormDataForMonitor'),
    submitUrl: own(paths?.verify, 'procInst.verifySubmit'),
  };
}

// -- applicant card and related processes --

/** A person as the applicant card shows them. */
export interface PersonCard {
  userId?: string;
  userName?: string;
  userGroupName?: string;
}

export async function viewUcUser(userId: string): Promise<PersonCard | undefined> {
  const data = record((await postJson('addressBook.viewUcUser', { userId })).data);
  return data && shaped<PersonCard>(data, { userId: id, userName: text, userGroupName: text });
}

/** The file groups of a process instance. */
export async function queryFileGroups(busiId: string): Promise<ProcessFileGroup[]> {
  return listOf((await postJson('file.getFileByProcessId', { busiId })).data, decodeFileGroup);
}

/** One page of the signed-in user's to-do items, rows as the list sends them. */
export async function queryTodoList(
  pageNum: number,
  pageSize: number,
): Promise<{ rows: Fields[]; total: number }> {
  const reply = await postJson('processList.todoList', { pageNum, pageSize });
  const total = num(record(reply.page)?.totalCount) ?? 0;
  return { rows: records(reply.data), total };
}
