// The four prior-approval task pages: general expense, meeting, reception and training.
import { Tenant } from '@/foundation/config/Tenant';
import type { NameValueOption } from '@/foundation/dict/constants';
import { Toast } from '@/kit';
import type { ProcessTablePage, ProcessTableRow } from '@/workflow/processRoute';
import { processTablePage } from '@/workflow/processTablePage';

import { codeText, dateText, numberText, plainValue as v, readAmount } from '../amounts';
import { priorApprovalVariables, priorBusiTypes, readFailure, type BusiType } from '../api';
import { askVariables, isLatest, nextTag, recordOf, recordsOf } from '../tablePage';
import { MEETING_LEVEL, RECEPT_LEVEL, TRAFFIC_TOOLS } from './priorApprovalDicts';

type Rec = Record<string, unknown>;

/**
 * The fallback given to `codeText`: meeting level '007' is not in its table and is drawn as 007.
 */
const asCode = (code: unknown) => v(code);
/**
 * Takes a field name and returns the reader a row calls with the record on drawing, so the row
 * lists can be built before any record exists.
 */
const num = (field: string) => (r: Rec) => numberText(r[field]);
const date = (field: string) => (r: Rec) => dateText(r[field]);

/** The name of the first option whose id is the value (same type), else the value itself. */
export function normalBusiType(value: unknown, options: unknown): string {
  // Strict equality means a numeric id 1 does not find an option whose id is '1'. Before the types
  // arrive `options` is undefined, so nothing is found and the id is shown. An option found
  // without a text name also falls back to the id.
  const found = recordsOf(options).find((option) => option.id === value);
  return typeof found?.name === 'string' ? found.name : v(value);
}

/**
 * Flattens the nested table to code and name, for example '4' to 日常接待, the flat shape `codeText`
 * is given for the other tables too.
 */
const RECEPT_TYPE_NAMES = Object.fromEntries(
  Object.entries(RECEPT_LEVEL).map(([code, type]) => [code, type.name]),
);

/** The reception type's name, else its code. */
const receptType = (dinnerType: unknown) => codeText(RECEPT_TYPE_NAMES, dinnerType, asCode);

/** The guest level under its type; no level: the type's name; an unknown type: the level code. */
export function guestLevel(dinnerType: unknown, leaderLevel: unknown): string {
  // Tested before the type is looked up, so type '4' without a level gives 日常接待, and an unknown
  // type '9' without a level gives 9.
  if (v(leaderLevel) === '') return receptType(dinnerType);
  const code = v(dinnerType);
  // `Object.hasOwn` keeps a code such as 'constructor' from matching a member inherited from the
  // object prototype. With type '4', level '05' reads 其他人员; with type '3' it reads 其他人员(其它企业);
  // with type '9' it stays 05.
  const type = Object.hasOwn(RECEPT_LEVEL, code) ? RECEPT_LEVEL[code] : undefined;
  return type ? codeText(type.levels, leaderLevel, asCode) : v(leaderLevel);
}

/** The tenant's training type whose value is the code as text (the last one when several). */
export function trainTypeText(options: readonly NameValueOption[], code: unknown): string {
  // A numeric 2 becomes '2' and can match an option's text value. Null and undefined are kept out
  // of `String`, which would turn them into the words 'null' and 'undefined'.
  const key = code === undefined || code === null ? undefined : String(code);
  // `filter` makes a new array, so `pop` takes the last match without shortening the caller's
  // options. No match gives an empty text, not the code.
  return options.filter((option) => option.value === key).pop()?.name ?? '';
}

/**
 * The separator is kept whatever the dates hold, so a record without either date shows " 至 ".
 */
const range = (r: Rec) => `${dateText(r.dateRangeBegin)} 至 ${dateText(r.dateRangeEnd)}`;

/**
 * Spread at the top of each of the four row lists, so a change here shows on all of them.
 */
const HEAD: ProcessTableRow[] = [
  { kind: 'title', title: '基本信息' },
  { label: '申请单编号：', value: 'applyCode' },
  { label: '申请日期：', value: date('applyDate') },
];

/** The variables body: the route's record with the application's fields over it. */
function variablesBody(page: ProcessTablePage, bizType: number | string, extra: Rec = {}) {
  // Later members win: `applyCode`, `bizType` and `totalMoney` replace route parameters of the
  // same name, and `extra` replaces any of them. The record is read at the moment of the call.
  const r = recordOf(page);
  return {
    ...page.params,
    applyCode: r.applyCode,
    bizType,
    // an amount that does not read as one is not sent
    totalMoney: readAmount(r.totalAmount),
    ...extra,
  };
}

/**
 * Meeting and reception approvals carry the configured department's budget, but only when the
 * record names none: a department the record already has is never replaced.
 */
export function withDeptId(page: ProcessTablePage): void {
  // A department made only of blanks counts as none. The record is copied with the new member and
  // set as a whole, not changed in place.
  const r = recordOf(page);
  if (v(r.deptId).trim() !== '') return;
  page.setFormData({ ...r, deptId: Tenant.getConfig.priorApprovalDeptId });
}

/**
 * 'meeting' gives `qvErp.financer.approval.meetingQueryDetail` for both the form and the monitor
 * view. `as const` keeps the keys as literal types; without it they would widen to plain strings.
 */
const keysOf = (kind: 'currency' | 'meeting' | 'receptions' | 'train') => {
  const detail = `qvErp.financer.approval.${kind}QueryDetail` as const;
  return {
    queryFormByProc: detail,
    submitUrl: `qvErp.financer.approval.${kind}Reviewe` as const,
    queryFormMonitorUrl: detail,
  };
};

export const PriorApprovalCurrencyAuditPage = processTablePage({
  name: 'PriorApprovalCurrencyAuditPage',
  keys: keysOf('currency'),
  // Returns the record at once and lets the type list arrive later, so a slow or failed look-up
  // never holds up the form; the two type rows show ids meanwhile.
  dealFormData: (formData, _detail, page) => {
    // Taken before the request starts. Both handlers compare it, so a reply belonging to an
    // earlier load neither changes the options nor shows a message.
    const tag = nextTag(page);
    priorBusiTypes().then(
      (types: BusiType[]) => {
        if (!isLatest(page, tag)) return;
        // The children of all types go into one flat list, so a small type is found by its own id
        // without knowing its parent. BT0102 under BT01 is found directly.
        page.setExtra({
          parentBusiTypeOption: types,
          busiTypeOption: types.flatMap((type) => type.children),
        });
      },
      (err) => {
        // The options are left alone on failure, so the rows keep showing ids and the approval can
        // still go on.
        if (isLatest(page, tag)) Toast.fail(readFailure(err).message);
      },
    );
    return formData;
  },
  rows: [
    ...HEAD,
    {
      label: '业务大类：',
      value: (r, page) => normalBusiType(r.parentBusiType, page.extra.parentBusiTypeOption),
    },
    {
      label: '业务小类：',
      value: (r, page) => normalBusiType(r.busiType, page.extra.busiTypeOption),
    },
    { label: '预算归口部门：', value: 'deptName' },
    { label: '金额合计：', value: num('totalAmount') },
    { label: '申请内容：', value: 'applyDetail' },
    { label: '事由详述：', value: 'purpose' },
  ],
  queryVariables: askVariables((_group, page) => {
    // The variables take the stored type ids, not the names drawn in the rows, so they do not
    // depend on the look-up having succeeded.
    const r = recordOf(page);
    return priorApprovalVariables(
      variablesBody(page, 5, { parentBusiType: r.parentBusiType, busiType: r.busiType }),
    );
  }),
});

export const PriorApprovalMeetingAuditPage = processTablePage({
  name: 'PriorApprovalMeetingAuditPage',
  keys: keysOf('meeting'),
  rows: [
    ...HEAD,
    { label: '会议名称：', value: 'meetingName' },
    { label: '会议级别：', value: (r) => codeText(MEETING_LEVEL, r.meetingLevel, asCode) },
    { label: '会议时间：', value: range },
    { label: '会议人数：', value: num('peopleNum') },
    { label: '场地费：', value: num('groundExpense') },
    { label: '住宿费：', value: num('stayExpense') },
    { label: '伙食费：', value: num('dinnerExpense') },
    { label: '其它费用：', value: num('otherExpense') },
    { label: '会议内容：', value: 'meetingDetail' },
    { label: '会议地点：', value: 'meetingAddr' },
    { label: '预估费用合计：', value: num('totalAmount') },
  ],
  queryVariables: askVariables((_group, page) => {
    // Runs when an operation is picked, ahead of the variables request, so the record posted
    // afterwards carries the department. The variables body does not pick `deptId` from the
    // record.
    withDeptId(page);
    // the meeting service reads its kind as a text
    return priorApprovalVariables(variablesBody(page, '2'));
  }),
});

export const PriorApprovalReceptionAuditPage = processTablePage({
  name: 'PriorApprovalReceptionAuditPage',
  keys: keysOf('receptions'),
  rows: [
    ...HEAD,
    { label: '来访单位：', value: 'receptUnit' },
    { label: '来访时间：', value: date('receptDate') },
    { label: '接待类型：', value: (r) => receptType(r.dinnerType) },
    { label: '范围/人员级别：', value: (r) => guestLevel(r.dinnerType, r.leaderLevel) },
    { label: '来访事由：', value: 'purpose' },
    { label: '来访人数：', value: num('peopleNum') },
    { label: '金额合计：', value: num('totalAmount') },
    { kind: 'title', title: '用餐信息' },
    { label: '用餐标准：', value: (r) => `${numberText(r.dinnerLevel)}（人/次）` },
    { label: '来宾用餐人数：', value: num('dinnerCustNum') },
    { label: '用餐次数：', value: num('dinnerTimes') },
    { label: '陪同人数：', value: num('dinnerEscortNum') },
    { label: '用餐费用：', value: num('dinnerExpense') },
    { label: '用餐地点：', value: 'dinnerAddr' },
    { kind: 'title', title: '住宿信息' },
    { label: '住宿天数：', value: num('stayDays') },
    { label: '住宿人数：', value: num('stayCustNum') },
    { label: '住宿费用：', value: num('stayExpense') },
    { kind: 'title', title: '交通信息' },
    { label: '交通工具：', value: (r) => codeText(TRAFFIC_TOOLS, r.trafficTools, asCode) },
    {
      label: '往返地点：',
      // The start decides alone: without it the row is empty even if an end is given, and a start
      // without an end reads as the start followed by "--".
      value: (r) => (v(r.trafficStart) ? `${v(r.trafficStart)}--${v(r.trafficEnd)}` : ''),
    },
    { label: '乘坐人数：', value: num('trafficCustNum') },
    { label: '交通费用：', value: num('trafficExpense') },
    { kind: 'title', title: '其它费用' },
    { label: '金额：', value: num('otherExpense') },
    { label: '事由：', value: 'otherExpenseReason' },
  ],
  queryVariables: askVariables((_group, page) => {
    // The same department step as for meetings, but here the kind is sent as a number.
    withDeptId(page);
    return priorApprovalVariables(variablesBody(page, 1));
  }),
});

// Copied when the page opens: an open page keeps the types it was built with.
const trainTypes = (page: ProcessTablePage) =>
  (page.extra.trainType as NameValueOption[] | undefined) ?? Tenant.getConfig.trainType;

/**
 * The only one of the four that adds to the fetched variables: `trainType` is spread last, so the
 * record's raw code wins over a fetched member of that name.
 */
export const PriorApprovalTrainAuditPage = processTablePage({
  name: 'PriorApprovalTrainAuditPage',
  keys: keysOf('train'),
  // Until this has run, `trainTypes` falls back to the tenant's current list, so the type row can
  // be drawn at any time.
  onMount: (page) => page.setExtra({ trainType: [...Tenant.getConfig.trainType] }),
  rows: [
    ...HEAD,
    { label: '培训类型：', value: (r, page) => trainTypeText(trainTypes(page), r.trainType) },
    { label: '培训时间：', value: range },
    { label: '培训人数：', value: num('peopleNum') },
    { label: '场地费：', value: num('groundExpense') },
    { label: '住宿费：', value: num('stayExpense') },
    { label: '伙食费：', value: num('dinnerExpense') },
    { label: '授课费：', value: num('teachExpense') },
    { label: '其它费用：', value: num('otherExpense') },
    { label: '培训内容：', value: 'trainDetail' },
    { label: '培训地点：', value: 'trainAddr' },
    { label: '预估费用合计：', value: num('totalAmount') },
  ],
  queryVariables: askVariables((_group, page) =>
    priorApprovalVariables(variablesBody(page, 3)).then((found) => ({
      ...found,
      trainType: recordOf(page).trainType,
    })),
  ),
});
