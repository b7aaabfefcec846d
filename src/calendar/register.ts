import { ScreenRegistry } from '@/shell/routes/screenRegistry';

/** Puts this folder's screens (the calendar and meetings) behind the route keys and names it owns. */
export function register(): void {
  ScreenRegistry.register('ScheduleEditPage', () =>
    import('./screens/ScheduleEditPage').then((m) => m.ScheduleEditPage),
  );
  ScreenRegistry.register('ScheduleDetailPage', () =>
    import('./screens/ScheduleDetailPage').then((m) => m.ScheduleDetailPage),
  );
  ScreenRegistry.register('ScheduleAuditPage', () =>
    import('./screens/ScheduleAuditPage').then((m) => m.ScheduleAuditPage),
  );
}
