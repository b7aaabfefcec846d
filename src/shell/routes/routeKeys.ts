/**
 * The route keys that server data (menu items, workflow records, process definitions, tiles) uses
 * to name the screen that opens an item, with the screen each opens. Keys are compared exactly,
 * letter case included. This table is the contract with the server's data: a key missing here
 * opens the not-found page.
 */
export const ROUTE_SCREENS = Object.freeze({
  'todo-list': 'TodoListPage',
  'apply-list': 'ApplyListPage',
  ToreadList: 'ToreadList',
  DoneList: 'DoneList',
  NewsList: 'NewsList',
  // The same screen; its `url` param picks the notices tab.
  NoticeList: 'NewsList',
  ProcessApply: 'ProcessApply',
  MyLeave: 'MyLeave',
  FieldWork: 'FieldWork',
  MyTravel: 'MyTravel',
  NoClockIn: 'NoClockIn',
  'supervise-list': 'SuperviseListPage',
  'suggest-list': 'SuggestListPage',
  ChatListPage: 'ChatListPage',
  '/qvErp/contract/newContract': 'NewContractAuditPage',
  '/qvErp/contract/newRelativeContract': 'RelativeContractAuditPage',
  '/qvErp/contract/newContractTemplate': 'ContractTemplateAuditPage',
  '/qvErp/contract/contractMove': 'ContractMoveAuditPage',
  '/qvErp/supervise/apply': 'KeyWorkSuperviseAuditPage',
  '/qvErp/finace/priorApproval/currency': 'PriorApprovalCurrencyAuditPage',
  '/qvErp/finace/priorApproval/meeting': 'PriorApprovalMeetingAuditPage',
  '/qvErp/finace/priorApproval/reception': 'PriorApprovalReceptionAuditPage',
  '/qvErp/finace/priorApproval/train': 'PriorApprovalTrainAuditPage',
  '/qvErp/finace/bill/borrow': 'BillBorrowAuditPage',
  '/qvErp/finace/bill/incomeCheck': 'BillIncomeCheckAuditPage',
  '/qvErp/finace/bill/incomeInvoice': 'BillIncomeInvoiceAuditPage',
  '/qvErp/finace/bill/incomeTransfer': 'BillIncomeTransferAuditPage',
  '/qvErp/finace/bill/pay': 'BillPayAuditPage',
  '/qvErp/finace/bill/paid': 'BillPaidAuditPage',
  '/qvErp/finace/bill/staffPay': 'BillStaffPayAuditPage',
  '/qvErp/finace/bill/staffBorrow': 'BillStaffBorrowAuditPage',
  '/qvErp/finace/bill/travelExpense': 'BillTravelExpenseAuditPage',
  '/qvErp/finace/bill/staffRepay': 'BillStaffRepayAuditPage',
  '/qvErp/finace/bill/tempReceive': 'BillTempReceiveAuditPage',
  '/qvErp/finace/bill/tempPay': 'BillTempPayAuditPage',
  '/qvErp/customerBusiness/apply': 'CustSupApplyAuditPage',
  '/qvErp/customerBusiness/update': 'CustSupUpdateAuditPage',
  '/qvErp/customerBusiness/status': 'CustSupStatusAuditPage',
  '/hrCenter/askForLeave': 'LeaveAuditPage',
  '/qvErp/hrCenter/outWork': 'OutWorkAuditPage',
  '/qvErp/hrCenter/businessTrip': 'BusinessTripAuditPage',
  '/qvErp/hrCenter/addSign': 'AddSignAuditPage',
  '/qvErp/hrCenter/staffEntry': 'StaffEntryAuditPage',
  '/qvErp/hrCenter/postChange': 'PostChangeAuditPage',
  '/qvErp/hrCenter/promotion': 'PromotionAuditPage',
  '/qvErp/hrCenter/leaveOfficeHR': 'LeaveOfficeHRAuditPage',
  '/qvErp/hrCenter/leaveOfficeHandover': 'LeaveOfficeHandoverAuditPage',
  '/qvErp/hrCenter/jobChange': 'JobChangeAuditPage',
  '/qvErp/hrCenter/staffRegular': 'StaffRegularAuditPage',
  '/qvErp/hrCenter/leaveOfficeApply': 'LeaveOfficeApplyAuditPage',
  MySchedule: 'MySchedule',
  '/scheduleManage/audit': 'ScheduleAuditPage',
  MeetingIndex: 'MeetingIndex',
  MeetingList: 'MeetingList',
  '/conferenceYB/bookMeeting': 'MeetingBookingAuditPage',
  MyFavorite: 'MyFavorite',
  ShareList: 'ShareList',
  ShareDataList: 'ShareDataList',
  ProjectFileList: 'ProjectFileList',
  '/dispatch/apply': 'DispatchAuditPage',
  '/interRequest/apply': 'InterRequestAuditPage',
  '/received/apply': 'ReceivedAuditPage',
  '/supervise/apply': 'SuperviseAuditPage',
  '/supervise/feedback': 'SuperviseFeedbackAuditPage',
  'absence-home': 'AbsenceHomePage',
  'absence-manage': 'AbsenceManagePage',
  personalAbsenceDetail: 'PersonalAbsenceDetailPage',
  'training-index': 'TrainingIndexPage',
  '/training/apply': 'TrainingAuditPage',
} as const);

/**
 * Taken from the table itself, so a new entry extends the type without a second edit.
 */
export type RouteKey = keyof typeof ROUTE_SCREENS;
export type RouteScreenName = (typeof ROUTE_SCREENS)[RouteKey];

/**
 * `Object.keys` is typed as string[], so the cast restores the key type; it holds because the
 * table is frozen and its keys are all literals. Freezing the array as well keeps a caller from
 * sorting or extending the shared list.
 */
export const ROUTE_KEYS = Object.freeze(Object.keys(ROUTE_SCREENS) as RouteKey[]);

/**
 * A true result narrows the key, which lets `get` index the table with it. Nothing is normalised
 * here: 'qvErp/hrCenter/promotion' is false until normaliseRouteKey has put the "/" in front. True
 * means the table names a screen, not that the screen is registered; the registry decides that
 * later.
 */
export function isRouteKey(key: unknown): key is RouteKey {
  // The own-key check matters because a plain lookup of 'constructor' would find the inherited
  // function and pass it on as a screen name. The type test comes first because `hasOwn` converts
  // its argument to a property key, so an array holding just 'NewsList' would otherwise match.
  return typeof key === 'string' && Object.hasOwn(ROUTE_SCREENS, key);
}
