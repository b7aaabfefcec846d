// The form designer's runtime: templates, stored instances, data-source definitions and the
// demo services those data sources ask. Everything is read from the app's form fixtures.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import dataSources from '../../jest/fixtures/form/dataSources.json';
import { FORM_PATHS } from '../../jest/fixtures/form/formPaths';
import expenseClaimInstance from '../../jest/fixtures/form/instances/expenseClaim.json';
import leaveRequestInstance from '../../jest/fixtures/form/instances/leaveRequest.json';
import expenseClaimTemplate from '../../jest/fixtures/form/templates/expenseClaim.json';
import leaveRequestTemplate from '../../jest/fixtures/form/templates/leaveRequest.json';
import { addItemReaders, itemRefused, mayReadItem } from '../access';
import { param, type Ctx } from '../context';
import { fail, ok } from '../envelope';
import { orgView } from '../orgSeed';
import { engineOf } from '../processSeed';

/**
 * The template and the stored instance are typed unknown because the handlers pass them on without
 * looking inside.
 */
type FormProcess = {
  procInstId: string;
  procDefKey: string;
  title: string;
  template: unknown;
  instance: unknown;
  /** Its applicant and approvers: the only readers of the item. */
  participants: string[];
};

/** The workflow items whose forms the designer made, by process instance. */
export const FORM_PROCESSES: readonly FormProcess[] = [
  {
    procInstId: 'pi-expense-001',
    procDefKey: 'expenseClaim',
    title: '费用报销：三月上海出差报销',
    template: expenseClaimTemplate,
    instance: expenseClaimInstance,
    participants: ['u001', 'u002'],
  },
  {
    procInstId: 'pi-leave-002',
    procDefKey: 'leaveRequest',
    title: '李娜的年假申请',
    template: leaveRequestTemplate,
    instance: leaveRequestInstance,
    participants: ['u002', 'u001'],
  },
];

const ROWS = dataSources.rows;
const DAY_MS = 24 * 3600 * 1000;
/**
 * One fixed offset is enough, as China keeps the same time all year.
 */
const SHANGHAI_OFFSET_MS = 8 * 3600 * 1000;

/**
 * The fixtures are imported once and shared by all requests, so replies get a detached copy. A
 * round trip through JSON loses nothing here, since the fixtures are JSON themselves.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value));

/**
 * Names such as 'constructor', which every plain object inherits, count as absent, and so does a
 * missing key. Callers can therefore pass request parameters straight in.
 */
const own = <T extends object>(table: T, key: string | undefined): T[keyof T] | undefined =>
  key !== undefined && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key as keyof T]
    : undefined;

function processOf(procInstId: string | undefined) {
  return FORM_PROCESSES.find((p) => p.procInstId === procInstId);
}

/** The applicant's department of an item the process seed started. */
function seededApplicantDept(ctx: Ctx, procInstId: string | undefined) {
  // Goes from the instance to its applicant and on to that user's group. An empty id, an unknown
  // instance or an unknown user ends in undefined, which the route reports as no department found.
  const inst = procInstId ? engineOf(ctx.state).instances.get(procInstId) : undefined;
  const user = inst && ctx.findUser(inst.applicant);
  if (!user) return undefined;
  const group = orgView(ctx.state).groupOf(user);
  return { deptId: group.id, deptName: group.groupName };
}

function definitionOf(id: string | undefined) {
  return dataSources.definitions.find((d) => d.id === id);
}

/** Saturdays and Sundays from the start day to the end day, both counted, in the users' zone. */
export function weekendDaysBetween(start: number, end: number): number {
  // A range that runs backwards, or has an end that is no finite number, counts as no weekend
  // days.
  if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) return 0;
  // The offset is added before rounding down, so days change at midnight in Shanghai: 16 hours
  // after the epoch, 57600000, is already day 1.
  const first = Math.floor((start + SHANGHAI_OFFSET_MS) / DAY_MS);
  const last = Math.floor((end + SHANGHAI_OFFSET_MS) / DAY_MS);
  // The loop below covers at most 3660 days, so a huge end time cannot keep the server counting; a
  // longer range is counted for its first 3660 days.
  let count = 0;
  // Day 0 of the epoch was a Thursday.
  for (let day = first; day <= last && day - first < 3660; day++) {
    // Adding 4 makes Sunday 0 and Saturday 6. From time 0 to 259200000 the days 0 to 3 give 4, 5,
    // 6 and 0, so two are counted.
    const weekday = (day + 4) % 7;
    if (weekday === 0 || weekday === 6) count++;
  }
  return count;
}

export function registerForms(app: FastifyInstance, ctx: Ctx) {
  const body = (req: { body?: unknown }) =>
    req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
  // Adds the participants above to what the access check knows, which the handlers here ask
  // through mayReadItem. The attachment list of the same expense item asks that check too.
  addItemReaders(ctx.state, (procInstId, userId) =>
    FORM_PROCESSES.some((p) => p.procInstId === procInstId && p.participants.includes(userId)),
  );

  app.post(FORM_PATHS.queryFormTemplate, async (req, reply) => {
    const who = ctx.requireUser('redirect', req, reply);
    if (!who) return reply;
    const process = processOf(param(req, 'procInstId'));
    if (!process) return fail('未找到流程对应的表单模板');
    if (!mayReadItem(ctx.state, who.user.id, process.procInstId)) return itemRefused();
    return ok(copy(process.template));
  });

  // One handler serves the three routes registered below, so the form, monitor and leave queries
  // give the same data under the same reading check.
  const instance = async (req: FastifyRequest, reply: FastifyReply) => {
    const who = ctx.requireUser('redirect', req, reply);
    if (!who) return reply;
    const process = processOf(param(req, 'procInstId'));
    if (!process) return fail('未找到表单数据');
    if (!mayReadItem(ctx.state, who.user.id, process.procInstId)) return itemRefused();
    return ok(copy(process.instance));
  };
  app.post(FORM_PATHS.queryFormData, instance);
  app.post(FORM_PATHS.queryFormDataForMonitor, instance);
  app.post(FORM_PATHS.queryLeaveByProc, instance);

  app.post(FORM_PATHS.getDataSource, async (req, reply) => {
    if (!ctx.requireUser('redirect', req, reply)) return reply;
    const definition = definitionOf(param(req, 'id'));
    return definition ? ok(copy(definition)) : fail('数据源不存在');
  });

  // Data sources of other sites: the server asks them and hands the answer on.
  app.post(FORM_PATHS.doDataSource, async (req, reply) => {
    if (!ctx.requireUser('redirect', req, reply)) return reply;
    const { id, params } = body(req);
    const sent = params && typeof params === 'object' ? (params as Record<string, unknown>) : {};
    // This is the one source that gets an answer here. Any other id fails, with one message if a
    // definition exists and another if it does not.
    if (id === 'ds-exchange-rate') {
      const rate = own(ROWS.exchangeRates, String(sent.currency ?? ''));
      return rate ? ok(rate) : fail('不支持的币种');
    }
    return definitionOf(String(id)) ? fail('数据源执行失败') : fail('数据源不存在');
  });

  app.post(FORM_PATHS.dict, async (req, reply) => {
    if (!ctx.requireUser('redirect', req, reply)) return reply;
    // A known type with no rows still succeeds with an empty list, because an empty array is
    // truthy; an unknown type fails.
    const rows = own(ROWS.dict, param(req, 'dictType'));
    return rows ? ok(copy(rows)) : fail('字典类型不存在');
  });

  app.post(FORM_PATHS.regions, async (req, reply) => {
    if (!ctx.requireUser('redirect', req, reply)) return reply;
    const parent = param(req, 'parentCode');
    if (!parent) return fail('缺少上级区域编码');
    // Unlike the dictionary, a parent with no entry gives an empty list and not a failure, so a
    // region without children is a normal answer.
    return ok(copy(own(ROWS.regions, parent) ?? []));
  });

  app.post(FORM_PATHS.applicantDept, async (req, reply) => {
    const who = ctx.requireUser('redirect', req, reply);
    if (!who) return reply;
    const procInstId = param(req, 'procInstId');
    // The fixture's entry comes first, and the process engine is asked only when there is none.
    const dept = own(ROWS.applicantDepts, procInstId) ?? seededApplicantDept(ctx, procInstId);
    if (!dept) return fail('未找到申请人部门');
    return mayReadItem(ctx.state, who.user.id, procInstId) ? ok(copy(dept)) : itemRefused();
  });

  app.post(FORM_PATHS.budgetLeft, async (req, reply) => {
    if (!ctx.requireUser('redirect', req, reply)) return reply;
    const centre = param(req, 'costCenter');
    // Frozen centres are looked up first, so a centre in both tables is refused. The table's entry
    // is itself the message sent.
    const frozen = own(ROWS.frozenBudgets, centre);
    if (frozen) return fail(frozen);
    const left = own(ROWS.budgets, centre);
    return left ? ok(left) : fail('成本中心不存在');
  });

  // A range travels as its two times joined by ",".
  app.get(FORM_PATHS.weekendDays, async (req, reply) => {
    if (!ctx.requireUser('redirect', req, reply)) return reply;
    const [start, end] = String(param(req, 'range') ?? '')
      .split(',')
      .map((t) => Number(t));
    // A missing range splits into a single empty text: the start becomes 0 but the end stays
    // undefined, and this check refuses it.
    if (!Number.isFinite(start) || !Number.isFinite(end)) return fail('请选择完整的起止时间');
    return ok(`含${weekendDaysBetween(start, end)}天周末`);
  });

  app.post(FORM_PATHS.projects, async (req, reply) => {
    if (!ctx.requireUser('redirect', req, reply)) return reply;
    // An empty or blank keyword lists every project. Otherwise a part of the name or code is
    // enough, with letter case counting.
    const keyWord = String(body(req).keyWord ?? param(req, 'keyWord') ?? '').trim();
    const rows = ROWS.projects.filter(
      (p) => !keyWord || p.projectName.includes(keyWord) || p.projectCode.includes(keyWord),
    );
    return ok(copy(rows));
  });
}
