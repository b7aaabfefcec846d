// The supervision records as the supervision and key-work services send them. Fields the pages
// do not read travel untouched inside the records that are posted back.
import type { ProcessFileGroup } from '@/workflow/model';

/** A supervision task (督办), as the lists and the task view read it. */
export interface SuperviseTask {
  id?: string;
  title?: string;
  /** "1" (or 1) is 一般, anything else 重点. */
  importance?: string | number;
  source?: string;
  mainDeptId?: string;
  mainDeptName?: string;
  helpDeptId?: string;
  helpDeptName?: string;
  mainPersonId?: string;
  mainPerson?: string;
  leaderId?: string;
  leader?: string;
  content?: string;
  processId?: string;
  currTaskDefId?: string;
  taskId?: string;
  statusText?: string;
  applyDeptName?: string;
  applyPerson?: string;
  createTime?: number;
  [field: string]: unknown;
}

export interface LeaderInstruction {
  writeDeptName: string;
  writer: string;
  createTime?: number;
  content: string;
}

/** A candidate of the main-person choice. */
export interface MainPersonCandidate {
  id: string;
  userName: string;
}

/** The report record of a progress node. */
export interface ProgressFormData {
  id?: string;
  superviseId?: string;
  title?: string;
  /** "0" not reported yet; "0", "1", "2" unfinished; "3" finished late. */
  status?: string;
  endTime?: number;
  finishTime?: unknown;
  processId?: string;
  content?: string;
  reportUserId?: string;
  reportUserName?: string;
  reportTime?: number;
  importance?: string | number;
  [field: string]: unknown;
}

/** One progress node with its report. */
export interface SuperviseProgressNode {
  formData?: ProgressFormData;
  procDef?: {
    procDefId?: string;
    procInstId?: string;
    procName?: string;
    procDefKey?: string;
    procType?: string;
  };
  taskHistList?: { taskDefKey?: string; [field: string]: unknown }[];
  taskId?: string;
  concernStatus?: unknown;
  fileList?: ProcessFileGroup[];
}

/** One work plan of a key-work item; dates are texts while entered, milliseconds once posted. */
export interface WorkPlan {
  planId?: string;
  planStatus?: string;
  planBeginDate?: string | number | null;
  planEndDate?: string | number | null;
  planContent?: string;
  resultVOS?: { resultContent?: string; createStaffName?: string; gmtCreate?: number }[];
  superviseId?: string;
  [field: string]: unknown;
}

export interface LeaderOpinion {
  leaderOpinion?: string;
  createStaffName?: string;
  gmtCreate?: number;
}

/** The record of a key-work item. */
export interface KeyWorkSuperviseRecord {
  id?: string;
  superviseNo?: string;
  importance?: string;
  superviseProject?: string;
  superviseSource?: string;
  workType?: string | number;
  mainDept?: string;
  mainPerson?: string;
  otherDept?: string;
  downDept?: string;
  planBeginDate?: number | string;
  planEndDate?: number | string;
  endDate?: number | string;
  workProgress?: string;
  superviseContent?: string;
  remark?: string;
  workPlanVOS?: WorkPlan[];
  leaderOpinionVOS?: LeaderOpinion[];
  workSummary?: string;
  [field: string]: unknown;
}
