// What the registry opens of this folder; the app loads it with every other folder's screens.
export { MySchedule } from './screens/MySchedule';
export { ScheduleEditPage } from './screens/ScheduleEditPage';
export { ScheduleDetailPage } from './screens/ScheduleDetailPage';
export { ScheduleAuditPage } from './screens/ScheduleAuditPage';
export { MeetingBookingAuditPage } from './meeting/MeetingBookingAuditPage';
export { MeetingIndex } from './meeting/MeetingIndex';
export { MeetingBookingPage } from './meeting/MeetingBookingPage';
export { MeetingList } from './meeting/MeetingLists';
export { ScheduleHomeCard } from './components/ScheduleHomeCard';
