// The process definitions the demo organisation runs: one drawn in the form designer, the
// calendar's and the meeting rooms', and the attendance applications. Step keys and role codes are the engine's.
import {
  APPLICANT_STEP,
  END_STEP,
  RETURN_MODIFY,
  type ProcessDefinition,
  type Vars,
} from './processEngine';

const amount = (vars: Vars) => Number(vars.total) || 0;
const days = (vars: Vars) => Number(vars.days) || 0;

/** The data source that names the finance directors (a step that takes its people from it). */
export const DIRECTOR_SOURCE_ID = 'ds-proc-finance-director';

// Named apart from the item page's own 退回修改 (back to a chosen earlier step).
const ASK_BACK = { operation: RETURN_MODIFY, operationName: '退回申请人', to: APPLICANT_STEP };

/** The leave step that copies the planned times into the real ones. */
export const ATTENDANCE_CHECK_STEP = 'taskDefinitionKey6';

/** Field work, business trips and missing clock-ins: the applicant, then their leader. */
function attendanceProcess(
  procDefKey: string,
  procDefId: string,
  procName: string,
  formUrl: string,
): ProcessDefinition {
  return {
    procDefKey,
    procDefId,
    procName,
    procType: 'cat-hr',
    formUrl,
    steps: [
      {
        key: APPLICANT_STEP,
        name: procName,
        chooseMethod: '1',
        flags: { canEditPage: true },
        next: [{ operation: '1', operationName: '提交', to: 'deptLeader' }],
      },
      {
        key: 'deptLeader',
        name: '部门负责人审批',
        roleIds: ['DEPT_LEADER'],
        chooseMethod: '1',
        flags: { passRead: true },
        next: [{ operation: '1', operationName: '同意', to: END_STEP }, ASK_BACK],
      },
    ],
  };
}

export const PROCESS_DEFINITIONS: ProcessDefinition[] = [
  {
    procDefKey: 'EXPENSE',
    procDefId: 'EXPENSE:1:1001',
    procName: '费用报销',
    procType: 'cat-finance',
    formUrl: '',
    steps: [
      {
        key: APPLICANT_STEP,
        name: '提交申请',
        chooseMethod: '1',
        flags: { canEditPage: true },
        next: [{ operation: '1', operationName: '提交', to: 'deptAudit' }],
      },
      {
        key: 'deptAudit',
        name: '部门审核',
        roleIds: ['DEPT_LEADER'],
        chooseMethod: '1',
        flags: {
          haveAddSign: true,
          haveCounterSign: true,
          haveDelegate: true,
          passRead: true,
          necOpinionText: true,
        },
        next: [{ operation: '1', operationName: '同意', to: 'financeAudit' }, ASK_BACK],
      },
      {
        key: 'financeAudit',
        name: '财务审核',
        roleIds: ['FINANCE_STAFF'],
        chooseMethod: '2',
        flags: { haveDelegate: true, passRead: true },
        // Large claims go on to a director; the engine decides between the two by the amount.
        next: [
          { operation: '1', operationName: '同意', to: END_STEP, when: (v) => amount(v) < 5000 },
          {
            operation: '1',
            operationName: '同意',
            to: 'directorAudit',
            when: (v) => amount(v) >= 5000,
          },
          ASK_BACK,
        ],
      },
      {
        key: 'directorAudit',
        name: '财务总监审批',
        dataSourceId: DIRECTOR_SOURCE_ID,
        chooseMethod: '1',
        flags: { necOpinionText: true },
        next: [{ operation: '1', operationName: '同意', to: END_STEP }, ASK_BACK],
      },
    ],
  },
  {
    procDefKey: 'LEAVE',
    procDefId: 'LEAVE:2:315006',
    procName: '请假申请',
    procType: 'cat-hr',
    formUrl: '/hrCenter/askForLeave',
    steps: [
      {
        key: APPLICANT_STEP,
        name: '请假申请',
        chooseMethod: '1',
        flags: { canEditPage: true },
        next: [{ operation: '1', operationName: '提交', to: 'deptLeader' }],
      },
      {
        key: 'deptLeader',
        name: '部门负责人审批',
        roleIds: ['DEPT_LEADER'],
        chooseMethod: '1',
        flags: { haveAddSign: true, haveCounterSign: true, haveDelegate: true, passRead: true },
        next: [
          { operation: '1', operationName: '同意', to: END_STEP, when: (v) => days(v) <= 3 },
          { operation: '1', operationName: '同意', to: 'hrRecord', when: (v) => days(v) > 3 },
          ASK_BACK,
        ],
      },
      {
        key: 'hrRecord',
        name: '人事备案',
        roleIds: ['HR_ADMIN'],
        chooseMethod: '2',
        // Every chosen HR administrator records it before the leave is done.
        mulInstKey: 'hrRecordUsers',
        next: [{ operation: '1', operationName: '备案', to: ATTENDANCE_CHECK_STEP }],
      },
      {
        // The attendance clerk takes the planned times as the real ones.
        key: ATTENDANCE_CHECK_STEP,
        name: '考勤确认',
        roleIds: ['HR_ADMIN'],
        chooseMethod: '1',
        flags: { canEditPage: true, passRead: true },
        next: [{ operation: '1', operationName: '确认', to: END_STEP }],
      },
    ],
  },
  attendanceProcess('FIELDWORK', 'FIELDWORK:1:4001', '外勤申请', '/qvErp/hrCenter/outWork'),
  attendanceProcess('TRAVEL', 'TRAVEL:1:4101', '出差申请', '/qvErp/hrCenter/businessTrip'),
  attendanceProcess('NOCLOCKIN', 'NOCLOCKIN:1:4201', '未打卡申请', '/qvErp/hrCenter/addSign'),
  {
    procDefKey: 'SCHEDULE',
    procDefId: 'SCHEDULE:1:2001',
    procName: '日程审批',
    procType: 'cat-admin',
    formUrl: '/scheduleManage/audit',
    steps: [
      {
        key: APPLICANT_STEP,
        name: '日程申请',
        chooseMethod: '1',
        flags: { canEditPage: true },
        next: [{ operation: '1', operationName: '提交', to: 'leaderAudit' }],
      },
      {
        key: 'leaderAudit',
        name: '领导审批',
        roleIds: ['DEPT_LEADER'],
        chooseMethod: '1',
        flags: { haveCounterSign: true, haveDelegate: true, passRead: true },
        next: [{ operation: '1', operationName: '同意', to: END_STEP }, ASK_BACK],
      },
    ],
  },
  {
    procDefKey: 'CONFERENCEROOM',
    procDefId: 'CONFERENCEROOM:1:3001',
    procName: '会议室预约',
    procType: 'cat-admin',
    formUrl: '/conferenceYB/bookMeeting',
    steps: [
      {
        key: APPLICANT_STEP,
        name: '预约申请',
        chooseMethod: '1',
        flags: { canEditPage: true },
        next: [{ operation: '1', operationName: '提交', to: 'roomAdmin' }],
      },
      {
        key: 'roomAdmin',
        name: '会议室管理员审批',
        roleIds: ['IT_ADMIN', 'HUI_YI_GUAN_LI_YUAN'],
        // Every administrator gets it; the first to act takes it.
        chooseMethod: '3',
        flags: { passRead: true },
        next: [
          { operation: '1', operationName: '同意', to: END_STEP },
          { operation: '2', operationName: '不同意', to: END_STEP },
          ASK_BACK,
        ],
      },
    ],
  },
];
