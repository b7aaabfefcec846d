// What the registry opens of this folder; the app loads it with every other folder's screens.
export { MyLeave } from './screens/MyLeave';
export { LeaveAuditPage } from './screens/LeaveAuditPage';
export { FieldWork } from './screens/FieldWork';
export { OutWorkAuditPage } from './screens/OutWorkAuditPage';
export { MyTravel } from './screens/MyTravel';
export { BusinessTripAuditPage } from './screens/BusinessTripAuditPage';
export { NoClockIn } from './screens/NoClockIn';
export { AddSignAuditPage } from './screens/AddSignAuditPage';
export {
  StaffEntryAuditPage,
  PostChangeAuditPage,
  JobChangeAuditPage,
  PromotionAuditPage,
  LeaveOfficeApplyAuditPage,
  LeaveOfficeHRAuditPage,
  LeaveOfficeHandoverAuditPage,
  StaffRegularAuditPage,
  TrainingAuditPage,
} from './screens/hrPages';
export { AbsenceHomePage } from './screens/AbsenceHomePage';
export { AbsenceManagePage } from './screens/AbsenceManagePage';
export { PersonalAbsenceDetailPage } from './screens/PersonalAbsenceDetailPage';
export { TrainingIndexPage } from './screens/TrainingIndexPage';
