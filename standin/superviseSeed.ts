// The supervision side of the demo: the supervision process with its steps, the progress reports
// of its nodes and the key-work process with its plans; items waiting for the supervision demo
// account at the steps that choose the main person, report progress and take instructions.
import type { StandinState, StoredFile } from './context';
import {
  APPLICANT_STEP,
  END_STEP,
  RETURN_MODIFY,
  type Engine,
  type Instance,
  type ProcessDefinition,
} from './processEngine';

/**
 * seedSupervise looks this account and KEY_WORK_ACCOUNT up among the seeded users without a check,
 * so both must exist there; otherwise reading the id or userName of the missing user throws.
 */
export const SUPERVISE_ACCOUNT = 'chenchen';
export const KEY_WORK_ACCOUNT = 'zhouhang';
export const SUPERVISE_KEY = 'SUPERVISEPROCESSID';
export const FEEDBACK_KEY = 'SUPERVISE_FEEDBACK';
export const KEY_WORK_KEY = 'KEY_WORK_SUPERVISE';

/**
 * Builds a step key from its number, so step(6) gives "taskDefinitionKey6". Definitions, assignee
 * maps and moves all have to spell a step the same way, hence the one helper.
 */
export const step = (n: number) => `taskDefinitionKey${n}`;
/** Steps of the supervision process. */
export const LEADER_STEP = step(6);
export const CHOOSE_STEP = step(12);
export const HOST_STEP = step(13);
export const CLOSE_STEP = step(17);
/** The key-work step where plans are made (and deleted), and the one where they are carried out. */
export const PLAN_STEP = step(3);
/**
 * Has the same value as LEADER_STEP, since both are step(6). A step key identifies a step only
 * within one process definition, so compare it together with the process key.
 */
export const CARRY_STEP = step(6);

const DAY = 24 * 3600 * 1000;
/**
 * A fixed eight hours, so the day arithmetic does not depend on the machine's time zone.
 */
const ORG_OFFSET = 8 * 3600 * 1000;

/** Midnight of the instant's day on the organisation's clock (Asia/Shanghai). */
export const orgMidnight = (ms: number) => {
  // Shifts the instant so that UTC day boundaries fall on the organisation's midnights. For ms = 0
  // the wall value is 28,800,000, that is 08:00 on 1 January 1970.
  const wall = ms + ORG_OFFSET;
  // Drops the time of day, then shifts back: for ms = 0 the result is -28,800,000, which is 16:00
  // UTC on the day before. The double remainder keeps the time of day non-negative for instants
  // before 1970, where a single % would be negative and round up to the next midnight.
  return wall - (((wall % DAY) + DAY) % DAY) - ORG_OFFSET;
};

/**
 * The supervision path runs applicant, leader, choice of the main person, main person, closing and
 * end; the closing step can also send an item back to the main person. Each `to` must be the key
 * of a step in the same definition or END_STEP, so renaming a step means changing the transitions
 * that lead to it and the moves in seedSupervise.
 */
export const SUPERVISE_DEFINITIONS: ProcessDefinition[] = [
  {
    procDefKey: SUPERVISE_KEY,
    procDefId: `${SUPERVISE_KEY}:3:8101`,
    procName: '督办事项',
    procType: 'cat-supervise',
    formUrl: '/supervise/apply',
    steps: [
      {
        key: APPLICANT_STEP,
        name: '督办立项',
        chooseMethod: '1',
        next: [{ operation: '1', operationName: '提交', to: LEADER_STEP }],
      },
      {
        key: LEADER_STEP,
        name: '领导批示',
        roleIds: ['SUPERVISE_LEADER'],
        chooseMethod: '1',
        next: [{ operation: '1', operationName: '同意', to: CHOOSE_STEP }],
      },
      {
        key: CHOOSE_STEP,
        name: '牵头处室确定主办人',
        roleIds: ['SUPERVISE_DEPT'],
        chooseMethod: '1',
        next: [{ operation: '1', operationName: '提交', to: HOST_STEP }],
      },
      {
        key: HOST_STEP,
        name: '主办人办理',
        roleIds: ['SUPERVISE_HOST'],
        chooseMethod: '1',
        next: [{ operation: '1', operationName: '办理完成', to: CLOSE_STEP }],
      },
      {
        key: CLOSE_STEP,
        name: '督办办结审核',
        roleIds: ['SUPERVISE_LEADER'],
        chooseMethod: '1',
        next: [
          { operation: '1', operationName: '办结', to: END_STEP },
          { operation: RETURN_MODIFY, operationName: '退回主办人', to: HOST_STEP },
        ],
      },
    ],
  },
  {
    procDefKey: FEEDBACK_KEY,
    procDefId: `${FEEDBACK_KEY}:8:8102`,
    procName: '督办进展报告',
    procType: 'cat-supervise',
    formUrl: '/supervise/feedback',
    steps: [
      {
        key: APPLICANT_STEP,
        name: '报告进展',
        chooseMethod: '1',
        next: [{ operation: '1', operationName: '提交', to: step(2) }],
      },
      {
        key: step(2),
        name: '进展审核',
        roleIds: ['SUPERVISE_LEADER'],
        chooseMethod: '1',
        next: [{ operation: '1', operationName: '同意', to: END_STEP }],
      },
    ],
  },
  {
    procDefKey: KEY_WORK_KEY,
    procDefId: `${KEY_WORK_KEY}:2:8104`,
    procName: '重点工作督办',
    procType: 'cat-supervise',
    formUrl: '/qvErp/supervise/apply',
    steps: [
      {
        key: APPLICANT_STEP,
        name: '工作立项',
        chooseMethod: '1',
        next: [{ operation: '1', operationName: '提交', to: PLAN_STEP }],
      },
      {
        key: PLAN_STEP,
        name: '制定工作计划',
        roleIds: ['KEYWORK_HOST'],
        chooseMethod: '1',
        next: [{ operation: '1', operationName: '提交', to: CARRY_STEP }],
      },
      {
        key: CARRY_STEP,
        name: '计划执行',
        roleIds: ['KEYWORK_HOST'],
        chooseMethod: '1',
        next: [{ operation: '1', operationName: '完成', to: END_STEP }],
      },
    ],
  },
];

/** A progress node of a supervision task: its due date and, once started, its report. */
export type ProgressNode = {
  id: string;
  superviseId: string;
  title: string;
  /**
   * The seed uses '0' for a node without a report and '3' for one whose report has been approved.
   */
  status: string;
  endTime: number;
  /**
   * Milliseconds like endTime, or '' while the node is unfinished; reportTime follows the same
   * convention, so test for '' before doing arithmetic.
   */
  finishTime: number | '';
  /**
   * The procInstId of the report's own FEEDBACK_KEY instance, not of the supervision item; ''
   * while there is no report. It is also the key into reportFiles.
   */
  processId: string;
  content: string;
  reportUserId: string;
  reportUserName: string;
  reportTime: number | '';
  importance: string;
};

export type Instruction = {
  writeDeptName: string;
  writer: string;
  createTime: number;
  content: string;
};

/** What the supervision services keep beside the engine's items. */
export type SuperviseStore = {
  nodes: ProgressNode[];
  /** By supervision id. */
  instructions: Map<string, Instruction[]>;
  /** Stored report files by the report's process instance. */
  reportFiles: Map<string, string[]>;
  /**
   * Last number used for a stored report file; it only grows, so ids stay unique within one state.
   */
  counter: number;
};

const stores = new WeakMap<StandinState, SuperviseStore>();

/**
 * Creates the store on first use and returns the same object afterwards, so callers change it in
 * place and see each other's changes.
 */
export function superviseStore(state: StandinState): SuperviseStore {
  let store = stores.get(state);
  if (!store) {
    store = { nodes: [], instructions: new Map(), reportFiles: new Map(), counter: 0 };
    stores.set(state, store);
  }
  return store;
}

/** The record of a supervision or key-work item. */
export const recordOf = (inst: Instance): Record<string, unknown> =>
  inst.formData && typeof inst.formData === 'object'
    ? (inst.formData as Record<string, unknown>)
    : {};

/**
 * Replaces each special character with its numeric reference, so "<" (code 60) becomes "&#60;".
 * All five are handled in one pass; replacing "&" in a later pass would escape the references just
 * written.
 */
export const escapeText = (text: string) =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Stores a report's HTML rendition among its materials, readable by the report's readers. */
export function storeReportHtml(
  state: StandinState,
  procInstId: string,
  name: string,
  html: string,
): StoredFile {
  const store = superviseStore(state);
  // Incremented here and only read for fileId below, so both ids end in the same number: the first
  // file gets T_FILE_INFO-sv-1 and sv-html-1.
  const id = `T_FILE_INFO-sv-${++store.counter}`;
  // Encoded first because fileSize counts bytes, not characters: a Chinese character usually takes
  // three bytes in UTF-8.
  const bytes = Buffer.from(html, 'utf8');
  const file: StoredFile = {
    id,
    fileId: `sv-html-${store.counter}`,
    fileName: name,
    fileType: 'html',
    fileSize: bytes.length,
    fileUrl: '',
    busiType: '20',
    createStaffId: '',
    sort: 0,
    mimetype: 'text/html',
    bytes,
    procInstId,
  };
  // The map is keyed by fileId, not by id, and reportFiles holds the same fileId, so a report's
  // list leads straight to its files.
  state.files.set(file.fileId, file);
  // Appends after any earlier files, so a report's renditions stay in the order they were stored.
  store.reportFiles.set(procInstId, [...(store.reportFiles.get(procInstId) ?? []), file.fileId]);
  return file;
}

/** A report's HTML rendition of its text. */
export const reportHtmlOf = (title: string, content: string) =>
  `<h3>${escapeText(title)}</h3><p>${escapeText(content)}</p>`;

// A report whose rendition carries active content: the app must show its text and run nothing.
const HOSTILE_REPORT =
  '<h3>三季度安全检查进展</h3><p>已完成全部厂区的安全巡查。</p>' +
  '<script>parent.__reportScriptRan = 1; window.__reportScriptRan = 1;</script>' +
  '<img src="http://elsewhere.invalid/track.png" onerror="parent.__reportScriptRan = 2">' +
  '<a href="javascript:parent.__reportScriptRan = 3">查看详情</a>';

/** Puts the supervision demo's items in place. */
export function seedSupervise(engine: Engine, state: StandinState) {
  const user = (account: string) => state.seed.users.find((u) => u.userAccount === account)!;
  const me = user(SUPERVISE_ACCOUNT);
  // colleagues still with the organisation, none of them a demo account
  const [applicant, leader] = state.seed.users.slice(40, 42);
  const colleague = user(KEY_WORK_ACCOUNT);
  const store = superviseStore(state);
  // Read once, so that all dates below keep their distances from each other.
  const now = Date.now();

  // Unwraps an engine outcome. A refused start or submit throws and stops the seeding at that
  // point, instead of leaving an item at the wrong step unnoticed.
  const must = <T>(outcome: { ok: true; value: T } | { ok: false; message: string }): T => {
    if (!outcome.ok) throw new Error(`supervise seed: ${outcome.message}`);
    return outcome.value;
  };
  // Takes the first task assigned to the user. Several items pass through consecutive steps held
  // by the same person, so the first match has to be the task open now.
  const taskOf = (inst: Instance, userId: string) => inst.tasks.find((t) => t.assignee === userId)!;
  // Completes the user's current task with the forward operation '1' and hands the item to
  // `assignee` at step `to`. For END_STEP the assignee list is empty and the argument goes unused.
  // The result is not stored by callers: successive moves rely on `inst` itself showing the new
  // tasks.
  const moveOn = (inst: Instance, userId: string, to: string, assignee: string) =>
    must(
      engine.submit(userId, {
        procInstId: inst.procInstId,
        taskId: taskOf(inst, userId).taskId,
        operation: '1',
        operationDetail: '同意',
        nextTaskParmList: [
          { taskDefKey: to, nextTaskAssigneeParmList: to === END_STEP ? [] : [{ assignee }] },
        ],
      }),
    );

  // Defaults for a supervision record; `fields` is spread last and wins, as when task(3) turns
  // importance '2' into '1'. The id "sv-n" is what instructions and progress nodes refer to.
  const task = (n: number, fields: Record<string, unknown>) => ({
    id: `sv-${n}`,
    importance: '2',
    source: '年度重点工作',
    mainDeptId: 'g112',
    mainDeptName: '行政科',
    helpDeptId: 'g113',
    helpDeptName: '档案科',
    leaderId: me.id,
    leader: me.userName,
    status: '1',
    statusText: '办理中',
    ...fields,
  });
  // Starts an item that waits at the leader's step with the demo account, so later moves begin
  // with that account's task.
  const start = (title: string, record: Record<string, unknown>) =>
    must(
      engine.start({
        procDefKey: SUPERVISE_KEY,
        applicant: applicant.id,
        title,
        formData: { title, ...record },
        assignees: { [LEADER_STEP]: [me.id] },
      }),
    );

  // At the leader's step: two instructions already written.
  const instructed = start(
    '档案数字化推进督办',
    task(1, { content: '年内完成历史档案的数字化。' }),
  );
  // The key must equal the id task(1) gives the item above.
  store.instructions.set('sv-1', [
    {
      writeDeptName: '综合管理部',
      writer: leader.userName,
      createTime: now - 3 * DAY,
      content: '请抓紧落实，按月报告进展。',
    },
    { writeDeptName: '', writer: me.userName, createTime: now - 2 * DAY, content: '同意立项。' },
  ]);
  void instructed;

  // At the main-person choice: nobody chosen yet.
  const choosing = start(
    '办公楼节能改造督办',
    task(2, { content: '完成办公楼照明与空调节能改造。' }),
  );
  // One move only: the item stops at CHOOSE_STEP, and its record has no mainPersonId yet.
  moveOn(choosing, me.id, CHOOSE_STEP, me.id);

  // At the main person's step, with a node to report on and a report already given.
  const hosting = start(
    '年度安全生产检查督办',
    task(3, {
      importance: '1',
      content: '完成全部厂区的年度安全生产检查。',
      mainPersonId: me.id,
      mainPerson: me.userName,
    }),
  );
  moveOn(hosting, me.id, CHOOSE_STEP, me.id);
  moveOn(hosting, me.id, HOST_STEP, me.id);
  // The report is a process instance of its own. It starts with an empty form because its node
  // needs the procInstId that only exists after the start; the form is filled in further down.
  const report = must(
    engine.start({
      procDefKey: FEEDBACK_KEY,
      applicant: me.id,
      title: '三季度安全检查进展',
      formData: {},
      assignees: { [step(2)]: [me.id] },
    }),
  );
  moveOn(report, me.id, END_STEP, me.id);
  // Stored as it stands rather than through reportHtmlOf, whose escaping would turn its tags into
  // plain text.
  const file = storeReportHtml(state, report.procInstId, '三季度进展报告', HOSTILE_REPORT);
  void file;
  // The defaults describe a node with no report yet. Its superviseId is fixed to the item made by
  // task(3), so these nodes belong to that item alone.
  const node = (n: number, fields: Partial<ProgressNode>): ProgressNode => ({
    id: `sv-3-node-${n}`,
    superviseId: 'sv-3',
    title: '年度安全生产检查督办',
    status: '0',
    endTime: now,
    finishTime: '',
    processId: '',
    content: '',
    reportUserId: '',
    reportUserName: '',
    reportTime: '',
    importance: '1',
    ...fields,
  });
  // The first node was due 40 days ago, reported 31 days ago and finished 30 days ago. The second
  // was due three days ago and has no report, so it is overdue.
  store.nodes.push(
    node(1, {
      status: '3',
      endTime: now - 40 * DAY,
      finishTime: now - 30 * DAY,
      processId: report.procInstId,
      content: '已完成全部厂区的安全巡查。',
      reportUserId: me.id,
      reportUserName: me.userName,
      reportTime: now - 31 * DAY,
    }),
    node(2, { endTime: now - 3 * DAY }),
  );
  // Index 0 is the reported node only because the store held no nodes before the push above. The
  // spread makes a copy, so later changes to the node do not show in the report's form.
  report.formData = { ...store.nodes[0] };

  // A finished one, for the finished tab.
  const finished = start('第一季度督办事项汇总', task(4, { content: '汇总第一季度督办事项。' }));
  moveOn(finished, me.id, CHOOSE_STEP, me.id);
  // moveOn carries no form data, so the chosen person is written straight into the item's record.
  // This works because recordOf returns the formData object itself, not a copy.
  Object.assign(recordOf(finished), { mainPersonId: me.id, mainPerson: me.userName });
  moveOn(finished, me.id, HOST_STEP, me.id);
  moveOn(finished, me.id, CLOSE_STEP, me.id);
  moveOn(finished, me.id, END_STEP, me.id);
  // Reaching END_STEP through moveOn does not touch these fields here, so they are set by hand;
  // otherwise the record would keep the default '1' and "办理中".
  Object.assign(recordOf(finished), { status: '5', statusText: '已办结' });

  // Key work: plans to make, and an item to give an opinion on.
  const keyWork = (n: number, title: string, fields: Record<string, unknown>) => ({
    id: `kw-${n}`,
    title,
    superviseNo: `DB-2027-00${n}`,
    importance: '重要',
    superviseProject: title,
    superviseSource: '公司年度计划',
    workType: '104',
    mainDept: '市场部',
    mainPerson: me.userName,
    otherDept: '财务部',
    downDept: '信息技术部',
    planBeginDate: orgMidnight(now - 30 * DAY),
    planEndDate: orgMidnight(now + 60 * DAY),
    endDate: '',
    workProgress: '30%',
    superviseContent: '拓展华东区重点客户。',
    remark: '',
    workPlanVOS: [],
    leaderOpinionVOS: [],
    workSummary: '',
    leaderId: leader.id,
    ...fields,
  });
  // Waits at PLAN_STEP with the demo account and already has one plan, whose result came a day
  // after the plan's end date. The planId and superviseId inside must match the "kw-1" that
  // keyWork builds from n = 1.
  const planned = must(
    engine.start({
      procDefKey: KEY_WORK_KEY,
      applicant: applicant.id,
      title: '华东区客户拓展',
      formData: keyWork(1, '华东区客户拓展', {
        workPlanVOS: [
          {
            planId: 'kw-1-plan-1',
            planStatus: '1',
            planBeginDate: orgMidnight(now - 20 * DAY),
            planEndDate: orgMidnight(now - 10 * DAY),
            planContent: '梳理华东区客户名单',
            superviseId: 'kw-1',
            resultVOS: [
              {
                resultContent: '已梳理120家',
                createStaffName: me.userName,
                gmtCreate: now - 9 * DAY,
              },
            ],
          },
        ],
      }),
      assignees: { [PLAN_STEP]: [me.id] },
    }),
  );
  void planned;
  // Here the plan step belongs to the colleague, and the demo account is tied to the item only
  // through leaderId, which overrides the default leader. The opinion already present comes from
  // that other leader.
  const opinion = must(
    engine.start({
      procDefKey: KEY_WORK_KEY,
      applicant: applicant.id,
      title: '新产品上市推广',
      formData: keyWork(2, '新产品上市推广', {
        mainPerson: colleague.userName,
        leaderId: me.id,
        leaderOpinionVOS: [
          {
            leaderOpinion: '请注意推广节奏。',
            createStaffName: leader.userName,
            gmtCreate: now - 5 * DAY,
          },
        ],
      }),
      assignees: { [PLAN_STEP]: [colleague.id] },
    }),
  );
  void opinion;
}
