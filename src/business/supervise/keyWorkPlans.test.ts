/*
 * Checks the entry rules of work plans without rendering a screen: an edit is tried on a plain
 * row, a list of rows is searched for gaps, and a finished row is turned into its posted form. The
 * groups do not depend on each other and share only the row builder, which starts from an empty
 * plan and takes the fields a case needs. Messages are compared word for word.
 */
import { dayMs, editPlan, planProblems, postedPlan } from './keyWorkPlans';

const row = (fields = {}) => ({
  planBeginDate: null,
  planEndDate: null,
  planContent: '',
  ...fields,
});

describe('editing a new plan', () => {
  test.each([
    [
      'a start after the end',
      row({ planEndDate: '2027-03-05' }),
      { field: 'planBeginDate', value: '2027-03-06' },
      '开始时间不能大于结束时间',
      null,
    ],
    [
      'an end before the start',
      row({ planBeginDate: '2027-03-05' }),
      { field: 'planEndDate', value: '2027-03-04' },
      '结束时间不能小于开始时间',
      null,
    ],
    [
      'start and end on one day',
      row({ planEndDate: '2027-03-05' }),
      { field: 'planBeginDate', value: '2027-03-05' },
      undefined,
      '2027-03-05',
    ],
    [
      'a start with no end yet',
      row(),
      { field: 'planBeginDate', value: '2027-03-05' },
      undefined,
      '2027-03-05',
    ],
  ] as const)('%s', (_case, before, edit, message, stored) => {
    const out = editPlan(before, edit);
    expect(out.message).toBe(message);
    // A null in the table marks a refused edit, where the field must keep its earlier value.
    expect(out.row[edit.field]).toBe(stored ?? before[edit.field]);
  });

  test('content over 100 characters is cut to its first 100, with the message', () => {
    const out = editPlan(row(), { field: 'planContent', value: '字'.repeat(120) });
    expect(out.message).toBe('计划内容字数不能大于100个字！');
    expect(out.row.planContent).toBe('字'.repeat(100));
  });

  // The limit counts the trimmed text, 100 here, while all 104 characters are stored.
  test('100 characters with blanks at the ends stay whole', () => {
    const text = `  ${'字'.repeat(100)}  `;
    expect(editPlan(row(), { field: 'planContent', value: text })).toEqual({
      row: row({ planContent: text }),
    });
  });
});

test('every incomplete row says what it lacks first, numbered after the saved plans', () => {
  const rows = [
    row(),
    row({ planBeginDate: '2027-03-01' }),
    row({ planBeginDate: '2027-03-01', planEndDate: '2027-03-02', planContent: '  ' }),
    row({ planBeginDate: '2027-03-01', planEndDate: '2027-03-02', planContent: '走访' }),
  ];
  // The first row lacks all three fields but reports only its start. The complete fourth row adds
  // nothing.
  expect(planProblems(rows, 2)).toEqual([
    '第3计划开始时间不能为空',
    '第4计划结束时间不能为空',
    '第5计划内容不能为空',
  ]);
});

test('a posted plan carries local midnights and the item, the row keeps its texts', () => {
  const entered = row({
    planBeginDate: '2027-03-01',
    planEndDate: '2027-03-02',
    planContent: '走访',
  });
  const posted = postedPlan(entered, 'kw-1');
  // Asia/Shanghai in the tests: midnight is 16:00 UTC of the day before
  expect(posted).toMatchObject({
    planBeginDate: Date.UTC(2027, 1, 28, 16),
    planEndDate: Date.UTC(2027, 2, 1, 16),
    superviseId: 'kw-1',
  });
  expect(entered.planBeginDate).toBe('2027-03-01');
  // The pattern wants two-digit months and days.
  expect(dayMs('2027-3-1')).toBeUndefined();
});
