// What the registry opens of this folder; the app loads it with every other folder's screens.
export {
  ContractMoveAuditPage,
  ContractTemplateAuditPage,
  NewContractAuditPage,
  RelativeContractAuditPage,
} from './contract/contractPages';
export {
  PriorApprovalCurrencyAuditPage,
  PriorApprovalMeetingAuditPage,
  PriorApprovalReceptionAuditPage,
  PriorApprovalTrainAuditPage,
} from './priorApproval/priorApprovalPages';
export {
  BillBorrowAuditPage,
  BillIncomeCheckAuditPage,
  BillIncomeInvoiceAuditPage,
  BillIncomeTransferAuditPage,
  BillPaidAuditPage,
  BillPayAuditPage,
  BillStaffBorrowAuditPage,
  BillStaffPayAuditPage,
  BillStaffRepayAuditPage,
  BillTempPayAuditPage,
  BillTempReceiveAuditPage,
  BillTravelExpenseAuditPage,
} from './bill/billPages';
export {
  CustSupApplyAuditPage,
  CustSupStatusAuditPage,
  CustSupUpdateAuditPage,
} from './custSup/custSupPages';
export { DispatchAuditPage } from './documents/DispatchAuditPage';
export { InterRequestAuditPage } from './documents/InterRequestAuditPage';
export { ReceivedAuditPage } from './documents/ReceivedAuditPage';
export { KeyWorkSuperviseAuditPage } from './supervise/KeyWorkSuperviseAuditPage';
export { SuperviseAuditPage } from './supervise/SuperviseAuditPage';
export { SuperviseFeedbackAuditPage } from './supervise/SuperviseFeedbackAuditPage';
export { SuperviseListPage } from './supervise/SuperviseListPage';
