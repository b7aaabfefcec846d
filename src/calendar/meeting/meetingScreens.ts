// The meetings' screens, loaded together on the first open of any of them.
export { MeetingBookingAuditPage } from './MeetingBookingAuditPage';
export { MeetingIndex } from './MeetingIndex';
export { MeetingList } from './MeetingLists';
