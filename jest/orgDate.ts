import { Time } from '@/foundation/utils/Time';

/**
 * A date on the organisation's clock, month 1-12, whatever zone the machine is in: tests state
 * their times as the organisation's users read them.
 */
export const orgDate = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(Time.at(y, mo, d, h, mi, s, ms));
