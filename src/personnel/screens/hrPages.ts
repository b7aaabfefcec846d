// The personnel-change task pages, each built from its member of the table, and the training
// record page.
import type { ProcessTableRow } from '@/workflow/processRoute';
import { processTablePage, type ProcessTablePageClass } from '@/workflow/processTablePage';

import { HR_MEMBERS, hrEntry } from '../hr/members';
import { dayOf, trainingTypeName } from '../hr/training';

/**
 * The lookup runs while this module loads. The name has to equal the name of an entry in
 * HR_MEMBERS exactly: the assertion only quiets the compiler, and find gives undefined when
 * nothing matches.
 */
const page = (name: string): ProcessTablePageClass =>
  processTablePage(hrEntry(HR_MEMBERS.find((m) => m.name === name)!));

/**
 * The text passed in picks the member, not the name of the constant, so a rename has to change the
 * table entry and this text together.
 */
export const StaffEntryAuditPage = page('StaffEntryAuditPage');
export const PostChangeAuditPage = page('PostChangeAuditPage');
export const JobChangeAuditPage = page('JobChangeAuditPage');
export const PromotionAuditPage = page('PromotionAuditPage');
export const LeaveOfficeApplyAuditPage = page('LeaveOfficeApplyAuditPage');
export const LeaveOfficeHRAuditPage = page('LeaveOfficeHRAuditPage');
export const LeaveOfficeHandoverAuditPage = page('LeaveOfficeHandoverAuditPage');
export const StaffRegularAuditPage = page('StaffRegularAuditPage');

/** A value that hides its row: missing, null, the empty text, 0 or false. */
const present = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

/**
 * Field, label and an optional function for the shown text. Without the function the field itself
 * is handed over as the row's value. The order here is the order on the page.
 */
const TRAINING_ROWS: [string, string, ((r: Record<string, unknown>) => unknown)?][] = [
  ['traineeName', '参训人'],
  ['trainName', '培训名称'],
  // the row follows the start alone: without an end it reads "<start>至"
  ['trainStartTime', '培训时间', (r) => `${dayOf(r.trainStartTime)}至${dayOf(r.trainEndTime)}`],
  ['trainType', '培训类型', (r) => trainingTypeName(r.trainType)],
  ['trainRequiredHour', '学时'],
  ['trainOptionalHour', '选修学时'],
  ['trainLocation', '培训地点'],
  ['trainHostDepartment', '主办单位'],
  ['trainSecondDepartment', '协办单位'],
  ['remark', '备注'],
];

export const TrainingAuditPage = processTablePage({
  name: 'TrainingAuditPage',
  keys: {
    queryFormByProc: 'training.viewDetail',
    submitUrl: 'training.submit',
    queryFormMonitorUrl: 'training.viewDetail',
  },
  flags: {
    hideTitle: true,
    showApplicantInfo: false,
    showHist: false,
    showSendBackBtn: false,
    showPassReadBtn: false,
    showAssociatedProcess: true,
    needFileInfo: true,
    formType: 'custom',
    newFormLine: true,
  },
  testID: 'training-detail',
  rows: [
    { kind: 'title', title: '基本信息' },
    ...TRAINING_ROWS.map(([field, label, value]): ProcessTableRow => ({
      label,
      value: value ?? field,
      // Tests the raw field, not the text built from it. A trainOptionalHour of 0 hides its row,
      // while the text '0' keeps it.
      when: (r) => present(r[field]),
      testID: `training-row-${field}`,
    })),
  ],
});
