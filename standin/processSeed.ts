// The process engine of one stand-in: its people taken from the demo organisation, and in-flight
// items in the to-do lists of the demo accounts (several processes and steps, sign tasks, items
// returned to their applicant).
import expenseClaimInstance from '../jest/fixtures/form/instances/expenseClaim.json';
import { fieldWorkForm, leaveForm, pastWorkDay, signForm, travelForm } from './attendanceSeed';
import type { StandinState } from './context';
import { DOCUMENT_DEFINITIONS, seedDocuments } from './documentsSeed';
import { FINANCE_DEFINITIONS, seedFinance } from './financeSeed';
import { HR_DEFINITIONS, seedHr } from './hrSeed';
import { orgView } from './orgSeed';
import {
  ATTENDANCE_CHECK_STEP,
  DIRECTOR_SOURCE_ID,
  PROCESS_DEFINITIONS,
} from './processDefinitions';
import {
  APPLICANT_STEP,
  createEngine,
  type Directory,
  type Engine,
  type Person,
} from './processEngine';
import type { User } from './seed';
import { SUPERVISE_DEFINITIONS, seedSupervise } from './superviseSeed';

const HOUR = 3600 * 1000;

export function organisationDirectory(state: StandinState): Directory {
  const view = orgView(state);
  const active = state.seed.users.filter((u) => view.statusOf(u) === '1');
  const person = (u: User): Person => ({
    id: u.id,
    userName: u.userName,
    orgName: view.groupOf(u).groupName,
  });
  return {
    find(id) {
      const user = active.find((u) => u.id === id);
      return user && person(user);
    },
    withRoles(roleIds) {
      return active.filter((u) => view.rolesOf(u).some((r) => roleIds.includes(r))).map(person);
    },
    fromDataSource(id) {
      if (id !== DIRECTOR_SOURCE_ID) return undefined;
      // The finance department's managers.
      return active
        .filter((u) => view.groupOf(u).idPath.includes(',g13,') && /经理$/.test(u.postName))
        .map(person);
    },
  };
}

/** A designer-form instance: the stored fields of the claim fixture, under this item's ids. */
function expenseForm(procInstId: string, title: string) {
  const form = JSON.parse(JSON.stringify(expenseClaimInstance.formData)) as {
    fieldList: { fieldKey: string; fieldValue: unknown }[];
  } & Record<string, unknown>;
  form.procInstId = procInstId;
  form.formInstId = `fin-${procInstId}`;
  form.title = title;
  for (const field of form.fieldList) if (field.fieldKey === 'title') field.fieldValue = title;
  return form;
}

const engines = new WeakMap<StandinState, Engine>();

/** The engine of one stand-in, seeded on first use. */
export function engineOf(state: StandinState): Engine {
  const known = engines.get(state);
  if (known) return known;
  // The seeded items happened an hour apart over the last days, the last an hour ago; later
  // ones carry the real time. A dry run counts the moments the seed takes.
  let moments = 0;
  seedProcesses(
    createEngine(PROCESS_DEFINITIONS, organisationDirectory(state), () => ++moments),
    state,
  );
  const clock = { seeding: Date.now() - (moments + 1) * HOUR, step: HOUR };
  let seeding = true;
  const engine = createEngine(
    [
      ...PROCESS_DEFINITIONS,
      ...FINANCE_DEFINITIONS,
      ...DOCUMENT_DEFINITIONS,
      ...SUPERVISE_DEFINITIONS,
      ...HR_DEFINITIONS,
    ],
    organisationDirectory(state),
    () => (seeding ? (clock.seeding += clock.step) : Date.now()),
  );
  seedProcesses(engine, state);
  // The finance items were filed two days ago, minutes apart, after the others' seeding.
  Object.assign(clock, { seeding: Date.now() - 48 * HOUR, step: 60 * 1000 });
  seedFinance(engine, state);
  // The documents came in yesterday, after all of those.
  Object.assign(clock, { seeding: Date.now() - 24 * HOUR });
  seedDocuments(engine, state);
  // The supervision items came in over the last day, minutes apart.
  Object.assign(clock, { seeding: Date.now() - 24 * HOUR, step: 60 * 1000 });
  seedSupervise(engine, state);
  seedHr(engine, state);
  seeding = false;
  engines.set(state, engine);
  return engine;
}

function seedProcesses(engine: Engine, state: StandinState) {
  const account = (name: string) => state.seed.users.find((u) => u.userAccount === name)!.id;
  const zhangwei = account('zhangwei');
  const lina = account('lina');
  const wangfang = account('wangfang');
  const demo = [zhangwei, lina, wangfang];
  const directory = organisationDirectory(state);
  const holders = (role: string) => directory.withRoles([role]).map((p) => p.id);
  const others = (role: string) => holders(role).filter((id) => !demo.includes(id));
  const [leaderA, leaderB] = others('DEPT_LEADER');
  const [hrOther] = others('HR_ADMIN');
  const [financeOther] = others('FINANCE_STAFF');
  const roomAdmins = holders('IT_ADMIN');
  const staff = state.seed.users.slice(12, 20).map((u) => u.id);

  const must = <T>(outcome: { ok: true; value: T } | { ok: false; message: string }): T => {
    if (!outcome.ok) throw new Error(`process seed: ${outcome.message}`);
    return outcome.value;
  };
  const start = (
    procDefKey: string,
    applicant: string,
    title: string,
    firstStep: string,
    assignees: string[],
    extra: { variables?: Record<string, unknown>; formData?: unknown; priorityLevel?: string } = {},
  ) => {
    const inst = must(
      engine.start({
        procDefKey,
        applicant,
        title,
        assignees: { [firstStep]: assignees },
        formData: extra.formData ?? { title },
        ...extra,
      }),
    );
    if (procDefKey === 'EXPENSE') inst.formData = expenseForm(inst.procInstId, title);
    return inst;
  };
  const taskOf = (procInstId: string, userId: string) =>
    engine.instances.get(procInstId)!.tasks.find((t) => t.assignee === userId)!;
  const approve = (
    procInstId: string,
    userId: string,
    next: Record<string, string[]>,
    opinion = '同意',
    operation = '1',
  ) =>
    must(
      engine.submit(userId, {
        procInstId,
        taskId: taskOf(procInstId, userId).taskId,
        operation,
        operationDetail: opinion,
        nextTaskParmList: Object.entries(next).map(([taskDefKey, ids]) => ({
          taskDefKey,
          nextTaskAssigneeParmList: ids.map((assignee) => ({ assignee })),
        })),
      }),
    );

  // zhangwei: a claim of wangfang's at the department step (a designer form) ...
  start('EXPENSE', wangfang, '三月上海出差报销', 'deptAudit', [zhangwei], {
    variables: { total: 3280 },
  });
  // ... a long leave of lina's that goes on to HR after him ...
  start('LEAVE', lina, '李娜的年假申请（5天）', 'deptLeader', [zhangwei], {
    variables: { days: 5 },
    formData: leaveForm(
      [
        {
          type: 'lt-annual',
          begin: `${pastWorkDay(10)} 00:00:00`,
          end: `${pastWorkDay(6)} 00:00:00`,
        },
      ],
      '回老家探亲',
    ),
    priorityLevel: '2',
  });
  // ... a calendar item of a colleague ...
  start('SCHEDULE', staff[0], '季度经营分析会日程', 'leaderAudit', [zhangwei], {
    formData: {
      title: '季度经营分析会日程',
      address: '三楼大会议室',
      scheduleContent: '汇报季度数据',
    },
  });
  // ... and an add-sign another leader asked of him.
  const signed = start('EXPENSE', staff[1], '办公设备采购报销', 'deptAudit', [leaderA], {
    variables: { total: 6400 },
    priorityLevel: '3',
  });
  must(
    engine.extend('addSign', leaderA, {
      taskId: taskOf(signed.procInstId, leaderA).taskId,
      users: [{ userId: zhangwei }],
      operationDetail: '请张经理一并把关',
    }),
  );

  // lina: a leave at the HR record step (every chosen administrator records it) ...
  const long = start('LEAVE', staff[2], '病假申请（4天）', 'deptLeader', [leaderB], {
    variables: { days: 4 },
    formData: leaveForm(
      [{ type: 'lt-sick', begin: `${pastWorkDay(9)} 08:30:00`, end: `${pastWorkDay(6)} 18:30:00` }],
      '术后休养',
    ),
  });
  approve(long.procInstId, leaderB, { hrRecord: [lina, ...(hrOther ? [hrOther] : [])] });
  // ... a counter-sign she and wangfang were asked for ...
  const joint = start('SCHEDULE', staff[3], '年度预算评审日程', 'leaderAudit', [leaderB], {
    formData: { title: '年度预算评审日程', address: '二楼会议室', scheduleContent: '评审年度预算' },
  });
  must(
    engine.extend('counterSign', leaderB, {
      taskId: taskOf(joint.procInstId, leaderB).taskId,
      users: [{ userId: lina }, { userId: wangfang }],
      operationDetail: '请人事和财务会签',
    }),
  );
  // ... and a claim of hers that zhangwei sent back to her for changes.
  const back = start('EXPENSE', lina, '招聘会场地费报销', 'deptAudit', [zhangwei], {
    variables: { total: 1800 },
  });
  approve(back.procInstId, zhangwei, { [APPLICANT_STEP]: [lina] }, '请补充发票', '3');

  // wangfang: a claim at the finance step, shared with a colleague ...
  const claim = start('EXPENSE', zhangwei, '研发服务器租赁费报销', 'deptAudit', [leaderA], {
    variables: { total: 8600 },
  });
  approve(claim.procInstId, leaderA, {
    financeAudit: [wangfang, ...(financeOther ? [financeOther] : [])],
  });
  // The claim's applicant passes it to two colleagues to read, and lina passes hers back.
  must(engine.passRead(zhangwei, { procInstId: claim.procInstId, personIds: [lina, wangfang] }));
  must(engine.passRead(lina, { procInstId: back.procInstId, personIds: [zhangwei] }));
  // ... a calendar item of hers returned to her for changes ...
  const schedule = start('SCHEDULE', wangfang, '月末结账安排', 'leaderAudit', [leaderB], {
    formData: { title: '月末结账安排', address: '财务部', scheduleContent: '月末结账' },
  });
  approve(schedule.procInstId, leaderB, { [APPLICANT_STEP]: [wangfang] }, '时间请调整', '3');
  // ... and a room booking of hers with the room administrators (in her in-progress list).
  if (roomAdmins.length > 0) {
    start('CONFERENCEROOM', wangfang, '财务部周例会会议室预约', 'roomAdmin', roomAdmins, {
      formData: {
        title: '财务部周例会会议室预约',
        roomName: '三楼小会议室',
        meetingName: '财务部周例会',
      },
    });
  }

  seedAttendance(leaderA, leaderB);

  // The browser's main road: a colleague's claim at zhangwei's step that goes on to wangfang at
  // finance; the applicant also passed it to her to read. No other flow touches it.
  const road = start('EXPENSE', staff[4], '季度团建活动费报销', 'deptAudit', [zhangwei], {
    variables: { total: 2600 },
  });
  must(engine.passRead(staff[4], { procInstId: road.procInstId, personIds: [wangfang] }));

  /**
   * One item of each attendance application in the to-do list of `holder`, a leader who is
   * also an HR administrator and whose lists no other seed or flow counts; and a leave of
   * theirs at the attendance check, where the planned times become the real ones.
   */
  function seedAttendance(holder: string, otherLeader: string) {
    const [a, b, c, d, e] = ['u028', 'u030', 'u031', 'u032', 'u033'];
    const nameOf = (id: string) => state.seed.users.find((u) => u.id === id)!.userName;
    start('LEAVE', a, `${nameOf(a)}的请假申请`, 'deptLeader', [holder], {
      formData: leaveForm(
        [
          {
            type: 'lt-personal',
            begin: `${pastWorkDay(3)} 08:30:00`,
            end: `${pastWorkDay(3)} 12:00:00`,
          },
          {
            type: 'lt-off',
            begin: `${pastWorkDay(2)} 14:00:00`,
            end: `${pastWorkDay(2)} 18:00:00`,
          },
        ],
        '家中有事',
      ),
      variables: { days: 1 },
    });
    start('FIELDWORK', b, `${nameOf(b)}的外勤申请`, 'deptLeader', [holder], {
      formData: fieldWorkForm(
        [{ type: 'WQ02', begin: `${pastWorkDay(2)} 09:00:00`, end: `${pastWorkDay(2)} 12:00:00` }],
        '拜访客户洽谈续约',
        b,
      ),
    });
    start('TRAVEL', c, `${nameOf(c)}的出差申请`, 'deptLeader', [holder], {
      formData: travelForm(
        [
          { from: '上海', to: '杭州', begin: pastWorkDay(5), end: pastWorkDay(4) },
          { from: '杭州', to: '南京', begin: pastWorkDay(4), end: pastWorkDay(3) },
        ],
        '华东区客户巡访',
        [c, d].map((id) => ({ id, userName: nameOf(id) })),
        Date.now() - 8 * 24 * HOUR,
      ),
      variables: { travelDays: 3 },
    });
    start('NOCLOCKIN', d, `${nameOf(d)}的未打卡申请`, 'deptLeader', [holder], {
      formData: signForm(
        [
          { day: pastWorkDay(1), time: '08:30', remark: '忘记打卡' },
          { day: pastWorkDay(1), time: '18:00', remark: '外出开会未返回' },
        ],
        d,
      ),
    });
    const checked = start('LEAVE', e, `${nameOf(e)}的请假申请`, 'deptLeader', [otherLeader], {
      formData: leaveForm(
        [
          {
            type: 'lt-annual',
            begin: `${pastWorkDay(8)} 00:00:00`,
            end: `${pastWorkDay(5)} 00:00:00`,
          },
        ],
        '年假出游',
      ),
      variables: { days: 4 },
    });
    approve(checked.procInstId, otherLeader, { hrRecord: [holder] });
    approve(checked.procInstId, holder, { [ATTENDANCE_CHECK_STEP]: [holder] }, '已备案');
  }
}
