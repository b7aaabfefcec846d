// Placing a picked begin or end in a leave or field-work row.
import { Toast } from '@/kit';
import { parseLocal } from './periods';

export const BEGIN_AFTER_END = '开始时间不能大于结束时间';
export const END_BEFORE_BEGIN = '结束时间不能小于开始时间';

export type End = 'begin' | 'end';

export type TimedRow = {
  leaveBeginTime: string;
  leaveEndTime: string;
  beginDate: string;
  beginPeriod: string;
  endDate: string;
  endPeriod: string;
};

/**
 * Stores `value` ("yyyy-MM-dd[ HH:mm:ss]") as the row's begin or end and its two halves. A begin
 * after the end, or an end before the begin, is told and empties the other end instead; equal
 * times pass. Returns whether the value was placed.
 */
export function placeTime(row: TimedRow, end: End, value: string): boolean {
  if (end === 'begin') row.leaveBeginTime = value;
  else row.leaveEndTime = value;
  const begin = parseLocal(row.leaveBeginTime);
  const finish = parseLocal(row.leaveEndTime);
  if (begin !== undefined && finish !== undefined && begin > finish) {
    if (end === 'begin') {
      Toast.fail(BEGIN_AFTER_END);
      row.leaveEndTime = '';
    } else {
      Toast.fail(END_BEFORE_BEGIN);
      row.leaveBeginTime = '';
    }
    return false;
  }
  const [datePart, period = ''] = value.split(' ');
  if (end === 'begin') Object.assign(row, { beginDate: datePart, beginPeriod: period });
  else Object.assign(row, { endDate: datePart, endPeriod: period });
  return true;
}

/** Empties the time just picked, with its halves. */
export function clearPicked(row: TimedRow, end: End) {
  if (end === 'begin') Object.assign(row, { leaveBeginTime: '', beginDate: '', beginPeriod: '' });
  else Object.assign(row, { leaveEndTime: '', endDate: '', endPeriod: '' });
}

/** Sum of the rows' `field` (their durations); 0 while any row has none. */
export function sumOfDurations<T extends object>(rows: readonly T[], field: keyof T & string) {
  const sum = rows.reduce((total, row) => total + parseFloat(String(row[field] ?? '')), 0);
  return Number.isFinite(sum) ? Math.round(sum * 100) / 100 : 0;
}
