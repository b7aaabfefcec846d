/**
 * @time-zone America/Los_Angeles
 */
// The stand-in's seeded times, on a machine far from the organisation (the stand-in runs on a
// zone east of it, the app's side here on one west of it): every time a list or an item's
// history shows is in the past of the stand-in's clock, read on the organisation's clock.
// Calendar items and meeting bookings are plans and may lie ahead: they are not read here.

import { standinSessions } from '../../jest/demoSessions';

// the stand-in process, started before the tests, takes the zone of this environment
process.env.TZ = 'Pacific/Kiritimati';
const { post } = standinSessions();

const SHANGHAI_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Every time in a reply: epoch milliseconds under a time-like name, or a date-time text. */
function timesIn(value: unknown, name = '', out: [string, number][] = []): [string, number][] {
  if (typeof value === 'number' && /time|gmt/i.test(name) && value > 1e12) out.push([name, value]);
  else if (typeof value === 'string') {
    const m = SHANGHAI_TEXT.exec(value);
    if (m) {
      const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
      out.push([name, Date.UTC(y, mo - 1, d, h, mi, s) - 8 * 3600_000]);
    }
  } else if (value && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) timesIn(inner, key, out);
  }
  return out;
}

const ahead = (times: [string, number][], now: number) => times.filter(([, at]) => at > now);

test('to-do and to-read rows, and the histories of the to-do items, lie in the past', async () => {
  const page = { pageNum: 1, pageSize: 100 };
  const now = Date.now();
  for (const account of ['zhangwei', 'lina', 'wangfang'] as const) {
    const todo = await post(account, 'processList.todoList', page);
    expect(todo.data.length).toBeGreaterThan(0);
    const toread = await post(account, 'passRead.queryList', { ...page, status: '1' });
    const rows = [...todo.data, ...toread.data];
    expect(timesIn(rows).length).toBeGreaterThan(rows.length - 1);
    expect(ahead(timesIn(rows), now)).toEqual([]);
    for (const row of todo.data) {
      const detail = await post(account, 'formInst.queryFormData', {
        procInstId: row.procInstId,
        taskId: row.taskId,
      });
      expect(ahead(timesIn(detail.data?.taskHistList), now)).toEqual([]);
    }
  }
});

test('news and notices were published in the past', async () => {
  const now = Date.now();
  for (const columnType of ['0', '1']) {
    const list = await post('zhangwei', 'newsNotice.list', {
      columnType,
      searchType: '2',
      newsStatus: '0',
      pageNum: 1,
      pageSize: 100,
    });
    const times = timesIn(
      list.data.map((r: Record<string, unknown>) => ({ gmtCreate: r.gmtCreate })),
    );
    expect(times).toHaveLength(list.data.length);
    expect(ahead(times, now)).toEqual([]);
    // the newest is of the last two days, on the organisation's clock
    expect(now - Math.max(...times.map(([, at]) => at))).toBeLessThan(48 * 3600_000);
  }
});
