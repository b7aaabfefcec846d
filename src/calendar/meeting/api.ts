/**
 * The meetings' endpoints, one function per catalogue key, decoding the replies here. Functions
 * reject with the failure reply or transport error (show `readFailure(err).message`); the
 * submit, the reply, the end of a booking and of its process resolve with an `ActionOutcome`,
 * successful only when `success` is exactly true.
 */
import { apiConfig, type ApiKey } from '@/foundation/api/apiConfig';
import {
  BadReply,
  envelope,
  id,
  listOf,
  num,
  record,
  text,
  type Fields,
} from '@/foundation/api/decode';
import { readFailure } from '@/foundation/api/readFailure';
import { fetch_json } from '@/foundation/http/request';
import type { FileInfo } from '@/form/fields/fileTypes';
import { decodeProcessDetail, submitProcess } from '@/workflow/api';
import type { ActionOutcome, ProcessDetail, ProcessPostData } from '@/workflow/model';

import { endProcess, uploadSchedulePicture } from '../api';
import type { ConferenceInfo, MeetingAttendee, MeetingRecord, MeetingRoom } from './meetingModel';

export { readFailure } from '@/foundation/api/readFailure';

/**
 * Unwraps the reply but catches nothing, so failures reach the caller as they are. Calls that must
 * resolve with an outcome go through `outcome` instead.
 */
async function postJson(key: ApiKey, body?: unknown) {
  return envelope(await fetch_json(apiConfig.get(key), body));
}

/**
 * A function, so the address is looked up when the list is opened and not when the module loads.
 */
export const meetingListUrl = () => apiConfig.get('meeting.queryPageConferenceList');

/**
 * Fields that `decodeMeeting` checks one by one. The name decides the decoder: `id` and names
 * ending in "Id" are read as ids, the rest as text. `innerUserIds` ends in "Ids" and is therefore
 * text, such as 'u001,u002'.
 */
const TEXTS = [
  'id',
  'name',
  'type',
  'status',
  'innerMeetingDate',
  'meettingPlace',
  'roomId',
  'innerUserIds',
  'innerUserNames',
  'outterUserNames',
  'content',
  'dressCode',
  'considerations',
  'contactMan',
  'contactManId',
  'contactPhone',
  'notifyType',
  'sharePeople',
  'sharePeopleName',
  'shareWarnType',
  'createStaffId',
  'procInstId',
] as const;

/**
 * An attendee is known by `staffId`, so a row without a usable one yields undefined instead of an
 * attendee. Unlisted fields are carried over as sent.
 */
function decodeAttendee(f: Fields): MeetingAttendee | undefined {
  const staffId = id(f.staffId);
  if (staffId === undefined) return undefined;
  const out: MeetingAttendee = { ...f, staffId };
  for (const k of ['staffName', 'deptId', 'deptName', 'phoneNo', 'status', 'joinStatus', 'comment'])
    if (k in f) {
      // Text is tried first and an id second, so a value that either decoder accepts is kept. Only
      // a value both refuse is removed.
      const v = text(f[k]) ?? id(f[k]);
      if (v === undefined) delete out[k];
      else out[k] = v;
    }
  // Both a number and a text are accepted here, and the value stays in the form it was sent.
  if ('updateTime' in f && num(f.updateTime) === undefined && text(f.updateTime) === undefined)
    delete out.updateTime;
  return out;
}

/** A meeting record: named fields of the wrong type removed, the rest kept as sent. */
export function decodeMeeting(f: Fields): MeetingRecord {
  // A shallow copy, so the deletions below don't touch the reply object.
  const out: MeetingRecord = { ...f };
  for (const k of TEXTS)
    if (k in f) {
      const v = k === 'id' || k.endsWith('Id') ? id(f[k]) : text(f[k]);
      if (v === undefined) delete out[k];
      else out[k] = v;
    }
  // An empty string is let through as an empty date; anything else that isn't a number is removed.
  for (const k of ['meettingDate', 'meettingEnd'] as const)
    if (k in f && num(f[k]) === undefined && f[k] !== '') delete out[k];
  // These end up as text or null: a number 30 becomes '30', and an unusable value becomes null and
  // is not removed like the fields above.
  for (const k of ['notifyHour', 'notifyMinute'] as const)
    if (k in f) out[k] = text(f[k]) ?? (num(f[k]) !== undefined ? String(f[k]) : null);
  // Set without checking that the reply has the key, as is `conferenceRoom`, so callers find both
  // on every decoded meeting.
  out.conferenceRebackList = listOf(f.conferenceRebackList, decodeAttendee);
  // A booking without a usable room id keeps its place with an empty id, while a date without a
  // numeric `targetDate` is given up, since its slots would belong to no day.
  out.conferenceRoom = listOf(f.conferenceRoom, (b) => ({
    conferenceRoomId: id(b.conferenceRoomId) ?? '',
    roomInfo: record(b.roomInfo) ?? {},
    dateAndTimeVOS: listOf(b.dateAndTimeVOS, (d) => {
      const targetDate = num(d.targetDate);
      if (targetDate === undefined) return undefined;
      return {
        targetDate,
        timeStr: Array.isArray(d.timeStr) ? d.timeStr.filter((t) => typeof t === 'string') : [],
        timesVOS: listOf(d.timesVOS, (t) => ({
          timePoint: text(t.timePoint),
          timeId: id(t.timeId),
          index: num(t.index),
          timeStatus: text(t.timeStatus),
        })),
      };
    }),
  })) as MeetingRecord['conferenceRoom'];
  return out;
}

export type MeetingDetail = { formData: MeetingRecord; fileList: FileInfo[]; roomName: string };

/** A meeting by its process instance or its id. */
export async function queryMeeting(query: { procInstId?: string; formInstId?: string }) {
  const reply = await postJson('meeting.queryByIdOrProcId', query);
  const data = record(reply.data);
  const form = data && record(data.formData);
  // Both the data and the form inside it must be records; a reply without them is treated as a
  // failure, not as an empty meeting.
  if (!data || !form) throw new BadReply('no meeting');
  // The files arrive in groups, and only the first group's are taken. With no groups the file list
  // comes out empty.
  const groups = listOf(data.fileList, (g) => g);
  return {
    formData: decodeMeeting(form),
    fileList: listOf(groups[0]?.fileInfo, (file) => file as FileInfo),
    roomName: text(data.roomName) ?? '',
  } satisfies MeetingDetail;
}

/** The detail as the approval view loads it: the process and the meeting. */
export function decodeMeetingProcess(data: Fields): ProcessDetail {
  // Unlike `queryMeeting`, a missing form does not throw: the process part is still returned, with
  // an empty form.
  const detail = decodeProcessDetail(data);
  const form = record(data.formData);
  return { ...detail, formData: form ? decodeMeeting(form) : {} } as ProcessDetail;
}

export async function listRooms(): Promise<MeetingRoom[]> {
  const reply = await postJson('meeting.listRooms', {});
  return listOf(reply.data, (f) => {
    const roomId = id(f.id);
    // Rooms are selected and queried by id, so a row without one is not turned into a room.
    // Missing texts become empty, but a missing capacity stays undefined and the calendar page
    // shows it blank, not as 0.
    if (roomId === undefined) return undefined;
    return {
      id: roomId,
      roomName: text(f.roomName) ?? '',
      seatingCapacity: num(f.seatingCapacity),
      specificLocation: text(f.specificLocation) ?? '',
      otherDescription: text(f.otherDescription) ?? '',
    };
  });
}

/** The dates of the month on which the room has bookings. */
export async function queryDateInfo(body: { targetDate: number; conferenceRoomId?: string }) {
  const reply = await postJson('meeting.queryDateInfo', body);
  // The dates are the keys of the reply's object and the values are ignored: an object with the
  // key '2027-03-05' gives ['2027-03-05']. Without an object the result is empty.
  return Object.keys(record(reply.data) ?? {});
}

/**
 * All fields are optional because a row is kept even when some of its values can't be decoded.
 */
export type DaySlotReply = {
  timePoint?: string;
  timeStatus?: string;
  conferenceInfoVO?: ConferenceInfo;
};

/** A room's slots on a date, with the bookings that hold them. */
export async function queryRoomAndTimeInfo(body: {
  targetDate: number;
  conferenceRoomId?: string;
}): Promise<DaySlotReply[]> {
  const reply = await postJson('meeting.queryRoomAndTimeInfo', body);
  return listOf(record(reply.data)?.timeOccupiedVOS, (t) => {
    // Stays undefined when the slot has no booking record. The calendar page tells a held slot by
    // the presence of this object, so an empty one must not be put in its place.
    const vo = record(t.conferenceInfoVO);
    return {
      timePoint: text(t.timePoint),
      timeStatus: text(t.timeStatus),
      conferenceInfoVO: vo
        ? {
            conferenceId: id(vo.conferenceId),
            conferenceName: text(vo.conferenceName),
            createStaffName: text(vo.createStaffName),
            telephone: text(vo.telephone),
            timeStatusName: text(vo.timeStatusName),
          }
        : undefined,
    };
  });
}

export function submitMeeting(post: ProcessPostData): Promise<ActionOutcome> {
  return submitProcess('meeting.submit', true, post);
}

/**
 * Never rejects: refusals and transport errors alike become an unsuccessful outcome with a
 * message.
 */
async function outcome(key: ApiKey, body: unknown): Promise<ActionOutcome> {
  try {
    const reply = envelope(await fetch_json(apiConfig.get(key), body));
    const message = text(reply.codeMsg) ?? '';
    if (reply.success === true) return { success: true, message, sessionEnded: false };
    // Reached when the reply passed `envelope` but `success` was not exactly true. `success:
    // false` comes after the spread so that nothing from `readFailure` can override it.
    return { ...readFailure({ codeMsg: text(reply.codeMsg) }), success: false };
  } catch (err) {
    return { ...readFailure(err), success: false };
  }
}

export const overBooking = (meetingId: string) => outcome('conferenceRoom.over', { id: meetingId });

export const updateMyReback = (body: {
  comment: string;
  conferenceId: string;
  joinStatus: string;
  staffId: string;
  status: number;
}) => outcome('meeting.updateMyReback', body);

export { endProcess };

/** A picture for a meeting's attachments (file business type "6", as the calendar's). */
export const uploadMeetingPicture = uploadSchedulePicture;
