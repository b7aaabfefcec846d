// The evaluator of the expression language: each parsed tree is turned once into closures under
// the value rules, plainly or with the number reduction of validation expressions, and those
// closures run at every evaluation (sub-trees of constants are worked out while compiling).
// Nothing is run as code: the closures are the fixed functions of this file, picked by the
// tree's node kinds.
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
const both = (a: unknown, b: unknown): boolean => typeof a === 'number' && typeof b === 'number';

// The operators, each small enough to be inlined where a closure below calls it by name.
const plus = (a: unknown, b: unknown): unknown =>
  both(a, b) ? (a as number) + (b as number) : add(a, b);
const minus = (a: unknown, b: unknown): number => num(a) - num(b);
const times = (a: unknown, b: unknown): number => num(a) * num(b);
const over = (a: unknown, b: unknown): number => num(a) / num(b);
const modulo = (a: unknown, b: unknown): number => num(a) % num(b);
const unequal = (a: unknown, b: unknown): boolean => !loose(a, b);
const same = (a: unknown, b: unknown): boolean => a === b;
const differs = (a: unknown, b: unknown): boolean => a !== b;
const lt = (a: unknown, b: unknown): boolean =>
  both(a, b) ? (a as number) < (b as number) : compare('<', a, b);
const gt = (a: unknown, b: unknown): boolean =>
  both(a, b) ? (a as number) > (b as number) : compare('>', a, b);
const le = (a: unknown, b: unknown): boolean =>
  both(a, b) ? (a as number) <= (b as number) : compare('<=', a, b);
const ge = (a: unknown, b: unknown): boolean =>
  both(a, b) ? (a as number) >= (b as number) : compare('>=', a, b);

const BINARY: Record<BinaryOp, Binary> = {
  '+': plus,
  '-': minus,
  '*': times,
  '/': over,
  '%': modulo,
  '==': loose,
  '!=': unequal,
  '===': same,
  '!==': differs,
  '<': lt,
  '>': gt,
  '<=': le,
  '>=': ge,
  // chains of these two short-circuit and never look them up
  '||': misplaced('||'),
  '&&': misplaced('&&'),
};

type ChainOp = Exclude<BinaryOp, '||' | '&&'>;

const ARITHMETIC: ReadonlySet<ChainOp> = new Set(['-', '*', '/', '%']);

// One closure site per operator and shape of operands, so that each keeps its own call feedback
// and the engine inlines the operator into it (a shared site would see every operator and inline
// none). A reference operand is read in place, a literal one held.

/** Two operands of any kind. */
const PAIR: Record<ChainOp, (l: Operand, r: Operand) => Run> = {
  '+': (l, r) => (env, p) => plus(read(l, env, p), read(r, env, p)),
  '-': (l, r) => (env, p) => minus(read(l, env, p), read(r, env, p)),
  '*': (l, r) => (env, p) => times(read(l, env, p), read(r, env, p)),
  '/': (l, r) => (env, p) => over(read(l, env, p), read(r, env, p)),
  '%': (l, r) => (env, p) => modulo(read(l, env, p), read(r, env, p)),
  '==': (l, r) => (env, p) => loose(read(l, env, p), read(r, env, p)),
  '!=': (l, r) => (env, p) => unequal(read(l, env, p), read(r, env, p)),
  '===': (l, r) => (env, p) => same(read(l, env, p), read(r, env, p)),
  '!==': (l, r) => (env, p) => differs(read(l, env, p), read(r, env, p)),
  '<': (l, r) => (env, p) => lt(read(l, env, p), read(r, env, p)),
  '>': (l, r) => (env, p) => gt(read(l, env, p), read(r, env, p)),
  '<=': (l, r) => (env, p) => le(read(l, env, p), read(r, env, p)),
  '>=': (l, r) => (env, p) => ge(read(l, env, p), read(r, env, p)),
};

/** Any operand against a literal (the commonest condition is a test against one). */
const AGAINST: Record<ChainOp, (l: Run, k: unknown) => Run> = {
  '+': (l, k) => (env, p) => plus(l(env, p), k),
  '-': (l, k) => (env, p) => minus(l(env, p), k),
  '*': (l, k) => (env, p) => times(l(env, p), k),
  '/': (l, k) => (env, p) => over(l(env, p), k),
  '%': (l, k) => (env, p) => modulo(l(env, p), k),
  '==': (l, k) => (env, p) => loose(l(env, p), k),
  '!=': (l, k) => (env, p) => unequal(l(env, p), k),
  '===': (l, k) => (env, p) => same(l(env, p), k),
  '!==': (l, k) => (env, p) => differs(l(env, p), k),
  '<': (l, k) => (env, p) => lt(l(env, p), k),
  '>': (l, k) => (env, p) => gt(l(env, p), k),
  '<=': (l, k) => (env, p) => le(l(env, p), k),
  '>=': (l, k) => (env, p) => ge(l(env, p), k),
};

/** A reference against a literal. */
const REF_AGAINST: Record<ChainOp, (name: string, k: unknown) => Run> = {
  '+': (name, k) => (env) => plus(env.ref(name), k),
  '-': (name, k) => (env) => minus(env.ref(name), k),
  '*': (name, k) => (env) => times(env.ref(name), k),
  '/': (name, k) => (env) => over(env.ref(name), k),
  '%': (name, k) => (env) => modulo(env.ref(name), k),
  '==': (name, k) => (env) => loose(env.ref(name), k),
  '!=': (name, k) => (env) => unequal(env.ref(name), k),
  '===': (name, k) => (env) => same(env.ref(name), k),
  '!==': (name, k) => (env) => differs(env.ref(name), k),
  '<': (name, k) => (env) => lt(env.ref(name), k),
  '>': (name, k) => (env) => gt(env.ref(name), k),
  '<=': (name, k) => (env) => le(env.ref(name), k),
  '>=': (name, k) => (env) => ge(env.ref(name), k),
};

/** Two references. */
const REFS: Record<ChainOp, (a: string, b: string) => Run> = {
  '+': (a, b) => (env) => plus(env.ref(a), env.ref(b)),
  '-': (a, b) => (env) => minus(env.ref(a), env.ref(b)),
  '*': (a, b) => (env) => times(env.ref(a), env.ref(b)),
  '/': (a, b) => (env) => over(env.ref(a), env.ref(b)),
  '%': (a, b) => (env) => modulo(env.ref(a), env.ref(b)),
  '==': (a, b) => (env) => loose(env.ref(a), env.ref(b)),
  '!=': (a, b) => (env) => unequal(env.ref(a), env.ref(b)),
  '===': (a, b) => (env) => same(env.ref(a), env.ref(b)),
  '!==': (a, b) => (env) => differs(env.ref(a), env.ref(b)),
  '<': (a, b) => (env) => lt(env.ref(a), env.ref(b)),
  '>': (a, b) => (env) => gt(env.ref(a), env.ref(b)),
  '<=': (a, b) => (env) => le(env.ref(a), env.ref(b)),
  '>=': (a, b) => (env) => ge(env.ref(a), env.ref(b)),
};

/**
 * An operand as a closure, or a reference as its name: a reference is read in place by the
 * closure that takes it, which saves a call per reference.
 */
type Operand = Run | string;

function read(x: Operand, env: ExprEnv, p: number | null): unknown {
  return typeof x === 'string' ? env.ref(x) : x(env, p);
}

function closure(x: Operand): Run {
  return typeof x === 'string' ? (env) => env.ref(x) : x;
}

/** One step of a chain: the operator between the value so far and the next operand. */
function step(op: ChainOp, l: Operand, r: Operand): Run {
  if (isConstant(r)) {
    const v = CONSTANTS.get(r as Run);
    // the arithmetic operators take a literal as the number it stands for
    const k = ARITHMETIC.has(op) ? num(v) : v;
    return typeof l === 'string' ? REF_AGAINST[op](l, k) : AGAINST[op](l, k);
  }
  if (typeof l === 'string' && typeof r === 'string') return REFS[op](l, r);
  return PAIR[op](l, r);
}

// the closures of literals, constants and sub-trees worked out beforehand, known by their value
// when they become an operand
const CONSTANTS = new WeakMap<Run, unknown>();

function constant(v: unknown): Run {
  const run: Run = () => v;
  CONSTANTS.set(run, v);
  return run;
}

function isConstant(x: Operand): boolean {
  return typeof x !== 'string' && CONSTANTS.has(x);
}

// what a folded node runs against: it holds no reference, so nothing is read from here
const NOTHING: ExprEnv = { ref: () => undefined };

/**
 * A node whose operands are all constants gives the same at every run, so it is run once here.
 * Its closure passes `p` on only to those constants: reductions are closures of their own, never
 * constants, so a folded node's value does not depend on `p`.
 */
function folded(run: Run, operands: readonly Operand[]): Run {
  if (!operands.every(isConstant)) return run;
  try {
    return constant(run(NOTHING, null));
  } catch {
    // not expected from operators on constants; should it happen, it happens at run time
    return run;
  }
}

function reduced(e: Operand): Run {
  return (env, p) => reduceValue(read(e, env, p), p);
}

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
    return closure(this.leaf(n, m));
  }

  /** A node as an operand: a reference as its name, anything else as a closure. */
  private leaf(n: ExprNode, m: Mode): Operand {
    switch (n.t) {
      case 'lit':
      case 'const':
        return constant(n.v);
      case 'ref':
        return n.name;
      case 'diff': {
        const { name, unit } = n;
        return (env) => (env.dateDiff ? env.dateDiff(name, unit) : NaN);
      }
      case 'group':
        return m !== null && m.brackets && n.ab ? this.inside(n.e) : this.leaf(n.e, m);
      case 'call':
        return this.call(n, m);
      case 'unary': {
        if (n.op === '!') {
          const e = m !== null && m.ops ? this.operand(n.e) : this.leaf(n.e, m);
          return folded((env, p) => !truthy(read(e, env, p)), [e]);
        }
        const e = this.leaf(n.e, m);
        const run: Run =
          n.op === '-' ? (env, p) => -num(read(e, env, p)) : (env, p) => num(read(e, env, p));
        return folded(run, [e]);
      }
      case 'chain':
        return this.chain(n, m);
    }
  }

  /** An operand of a test operator under operand reduction. */
  private operand(x: ExprNode): Operand {
    if (x.t === 'chain' && isTestLevel(x.level)) return this.leaf(x, this.withOps);
    if (x.t === 'unary' && x.op === '!') return this.leaf(x, this.withOps);
    const e = this.leaf(x, this.withoutOps);
    return x.a ? reduced(e) : e;
  }

  /** The inside of an arithmetic bracket (or one argument of an arithmetic Math call). */
  private inside(e: ExprNode): Operand {
    if (e.x) return this.leaf(e, this.withOps);
    const run = this.leaf(e, this.withoutOps);
    return e.a ? reduced(run) : run;
  }

  private call(n: Extract<ExprNode, { t: 'call' }>, m: Mode): Run {
    const fn = n.fn;
    const each = m !== null && m.brackets && n.ab;
    const args = n.args.map((x) => (each ? this.inside(x) : this.leaf(x, m)));
    // One or two arguments (nearly every call) go through an array of the node's own, filled
    // only once every argument is read, so that a reference read that evaluates this tree
    // again cannot change it under the call.
    let run: Run;
    if (args.length === 1) {
      const [a] = args;
      const values = [0];
      run = (env, p) => {
        values[0] = num(read(a, env, p));
        return fn(values);
      };
    } else if (args.length === 2) {
      const [a, b] = args;
      const values = [0, 0];
      run = (env, p) => {
        const x = num(read(a, env, p));
        values[1] = num(read(b, env, p));
        values[0] = x;
        return fn(values);
      };
    } else {
      run = (env, p) => {
        const values: number[] = [];
        for (const arg of args) values.push(num(read(arg, env, p)));
        return fn(values);
      };
    }
    // Math.random is the one member that gives something new at each call
    return n.name === 'random' ? run : folded(run, args);
  }

  private chain(n: Extract<ExprNode, { t: 'chain' }>, m: Mode): Run {
    const useOps = isTestLevel(n.level) && m !== null && m.ops;
    const xs = n.xs.map((x) => (useOps ? this.operand(x) : this.leaf(x, m)));
    const [first, ...rest] = xs;
    if (n.level === 'or') {
      if (rest.length === 1) {
        const second = rest[0];
        return folded((env, p) => {
          const a = read(first, env, p);
          return truthy(a) ? a : read(second, env, p);
        }, xs);
      }
      return folded((env, p) => {
        let acc = read(first, env, p);
        for (let i = 0; i < rest.length && !truthy(acc); i++) acc = read(rest[i], env, p);
        return acc;
      }, xs);
    }
    if (n.level === 'and') {
      if (rest.length === 1) {
        const second = rest[0];
        return folded((env, p) => {
          const a = read(first, env, p);
          return truthy(a) ? read(second, env, p) : a;
        }, xs);
      }
      return folded((env, p) => {
        let acc = read(first, env, p);
        for (let i = 0; i < rest.length && truthy(acc); i++) acc = read(rest[i], env, p);
        return acc;
      }, xs);
    }
    if (rest.length < NESTED_CHAIN) {
      let acc: Operand = first;
      rest.forEach((next, i) => {
        acc = folded(step(n.ops[i] as ChainOp, acc, next), [acc, next]);
      });
      return acc as Run;
    }
    const ops = n.ops.map((op) => BINARY[op]);
    return folded((env, p) => {
      let acc = read(first, env, p);
      for (let i = 0; i < rest.length; i++) acc = ops[i](acc, read(rest[i], env, p));
      return acc;
    }, xs);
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
