import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { processRoute } from '@/workflow/processRoute';
import type * as Lazy from './lazyScreens';

export type PersonnelScreens = typeof Lazy;

/** Puts this folder's screens (the attendance applications and their task pages) behind their keys. */
export function register(load: () => Promise<PersonnelScreens>): void {
  // the applications, from the menu, the application list and its tiles
  ScreenRegistry.register('MyLeave', () => load().then((m) => processRoute(m.MyLeave)));
  ScreenRegistry.register('FieldWork', () => load().then((m) => processRoute(m.FieldWork)));
  ScreenRegistry.register('MyTravel', () => load().then((m) => processRoute(m.MyTravel)));
  ScreenRegistry.register('NoClockIn', () => load().then((m) => processRoute(m.NoClockIn)));
  // their task pages, from to-do, to-read and favourite items
  ScreenRegistry.register('LeaveAuditPage', () =>
    load().then((m) => processRoute(m.LeaveAuditPage)),
  );
  ScreenRegistry.register('OutWorkAuditPage', () =>
    load().then((m) => processRoute(m.OutWorkAuditPage)),
  );
  ScreenRegistry.register('BusinessTripAuditPage', () =>
    load().then((m) => processRoute(m.BusinessTripAuditPage)),
  );
  ScreenRegistry.register('AddSignAuditPage', () =>
    load().then((m) => processRoute(m.AddSignAuditPage)),
  );
  // the personnel-change and training record task pages
  for (const name of HR_TASK_SCREENS) {
    ScreenRegistry.register(name, () => load().then((m) => processRoute(m[name])));
  }
  // the absence and training homes and reports, from the menu and their tiles
  ScreenRegistry.register('AbsenceHomePage', () => load().then((m) => m.AbsenceHomePage));
  ScreenRegistry.register('AbsenceManagePage', () => load().then((m) => m.AbsenceManagePage));
  ScreenRegistry.register('PersonalAbsenceDetailPage', () =>
    load().then((m) => m.PersonalAbsenceDetailPage),
  );
  ScreenRegistry.register('TrainingIndexPage', () => load().then((m) => m.TrainingIndexPage));
}

const HR_TASK_SCREENS = [
  'StaffEntryAuditPage',
  'PostChangeAuditPage',
  'JobChangeAuditPage',
  'PromotionAuditPage',
  'LeaveOfficeApplyAuditPage',
  'LeaveOfficeHRAuditPage',
  'LeaveOfficeHandoverAuditPage',
  'StaffRegularAuditPage',
  'TrainingAuditPage',
] as const;
