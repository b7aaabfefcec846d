/*
 * Checks the dictionary tables and the message summary against literal values, so a changed code,
 * order or label fails here. Named imports give the tests single entries to compare, while the
 * namespace import lets the freeze check walk whatever tables the module exports, so a new table
 * is covered without being listed. The tests share the same table objects, and the attempted
 * writes near the end must therefore be refused rather than undone.
 */
import * as dict from './constants';
import {
  FILE_BUSI_TYPE,
  LEAVEOFFICEREASON,
  MEETING_TIME_LIST,
  MODULE,
  SCHEDULE_REMIND_DETAIL,
  mapChatMessageType,
} from './constants';

describe('mapChatMessageType', () => {
  // The 'toString' row holds because the summaries are looked up with hasOwnProperty; a plain
  // lookup would find the function inherited from Object.prototype. An empty text gives way to the
  // payload because the choice is made with ||.
  test.each([
    [undefined, 'hi', undefined, '[未定义的消息类型]'],
    ['', 'hi', undefined, '[未定义的消息类型]'],
    ['text', 'payload text', undefined, 'payload text'],
    ['text', 'payload text', '', 'payload text'],
    ['text', 'payload text', 'shown text', 'shown text'],
    ['picture', '/api-file/x', undefined, '[图片]'],
    ['file', 'f', undefined, '[文件]'],
    ['voice', 'v', undefined, '[语音]'],
    ['video', 'v', undefined, '[视频]'],
    ['location', 'l', undefined, '[未知消息类型]'],
    ['toString', 'l', undefined, '[未知消息类型]'],
  ])('type %p, payload %p, text %p gives %p', (type, payload, text, summary) => {
    expect(mapChatMessageType(type, payload, text)).toBe(summary);
  });

  test('a text message without any payload is summarised as the empty text', () => {
    expect(mapChatMessageType('text', undefined)).toBe('');
  });
});

describe('MEETING_TIME_LIST', () => {
  test('is a grid of 28 half-hour slots from 8:00 to 21:30', () => {
    expect(MEETING_TIME_LIST).toHaveLength(28);
    expect(MEETING_TIME_LIST[0]).toEqual({ index: 0, label: '8:00', id: '800' });
    expect(MEETING_TIME_LIST[1]).toEqual({ index: 1, label: '8:30', id: '830' });
    expect(MEETING_TIME_LIST[10]).toEqual({ index: 10, label: '13:00', id: '1300' });
    expect(MEETING_TIME_LIST[27]).toEqual({ index: 27, label: '21:30', id: '2130' });
    expect(MEETING_TIME_LIST.map((s) => s.label)).not.toContain('22:00');
  });

  test('each slot is 30 minutes after the one before, its id its label without the colon', () => {
    MEETING_TIME_LIST.forEach((slot, i) => {
      expect(slot.index).toBe(i);
      expect(slot.id).toBe(slot.label.replace(':', ''));
      const [h, m] = slot.label.split(':').map(Number);
      // For slot 10, "13:00" gives 13 * 60 + 0 = 780, which equals 480 + 30 * 10.
      expect(h * 60 + m).toBe(8 * 60 + 30 * i);
    });
  });
});

describe('option lists', () => {
  test('the module picker shows 人力资源 "7" before app "5"', () => {
    expect(MODULE.map((o) => o.value)).toEqual(['0', '1', '2', '3', '4', '7', '5', '6']);
    expect(MODULE[5]).toEqual({ name: '人力资源', value: '7' });
    expect(MODULE[6]).toEqual({ name: 'app', value: '5' });
  });

  // Because of the shared code, "20" alone cannot be turned back into one key.
  test('PROCESS_STATUS and REPORT_ATTACH share the code "20"', () => {
    expect(FILE_BUSI_TYPE.PROCESS_STATUS).toBe('20');
    expect(FILE_BUSI_TYPE.REPORT_ATTACH).toBe('20');
  });

  test('leave-office reasons keep their order, codes, trailing blank and distinct ids', () => {
    // Builds "030101" to "030112" from i + 1 padded to two digits; "030199" stands outside that
    // run and comes last.
    expect(LEAVEOFFICEREASON.map((r) => r.value)).toEqual([
      ...Array.from({ length: 12 }, (_, i) => `0301${String(i + 1).padStart(2, '0')}`),
      '030199',
    ]);
    expect(LEAVEOFFICEREASON.find((r) => r.value === '030108')?.name).toBe('缺乏团队感 ');
    const ids = LEAVEOFFICEREASON.map((r) => r.pkDefdoc);
    expect(ids.every((id) => typeof id === 'string' && id.length > 0)).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('read-only tables', () => {
  // Leaves out exported functions and plain numbers such as INTEGER_MAX, which have nothing to
  // freeze.
  const tables = Object.entries(dict).filter(([, v]) => v !== null && typeof v === 'object');

  function expectDeeplyFrozen(value: unknown, path: string) {
    if (value === null || typeof value !== 'object') return;
    // The path is compared along with the flag so that a failure names the entry that is not
    // frozen.
    expect([path, Object.isFrozen(value)]).toEqual([path, true]);
    for (const [k, inner] of Object.entries(value)) expectDeeplyFrozen(inner, `${path}.${k}`);
  }

  test('every table is frozen all the way down', () => {
    // Without this lower bound, an empty list would let the loop pass with nothing checked.
    expect(tables.length).toBeGreaterThan(20);
    for (const [name, table] of tables) expectDeeplyFrozen(table, name);
  });

  test('a screen cannot mark entries in place, but can on a copy', () => {
    // Reflect.set reports a refused write as false, where an assignment in strict code would
    // throw.
    expect(Reflect.set(MEETING_TIME_LIST[0], 'checked', true)).toBe(false);
    expect(Reflect.set(MODULE[0], 'name', '改')).toBe(false);
    expect(MODULE[0].name).toBe('协同办公');
    expect(() => (SCHEDULE_REMIND_DETAIL as unknown[]).push({ name: 'x', value: 'y' })).toThrow(
      TypeError,
    );
    // Spreading makes new objects, and frozenness does not carry over to them, so the copy accepts
    // the extra field.
    const copy = MEETING_TIME_LIST.map((s) => ({ ...s, checked: s.index === 0 }));
    expect(copy[0].checked).toBe(true);
    expect(MEETING_TIME_LIST[0]).not.toHaveProperty('checked');
  });
});
