/**
 * What the work tab asks the stand-in for over HTTP: the menu tree and the three counters, each
 * for the session user.
 */
import { demoSessions } from '../../jest/demoSessions';
import { Time } from '../../src/foundation/utils/Time';
import { cookieFetch } from '../../jest/realHttp';
import { withStandinApp } from '../../jest/standinApp';

type Reply = { code: string; codeMsg?: string; data?: any; page?: { totalCount: number } };

let apiConfig: typeof import('../../src/foundation/api/apiConfig').apiConfig;

/* eslint-disable @typescript-eslint/no-require-imports -- modules load after the stand-in has a port */
withStandinApp(() => {
  apiConfig = require('../../src/foundation/api/apiConfig').apiConfig;
});
/* eslint-enable @typescript-eslint/no-require-imports */

const { post } = demoSessions<Reply>((key) => apiConfig.get(key));

const MENU_BODY = { pageNum: 1, pageSize: 99999, parentId: '0', displayStatus: '1' };
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('the menu', () => {
  test('one root holds more than a page of entries with PNG icons and numeric sorts', async () => {
    const reply = await post('zhangwei', 'AppMenu.menuList', MENU_BODY);
    expect(reply.code).toBe('0000');
    const [root] = reply.data;
    const entries = root.childList as Record<string, unknown>[];
    expect(entries.length).toBeGreaterThan(8);
    for (const entry of entries) {
      expect(Number.isFinite(Number(entry.sort))).toBe(true);
      const icon = String(entry.iconBase64Info);
      expect(icon.startsWith('data:')).toBe(false);
      expect(Buffer.from(icon, 'base64').subarray(0, 8)).toEqual(PNG_SIGNATURE);
    }
    const keys = entries.map((e) => e.resourceUrl);
    for (const key of ['todo-list', 'ToreadList', 'MeetingIndex', 'NewsList', 'MySchedule'])
      expect(keys).toContain(key);
    // the sorts are unique, so the order on the phone is fixed
    expect(new Set(entries.map((e) => Number(e.sort))).size).toBe(entries.length);
  });

  test('without a session the menu is refused', async () => {
    const res = await cookieFetch()(apiConfig.get('AppMenu.menuList'), {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=UTF-8' },
      body: JSON.stringify(MENU_BODY),
      redirect: 'manual',
    });
    expect(res.status).toBe(302);
  });
});

describe('the counters', () => {
  // The same one-row queries the work tab sends; each count is the list's total.
  const COUNTS = [
    ['processList.todoList', { pageNum: 1, pageSize: 1 }],
    ['passRead.queryList', { pageNum: 1, pageSize: 1, status: '1' }],
    ['meeting.queryPageConferenceList', { pageNum: 1, pageSize: 1, rebackStatus2: '0' }],
  ] as const;

  test.each(COUNTS)('%s answers with the total of the full list', async (key, body) => {
    const one = await post('zhangwei', key, body);
    expect(one.code).toBe('0000');
    const all = await post('zhangwei', key, { ...body, pageSize: 1000 });
    expect(one.page?.totalCount).toBe(all.data.length);
    expect(one.data.length).toBeLessThanOrEqual(1);
  });

  test('the demo user starts with items in each counter', async () => {
    const totals = await Promise.all(
      COUNTS.map(async ([key, body]) => (await post('zhangwei', key, body)).page?.totalCount),
    );
    for (const total of totals) expect(total).toBeGreaterThan(0);
  });
});

describe('the calendar card', () => {
  // days on the organisation's clock, as the work tab asks for them
  const dayText = (at: number) => `${Time.dateFormat(at, 'yyyy-MM-dd')} 00:00:00`;

  test('lists the items of the asked day', async () => {
    const now = Date.now();
    const yesterday = Time.dayStart(now) - 1;
    const contents = async (date: number) =>
      (await post('zhangwei', 'schedule.listHomePageSchedule', { date: dayText(date) })).data.map(
        (r: { content: string }) => r.content,
      );
    // the weekly meeting is on today's date only
    expect(await contents(now)).toContain('研发部周例会');
    expect(await contents(yesterday)).not.toContain('研发部周例会');
  });
});
