/*
 * Checks how opinion entries are gathered into blocks and departments, and how one opinion is
 * worded. The grouping cases run against the real `DISPATCHPROCESSID` configuration, so they also
 * depend on its block names and step keys. `shown` flattens the result into short strings, which
 * lets one comparison cover block, department and entry order.
 */
import type { TaskHistEntry } from '../model';
import { groupOpinions, opinionText } from './opinionGroups';

const T = (n: number) => `taskDefinitionKey${n}`;
/**
 * `over` is spread last, so a case can replace the visible default opinion, for instance with an
 * empty text.
 */
const entry = (over: TaskHistEntry): TaskHistEntry => ({
  category: 'NORMAL',
  vTaskOperationDetail: '同意',
  ...over,
});

/** Block name -> departments as "name:opinion ids" in display order (blocks without any left out). */
function shown(key: string, list: TaskHistEntry[]) {
  const out: Record<string, string[]> = {};
  // An undefined result becomes an empty object here, which is why the last test calls
  // `groupOpinions` directly.
  for (const block of groupOpinions(key, list) ?? []) {
    if (block.departments.length === 0) continue;
    out[block.name] = block.departments.map((d) => `${d.name}:${d.entries.map((e) => e.id)}`);
  }
  return out;
}

describe('opinion groups', () => {
  // Office dA has entries under steps 6 and 7, both in the block 签批, so this also covers merging
  // one department across two step keys.
  test('departments: oldest first opinion first, newest opinion first inside one', () => {
    const list = [
      entry({
        id: 'a1',
        taskDefinitionKey: T(6),
        vTaskDepartmentId: 'dA',
        vTaskDepartmentName: '办公室',
        endTime: 300,
      }),
      entry({
        id: 'b1',
        taskDefinitionKey: T(7),
        vTaskDepartmentId: 'dB',
        vTaskDepartmentName: '财务处',
        endTime: 200,
      }),
      entry({
        id: 'a2',
        taskDefinitionKey: T(7),
        vTaskDepartmentId: 'dA',
        vTaskDepartmentName: '办公室',
        endTime: 100,
      }),
    ];
    // dA's oldest (100) is older than dB's (200); in dA the newer a1 comes first
    expect(shown('DISPATCHPROCESSID', list)).toEqual({ 签批: ['办公室:a1,a2', '财务处:b1'] });
    expect(groupOpinions('DISPATCHPROCESSID', list)![0].departments[0].firstTime).toBe(100);
  });

  // In the sign rows the category decides and the step key is ignored; without the '-会签' name a
  // parallel sign falls back to its key. Entries lacking a department id appear under '——'.
  test.each<[string, TaskHistEntry, Record<string, string[]>]>([
    [
      'a counter-sign goes to the sign block',
      entry({ id: 'c', category: 'COUNTER_SIGN', taskDefinitionKey: T(99) }),
      { 会办处室意见: ['——:c'] },
    ],
    [
      'a parallel sign named "-会签" goes there too',
      entry({ id: 'p', category: 'PARALLEL_SIGN', name: '处室-会签', taskDefinitionKey: T(99) }),
      { 会办处室意见: ['——:p'] },
    ],
    [
      'a parallel sign without it stays under its step',
      entry({ id: 'p', category: 'PARALLEL_SIGN', name: '处室', taskDefinitionKey: T(1) }),
      { 主办处室意见: ['——:p'] },
    ],
    [
      'a hidden opinion is left out',
      entry({ id: 'h', taskDefinitionKey: T(6), hideView: true }),
      {},
    ],
    [
      'an entry without an opinion is left out',
      entry({ id: 'e', taskDefinitionKey: T(6), vTaskOperationDetail: '' }),
      {},
    ],
    ['a step no block names is not shown', entry({ id: 'x', taskDefinitionKey: T(98) }), {}],
  ])('%s', (_, one, expected) => {
    expect(shown('DISPATCHPROCESSID', [one])).toEqual(expected);
  });

  test('a process without a layout, or an empty list, has no groups', () => {
    expect(groupOpinions('EXPENSE', [entry({ taskDefinitionKey: T(6) })])).toBeUndefined();
    // 'toString' exists on every plain object by inheritance, so a lookup that did not check for
    // own properties would find a function instead of no layout.
    expect(groupOpinions('toString', [entry({ taskDefinitionKey: T(6) })])).toBeUndefined();
    expect(groupOpinions('DISPATCHPROCESSID', [])).toBeUndefined();
  });

  // '3' is a non-zero number and is dropped as a code, while '0' is kept as a name. The empty name
  // has to be handled before the number check: `Number('')` is 0, which would otherwise give '[]
  // 同意'.
  test.each<[string | undefined, string]>([
    ['3', '同意'],
    ['0', '[0] 同意'],
    ['同意', '[同意] 同意'],
    ['', '同意'],
    [undefined, '同意'],
  ])('operation name %p shows "%s"', (vTaskOperName, text) => {
    expect(opinionText({ vTaskOperName, vTaskOperationDetail: '同意' })).toBe(text);
  });
});
