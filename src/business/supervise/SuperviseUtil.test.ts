/*
 * Checks the rules of the supervision screens by tables: which step rules hold for a step key,
 * when a progress node is marked overdue, and what the feedback and importance texts read. The
 * functions take plain values and need no screen or server. Only the overdue mark depends on the
 * clock, which its cases set one by one.
 */
import {
  feedbackText,
  importanceText,
  stepHas,
  SuperviseUtil,
  type StepRule,
} from './SuperviseUtil';

describe('the step rules of the supervision task view', () => {
  // The type rejects a misspelt rule but does not notice an absent one, so a rule added to
  // StepRule must be added here by hand to be tested.
  const RULES: StepRule[] = [
    'sendBack',
    'chooseMainPerson',
    'mainPersonReports',
    'writeInstructions',
  ];
  // the rules that hold at each step; every other step has none
  const AT: Record<number, StepRule[]> = {
    2: ['sendBack'],
    3: ['sendBack'],
    4: ['sendBack'],
    5: ['sendBack'],
    6: ['writeInstructions'],
    8: ['sendBack'],
    9: ['sendBack'],
    12: ['chooseMainPerson'],
    13: ['mainPersonReports', 'writeInstructions'],
    17: ['sendBack'],
  };

  // Running through 1 to 20 also covers steps that AT leaves out: step 7 must give an empty array.
  // The order counts as well, so step 13 lists mainPersonReports before writeInstructions, as
  // RULES does.
  test.each(Array.from({ length: 20 }, (_, i) => i + 1))('step %i', (n) => {
    const holding = RULES.filter((rule) => stepHas(rule, `taskDefinitionKey${n}`));
    expect(holding).toEqual(AT[n] ?? []);
  });

  // 'taskDefinitionKey12a' and the bare number 12 must not pass for step 12, which does have a
  // rule.
  test.each([undefined, '', 'taskDefinitionKey', 'taskDefinitionKey12a', 'deptLeader', 12])(
    'no rule holds for the key %p',
    (key) => {
      expect(RULES.filter((rule) => stepHas(rule, key))).toEqual([]);
    },
  );
});

describe('the overdue mark of a progress node', () => {
  // 2027-03-10 00:00 in Shanghai
  const DUE = Date.UTC(2027, 2, 9, 16);
  // The limit is strict: at DUE + DAY the mark is still empty, one millisecond later it appears.
  const DAY = 86_400_000;

  test.each([
    ['finished late, even without a finish time', { status: '3' }, DUE, ' (逾期完成)'],
    [
      'open and more than a day past due',
      { status: '0', endTime: DUE },
      DUE + DAY + 1,
      ' (已逾期)',
    ],
    ['open at exactly a day past due', { status: '1', endTime: DUE }, DUE + DAY, ''],
    [
      'due at midnight, a minute into the next day',
      { status: '2', endTime: DUE },
      DUE + 60_000,
      '',
    ],
    [
      'past due but finished',
      { status: '2', endTime: DUE - DAY, finishTime: DUE },
      DUE + 2 * DAY,
      '',
    ],
    ['past due in another state', { status: '4', endTime: DUE }, DUE + 5 * DAY, ''],
    ['without a due time', { status: '0' }, DUE, ''],
    ['no node', undefined, DUE, ''],
  ])('%s', (_case, node, now, expected) => {
    // getStatusText reads Date.now(), so each case brings its own present time.
    jest.useFakeTimers({ doNotFake: ['setImmediate'], now });
    try {
      expect(SuperviseUtil.getStatusText(node)).toBe(expected);
    } finally {
      // Restored even when the expectation fails; otherwise later tests would run on the frozen
      // clock.
      jest.useRealTimers();
    }
  });
});

// In the second case the text rules out "not reported", and without a processId neither later
// state applies, so the result is empty.
test.each([
  ['not reported and no text', { status: '0' }, '未反馈'],
  ['not reported but with a text', { status: '0', content: '草稿' }, ''],
  ['a report under way', { status: '1', processId: 'pi-1' }, '审核中'],
  ['a report finished', { status: '2', processId: 'pi-1', finishTime: 1 }, '已完成'],
  ['nothing known', {}, ''],
])('the feedback text of a node: %s', (_case, node, expected) => {
  expect(feedbackText(node)).toBe(expected);
});

// The number 1 counts as ordinary only while textOnly is off; the text '1' does in both modes.
// Anything else, undefined included, reads as the higher importance.
test.each([
  ['1', false, '一般'],
  [1, false, '一般'],
  [1, true, '重点'],
  ['1', true, '一般'],
  ['2', false, '重点'],
  [undefined, false, '重点'],
])('importance %p (text only: %p) reads %s', (value, textOnly, expected) => {
  expect(importanceText(value, textOnly)).toBe(expected);
});
