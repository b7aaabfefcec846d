/**
 * The attendance applications' records as the pages hold and post them. Field names are the
 * server's; a loaded record keeps whatever else the server sent.
 */
type Open = { [key: string]: unknown };

/** A leave type: its unit ("1" day, "2" half day, "3" hour, "4" half hour) and working hours. */
export interface LeaveType {
  id: string;
  name: string;
  unit?: string;
  /** "08:30-12:00" */
  amWorkTime?: string;
  pmWorkTime?: string;
}

/** One leave row; texts are empty until picked. */
export interface LeaveRequestRow extends Open {
  leaveType: string;
  leaveTypeName: string;
  leaveTypeUnit?: string;
  /** "0": the duration is in days; "1": in hours. */
  unit: string;
  amWorkTime: string;
  pmWorkTime: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  leaveBeginTime: string;
  leaveEndTime: string;
  beginDate: string;
  beginPeriod: string;
  endDate: string;
  endPeriod: string;
  /** The server's duration; '' until the first reply. */
  leaveTime: number | string;
  realLeaveBeginTime?: string;
  realLeaveEndTime?: string;
  realLeaveTime?: number | string;
}

export interface LeaveRequest extends Open {
  leave: { leaveRemark: string; itemType: string; sumHour: number; [key: string]: unknown };
  leaveSublist: LeaveRequestRow[];
}

/** The annual-leave figures the form reads, in days. */
export interface AnnualLeaveBalance {
  currentBalance?: number;
  balanceHave?: number;
  /** Milliseconds or a date text. */
  balanceTime?: number | string;
  balanceConsume?: number;
  currentConsume?: number;
  freezeDay?: number;
}

export interface FieldWorkType {
  timeItemCode: string;
  timeItemName: string;
}

export interface FieldWorkRow extends Open {
  leaveType: string;
  leaveTypeText: string;
  beginDate: string;
  beginPeriod: string;
  leaveBeginTime: string;
  leaveEndTime: string;
  /** Always "1": hours. */
  unit: string;
  endDate: string;
  endPeriod: string;
  leaveDayOrHour: number | string;
  realLeaveBeginTime?: string;
  realLeaveEndTime?: string;
  realLeaveDayOrHour?: number | string;
}

export interface FieldWorkRequest extends Open {
  leave: {
    leaveRemark: string;
    itemType: string;
    sumHour: number;
    userId?: string;
    [key: string]: unknown;
  };
  sublists: FieldWorkRow[];
}

export interface TripLeg extends Open {
  type: string;
  typeText: string;
  travelTools: string;
  travelToolsText: string;
  startAndEndDate: string[];
  travelStart: string;
  travelEnd: string;
  /** "YYYY-MM-DD" */
  dateRangeBegin: string;
  dateRangeEnd: string;
}

export interface TravelInfo extends Open {
  applyCode: string;
  applyDate: number;
  ext: string;
  travelDateBegin: string;
  travelDateEnd: string;
  travelDays: number | '';
  travelMember: string;
  txtTravelmember: string;
  /** "1" at start; 1 or 0 once posted. */
  ownExpense: string | number;
  purpose: string;
  personList?: { userName: string }[];
}

export interface TravelRequest extends Open {
  travelInfo: TravelInfo;
  travelDetails: TripLeg[];
}

export interface MissedPunchRow extends Open {
  signDate: string;
  /** "08:30" morning, "18:00" afternoon. */
  signTime: string;
  signTimeText: string;
  remark: string;
  reason: string;
}

export interface MissedPunchRequest extends Open {
  signItems: MissedPunchRow[];
  sign?: { userId?: string; [key: string]: unknown };
}

/** What a variables step answered: the variables, or the server's reason for none. */
export type VariablesReply =
  { ok: true; variables: Record<string, unknown> } | { ok: false; message: string };
