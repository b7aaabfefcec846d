/**
 * The attendance applications' endpoints, one function per catalogue key, decoding the replies
 * here. Functions reject with the failure reply or the transport error (show
 * `readFailure(err).message`); a reply that is no envelope, or whose payload is not what the key
 * answers, rejects with a `BadReply`. Numbers may come as numeric texts and codes as numbers: both
 * are read. Submits resolve with an `ActionOutcome`.
 */
import { apiConfig, type ApiKey } from '@/foundation/api/apiConfig';
import { BadReply, envelope, id, listOf, num, record, text } from '@/foundation/api/decode';
import { fetch_form, fetch_json } from '@/foundation/http/request';
import { submitProcess } from '@/workflow/api';
import type { ActionOutcome, ProcessPostData } from '@/workflow/model';
import type { AnnualLeaveBalance, FieldWorkType, LeaveType, VariablesReply } from './model';

export { readFailure } from '@/foundation/api/readFailure';

/** A number, or a text that reads as one. */
export function numeric(value: unknown): number | undefined {
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return num(value);
}

/** A code sent as a text or a number. */
const code = (value: unknown) => id(value);

const formData = async (key: ApiKey, params?: Record<string, unknown>, method?: string) =>
  envelope(await fetch_form(apiConfig.get(key), params, method)).data;
const jsonData = async (key: ApiKey, body?: unknown) =>
  envelope(await fetch_json(apiConfig.get(key), body)).data;

/** A duration reply: a number, a numeric text, or nothing (0). */
function duration(data: unknown): number {
  if (data === undefined || data === null || data === '') return 0;
  const n = numeric(data);
  if (n === undefined) throw new BadReply('duration is no number');
  return n;
}

export async function queryLeaveTypes(): Promise<LeaveType[]> {
  return listOf(await formData('attendance.leave.typeList'), (f) => {
    const typeId = code(f.id);
    const name = text(f.name);
    if (typeId === undefined || name === undefined) return undefined;
    return {
      id: typeId,
      name,
      unit: code(f.unit),
      amWorkTime: text(f.amWorkTime),
      pmWorkTime: text(f.pmWorkTime),
    };
  });
}

/** The applicant's annual-leave figures, or undefined when the reply has none. */
export async function queryAnnualLeave(userId: string): Promise<AnnualLeaveBalance | undefined> {
  const data = await jsonData('attendance.annual.query', { userId, pageNum: 1, pageSize: 1 });
  const first = Array.isArray(data) ? record(data[0]) : undefined;
  if (!first) return undefined;
  return {
    currentBalance: numeric(first.currentBalance),
    balanceHave: numeric(first.balanceHave),
    balanceTime: num(first.balanceTime) ?? text(first.balanceTime),
    balanceConsume: numeric(first.balanceConsume),
    currentConsume: numeric(first.currentConsume),
    freezeDay: numeric(first.freezeDay),
  };
}

/** A leave row's duration for the applicant: days or hours by the type. */
export async function leaveBalance(query: {
  userId: string;
  leaveType: string;
  begin: string;
  end: string;
}): Promise<number> {
  return duration(await formData('attendance.leave.balance', { ...query, itemType: '0' }));
}

export async function submitLeave(postData: ProcessPostData): Promise<ActionOutcome> {
  return submitProcess('attendance.leave.submit', true, postData);
}

/** The field-work types (the tenants' dictionary of them has no server path). */
export async function queryFieldWorkTypes(): Promise<FieldWorkType[]> {
  return listOf(await formData('qvErp.hrCenter.leave.getTimeItem', { itemType: '2' }), (f) => {
    const timeItemCode = code(f.timeItemCode);
    const timeItemName = text(f.timeItemName);
    return timeItemCode === undefined || timeItemName === undefined
      ? undefined
      : { timeItemCode, timeItemName };
  });
}

/** Hours of a field-work row. */
export async function fieldWorkHours(query: {
  leaveType: string;
  begin: string;
  end: string;
}): Promise<number> {
  return duration(await formData('qvErp.hrCenter.leave.balance', { ...query, itemType: '1' }));
}

/** Annual leave taken and left, as the field-work task page shows them. */
export async function queryAnnualInfo(userId: string): Promise<{ rested?: number; rest?: number }> {
  const data = record(await formData('qvErp.hrCenter.leave.getAnnualInfo', { userId }, 'GET'));
  return { rested: numeric(data?.rested), rest: numeric(data?.rest) };
}

/** A variables step: resolves with the variables or the server's reason, rejects on failure. */
async function variables(key: ApiKey, body: unknown): Promise<VariablesReply> {
  const reply = envelope(await fetch_json(apiConfig.get(key), body));
  const data = record(reply.data);
  if (reply.success === true && data) return { ok: true, variables: data };
  return { ok: false, message: text(reply.codeMsg) ?? '' };
}

/** Variables of field work and missing clock-ins. */
export function leaveVariables(body: { userId: string; sublists?: unknown[] }) {
  return variables('qvErp.hrCenter.leave.leave', body);
}

export function submitFieldWork(postData: ProcessPostData): Promise<ActionOutcome> {
  return submitProcess('qvErp.hrCenter.leave.submit', true, postData);
}

export function travelVariables(body: { travelMember: string; travelDays: unknown }) {
  return variables('qvErp.hrCenter.travel.travel', body);
}

export function submitTravel(postData: ProcessPostData): Promise<ActionOutcome> {
  return submitProcess('qvErp.hrCenter.travel.submit', true, postData);
}

export function submitSign(postData: ProcessPostData): Promise<ActionOutcome> {
  return submitProcess('qvErp.hrCenter.sign.submit', true, postData);
}

// -- the personnel-change pages: option lists, résumés, the resignation's variables --

/** One entry of an option list: its code and name as the list sends them. */
export type CodeOption = { code: unknown; name: unknown };

const optionList = async (key: ApiKey, body: unknown, codeKey: string, nameKey: string) =>
  listOf(await jsonData(key, body), (f) => ({ code: f[codeKey], name: f[nameKey] }));

export const queryPersonCategories = () =>
  optionList('qvErp.hrCenter.entry.getPsnclInfoList', {}, 'code', 'name');

export const queryEducationLevels = () =>
  optionList('qvErp.hrCenter.entry.getEduInfoList', {}, 'code', 'name');

/** Transaction types of one group: "2" regularisation, "3" job change, "4" leaving. */
export const queryTransactionTypes = (trnstype: '2' | '3' | '4') =>
  optionList(
    'qvErp.hrCenter.jobChange.getHrTrnstype',
    { trnstype },
    'trnstypecode',
    'trnstypename',
  );

/** A résumé from the HR system, by the user it belongs to. */
export type StaffResume = {
  userId: string;
  name: unknown;
  sex: unknown;
  age: unknown;
  hiredate: unknown;
};

/** The résumés of some users; an entry that names no user is dropped. */
export async function queryResumes(userIds: string[]): Promise<StaffResume[]> {
  const data = await jsonData(
    'qvErp.hrCenter.leaveOfficeHand.getNcResumeByUserIds',
    userIds.map((userId) => ({ userId })),
  );
  return listOf(data, (f) => {
    const base = record(f.baseInfo) ?? {};
    const userId = id(f.userId) ?? id(base.userId);
    if (userId === undefined) return undefined;
    return { userId, name: base.name, sex: base.sex, age: base.age, hiredate: base.hiredate };
  });
}

/** The resignation's process variables; rejects when the reply carries none. */
export async function queryResignVariables(query: {
  userId: unknown;
  orgId: unknown;
}): Promise<Record<string, unknown>> {
  const reply = envelope(
    await fetch_form(apiConfig.get('qvErp.hrCenter.leaveOfficeApply.resign'), query),
  );
  const data = record(reply.data);
  if (!data) throw reply;
  return data;
}

// -- the leave reports and the training register --

/** The full addresses of the reports' paged lists (their rows are read by the list). */
export const reportUrls = {
  leaveSummary: () => apiConfig.get('attendance.leave.getLeaveSummary'),
  leaveDetails: () => apiConfig.get('attendance.leave.getDetailLeaveList'),
  trainingList: () => apiConfig.get('training.trainHourList'),
  departmentHours: () => apiConfig.get('training.groupTrainForApp'),
  personHours: () => apiConfig.get('training.groupTrainListForApp'),
};

const TREE_QUERY = { parentId: '~', queryChild: '1', status: '1' };

/** The departments the leave report filters by, as a tree. */
export const queryLeaveDepartments = () =>
  jsonData('attendance.leave.getDepartmentAlternate', TREE_QUERY);

/** The organisation tree the training statistics filter by. */
export const queryGroupTree = () => jsonData('groupMgr.listTree', TREE_QUERY);

/** The year's total training hours of a user; undefined when the reply has no total. */
export async function queryTrainingTotal(query: {
  userId: string;
  year: number;
}): Promise<number | string | undefined> {
  const data = record(await jsonData('training.trainHour', query));
  const total = listOf(data?.trainHourVOs, (f) =>
    f.trainType === '99' ? { hours: f.trainHour } : undefined,
  )[0];
  const hours = total?.hours;
  return typeof hours === 'number' || typeof hours === 'string' ? hours : undefined;
}

/** Deletes a training record; resolves with the server's message. */
export async function deleteTraining(recordId: string): Promise<string> {
  const reply = envelope(await fetch_form(apiConfig.get('training.deleteTrain'), { id: recordId }));
  return text(reply.codeMsg) ?? '';
}
