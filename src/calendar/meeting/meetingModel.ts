/**
 * Meetings as the server keeps them. Codes are texts ("0" inside meeting, "1" outside); times of
 * an outside meeting are ms; an inside meeting's time is its slot runs as text.
 */
export const CONFERENCE_PROC_KEY = 'CONFERENCEROOM';
export const MEETING_ADMIN_ROLE = 'HUI_YI_GUAN_LI_YUAN';

export type MeetingAttendee = {
  staffId: string;
  staffName?: string;
  deptId?: string;
  deptName?: string;
  phoneNo?: string;
  sendFlag?: number;
  status?: string;
  joinStatus?: string;
  comment?: string;
  updateTime?: number | string;
  [field: string]: unknown;
};

export type MeetingRoom = {
  id: string;
  roomName?: string;
  seatingCapacity?: number;
  specificLocation?: string;
  otherDescription?: string;
};

/** A slot on the wire. */
export type WireSlot = { timePoint?: string; timeId?: string; index?: number; timeStatus?: string };

export type DateAndTime = { targetDate: number; timeStr: string[]; timesVOS?: WireSlot[] };

export type MeetingRoomBooking = {
  conferenceRoomId: string;
  roomInfo: MeetingRoom | Record<string, never>;
  dateAndTimeVOS: DateAndTime[];
};

export type ConferenceInfo = {
  conferenceId?: string;
  conferenceName?: string;
  createStaffName?: string;
  telephone?: string;
  timeStatusName?: string;
};

/** A slot of one room on one date: "0" free, "1" chosen, "2" under approval, "3" booked. */
export type MeetingTimeSlot = {
  label: string;
  id: string;
  index: number;
  status: string;
  conferenceInfoVO?: ConferenceInfo;
};

export type MeetingRecord = {
  id?: string;
  name?: string;
  type?: string;
  status?: string | null;
  meettingDate?: number | string;
  meettingEnd?: number | string;
  innerMeetingDate?: string;
  meettingPlace?: string;
  roomId?: string;
  innerUserIds?: string;
  innerUserNames?: string;
  outterUserNames?: string;
  content?: string;
  dressCode?: string;
  considerations?: string;
  contactMan?: string;
  contactManId?: string;
  contactPhone?: string;
  notifyType?: string;
  notifyHour?: number | string | null;
  notifyMinute?: number | string | null;
  conferenceRebackList?: MeetingAttendee[];
  conferenceRebackDelList?: MeetingAttendee[];
  conferenceRoom?: MeetingRoomBooking[];
  sharePeople?: string;
  sharePeopleName?: string;
  shareWarnType?: string;
  isChangePerson?: string;
  isChangeMeetingTimeOrMeetingPlace?: number;
  isAudit?: number;
  createStaffId?: string;
  procInstId?: string;
  [field: string]: unknown;
};
