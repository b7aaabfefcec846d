// The official documents of the demo: the outgoing-document, internal-request and received-
// document processes, the document dictionaries, and one item of each in the to-do list of the
// documents clerk, at the step her flows work on.
import type { StandinState } from './context';
import {
  APPLICANT_STEP,
  END_STEP,
  FREE_CHOICE_ROLE,
  RETURN_MODIFY,
  type Engine,
  type ProcessDefinition,
} from './processEngine';

/** The documents clerk of the demo; her lists are read by no other flow. */
export const DOCUMENTS_CLERK = 'zhoumin';

/** Where each document kind is read, posted and asked for its variables (catalogue keys). */
export type DocumentKind = {
  procDefKey: string;
  detail: string;
  monitor: string;
  submit: string;
  variables: string;
  /** Steps whose variables the service computes. */
  variableSteps: string[];
};

export const DOCUMENT_KINDS: DocumentKind[] = [
  {
    procDefKey: 'DISPATCHPROCESSID',
    detail: 'dispatch.detail',
    monitor: 'dispatch.queryMonitor',
    submit: 'dispatch.submit',
    variables: 'dispatch.getVariables',
    variableSteps: [APPLICANT_STEP],
  },
  {
    procDefKey: 'INTERNALREQUEST',
    detail: 'interRequest.detail',
    monitor: 'interRequest.queryMonitor',
    submit: 'interRequest.submit',
    variables: 'interRequest.getVariables',
    variableSteps: [APPLICANT_STEP],
  },
  {
    procDefKey: 'RECEIPTPROCESSID',
    detail: 'received.detail',
    monitor: 'received.queryMonitor',
    submit: 'received.submit',
    variables: 'received.getVariables',
    variableSteps: ['taskDefinitionKey2', 'taskDefinitionKey7'],
  },
];

/** The step that numbers an outgoing document, and the one that files it. */
export const NUMBER_STEP = 'taskDefinitionKey9';
export const DISPATCH_ARCHIVE_STEP = 'taskDefinitionKey10';
/** The step where a received document may be sent to more departments and readers. */
export const HAND_OUT_STEP = 'taskDefinitionKey7';

const back = (to: string, operationName: string) => ({
  operation: RETURN_MODIFY,
  operationName,
  to,
});

// Whoever hands a document on names the next holder freely, except the archivists, who all get it.
const FREE = [FREE_CHOICE_ROLE];
const ARCHIVISTS = ['ARCHIVIST'];

export const DOCUMENT_DEFINITIONS: ProcessDefinition[] = [
  {
    procDefKey: 'DISPATCHPROCESSID',
    procDefId: 'DISPATCHPROCESSID:1:7001',
    procName: '发文流程',
    procType: 'cat-doc',
    formUrl: '/dispatch/apply',
    steps: [
      {
        key: APPLICANT_STEP,
        name: '拟稿',
        chooseMethod: '1',
        flags: { canEditPage: true },
        next: [{ operation: '1', operationName: '送编号', to: NUMBER_STEP }],
      },
      {
        key: NUMBER_STEP,
        name: '办公室编号',
        roleIds: FREE,
        chooseMethod: '1',
        flags: { canEditPage: true, passRead: true },
        next: [
          { operation: '1', operationName: '送归档', to: DISPATCH_ARCHIVE_STEP },
          back(APPLICANT_STEP, '退回拟稿人'),
        ],
      },
      {
        key: DISPATCH_ARCHIVE_STEP,
        name: '归档',
        roleIds: ARCHIVISTS,
        chooseMethod: '3',
        next: [{ operation: '1', operationName: '归档', to: END_STEP }],
      },
    ],
  },
  {
    procDefKey: 'INTERNALREQUEST',
    procDefId: 'INTERNALREQUEST:1:7101',
    procName: '内部请示',
    procType: 'cat-doc',
    formUrl: '/interRequest/apply',
    steps: [
      {
        key: APPLICANT_STEP,
        name: '拟稿',
        chooseMethod: '1',
        flags: { canEditPage: true },
        next: [{ operation: '1', operationName: '提交', to: 'taskDefinitionKey4' }],
      },
      {
        key: 'taskDefinitionKey4',
        name: '综合处核稿',
        roleIds: ARCHIVISTS,
        chooseMethod: '3',
        next: [
          { operation: '1', operationName: '核稿通过', to: END_STEP },
          back(APPLICANT_STEP, '退回拟稿人'),
        ],
      },
    ],
  },
  {
    procDefKey: 'RECEIPTPROCESSID',
    procDefId: 'RECEIPTPROCESSID:1:7201',
    procName: '收文流程',
    procType: 'cat-doc',
    formUrl: '/received/apply',
    steps: [
      {
        key: APPLICANT_STEP,
        name: '收文登记',
        chooseMethod: '1',
        next: [{ operation: '1', operationName: '送拟办', to: 'taskDefinitionKey2' }],
      },
      {
        key: 'taskDefinitionKey2',
        name: '综合处拟办',
        roleIds: FREE,
        chooseMethod: '1',
        next: [{ operation: '1', operationName: '送办理', to: HAND_OUT_STEP }],
      },
      {
        key: HAND_OUT_STEP,
        name: '主办部门办理',
        roleIds: FREE,
        chooseMethod: '1',
        flags: { passRead: true },
        next: [
          { operation: '1', operationName: '办结送归档', to: 'taskDefinitionKey9' },
          back('taskDefinitionKey2', '退回拟办'),
        ],
      },
      {
        key: 'taskDefinitionKey9',
        name: '归档',
        roleIds: ARCHIVISTS,
        chooseMethod: '3',
        next: [{ operation: '1', operationName: '归档', to: END_STEP }],
      },
    ],
  },
];

/** The dictionaries of the official-document service, by type. */
export const DOCUMENT_DICTS: Record<string, string[]> = {
  dw: ['岚办发', '岚办函', '岚办字'],
  ec: ['通知', '请示', '报告', '函', '纪要'],
};

/** The number a document word starts from this year (earlier ones were given on paper). */
export const FIRST_NUMBER = 12;

const DAY = 24 * 3600 * 1000;

/** Puts one item of each kind in the clerk's to-do list, filed by colleagues. */
export function seedDocuments(engine: Engine, state: StandinState) {
  const idOf = (account: string) => state.seed.users.find((u) => u.userAccount === account)!.id;
  const clerk = idOf(DOCUMENTS_CLERK);
  // colleagues no other seed names; the reviewer is an archivist, as her step asks
  const [drafter, registrar, reviewer, head] = ['u082', 'u083', 'u055', 'u084'];
  const nameOf = (id: string) => state.seed.users.find((u) => u.id === id)!.userName;
  const must = <T>(outcome: { ok: true; value: T } | { ok: false; message: string }): T => {
    if (!outcome.ok) throw new Error(`documents seed: ${outcome.message}`);
    return outcome.value;
  };
  const passOn = (
    procInstId: string,
    userId: string,
    operation: string,
    to: string,
    ids: string[],
  ) => {
    const task = engine.instances.get(procInstId)!.tasks.find((t) => t.assignee === userId)!;
    must(
      engine.submit(userId, {
        procInstId,
        taskId: task.taskId,
        operation,
        operationDetail: operation === RETURN_MODIFY ? '请补充拟稿日期后再报' : '请办理',
        nextTaskParmList: [
          { taskDefKey: to, nextTaskAssigneeParmList: ids.map((assignee) => ({ assignee })) },
        ],
      }),
    );
  };
  const drafted = Date.now() - 3 * DAY;
  // the record carries its own id and its process, as the document service keeps it
  const filed = (inst: { procInstId: string; formData: unknown }, prefix: string) =>
    Object.assign(inst.formData as object, {
      id: `${prefix}-${inst.procInstId}`,
      procInstId: inst.procInstId,
    });

  // An outgoing document waiting for its number.
  const dispatchTitle = '关于开展2027年度安全生产检查的通知';
  const dispatch = must(
    engine.start({
      procDefKey: 'DISPATCHPROCESSID',
      applicant: drafter,
      title: dispatchTitle,
      priorityLevel: '2',
      formData: {
        title: dispatchTitle,
        mainSendDepartmentName: '各部门、各办事处',
        copyDepartmentName: '',
        copyReportOutDept: '',
        documentType: '下行文',
        dispatchWord: '岚办发',
        urgency: '2',
        openWay: '主动公开',
        openReason: '',
        fileCategory: '通知',
        securityLevel: '普通文件',
        printNumber: '30',
        hostDepartmentName: '办公室',
        draftDate: drafted,
        drafter: nameOf(drafter),
        mobile: state.seed.users.find((u) => u.id === drafter)!.mobile,
        signDeptName: '综合管理部',
        remark: '',
      },
      assignees: { [NUMBER_STEP]: [clerk] },
      opinion: '请编号',
    }),
  );
  filed(dispatch, 'fw');

  // An internal request the reviewer sent back to the clerk, who drafted it.
  const requestTitle = '关于增配档案库房除湿设备的请示';
  const request = must(
    engine.start({
      procDefKey: 'INTERNALREQUEST',
      applicant: clerk,
      title: requestTitle,
      formData: {
        title: requestTitle,
        urgency: '1',
        hostDeptId: 'g111',
        hostDeptName: '办公室',
        drafter: nameOf(clerk),
        drafterId: clerk,
      },
      assignees: { taskDefinitionKey4: [reviewer] },
    }),
  );
  filed(request, 'nq');
  passOn(request.procInstId, reviewer, RETURN_MODIFY, APPLICANT_STEP, [clerk]);

  // A received document handed to the clerk's office, sent nowhere yet.
  const receivedTitle = '关于报送2026年度档案工作总结的函';
  const received = must(
    engine.start({
      procDefKey: 'RECEIPTPROCESSID',
      applicant: registrar,
      title: receivedTitle,
      formData: {
        title: receivedTitle,
        dispatchOrganisation: '市档案局',
        dispatchWord: '市档函〔2026〕58号',
        receiveDate: Date.now() - 4 * DAY,
        urgency: '',
        contactMan: '沈主任',
        contactPhone: '021-63218800',
        endDate: Date.now() + 10 * DAY,
      },
      assignees: { taskDefinitionKey2: [head] },
    }),
  );
  filed(received, 'sw');
  passOn(received.procInstId, head, '1', HAND_OUT_STEP, [clerk]);
}
