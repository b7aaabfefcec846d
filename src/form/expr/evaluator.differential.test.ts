/*
 * Feeds seeded random texts and a short fixed list through the parser, then runs each tree through
 * the compiled evaluator and the reference one. Both sides get the same tree and the same ENV, so
 * evaluation is compared and parsing is not. A language failure is turned into data and compared
 * like a value, and the first mismatch throws with the text that caused it.
 */
import { isDeepStrictEqual } from 'node:util';

import { seededRandom } from '../../../jest/seededRandom';
import * as reference from '../../../jest/exprReference';
import { FormExprError } from './FormExprError';
import { evaluateTree, evaluateValidation, type ExprEnv } from './evaluator';
import { parseExpression, type ExprTree } from './parser';

// The compiled evaluator must give exactly what the plain tree walk gave, failures included,
// for plain evaluation and for validation at every reduction.
type Outcome = { value: unknown } | { error: string };

function outcome(run: () => unknown): Outcome {
  try {
    return { value: run() };
  } catch (err) {
    // Any other error type fails the test. What {boom} throws must therefore arrive already
    // wrapped, as "eval: evaluation failed: Error: reference failed".
    if (!(err instanceof FormExprError)) throw err;
    return { error: `${err.kind}: ${err.message}` };
  }
}

const VALUES: Record<string, unknown> = {
  a: 1.25,
  b: '3',
  c: 0.125,
  d: -2.675,
  s: 'x',
  e: '',
  t: true,
  nil: null,
  list: [1, [2]],
  rec: { x: 1 },
  nan: NaN,
};

const ENV: ExprEnv = {
  ref: (name) => {
    if (name === 'boom') throw new Error('reference failed');
    return VALUES[name];
  },
  // A unit other than day gives the length of the name, so {range} by month is 5.
  dateDiff: (name, unit) => (unit === 'day' ? 1.5 : name.length),
};

const ATOMS = [
  '0',
  '2.5',
  '.5',
  '1e3',
  '1.005',
  "'a'",
  '"7"',
  "''",
  '{a}',
  '{b}',
  '{c}',
  '{d}',
  '{s}',
  '{e}',
  '{t}',
  '{nil}',
  '{list}',
  '{rec}',
  '{nan}',
  '{missing}',
  '{boom}',
  'true',
  'false',
  'null',
  'Math.PI',
  'Math.E',
];
const OPS = ['||', '&&', '==', '!=', '===', '!==', '<', '>', '<=', '>=', '+', '-', '*', '/', '%'];
const CALLS = ['Math.max(', 'Math.min(', 'Math.round(', 'Math.abs(', 'Math.floor(', 'Math.pow('];

/**
 * Operands are joined without brackets of their own, so precedence may regroup them. Past depth 5
 * an atom is forced, which ends the recursion.
 */
function shaped(rnd: () => number, depth: number): string {
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)];
  const r = rnd();
  if (depth > 5 || r < 0.3) return pick(ATOMS);
  if (r < 0.6) return shaped(rnd, depth + 1) + pick(OPS) + shaped(rnd, depth + 1);
  if (r < 0.72) return pick(['!', '-', '+']) + shaped(rnd, depth + 1);
  if (r < 0.86) return '(' + shaped(rnd, depth + 1) + ')';
  return `${pick(CALLS)}${shaped(rnd, depth + 1)},${shaped(rnd, depth + 1)})`;
}

/**
 * Validation at 0 compiles the closures that 1, 2 and null then reuse, so a reduction fixed while
 * compiling would show up here.
 */
function agree(tree: ExprTree) {
  const cases: [string, () => unknown, () => unknown][] = [
    ['plain', () => evaluateTree(tree, ENV), () => reference.evaluateTree(tree, ENV)],
    ...[0, 1, 2, null].map((p): [string, () => unknown, () => unknown] => [
      `validation at ${String(p)}`,
      () => evaluateValidation(tree, ENV, p),
      () => reference.evaluateValidation(tree, ENV, p),
    ]),
  ];
  for (const [name, compiled, walked] of cases) {
    const got = outcome(compiled);
    const want = outcome(walked);
    // Numbers compare as with Object.is: NaN matches NaN, but 0 and -0 differ, although the
    // message prints both as 0.
    if (!isDeepStrictEqual(got, want))
      throw new Error(
        `${tree.mode} ${JSON.stringify(tree.text)} ${name}: ${String(
          JSON.stringify(got),
        )} against ${String(JSON.stringify(want))}`,
      );
  }
}

describe('compiled evaluation agrees with the tree walk', () => {
  test('on grammar-shaped texts in both modes', () => {
    const rnd = seededRandom(11);
    let parsed = 0;
    for (let i = 0; i < 4000; i++) {
      const text = shaped(rnd, 0);
      for (const mode of ['logic', 'compute'] as const) {
        let tree: ExprTree;
        try {
          tree = parseExpression(text, mode);
        } catch {
          continue;
        }
        parsed++;
        agree(tree);
        // a second run takes the cached closures and must give the same again
        agree(tree);
      }
    }
    // 4000 texts in two modes give at most 8000 trees; the floor stops the test from passing on
    // skipped texts.
    expect(parsed).toBeGreaterThan(3000);
  });

  test.each([
    "countDateDiff({a},'day')+1",
    "countDateDiff({range},'month')*2>1",
    '({a}-{c})*3>=3.375&&{s}!=""',
    '!({a}-1)',
    'Math.round(({a}+{c})*100)/100==1.38',
    "({a}+{b})+'x'=='1.253x'",
    // sub-trees of constants, worked out beforehand, under every reduction
    '(0.125+0)*8==1',
    'Math.max(1.005,0)*100>100.4',
    '-(2.675)+{a}<-1.42',
    '!(1-1)&&{s}',
  ])('%s', (text) => {
    agree(parseExpression(text, 'compute'));
  });
});
