/**
 * The calendar's server records. Codes are texts and are compared as texts; times are local
 * "yyyy-MM-dd hh:mm:ss" texts with hh on the 24-hour clock (`SCHEDULE_TIME_PATTERN`).
 */
import type { FileInfo } from '@/form/fields/fileTypes';

/** The pattern of every calendar time on the wire, in `Time.dateFormat` tokens (hh is 00-23). */
export const SCHEDULE_TIME_PATTERN = 'yyyy-MM-dd hh:mm:ss';

/** The status a reopened item is sent with: a blank, then the digit 1, exactly so. */
export const REOPEN_STATUS = ' 1';
/** The status of a done item. */
export const DONE_STATUS = '2';

/** The members written into `businessExtent` on every save, and merged over a read record. */
export const BUSINESS_EXTENT_FIELDS = [
  'dressCode',
  'emergencyLevel',
  'attendanceRegionalLeaders',
  'needSpeakUser',
  'relationFormUrl',
  'relationProcId',
  'relationProcKey',
  'relationProcTitle',
] as const;

export type BusinessExtentField = (typeof BUSINESS_EXTENT_FIELDS)[number];

/** Kinds of an item. */
export const SCHEDULE_TYPES = [
  { name: '政务安排', value: '1' },
  { name: '非政务安排', value: '2' },
] as const;

/** Urgencies of an item. */
export const EMERGENCY_LEVELS = [
  { name: '普通', value: '1' },
  { name: '加急', value: '2' },
  { name: '特急', value: '3' },
] as const;

/** The reminder code that a change of an existing item offers. */
export const MODIFY_REMIND = { name: '日程修改提醒', value: 'mod' } as const;

/** A person of the calendar's people lists. */
export type SchedulePerson = { userId: string; userName: string };

/** One calendar entry as the back-end returns it and as the editor sends it. */
export type ScheduleRecord = {
  id?: string;
  scheduleId?: string;
  content?: string;
  /** "1" 政务安排, "2" 非政务安排. */
  scheduleType?: string;
  /** "1" 普通, "2" 加急, "3" 特急. */
  emergencyLevel?: string;
  startTime?: string;
  endTime?: string;
  scheduleTime?: unknown[];
  particiPant?: string;
  particiPantName?: string;
  sharePeople?: string;
  sharePeopleName?: string;
  shareWarnType?: string;
  remark?: string;
  address?: string;
  warnWay?: string;
  warnDetail?: string;
  loopWay?: string;
  fileList?: FileInfo[];
  dressCode?: string;
  attendanceRegionalLeaders?: string;
  needSpeakUser?: string;
  relationFormUrl?: string | null;
  relationProcId?: string | null;
  relationProcKey?: string | null;
  relationProcTitle?: string | null;
  /** JSON object text of the `BUSINESS_EXTENT_FIELDS`. */
  businessExtent?: string;
  /** "1" this entry only, "2" this and the following entries of its repeat. */
  operType?: string;
  originScheduleId?: string;
  /** "2" done; anything else open; "weekEnd" a weekend placeholder of a month list. */
  status?: string;
  owner?: string;
  createStaffId?: string;
  canEdit?: unknown;
  canView?: unknown;
  realStartTime?: string;
  realEndTime?: string;
  meetingRoom?: string;
  areadySharePeople?: string[];
  /** Members the server adds that the app does not name. */
  [member: string]: unknown;
};

/** The editor's form: the record and the display fields that travel with it. */
export type ScheduleForm = ScheduleRecord & {
  personList?: SchedulePerson[];
  shareList?: SchedulePerson[];
  dateTextStart?: string;
  dateTextEnd?: string;
  timeTextStart?: string;
  timeTextEnd?: string;
};

/** One user's default share people, as `schedule.getDdfualtSharePeople` lists them. */
export type DefaultSharePeople = { owner: string; people: SchedulePerson[] };

/** A user of the organisation list the editor orders chosen people by. */
export type OrgUser = { id: string; userName: string; [member: string]: unknown };
