// The HR services: the personnel-change and training items over the process engine, the HR
// system's option lists and résumés, the resignation's variables, the leave reports and the
// training register. Only an item's participants read it and only the holder of its open task
// acts on it; the reports and statistics answer holders of their roles only, and a training
// record is deleted only by its trainee or a registrar.
import type { FastifyInstance } from 'fastify';

import { Time } from '../../src/foundation/utils/Time';
import { param, type Body, type Ctx } from '../context';
import { fail, ok, paged } from '../envelope';
import {
  EDUCATION_LEVELS,
  HR_KINDS,
  LEAVE_REPORT_ROLES,
  PERSON_CATEGORIES,
  resumeOf,
  TRAINING_REGISTRAR,
  TRANSACTION_TYPES,
} from '../hrSeed';
import { ANNUAL_DAYS, leaveRecords, trainingRecords, type LeaveRecord } from '../hrRecords';
import { orgView } from '../orgSeed';
import type { User } from '../seed';
import { engineItems, isBody } from './engineItems';
import { engineDetailOf, sessionRoutes } from './processEngine';

const MSG = {
  noReportRole: '您没有查看请假报表的权限',
  noRegistrarRole: '您没有查看培训统计的权限',
  notYourTraining: '无权查看该人员的培训记录',
  notYourDelete: '只有本人或培训登记员可以删除该培训记录',
  noTraining: '培训记录不存在',
  noVariables: '获取离职流程变量失败：人员或部门不正确',
};

/**
 * Turns an untyped body value into text: 12 gives '12', while null, objects and booleans give '',
 * so callers can compare without type checks.
 */
const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
/**
 * Accepts a timestamp as a number or as numeric text. Null, a missing value or 'abc' gives
 * undefined, which lets callers fall back to an open range with `??`.
 */
const timeOf = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
};
/** A filter value that asks for something: not absent, null, empty or the all-value "~". */
const chosen = (value: unknown) => {
  // The number 0 becomes '0' here and therefore counts as a choice.
  const text = textOf(value);
  return text !== '' && text !== '~' ? text : undefined;
};

export function registerHr(app: FastifyInstance, ctx: Ctx) {
  const { engine, instance, byKey, itemFor, registerSubmits } = engineItems(ctx, HR_KINDS);
  // Built at each use and not once at registration, so it is given whatever `ctx.state` holds at
  // that moment.
  const view = () => orgView(ctx.state);
  const post = sessionRoutes(app, ctx).post;
  const userOf = (id: unknown) => ctx.state.seed.users.find((u) => u.id === textOf(id));
  // Compares whole role ids; a longer id that merely contains the wanted one does not count. An
  // unknown user holds nothing.
  const holds = (userId: string, roles: readonly string[]) => {
    const user = userOf(userId);
    return !!user && user.roleIds.some((r) => roles.includes(r));
  };
  const isRegistrar = (userId: string) => holds(userId, [TRAINING_REGISTRAR]);

  // Details and monitor views; a training record outside any process is read by its trainee
  // and the registrars.
  for (const [key, kinds] of new Map([...byKey((k) => k.detail), ...byKey((k) => k.monitor)])) {
    // A key that occurs among both the detail and the monitor services is registered once, since
    // the Map keeps one entry for it. The handler stays bound to its own `kinds`, so an item of
    // another form is refused by `itemFor`.
    post(key, (userId, body) => {
      // A register record has no process instance; its own id arrives in the `procInstId` field.
      // It has to be caught before `itemFor`, which looks for an instance and would refuse it.
      if (key === 'training.viewDetail' && !instance(body.procInstId))
        return trainingDetail(userId, body.procInstId);
      const found = itemFor(kinds, body.procInstId, userId, false);
      if (!found.inst) return found.refusal;
      // The detail builder is looked up when a request comes, not at registration; the assertion
      // relies on its being set by then.
      return ok(engineDetailOf(ctx)!(found.inst, userId, body));
    });
  }

  registerSubmits(post, (k) => k.submit);

  // The HR system's lists and résumés.
  post('qvErp.hrCenter.entry.getPsnclInfoList', () => ok(PERSON_CATEGORIES));
  post('qvErp.hrCenter.entry.getEduInfoList', () => ok(EDUCATION_LEVELS));
  // `Object.hasOwn` keeps a posted 'constructor' or 'toString' from finding something on the
  // object's prototype; such keys get the empty list like any unknown type.
  post('qvErp.hrCenter.jobChange.getHrTrnstype', (_userId, body) =>
    ok(
      Object.hasOwn(TRANSACTION_TYPES, textOf(body.trnstype))
        ? TRANSACTION_TYPES[textOf(body.trnstype)]
        : [],
    ),
  );
  // Registered on `app` directly and not through `post`, so it has to check the session itself.
  // The body is a bare array of entries; anything else is taken as an empty request.
  app.post('/api-third-nc/busi/third/nc/metadata/getNcResumeByUserIds', async (req, reply) => {
    if (!ctx.requireUser('redirect', req, reply)) return reply;
    const asked = Array.isArray(req.body) ? (req.body as unknown[]) : [];
    const users = ctx.state.seed.users;
    return ok(
      asked.flatMap((entry) => {
        // The position is kept because `resumeOf` takes it along with the user. Malformed entries
        // and unknown ids are dropped, so the answer can be shorter than the request; an id asked
        // twice is answered twice.
        const at = users.findIndex((u) => isBody(entry) && u.id === entry.userId);
        return at < 0 ? [] : [resumeOf(users[at], at)];
      }),
    );
  });

  // The resignation's variables: the person and their department, read from the organisation.
  post('qvErp.hrCenter.leaveOfficeApply.resign', (_userId, _body, req) => {
    const user = userOf(param(req, 'userId'));
    // The department must be the person's own. A wrong one gets the same message as an unknown
    // person, so no variables go out for a mismatched pair.
    if (!user || user.groupId !== param(req, 'orgId')) return fail(MSG.noVariables);
    return ok({ quitUserId: user.id, quitOrgId: user.groupId, needHrLeader: 1 });
  });

  // -- the leave reports --

  /** Whether the user's group lies within the chosen department. */
  const within = (user: { groupId: string }, groupId: string | undefined) =>
    !groupId ||
    (ctx.state.seed.groups.find((g) => g.id === user.groupId)?.idPath ?? '').includes(
      `,${groupId},`,
    );
  // Matches any part of the name; with no filter chosen each name passes.
  const named = (name: string, wanted: unknown) => {
    const text = chosen(wanted);
    return !text || name.includes(text);
  };

  post('attendance.leave.getDepartmentAlternate', (userId) => {
    if (!holds(userId, LEAVE_REPORT_ROLES)) return fail(MSG.noReportRole);
    // The body is not consulted: the list starts from '~' whatever `parentId` was posted.
    return ok(view().children('~', true, true));
  });

  post('attendance.leave.getLeaveSummary', (userId, body) => {
    if (!holds(userId, LEAVE_REPORT_ROLES)) return fail(MSG.noReportRole);
    // A missing bound becomes infinite, so leaving out both dates takes in the records of all
    // times.
    const from = timeOf(body.leaveBeginTime) ?? -Infinity;
    const to = timeOf(body.leaveEndTime) ?? Infinity;
    // A leave belongs to the range by the moment it begins. One that starts on the last day and
    // runs on is counted whole, and one that began before the range is left out altogether.
    const records = leaveRecords(ctx.state, engine()).filter(
      (r) => r.status !== 3 && r.beginsAt >= from && r.beginsAt <= to,
    );
    const byUser = new Map<string, LeaveRecord[]>();
    for (const r of records) byUser.set(r.userId, [...(byUser.get(r.userId) ?? []), r]);
    const groupId = chosen(body.groupId);
    // The rows come from the users and not from the records, so a person without any leave still
    // has a row. The name filter is applied before paging, which keeps the page totals right.
    const rows = ctx.state.seed.users
      .filter((u) => view().statusOf(u) === '1' && within(u, groupId))
      .filter((u) => named(u.userName, body.userName))
      .map((u) => summaryOf(u, byUser.get(u.id) ?? []));
    return paged(rows, body.pageNum, body.pageSize);
  });

  function summaryOf(u: User, records: LeaveRecord[]) {
    const sums = new Map<string, number>();
    for (const r of records) {
      // The time really taken goes before the time applied for; when it is missing or 0 the
      // applied one counts.
      const amount = r.realLeaveTime || r.leaveTime;
      // Rounded to two decimals at each addition so that binary fractions do not pile up: 0.1 +
      // 0.2 gives 0.30000000000000004, which becomes 30 after scaling and rounding, then 0.3.
      sums.set(
        r.leaveTypeName,
        Math.round(((sums.get(r.leaveTypeName) ?? 0) + amount) * 100) / 100,
      );
    }
    const annual = sums.get('年假') ?? 0;
    // `totalAnnual` is what is left of the allowance and stops at 0 for someone who took more. In
    // `sum` the annual leave comes first even when it is 0, and is filtered from the rest so that
    // it does not appear twice.
    return {
      userId: u.id,
      userName: u.userName,
      groupId: u.groupId,
      groupName: view().groupOf(u).groupName,
      totalAnnual: Math.max(0, ANNUAL_DAYS - annual),
      sum: [
        { leaveTypeName: '年假', leaveTime: annual },
        ...[...sums]
          .filter(([name]) => name !== '年假')
          .map(([leaveTypeName, leaveTime]) => ({ leaveTypeName, leaveTime })),
      ],
    };
  }

  post('attendance.leave.getDetailLeaveList', (userId, body) => {
    // Asking for oneself needs no role. A body without a user id, or with '~', is not equal to the
    // session user and therefore needs the report role.
    const own = textOf(body.userId) === userId;
    if (!own && !holds(userId, LEAVE_REPORT_ROLES)) return fail(MSG.noReportRole);
    const from = timeOf(body.realLeaveBeginTime) ?? -Infinity;
    const to = timeOf(body.realLeaveEndTime) ?? Infinity;
    const groupId = chosen(body.groupId);
    const person = chosen(body.userId);
    // `filter` makes a new array, so the sort does not reorder the source. Unlike the summary,
    // this list keeps records of status 3. `beginsAt` and `groupId` serve only to filter and sort
    // and are taken off each row at the end.
    const rows = leaveRecords(ctx.state, engine())
      .filter((r) => r.beginsAt >= from && r.beginsAt <= to)
      .filter((r) => (!person || r.userId === person) && within(r, groupId))
      .filter((r) => named(r.userName, body.userName))
      .sort((a, b) => b.beginsAt - a.beginsAt)
      .map(({ beginsAt: _b, groupId: _g, ...row }) => row);
    // A missing, zero or non-numeric size becomes 15, and 20000 is cut to 9999.
    return paged(rows, body.pageNum, Math.min(Number(body.pageSize) || 15, 9999));
  });

  // -- the training register --

  const yearOf = (value: unknown) => {
    // The year arrives as a timestamp anywhere within it and is read on the organisation's clock,
    // so the first moment of January belongs to the year the user sees.
    const at = timeOf(value);
    return at === undefined ? undefined : Time.clock(at).year;
  };
  // No year chosen means records of all years.
  const inYear = (at: number, year: number | undefined) =>
    year === undefined || Time.clock(at).year === year;
  // One rule for both reading and deleting: the trainee or a registrar. Changing it here changes
  // the list, the hours, the detail and the deletion together.
  const mayReadTraining = (viewer: string, traineeId: string) =>
    viewer === traineeId || isRegistrar(viewer);

  post('training.trainHourList', (userId, body) => {
    // Without a user id the session user's own records are meant, which then pass the check below.
    const trainee = textOf(body.userId) || userId;
    if (!mayReadTraining(userId, trainee)) return fail(MSG.notYourTraining);
    const year = yearOf(body.year);
    const type = textOf(body.trainType);
    const keyword = chosen(body.keyword);
    // The first `filter` copies, so sorting leaves the order of the register itself alone; newest
    // training comes first.
    const rows = trainingRecords(ctx.state)
      .filter((r) => r.traineeId === trainee && inYear(r.trainStartTime, year))
      .filter((r) => !type || r.trainType === type)
      .filter((r) => !keyword || r.trainName.includes(keyword))
      .sort((a, b) => b.trainStartTime - a.trainStartTime);
    return paged(rows, body.pageNum, body.pageSize);
  });

  post('training.trainHour', (userId, body) => {
    const trainee = textOf(body.userId) || userId;
    if (!mayReadTraining(userId, trainee)) return fail(MSG.notYourTraining);
    const year = yearOf(body.year);
    const mine = trainingRecords(ctx.state).filter(
      (r) => r.traineeId === trainee && inYear(r.trainStartTime, year),
    );
    // Without a type the sum runs over all of the person's records in the year. The '99' line is
    // therefore counted from the records and not added up from the five lines above it, and would
    // include a type outside '0' to '4'. The type '0' is a non-empty string, so it does filter.
    const hours = (type?: string) =>
      mine
        .filter((r) => !type || r.trainType === type)
        .reduce((s, r) => s + r.trainRequiredHour, 0);
    return ok({
      trainHourVOs: [
        ...['0', '1', '2', '3', '4'].map((t) => ({ trainType: t, trainHour: hours(t) })),
        { trainType: '99', trainHour: hours() },
      ],
    });
  });

  // A form post: the record's id in the query string.
  post('training.deleteTrain', (userId, _body, req) => {
    // `splice` below must act on the register itself, not on a copy, for the lists read later to
    // miss the record. The position is found and the permission checked before anything is
    // removed.
    const register = trainingRecords(ctx.state);
    const at = register.findIndex((r) => r.id === param(req, 'id'));
    if (at < 0) return fail(MSG.noTraining);
    if (!mayReadTraining(userId, register[at].traineeId)) return fail(MSG.notYourDelete);
    register.splice(at, 1);
    return ok(null, '删除成功');
  });

  // Dresses a register record in the fields of a process detail, with no current task and with
  // empty history, files and receivers, so the caller gets the same shape whether or not a process
  // exists. The department is the trainee's present one, or '' when the user is no longer found.
  function trainingDetail(userId: string, id: unknown) {
    const record = trainingRecords(ctx.state).find((r) => r.id === textOf(id));
    if (!record) return fail(MSG.noTraining);
    if (!mayReadTraining(userId, record.traineeId)) return fail(MSG.notYourTraining);
    const trainee = userOf(record.traineeId);
    const group = trainee ? view().groupOf(trainee) : undefined;
    return ok({
      procInstId: record.id,
      procStatus: '2',
      procDef: { procDefKey: 'TRAINING', procName: '培训登记', title: record.trainName },
      curTask: null,
      rovdRuRequestInfo: {
        userId: record.traineeId,
        userName: record.traineeName,
        orgId: group?.id ?? '',
        orgName: group?.groupName ?? '',
      },
      taskHistList: [],
      fileList: [],
      formData: record,
      passList: [],
    });
  }

  /** The statistics lines of the records in a year, optionally of one department and name. */
  const lineOf = (
    records: { trainType: string; trainRequiredHour: number; traineeId: string }[],
  ) => {
    // Type '0' fills `trainA` and `trainANum`, type '4' fills `trainE` and `trainENum`. Hours are
    // summed but people counted once: two records of 3 and 5 hours by one trainee give 8 hours and
    // 1 person. Someone with records of two types counts in both type lines yet once in
    // `totalNum`, so the people of the types need not add up to it.
    const line: Record<string, number> = {};
    const letters = ['A', 'B', 'C', 'D', 'E'];
    const people = (list: typeof records) => new Set(list.map((r) => r.traineeId)).size;
    line.total = records.reduce((s, r) => s + r.trainRequiredHour, 0);
    line.totalNum = people(records);
    letters.forEach((letter, code) => {
      const of = records.filter((r) => r.trainType === String(code));
      line[`train${letter}`] = of.reduce((s, r) => s + r.trainRequiredHour, 0);
      line[`train${letter}Num`] = people(of);
    });
    return line;
  };

  function statistics(userId: string, body: Body) {
    // Undefined stands for a missing role. A year without records gives an empty array, which is
    // truthy, so the callers' `!lines` test catches the refusal alone.
    if (!isRegistrar(userId)) return undefined;
    const year = yearOf(body.year);
    const groupId = chosen(body.groupId);
    const keyword = chosen(body.keyword);
    const records = trainingRecords(ctx.state).filter(
      (r) => inYear(r.trainStartTime, year) && within(r, groupId),
    );
    // by department of the first level below the company
    const departments = ctx.state.seed.groups.filter((g) => g.parentId === 'g1');
    // A record in a deeper group counts for the department above it, because `within` looks for
    // the department's id in the group's `idPath`. The commas around the id keep 'g1' from
    // matching 'g12'. Departments left without records are dropped.
    return departments
      .map((g) => ({
        group: g,
        records: records.filter(
          (r) => within(r, g.id) && (!keyword || r.traineeName.includes(keyword)),
        ),
      }))
      .filter((d) => d.records.length > 0);
  }

  post('training.groupTrainForApp', (userId, body) => {
    const lines = statistics(userId, body);
    if (!lines) return fail(MSG.noRegistrarRole);
    // Page and size are fixed, so all departments arrive together whatever paging the body asks
    // for.
    return paged(
      lines.map(({ group, records }) => ({ groupName: group.groupName, ...lineOf(records) })),
      1,
      99999,
    );
  });

  post('training.groupTrainListForApp', (userId, body) => {
    const lines = statistics(userId, body);
    if (!lines) return fail(MSG.noRegistrarRole);
    return paged(
      lines.map(({ group, records }) => {
        // Keyed by id, so that a trainee with several records is listed once and two people of the
        // same name stay apart.
        const trainees = [...new Map(records.map((r) => [r.traineeId, r.traineeName]))];
        return {
          groupName: group.groupName,
          groupTrainList: trainees.map(([traineeId, traineeName]) => ({
            traineeId,
            traineeName,
            ...lineOf(records.filter((r) => r.traineeId === traineeId)),
          })),
        };
      }),
      1,
      99999,
    );
  });
}
