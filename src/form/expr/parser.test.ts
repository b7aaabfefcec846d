/*
 * Pins down which texts the parser accepts, how deep they may nest and how long their trees are
 * kept. Refusals are checked by parsing alone, while accepted texts are often evaluated too, so
 * that a wrongly built tree shows up as a wrong value. The parser's caches belong to its module
 * and outlive a single test, which is why the last group empties them before each of its tests.
 */
import { FormExprError } from './FormExprError';
import { evaluateExpression, evaluateTree } from './evaluator';
import {
  MAX_NESTING,
  clearExpressionCache,
  expressionCacheSize,
  parseExpression,
  type ExprMode,
} from './parser';

function ev(text: string, values: Record<string, unknown> = { n: 7 }) {
  return evaluateExpression(text, (name) => values[name]);
}

/**
 * True only for a FormExprError of kind parse; another error fails the assertions inside the
 * catch. An accepted text gives false.
 */
function parseFails(text: string, mode: ExprMode = 'logic') {
  try {
    parseExpression(text, mode);
  } catch (err) {
    expect(err).toBeInstanceOf(FormExprError);
    expect((err as FormExprError).kind).toBe('parse');
    return true;
  }
  return false;
}

describe('grammar', () => {
  // These run in logic mode, which is why the last row is refused although its call has the exact
  // form.
  test.each([
    [''],
    ['   '],
    ['1 +'],
    ['(1'],
    ['1)'],
    ['()'],
    ['{a'],
    ['{ a }'],
    ['{a b}'],
    ['{1a}'],
    ['{}'],
    ['{a-b}'],
    ["'abc"],
    ['"abc'],
    ["'abc\\"],
    ['a'],
    ['undefined'],
    ['NaN'],
    ['Infinity'],
    ['1 = 2'],
    ['1 & 2'],
    ['1 | 2'],
    ['1 2'],
    ['{a}{b}'],
    ['1e'],
    ['1..2'],
    ['[1]'],
    ['1;2'],
    ['\u0001'],
    ['a.b'],
    ['#'],
    ['`x`'],
    ['1 ? 2 : 3'],
    ['==1'],
    ['!'],
    ['1 =>= 2'],
    ["countDateDiff({a},'day')"],
  ])('%j is refused', (text) => {
    expect(parseFails(text)).toBe(true);
  });

  test.each([['{a}'], ['{_a1}'], ['{$x}'], ['{字段}'], ['{A_$9}']])('reference %s', (text) => {
    expect(ev(text, { a: 1, _a1: 1, $x: 1, 字段: 1, A_$9: 1 })).toBe(1);
  });

  test('references are listed once, in order', () => {
    // The order is that of the text, not of evaluation, and the second {b} adds nothing.
    expect(parseExpression('{b}+{a}*{b}>{c}').refs).toEqual(['b', 'a', 'c']);
  });

  test('white space between tokens is ignored, also line breaks and tabs', () => {
    expect(ev('\t{n}\n*\r\n2 ')).toBe(14);
  });

  test('countDateDiff stands only in compute expressions, and only its first exact call', () => {
    const env = {
      ref: () => undefined,
      // Different answers per unit show that the unit reaches the evaluator: 2 + 1 = 3 for day, 2
      // * 5 = 10 for month.
      dateDiff: (name: string, unit: string) => (unit === 'day' ? 2 : 5),
    };
    const tree = parseExpression("countDateDiff({r},'day')+1", 'compute');
    expect(evaluateTree(tree, env)).toBe(3);
    expect(evaluateTree(parseExpression("2*countDateDiff({r},'month')", 'compute'), env)).toBe(10);
    // Only the offset of the first match is admitted, so the second call is refused though written
    // alike.
    expect(parseFails("countDateDiff({r},'day')+countDateDiff({r},'day')", 'compute')).toBe(true);
    // A blank, double quotes, an unknown unit or a bare word leave the pattern without a match, so
    // no offset is admitted.
    expect(parseFails("countDateDiff( {r},'day')", 'compute')).toBe(true);
    expect(parseFails('countDateDiff({r},"day")', 'compute')).toBe(true);
    expect(parseFails("countDateDiff({r},'week')", 'compute')).toBe(true);
    expect(parseFails('countDateDiff', 'compute')).toBe(true);
  });
});

describe('nesting limit', () => {
  const wrap = (open: string, close: string, depth: number) =>
    open.repeat(depth) + '1' + close.repeat(depth);

  test.each<[string, string, string]>([
    ['brackets', '(', ')'],
    ['prefix !', '!', ''],
    ['prefix -', '-', ''],
    ['Math calls', 'Math.abs(', ')'],
  ])('%s nest up to the limit and no deeper', (_, open, close) => {
    // Depth 64 still parses; one level more is refused.
    expect(parseFails(wrap(open, close, MAX_NESTING))).toBe(false);
    expect(parseFails(wrap(open, close, MAX_NESTING + 1))).toBe(true);
  });

  test('kinds of nesting add up', () => {
    // One counter serves all kinds: 40 open brackets and 30 signs would make 70, past the limit of
    // 64.
    expect(parseFails('('.repeat(40) + '-'.repeat(30) + '1' + ')'.repeat(40))).toBe(true);
  });

  test('long flat chains are not nesting', () => {
    // Operators of one level are collected by a loop into a single node, so 5000 additions add no
    // depth.
    expect(ev('1+'.repeat(5000) + '1')).toBe(5001);
    expect(ev('0||'.repeat(3000) + '7')).toBe(7);
  });
});

describe('parsed trees are kept', () => {
  // Trees left by earlier tests would otherwise count towards the size and identity checks.
  beforeEach(() => clearExpressionCache());

  test('the same text gives the same tree; another mode parses anew', () => {
    const a = parseExpression('{a}+1');
    expect(parseExpression('{a}+1')).toBe(a);
    expect(parseExpression('{a}+1', 'compute')).not.toBe(a);
  });

  test('a refused text is refused again from the cache', () => {
    // The first call stores the error under the text; the second throws that stored error without
    // parsing.
    expect(parseFails('{a}+')).toBe(true);
    expect(parseFails('{a}+')).toBe(true);
  });

  test('the cache stays bounded', () => {
    for (let i = 0; i < 3000; i++) {
      parseExpression(`{a}+${i}`);
      parseExpression(`{a}*${i}`, 'compute');
    }
    // Two modes with two generations of 128 texts each make 512.
    expect(expressionCacheSize()).toBeLessThanOrEqual(512);
  });

  test('a text in use keeps its tree while many others come and go', () => {
    const tree = parseExpression('{kept}>1');
    const computed = parseExpression('{kept}*2', 'compute');
    for (let i = 0; i < 3000; i++) {
      parseExpression(`{a}+${i}`);
      // A lookup moves a text from the older generation to the newer. With 100 other texts between
      // lookups, fewer than the 128 that fill a generation, the logic tree is found again before
      // it can be dropped.
      if (i % 100 === 0) {
        expect(parseExpression('{kept}>1')).toBe(tree);
        expect(parseExpression('{kept}*2', 'compute')).toBe(computed);
      }
    }
  });
});
