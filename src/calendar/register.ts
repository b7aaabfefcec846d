import { ScreenRegistry } from '@/shell/routes/screenRegistry';

/** Puts this folder's screens (the calendar and meetings) behind the route keys and names it owns. */
export function register(): void {
  // -- the calendar views --
  ScreenRegistry.register('MySchedule', () =>
    import('./screens/MySchedule').then((m) => m.MySchedule),
  );
}
