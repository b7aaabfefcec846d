/*
 * Pins down the value rules of the expression language by example, then fuzzes parser and
 * evaluator together. Most tables go through ev, which parses a text, reads references from a
 * plain record and compares the result with toBe. The validation table goes through
 * evaluateValidation instead, with the number of decimals as a further input. The fuzz part checks
 * no values, only that whatever goes wrong comes out as a FormExprError. Since toBe compares like
 * Object.is, an expected NaN is met by NaN, and -0 is told apart from 0.
 */
import { seededRandom } from '../../../jest/seededRandom';
import { FormExprError } from './FormExprError';
import { evaluateExpression, evaluateTree, evaluateValidation } from './evaluator';
import { parseExpression, type ExprMode } from './parser';
import { numberToText } from './values';

/**
 * As a text this is '1,,a,2,3,': null and undefined become empty elements, and the nested list is
 * flattened by its own commas.
 */
const LIST = [1, null, 'a', [2, 3], undefined];
/**
 * Has the same content as the list under the key one but is another object, so {same}=={one} is
 * false while {same}=={same} is true.
 */
const SAME_LIST = [1];
const RECORD = { x: 1 };
const VALUES: Record<string, unknown> = {
  n: 7,
  s: 'text',
  e: '',
  z: 0,
  nz: -0,
  nan: NaN,
  inf: Infinity,
  t: true,
  f: false,
  nil: null,
  list: LIST,
  one: [1],
  same: SAME_LIST,
  empty: [],
  rec: RECORD,
  astral: '\u{1F600}',
  bmpMax: '\uFFFF',
};

/**
 * A name without an entry, such as missing or gone, reads as undefined, which is how the tables
 * test absent references.
 */
function ev(text: string, values: Record<string, unknown> = VALUES, mode: ExprMode = 'logic') {
  return evaluateExpression(text, (name) => values[name], mode);
}

/**
 * Returns false when the text parses, so a caller has to assert true. The kind is checked as well,
 * because an evaluation failure has the same class.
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

describe('literals', () => {
  // An unknown escape keeps the character and drops the backslash, so '\q' reads as q.
  test.each<[string, unknown]>([
    ['12', 12],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['12.', 12],
    ['1e3', 1000],
    ['1.5E-2', 0.015],
    ['2e+2', 200],
    ["'a\\nb'", 'a\nb'],
    ["'a\\tb'", 'a\tb'],
    ['"say \\"hi\\""', 'say "hi"'],
    ["'it\\'s'", "it's"],
    ["'\\q\\\\'", 'q\\'],
    ['"single \' inside"', "single ' inside"],
    ['true', true],
    ['false', false],
    ['null', null],
    ['  7  ', 7],
  ])('%s', (text, expected) => {
    expect(ev(text)).toBe(expected);
  });
});

describe('conversions', () => {
  // Blank text counts as 0, yet text with anything left over after the number is NaN. Of the
  // prefixed forms only unsigned hexadecimal is read: 0x1F is 31, while -0x10 is NaN. A list goes
  // by way of its text, so [5] gives 5 and [1, 2] becomes '1,2' and then NaN.
  test.each<[string, unknown, number]>([
    ['padded digits', ' 12 ', 12],
    ['empty text', '', 0],
    ['blank text', ' \t\n ', 0],
    ['exponent', '1e3', 1000],
    ['signed fraction', '-.5', -0.5],
    ['plus sign', '+5', 5],
    ['trailing point', '5.', 5],
    ['Infinity', 'Infinity', Infinity],
    ['signed Infinity', '-Infinity', -Infinity],
    ['hexadecimal', '0x1F', 31],
    ['signed hexadecimal', '-0x10', NaN],
    ['binary prefix', '0b11', NaN],
    ['octal prefix', '0o7', NaN],
    ['unit suffix', '12px', NaN],
    ['lower-case infinity', 'infinity', NaN],
    ['digit separator', '1_000', NaN],
    ['two points', '1.2.3', NaN],
    ['true', true, 1],
    ['false', false, 0],
    ['null', null, 0],
    ['absent', undefined, NaN],
    ['list of one', [5], 5],
    ['empty list', [], 0],
    ['list of two', [1, 2], NaN],
    ['record', { a: 1 }, NaN],
  ])('to a number: %s', (_, value, expected) => {
    expect(ev('+{v}', { v: value })).toBe(expected);
  });

  test.each<[string, unknown, string]>([
    ['integer', 100, '100'],
    ['negative fraction', -1.5, '-1.5'],
    ['shortest round trip', 0.1 + 0.2, '0.30000000000000004'],
    ['minus zero', -0, '0'],
    ['1e21 in exponent form', 1e21, '1e+21'],
    ['just below 1e21', 123456789012345680000, '123456789012345680000'],
    ['1e-6 without exponent', 0.000001, '0.000001'],
    ['below 1e-6 in exponent form', 1e-7, '1e-7'],
    ['small with digits', 1.23e-18, '1.23e-18'],
    ['largest double', Number.MAX_VALUE, '1.7976931348623157e+308'],
    ['smallest double', 5e-324, '5e-324'],
    ['NaN', NaN, 'NaN'],
    ['Infinity', Infinity, 'Infinity'],
    ['-Infinity', -Infinity, '-Infinity'],
    ['true', true, 'true'],
    ['null', null, 'null'],
    ['absent', undefined, 'undefined'],
    ['list with empty elements and a nested list', LIST, '1,,a,2,3,'],
    ['record', RECORD, '[object Object]'],
  ])('to a text: %s', (_, value, expected) => {
    // A text on one side makes + join, so the value is converted to text whatever its type.
    expect(ev("''+{v}", { v: value })).toBe(expected);
    // numberToText is also called directly, so that the exported function and the operator cannot
    // drift apart on numbers.
    if (typeof value === 'number') expect(numberToText(value)).toBe(expected);
  });

  // Lists and records are true even when empty. Among numbers, 0, -0 and NaN are false.
  test.each<[string, boolean]>([
    ['f', false],
    ['z', false],
    ['nz', false],
    ['nan', false],
    ['e', false],
    ['nil', false],
    ['missing', false],
    ['t', true],
    ['n', true],
    ['s', true],
    ['empty', true],
    ['rec', true],
    ['inf', true],
  ])('truth of {%s}', (key, expected) => {
    expect(ev(`!!{${key}}`)).toBe(expected);
  });

  // Truth of a text does not follow its number: '0' and ' ' both convert to 0 and are still true.
  test.each([['0'], ['false'], [' ']])('the text %j counts as true', (text) => {
    expect(ev('!!{v}', { v: text })).toBe(true);
  });
});

describe('operators', () => {
  // A list counts as a text for +, so {one}+1 is '11', whereas {t}+1 converts true and gives 2.
  // The result of % takes the sign of its left side: -5%3 is -2 and 5%-3 is 2. In 1||0&&0 the &&
  // binds tighter, giving 1||0 and so 1; grouped from the left it would be 0.
  test.each<[string, unknown]>([
    // + joins as soon as one side is a text
    ['1+2', 3],
    ["'1'+2", '12'],
    ["1+'2'", '12'],
    ["{t}+''", 'true'],
    ['{t}+1', 2],
    ['{nil}+1', 1],
    ['{missing}+1', NaN],
    ['{one}+1', '11'],
    ['{empty}+{empty}', ''],
    ["{rec}+''", '[object Object]'],
    ['{nil}+{t}', 1],
    // - * / % convert
    ["'5'-2", 3],
    ["'a'-1", NaN],
    ['1/0', Infinity],
    ['-1/0', -Infinity],
    ['0/0', NaN],
    ['5%3', 2],
    ['-5%3', -2],
    ['5%-3', 2],
    ['5.5%2', 1.5],
    ['1%0', NaN],
    ["'6'*'7'", 42],
    ["-'3'", -3],
    ["+'3'", 3],
    ['-{missing}', NaN],
    ['-{z}', -0],
    ['!0', true],
    ["!'0'", false],
    // precedence and grouping from the left
    ['1+2*3', 7],
    ['(1+2)*3', 9],
    ['2*3%4', 2],
    ['10-2-3', 5],
    ['2/2/2', 0.5],
    ['!0+1', 2],
    ['-2*-2', 4],
    ['- -2', 2],
    ['1||0&&0', 1],
    ['2+3>4', true],
    ['1<2==true', true],
    ['1==1!=false', true],
  ])('%s', (text, expected) => {
    expect(ev(text)).toBe(expected);
  });

  // Two texts compare by UTF-16 code unit, so '10'<'9' holds, while one number makes both sides
  // numeric and 10<'9' fails. The astral character begins with the unit D83D, below FFFF, and so
  // sorts before bmpMax although its code point is higher. NaN fails all four comparisons, and an
  // absent value becomes NaN, hence {missing}<=0 is false where {nil}<=0 is true.
  test.each<[string, boolean]>([
    ["'a'<'b'", true],
    ["'B'<'a'", true],
    ["'a'<'B'", false],
    ["'a'<'ab'", true],
    ["'10'<'9'", true],
    ["10<'9'", false],
    ['{astral}<{bmpMax}', true],
    ['{nan}<1', false],
    ['{nan}>=1', false],
    ['{nan}<={nan}', false],
    ['{missing}<=0', false],
    ['{nil}<=0', true],
    ['{nil}>=0', true],
    ['{one}>0', true],
    ["{list}>'1'", true],
    ['{t}>0', true],
    ["'abc'>=1", false],
    ["'2'>=2", true],
    ['3<=3', true],
    ["''<'a'", true],
  ])('comparison %s', (text, expected) => {
    expect(ev(text)).toBe(expected);
  });

  test.each<[string, boolean]>([
    ['1===1', true],
    ["1==='1'", false],
    ['{nan}==={nan}', false],
    ['{z}==={nz}', true],
    ['null===null', true],
    ['{missing}==={gone}', true],
    ['null==={missing}', false],
    ['{same}==={same}', true],
    ['{same}==={one}', false],
    ['{rec}==={rec}', true],
    ["'a'!=='a'", false],
    ['{t}!==1', true],
  ])('strict equality %s', (text, expected) => {
    expect(ev(text)).toBe(expected);
  });

  // null equals only null and undefined here, not 0 or false, although it converts to 0 in
  // arithmetic. A boolean turns into a number first: 2==true compares 2 with 1 and fails even
  // though 2 counts as true, and 'true'==true compares NaN with 1. An empty list becomes an empty
  // text and then 0, which makes it equal to false.
  test.each<[string, boolean]>([
    ['null=={missing}', true],
    ['null==0', false],
    ["{missing}==''", false],
    ['null==false', false],
    ["1=='1'", true],
    ["0==''", true],
    ["0==' '", true],
    ["16=='0x10'", true],
    ["1000=='1e3'", true],
    ['1==true', true],
    ['2==true', false],
    ["'true'==true", false],
    ["'1'==true", true],
    ['{one}==1', true],
    ["{one}=='1'", true],
    ["{list}=='1,,a,2,3,'", true],
    ["{rec}=='[object Object]'", true],
    ['{empty}==false', true],
    ['{empty}==0', true],
    ['{same}=={one}', false],
    ['{rec}=={one}', false],
    ['{nan}=={nan}', false],
    ['{z}=={nz}', true],
    ["'a'!='a'", false],
    ['null!=0', true],
  ])('loose equality %s', (text, expected) => {
    expect(ev(text)).toBe(expected);
  });

  // The result is the deciding operand itself, not a boolean. Chains of three operands take the
  // loop in the evaluator, chains of two a closure of their own, so both lengths are listed.
  test.each<[string, unknown]>([
    ['0&&{boom}', 0],
    ["''&&{boom}", ''],
    ['1||{boom}', 1],
    ["'a'||{boom}", 'a'],
    ["1&&'a'", 'a'],
    ["''||'b'", 'b'],
    ['null||0', 0],
    ['0||null', null],
    ['1&&2&&3', 3],
    ['0||0||5', 5],
    ['1&&0&&{boom}', 0],
  ])('%s gives an operand and leaves the rest unevaluated', (text, expected) => {
    const seen: string[] = [];
    const value = evaluateExpression(text, (name) => {
      // The name is noted before the throw, so a read would be noticed even if its failure were
      // swallowed on the way.
      seen.push(name);
      if (name === 'boom') throw new Error('evaluated');
      return undefined;
    });
    expect(value).toBe(expected);
    expect(seen).not.toContain('boom');
  });
});

describe('Math members', () => {
  // Several rows sit on edges. Math.clz32(4294967296) wraps to 0 in 32 bits and gives 32;
  // Math.imul(4294967295,5) sees -1 times 5. Math.round(0.49999999999999994) must be 0 and
  // Math.round(4503599627370497) must stay as it is, which adding 0.5 and flooring would get
  // wrong, since both sums round up in a double. Calls without arguments give the neutral value:
  // -Infinity for max, Infinity for min, 0 for hypot.
  test.each<[string, number]>([
    ['Math.abs(-3)', 3],
    ["Math.abs('-2')", 2],
    ['Math.abs(true)', 1],
    ['Math.abs()', NaN],
    ['Math.acos(1)', 0],
    ['Math.acosh(1)', 0],
    ['Math.asin(1)', Math.PI / 2],
    ['Math.asinh(0)', 0],
    ['Math.atan(1)', Math.PI / 4],
    ['Math.atan2(1,-1)', (3 * Math.PI) / 4],
    ['Math.atanh(0)', 0],
    ['Math.cbrt(27)', 3],
    ['Math.ceil(1.2)', 2],
    ['Math.ceil(-1.2)', -1],
    ['Math.clz32(1)', 31],
    ['Math.clz32(0)', 32],
    ['Math.clz32(-1)', 0],
    ['Math.clz32(3.7)', 30],
    ['Math.clz32(4294967296)', 32],
    ['Math.cos(0)', 1],
    ['Math.cosh(0)', 1],
    ['Math.exp(1)', Math.E],
    ['Math.expm1(0)', 0],
    ['Math.floor(-1.5)', -2],
    ['Math.fround(5.5)', 5.5],
    ['Math.fround(5.05)', 5.050000190734863],
    ['Math.fround(1e40)', Infinity],
    ['Math.hypot(3,4)', 5],
    ['Math.hypot(1,2,2)', 3],
    ['Math.hypot()', 0],
    ['Math.imul(3,4)', 12],
    ['Math.imul(4294967295,5)', -5],
    ['Math.imul(65536,65536)', 0],
    ['Math.log(1)', 0],
    ['Math.log10(1000)', 3],
    ['Math.log1p(0)', 0],
    ['Math.log2(8)', 3],
    ['Math.max(1,3,2)', 3],
    ['Math.max()', -Infinity],
    ["Math.max(1,'a')", NaN],
    ['Math.max({missing},1)', NaN],
    ["Math.max('5',4)", 5],
    ['Math.max(-0,0)', 0],
    ['Math.min(4,-2,9)', -2],
    ['Math.min()', Infinity],
    ['Math.min(1,{nan},0)', NaN],
    ['Math.min(0,-0)', -0],
    ['Math.pow(2,10)', 1024],
    ['Math.pow(2,0.5)', Math.SQRT2],
    ['Math.round(2.5)', 3],
    ['Math.round(-2.5)', -2],
    ['Math.round(-2.6)', -3],
    ['Math.round(1.4999999999999998)', 1],
    ['Math.round(0.49999999999999994)', 0],
    ['Math.round(-0.4)', -0],
    ['Math.round(4503599627370497)', 4503599627370497],
    ['Math.sign(-3)', -1],
    ['Math.sin(0)', 0],
    ['Math.sinh(0)', 0],
    ['Math.sqrt(16)', 4],
    ['Math.sqrt(-1)', NaN],
    ['Math.tan(0)', 0],
    ['Math.tanh(0)', 0],
    ['Math.trunc(-1.7)', -1],
    ['Math.E', Math.E],
    ['Math.LN10', Math.LN10],
    ['Math.LN2', Math.LN2],
    ['Math.LOG10E', Math.LOG10E],
    ['Math.LOG2E', Math.LOG2E],
    ['Math.PI', Math.PI],
    ['Math.SQRT1_2', Math.SQRT1_2],
    ['Math.SQRT2', Math.SQRT2],
    ['Math.max(1,2)*Math.PI', 2 * Math.PI],
  ])('%s', (text, expected) => {
    const value = ev(text) as number;
    // Finite fractions may differ in the last digits, by less than 0.5e-14. Integers, -0, NaN and
    // the infinities have to match exactly.
    if (Number.isFinite(expected) && !Number.isInteger(expected))
      expect(value).toBeCloseTo(expected, 14);
    else expect(value).toBe(expected);
  });

  test('Math.random gives numbers from 0 up to 1', () => {
    for (let i = 0; i < 200; i++) {
      const r = ev('Math.random()') as number;
      expect(r).toBeGreaterThanOrEqual(0);
      expect(r).toBeLessThan(1);
    }
  });

  // Calls whose arguments are all constants are normally worked out while compiling, and
  // Math.random() has no arguments at all. Were it folded, the first draw would be kept and both
  // runs would give 3.5. With a fresh draw they give 0.25*10+1 = 3.5 and 0.75*10+1 = 8.5.
  test('Math.random draws anew at every evaluation of one parsed tree', () => {
    const tree = parseExpression('Math.random()*10+{n}');
    const draws = jest.spyOn(Math, 'random').mockReturnValueOnce(0.25).mockReturnValueOnce(0.75);
    try {
      expect([evaluateTree(tree, { ref: () => 1 }), evaluateTree(tree, { ref: () => 1 })]).toEqual([
        3.5, 8.5,
      ]);
    } finally {
      // Restored in finally, so that a failed expectation does not leave the spy on the global
      // Math.
      draws.mockRestore();
    }
  });

  // The compiled two-argument call keeps one argument array for all its runs. The outer run reads
  // a as 5; reading b then starts an inner run of the same tree with 9 and -9, which gives 9. Back
  // outside, b is 2 and the result must be max(5,2) = 5. Had 5 been stored in the array before b
  // was read, the inner run would have overwritten it and the outer result would be 9.
  test('a reference read that evaluates the same call again leaves the outer call its arguments', () => {
    const tree = parseExpression('Math.max({a},{b})');
    let inside = false;
    let inner: unknown;
    const env = {
      ref(name: string): unknown {
        if (name === 'a') return inside ? 9 : 5;
        if (!inside) {
          inside = true;
          inner = evaluateTree(tree, env);
          inside = false;
        }
        return inside ? -9 : 2;
      },
    };
    expect(evaluateTree(tree, env)).toBe(5);
    expect(inner).toBe(9);
  });

  // Members are matched exactly, by name and by use: a function needs its call brackets, a
  // constant must not have them, and names every object inherits, such as constructor, are refused
  // at parsing.
  test.each([
    ['Math.foo(1)'],
    ['Math.constructor'],
    ['Math.toString()'],
    ['Math.__proto__'],
    ['Math.random'],
    ['Math.PI()'],
    ['Math'],
    ['Math.'],
    ['Math .PI'],
    ['Math.max(1,)'],
    ['Math.max(,1)'],
    ['math.PI'],
  ])('%s is outside the language', (text) => {
    expect(parseFails(text)).toBe(true);
  });
});

describe('failures are FormExprError', () => {
  // The callback's own TypeError must not reach the caller; evaluateTree wraps it as a failure of
  // the language.
  test('a reference callback that throws', () => {
    expect(() =>
      evaluateExpression('{a}+1', () => {
        throw new TypeError('boom');
      }),
    ).toThrow(FormExprError);
  });

  // The cast gets a number past the type check, so it is the check at run time that is tested.
  test('a text that is no text', () => {
    expect(() => parseExpression(42 as unknown as string)).toThrow(FormExprError);
  });
});

describe('validation reduction', () => {
  // The decimals are passed at evaluation and are no part of the parsed tree, so one text can be
  // checked at several values of p.
  const check = (text: string, values: Record<string, unknown>, p: number | null) =>
    evaluateValidation(parseExpression(text), { ref: (n) => values[n] }, p);

  // Only arithmetic results are reduced. At 0 decimals 1.3+1.3 becomes 3 and passes >2.5, while
  // 1.2+1.2 becomes 2 and fails. In ({a}/3)*3==1 at 2 decimals the bracket stands for 0.33, the
  // product is 0.99 and the test fails. For {a}>-{b} the negated reference is arithmetic: -1.5
  // becomes -2, and -1.8 lies above it. A joined text is left alone, so '1.5x' keeps its decimals
  // even at 0.
  test.each<[string, Record<string, unknown>, number | null, unknown]>([
    ['{a}+{b}>2.5', { a: 1.3, b: 1.3 }, 0, true],
    ['{a}+{b}>2.5', { a: 1.2, b: 1.2 }, 0, false],
    ['{a}+{b}>2.5', { a: 1.2, b: 1.2 }, 2, false],
    ['{a}+{b}>2.5', { a: 1.3, b: 1.3 }, 2, true],
    ['{a}+{b}>2.5', { a: 1.3, b: 1.3 }, null, true],
    ['{a}+{b}>2.5', { a: 1.2, b: 1.2 }, null, false],
    // a literal with decimals is no arithmetic: it keeps its value
    ['{a}>=2.5', { a: 2.5 }, 0, true],
    ['({a}/3)==0.33', { a: 1 }, 2, true],
    ['({a}/3)*3==1', { a: 1 }, 2, false],
    ['Math.abs({a})>1', { a: -1.4 }, 0, false],
    ['{a}>Math.PI', { a: 3.1 }, 0, true],
    // % alone is no arithmetic: 1.5 stays 1.5; with * the operand is reduced to 2
    ['{a}%3<1.6', { a: 4.5 }, 0, true],
    ['{a}*1%3<1.6', { a: 4.5 }, 0, false],
    // signed number literals are no arithmetic either
    ['{a}>-1.5', { a: -1.8 }, 0, false],
    ['{a}>-1.5', { a: -1.4 }, 0, true],
    ['{a}>(-1.5)', { a: -1.8 }, 0, false],
    ['{a}>+1.5', { a: 1.8 }, 0, true],
    ['{a}<1e-5', { a: 0.000001 }, 0, true],
    ['{a}>-{b}', { a: -1.8, b: 1.5 }, 0, true],
    ['{a}>--1.5', { a: 1.8 }, 0, false],
    // no test operator and no arithmetic bracket: passes whatever the value
    ['{a}', { a: 0 }, 0, true],
    ['{a}-{a}', { a: 3 }, 0, true],
    // with an arithmetic bracket the whole is evaluated: here the value counts
    ['({a}-{a})*2', { a: 3 }, 0, 0],
    // brackets innermost first, each reduced, the whole without further reduction
    ['(({a}/3)*3)==1', { a: 1 }, 2, false],
    ['(({a}/3)*3)==0.99', { a: 1 }, 2, true],
    ['({a}+0.4)+({b}+0.4)==2', { a: 0.3, b: 0.3 }, 0, true],
    ['Math.max({a}/3,{b})==0.33', { a: 1, b: 0.1 }, 2, true],
    ['(({a}+{b})>2.5)&&{c}', { a: 1.3, b: 1.3, c: 1 }, 0, 1],
    ['({a}>1)&&({b}<2)', { a: 2, b: 1 }, 0, true],
    ['!({a}-{b})', { a: 1.2, b: 1 }, 0, true],
    ['!({a}-{b})', { a: 1.2, b: 1 }, 1, false],
    ['{a}+{b}>2.5&&{c}>1', { a: 1.3, b: 1.3, c: 2 }, 0, true],
    ["{a}+'x'=='1.5x'", { a: 1.5 }, 0, true],
  ])('%s with %j at %p decimals gives %p', (text, values, p, expected) => {
    expect(check(text, values, p)).toBe(expected);
  });
});

describe('fuzz: every call returns or throws FormExprError', () => {
  // Includes broken pieces, such as a lone quote, 1e without digits and { a} with a space, so that
  // the tokenizer's failures are reached as well as the grammar's.
  const TOKENS = [
    '0',
    '12',
    '.5',
    '1e3',
    '12.',
    '1e',
    '.',
    "'a'",
    '"b"',
    "'\\n'",
    "'",
    '"',
    '\\',
    '{a}',
    '{b}',
    '{list}',
    '{rec}',
    '{missing}',
    '{',
    '}',
    '{ a}',
    'true',
    'false',
    'null',
    'undefined',
    'Math.PI',
    'Math.max',
    'Math.abs',
    'Math.round',
    'Math.foo',
    'Math.',
    'Math',
    "countDateDiff({a},'day')",
    'countDateDiff',
    '||',
    '&&',
    '==',
    '!=',
    '===',
    '!==',
    '<',
    '>',
    '<=',
    '>=',
    '+',
    '-',
    '*',
    '/',
    '%',
    '!',
    '(',
    ')',
    ',',
    '=',
    '&',
    '|',
    ' ',
    '\t',
  ];
  // Control characters, line separators and single surrogate halves are mixed in, since text typed
  // or pasted into a form need not be well formed.
  const CHARS = [
    ...'(){}[]\'"\\,.+-*/%!<>=&|?:;#@`~^ $_aZ09eE\t\n\r',
    '\u0000',
    '\u0001',
    '\u001f',
    '\u007f',
    '\u00a0',
    '\u2028',
    '\ud83d',
    '\ude00',
    '字',
    '段',
  ];
  const values: Record<string, unknown> = {
    a: 1.25,
    b: '3',
    list: [1, [2]],
    rec: { x: 1 },
    nan: NaN,
  };
  const env = { ref: (n: string) => values[n], dateDiff: () => 1.5 };

  // Each mode counts by itself, so one text adds two to the tally. A run is ok only if the plain
  // evaluation and all three validations return; the first failure skips the rest.
  function attempt(text: string, outcome: { ok: number; failed: number }) {
    for (const mode of ['logic', 'compute'] as const) {
      try {
        const tree = parseExpression(text, mode);
        evaluateTree(tree, env);
        for (const p of [0, 2, null]) evaluateValidation(tree, env, p);
        outcome.ok++;
      } catch (err) {
        // The text is printed through JSON.stringify, which keeps control characters readable and
        // lets the failing input be copied into a test.
        if (!(err instanceof FormExprError))
          throw new Error(`escaped for ${JSON.stringify(text)}: ${String(err)}`);
        outcome.failed++;
      }
    }
  }

  test('random token strings, random text, grammar-shaped text and deep nesting', () => {
    // With a fixed seed every run makes the same texts. All choices draw from this one sequence,
    // so adding an entry to a list or a draw anywhere changes the texts that follow.
    const rnd = seededRandom(7);
    const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)];
    const outcome = { ok: 0, failed: 0 };
    const OPS = [
      '||',
      '&&',
      '==',
      '!=',
      '===',
      '!==',
      '<',
      '>',
      '<=',
      '>=',
      '+',
      '-',
      '*',
      '/',
      '%',
    ];
    const ATOMS = [
      '0',
      '2.5',
      '.5',
      '1e3',
      "'a'",
      '"7"',
      '{a}',
      '{b}',
      '{list}',
      '{rec}',
      '{nan}',
      '{missing}',
      'true',
      'null',
      'Math.PI',
    ];
    const shaped = (depth: number): string => {
      const r = rnd();
      if (depth > 5 || r < 0.3) return pick(ATOMS);
      if (r < 0.55) return shaped(depth + 1) + pick(OPS) + shaped(depth + 1);
      if (r < 0.7) return pick(['!', '-', '+']) + shaped(depth + 1);
      if (r < 0.85) return '(' + shaped(depth + 1) + ')';
      return (
        pick(['Math.max(', 'Math.round(', 'Math.hypot(', 'Math.imul(']) +
        shaped(depth + 1) +
        ',' +
        shaped(depth + 1) +
        ')'
      );
    };
    for (let i = 0; i < 1500; i++) {
      let text = shaped(0);
      // now and then one character goes missing or doubles
      if (rnd() < 0.3 && text.length > 1) {
        // Dropping position 1 of 1+2 leaves 12, doubling it gives 1++2. Such near misses get
        // further into the parser than random characters do.
        const at = Math.floor(rnd() * text.length);
        text =
          rnd() < 0.5
            ? text.slice(0, at) + text.slice(at + 1)
            : text.slice(0, at) + text[at] + text.slice(at);
      }
      attempt(text, outcome);
    }
    for (let i = 0; i < 2500; i++) {
      let text = '';
      const n = 1 + Math.floor(rnd() * 25);
      for (let j = 0; j < n; j++) text += pick(TOKENS);
      attempt(text, outcome);
    }
    for (let i = 0; i < 1500; i++) {
      let text = '';
      // The length may be 0, so the empty text can be among the inputs.
      const n = Math.floor(rnd() * 40);
      for (let j = 0; j < n; j++) text += pick(CHARS);
      attempt(text, outcome);
    }
    for (let i = 0; i < 300; i++) {
      // Nests 40 to 239 levels deep. Should the stack run out, that too has to surface as a
      // FormExprError.
      const depth = 40 + Math.floor(rnd() * 200);
      let open = '';
      let close = '';
      for (let j = 0; j < depth; j++) {
        const w = pick([
          ['(', ')'],
          ['!', ''],
          ['-', ''],
          ['Math.abs(', ')'],
          ['Math.max(1,', ')'],
        ]);
        open += w[0];
        // Closers go in front, so they come out in the reverse order of their openers; the prefix
        // operators add none.
        close = w[1] + close;
      }
      // An empty operand leaves the innermost level without a value, and about one text in five
      // loses a closing bracket, if it has one.
      attempt(
        open + pick(['{a}', '1', "'x'", '']) + (rnd() < 0.8 ? close : close.slice(1)),
        outcome,
      );
    }
    // both outcomes occur, so the generator reaches valid and invalid texts alike
    expect(outcome.ok).toBeGreaterThan(200);
    expect(outcome.failed).toBeGreaterThan(200);
  });
});
