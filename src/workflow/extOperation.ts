/**
 * The extra task operations (counter-sign, add-sign, delegate, pass-to-read) as the operation bar
 * and the counter-sign and delegate page run them.
 *
 * Each run builds its operation record afresh from the item and from what this operation's own
 * confirmation gave (opinion, SMS switch): nothing carries over from an earlier operation.
 */
import { decodedText } from '@/foundation/utils/URL';
import type { OrgNode } from '@/people/nodes';
import { addSign, counterSign, delegate, passRead, readFailure } from './api';
import type {
  ApplicantInfo,
  OperationRecord,
  OperationUser,
  ProcDef,
  ProcessParams,
  TaskHistEntry,
} from './model';
import { addSignBody, counterSignBody, delegateBody, passReadBody } from './ProcessUtils';

export type ExtOperationType = 'counterSign' | 'addSign' | 'delegate' | 'passRead';

/** What the item page knows of the item when one of its extra operations starts. */
export interface ExtOperationItem {
  params: ProcessParams;
  procDef?: ProcDef;
  /** The name of the user's current step. */
  currTaskName?: string;
  formDetailData?: { title?: string; priorityLevel?: string };
  applicantInfo?: ApplicantInfo;
  taskHistList?: readonly TaskHistEntry[];
  /** The `formData` of the item's post data; pass-to-read takes its creator and date first. */
  formData?: Record<string, unknown>;
}

/** What one confirmation of an extra operation hands on. */
export interface ExtOperationChoice {
  users: readonly OperationUser[];
  orgs?: readonly Pick<OrgNode, 'ucGroupId'>[];
  /** Only 会签 and 委托 ask for these. */
  operationDetail?: string;
  needSendMsg?: '1' | '0';
}

export type ExtOperationOutcome =
  { success: true; message: string } | { success: false; message: string };

const decodeName = (name: string | undefined) =>
  name === undefined ? undefined : decodedText(name);

export function operationRecord(
  item: ExtOperationItem,
  choice: ExtOperationChoice,
): OperationRecord {
  const { params, procDef, formDetailData, applicantInfo, taskHistList = [] } = item;
  const last = taskHistList[taskHistList.length - 1];
  return {
    taskId: params.taskId,
    procInstId: params.procInstId,
    procDefId: params.procDefId,
    procDefKey: params.procDefKey,
    procType: procDef?.procType,
    procName: decodeName(params.procName),
    taskName: item.currTaskName,
    operationDetail: choice.operationDetail,
    needSendMsg: choice.needSendMsg,
    remark: undefined,
    title: formDetailData?.title,
    priorityLevel: formDetailData?.priorityLevel,
    orgList: (choice.orgs ?? [])
      .map((org) => org.ucGroupId)
      .filter((groupId): groupId is string => typeof groupId === 'string'),
    createStaffId: applicantInfo?.userId,
    gmtCreate: last ? (last.createTime ?? '') : '',
  };
}

/** Sends the operation; never rejects: a failure comes back with the text to show. */
export async function runExtOperation(
  type: ExtOperationType,
  item: ExtOperationItem,
  choice: ExtOperationChoice,
): Promise<ExtOperationOutcome> {
  const record = operationRecord(item, choice);
  const users = choice.users;
  try {
    let message: string;
    if (type === 'counterSign') message = await counterSign(counterSignBody(users, record));
    else if (type === 'delegate') message = await delegate(delegateBody(users, record));
    else if (type === 'addSign') message = await addSign(addSignBody(users, record));
    else message = await passRead(passReadBody(users, record, item.formData));
    return { success: true, message };
  } catch (err) {
    return { success: false, message: readFailure(err).message };
  }
}
