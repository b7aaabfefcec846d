// The four prior-approval task pages: general expense, meeting, reception and training.
import { Tenant } from '@/foundation/config/Tenant';
import type { NameValueOption } from '@/foundation/dict/constants';
import { Toast } from '@/kit';

import { codeText, dateText, numberText as n, plainValue as v, readAmount } from '../amounts';
import { priorApprovalVariables, priorBusiTypes, readFailure, type BusiType } from '../api';
import { line, title, type Row } from '../frame/rows';
import type { TaskEntry, TaskView } from '../frame/taskEntry';
import { MEETING_LEVEL, RECEPT_LEVEL, TRAFFIC_TOOLS } from './priorApprovalDicts';

type Rec = Record<string, unknown>;

const asCode = (code: unknown) => v(code);

/** The name of the first option whose id is the value (same type), else the value itself. */
export function normalBusiType(value: unknown, options: readonly { id: unknown; name: string }[]) {
  return options.find((option) => option.id === value)?.name ?? v(value);
}

/** The reception type's name, else its code. */
const receptType = (dinnerType: unknown) => codeText(RECEPT_LEVEL_NAMES, dinnerType, asCode);

const RECEPT_LEVEL_NAMES = Object.fromEntries(
  Object.entries(RECEPT_LEVEL).map(([code, type]) => [code, type.name]),
);

/** The guest level under its type; no level: the type's name; an unknown type: the level code. */
export function guestLevel(dinnerType: unknown, leaderLevel: unknown): string {
  if (v(leaderLevel) === '') return receptType(dinnerType);
  const type = Object.hasOwn(RECEPT_LEVEL, v(dinnerType)) ? RECEPT_LEVEL[v(dinnerType)] : undefined;
  return type ? codeText(type.levels, leaderLevel, asCode) : v(leaderLevel);
}

/** The tenant's training type whose value is the code as text (the last one when several). */
export function trainTypeText(options: readonly NameValueOption[], code: unknown): string {
  const key = code === undefined || code === null ? undefined : String(code);
  return options.filter((option) => option.value === key).pop()?.name ?? '';
}

const range = (r: Rec) => `${dateText(r.dateRangeBegin)} 至 ${dateText(r.dateRangeEnd)}`;

const head = (r: Rec): Row[] => [
  title('基本信息'),
  line('申请单编号：', v(r.applyCode)),
  line('申请日期：', dateText(r.applyDate)),
];

/** The variables body: the route's record with the application's own fields over it. */
function variablesBody(view: TaskView, bizType: number | string, extra: Rec = {}) {
  const r = view.formData;
  return {
    ...view.params,
    applyCode: r.applyCode,
    bizType,
    totalMoney: readAmount(r.totalAmount),
    ...extra,
  };
}

/**
 * Meeting and reception approvals carry the configured department's budget, but only when the
 * record names none: a department the applicant chose is never replaced.
 */
export function withDeptId(view: TaskView): void {
  const r = view.formData;
  if (v(r.deptId).trim() !== '') return;
  view.setFormData({ ...r, deptId: Tenant.getConfig.priorApprovalDeptId });
}

const approvalKeys = (kind: 'meeting' | 'receptions' | 'train') =>
  ({
    detail: `qvErp.financer.approval.${kind}QueryDetail`,
    submit: `qvErp.financer.approval.${kind}Reviewe`,
  }) as const;

export const PriorApprovalCurrencyAuditPage: TaskEntry = {
  screen: 'PriorApprovalCurrencyAuditPage',
  keys: {
    detail: 'qvErp.financer.approval.currencyQueryDetail',
    submit: 'qvErp.financer.approval.currencyReviewe',
  },
  initial: () => ({ parentBusiTypeOption: [], busiTypeOption: [] }),
  onDetail(view) {
    const { tag } = view;
    priorBusiTypes().then(
      (types: BusiType[]) => {
        if (!view.isLatest(tag)) return;
        view.set({
          parentBusiTypeOption: types,
          busiTypeOption: types.flatMap((type) => type.children),
        });
      },
      (err) => {
        if (view.isLatest(tag)) Toast.fail(readFailure(err).message);
      },
    );
  },
  rows: ({ formData: r, extra }) => [
    ...head(r),
    line('业务大类：', normalBusiType(r.parentBusiType, extra.parentBusiTypeOption as BusiType[])),
    line('业务小类：', normalBusiType(r.busiType, extra.busiTypeOption as BusiType[])),
    line('预算归口部门：', v(r.deptName)),
    line('金额合计：', n(r.totalAmount)),
    line('申请内容：', v(r.applyDetail)),
    line('事由详述：', v(r.purpose)),
  ],
  variables: (view) =>
    priorApprovalVariables(
      variablesBody(view, 5, {
        parentBusiType: view.formData.parentBusiType,
        busiType: view.formData.busiType,
      }),
    ),
};

export const PriorApprovalMeetingAuditPage: TaskEntry = {
  screen: 'PriorApprovalMeetingAuditPage',
  keys: approvalKeys('meeting'),
  rows: ({ formData: r }) => [
    ...head(r),
    line('会议名称：', v(r.meetingName)),
    line('会议级别：', codeText(MEETING_LEVEL, r.meetingLevel, asCode)),
    line('会议时间：', range(r)),
    line('会议人数：', n(r.peopleNum)),
    line('场地费：', n(r.groundExpense)),
    line('住宿费：', n(r.stayExpense)),
    line('伙食费：', n(r.dinnerExpense)),
    line('其它费用：', n(r.otherExpense)),
    line('会议内容：', v(r.meetingDetail)),
    line('会议地点：', v(r.meetingAddr)),
    line('预估费用合计：', n(r.totalAmount)),
  ],
  variables(view) {
    withDeptId(view);
    // the meeting service reads its kind as a text
    return priorApprovalVariables(variablesBody(view, '2'));
  },
};

export const PriorApprovalReceptionAuditPage: TaskEntry = {
  screen: 'PriorApprovalReceptionAuditPage',
  keys: approvalKeys('receptions'),
  rows: ({ formData: r }) => [
    ...head(r),
    line('来访单位：', v(r.receptUnit)),
    line('来访时间：', dateText(r.receptDate)),
    line('接待类型：', receptType(r.dinnerType)),
    line('范围/人员级别：', guestLevel(r.dinnerType, r.leaderLevel)),
    line('来访事由：', v(r.purpose)),
    line('来访人数：', n(r.peopleNum)),
    line('金额合计：', n(r.totalAmount)),
    title('用餐信息'),
    line('用餐标准：', `${n(r.dinnerLevel)}（人/次）`),
    line('来宾用餐人数：', n(r.dinnerCustNum)),
    line('用餐次数：', n(r.dinnerTimes)),
    line('陪同人数：', n(r.dinnerEscortNum)),
    line('用餐费用：', n(r.dinnerExpense)),
    line('用餐地点：', v(r.dinnerAddr)),
    title('住宿信息'),
    line('住宿天数：', n(r.stayDays)),
    line('住宿人数：', n(r.stayCustNum)),
    line('住宿费用：', n(r.stayExpense)),
    title('交通信息'),
    line('交通工具：', codeText(TRAFFIC_TOOLS, r.trafficTools, asCode)),
    line('往返地点：', v(r.trafficStart) ? `${v(r.trafficStart)}--${v(r.trafficEnd)}` : ''),
    line('乘坐人数：', n(r.trafficCustNum)),
    line('交通费用：', n(r.trafficExpense)),
    title('其它费用'),
    line('金额：', n(r.otherExpense)),
    line('事由：', v(r.otherExpenseReason)),
  ],
  variables(view) {
    withDeptId(view);
    return priorApprovalVariables(variablesBody(view, 1));
  },
};

export const PriorApprovalTrainAuditPage: TaskEntry = {
  screen: 'PriorApprovalTrainAuditPage',
  keys: approvalKeys('train'),
  // read once: an open page keeps the types it was built with
  initial: () => ({ trainType: [...Tenant.getConfig.trainType] }),
  rows: ({ formData: r, extra }) => [
    ...head(r),
    line('培训类型：', trainTypeText(extra.trainType as NameValueOption[], r.trainType)),
    line('培训时间：', range(r)),
    line('培训人数：', n(r.peopleNum)),
    line('场地费：', n(r.groundExpense)),
    line('住宿费：', n(r.stayExpense)),
    line('伙食费：', n(r.dinnerExpense)),
    line('授课费：', n(r.teachExpense)),
    line('其它费用：', n(r.otherExpense)),
    line('培训内容：', v(r.trainDetail)),
    line('培训地点：', v(r.trainAddr)),
    line('预估费用合计：', n(r.totalAmount)),
  ],
  variables: (view) =>
    priorApprovalVariables(variablesBody(view, 3)).then((found) => ({
      ...found,
      trainType: view.formData.trainType,
    })),
};
