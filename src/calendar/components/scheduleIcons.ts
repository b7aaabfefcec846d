import type { ImageSourcePropType } from 'react-native';

import type { ScheduleRecord } from '../model';

const ICONS = {
  alarm: require('@/assets/img/schedule/naozhong.png'),
  ownOpen: require('@/assets/img/schedule/myCreate.png'),
  ownDone: require('@/assets/img/schedule/createGray.png'),
  sharedOpen: require('@/assets/img/schedule/shareIcon.png'),
  sharedDone: require('@/assets/img/schedule/shareGray.png'),
  heading: require('@/assets/img/schedule/homeSchedule.png'),
} satisfies Record<string, ImageSourcePropType>;

export const ALARM_ICON: ImageSourcePropType = ICONS.alarm;
export const DAY_HEADING_ICON: ImageSourcePropType = ICONS.heading;

/** A status sent as a text or a number: "2" is done. */
export const isDone = (item: Pick<ScheduleRecord, 'status'>) => String(item.status) === '2';

/** Own means the calendar that holds it is its creator's. */
export const isOwnItem = (item: Pick<ScheduleRecord, 'owner' | 'createStaffId'>) =>
  item.owner !== undefined && item.owner === item.createStaffId;

/** The icon by ownership and state, and its name for tests and the browser flows. */
export function ownershipIcon(item: ScheduleRecord): { source: ImageSourcePropType; name: string } {
  const own = isOwnItem(item);
  const done = isDone(item);
  if (own)
    return done
      ? { source: ICONS.ownDone, name: 'own-done' }
      : { source: ICONS.ownOpen, name: 'own-open' };
  return done
    ? { source: ICONS.sharedDone, name: 'shared-done' }
    : { source: ICONS.sharedOpen, name: 'shared-open' };
}
