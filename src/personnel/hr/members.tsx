// The personnel-change task pages: one frame, eight members. Each member names its catalogue
// group (detail, submit and monitor keys), the option list it loads once per opening, and its own
// steps; the rows are the member's alone. Note the crossed server paths: the post transfer's group
// `qvErp.hrCenter.postChange` is served under `jobTransfer`, the job change's group
// `qvErp.hrCenter.jobChange` under `postChange`.
import React from 'react';

import { log } from '@/foundation/log';
import { LEAVEOFFICEREASON } from '@/foundation/dict/constants';
import { isRecord } from '@/foundation/utils/isRecord';
import { Toast } from '@/kit';
import type { ProcessDetail } from '@/workflow/model';
import type { ProcessTableEntry, ProcessTablePage, ProcessTableRow } from '@/workflow/processRoute';

import * as api from '../api';
import type { CodeOption, StaffResume } from '../api';
import { recordIn, rowsIn, textIn } from '../loaded';
import { TextLine } from '../TextLine';
import { StaffInfoPage } from '../screens/StaffInfoPage';
import { codeName } from './codeName';
import { NameLine, TextAreaLine } from './HrLines';

/**
 * A record as the server sent it. The fields are unknown, so the rows read them through `textIn`,
 * `recordIn` and `rowsIn` rather than relying on a type.
 */
type Rec = Record<string, unknown>;

/**
 * Shown when a failed variables request brings no message of its own.
 */
export const VARIABLES_FAILED = '获取流程变量失败！';

/** Which option list a member loads when it opens. */
export type OptionSource =
  { kind: 'personCategories' } | { kind: 'transactionTypes'; trnstype: '2' | '3' | '4' };

/**
 * Plain data that `hrEntry` turns into a table entry. A new page needs an element of this type in
 * `HR_MEMBERS`, and only members with special steps fill in the optional functions.
 */
export type HrMember = {
  name: string;
  routeKey: string;
  /** The catalogue group whose getDetail, submit and getDetailForMonitor the page uses. */
  group: string;
  /**
   * Left out when no row shows a code from a list; the page then sends no option request at all.
   */
  options?: OptionSource;
  rows: readonly ProcessTableRow[];
  dealFormData?: ProcessTableEntry['dealFormData'];
  queryVariables?: ProcessTableEntry['queryVariables'];
};

// -- what the rows read of the page --

const optionsOf = (page: ProcessTablePage): CodeOption[] =>
  (page.extra.options as CodeOption[] | undefined) ?? [];
/**
 * Binds the code and returns a function shaped like a row's value, whose record argument goes
 * unused. The list is read at the time of the call, so the name is empty before the list arrives
 * and right on the next drawing after it.
 */
const optionName = (code: unknown) => (_r: Rec, page: ProcessTablePage) =>
  codeName(optionsOf(page), code);

/** The résumés that arrived for the latest detail, by user id. */
const resumesOf = (page: ProcessTablePage): Map<string, StaffResume> =>
  (page.extra.resumes as Map<string, StaffResume> | undefined) ?? new Map();

/** A staff row as shown: the résumé's values over the record's, the record left as loaded. */
function shownStaff(row: Rec, page: ProcessTablePage): Rec {
  // Matched by user id, since the reply may be in another order than the rows or lack a person.
  const resume = resumesOf(page).get(textIn(row.userId));
  if (!resume) return row;
  // Builds a copy because the loaded row is also what gets posted. `??` falls back only on null or
  // undefined, so an age of 0 or an empty text from the résumé still replaces the record's value.
  return {
    ...row,
    userName: resume.name ?? row.userName,
    sex: resume.sex ?? row.sex,
    age: resume.age ?? row.age,
    hiredate: resume.hiredate ?? row.hiredate,
  };
}

/** Loads the résumés of `userIds` for display; a failure is logged only. */
function completeFromResumes(page: ProcessTablePage, userIds: string[]) {
  // Numbers the loads of this page, beginning with 1, so that a reply can tell whether a newer
  // load has started since.
  const tag = ((page.extra.resumeTag as number | undefined) ?? 0) + 1;
  // Runs before the check for an empty list. Even a load with nobody to ask for must drop the
  // previous people and make a reply still under way outdated.
  page.setExtra({ resumeTag: tag, resumes: new Map() });
  if (userIds.length === 0) return;
  // Not awaited, so the detail is shown at once with the record's own values and the résumés fill
  // in later.
  api.queryResumes(userIds).then(
    (resumes) => {
      // If load 1 is still open when the detail is loaded again, the tag is 2 by the time reply 1
      // arrives, and its résumés are dropped instead of covering the newer ones.
      if (page.extra.resumeTag !== tag) return;
      page.setExtra({ resumes: new Map(resumes.map((r) => [r.userId, r])) });
    },
    (err) => log.warn('personnel: no résumés,', String(err)),
  );
}

/** The history block follows `otherInfo.onShow` when the record has `otherInfo`. */
function histFromRecord(record: Rec, page: ProcessTablePage) {
  const other = recordIn<Rec>(record.otherInfo);
  // Only 1 or `'1'` shows the history; with `otherInfo` present, any other value hides it, a
  // missing `onShow` included. Without `otherInfo` the flag keeps what the page had.
  if (other) page.setDisplayFlags({ showHist: other.onShow === 1 || other.onShow === '1' });
}

/**
 * Without a type the person's full details open; `'jobChange'` selects the short form with name,
 * sex and age.
 */
const openStaff = (page: ProcessTablePage, params: Rec, type?: 'jobChange') =>
  page.navigator.push({ view: <StaffInfoPage params={params} type={type} /> });

const title = (text: string): ProcessTableRow => ({ kind: 'title', title: text });
/**
 * Takes a function rather than a field name, so a row can also reach into a nested record.
 */
const textLine = (label: string, value: (r: Rec) => unknown): ProcessTableRow => ({
  kind: 'view',
  render: (r) => <TextLine title={label} detail={textIn(value(r))} />,
});
/**
 * The second text of a pair is a field name on the row's record, not the value to show.
 */
const lines = (pairs: [string, string][]): ProcessTableRow[] =>
  pairs.map(([label, value]) => ({ label, value }));

// -- the members' own rows --

const STAFF_ENTRY_ROWS: ProcessTableRow[] = [
  title('待审信息'),
  {
    kind: 'cards',
    title: '入职名单',
    items: 'entryStaff',
    testID: 'hr-entry',
    rows: [
      {
        kind: 'view',
        // The row goes to the details page as it is: this member loads no résumés, so there is
        // nothing to lay over it.
        render: (r, page) => (
          <NameLine
            testID="hr-entry-info"
            name={textIn(r.userName)}
            onOpen={() => openStaff(page, r)}
          />
        ),
      },
      ...lines([
        ['拟录用公司：', 'compName'],
        ['拟录用部门：', 'orgName'],
        ['拟录用岗位：', 'postName'],
        ['拟入职时间：', 'entryDate'],
      ]),
      { label: '人员类别：', value: (r, page) => optionName(r.personCategory)(r, page) },
      ...lines([
        ['一面评分：', 'score1'],
        ['二面评分：', 'score2'],
        ['三面评分：', 'score3'],
      ]),
      textLine('备注：', (r) => r.remark),
    ],
  },
];

const POST_CHANGE_ROWS: ProcessTableRow[] = [
  title('基本信息'),
  ...lines([
    ['岗位：', 'currentPostName'],
    ['调动机构：', 'transferCompanyName'],
    ['调动部门：', 'transferOrgName'],
    ['调动岗位：', 'transferPostName'],
  ]),
  textLine('理由说明：', (r) => r.reason),
  textLine('岗位优势：', (r) => r.advantage),
];

/**
 * Lays the résumé over the row each time the value is read, so the same row shows the record's
 * date first and the résumé's once that has arrived.
 */
const staffValue = (field: string) => (r: Rec, page: ProcessTablePage) =>
  shownStaff(r, page)[field];

const JOB_CHANGE_ROWS: ProcessTableRow[] = [
  title('基本信息'),
  {
    kind: 'cards',
    title: '员工明细',
    items: 'changeStaff',
    testID: 'hr-job',
    rows: [
      {
        kind: 'view',
        // Name and details are both taken from `shownStaff`, so the page that opens agrees with
        // the line that was pressed.
        render: (r, page) => (
          <NameLine
            testID="hr-job-info"
            name={textIn(shownStaff(r, page).userName)}
            onOpen={() => openStaff(page, shownStaff(r, page), 'jobChange')}
          />
        ),
      },
      { label: '员工编号：', value: 'userCode' },
      { label: '入职时间：', value: staffValue('hiredate') },
      ...lines([
        ['当前公司', 'oldCompName'],
        ['当前部门：', 'oldOrgName'],
        ['当前岗位：', 'oldPostName'],
      ]),
      { label: '职务异动类型：', value: (r, page) => optionName(r.typeCode)(r, page) },
      ...lines([
        ['职务异动日期：', 'changeDate'],
        ['变更后公司：', 'newCompName'],
        ['变更后部门：', 'newOrgName'],
        ['变更后岗位：', 'newPostName'],
      ]),
      textLine('调整理由：', (r) => r.changeReason),
    ],
  },
];

/** The promotion's targets, by code given as number or text. */
export const PROMOTE_LEVELS: Record<string, string> = {
  '1': '升1档',
  '2': '升2档',
  '3': '升3档',
  '4': '升1级',
  '5': '升2级',
};

/**
 * An empty record stands in for a missing one, so the rows below read undefined fields instead of
 * failing.
 */
const promoteInfo = (r: Rec) => recordIn<Rec>(r.promoteInfo) ?? {};

const PROMOTION_ROWS: ProcessTableRow[] = [
  title('基本信息'),
  ...(
    [
      ['岗位：', 'postName'],
      ['入职时间：', 'entryDate'],
      ['当前层级：', 'positionLevel'],
      ['晋升方式：', 'promoteMode'],
    ] as const
  ).map(([label, field]): ProcessTableRow => ({ label, value: (r) => promoteInfo(r)[field] })),
  {
    label: '晋升目标：',
    // The code is turned into text first, so 4 and `'4'` both give 升1级. `Object.hasOwn` keeps a
    // code such as `constructor` from finding a property every object inherits; an unknown code
    // gives the empty text.
    value: (r) => {
      const code = textIn(promoteInfo(r).promoteLevel);
      return Object.hasOwn(PROMOTE_LEVELS, code) ? PROMOTE_LEVELS[code] : '';
    },
  },
  {
    kind: 'view',
    render: (r) => (
      <TextAreaLine
        testID="hr-promote-qualification"
        title="晋升所需资格："
        detail={textIn(promoteInfo(r).qualification)}
        style={{ height: 150 }}
      />
    ),
  },
  {
    kind: 'view',
    // the record's grade field; the page reads no remark
    render: (r) => <TextAreaLine title="备注：" detail={textIn(promoteInfo(r).positionGrade)} />,
  },
  title('晋升计划'),
  {
    kind: 'cards',
    title: '计划详情',
    items: 'promotePlan',
    testID: 'hr-plan',
    rows: [
      { label: '日期：', value: 'planDate' },
      textLine('计划内容：', (r) => r.content),
      textLine('完成情况：', (r) => r.complete),
    ],
  },
];

/** The rows of the three leaving pages, by page; the two contract rows differ between them. */
function leavingRows(kind: 'hr' | 'handover' | 'apply', person: (r: Rec) => Rec) {
  // `person` is applied when the row is drawn, because the record does not exist yet when these
  // tables are built.
  const row = (label: string, field: string): ProcessTableRow => ({
    label,
    value: (r) => person(r)[field],
  });
  // Only the application page differs in its rows: it opens with one line instead of three, and
  // the labels over `contractDate` and `contractLimit` change places. `'hr'` and `'handover'` give
  // the same rows and differ only in the `person` they are called with.
  const apply = kind === 'apply';
  return [
    ...(apply
      ? [row('流程发起时间：', 'processInitDate')]
      : [
          row('离职人员：', 'userName'),
          row('员工编号：', 'userCode'),
          row('流程发起日期：', 'processInitDate'),
        ]),
    row('部门：', 'orgName'),
    row('岗位：', 'postName'),
    row('入职时间：', 'entryDate'),
    row('参加工作时间：', 'joinWorkDate'),
    row(apply ? '合同到期时间：' : '合同签订期限：', 'contractDate'),
    row(apply ? '合同签订期限：' : '合同到期时间：', 'contractLimit'),
    row('拟离职时间：', 'quitDate'),
    {
      label: '离职类型：',
      value: (r: Rec, page: ProcessTablePage) => optionName(person(r).quitType)(r, page),
    },
  ] satisfies ProcessTableRow[];
}

/**
 * On the application and HR pages the record itself describes the person; the handover page has to
 * take them from `quitUserInfo`.
 */
const self = (r: Rec) => r;
/**
 * Strict on purpose of display: only 1 or `'1'` is 是, so a missing flag, 0 or even true reads 否.
 */
const yesNo = (value: unknown) => (value === 1 || value === '1' ? '是' : '否');
const quitVerify = (r: Rec) => recordIn<Rec>(r.quitVerify) ?? {};

/** The reason shown under "主要原因": the free text, else the name of its code. */
export function quitReasonText(r: Rec): string {
  // Free text wins even if a code is present as well. The code `030111` alone gives 家庭原因, and a
  // code missing from the dictionary gives the empty text.
  const free = textIn(r.quitReason);
  if (free !== '') return free;
  const code = textIn(r.quitReasonCode);
  return LEAVEOFFICEREASON.find((reason) => reason.value === code)?.name ?? '';
}

/**
 * Each question is paired with the field of its answer. The numbers are part of the texts, so the
 * order of the array has to follow them.
 */
const QUESTIONS: [string, string][] = [
  ['1、你有新工作了吗？', 'newWork'],
  ['2、新工作机会对您的重要性在哪几个方面？', 'workImportant'],
  ['3、您对原工作岗位不满意的地方在哪几个方面？', 'unsatisfyReason'],
  ['4、您认为您在本公司得到发展机会了吗？', 'haveChance'],
  ['5、您认为您的贡献得到认可了吗？', 'getAccept'],
  ['6、您认为薪资和福利是否公平？', 'welfareFair'],
  ['7、您对我们今后的工作有何建议？', 'workAdvise'],
];

/**
 * Puts the answer beneath the label, as the questions are too long to share a line with it.
 */
const column = (label: string, value: (r: Rec) => unknown): ProcessTableRow => ({
  kind: 'view',
  render: (r) => <TextLine title={label} detail={textIn(value(r))} flexDirection="column" />,
});

const LEAVE_APPLY_ROWS: ProcessTableRow[] = [
  title('基本信息'),
  ...leavingRows('apply', self),
  title('主要原因'),
  { kind: 'view', render: (r) => <TextLine testID="hr-quit-reason" detail={quitReasonText(r)} /> },
  title('离职调查问卷'),
  ...QUESTIONS.map(([question, field]) => column(question, (r) => r[field])),
  title('简要说明'),
  { kind: 'view', render: (r) => <TextLine detail={textIn(r.briefExplain)} /> },
];

const LEAVE_HR_ROWS: ProcessTableRow[] = [
  title('基本信息'),
  ...leavingRows('hr', self),
  textLine('简要说明：', (r) => r.briefExplain),
];

/**
 * Draws on two nested records: the person comes from `quitUserInfo`, the agreements and the
 * process number from `quitVerify`. Either may be missing without stopping the page.
 */
const LEAVE_HANDOVER_ROWS: ProcessTableRow[] = [
  title('基本信息'),
  ...leavingRows('handover', (r) => recordIn<Rec>(r.quitUserInfo) ?? {}),
  { label: '离职审批流程单号：', value: (r) => quitVerify(r).procInstId },
  { label: '是否已签订保密协议：', value: (r) => yesNo(quitVerify(r).isNda) },
  { label: '是否已签订竞业禁止协议：', value: (r) => yesNo(quitVerify(r).isNca) },
];

const staffInfo = (r: Rec) => recordIn<Rec>(r.staffInfo) ?? {};
/**
 * The card's item is the whole record, so the staff member is taken out first; the résumé is then
 * looked up by that nested `userId`.
 */
const regularValue = (field: string) => (r: Rec, page: ProcessTablePage) =>
  shownStaff(staffInfo(r), page)[field];

const STAFF_REGULAR_ROWS: ProcessTableRow[] = [
  title('基本信息'),
  {
    kind: 'cards',
    title: '员工明细',
    // one card over the whole record
    items: (r) => [r],
    testID: 'hr-regular',
    rows: [
      {
        kind: 'view',
        render: (r, page) => (
          <NameLine
            testID="hr-regular-info"
            name={textIn(regularValue('userName')(r, page))}
            onOpen={() => openStaff(page, shownStaff(staffInfo(r), page), 'jobChange')}
          />
        ),
      },
      { label: '入职时间：', value: regularValue('hiredate') },
      { label: '当前部门：', value: (r) => staffInfo(r).orgName },
      { label: '当前岗位：', value: (r) => staffInfo(r).postName },
      { label: '转正类型：', value: (r, page) => optionName(staffInfo(r).regularType)(r, page) },
      { label: '拟转正时间：', value: (r) => staffInfo(r).regularDate },
      textLine('部门评价：', (r) => staffInfo(r).remark),
    ],
  },
];

// -- the members' own steps --

/** The fields the regularisation posts beside its record. */
export function regularFields(record: Rec): Rec {
  const staff = recordIn<Rec>(record.staffInfo);
  const scorers = rowsIn<Rec>(record.scoreInfo);
  return {
    ...record,
    orgId: textIn(staff?.orgId),
    userId: textIn(staff?.userId),
    userName: textIn(staff?.userName),
    userIds: scorers.map((s) => textIn(s.userId)).join(','),
    userNames: scorers.map((s) => textIn(s.userName)).join(','),
  };
}

/**
 * Reads the page's state at each call, so a caller that has waited for a reply must call it again
 * to get the current record.
 */
const recordOf = (page: ProcessTablePage): Rec => page.state.formData ?? {};

const loaded = (formData: ProcessDetail['formData']): Rec | undefined =>
  isRecord(formData) ? formData : undefined;

/**
 * The order and the name and route key pairs are checked by the page tests, so a change here has
 * to be made in their table too.
 */
export const HR_MEMBERS: readonly HrMember[] = [
  {
    name: 'StaffEntryAuditPage',
    routeKey: '/qvErp/hrCenter/staffEntry',
    group: 'qvErp.hrCenter.entry',
    options: { kind: 'personCategories' },
    rows: STAFF_ENTRY_ROWS,
  },
  {
    name: 'PostChangeAuditPage',
    routeKey: '/qvErp/hrCenter/postChange',
    group: 'qvErp.hrCenter.postChange',
    rows: POST_CHANGE_ROWS,
  },
  {
    name: 'JobChangeAuditPage',
    routeKey: '/qvErp/hrCenter/jobChange',
    group: 'qvErp.hrCenter.jobChange',
    options: { kind: 'transactionTypes', trnstype: '3' },
    rows: JOB_CHANGE_ROWS,
    // The résumés are requested on the side and the record is returned untouched, so what is
    // posted keeps the loaded names and dates.
    dealFormData: (formData, _detail, page) => {
      const record = loaded(formData);
      if (!record) return undefined;
      if (Array.isArray(record.changeStaff)) {
        const ids = rowsIn<Rec>(record.changeStaff).map((row) => textIn(row.userId));
        // Rows without an id are left out of the request but stay on screen with their own values.
        completeFromResumes(page, ids.filter(Boolean));
      }
      return record;
    },
  },
  {
    name: 'PromotionAuditPage',
    routeKey: '/qvErp/hrCenter/promotion',
    group: 'qvErp.hrCenter.promotion',
    rows: PROMOTION_ROWS,
    dealFormData: (formData, _detail, page) => {
      const record = loaded(formData);
      if (record) histFromRecord(record, page);
      return record;
    },
    // no request: the applicant's department goes into the record
    queryVariables: (_group, page) => {
      // The applicant's department comes after the spread, so it takes the place of an `orgId` the
      // record may already have.
      page.setFormData({ ...recordOf(page), orgId: page.state.applicantInfo?.orgId });
      return { hideCurTaskHandler: true };
    },
  },
  {
    name: 'LeaveOfficeApplyAuditPage',
    routeKey: '/qvErp/hrCenter/leaveOfficeApply',
    group: 'qvErp.hrCenter.leaveOfficeApply',
    options: { kind: 'transactionTypes', trnstype: '4' },
    rows: LEAVE_APPLY_ROWS,
    queryVariables: async (_group, page) => {
      const record = recordOf(page);
      try {
        const variables = await api.queryResignVariables({
          userId: record.userId,
          orgId: record.orgId,
        });
        // The record is read again after the wait, so changes made to it meanwhile are kept. The
        // variables come last and win over fields of the same name.
        page.setFormData({ ...recordOf(page), ...variables });
        return variables;
      } catch (err) {
        // The user may have left while the request was running; the message is shown only if the
        // page is still there.
        if (page.live) Toast.fail(api.readFailure(err, VARIABLES_FAILED).message);
        // Thrown on so that the caller stops and the handling step does not open without its
        // variables.
        throw err;
      }
    },
  },
  {
    name: 'LeaveOfficeHRAuditPage',
    routeKey: '/qvErp/hrCenter/leaveOfficeHR',
    // the same record and keys as the application
    group: 'qvErp.hrCenter.leaveOfficeApply',
    options: { kind: 'transactionTypes', trnstype: '4' },
    rows: LEAVE_HR_ROWS,
  },
  {
    name: 'LeaveOfficeHandoverAuditPage',
    routeKey: '/qvErp/hrCenter/leaveOfficeHandover',
    group: 'qvErp.hrCenter.leaveOfficeHand',
    options: { kind: 'transactionTypes', trnstype: '4' },
    rows: LEAVE_HANDOVER_ROWS,
  },
  {
    name: 'StaffRegularAuditPage',
    routeKey: '/qvErp/hrCenter/staffRegular',
    group: 'qvErp.hrCenter.regular',
    options: { kind: 'transactionTypes', trnstype: '2' },
    rows: STAFF_REGULAR_ROWS,
    dealFormData: (formData, _detail, page) => {
      const record = loaded(formData);
      if (!record) return undefined;
      histFromRecord(record, page);
      const staff = recordIn<Rec>(record.staffInfo);
      const id = textIn(staff?.userId);
      // Called even when there is no id: the empty list sends no request but still clears the
      // résumés of the previous detail.
      completeFromResumes(page, staff && id ? [id] : []);
      // The returned record already holds the extra fields, so they are posted with it and need no
      // step at submit time.
      return regularFields(record);
    },
  },
];

function loadOptions(source: OptionSource): Promise<CodeOption[]> {
  // Checking `kind` is what lets `trnstype` be read in the other branch, as only that form of the
  // source has it.
  return source.kind === 'personCategories'
    ? api.queryPersonCategories()
    : api.queryTransactionTypes(source.trnstype);
}

/** The table entry of a member: its keys, its option list loaded once per opening, its steps. */
export function hrEntry(member: HrMember): ProcessTableEntry {
  // Taken into a constant so that the check for a missing source below still holds inside the
  // `onMount` callback.
  const { options } = member;
  // The keys are built from the group: `qvErp.hrCenter.entry` gives
  // `qvErp.hrCenter.entry.getDetail`, and likewise for submit and monitor. Two members may share a
  // group, as the application and HR leaving pages do, while their test ids differ by name.
  return {
    name: member.name,
    keys: {
      queryFormByProc: `${member.group}.getDetail`,
      submitUrl: `${member.group}.submit`,
      queryFormMonitorUrl: `${member.group}.getDetailForMonitor`,
    },
    rows: member.rows,
    testID: `hr-page-${member.name}`,
    onMount: options
      ? (page) => {
          // Runs beside the loading of the detail, and either may finish first. If it fails, the
          // list stays empty, so the codes have no names but the rows and the handling still work.
          loadOptions(options).then(
            (list) => page.setExtra({ options: list }),
            (err) => log.warn(`${member.name}: no option list,`, String(err)),
          );
        }
      : undefined,
    dealFormData: member.dealFormData,
    queryVariables: member.queryVariables,
  };
}
