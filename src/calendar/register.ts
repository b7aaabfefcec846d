import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { processRoute } from '@/workflow/processRoute';
import type * as Lazy from './lazyScreens';

export type CalendarScreens = typeof Lazy;

/** Puts this folder's screens (the calendar and meetings) behind the route keys and names it owns. */
export function register(load: () => Promise<CalendarScreens>): void {
  // -- the calendar views --
  ScreenRegistry.register('MySchedule', () => load().then((m) => m.MySchedule));

  // -- meetings --
  ScreenRegistry.register('MeetingIndex', () => load().then((m) => m.MeetingIndex));
  ScreenRegistry.register('MeetingList', () => load().then((m) => m.MeetingList));
  // a to-do item opens it with its ProcessParams as `params`
  ScreenRegistry.register('MeetingBookingAuditPage', () =>
    load().then((m) => processRoute(m.MeetingBookingAuditPage)),
  );

  // -- the calendar item: editor, detail, approval view --
  ScreenRegistry.register('ScheduleEditPage', () => load().then((m) => m.ScheduleEditPage));
  // the application list starts a booking with it
  ScreenRegistry.register('MeetingBookingPage', () => load().then((m) => m.MeetingBookingPage));
  ScreenRegistry.register('ScheduleDetailPage', () => load().then((m) => m.ScheduleDetailPage));
  ScreenRegistry.register('ScheduleAuditPage', () =>
    load().then((m) => processRoute(m.ScheduleAuditPage)),
  );

  // the work tab's calendar card, which the workbench draws by name
  ScreenRegistry.register('ScheduleHomeCard', () => load().then((m) => m.ScheduleHomeCard));
}
