// The evaluator of the expression language: each parsed tree is turned once into closures under
// the value rules, plainly or with the number reduction of validation expressions, and those
// closures run at every evaluation. Nothing is run as code: the closures are the fixed functions
// of this file, picked by the tree's node kinds.
import { FormExprError } from './FormExprError';
import { reduceNumber } from './decimals';
import {
  parseExpression,
  type BinaryOp,
  type DateDiffUnit,
  type ExprMode,
  type ExprNode,
  type ExprTree,
  type Level,
} from './parser';
import { add, compare, isTruthy, looseEquals, toNumber } from './values';

/** What an evaluation reads from outside: references and, for compute, date differences. */
export interface ExprEnv {
  ref(name: string): unknown;
  dateDiff?(name: string, unit: DateDiffUnit): number;
}

/** A compiled node: its value against the references, under reduction to `p` decimals. */
export type CompiledRun = (env: ExprEnv, p: number | null) => unknown;
type Run = CompiledRun;

/**
 * How validation reduces numbers (`p` comes at run time). `null`: plain evaluation. `ops`
 * reduces the arithmetic operands of test operators; `brackets` (fixed for one evaluation) makes
 * every arithmetic bracket stand for its own reduced value.
 */
type Mode = { readonly ops: boolean; readonly brackets: boolean } | null;

function reduceValue(v: unknown, p: number | null): unknown {
  return typeof v === 'number' && p !== null ? reduceNumber(v, p) : v;
}

function isTestLevel(level: Level): boolean {
  return level === 'or' || level === 'and' || level === 'eq' || level === 'rel';
}

type Binary = (a: unknown, b: unknown) => unknown;

function misplaced(op: string): Binary {
  return () => {
    throw new FormExprError('eval', `operator ${op} cannot stand here`);
  };
}

// kindOf-free answers for the common case of numbers, the rules of values.ts for the rest
const num = (v: unknown): number => (typeof v === 'number' ? v : toNumber(v));
const truthy = (v: unknown): boolean => (typeof v === 'boolean' ? v : isTruthy(v));
// equal kinds compare by identity under both equalities, and strict equality is identity
const loose = (a: unknown, b: unknown): boolean =>
  typeof a === typeof b ? a === b : looseEquals(a, b);
const plus = (a: unknown, b: unknown): unknown =>
  typeof a === 'number' && typeof b === 'number' ? a + b : add(a, b);
const both = (a: unknown, b: unknown): boolean => typeof a === 'number' && typeof b === 'number';

const BINARY: Record<BinaryOp, Binary> = {
  '+': plus,
  '-': (a, b) => num(a) - num(b),
  '*': (a, b) => num(a) * num(b),
  '/': (a, b) => num(a) / num(b),
  '%': (a, b) => num(a) % num(b),
  '==': loose,
  '!=': (a, b) => !loose(a, b),
  '===': (a, b) => a === b,
  '!==': (a, b) => a !== b,
  '<': (a, b) => (both(a, b) ? (a as number) < (b as number) : compare('<', a, b)),
  '>': (a, b) => (both(a, b) ? (a as number) > (b as number) : compare('>', a, b)),
  '<=': (a, b) => (both(a, b) ? (a as number) <= (b as number) : compare('<=', a, b)),
  '>=': (a, b) => (both(a, b) ? (a as number) >= (b as number) : compare('>=', a, b)),
  // chains of these two short-circuit and never look them up
  '||': misplaced('||'),
  '&&': misplaced('&&'),
};

type Pair = (l: Run, r: Run) => Run;

// One closure site per operator, so that each keeps its own call feedback and the engine can
// inline the operator into it (a shared site would see every operator and inline none).
const PAIR: Partial<Record<BinaryOp, Pair>> = {
  '+': (l, r) => (env, p) => plus(l(env, p), r(env, p)),
  '-': (l, r) => (env, p) => num(l(env, p)) - num(r(env, p)),
  '*': (l, r) => (env, p) => num(l(env, p)) * num(r(env, p)),
  '/': (l, r) => (env, p) => num(l(env, p)) / num(r(env, p)),
  '%': (l, r) => (env, p) => num(l(env, p)) % num(r(env, p)),
  '==': (l, r) => (env, p) => loose(l(env, p), r(env, p)),
  '!=': (l, r) => (env, p) => !loose(l(env, p), r(env, p)),
  '===': (l, r) => (env, p) => l(env, p) === r(env, p),
  '!==': (l, r) => (env, p) => l(env, p) !== r(env, p),
  '<': (l, r) => (env, p) => {
    const a = l(env, p);
    const b = r(env, p);
    return both(a, b) ? (a as number) < (b as number) : compare('<', a, b);
  },
  '>': (l, r) => (env, p) => {
    const a = l(env, p);
    const b = r(env, p);
    return both(a, b) ? (a as number) > (b as number) : compare('>', a, b);
  },
  '<=': (l, r) => (env, p) => {
    const a = l(env, p);
    const b = r(env, p);
    return both(a, b) ? (a as number) <= (b as number) : compare('<=', a, b);
  },
  '>=': (l, r) => (env, p) => {
    const a = l(env, p);
    const b = r(env, p);
    return both(a, b) ? (a as number) >= (b as number) : compare('>=', a, b);
  },
};

type WithConstant = (l: Run, k: unknown) => Run;

// The same with a literal on the right (a test against one is the commonest condition): its
// value is held, and as a number where the operator takes numbers.
const AGAINST: Partial<Record<BinaryOp, WithConstant>> = {
  '+': (l, k) => (env, p) => plus(l(env, p), k),
  '-': (l, k) => {
    const b = num(k);
    return (env, p) => num(l(env, p)) - b;
  },
  '*': (l, k) => {
    const b = num(k);
    return (env, p) => num(l(env, p)) * b;
  },
  '/': (l, k) => {
    const b = num(k);
    return (env, p) => num(l(env, p)) / b;
  },
  '%': (l, k) => {
    const b = num(k);
    return (env, p) => num(l(env, p)) % b;
  },
  '==': (l, k) => (env, p) => loose(l(env, p), k),
  '!=': (l, k) => (env, p) => !loose(l(env, p), k),
  '===': (l, k) => (env, p) => l(env, p) === k,
  '!==': (l, k) => (env, p) => l(env, p) !== k,
  '<': (l, k) => (env, p) => {
    const a = l(env, p);
    return both(a, k) ? (a as number) < (k as number) : compare('<', a, k);
  },
  '>': (l, k) => (env, p) => {
    const a = l(env, p);
    return both(a, k) ? (a as number) > (k as number) : compare('>', a, k);
  },
  '<=': (l, k) => (env, p) => {
    const a = l(env, p);
    return both(a, k) ? (a as number) <= (k as number) : compare('<=', a, k);
  },
  '>=': (l, k) => (env, p) => {
    const a = l(env, p);
    return both(a, k) ? (a as number) >= (k as number) : compare('>=', a, k);
  },
};

// the closures of literals and constants, known by their value when they become an operand
const CONSTANTS = new WeakMap<Run, unknown>();

// Longer chains nest one closure per operator up to this length, then run as a loop (so that a
// very long chain does not nest closures deeper than the stack allows).
const NESTED_CHAIN = 8;

/** Compiles the nodes of one kind of evaluation; `brackets` is its bracket rule (null: plain). */
class Compiler {
  private readonly withOps: Mode;
  private readonly withoutOps: Mode;

  constructor(brackets: boolean | null) {
    this.withOps = brackets === null ? null : { ops: true, brackets };
    this.withoutOps = brackets === null ? null : { ops: false, brackets };
  }

  node(n: ExprNode, m: Mode): Run {
    switch (n.t) {
      case 'lit':
      case 'const': {
        const v = n.v;
        const run: Run = () => v;
        CONSTANTS.set(run, v);
        return run;
      }
      case 'ref': {
        const name = n.name;
        return (env) => env.ref(name);
      }
      case 'diff': {
        const { name, unit } = n;
        return (env) => (env.dateDiff ? env.dateDiff(name, unit) : NaN);
      }
      case 'group':
        return m !== null && m.brackets && n.ab ? this.inside(n.e) : this.node(n.e, m);
      case 'call': {
        const fn = n.fn;
        const each = m !== null && m.brackets && n.ab;
        const args = n.args.map((x) => (each ? this.inside(x) : this.node(x, m)));
        return (env, p) => {
          const values: number[] = [];
          for (const arg of args) values.push(num(arg(env, p)));
          return fn(values);
        };
      }
      case 'unary': {
        if (n.op === '!') {
          const e = m !== null && m.ops ? this.operand(n.e) : this.node(n.e, m);
          return (env, p) => !truthy(e(env, p));
        }
        const e = this.node(n.e, m);
        return n.op === '-' ? (env, p) => -num(e(env, p)) : (env, p) => num(e(env, p));
      }
      case 'chain':
        return this.chain(n, m);
    }
  }

  /** An operand of a test operator under operand reduction. */
  private operand(x: ExprNode): Run {
    if (x.t === 'chain' && isTestLevel(x.level)) return this.node(x, this.withOps);
    if (x.t === 'unary' && x.op === '!') return this.node(x, this.withOps);
    const e = this.node(x, this.withoutOps);
    return x.a ? (env, p) => reduceValue(e(env, p), p) : e;
  }

  /** The inside of an arithmetic bracket (or one argument of an arithmetic Math call). */
  private inside(e: ExprNode): Run {
    if (e.x) return this.node(e, this.withOps);
    const run = this.node(e, this.withoutOps);
    return e.a ? (env, p) => reduceValue(run(env, p), p) : run;
  }

  private chain(n: Extract<ExprNode, { t: 'chain' }>, m: Mode): Run {
    const useOps = isTestLevel(n.level) && m !== null && m.ops;
    const [first, ...rest] = n.xs.map((x) => (useOps ? this.operand(x) : this.node(x, m)));
    if (n.level === 'or') {
      if (rest.length === 1) {
        const second = rest[0];
        return (env, p) => {
          const a = first(env, p);
          return truthy(a) ? a : second(env, p);
        };
      }
      return (env, p) => {
        let acc = first(env, p);
        for (let i = 0; i < rest.length && !truthy(acc); i++) acc = rest[i](env, p);
        return acc;
      };
    }
    if (n.level === 'and') {
      if (rest.length === 1) {
        const second = rest[0];
        return (env, p) => {
          const a = first(env, p);
          return truthy(a) ? second(env, p) : a;
        };
      }
      return (env, p) => {
        let acc = first(env, p);
        for (let i = 0; i < rest.length && truthy(acc); i++) acc = rest[i](env, p);
        return acc;
      };
    }
    if (rest.length < NESTED_CHAIN) {
      let acc = first;
      rest.forEach((next, i) => {
        const op = n.ops[i];
        const against = AGAINST[op];
        acc =
          against !== undefined && CONSTANTS.has(next)
            ? against(acc, CONSTANTS.get(next))
            : PAIR[op]!(acc, next);
      });
      return acc;
    }
    const ops = n.ops.map((op) => BINARY[op]);
    return (env, p) => {
      let acc = first(env, p);
      for (let i = 0; i < rest.length; i++) acc = ops[i](acc, rest[i](env, p));
      return acc;
    };
  }
}

function failure(err: unknown): FormExprError {
  if (err instanceof FormExprError) return err;
  // a reference callback that throws, or a stack that runs out: still the language's failure
  return new FormExprError('eval', `evaluation failed: ${String(err)}`);
}

const PASSES: Run = () => true;

function compileValidation(root: ExprNode): Run {
  if (!root.hab) {
    if (!root.x) return PASSES;
    return new Compiler(false).node(root, { ops: true, brackets: false });
  }
  return new Compiler(true).node(root, { ops: false, brackets: true });
}

/** Plain evaluation of a tree: no reduction. */
export function evaluateTree(tree: ExprTree, env: ExprEnv): unknown {
  try {
    const runs = tree.runs;
    runs.plain ??= new Compiler(null).node(tree.root, null);
    return runs.plain(env, null);
  } catch (err) {
    throw failure(err);
  }
}

/**
 * Evaluation of a validation expression with its reduction to p decimals (null: none).
 * Without arithmetic brackets, a text with no test operator passes; otherwise the arithmetic
 * operands of test operators are reduced. With arithmetic brackets, each bracket stands for
 * its own value (its inside reduced as above) and the whole is evaluated without reduction.
 */
export function evaluateValidation(tree: ExprTree, env: ExprEnv, p: number | null): unknown {
  try {
    const runs = tree.runs;
    runs.validation ??= compileValidation(tree.root);
    return runs.validation(env, p);
  } catch (err) {
    throw failure(err);
  }
}

/** Parses (cached) and evaluates a text, with references read through `ref`. */
export function evaluateExpression(
  text: string,
  ref: (name: string) => unknown,
  mode: ExprMode = 'logic',
): unknown {
  return evaluateTree(parseExpression(text, mode), { ref });
}
