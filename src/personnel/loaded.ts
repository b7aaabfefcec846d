// Reading a loaded record defensively: members that are not what the page draws count as absent.
import { isRecord } from '@/foundation/utils/isRecord';

/** The records of a list member; anything else is none. */
export const rowsIn = <T extends object>(value: unknown): T[] =>
  (Array.isArray(value) ? value.filter(isRecord) : []) as T[];

/** A record member, or undefined. */
export const recordIn = <T extends object>(value: unknown): T | undefined =>
  isRecord(value) ? (value as T) : undefined;

/** A text as sent, a number as its digits, anything else empty. */
export const textIn = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
