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
import { add, compare, isTruthy, looseEquals, strictEquals, toNumber } from './values';

/** What an evaluation reads from outside: references and, for compute, date differences. */
export interface ExprEnv {
  ref(name: string): unknown;
  dateDiff?(name: string, unit: DateDiffUnit): number;
}

/** A compiled node: its value against the references, under reduction to `p` decimals. */
type Run = (env: ExprEnv, p: number | null) => unknown;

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

const BINARY: Record<BinaryOp, Binary> = {
  '+': add,
  '-': (a, b) => toNumber(a) - toNumber(b),
  '*': (a, b) => toNumber(a) * toNumber(b),
  '/': (a, b) => toNumber(a) / toNumber(b),
  '%': (a, b) => toNumber(a) % toNumber(b),
  '==': looseEquals,
  '!=': (a, b) => !looseEquals(a, b),
  '===': strictEquals,
  '!==': (a, b) => !strictEquals(a, b),
  '<': (a, b) => compare('<', a, b),
  '>': (a, b) => compare('>', a, b),
  '<=': (a, b) => compare('<=', a, b),
  '>=': (a, b) => compare('>=', a, b),
  // chains of these two short-circuit and never look them up
  '||': misplaced('||'),
  '&&': misplaced('&&'),
};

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
        return () => v;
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
          for (const arg of args) values.push(toNumber(arg(env, p)));
          return fn(values);
        };
      }
      case 'unary': {
        if (n.op === '!') {
          const e = m !== null && m.ops ? this.operand(n.e) : this.node(n.e, m);
          return (env, p) => !isTruthy(e(env, p));
        }
        const e = this.node(n.e, m);
        return n.op === '-' ? (env, p) => -toNumber(e(env, p)) : (env, p) => toNumber(e(env, p));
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
      return (env, p) => {
        let acc = first(env, p);
        for (let i = 0; i < rest.length && !isTruthy(acc); i++) acc = rest[i](env, p);
        return acc;
      };
    }
    if (n.level === 'and') {
      return (env, p) => {
        let acc = first(env, p);
        for (let i = 0; i < rest.length && isTruthy(acc); i++) acc = rest[i](env, p);
        return acc;
      };
    }
    const ops = n.ops.map((op) => BINARY[op]);
    if (rest.length === 1) {
      const op = ops[0];
      const second = rest[0];
      return (env, p) => op(first(env, p), second(env, p));
    }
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

// A tree's closures, made on its first evaluation of each kind. Trees are frozen and cached by
// text, so this happens about once per expression text.
type Compiled = { plain?: Run; validation?: Run };
const compiled = new WeakMap<ExprTree, Compiled>();

function compiledOf(tree: ExprTree): Compiled {
  let c = compiled.get(tree);
  if (c === undefined) {
    c = {};
    compiled.set(tree, c);
  }
  return c;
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
    const c = compiledOf(tree);
    c.plain ??= new Compiler(null).node(tree.root, null);
    return c.plain(env, null);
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
    const c = compiledOf(tree);
    c.validation ??= compileValidation(tree.root);
    return c.validation(env, p);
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
