// The attendance and HR-centre services of the leave, field-work, business-trip and missing
// clock-in applications: type lists, annual leave, durations, the variables steps, and each
// form's detail, monitor and submit through the process engine. The acting user is always the
// session's; a user id in a request names whose figures are read, which only that person and the
// participants of one of their items may do.
import type { FastifyInstance } from 'fastify';

import {
  FIELD_WORK_TYPES,
  LEAVE_TYPES,
  annualOf,
  checkFieldWorkForm,
  checkLeaveForm,
  checkSignForm,
  checkTravelForm,
  fieldWorkHours,
  leaveDuration,
  type Checked,
} from '../attendanceData';
import { param, type Body, type Ctx } from '../context';
import { fail, ok, paged } from '../envelope';
import { LEAVE_REPORT_ROLES } from '../hrSeed';
import { orgView } from '../orgSeed';
import type { Outcome } from '../processEngine';
import { engineOf } from '../processSeed';
import { engineDetailOf, sessionRoutes } from './processEngine';

type Form = {
  procDefKey: string;
  detail: string;
  monitor: string;
  submit: string;
  /** The title of a new item, after the applicant's name. */
  titled: string;
  /** Checks the form and gives the variables the engine decides by. */
  check: (formData: unknown) => Checked<Record<string, unknown>>;
};

export const ATTENDANCE_FORMS: Form[] = [
  {
    procDefKey: 'LEAVE',
    detail: 'attendance.leave.getDetail',
    monitor: 'attendance.leave.getDetailForMonitor',
    submit: 'attendance.leave.submit',
    titled: '的请假申请',
    check: checkLeaveForm,
  },
  {
    procDefKey: 'FIELDWORK',
    detail: 'qvErp.hrCenter.leave.getDetail',
    monitor: 'qvErp.hrCenter.leave.getDetailForMonitor',
    submit: 'qvErp.hrCenter.leave.submit',
    titled: '的外勤申请',
    check: checkFieldWorkForm,
  },
  {
    procDefKey: 'TRAVEL',
    detail: 'qvErp.hrCenter.travel.getDetail',
    monitor: 'qvErp.hrCenter.travel.getDetailForMonitor',
    submit: 'qvErp.hrCenter.travel.submit',
    titled: '的出差申请',
    check: checkTravelForm,
  },
  {
    procDefKey: 'NOCLOCKIN',
    detail: 'qvErp.hrCenter.sign.getDetail',
    monitor: 'qvErp.hrCenter.sign.getDetailForMonitor',
    submit: 'qvErp.hrCenter.sign.submit',
    titled: '的未打卡申请',
    check: checkSignForm,
  },
];

const NOT_YOURS = '无权查看该人员的考勤信息';

export function registerAttendance(app: FastifyInstance, ctx: Ctx) {
  const engine = () => engineOf(ctx.state);

  /** The session's user, and whether they may read the figures of `userId`. */
  const mayRead = (viewer: string, userId: string) =>
    viewer === userId ||
    [...engine().instances.values()].some(
      (inst) => inst.applicant === userId && engine().concerns(inst, viewer),
    );

  const route = sessionRoutes(app, ctx).on;
  const readsLeaveReport = (userId: string) =>
    !!ctx.findUser(userId)?.roleIds.some((r) => LEAVE_REPORT_ROLES.includes(r));

  /** The user a request names, when the session's user may read them. */
  const readable = (viewer: string, id: unknown) => {
    const user = ctx.findUser(id);
    return user && mayRead(viewer, user.id) ? user : undefined;
  };

  // Types.
  route('POST', 'attendance.leave.typeList', () => ok(LEAVE_TYPES));
  route('POST', 'qvErp.hrCenter.leave.getTimeItem', (_userId, _body, req) =>
    ok(param(req, 'itemType') === '2' ? FIELD_WORK_TYPES : []),
  );

  // Annual leave.
  route('POST', 'attendance.annual.query', (userId, body) => {
    const user = readable(userId, body.userId);
    if (!user) return fail(NOT_YOURS);
    return paged([annualOf(engine(), user)], body.pageNum, body.pageSize);
  });
  route('GET', 'qvErp.hrCenter.leave.getAnnualInfo', (userId, _body, req) => {
    const user = readable(userId, param(req, 'userId'));
    if (!user) return fail(NOT_YOURS);
    const a = annualOf(engine(), user);
    return ok({ rested: a.balanceConsume + a.currentConsume, rest: a.currentBalance });
  });

  // Durations: days or hours of leave for a person, hours of field work.
  route('POST', 'attendance.leave.balance', (userId, _body, req) => {
    if (!readable(userId, param(req, 'userId'))) return fail(NOT_YOURS);
    const d = leaveDuration(param(req, 'leaveType'), param(req, 'begin'), param(req, 'end'));
    return d.ok ? ok(d.value) : fail(d.message);
  });
  route('POST', 'qvErp.hrCenter.leave.balance', (_userId, _body, req) => {
    const h = fieldWorkHours(param(req, 'leaveType'), param(req, 'begin'), param(req, 'end'));
    return h.ok ? ok(h.value) : fail(h.message);
  });

  // The variables steps: what the engine decides the next step by.
  const variablesOf = (data: Record<string, unknown>) => ({ ...ok(data), success: true });
  const noVariables = (codeMsg: string) => ({ ...ok(null, codeMsg), success: false });
  route('POST', 'qvErp.hrCenter.leave.leave', (userId, body) => {
    const user = readable(userId, body.userId);
    if (!user) return noVariables(NOT_YOURS);
    const rows = Array.isArray(body.sublists) ? (body.sublists as Body[]) : [];
    const hours = rows.reduce((sum, r) => sum + (Number(r?.leaveDayOrHour) || 0), 0);
    return variablesOf({
      applyUserId: user.id,
      applyOrgId: orgView(ctx.state).groupOf(user).id,
      isLeader: orgView(ctx.state).rolesOf(user).includes('DEPT_LEADER') ? 1 : 0,
      ...(rows.length > 0 ? { sumHour: Math.round(hours * 100) / 100 } : {}),
    });
  });
  route('POST', 'qvErp.hrCenter.travel.travel', (_userId, body) => {
    const days = Number(body.travelDays);
    const members = String(body.travelMember ?? '')
      .split(',')
      .filter(Boolean);
    if (!Number.isInteger(days) || days < 1) return noVariables('出差天数不正确');
    if (members.length === 0 || members.some((id) => !ctx.findUser(id)))
      return noVariables('出差人员不正确');
    return variablesOf({ travelDays: days, travelMemberCount: members.length });
  });

  // Each form's detail, monitor and submit.
  for (const form of ATTENDANCE_FORMS) {
    for (const key of [form.detail, form.monitor]) {
      route('POST', key, (userId, body) => {
        const inst =
          typeof body.procInstId === 'string' ? engine().instances.get(body.procInstId) : undefined;
        if (!inst || inst.procDefKey !== form.procDefKey) return fail('流程实例不存在');
        // the leave report's readers open any leave, read only
        const reportReader =
          key === form.monitor && form.procDefKey === 'LEAVE' && readsLeaveReport(userId);
        if (!engine().concerns(inst, userId) && !reportReader) return fail('无权查看该流程');
        return ok(engineDetailOf(ctx)!(inst, userId, body));
      });
    }
    route('POST', form.submit, (userId, body) => submit(form, userId, body));
  }

  const answer = (outcome: Outcome<unknown>, data: unknown = null) =>
    outcome.ok
      ? { ...ok(data, '提交成功'), success: true }
      : { ...fail(outcome.message), success: false };

  /** A to-do moves on; without an item the application starts one with the chosen assignees. */
  function submit(form: Form, userId: string, body: Body) {
    const info =
      body.processInfo && typeof body.processInfo === 'object' ? (body.processInfo as Body) : {};
    const variables =
      body.variables && typeof body.variables === 'object' ? (body.variables as Body) : {};
    const hasForm = body.formData !== undefined && body.formData !== null;
    const checked = hasForm ? form.check(body.formData) : undefined;
    if (checked && !checked.ok) return answer(checked);
    if (info.procInstId) {
      const inst = engine().instances.get(String(info.procInstId));
      if (inst && inst.procDefKey !== form.procDefKey)
        return answer({ ok: false, message: '流程实例不存在' });
      return answer(
        engine().submit(userId, info, {
          formData: body.formData,
          variables: { ...variables, ...(checked?.ok ? checked.value : {}) },
        }),
      );
    }
    if (!checked) return answer({ ok: false, message: '表单数据不能为空' });
    const chosen = Array.isArray(info.nextTaskParmList) ? (info.nextTaskParmList as Body[]) : [];
    const assignees: Record<string, string[]> = {};
    for (const parm of chosen) {
      const list = Array.isArray(parm?.nextTaskAssigneeParmList)
        ? (parm.nextTaskAssigneeParmList as Body[])
        : [];
      assignees[String(parm?.taskDefKey ?? '')] = list.map((a) => String(a?.assignee ?? ''));
    }
    const user = ctx.findUser(userId)!;
    const started = engine().start({
      procDefKey: form.procDefKey,
      applicant: userId,
      title: `${user.userName}${form.titled}`,
      formData: body.formData,
      variables: { ...variables, ...checked.value },
      assignees,
      opinion: typeof info.operationDetail === 'string' ? info.operationDetail : '',
    });
    return started.ok
      ? answer({ ok: true, value: undefined }, { procInstId: started.value.procInstId })
      : answer(started);
  }
}
