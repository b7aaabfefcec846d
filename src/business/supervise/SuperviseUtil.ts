// What the supervision screens share: the basic-information rows, the overdue mark of a progress
// node, the feedback text of a node and the step rules of the supervision task view.
import type { ProgressFormData } from './model';

export const SUPERVISE_PROC_DEF_KEY = 'SUPERVISEPROCESSID';
export const FEEDBACK_PROC_DEF_KEY = 'SUPERVISE_FEEDBACK';
/** The definition a new report starts with until the server names the current one. */
export const SUPERVISE_FEEDBACK_PROC_DEF_ID = 'SUPERVISE_FEEDBACK:7:547933';

/** What an opinion or instruction that is empty, or blanks only, is refused with. */
export const OPINION_EMPTY = '请填写处理意见';
export const OPINION_BLANK = '处理意见不能全为不可见字符';

const DAY_MS = 86_400_000;
const STEP_PREFIX = 'taskDefinitionKey';

export type FeedbackKey =
  'importanceText' | 'source' | 'mainDeptName' | 'helpDeptName' | 'mainPerson' | 'leader';

/** What the task view does at a step; each rule lists the steps where it holds. */
export type StepRule = 'sendBack' | 'chooseMainPerson' | 'mainPersonReports' | 'writeInstructions';

const STEP_RULES: Record<StepRule, readonly number[]> = {
  sendBack: [2, 3, 4, 5, 8, 9, 17],
  chooseMainPerson: [12],
  mainPersonReports: [13],
  writeInstructions: [6, 13],
};

/** The number N of a step key "taskDefinitionKeyN"; none for anything else. */
export function stepNumber(taskDefKey: unknown): number | undefined {
  if (typeof taskDefKey !== 'string' || !taskDefKey.startsWith(STEP_PREFIX)) return undefined;
  const digits = taskDefKey.slice(STEP_PREFIX.length);
  return /^\d+$/.test(digits) ? Number(digits) : undefined;
}

/** Whether the rule holds at the step; nothing holds without a step. */
export function stepHas(rule: StepRule, taskDefKey: unknown): boolean {
  const n = stepNumber(taskDefKey);
  return n !== undefined && STEP_RULES[rule].includes(n);
}

/** "一般" for 1 (text or number, as the task view reads it), else "重点". */
export function importanceText(importance: unknown, textOnly = false): string {
  const plain = importance === '1' || (!textOnly && importance === 1);
  return plain ? '一般' : '重点';
}

export const SuperviseUtil = {
  feedbackKeyList: [
    { key: 'importanceText', name: '重要程度' },
    { key: 'source', name: '任务来源' },
    { key: 'mainDeptName', name: '牵头处室' },
    { key: 'helpDeptName', name: '配合处室' },
    { key: 'mainPerson', name: '主办人' },
    { key: 'leader', name: '分管领导' },
  ] as const satisfies readonly { key: FeedbackKey; name: string }[],

  /** The overdue mark shown right after a node's due date. */
  getStatusText(node: ProgressFormData | undefined): string {
    const status = node?.status;
    if (status === '3') return ' (逾期完成)';
    const open = status === '0' || status === '1' || status === '2';
    const endTime = typeof node?.endTime === 'number' ? node.endTime : undefined;
    if (open && !node?.finishTime && endTime !== undefined && Date.now() > endTime + DAY_MS)
      return ' (已逾期)';
    return '';
  },
};

/** "反馈进展" of a node. */
export function feedbackText(node: ProgressFormData | undefined): string {
  const data = node ?? {};
  if (data.status === '0' && !data.content) return '未反馈';
  if (data.processId && !data.finishTime) return '审核中';
  if (data.processId && data.finishTime) return '已完成';
  return '';
}
