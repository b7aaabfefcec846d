// The calendar's lists over HTTP: month lists of one user's calendar, the people whose calendars
// may be viewed, the leaders' groups and their day, the items the user created and the home
// page's day. They read the calendar store; the viewing user is always the session's.
import type { FastifyInstance } from 'fastify';

import {
  calendarOf,
  mayEdit,
  settle,
  sharedWith,
  type CalendarEntry,
  type CalendarItem,
} from '../calendarStore';
import { Time } from '../../src/foundation/utils/Time';
import { bodyOf, type Body, type Ctx } from '../context';
import { fail, ok, paged } from '../envelope';
import { orgView } from '../orgSeed';
import { pathOf } from './processEngine';

const pad = (n: number) => String(n).padStart(2, '0');
const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** An item that the viewer may not open shows when it is and what, not where or with what. */
function withoutDetails(record: Record<string, unknown>) {
  const {
    remark: _remark,
    address: _address,
    fileList: _files,
    businessExtent: _extent,
    ...shown
  } = record;
  return shown;
}

export function registerCalendarViews(app: FastifyInstance, ctx: Ctx) {
  const store = () => {
    const s = calendarOf(ctx.state);
    settle(ctx.state, s);
    return s;
  };

  const route = (key: string, handle: (userId: string, body: Body) => unknown) =>
    app.post(pathOf(key), async (req, reply) => {
      const who = ctx.requireUser('redirect', req, reply);
      if (!who) return reply;
      return handle(who.user.id, bodyOf(req));
    });

  const mayView = (item: CalendarItem, viewer: string) =>
    item.createStaffId === viewer ||
    store().entries.some((e) => e.scheduleId === item.scheduleId && e.owner === viewer);

  function recordOf(entry: CalendarEntry, viewer: string) {
    const item = store().items.get(entry.scheduleId)!;
    const occurrence = item.occurrences[entry.index];
    const canView = mayView(item, viewer);
    return {
      ...(canView ? item.record : withoutDetails(item.record)),
      id: entry.id,
      scheduleId: item.scheduleId,
      owner: entry.owner,
      createStaffId: item.createStaffId,
      status: entry.status,
      realStartTime: occurrence.start,
      realEndTime: occurrence.end,
      canEdit: mayEdit(item, viewer),
      canView,
      areadySharePeople: sharedWith(item, entry.index),
    };
  }

  /** The entries of a user's calendar that touch a day ("yyyy-MM-dd"), by start time. */
  function entriesOn(owner: string, day: string) {
    const s = store();
    return s.entries
      .filter((e) => {
        if (e.owner !== owner) return false;
        const o = s.items.get(e.scheduleId)?.occurrences[e.index];
        return !!o && o.start.slice(0, 10) <= day && day <= o.end.slice(0, 10);
      })
      .sort((a, b) => startOf(a).localeCompare(startOf(b)));
  }
  const startOf = (e: CalendarEntry) =>
    store().items.get(e.scheduleId)?.occurrences[e.index]?.start ?? '';

  // The leaders' groups, the same for everyone signed in: the department heads, and the demo
  // users' own group.
  const leaderGroups = () => {
    const view = orgView(ctx.state);
    const heads = active()
      .filter((u) => view.rolesOf(u).includes('DEPT_LEADER'))
      .slice(0, 4)
      .map((u) => u.id);
    const demo = ['zhangwei', 'lina']
      .map((account) => ctx.state.seed.users.find((u) => u.userAccount === account)?.id)
      .filter((id): id is string => id !== undefined);
    return [
      { id: 'cg-1', name: '全办领导', members: heads },
      { id: 'cg-2', name: '研发部领导', members: demo },
    ];
  };

  const active = () => {
    const view = orgView(ctx.state);
    return ctx.state.seed.users.filter((u) => view.statusOf(u) === '1');
  };

  route('schedule.listScheduleByMonth', (viewer, body) => {
    const year = Number(body.year);
    const month = Number(body.month);
    if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) {
      return fail('查询月份不正确');
    }
    const owner = typeof body.userId === 'string' && body.userId ? body.userId : viewer;
    if (!ctx.findUser(owner)) return fail('用户不存在');
    const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
    const days = [];
    for (let d = 1; d <= last; d++) {
      const dateStr = `${year}-${pad(month)}-${pad(d)}`;
      days.push({ dateStr, schedules: entriesOn(owner, dateStr).map((e) => recordOf(e, viewer)) });
    }
    return ok(days);
  });

  route('schedule.queryUserList', (_viewer, body) => {
    const rows = active().map((u) => ({ id: u.id, userName: u.userName }));
    return paged(rows, body.pageNum, body.pageSize);
  });

  route('schedule.allTScheduleCalendarGroup', () =>
    ok(leaderGroups().map(({ id, name }) => ({ id, name }))),
  );

  route('schedule.listGroupSchedule', (viewer, body) => {
    const group = leaderGroups().find((g) => g.id === body.groupId);
    if (!group) return fail('分组不存在');
    const day = typeof body.queryTime === 'string' ? DAY.exec(body.queryTime)?.[0] : undefined;
    if (!day) return fail('查询日期不正确');
    const type = typeof body.scheduleType === 'string' ? body.scheduleType : '';
    const s = store();
    return ok(
      group.members
        .map((id) => ctx.findUser(id))
        .filter((u) => u !== undefined)
        .map((u) => ({
          userId: u.id,
          userName: u.userName,
          scheduleDetails: entriesOn(u.id, day)
            .filter((e) => !type || s.items.get(e.scheduleId)?.record.scheduleType === type)
            .map((e) => recordOf(e, viewer)),
        })),
    );
  });

  // Created by the session user, whatever `userId` the body names.
  route('schedule.selectScheduleByCreate', (viewer, body) => {
    const s = store();
    const word = typeof body.keyWord === 'string' ? body.keyWord.trim() : '';
    // one row per occurrence: the creator's own entry where they hold one
    const byOccurrence = new Map<string, CalendarEntry>();
    for (const e of s.entries) {
      const item = s.items.get(e.scheduleId);
      if (item?.createStaffId !== viewer) continue;
      if (word && !String(item.record.content ?? '').includes(word)) continue;
      const key = `${e.scheduleId}|${e.index}`;
      if (!byOccurrence.has(key) || e.owner === viewer) byOccurrence.set(key, e);
    }
    const rows = [...byOccurrence.values()]
      .sort((a, b) => startOf(a).localeCompare(startOf(b)))
      .map((e) => recordOf(e, viewer));
    return paged(rows, body.pageNum, body.pageSize);
  });

  route('schedule.listHomePageSchedule', (viewer, body) => {
    // the work tab sends the day as `date`, "yyyy-MM-dd 00:00:00"
    const asked = typeof body.date === 'string' ? DAY.exec(body.date)?.[0] : undefined;
    const day = asked ?? Time.dateFormat(Date.now(), 'yyyy-MM-dd');
    return ok(entriesOn(viewer, day).map((e) => recordOf(e, viewer)));
  });
}
