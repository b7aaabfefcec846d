/*
 * Pins the behaviour of form expressions, from computing and validating values to deciding whether
 * a field is required, hidden or editable. Small builders turn compact tables into field lists,
 * the operations run on those lists, and the tests read back the returned value, the changed list,
 * the collected alerts or the logged warnings. The alert sink and the log spy are shared state,
 * set up before each test and released after it. Compute operations write into the list they are
 * given, so a test that needs the earlier state has to copy it first. The last block feeds random
 * texts through the same operations to show that bad input ends in a defined result or in a
 * FormExprError.
 */
import { Time } from '@/foundation/utils/Time';
import { seededRandom } from '../../../jest/seededRandom';
import { FormExprError } from './FormExprError';
import {
  bracketsMatch,
  compileExprStrJudgeScope,
  countDateDiff,
  executeComputeExpr,
  executeComputeExprList,
  executeConditionExpr,
  executeLogicExpr,
  executeValidateExpr,
  judgeFormItemCanEdit,
  judgeFormItemExpr,
  judgeFormItemShowHide,
  setExprAlert,
  validateExpression,
  validateLogicExpr,
} from './expressions';
import type { ExprSet, FormField } from '../model';
import { spyOnLog } from '../../../jest/recordLogs';

type FieldTable = Record<string, [type: string, value?: unknown]>;
/**
 * The list keeps the order in which the keys are written in the table, because plain text keys are
 * enumerated in insertion order. Tests that compare a whole column of values depend on that order.
 * A row without a second element gives a field whose fieldValue is undefined.
 */
const form = (table: FieldTable): FormField[] =>
  Object.entries(table).map(([fieldKey, [type, fieldValue]]) => ({
    fieldKey,
    type,
    fieldName: fieldKey,
    fieldValue,
  }));
/**
 * Takes the first field with the key and gives undefined when there is none, so an absent field
 * and a field without a value look the same here.
 */
const valueOf = (list: FormField[], key: string) =>
  list.find((f) => f.fieldKey === key)?.fieldValue;
// A day on the organisation's clock, whatever zone the machine is in.
const day = (d: number, month = 3, year = 2024, h = 0) => Time.at(year, month, d, h);

let alerts: string[];
let warn: jest.SpyInstance;
beforeEach(() => {
  alerts = [];
  // The callback looks up the variable alerts when it is called, so it fills the fresh array of
  // the current test.
  setExprAlert((m) => alerts.push(m));
  warn = spyOnLog('warn');
});
afterEach(() => {
  // The sink is module state of the expression code, so it is cleared here to keep the callback of
  // one test from receiving messages raised later.
  setExprAlert(null);
  warn.mockRestore();
});

describe('compute expressions', () => {
  // Each row gives the text, the fields, the accuracy, the key to read and the value expected
  // there. Results are written as fixed-decimal text: 2.5*4 gives '10.00' without an accuracy,
  // '10' at 0 and '10.000' at the text '3'. 1.005 at two decimals gives '1.00' because the nearest
  // binary number lies just below it, and -0.001 keeps its sign as '-0.00'. Text operands work
  // with * since JavaScript converts them to numbers there.
  test.each<[string, FieldTable, unknown, string, unknown]>([
    [
      '{price}*{qty}={total}',
      { price: ['NumberInput', 2.5], qty: ['NumberInput', 4], total: ['TextInput', ''] },
      undefined,
      'total',
      '10.00',
    ],
    [
      '{price}*{qty}={total}',
      { price: ['NumberInput', 2.5], qty: ['NumberInput', 4], total: ['TextInput', ''] },
      0,
      'total',
      '10',
    ],
    [
      '{price}*{qty}={total}',
      { price: ['NumberInput', 2.5], qty: ['NumberInput', 4], total: ['TextInput', ''] },
      '3',
      'total',
      '10.000',
    ],
    [
      '{a}*{b}={c}',
      { a: ['TextInput', '12'], b: ['TextInput', '3'], c: ['TextInput', ''] },
      undefined,
      'c',
      '36.00',
    ],
    ['{a}/3={c}', { a: ['NumberInput', 1], c: ['TextInput', ''] }, 2, 'c', '0.33'],
    ['{a}*1.005={c}', { a: ['NumberInput', 1], c: ['TextInput', ''] }, 2, 'c', '1.00'],
    [
      '{a}-{b}={c}',
      { a: ['NumberInput', 0], b: ['NumberInput', 0.001], c: ['TextInput', ''] },
      2,
      'c',
      '-0.00',
    ],
    [
      '{a}/{b}={c}',
      { a: ['NumberInput', 1], b: ['NumberInput', 0], c: ['TextInput', ''] },
      2,
      'c',
      'Infinity',
    ],
    ['Math.round({a})={c}', { a: ['NumberInput', -2.5], c: ['TextInput', ''] }, 0, 'c', '-2'],
    // a number field that is empty reads as 0
    ['{a}+1={c}', { a: ['NumberInput', ''], c: ['TextInput', ''] }, 0, 'c', '1'],
  ])('%s over %j at %p decimals writes %s = %p', (text, fields, accuracy, key, expected) => {
    const list = form(fields);
    // toBe checks identity: the caller gets back the very array it passed in, with the result
    // written into it.
    expect(executeComputeExpr(text, list, accuracy)).toBe(list);
    expect(valueOf(list, key)).toBe(expected);
    expect(alerts).toEqual([]);
  });

  test('countDateDiff over a range: whole days and fractions', () => {
    const list = form({ range: ['DateRangePicker', [day(1), day(3)]], days: ['NumberInput', ''] });
    // From 1 to 3 March is 2 days, plus 1 is 3, stored as '3.00'. The target is a number field,
    // yet it receives the formatted text, not the number 3.
    executeComputeExpr("countDateDiff({range},'day')+1={days}", list);
    expect(valueOf(list, 'days')).toBe('3.00');
    const half = form({
      range: ['DateRangePicker', [day(1), day(2, 3, 2024, 12)]],
      days: ['TextInput', ''],
    });
    executeComputeExpr("countDateDiff({range},'day')={days}", half);
    expect(valueOf(half, 'days')).toBe('1.50');
  });

  test('a range not yet picked gives the text NaN', () => {
    const list = form({ range: ['DateRangePicker', []], days: ['TextInput', ''] });
    // NaN still has the type number, so it passes as a result and is formatted like one, unlike a
    // text or boolean result, which is refused.
    executeComputeExpr("countDateDiff({range},'day')={days}", list);
    expect(valueOf(list, 'days')).toBe('NaN');
  });

  test('after a run, every field holds its flat value: number fields hold numbers', () => {
    const list = form({
      a: ['NumberInput', '12'],
      e: ['NumberInput', ''],
      t: ['TextInput', 'x'],
      c: ['TextInput', ''],
    });
    executeComputeExpr('{a}*2={c}', list);
    // The run also changes fields that are not the target: the text '12' in the number field a
    // becomes the number 12. The empty number field e stays '' in the list, even though an
    // expression that refers to such a field reads it as 0.
    expect(list.map((f) => f.fieldValue)).toEqual([12, '', 'x', '24.00']);
  });

  // In these cases nothing may be written, not even the conversion of the other fields. With two
  // text fields, + joins '12' and '3' into the text '123', which is refused, while * on the same
  // values would give 36. The accuracy has to be a whole number from 0 to 100, or digit text for
  // one; 101, -1, 1.5 and 'two' all fail.
  test.each<[string, string, FieldTable, unknown]>([
    [
      'joined texts are not a number',
      '{a}+{b}={c}',
      { a: ['TextInput', '12'], b: ['TextInput', '3'], c: ['TextInput', 'old'] },
      2,
    ],
    [
      'a boolean is not a number',
      '{a}>1={c}',
      { a: ['NumberInput', 2], c: ['TextInput', 'old'] },
      2,
    ],
    ['no "=" sign', '{a}*2', { a: ['NumberInput', 2], c: ['TextInput', 'old'] }, 2],
    ['two "=" signs', '{a}==2={c}', { a: ['NumberInput', 2], c: ['TextInput', 'old'] }, 2],
    ['text outside the grammar', '{a}*={c}', { a: ['NumberInput', 2], c: ['TextInput', 'old'] }, 2],
    ['an empty left side', '={c}', { c: ['TextInput', 'old'] }, 2],
    [
      'countDateDiff with blanks',
      "countDateDiff({a}, 'day')={c}",
      { a: ['DateRangePicker', [1, 2]], c: ['TextInput', 'old'] },
      2,
    ],
    ['accuracy above 100', '{a}*2={c}', { a: ['NumberInput', 2], c: ['TextInput', 'old'] }, 101],
    ['negative accuracy', '{a}*2={c}', { a: ['NumberInput', 2], c: ['TextInput', 'old'] }, -1],
    ['fractional accuracy', '{a}*2={c}', { a: ['NumberInput', 2], c: ['TextInput', 'old'] }, 1.5],
    [
      'accuracy that is no digit text',
      '{a}*2={c}',
      { a: ['NumberInput', 2], c: ['TextInput', 'old'] },
      'two',
    ],
  ])('%s: alert, list unchanged', (_, text, fields, accuracy) => {
    const list = form(fields);
    // The snapshot is text because the operation works in place; a second reference to the list
    // would show the same changes and prove nothing.
    const before = JSON.stringify(list);
    executeComputeExpr(text, list, accuracy);
    expect(alerts).toEqual([`表达式:${text}有误`]);
    expect(JSON.stringify(list)).toBe(before);
  });

  // These differ from the failures above: the left side is fine, but the right side names no
  // single target, so the run ends quietly. Even the blank before {c} is enough to stop it being a
  // bare reference.
  test.each([['{a}*2={c}+1'], ['{a}*2=c'], ['{a}*2= {c}'], ['{a}*2=']])(
    'a right side %s that is not one bare reference writes nothing, without an alert',
    (text) => {
      const list = form({ a: ['NumberInput', 2], c: ['TextInput', 'old'] });
      executeComputeExpr(text, list);
      expect(valueOf(list, 'c')).toBe('old');
      expect(alerts).toEqual([]);
    },
  );

  test('a target that is no field of the list writes nothing', () => {
    const list = form({ a: ['NumberInput', 2] });
    executeComputeExpr('{a}*2={nowhere}', list);
    // The list must not grow: an unknown target key is not added as a new field.
    expect(list).toEqual(form({ a: ['NumberInput', 2] }));
  });
});

describe('re-running compute expressions on a change', () => {
  // Builds a set whose items share one accuracy, as the accuracy belongs to the set and not to the
  // single expression.
  const set = (accuracy: ExprSet['accuracy'], ...exprs: string[]): ExprSet => ({
    accuracy,
    exprList: exprs.map((expr) => ({ expr, errorPrompt: '' })),
  });

  test('selects by the key as plain text, runs in order on the list as left, and cascades no further', () => {
    const list = form({
      a: ['NumberInput', 2],
      ab: ['NumberInput', 5],
      b: ['NumberInput', 3],
      c: ['TextInput', ''],
      d: ['TextInput', ''],
      e: ['TextInput', ''],
      f: ['TextInput', 'untouched'],
    });
    // The changed key is 'a'. First 2*3 writes '6' to c, then 5+1 writes '6' to d, then '6'*1+2
    // writes '8' to e. The *1 matters: c now holds text, and '6'+2 would join into '62', which is
    // not a number. The order of the items matters too, since the third needs the c that the first
    // has just written.
    executeComputeExprList(
      set(0, '{a}*{b}={c}', '{ab}+1={d}', '{c}*1+{a}={e}', '{c}*10={f}'),
      list,
      'a',
    );
    // {a} and {ab} both mention "a"; the third reads the c the first wrote; the fourth, fed by c, does not run
    expect(list.map((f) => f.fieldValue)).toEqual([2, 5, 3, '6', '6', '8', 'untouched']);
  });

  test('without a set, a key or a mention nothing runs', () => {
    const list = form({ a: ['NumberInput', 2], c: ['TextInput', ''] });
    executeComputeExprList(null, list, 'a');
    // An empty key needs its own guard, because the empty text is contained in any text and would
    // otherwise select every expression.
    executeComputeExprList(set(2, '{a}*2={c}'), list, '');
    executeComputeExprList(set(2, '{a}*2={c}'), list, undefined);
    executeComputeExprList(set(2, '{a}*2={c}'), list, 'zz');
    expect(valueOf(list, 'c')).toBe('');
  });

  test('an accuracy outside 0 to 100 fails every selected item with its alert', () => {
    const list = form({ a: ['NumberInput', 2], c: ['TextInput', ''], d: ['TextInput', ''] });
    // The third item does not mention "a", so it is not selected and raises no alert, which is why
    // two messages are expected for three items.
    executeComputeExprList(set(200, '{a}*2={c}', '{a}*3={d}', '{x}={d}'), list, 'a');
    expect(alerts).toEqual(['表达式:{a}*2={c}有误', '表达式:{a}*3={d}有误']);
    expect(valueOf(list, 'c')).toBe('');
  });

  test('a failing item alerts and the others still run', () => {
    const list = form({ a: ['TextInput', '2'], c: ['TextInput', ''], d: ['TextInput', ''] });
    // The first item gives the text '2x' and is refused; the second still computes 2*3. With no
    // accuracy in the set the result has two decimals, as in a single run.
    executeComputeExprList(set(undefined, "{a}+'x'={c}", '{a}*3={d}'), list, 'a');
    expect(alerts).toEqual(["表达式:{a}+'x'={c}有误"]);
    expect(valueOf(list, 'd')).toBe('6.00');
  });

  test('gives the same lists as running the selected items one by one', () => {
    // The fixed seed makes the 1000 rounds repeatable, so a failing round fails again on the next
    // run.
    const rnd = seededRandom(99);
    const keys = ['a', 'b', 'c', 'd', 'e', 'f'];
    const types = ['NumberInput', 'TextInput', 'NumberInput', 'HideInput', 'TabPage'];
    const values = [0, 1, 2.5, '', '3', '-1', 'x', undefined, null, '007'];
    const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)];
    for (let round = 0; round < 1000; round++) {
      const list: FormField[] = [];
      for (let i = 0; i < 6; i++) {
        // Keys are drawn with repetition, so a list can hold two fields with the same key and lack
        // others altogether. Both paths have to treat duplicates and missing keys alike.
        list.push({ fieldKey: pick(keys), type: pick(types), fieldValue: pick(values) });
      }
      const exprs: string[] = [];
      for (let i = 0; i < 6; i++) {
        exprs.push(
          `{${pick(keys)}}${pick(['*', '+', '-', '/'])}{${pick(keys)}}${pick(['', '+1'])}={${pick(keys)}}`,
        );
      }
      // The copy has to be taken before the first run, because that run changes list in place.
      const copy = JSON.parse(JSON.stringify(list)) as FormField[];
      const s = set(pick([0, 2, undefined]), ...exprs);
      executeComputeExprList(s, list, 'a');
      // This repeats the selection rule by hand. The mention counts on either side of the "=", so
      // an expression that only writes to {a} runs as well.
      for (const e of exprs) if (e.includes('a')) executeComputeExpr(e, copy, s.accuracy);
      expect(JSON.stringify(list)).toBe(JSON.stringify(copy));
    }
  });
});

describe('validation expressions', () => {
  const numbers = (values: Record<string, number>) =>
    form(Object.fromEntries(Object.entries(values).map(([k, v]) => [k, ['NumberInput', v]])));

  // Within 0 to 100 decimals, intermediate values are rounded before they are used: at 2 decimals
  // 1/3 becomes 0.33, so it equals 0.33, and multiplied by 3 it gives 0.99, not 1. Without an
  // accuracy, or with one outside the range, 1.3+1.3 is compared as it is. The row with {a} as 0
  // expects a truthy result, so what comes back there is not the number 0.
  test.each<[string, Record<string, number>, unknown, boolean]>([
    ['{a}+{b}>2.5', { a: 1.3, b: 1.3 }, undefined, true],
    ['{a}+{b}>2.5', { a: 1.2, b: 1.2 }, undefined, false],
    ['{a}+{b}>2.5', { a: 1.2, b: 1.2 }, 2, false],
    ['{a}+{b}>2.5', { a: 1.3, b: 1.3 }, 2, true],
    ['{a}+{b}>2.5', { a: 1.3, b: 1.3 }, '2', true],
    ['({a}/3)==0.33', { a: 1 }, 2, true],
    ['({a}/3)*3==1', { a: 1 }, 2, false],
    ['{a}>-1.5', { a: -1.8 }, 0, false],
    ['{a}>-1.5', { a: -1.8 }, undefined, false],
    ['{a}', { a: 0 }, 0, true],
    // outside 0 to 100: operands are used as they are
    ['{a}+{b}>2.5', { a: 1.3, b: 1.3 }, 101, true],
    ['{a}+{b}>2.4', { a: 1.2, b: 1.21 }, -1, true],
  ])('%s over %j at %p decimals', (text, values, accuracy, expected) => {
    // The result need not be a boolean, so it is reduced to its truth value before the comparison.
    expect(!!executeLogicExpr(text, numbers(values), accuracy)).toBe(expected);
  });

  test('the prompt of the first failing item, or the empty text', () => {
    const list = numbers({ a: 5, b: 1 });
    const set = {
      exprList: [
        { expr: '{a}>1', errorPrompt: 'a 太小' },
        { expr: '{b}>1', errorPrompt: 'b 太小' },
        { expr: '{a}>9', errorPrompt: 'a 不够大' },
      ],
    };
    // With a=5 and b=1 the second and the third item both fail, and only the prompt of the earlier
    // one is returned.
    expect(executeValidateExpr(set, list)).toBe('b 太小');
    expect(executeValidateExpr({ exprList: [set.exprList[0]] }, list)).toBe('');
    expect(executeValidateExpr(null, list)).toBe('');
  });

  test.each<[string, unknown, string]>([
    ['text outside the grammar fails with its prompt', '{a}>>1', '有误'],
    ['an expression that is no text fails with its prompt', 5, '有误'],
    ['a failing item with an empty prompt gives the empty text', '{a}<1', ''],
  ])('%s', (_, expr, expected) => {
    // The prompt put into the item is the text expected back. In the last row it is empty, so the
    // outcome of a failed item equals that of a passed one, and a caller cannot tell them apart by
    // the returned text.
    const prompt = expected === '' ? '' : '有误';
    expect(
      executeValidateExpr(
        { exprList: [{ expr: expr as string, errorPrompt: prompt }] },
        numbers({ a: 5 }),
      ),
    ).toBe(expected);
  });

  test('a tab page field is a record of its tabs', () => {
    const list: FormField[] = [
      {
        fieldKey: 'tabs',
        type: 'TabPage',
        tabStruct: [
          { fieldKey: 't1', formList: [{ fieldKey: 'x', type: 'NumberInput', fieldValue: '3' }] },
        ],
      },
    ];
    // Comparing an object with a text by == turns the object into its text form first, which is
    // '[object Object]' for a plain record.
    expect(executeLogicExpr("{tabs}=='[object Object]'", list)).toBe(true);
  });
});

describe('condition expressions over the four scopes', () => {
  // The overlapping keys fix the lookup order. same is in the form and the route parameters, both
  // is in the parameters and procDef, and procType is in procDef and processInfo; in each pair the
  // scope named first wins.
  const scope = {
    formList: form({
      same: ['TextInput', 'form'],
      empty: ['TextInput', undefined],
      n: ['NumberInput', '4'],
    }),
    params: { same: 'route', onlyParam: 'p', both: 'param' },
    procDef: { procType: 'leave', both: 'def' },
    processInfo: { operation: 'agree', procType: 'info' },
  };

  // A condition returns the value of the expression itself, so '{n}+1' gives 5. It also shows that
  // the number field is converted first, since the text '4' plus 1 would be '41'.
  test.each<[string, unknown]>([
    ["{same}=='form'", true],
    ["{onlyParam}=='p'", true],
    ["{both}=='param'", true],
    ["{procType}=='leave'", true],
    ["{operation}=='agree'", true],
    // an entry without a value still counts: it is not looked up further
    ['{empty}==null', true],
    ['{n}+1', 5],
    // no reduction for conditions
    ['{n}/3>1.3', true],
  ])('%s gives %p', (text, expected) => {
    expect(executeConditionExpr(text, scope)).toBe(expected);
  });

  test('a key that no scope holds is false, logged', () => {
    // Comparing an unknown key with null does not make it true: the failed lookup ends the whole
    // expression, unlike {empty}, which exists without a value and equals null.
    expect(executeConditionExpr('{nowhere}==null', scope)).toBe(false);
    expect(warn.mock.calls.flat().join(' ')).toContain('nowhere字段不存在');
    // The compile step throws where executeConditionExpr logs and returns false, so a direct
    // caller has to handle the error. Jest compares a given error object by its message.
    expect(() => compileExprStrJudgeScope('{nowhere}', scope)).toThrow(
      new FormExprError('eval', 'nowhere字段不存在'),
    );
  });

  test.each([['{same}=='], [''], [null], ['{a'], ["countDateDiff({r},'day')>1"]])(
    '%j is false',
    (text) => {
      expect(executeConditionExpr(text, scope)).toBe(false);
      expect(warn).toHaveBeenCalled();
    },
  );

  test('scopes that are absent are skipped', () => {
    expect(executeConditionExpr("{same}=='form'", { formList: scope.formList })).toBe(true);
    expect(executeConditionExpr('{x}', undefined)).toBe(false);
  });
});

describe('required, hidden and editable decisions', () => {
  const ctx = {
    formList: form({ level: ['TextInput', 'high'], amount: ['NumberInput', 50] }),
    params: { type: 'monitor' },
  };

  // The expression is an exemption: a field flagged as required stops being required when the
  // expression holds. With amount at 50, '{amount}>100' is false and the field stays required. An
  // unknown key or a broken text also leaves it required, so a mistake in the design does not
  // quietly drop the demand for a value.
  test.each<[string, FormField, boolean]>([
    ['no flag', { fieldKey: 'x' }, false],
    ['flag without expression', { fieldKey: 'x', setList: ['required'] }, true],
    [
      'expression that holds',
      { fieldKey: 'x', setList: ['required'], requiredExpression: "{level}=='high'" },
      false,
    ],
    [
      'expression that does not hold',
      { fieldKey: 'x', setList: ['required'], requiredExpression: '{amount}>100' },
      true,
    ],
    [
      'expression over a missing key',
      { fieldKey: 'x', setList: ['required'], requiredExpression: '{nowhere}' },
      true,
    ],
    [
      'expression outside the grammar',
      { fieldKey: 'x', setList: ['required'], requiredExpression: '{amount}>' },
      true,
    ],
    [
      'expression over a route parameter',
      { fieldKey: 'x', setList: ['required'], requiredExpression: "{type}=='monitor'" },
      false,
    ],
    [
      'flag as one text',
      { fieldKey: 'x', setList: 'required,hidden' as unknown as string[] },
      true,
    ],
    ['empty expression', { fieldKey: 'x', setList: ['required'], requiredExpression: '' }, true],
  ])('required: %s', (_, field, expected) => {
    expect(judgeFormItemExpr(field, 'required', ctx)).toBe(expected);
  });

  // Hiding follows the same pattern, and showHideFields is a second way to reveal a flagged field.
  // Its keys are compared whole and may be quoted, so 'ab' does not reveal a. Once a
  // hiddenExpression is present it decides alone: a stays hidden when 50>100 is false, even though
  // a is listed.
  test.each<[string, FormField, string | undefined, boolean]>([
    ['no flag', { fieldKey: 'a' }, undefined, false],
    ['flag alone', { fieldKey: 'a', setList: ['hidden'] }, undefined, true],
    [
      'listed in showHideFields with quotes',
      { fieldKey: 'a', setList: ['hidden'] },
      "'a','b'",
      false,
    ],
    ['second key listed', { fieldKey: 'b', setList: ['hidden'] }, "'a','b'", false],
    ['not listed', { fieldKey: 'c', setList: ['hidden'] }, "'a','b'", true],
    ['listed only as part of a longer key', { fieldKey: 'a', setList: ['hidden'] }, 'ab', true],
    [
      'expression that holds',
      { fieldKey: 'a', setList: ['hidden'], hiddenExpression: '{amount}<100' },
      undefined,
      false,
    ],
    [
      'expression that fails keeps it hidden',
      { fieldKey: 'a', setList: ['hidden'], hiddenExpression: '{nowhere}' },
      undefined,
      true,
    ],
    [
      'expression decides, not showHideFields',
      { fieldKey: 'a', setList: ['hidden'], hiddenExpression: '{amount}>100' },
      'a',
      true,
    ],
    [
      'flag as one text',
      { fieldKey: 'a', setList: 'hidden' as unknown as string[] },
      undefined,
      true,
    ],
  ])('hidden: %s', (_, field, showHideFields, expected) => {
    expect(judgeFormItemShowHide(field, { ...ctx, showHideFields })).toBe(expected);
  });

  // A non-empty editFields overrides the disabled argument in both directions: title is editable
  // though disabled, and other is not although it is enabled. Only an empty or absent list falls
  // back to disabled. Entries keep their blanks, so 'title, remark' matches the key ' remark' and
  // not 'remark'.
  test.each<[string, string | undefined, boolean | undefined, boolean]>([
    ['title', 'title, remark', true, true],
    ['remark', 'title, remark', false, false],
    [' remark', 'title, remark', true, true],
    ['other', 'title', false, false],
    ['title', '', true, false],
    ['title', '', false, true],
    ['title', undefined, undefined, true],
  ])('editable: %j with editFields %j and disabled %p', (key, editFields, disabled, expected) => {
    expect(judgeFormItemCanEdit({ fieldKey: key }, { editFields }, disabled)).toBe(expected);
  });
});

describe('countDateDiff', () => {
  const range = (start: unknown, end: unknown): FormField => ({
    fieldKey: 'r',
    type: 'DateRangePicker',
    fieldValue: [start, end],
  });

  // Months are counted as whole calendar steps from the start, and the rest as a share of the next
  // step. From 15 January two steps reach 15 March; the 15 days left to 30 March are divided by
  // the 31 days up to 15 April. From 31 January one step ends on 29 February, the last day of that
  // month. A year is 12 such months, so 18 months give 1.5. A reversed range is negative, and
  // unusable input gives NaN instead of an error.
  test.each<[string, FormField | undefined, string, number]>([
    ['two days', range(day(1), day(3)), 'day', 2],
    ['36 hours', range(day(1), day(2, 3, 2024, 12)), 'day', 1.5],
    ['end before start', range(day(3), day(1)), 'day', -2],
    ['epoch milliseconds as text', range(String(day(1)), String(day(2))), 'day', 1],
    ['date texts', range('2024-03-01T00:00:00+08:00', '2024-03-04T00:00:00+08:00'), 'day', 3],
    ['one calendar month', range(day(1), day(1, 4)), 'month', 1],
    ['31st to the end of February', range(day(31, 1), day(29, 2)), 'month', 1],
    ['half of a 30-day month', range(day(1, 4), day(16, 4)), 'month', 0.5],
    [
      'two months and 15 of the 31 days from 15 March',
      range(day(15, 1), day(30, 3)),
      'month',
      2 + 15 / 31,
    ],
    ['months backwards', range(day(1, 4), day(1, 2)), 'month', -2],
    ['a year and a half', range(day(1, 3, 2023), day(1, 9, 2024)), 'year', 1.5],
    [
      'a range given as JSON text',
      { fieldKey: 'r', fieldValue: `[${day(1)},${day(2)}]` },
      'day',
      1,
    ],
    ['missing field', undefined, 'day', NaN],
    ['no value', { fieldKey: 'r' }, 'day', NaN],
    ['one end only', { fieldKey: 'r', fieldValue: [day(1)] }, 'day', NaN],
    ['three ends', { fieldKey: 'r', fieldValue: [day(1), day(2), day(3)] }, 'day', NaN],
    ['an end that is no date', range(day(1), 'soon'), 'day', NaN],
    ['an empty end', range(day(1), ''), 'day', NaN],
    ['an unknown unit', range(day(1), day(2)), 'week', NaN],
  ])('%s', (_, field, unit, expected) => {
    const value = countDateDiff(field, unit);
    // NaN needs its own branch, as toBeCloseTo cannot succeed on it: its distance from anything is
    // NaN. The 12 digits leave room for rounding in fractions such as 15/31.
    if (Number.isNaN(expected)) expect(value).toBeNaN();
    else expect(value).toBeCloseTo(expected, 12);
  });
});

describe('design checks', () => {
  test.each<[string, boolean]>([
    ['', true],
    ['(a)(b)', true],
    ['((a)', false],
    [')(', false],
    ['(()', false],
    ['())', false],
    // an unmatched closing bracket with an even count is let through
    ['()))', true],
  ])('bracketsMatch(%j) is %p', (text, expected) => {
    expect(bracketsMatch(text)).toBe(expected);
  });

  // Failures are returned as Error objects, not thrown, so a caller has to compare with true; an
  // Error is truthy as well. When a text breaks several rules the more specific message wins:
  // '({a}*2={c}' is also outside the grammar but reports the brackets. A second countDateDiff call
  // is refused with the same message as a blank inside the call.
  test.each<[unknown, string | true]>([
    ['{a}*{b}={c}', true],
    ["countDateDiff({r},'day')+1={d}", true],
    ['', '不能为空'],
    [undefined, '不能为空'],
    ['{a}*{b}', '等号有且只能有一个'],
    ['{a}=={b}={c}', '等号有且只能有一个'],
    ['{a}*2=', '等号右侧有且只能有一个字段, 并且字段名用{}包裹'],
    ['{a}*2=c', '等号右侧有且只能有一个字段, 并且字段名用{}包裹'],
    ['{a}*2=x{c}', '等号右侧有且只能有一个字段, 并且字段名用{}包裹'],
    ['({a}*2={c}', '括号不匹配'],
    ["countDateDiff({r}, 'day')={d}", 'countDateDiff() 方法，用法有误，请检查'],
    [
      "countDateDiff({r},'day')+countDateDiff({s},'day')={d}",
      'countDateDiff() 方法，用法有误，请检查',
    ],
    ['{a}*={c}', '表达式有误'],
    ['{a}+foo={c}', '表达式有误'],
    ['Math.nope({a})={c}', '表达式有误'],
  ])('validateExpression(%j)', (text, expected) => {
    const result = validateExpression(text);
    if (expected === true) expect(result).toBe(true);
    else expect(result).toEqual(new Error(expected));
  });

  // A logic expression has no target, so a single "=" is an error here, and empty or null input
  // gets the general message, not the separate one for emptiness.
  test.each<[unknown, string | true]>([
    ['{a}>1&&({b}+1)<3', true],
    ['{a}', true],
    ['({a}>1', '括号不匹配'],
    ['{a}>', '表达式有误'],
    ['{a}=1', '表达式有误'],
    ['', '表达式有误'],
    [null, '表达式有误'],
  ])('validateLogicExpr(%j)', (text, expected) => {
    const result = validateLogicExpr(text);
    if (expected === true) expect(result).toBe(true);
    else expect(result).toEqual(new Error(expected));
  });
});

describe('fuzz: the operations fail only in the ways they name', () => {
  // Whole references and calls are mixed with loose brackets, quotes and operators, so that random
  // joins give some valid texts and many that break off in the middle.
  const FRAGMENTS = [
    '{a}',
    '{b}',
    '{r}',
    '{t}',
    '{nowhere}',
    '{',
    '}',
    '(',
    ')',
    '=',
    '==',
    '+',
    '-',
    '*',
    '/',
    '%',
    '>',
    '<',
    '!',
    '&&',
    '||',
    ',',
    "'",
    '"',
    '\\',
    '1',
    '2.5',
    '.5',
    '-1.5',
    'Math.max(',
    'Math.PI',
    "countDateDiff({r},'day')",
    "countDateDiff({r},'month')",
    'countDateDiff(',
    'true',
    'null',
    ' ',
    '\u0000',
    '\n',
    '字',
  ];

  test('random expression texts into every expression operation', () => {
    const rnd = seededRandom(2024);
    const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)];
    // A function, so that each round starts from new fields: the compute runs write into them. The
    // last entry may be null or a bare text, which the operations have to get past when they walk
    // the list.
    const list = (): FormField[] => [
      { fieldKey: 'a', type: 'NumberInput', fieldValue: pick([1, '2', '', 'x', null]) },
      { fieldKey: 'b', type: 'TextInput', fieldValue: pick(['3', '', [1], undefined]) },
      {
        fieldKey: 'r',
        type: 'DateRangePicker',
        fieldValue: pick([[day(1), day(9)], [], 'bad', [1, 'x']]),
      },
      {
        fieldKey: 't',
        type: 'TabPage',
        tabStruct: pick([undefined, [], [{ fieldKey: 'x', formList: 'no' }]]) as never,
      },
      pick([{ type: 'DivideLine' }, null, 'junk']) as FormField,
    ];
    for (let i = 0; i < 3000; i++) {
      let text = '';
      // Gives 0 to 13 fragments, so the empty text is tried too.
      const n = Math.floor(rnd() * 14);
      for (let j = 0; j < n; j++) text += pick(FRAGMENTS);
      const fields = list();
      const accuracy = pick([undefined, 0, 2, '2', 101, 'x', null]);
      const set = {
        accuracy,
        exprList: [{ expr: text, errorPrompt: 'p' }, pick([null, {}, { expr: 5 }])],
      };
      const scope = { formList: fields, params: pick([undefined, { a: 1 }, 'x']) as never };

      // The same fields pass through all the calls below, so the later ones work on whatever the
      // compute runs have left behind.
      expect(executeComputeExpr(text, fields, accuracy)).toBe(fields);
      expect(executeComputeExprList(set as never, fields, pick(['a', 'b', 'r', ''] as const))).toBe(
        fields,
      );
      // The second item may have no prompt at all; even when that item is the one that fails, the
      // result has to be the empty text and not undefined.
      expect(['', 'p']).toContain(executeValidateExpr(set as never, fields));
      // There is no expectation on this value or the next one: returning without an exception is
      // the check.
      executeLogicExpr(text, fields, accuracy);
      executeConditionExpr(text, scope);
      try {
        compileExprStrJudgeScope(text, scope);
      } catch (err) {
        expect(err).toBeInstanceOf(FormExprError);
      }
      const field = {
        fieldKey: 'q',
        setList: ['required', 'hidden'],
        requiredExpression: text,
        hiddenExpression: text,
      };
      expect(typeof judgeFormItemExpr(field, 'required', scope)).toBe('boolean');
      expect(typeof judgeFormItemShowHide(field, { ...scope, showHideFields: text })).toBe(
        'boolean',
      );
      expect(typeof judgeFormItemCanEdit(field, { editFields: text }, rnd() < 0.5)).toBe('boolean');
      for (const r of [validateExpression(text), validateLogicExpr(text)]) {
        if (r !== true) expect(r).toBeInstanceOf(Error);
      }
      expect(typeof bracketsMatch(text)).toBe('boolean');
      expect(typeof countDateDiff(fields[2], pick(['day', 'month', 'year', text]))).toBe('number');
    }
  });
});
