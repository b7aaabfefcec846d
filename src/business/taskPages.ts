// Every business task page, as the table entries the registry puts behind their route keys.
import { BILL_PAGES } from './bill/billPages';
import {
  ContractMoveAuditPage,
  ContractTemplateAuditPage,
  NewContractAuditPage,
  RelativeContractAuditPage,
} from './contract/contractPages';
import {
  CustSupApplyAuditPage,
  CustSupStatusAuditPage,
  CustSupUpdateAuditPage,
} from './custSup/custSupPages';
import type { TaskEntry } from './frame/taskEntry';
import {
  PriorApprovalCurrencyAuditPage,
  PriorApprovalMeetingAuditPage,
  PriorApprovalReceptionAuditPage,
  PriorApprovalTrainAuditPage,
} from './priorApproval/priorApprovalPages';

/**
 * The bill pages come as a list of their own and are spread in, so a new bill needs no change
 * here. A page of the other groups has to be imported and listed. The readonly type keeps
 * importing code from pushing entries into the shared list.
 */
export const TASK_PAGES: readonly TaskEntry[] = [
  NewContractAuditPage,
  RelativeContractAuditPage,
  ContractTemplateAuditPage,
  ContractMoveAuditPage,
  PriorApprovalCurrencyAuditPage,
  PriorApprovalMeetingAuditPage,
  PriorApprovalReceptionAuditPage,
  PriorApprovalTrainAuditPage,
  ...BILL_PAGES,
  CustSupApplyAuditPage,
  CustSupUpdateAuditPage,
  CustSupStatusAuditPage,
];
