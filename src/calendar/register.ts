import type React from 'react';

import type { RouteScreenProps } from '@/shell/routes/screenProps';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';

/** Puts this folder's screens (the calendar and meetings) behind the route keys and names it owns. */
export function register(): void {
  // -- the calendar views --
  ScreenRegistry.register('MySchedule', () =>
    import('./screens/MySchedule').then((m) => m.MySchedule),
  );

  // -- meetings --
  const meetings = () => import('./meeting/meetingScreens');
  ScreenRegistry.register('MeetingIndex', () => meetings().then((m) => m.MeetingIndex));
  ScreenRegistry.register('MeetingList', () => meetings().then((m) => m.MeetingList));
  // a to-do item opens it with its ProcessParams as `params`
  ScreenRegistry.register('MeetingBookingAuditPage', () =>
    meetings().then(
      (m) => m.MeetingBookingAuditPage as unknown as React.ComponentType<RouteScreenProps>,
    ),
  );

  // -- the calendar item: editor, detail, approval view --
  ScreenRegistry.register('ScheduleEditPage', () =>
    import('./screens/ScheduleEditPage').then((m) => m.ScheduleEditPage),
  );
  ScreenRegistry.register('ScheduleDetailPage', () =>
    import('./screens/ScheduleDetailPage').then((m) => m.ScheduleDetailPage),
  );
  ScreenRegistry.register('ScheduleAuditPage', () =>
    import('./screens/ScheduleAuditPage').then((m) => m.ScheduleAuditPage),
  );

  // the work tab's calendar card, which the workbench draws by name
  ScreenRegistry.register('ScheduleHomeCard', () =>
    import('./components/ScheduleHomeCard').then((m) => m.ScheduleHomeCard),
  );
}
