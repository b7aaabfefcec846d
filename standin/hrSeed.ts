// The HR side of the demo: one process per personnel-change form and the training record, each
// with an item waiting in the HR demo user's to-do list; the HR system's option lists; the leave
// records behind the leave reports; and the training register.
import type { StandinState } from './context';
import { orgView } from './orgSeed';
import {
  APPLICANT_STEP,
  END_STEP,
  RETURN_MODIFY,
  type Engine,
  type ProcessDefinition,
} from './processEngine';
import type { User } from './seed';

/**
 * An account name, not a user id: seedHr finds the user by userAccount and hands the engine the
 * id.
 */
export const HR_REVIEWER = 'sunli';
/**
 * Links two places: definitionOf gives the review step this key, and seedHr files the assignee
 * under it. If the two differed, the assignment would name a step the process does not have.
 */
export const HR_REVIEW_STEP = 'hrReview';
/** Who reads the leave report, and who registers training: the roles' exact codes. */
export const LEAVE_REPORT_ROLES = [
  'KAO_QIN_GUAN_LI_YUAN',
  'XIU_JIA_BAO_BIAO_CHA_KAN_QUAN_XIAN_REN',
];
export const TRAINING_REGISTRAR = 'PEI_XUN_DENG_JI_YUAN';

/** Where an item of a kind is read and posted (catalogue keys), and its seeded record. */
export type HrKind = {
  /**
   * Tells the engine which process seedHr starts, and is built into procDefId, so HR_ENTRY gives
   * HR_ENTRY:1:9101. Two kinds with the same key would also share that id.
   */
  procDefKey: string;
  procName: string;
  formUrl: string;
  detail: string;
  monitor: string;
  submit: string;
  /**
   * Joined to the applicant's name with 的 to make the item's title, so it must read on from a
   * name.
   */
  title: string;
  /** The record of the seeded item, given its applicant and two colleagues. */
  record: (applicant: User, others: User[]) => Record<string, unknown>;
};

/**
 * Spread into a kind to fill its three catalogue keys: the group qvErp.hrCenter.entry gives
 * qvErp.hrCenter.entry.getDetail as detail. The training kind spells its keys out because its
 * detail and monitor views share one key.
 */
const keys = (group: string) => ({
  detail: `${group}.getDetail`,
  monitor: `${group}.getDetailForMonitor`,
  submit: `${group}.submit`,
});

/**
 * Because extra is spread last, it can replace the three basic fields as well as add to them; the
 * job change record relies on this to put its own userName over the user's.
 */
const person = (u: User, extra: Record<string, unknown> = {}) => ({
  userId: u.id,
  userName: u.userName,
  userCode: u.userCode,
  ...extra,
});

/**
 * The order matters: seedHr picks the applicant and the two colleagues by position in this list,
 * so inserting or moving an entry changes who files the ones after it.
 */
export const HR_KINDS: HrKind[] = [
  {
    procDefKey: 'HR_ENTRY',
    procName: '员工入职',
    formUrl: '/qvErp/hrCenter/staffEntry',
    ...keys('qvErp.hrCenter.entry'),
    title: '研发二组新员工入职审批',
    // Takes nothing from the applicant: the newcomers are written out in full and carry no userId.
    // Their personCategory and edu are codes of the option lists below, so 01 with edu 2 reads as
    // 正式员工 with 硕士研究生.
    record: () => ({
      entryStaff: [
        {
          userName: '林晓彤',
          compName: '岚屿汀办有限公司',
          orgName: '研发二组',
          postName: '工程师',
          entryDate: '2027-02-01',
          personCategory: '01',
          score1: 88,
          score2: 91,
          score3: '',
          remark: '校招推荐，技术面表现突出',
          sex: '2',
          age: 24,
          workAge: 1,
          edu: '2',
          school: '华东理工大学',
          graduateDate: '2026-06-30',
        },
        {
          userName: '周子航',
          compName: '岚屿汀办有限公司',
          orgName: '研发二组',
          postName: '实习工程师',
          entryDate: '2027-02-15',
          personCategory: '02',
          score1: 80,
          score2: 78,
          score3: 85,
          remark: '',
          sex: '1',
          age: 22,
          workAge: 0,
          edu: '3',
          school: '上海大学',
          graduateDate: '2027-06-30',
        },
      ],
    }),
  },
  {
    procDefKey: 'HR_TRANSFER',
    procName: '岗位调动',
    formUrl: '/qvErp/hrCenter/postChange',
    // the post transfer's group is served under jobTransfer
    ...keys('qvErp.hrCenter.postChange'),
    title: '岗位调动申请',
    // The applicant is the person being moved: the present post comes from the user, the
    // destination is fixed text.
    record: (a) => ({
      ...person(a),
      currentPostName: a.postName,
      transferCompanyName: '岚屿汀办有限公司',
      transferOrgName: '华东区',
      transferPostName: '区域经理',
      reason: '华东区业务扩展，需要熟悉客户的同事牵头',
      advantage: '五年客户服务经验，熟悉华东区主要客户',
    }),
  },
  {
    procDefKey: 'HR_JOBCHANGE',
    procName: '职务异动',
    formUrl: '/qvErp/hrCenter/jobChange',
    ...keys('qvErp.hrCenter.jobChange'),
    title: '职务异动申请',
    // Concerns the two colleagues, not the applicant, and needs both: a missing one would throw
    // when its name is read. The typeCode 0301 is 岗位调整 in TRANSACTION_TYPES.
    record: (_a, [b, c]) => ({
      changeStaff: [b, c].map((u) => ({
        // the record's own, until the HR system's résumé has come
        ...person(u, { userName: `${u.userName}（待核）`, hiredate: '' }),
        oldCompName: '岚屿汀办有限公司',
        oldOrgName: '研发一组',
        oldPostName: u.postName,
        newCompName: '岚屿汀办有限公司',
        newOrgName: '研发二组',
        newPostName: '主管',
        typeCode: '0301',
        changeDate: '2027-01-15',
        changeReason: '项目组调整',
      })),
    }),
  },
  {
    procDefKey: 'HR_PROMOTE',
    procName: '员工晋升',
    formUrl: '/qvErp/hrCenter/promotion',
    ...keys('qvErp.hrCenter.promotion'),
    title: '员工晋升申请',
    record: (a) => ({
      ...person(a),
      promoteInfo: {
        postName: a.postName,
        entryDate: '2021-07-01',
        positionLevel: 'P4',
        promoteMode: '年度评审',
        promoteLevel: 4,
        qualification: '连续两年绩效 A；主导完成一个重点项目',
        positionGrade: '部门推荐',
      },
      promotePlan: [
        { planDate: '2027-03', content: '完成团队梯队建设', complete: '进行中' },
        { planDate: '2027-06', content: '交付年度重点项目', complete: '未开始' },
      ],
      otherInfo: { onShow: 0 },
    }),
  },
  {
    procDefKey: 'HR_RESIGN',
    procName: '离职申请',
    formUrl: '/qvErp/hrCenter/leaveOfficeApply',
    ...keys('qvErp.hrCenter.leaveOfficeApply'),
    title: '离职申请',
    // The leaving person's fields lie at the top level of the form, next to the answers of the
    // questionnaire.
    record: (a) => ({
      ...leaving(a),
      quitReason: '',
      quitReasonCode: '030111',
      briefExplain: '家人在外地，需要回去照顾',
      newWork: '暂无',
      workImportant: '离家近',
      unsatisfyReason: '无',
      haveChance: '有',
      getAccept: '是',
      welfareFair: '公平',
      workAdvise: '希望加强跨部门沟通',
    }),
  },
  {
    procDefKey: 'HR_RESIGN_HR',
    procName: '离职办理',
    formUrl: '/qvErp/hrCenter/leaveOfficeHR',
    // the same service as the application
    ...keys('qvErp.hrCenter.leaveOfficeApply'),
    title: '离职办理',
    record: (a) => ({ ...leaving(a), briefExplain: '按流程办理离职手续' }),
  },
  {
    procDefKey: 'HR_HANDOVER',
    procName: '离职交接',
    formUrl: '/qvErp/hrCenter/leaveOfficeHandover',
    ...keys('qvErp.hrCenter.leaveOfficeHand'),
    title: '离职交接确认',
    // Here the leaving person is nested under quitUserInfo, while the two resignation kinds spread
    // the same fields at the top level.
    record: (a) => ({
      quitUserInfo: leaving(a),
      quitVerify: { procInstId: 'PI-2026-1208', isNda: '1', isNca: 0 },
    }),
  },
  {
    procDefKey: 'HR_REGULAR',
    procName: '员工转正',
    formUrl: '/qvErp/hrCenter/staffRegular',
    ...keys('qvErp.hrCenter.regular'),
    title: '员工转正申请',
    // Built without person(), since this form names the group orgId and has no userCode. The
    // hiredate stays empty, as in the job change; resumeOf is where a hire date is made up. The
    // colleagues in scoreInfo come without scores.
    record: (a, [b, c]) => ({
      staffInfo: {
        userId: a.id,
        userName: a.userName,
        orgId: a.groupId,
        orgName: '研发一组',
        postName: a.postName,
        hiredate: '',
        regularType: '0201',
        regularDate: '2027-02-01',
        remark: '试用期表现良好，同意转正',
      },
      scoreInfo: [b, c].map((u) => ({ userId: u.id, userName: u.userName })),
      otherInfo: { onShow: '1' },
    }),
  },
  {
    procDefKey: 'TRAINING',
    procName: '培训登记',
    formUrl: '/training/apply',
    detail: 'training.viewDetail',
    monitor: 'training.viewDetail',
    submit: 'training.submit',
    title: '外部培训登记',
    // Date.UTC counts months from zero, so 11 is December: the course runs from 1 December 2026
    // 01:00 UTC to 3 December 09:00 UTC, which is 09:00 to 17:00 in China. These are millisecond
    // numbers, unlike the text dates of the other kinds.
    record: (a) => ({
      traineeId: a.id,
      traineeName: a.userName,
      trainName: '数据安全合规培训',
      trainType: '2',
      trainRequiredHour: 8,
      trainStartTime: Date.UTC(2026, 11, 1, 1),
      trainEndTime: Date.UTC(2026, 11, 3, 9),
      trainLocation: '上海国际会议中心',
      trainHostDepartment: '市信息安全协会',
      remark: '已取得结业证书',
    }),
  },
];

/**
 * Shared by the application, the HR handling and the handover, so a change here alters the three
 * forms together. The ids, names and post follow the user; orgName and the dates are fixed text.
 */
function leaving(u: User) {
  return {
    ...person(u),
    orgId: u.groupId,
    processInitDate: '2026-12-20',
    orgName: '研发一组',
    postName: u.postName,
    entryDate: '2020-03-02',
    joinWorkDate: '2016-07-01',
    contractDate: '2023-03-01',
    contractLimit: '2026-02-28',
    quitDate: '2027-01-31',
    quitType: '0401',
  };
}

/**
 * Gives a kind a two-step process: the applicant submits, then HR either agrees, which ends it, or
 * returns it to the applicant, who can submit again. Operation 1 means moving forward in both
 * steps.
 */
function definitionOf(kind: HrKind): ProcessDefinition {
  return {
    procDefKey: kind.procDefKey,
    procDefId: `${kind.procDefKey}:1:9101`,
    procName: kind.procName,
    procType: 'cat-hr',
    formUrl: kind.formUrl,
    steps: [
      {
        key: APPLICANT_STEP,
        name: '提交申请',
        chooseMethod: '1',
        next: [{ operation: '1', operationName: '提交', to: HR_REVIEW_STEP }],
      },
      {
        key: HR_REVIEW_STEP,
        name: '人事审核',
        roleIds: ['HR_ADMIN', 'KAO_QIN_GUAN_LI_YUAN'],
        chooseMethod: '1',
        next: [
          { operation: '1', operationName: '同意', to: END_STEP },
          { operation: RETURN_MODIFY, operationName: '退回申请人', to: APPLICANT_STEP },
        ],
      },
    ],
  };
}

export const HR_DEFINITIONS: ProcessDefinition[] = HR_KINDS.map(definitionOf);

// -- the HR system's option lists --

export const PERSON_CATEGORIES = [
  { code: '01', name: '正式员工' },
  { code: '02', name: '实习生' },
  { code: '03', name: '劳务派遣' },
];
export const EDUCATION_LEVELS = [
  { code: '1', name: '博士研究生' },
  { code: '2', name: '硕士研究生' },
  { code: '3', name: '大学本科' },
  { code: '4', name: '大学专科' },
];
/**
 * The outer key equals the second digit of the codes under it: 0201 is found under 2, 0401 under
 * 4. The seeded records use 0201, 0301 and 0401, so their codes have a name here.
 */
export const TRANSACTION_TYPES: Record<string, { trnstypecode: string; trnstypename: string }[]> = {
  '2': [
    { trnstypecode: '0201', trnstypename: '试用期满转正' },
    { trnstypecode: '0202', trnstypename: '提前转正' },
  ],
  '3': [
    { trnstypecode: '0301', trnstypename: '岗位调整' },
    { trnstypecode: '0302', trnstypename: '职务晋升' },
  ],
  '4': [
    { trnstypecode: '0401', trnstypename: '主动离职' },
    { trnstypecode: '0402', trnstypename: '合同到期不续签' },
  ],
};

/** A person's résumé in the HR system, derived from the organisation's record. */
export function resumeOf(u: User, index: number) {
  // The same index gives the same résumé. Ages run from 24 to 53, hire years from 2010 to 2024,
  // and months from 1 to 9, which is why one leading zero is enough. Index 40 gives age 34 and
  // 2020-05-01. Any sex other than m becomes 2.
  return {
    userId: u.id,
    baseInfo: {
      name: u.userName,
      sex: u.sex === 'm' ? '1' : '2',
      age: 24 + (index % 30),
      hiredate: `${2010 + (index % 15)}-0${1 + (index % 9)}-01`,
    },
  };
}

/** Puts one item of every kind in the HR reviewer's to-do list, filed by colleagues. */
export function seedHr(engine: Engine, state: StandinState) {
  // The seed must contain the reviewer's account; without it, reading the id throws before any
  // item is started.
  const reviewer = state.seed.users.find((u) => u.userAccount === HR_REVIEWER)!.id;
  const view = orgView(state);
  // colleagues who are all still with the organisation, none of the other demos' seeds
  const staff = state.seed.users.slice(40, 60).filter((u) => view.statusOf(u) === '1');
  // The modulo wraps round when there are fewer colleagues than kinds: with five, the sixth kind
  // goes back to the first. At least one is needed, and three keep the applicant and the two
  // others distinct.
  HR_KINDS.forEach((kind, i) => {
    const applicant = staff[i % staff.length];
    const others = [staff[(i + 1) % staff.length], staff[(i + 2) % staff.length]];
    // Naming the reviewer as assignee puts the item in that one person's list, although the review
    // step itself is open to two roles.
    const started = engine.start({
      procDefKey: kind.procDefKey,
      applicant: applicant.id,
      title: `${applicant.userName}的${kind.title}`,
      formData: kind.record(applicant, others),
      assignees: { [HR_REVIEW_STEP]: [reviewer] },
    });
    // A refused start stops the seeding with the engine's message, rather than leaving a kind
    // without its item unnoticed. Items started before it stay in the engine.
    if (!started.ok) throw new Error(`hr seed: ${started.message}`);
  });
}
