// Form expressions: the compute run after one change on a large template against hand-written
// TypeScript giving the same results, the evaluation of the fixtures' expressions against their
// hand-written forms (of trees at hand, and of trees found again by their text, as the form
// finds them), and the parse rate (parsing has no like-for-like baseline: the server's
// expressions are never run as code).
import coreTemplate from '../jest/fixtures/form/core-template.json';
import expenseTemplate from '../jest/fixtures/form/templates/expenseClaim.json';
import leaveTemplate from '../jest/fixtures/form/templates/leaveRequest.json';
import { evaluateTree, type ExprEnv } from '@/form/expr/evaluator';
import {
  clearExpressionCache,
  parseExpression,
  type ExprMode,
  type ExprTree,
} from '@/form/expr/parser';
import { executeComputeExprList, setExprAlert } from '@/form/expr/expressions';
import type { ExprSet, FormField, FormTemplate } from '@/form/model';
import { compare, median, size, SMALL } from './lib';

// ---------------------------------------------------------------------------------------------
// 300 fields, 150 compute expressions, all of them mentioning the changed field `rate`

const INPUTS = 149;
/**
 * One more target than inputs, so the wrap-around of the indexes is used too: t148 reads q148 and
 * q0, and t149 reads q0 and q1 again.
 */
const TARGETS = 150;

/**
 * Builds new field objects on every call, because a compute run writes its results into the list
 * it is given. The field `rate` must stay at index 0: the timed runs change it through `list[0]`.
 */
function bigTemplate(): { list: FormField[]; set: ExprSet } {
  const list: FormField[] = [{ type: 'NumberInput', fieldKey: 'rate', fieldValue: 1.0625 }];
  for (let i = 0; i < INPUTS; i++) {
    // Spreads the inputs between 0.25 and 100.25 without randomness, so every template starts
    // alike; q3, for example, is 111 % 101 + 0.25 = 10.25.
    list.push({ type: 'NumberInput', fieldKey: `q${i}`, fieldValue: ((i * 37) % 101) + 0.25 });
  }
  for (let i = 0; i < TARGETS; i++) list.push({ type: 'TextInput', fieldKey: `t${i}` });
  const exprList = [];
  // Three shapes of expression take turns, and the part after the last equals sign names the field
  // that gets the result. For t0 the values are q0 = 0.25, q1 = 37.25 and rate = 1.0625, so
  // (0.265625 + 37.25) / 2 = 18.7578125, kept as 18.76.
  for (let i = 0; i < TARGETS; i++) {
    const a = `q${i % INPUTS}`;
    const b = `q${(i + 1) % INPUTS}`;
    const expr =
      i % 3 === 0
        ? `({${a}}*{rate}+{${b}})/2={t${i}}`
        : i % 3 === 1
          ? `Math.max({${a}},{${b}})*{rate}-1={t${i}}`
          : `Math.round({${a}}*{rate}*100)/100+{${b}}%7={t${i}}`;
    exprList.push({ expr, errorPrompt: '' });
  }
  return { list, set: { accuracy: 2, exprList } };
}

/** The same 150 results computed by hand, written into the same kind of list. */
function handWritten(list: FormField[]): void {
  // Indexes the fields once, so that the baseline does not search the list of 300 for each value
  // it reads or writes.
  const byKey = new Map<string, FormField>();
  for (const f of list) if (f.fieldKey) byKey.set(f.fieldKey, f);
  const num = (key: string) => Number(byKey.get(key)!.fieldValue);
  const rate = num('rate');
  for (let i = 0; i < TARGETS; i++) {
    const a = num(`q${i % INPUTS}`);
    const b = num(`q${(i + 1) % INPUTS}`);
    // The branches must follow the order and the arithmetic of the shapes in `bigTemplate`. For
    // t2: 74.25 * 1.0625 * 100 = 7889.0625 rounds to 7889, giving 78.89, and 10.25 % 7 adds 3.25,
    // so the result is 82.14.
    const r =
      i % 3 === 0
        ? (a * rate + b) / 2
        : i % 3 === 1
          ? Math.max(a, b) * rate - 1
          : Math.floor(a * rate * 100 + 0.5) / 100 + (b % 7);
    // Two decimals match the template's accuracy of 2. The result is stored as a string, and the
    // check in `formExprBench` compares without conversion.
    byKey.get(`t${i}`)!.fieldValue = r.toFixed(2);
  }
}

/**
 * Keeps list order, so index i of the result is the value of field t{i}; the keys of the inputs
 * start with q and r and drop out.
 */
function targets(list: FormField[]): unknown[] {
  return list.filter((f) => f.fieldKey?.startsWith('t')).map((f) => f.fieldValue);
}

// ---------------------------------------------------------------------------------------------
// The expressions of the fixtures, each with a hand-written equivalent

type Values = Record<string, unknown>;
const n = (v: unknown) => Number(v);
const DAY = 86_400_000;
/**
 * A range is a pair of millisecond times. The one under `range` spans 172,800,000 ms, which is 2
 * days, and `tripRange` spans 4. Anything but an array gives NaN.
 */
const days = (range: unknown) => (Array.isArray(range) ? (n(range[1]) - n(range[0])) / DAY : NaN);

/**
 * Looked up by the exact text of the expression, spaces and quotes included. Compute expressions
 * are listed without their target. A changed fixture needs its new text here, or
 * `fixtureExpressions` throws.
 */
const HAND: Record<string, (v: Values) => unknown> = {
  '{price}*{qty}': (v) => n(v.price) * n(v.qty),
  "countDateDiff({tripRange},'day')+1": (v) => days(v.tripRange) + 1,
  "countDateDiff({range},'day')": (v) => days(v.range),
  "countDateDiff({range},'day')+1": (v) => days(v.range) + 1,
  '{total}>0': (v) => n(v.total) > 0,
  '({price}*{qty})<=50000': (v) => n(v.price) * n(v.qty) <= 50000,
  '{days}<=15': (v) => n(v.days) <= 15,
  '{total}<=1000': (v) => n(v.total) <= 1000,
  "({days}-1)*{qty}>=0&&{title}!=''": (v) => (n(v.days) - 1) * n(v.qty) >= 0 && v.title !== '',
  "{payMode}=='2'": (v) => String(v.payMode) === '2',
  '{total}<=5000': (v) => n(v.total) <= 5000,
  "{operation}=='3'": (v) => String(v.operation) === '3',
  "{procType}=='HR'": (v) => v.procType === 'HR',
  "{leaveType}=='sick'": (v) => v.leaveType === 'sick',
  '{qty}>10': (v) => n(v.qty) > 10,
  '{total}>=100': (v) => n(v.total) >= 100,
};

/**
 * One set of values serves both the evaluator and the hand-written forms. It makes some conditions
 * true and others false: with a total of 50, `{total}<=1000` holds and `{total}>=100` does not.
 */
const VALUES: Values = {
  price: 12.5,
  qty: 4,
  total: 50,
  days: 3,
  title: '采购申请',
  payMode: '2',
  operation: '1',
  procType: 'HR',
  leaveType: 'annual',
  range: [1709222400000, 1709395200000],
  tripRange: [1709222400000, 1709568000000],
};

/**
 * Collects the expressions of three templates in reading order. A text that occurs several times
 * stays in the list as often. Two of the fixtures hold their template as a JSON string, hence the
 * extra parse.
 */
function fixtureExpressions(): { text: string; mode: ExprMode }[] {
  const templates = [
    coreTemplate as FormTemplate,
    JSON.parse(expenseTemplate.formTemplate) as FormTemplate,
    JSON.parse(leaveTemplate.formTemplate) as FormTemplate,
  ];
  const out: { text: string; mode: ExprMode }[] = [];
  // Goes down into table columns and tabs, since fields nested there carry their own hidden and
  // required conditions.
  const walk = (fields: FormField[] | undefined) => {
    for (const f of fields ?? []) {
      for (const e of [f.hiddenExpression, f.requiredExpression]) {
        if (e) out.push({ text: e, mode: 'logic' });
      }
      walk(f.tableHead);
      for (const tab of f.tabStruct ?? []) walk(tab.formList);
    }
  };
  for (const t of templates) {
    for (const item of t.formComputeExprs?.exprList ?? []) {
      // Only the calculation before the equals sign is evaluated here: `{a}*{b}={c}` leaves
      // `{a}*{b}`.
      out.push({ text: String(item.expr).split('=')[0], mode: 'compute' });
    }
    for (const item of t.formValidateExprs?.exprList ?? []) {
      out.push({ text: String(item.expr), mode: 'logic' });
    }
    walk(t.formList);
  }
  // Stops before any timing if a fixture expression has no counterpart; the later uses of
  // `HAND[text]` count on this.
  for (const { text } of out) {
    if (!HAND[text]) throw new Error(`no hand-written form of ${text}`);
  }
  return out;
}

const ENV: ExprEnv = {
  ref: (name) => VALUES[name],
  // Both sides share the `days` helper, so a date expression does not differ by its date
  // arithmetic.
  dateDiff: (name) => days(VALUES[name]),
};

/**
 * Numbers may differ by rounding, but nothing is converted: 50 and '50' are different. NaN is not
 * even the same as NaN, so an expression that yields no number fails the check.
 */
function same(a: unknown, b: unknown): boolean {
  return a === b || (typeof a === 'number' && typeof b === 'number' && Math.abs(a - b) < 1e-9);
}

export async function formExprBench() {
  // A failure reported through the alert becomes an exception here, instead of a message beside a
  // meaningless time.
  setExprAlert((message) => {
    throw new Error(`benchmark expression failed: ${message}`);
  });

  // the two variants must agree before their times mean anything
  const check = bigTemplate();
  const byHand = bigTemplate();
  executeComputeExprList(check.set, check.list, 'rate');
  handWritten(byHand.list);
  const ours = targets(check.list);
  const theirs = targets(byHand.list);
  ours.forEach((v, i) => {
    // Strict comparison, so a result of the right amount but the wrong type is refused as well.
    if (v !== theirs[i]) throw new Error(`t${i}: ${String(v)} against ${String(theirs[i])}`);
  });

  const REPEAT = size(40, 2);
  // The templates are built before the clock starts, and each side has its own, so neither finds
  // the other's results in its lists.
  const fresh = Array.from({ length: REPEAT }, bigTemplate);
  const freshHand = Array.from({ length: REPEAT }, bigTemplate);
  // Shared by both sides: `ours` only reads it and `baseline` advances it at its end. The two
  // compute with the same rate only if `ours` runs first in each round.
  let round = 0;
  await compare(
    {
      name: `300 fields, 150 compute expressions, one change (x${REPEAT})`,
      ours: () => {
        // a new value each round, so no run repeats the last one's writes
        for (const t of fresh) {
          // Runs through ten rates from 1 to 1.5625; round 3 gives 1.1875. Sixteenths are exact in
          // binary, so the rate itself brings in no rounding.
          t.list[0].fieldValue = 1 + (round % 10) / 16;
          executeComputeExprList(t.set, t.list, 'rate');
        }
        return fresh.map((t) => targets(t.list));
      },
      baseline: () => {
        for (const t of freshHand) {
          t.list[0].fieldValue = 1 + (round % 10) / 16;
          handWritten(t.list);
        }
        round++;
        return freshHand.map((t) => targets(t.list));
      },
    },
    9,
  );

  const exprs = fixtureExpressions();
  for (const { text, mode } of exprs) {
    // Each expression is checked once against its counterpart before either is timed.
    const got = evaluateTree(parseExpression(text, mode), ENV);
    if (!same(got, HAND[text](VALUES))) throw new Error(`${text}: ${String(got)} by the evaluator`);
  }
  const PARSES = size(2000, 20);
  const parseTimes: number[] = [];
  for (let i = 0; i < (SMALL ? 1 : 7); i++) {
    const t0 = process.hrtime.bigint();
    for (let r = 0; r < PARSES; r++) {
      // Without this, every pass after the first would find its trees in the cache and measure
      // lookups instead of parsing.
      clearExpressionCache();
      for (const { text, mode } of exprs) parseExpression(text, mode);
    }
    // The nanosecond counters are subtracted as bigints and only the difference becomes a number,
    // in milliseconds.
    parseTimes.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  const parseMs = median(parseTimes);

  // Parsed outside the timed part and paired with the hand-written functions, so the next
  // comparison holds evaluation alone.
  const trees: [ExprTree, (v: Values) => unknown][] = exprs.map(({ text, mode }) => [
    parseExpression(text, mode),
    HAND[text],
  ]);
  const EVALS = size(20000, 200);
  // The result is kept because its time for `ours` also feeds the evaluation rate printed at the
  // end.
  const evaluate = await compare(
    {
      name: `evaluate ${exprs.length} parsed fixture expressions (x${EVALS}; baseline by hand)`,
      // each side counts its true results, which keeps the work from being optimised away
      ours: () => {
        let truthy = 0;
        for (let r = 0; r < EVALS; r++)
          for (const [tree] of trees) if (evaluateTree(tree, ENV)) truthy++;
        return truthy;
      },
      baseline: () => {
        let truthy = 0;
        for (let r = 0; r < EVALS; r++) for (const [, fn] of trees) if (fn(VALUES)) truthy++;
        return truthy;
      },
    },
    7,
  );
  // The form finds each tree again by its text at every evaluation (the parse cache); the same
  // evaluation with that lookup, to show what it adds.
  const texts: [string, ExprMode, (v: Values) => unknown][] = exprs.map(({ text, mode }) => [
    text,
    mode,
    HAND[text],
  ]);
  // The cache is not cleared from here on, so `parseExpression` finds the trees made earlier. What
  // this ratio adds to the previous one is the cost of that lookup.
  await compare(
    {
      name: `the same, each tree found by its text (x${EVALS}; baseline by hand)`,
      ours: () => {
        let truthy = 0;
        for (let r = 0; r < EVALS; r++)
          for (const [text, mode] of texts)
            if (evaluateTree(parseExpression(text, mode), ENV)) truthy++;
        return truthy;
      },
      baseline: () => {
        let truthy = 0;
        for (let r = 0; r < EVALS; r++) for (const [, , fn] of texts) if (fn(VALUES)) truthy++;
        return truthy;
      },
    },
    7,
  );
  // Turns a count and its milliseconds into a rate: 32,000 in 80 ms prints as 400,000.
  const perSecond = (count: number, ms: number) =>
    Math.round((count / ms) * 1000).toLocaleString('en');
  console.log(
    `  rates: ${perSecond(PARSES * exprs.length, parseMs)} parses/s, ` +
      `${perSecond(EVALS * exprs.length, evaluate.ours)} evaluations/s`,
  );
  // Removes the throwing handler, which would otherwise stay in force for whatever runs later in
  // the same process.
  setExprAlert(null);
}
