// The rules of work plans being entered on a key-work item: date order, content length, the
// checks before a save and the posted form of a new plan.
import { ORG_UTC_OFFSET_MS } from '@/foundation/utils/Time';
import type { WorkPlan } from './model';

export const PLAN_CONTENT_MAX = 100;

export const KEY_WORK_TYPE: Readonly<Record<string, string>> = {
  '101': '产品研发类',
  '102': '政策制度类',
  '103': '其他工作类',
  '104': '业务发展类',
};

export const planStatusText = (status: unknown) =>
  status === '1' ? '有效' : status === '2' ? '已完成' : '失效';

/** Milliseconds of midnight, on the organisation's clock, of a "YYYY-MM-DD" day; else none. */
export function dayMs(day: unknown): number | undefined {
  if (typeof day !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return undefined;
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - ORG_UTC_OFFSET_MS;
}

export type PlanEdit =
  | { field: 'planBeginDate' | 'planEndDate'; value: string }
  | { field: 'planContent'; value: string };

/** A row after an edit, with the message to show; a refused date keeps the row as it was. */
export function editPlan(row: WorkPlan, edit: PlanEdit): { row: WorkPlan; message?: string } {
  if (edit.field === 'planBeginDate') {
    const end = dayMs(row.planEndDate);
    if (end !== undefined && (dayMs(edit.value) ?? 0) > end)
      return { row, message: '开始时间不能大于结束时间' };
  }
  if (edit.field === 'planEndDate') {
    const begin = dayMs(row.planBeginDate);
    if (begin !== undefined && (dayMs(edit.value) ?? 0) < begin)
      return { row, message: '结束时间不能小于开始时间' };
  }
  if (edit.field === 'planContent' && edit.value.trim().length > PLAN_CONTENT_MAX) {
    return {
      row: { ...row, planContent: edit.value.slice(0, PLAN_CONTENT_MAX) },
      message: `计划内容字数不能大于${PLAN_CONTENT_MAX}个字！`,
    };
  }
  return { row: { ...row, [edit.field]: edit.value } };
}

/** The message of each incomplete new row, numbered after the saved plans. */
export function planProblems(rows: WorkPlan[], savedCount: number): string[] {
  const problems: string[] = [];
  rows.forEach((row, j) => {
    const k = savedCount + j + 1;
    if (!row.planBeginDate) problems.push(`第${k}计划开始时间不能为空`);
    else if (!row.planEndDate) problems.push(`第${k}计划结束时间不能为空`);
    else if (!String(row.planContent ?? '').trim()) problems.push(`第${k}计划内容不能为空`);
  });
  return problems;
}

/** A new row as it is posted: dates in milliseconds, tied to the item. */
export const postedPlan = (row: WorkPlan, superviseId: unknown): WorkPlan => ({
  ...row,
  planBeginDate: dayMs(row.planBeginDate) ?? null,
  planEndDate: dayMs(row.planEndDate) ?? null,
  superviseId: typeof superviseId === 'string' ? superviseId : undefined,
});

export const emptyPlan = (): WorkPlan => ({
  planBeginDate: null,
  planEndDate: null,
  planContent: '',
  resultVOS: [],
});
