// The training type codes and what the training screens read of a record.
import { Time } from '@/foundation/utils';

export const TRAINING_TYPE: readonly { value: string; name: string }[] = Object.freeze([
  { value: '0', name: '初任培训' },
  { value: '1', name: '任职培训' },
  { value: '2', name: '专门业务培训' },
  { value: '3', name: '在职培训' },
  { value: '4', name: '网络业务培训' },
]);

/** In the hours reply, the year's total over every type. */
export const ALL_TYPES_CODE = '99';

/** The name of a type code (a number counts as its digits); other codes have none. */
export function trainingTypeName(code: unknown): string {
  const wanted = typeof code === 'number' ? String(code) : code;
  return TRAINING_TYPE.find((t) => t.value === wanted)?.name ?? '';
}

/** A time value as yyyy-MM-dd: milliseconds, a text of them, or a date text. */
export const dayOf = (value: unknown): string =>
  value === undefined || value === null || value === '' ? '' : Time.dateFormat(value, 'yyyy-MM-dd');

/** One training record as the lists and the record page read it. */
export type TrainingRecord = {
  id?: string;
  trainName?: string;
  trainType?: string;
  trainRequiredHour?: number | string;
  trainStartTime?: number | string;
  trainEndTime?: number | string;
  gmtModify?: number | string;
  traineeName?: string;
  createStaffId?: string;
  [key: string]: unknown;
};
