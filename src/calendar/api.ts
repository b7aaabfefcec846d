/**
 * The calendar item's endpoints: one function per catalogue key, each decoding its reply here.
 *
 * Contract for the screens:
 * - Functions resolve with decoded records (wrong-typed fields absent, non-record rows dropped,
 *   unnamed members kept) and reject with the failure reply or the transport error; show
 *   `readFailure(err).message`. A reply that is no envelope rejects with a `BadReply`.
 * - `submitSchedule` and `endProcess` never reject: they resolve with an `ActionOutcome`,
 *   successful only when the reply's `success` is exactly true.
 * - Records come back as the server sent them; `ScheduleUtil.normalFormData` merges their
 *   `businessExtent` (and fails on a broken one, which the screens treat as a failed load).
 */
import { apiConfig, type ApiKey } from '@/foundation/api/apiConfig';
import {
  BadReply,
  bool,
  envelope,
  id,
  listOf,
  record,
  text,
  type Fields,
} from '@/foundation/api/decode';
import { readFailure } from '@/foundation/api/readFailure';
import { FILE_BUSI_TYPE } from '@/foundation/dict/constants';
import { fetch_form, fetch_json, upload } from '@/foundation/http/request';
import { Time } from '@/foundation/utils';
import type { FileInfo } from '@/form/fields/fileTypes';
import type {
  ApplicantInfo,
  ActionOutcome,
  ProcessDetail,
  ProcessPostData,
} from '@/workflow/model';
import { decodeProcessDetail, submitProcess } from '@/workflow/api';

import type {
  DefaultSharePeople,
  OrgUser,
  SchedulePerson,
  ScheduleRecord,
  ScheduleForm,
} from './model';
import { DONE_STATUS, REOPEN_STATUS } from './model';

export { readFailure } from '@/foundation/api/readFailure';

const TEXT_FIELDS = [
  'content',
  'scheduleType',
  'emergencyLevel',
  'startTime',
  'endTime',
  'particiPant',
  'particiPantName',
  'sharePeople',
  'sharePeopleName',
  'shareWarnType',
  'remark',
  'address',
  'warnWay',
  'warnDetail',
  'loopWay',
  'dressCode',
  'attendanceRegionalLeaders',
  'needSpeakUser',
  'businessExtent',
  'operType',
  'meetingRoom',
] as const;
// the lists send these as date texts or as epoch milliseconds: kept as texts in one form
const TIME_FIELDS = ['realStartTime', 'realEndTime'] as const;
const TIME_TEXT = 'yyyy-MM-dd hh:mm:ss';

function timeText(value: unknown): string | undefined {
  if (typeof value === 'string' && !/^\d+$/.test(value.trim())) return value;
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  return Time.dateFormat(typeof value === 'string' ? value.trim() : value, TIME_TEXT) || undefined;
}
// `status` is read like an id: the lists send it as text or as a number (done is 2 either way)
const ID_FIELDS = [
  'id',
  'scheduleId',
  'originScheduleId',
  'owner',
  'createStaffId',
  'status',
] as const;
const RELATION_FIELDS = [
  'relationFormUrl',
  'relationProcId',
  'relationProcKey',
  'relationProcTitle',
] as const;

const hasOwn = (obj: object, name: string) => Object.prototype.hasOwnProperty.call(obj, name);

/** A calendar entry: named fields of the wrong type are removed, the rest is kept. */
export function decodeSchedule(fields: Fields): ScheduleRecord {
  const out: Fields = { ...fields };
  const keep = (name: string, value: unknown) => {
    if (!hasOwn(fields, name)) return;
    if (value === undefined) delete out[name];
    else out[name] = value;
  };
  for (const name of TEXT_FIELDS) keep(name, text(fields[name]));
  for (const name of TIME_FIELDS) keep(name, timeText(fields[name]));
  for (const name of ID_FIELDS) keep(name, id(fields[name]));
  // a related process is null when there is none
  for (const name of RELATION_FIELDS) keep(name, fields[name] === null ? null : text(fields[name]));
  if (hasOwn(fields, 'fileList')) out.fileList = listOf(fields.fileList, (f) => f);
  if (hasOwn(fields, 'scheduleTime')) {
    keep('scheduleTime', Array.isArray(fields.scheduleTime) ? fields.scheduleTime : undefined);
  }
  if (hasOwn(fields, 'areadySharePeople')) {
    const list = Array.isArray(fields.areadySharePeople) ? fields.areadySharePeople : [];
    out.areadySharePeople = list.map(id).filter((v): v is string => v !== undefined);
  }
  return out as ScheduleRecord;
}

async function postJson(key: ApiKey, body?: unknown) {
  return envelope(await fetch_json(apiConfig.get(key), body));
}

async function postForm(key: ApiKey, params: Record<string, unknown>, method?: string) {
  return envelope(await fetch_form(apiConfig.get(key), params, method));
}

const messageOf = (reply: Fields) => text(reply.codeMsg) ?? '';

/** One entry by its `id`. */
export async function getScheduleDetail(scheduleEntryId: string): Promise<ScheduleRecord> {
  const reply = await postForm('schedule.getScheduleDetail', { id: scheduleEntryId }, 'GET');
  const data = record(reply.data);
  if (!data) throw new BadReply('no calendar item');
  return decodeSchedule(data);
}

/** An item's approval process with the item as its `formData`. */
export async function viewScheduleProcess(
  params: Record<string, unknown>,
): Promise<{ detail: ProcessDetail; record: ScheduleRecord }> {
  const reply = await postJson('schedule.viewDetail', params);
  const data = record(reply.data);
  const form = data && record(data.formData);
  if (!data || !form) throw new BadReply('no calendar item in the process');
  return { detail: decodeProcessDetail(data), record: decodeSchedule(form) };
}

/** Every user's default share people; a user without any has an empty list. */
export async function getDefaultSharePeople(): Promise<DefaultSharePeople[]> {
  const reply = await postJson('schedule.getDdfualtSharePeople');
  return listOf(reply.data, (fields) => {
    const owner = id(fields.owner);
    if (owner === undefined) return undefined;
    const people = listOf<SchedulePerson>(fields.defualtSharePeople, (p) => {
      const userId = id(p.defualtSharePeople);
      return userId === undefined
        ? undefined
        : { userId, userName: text(p.defualtSharePeopleName) ?? '' };
    });
    return { owner, people };
  });
}

/** The first 1000 active users of an organisation group. */
export async function listOrgUsers(groupIdPathLike: string): Promise<OrgUser[]> {
  const reply = await postJson('userMgr.listPage', {
    groupIdPathLike,
    pageNum: 1,
    pageSize: 1000,
    userStatus: '1',
  });
  return listOf(reply.data, (fields) => {
    const userId = id(fields.id);
    return userId === undefined
      ? undefined
      : { ...fields, id: userId, userName: text(fields.userName) ?? '' };
  });
}

/** Whether saving an item with these participants must go through approval. */
export async function judgeToProcess(query: {
  participant?: string;
  originScheduleId?: string;
}): Promise<boolean> {
  const reply = await postForm('schedule.judgeToProcess', query);
  return bool(reply.data) === true;
}

/** The approval process's variables for the item as the form holds it. */
export async function getVariables(body: {
  rovdRuRequestInfo?: ApplicantInfo;
  formData: ScheduleForm;
}): Promise<Record<string, unknown>> {
  const reply = await postJson('schedule.getVariables', body);
  return record(reply.data) ?? {};
}

/** Saves an item, straight or through its approval process. */
export function submitSchedule(post: ProcessPostData): Promise<ActionOutcome> {
  return submitProcess('schedule.submit', true, post);
}

/** Ends an item's approval process at its first step. */
export async function endProcess(procInstId: string): Promise<ActionOutcome> {
  try {
    const reply = await postForm('procTask.deleteProc', {
      procInstId,
      deleteReason: '结束流程',
    });
    if (reply.success === true)
      return { success: true, message: messageOf(reply), sessionEnded: false };
    return { ...readFailure({ codeMsg: text(reply.codeMsg) }), success: false };
  } catch (err) {
    return { ...readFailure(err), success: false };
  }
}

/** Shares the user's calendar over a range; resolves with the server's message. */
export async function shareSchedule(body: {
  startTime: string;
  endTime: string;
  shareType: number;
  sharer: string;
}): Promise<string> {
  return messageOf(await postJson('schedule.shareSchedule', body));
}

/** Shares one entry; resolves with the server's message. */
export async function singleShareSchedule(body: {
  id: string;
  shareWarnType: string;
  sharer: string;
}): Promise<string> {
  return messageOf(await postJson('schedule.singleShareSchedule', body));
}

/** Deletes an entry ("1") or it and the following ones of its repeat ("2"). */
export async function delSchedule(body: { id: string; operType: '1' | '2' }): Promise<string> {
  return messageOf(await postJson('schedule.delSchedule', body));
}

/** Marks an entry done, or reopens it with the status " 1". */
export async function updateScheduleStatus(body: {
  id: string;
  scheduleId?: string;
  status: typeof DONE_STATUS | typeof REOPEN_STATUS;
}): Promise<string> {
  return messageOf(await postJson('schedule.updateScheduleStatus', body));
}

// -- the calendar views: month lists, people, leaders' groups and created items --

/** One day of a month list; each entry carries the day it is listed on as `selectedDay`. */
export type ScheduleDay = { dateStr: string; schedules: ScheduleRecord[] };

/** A group of leaders whose day the user may view. */
export type CalendarGroup = { id: string; name: string };

/** One leader's items of the asked day. */
export type GroupScheduleEntry = {
  userId: string;
  userName: string;
  scheduleDetails: ScheduleRecord[];
};

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** The days of one month of a user's calendar; days without a proper date are dropped. */
export async function listScheduleByMonth(body: {
  year: string | number;
  month: string | number;
  userId: string;
  userName: string;
}): Promise<ScheduleDay[]> {
  const reply = await postJson('schedule.listScheduleByMonth', {
    ...body,
    my: '1',
    unComplete: '1',
    other: '1',
    complete: '1',
  });
  return listOf(reply.data, (fields) => {
    const dateStr = text(fields.dateStr);
    if (!dateStr || !DAY_KEY.test(dateStr)) return undefined;
    const schedules = listOf(fields.schedules, (s) => ({
      ...decodeSchedule(s),
      selectedDay: dateStr,
    }));
    return { dateStr, schedules };
  });
}

/** The items of one day ("yyyy-MM-dd 00:00:00") as the work tab's card shows them. */
export async function listHomePageSchedule(date: string): Promise<ScheduleRecord[]> {
  const reply = await postJson('schedule.listHomePageSchedule', { date });
  return listOf(reply.data, decodeSchedule);
}

/** The groups of leaders the user may view. */
export async function allCalendarGroups(): Promise<CalendarGroup[]> {
  const reply = await postJson('schedule.allTScheduleCalendarGroup');
  return listOf(reply.data, (fields) => {
    const groupId = id(fields.id);
    return groupId === undefined ? undefined : { id: groupId, name: text(fields.name) ?? '' };
  });
}

/** Each leader of a group with their items of one day ("yyyy-MM-dd 00:00:00"). */
export async function listGroupSchedule(body: {
  groupId: string;
  queryTime: string;
}): Promise<GroupScheduleEntry[]> {
  const reply = await postJson('schedule.listGroupSchedule', { ...body, scheduleType: '1' });
  return listOf(reply.data, (fields) => {
    const userId = id(fields.userId);
    if (userId === undefined) return undefined;
    return {
      userId,
      userName: text(fields.userName) ?? '',
      // this list may send the repeat code as a number
      scheduleDetails: listOf(fields.scheduleDetails, (s) =>
        decodeSchedule(typeof s.loopWay === 'number' ? { ...s, loopWay: String(s.loopWay) } : s),
      ),
    };
  });
}

/** The paged list of the people whose calendars the user may view. */
export const scheduleUserListUrl = (): string => apiConfig.get('schedule.queryUserList');

/** The paged list of the items the user created. */
export const createdScheduleListUrl = (): string =>
  apiConfig.get('schedule.selectScheduleByCreate');

/** The related process's file groups (main text, attachments, …). */
export { queryFileGroups } from '@/workflow/api';

/** The full address of the related-process chooser's paged list. */
export const chooseProcessUrl = (): string => apiConfig.get('processList.chooseProcess');

/** Uploads a picture for an item's attachments; the stored file, or undefined without one. */
export async function uploadSchedulePicture(picture: {
  path: string;
  type: string;
  filename: string;
  size: number;
}): Promise<FileInfo | undefined> {
  const reply = envelope(
    await upload({ ...picture, busiType: FILE_BUSI_TYPE.MEET_ROOM, isImage: true }),
  );
  const data = record(reply.data);
  return data && id(data.id) !== undefined ? (data as FileInfo) : undefined;
}
