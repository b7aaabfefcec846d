/**
 * The workflow's server records, as `api.ts` hands them on after decoding.
 *
 * Decoding rules every record here follows: codes and keys are texts compared exactly ("1" is not
 * 1), so a code of another type arrives absent; a field of the wrong type is absent; list entries
 * that are not records are dropped; members the app does not name are kept as the server sent
 * them (subclass views and the submit pass them on).
 */
import type { FileInfo } from '@/form/fields/fileTypes';
import type { UserInfo } from '@/shell/UserInfo';

/** A record as the server sent it, with the members the app reads typed. */
type Open = { [key: string]: unknown };

/** Route parameters of a workflow item page; every field is passed on whole. */
export interface ProcessParams extends Open {
  /** Nothing is loaded without it. */
  procInstId?: string;
  /** The user's open task: present means the item is a to-do. */
  taskId?: string | null;
  /** "taskDefinitionKey1" is the applicant's step. */
  taskDefKey?: string;
  procDefKey?: string;
  /** Pass-to-read openers set null. */
  procDefId?: string | null;
  /** May be percent-encoded. */
  procName?: string;
  title?: string;
  /** "1" in progress, "2" done, "3" suspended, "4" abandoned. */
  procStatus?: string;
  /** 1 (or "1") = followed. */
  concernStatus?: string | number;
  /** "1" = in favourites; anything else = not. */
  isCollect?: string;
  whetherCollected?: string;
  /** Present: opened as a to-read item. */
  passId?: string;
  /** "1" unread, "2" read, "3" sent by me. */
  passState?: string;
  /** A list record's own id; some lists send a number. */
  id?: string | number;
  /** The opener's own state; sent as `passState` in monitor queries. */
  status?: string;
  /** "monitor": an instance outside the user's to-do. */
  type?: string;
  /** "monitor": load through the monitor key without the to-read fields. */
  newType?: string;
}

/** The process definition of an item; all its fields are copied into `ProcessInfo`. */
export interface ProcDef extends Open {
  title?: string;
  priorityLevel?: string;
  procName?: string;
  procType?: string;
  procDefKey?: string;
}

/** A role whose members may take a step. */
export interface RoleRef extends Open {
  roleId?: string;
}

/** One possible next step of the current task. */
export interface NextTaskDef extends Open {
  /** The steps of one code form one menu entry; "3" = return for modification. */
  operation?: string;
  operationName?: string;
  taskName?: string;
  taskDefinitionKey?: string;
  taskCategory?: string;
  /** A first role "DEPT_RELATED_STAFF" on the only matched step: free choice of people. */
  roleIds: RoleRef[];
  /** "2" = candidates from a configured data source. */
  userChooseType?: string;
  /** Id of that data source; absent or "null" = none. */
  userChooseClass?: string;
  /** "1" SINGLE, "2" MULTI, "3" ALL. */
  userChooseMethod?: string;
  /** Set: several assignees may be picked even when the method is SINGLE. */
  mulInstKey?: string;
  // Passed on to the submit as received.
  abnormalProc?: unknown;
  canSendEMail?: unknown;
  canSendMsg?: unknown;
  canSendWeChat?: unknown;
  groupId?: unknown;
  parentGroupId?: unknown;
}

/** A candidate or chosen assignee of a next step. */
export interface NextTaskAssigneeParm extends Open {
  /** User id; candidates without one are dropped when decoded. */
  assignee: string;
  assigneeName?: string;
}

/** A next step the budget named, with its candidates once they are loaded. */
export interface MatchedTask extends NextTaskDef {
  category?: string;
  taskDefKey: string;
  nextTaskAssigneeParmList: NextTaskAssigneeParm[];
}

/** One entry of the operation menu. The send-back entry has `operation` "back" and no `detail`. */
export interface NextTaskGroup {
  operation?: string;
  operationName?: string;
  /** "条件判断" when the group holds more than one step. */
  taskName?: string;
  detail?: NextTaskDef[];
}

/** The operation code of the send-back entry of the menu. */
export const SEND_BACK_OPERATION = 'back';

/** The names of the operation flags of a task, in the server's order. */
export const TASK_FLAG_NAMES = [
  'canAppEdit',
  'canEditPage',
  'canDeleteMyAtt',
  'canDeleteOtherAtt',
  'canDownloadAtt',
  'canReadAtt',
  'canUpdateMyAtt',
  'canUpdateOtherAtt',
  'canUploadAtt',
  'passRead',
  'haveAddSign',
  'haveCounterSign',
  'haveDelegate',
  'haveOpinionText',
  'necOpinionText',
  'needChooseUser',
] as const;

export type TaskFlagName = (typeof TASK_FLAG_NAMES)[number];

/**
 * What the current task allows: every flag present, its value the task's (absent when the task
 * lacks it). `needChooseUser` skips the assignee choice only when it is exactly false.
 */
export type TaskOperateDetail = { [K in TaskFlagName]: boolean | undefined } & {
  /** The task's own choice method; the default flag value when there is no task. */
  userChooseMethod: string | boolean | undefined;
};

/** The user's open task on the item. */
export interface CurrentTask extends Open, Partial<Record<TaskFlagName, boolean>> {
  /** One of TASK_CATEGORY: "NORMAL", "ADD_SIGN", "COUNTER_SIGN", "SERVICE", "DELEGATE". */
  category?: string;
  name?: string;
  taskDefinitionKey?: string;
  nextTaskDefList: NextTaskDef[];
  userChooseMethod?: string;
}

/** The applicant of an item (`rovdRuRequestInfo`), fields in the server's order. */
export interface ApplicantInfo extends Open {
  compId?: string;
  compName?: string;
  compCode?: string;
  mobile?: string;
  orgId?: string;
  orgName?: string;
  orgCode?: string;
  postId?: string;
  postName?: string;
  postCode?: string;
  userId?: string;
  userCode?: string;
  email?: string;
  userName?: string;
}

/** One step of an item's history; the first entry names the process's starter. */
export interface TaskHistEntry extends Open {
  id?: string;
  name?: string;
  taskDefinitionKey?: string;
  category?: string;
  assignee?: string;
  vTaskAssigneeName?: string;
  /** Empty for some entries. */
  vTaskDepartmentId?: string;
  vTaskDepartmentName?: string;
  /** The operation's name, or a numeric code. */
  vTaskOperName?: string;
  /** The opinion. */
  vTaskOperationDetail?: string;
  vTaskRemark?: string;
  createTime?: string | number;
  /** Epoch milliseconds; absent while the step is open. */
  endTime?: string | number;
  dueDate?: string | number;
  /** The opinion was hidden. */
  hideView?: boolean;
  urgeTimes?: number;
  procStartStaffCompanyId?: string;
  procStartStaffCompanyName?: string;
  procStartStaffPhone?: string;
  procStartStaffOrgId?: string;
  procStartStaffOrgName?: string;
  procStartStaffId?: string;
  procStartStaff?: string;
}

/** A receiver of the item's pass-to-read. */
export interface PassPerson extends Open {
  passId?: string;
  receiverId?: string;
  receiverName?: string;
  receiverDepartment?: string;
  senderId?: string;
  senderName?: string;
  /** "0" not opened, "1" opened, "2" confirmed. */
  status?: string;
  openTime?: string | number;
  confirmTime?: string | number;
  /** Confirmation lines joined by "&&&". */
  confirmFlag?: string;
}

/** One urging of a step. */
export interface UrgeLogEntry extends Open {
  urgeStaff?: string;
  gmtCreate?: string | number;
}

/** A file group of an item's file list; `busiType` is a FILE_BUSI_TYPE code. */
export interface ProcessFileGroup extends Open {
  busiType?: string;
  fileInfo: FileInfo[];
}

/** The business form data of an item; the base page reads its title and pass-to-read receivers. */
export interface ProcessFormData extends Open {
  title?: string;
  passPersonVOS?: Open[];
  fieldList?: Open[];
}

/** An item's loaded detail. */
export interface ProcessDetail extends Open {
  /** An absent one is empty. */
  procDef: ProcDef;
  /** Absent when the user has no open task. */
  curTask?: CurrentTask;
  rovdRuRequestInfo?: ApplicantInfo;
  taskHistList: TaskHistEntry[];
  concernStatus?: string | number;
  fileList: ProcessFileGroup[];
  formData?: ProcessFormData;
}

/** A step that can be returned to, with its menu label. */
export interface ReturnStepEntry extends Open {
  taskId?: string;
  taskName?: string;
  userName?: string;
  /** `taskName` + "-" + `userName`. */
  name: string;
  /** = `taskId`. */
  value?: string;
}

/** A step the user can withdraw; posted back whole. */
export interface GetBackEntry extends Open {
  ruTaskNames?: string;
  ruTaskAssigneeNames?: string;
}

/** A next step as submitted, fields in the server's order. */
export interface NextTaskParm {
  abnormalProc: unknown;
  canSendEMail: unknown;
  canSendMsg: unknown;
  canSendWeChat: unknown;
  category: string | undefined;
  groupId: unknown;
  mulInstKey: string | undefined;
  nextTaskAssigneeParmList: NextTaskAssigneeParm[];
  parentGroupId: unknown;
  taskDefKey: string;
  /** Only after a free choice of people: the chosen organisations' ids. */
  orgList?: string[];
}

/** The process part of a submit: the definition, then the route, then the operation. */
export interface ProcessInfo extends Open {
  /** "1" when the SMS reminder is on, "0" when off; the leave service takes 1 and 2 instead. */
  needSendMsg: '1' | '0' | 1 | 2;
  operation?: string;
  operationName?: string;
  /** The opinion. */
  operationDetail: string;
  nextTaskParmList?: NextTaskParm[];
}

/** The body posted on submit. */
export interface ProcessPostData {
  rovdRuRequestInfo?: ApplicantInfo;
  fileInfoIds: string[];
  variables: Record<string, unknown>;
  formData: Record<string, unknown>;
  userInfo?: UserInfo;
  processInfo?: ProcessInfo;
}

/** The chosen assignees of one step. */
export interface AssigneeChoiceEntry {
  taskName?: string;
  /** In the order they were ticked. */
  nextAssignList: NextTaskAssigneeParm[];
}

/**
 * The chosen assignees per step, by `taskDefKey`, in the order of the matched steps. A Map keeps
 * that order for any key ("1" would jump ahead in a plain object) and never reads the prototype.
 */
export type AssigneeChoice = ReadonlyMap<string, AssigneeChoiceEntry>;

/** A chosen person as the extra operations send them. */
export interface OperationUser {
  userId: string;
  userName?: string;
}

/** What the operation bar knows of the item when it starts an extra operation. */
export interface OperationRecord {
  taskId?: string | null;
  procInstId?: string;
  procDefId?: string | null;
  procDefKey?: string;
  procType?: string;
  procName?: string;
  taskName?: string;
  operationDetail?: string;
  remark?: string;
  needSendMsg?: string;
  title?: string;
  priorityLevel?: string;
  orgList?: string[];
  createStaffId?: string;
  gmtCreate?: unknown;
}

/** How a submit or send-back ended: only a reply with `success` true succeeded. */
export interface ActionOutcome {
  success: boolean;
  /** The server's `codeMsg`, else "服务器连接失败" on failure ('' on a success without one). */
  message: string;
  /** The session is gone (the app is already on its way to sign-in). */
  sessionEnded: boolean;
}

/** A saved opinion of the user. */
export interface GeneralView extends Open {
  viewContent: string;
}
