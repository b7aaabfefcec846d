// The names of the task pages this folder serves; the registry learns them at start without
// loading the pages themselves.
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
] as const satisfies readonly RouteScreenName[];
