// The task pages this folder serves, by the screen names of their route keys. The registry learns
// them at start; the pages themselves load with the app's screens.
import type { RouteScreenName } from '@/shell/routes/routeKeys';

export const TASK_SCREEN_NAMES = [
  'NewContractAuditPage',
  'RelativeContractAuditPage',
  'ContractTemplateAuditPage',
  'ContractMoveAuditPage',
  'PriorApprovalCurrencyAuditPage',
  'PriorApprovalMeetingAuditPage',
  'PriorApprovalReceptionAuditPage',
  'PriorApprovalTrainAuditPage',
  'BillBorrowAuditPage',
  'BillIncomeCheckAuditPage',
  'BillIncomeInvoiceAuditPage',
  'BillIncomeTransferAuditPage',
  'BillPayAuditPage',
  'BillPaidAuditPage',
  'BillStaffPayAuditPage',
  'BillStaffBorrowAuditPage',
  'BillTravelExpenseAuditPage',
  'BillStaffRepayAuditPage',
  'BillTempReceiveAuditPage',
  'BillTempPayAuditPage',
  'CustSupApplyAuditPage',
  'CustSupUpdateAuditPage',
  'CustSupStatusAuditPage',
  'DispatchAuditPage',
  'InterRequestAuditPage',
  'ReceivedAuditPage',
] as const satisfies readonly RouteScreenName[];

/** The supervision task pages. */
export const SUPERVISE_SCREEN_NAMES = [
  'SuperviseAuditPage',
  'SuperviseFeedbackAuditPage',
  'KeyWorkSuperviseAuditPage',
] as const satisfies readonly RouteScreenName[];
