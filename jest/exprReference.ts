// The plain tree walk the evaluator used before it compiled trees to closures, kept as the
// reference that the compiled evaluator must agree with.
import { FormExprError } from '@/form/expr/FormExprError';
import { reduceNumber } from '@/form/expr/decimals';
import type { ExprEnv } from '@/form/expr/evaluator';
import type { BinaryOp, ExprNode, ExprTree, Level } from '@/form/expr/parser';
import { add, compare, isTruthy, looseEquals, strictEquals, toNumber } from '@/form/expr/values';

/**
 * How validation reduces numbers: `p` decimals (null: no reduction); `ops` reduces the
 * arithmetic operands of test operators; `brackets` makes every arithmetic bracket stand for its
 * own (reduced) value.
 */
interface Reduction {
  readonly p: number | null;
  readonly ops: boolean;
  readonly brackets: boolean;
}

function reduceValue(v: unknown, r: Reduction): unknown {
  return typeof v === 'number' && r.p !== null ? reduceNumber(v, r.p) : v;
}

class Evaluator {
  private readonly withOps: Reduction | null;
  private readonly withoutOps: Reduction | null;

  constructor(
    private readonly env: ExprEnv,
    r: Reduction | null,
  ) {
    this.withOps = r && { p: r.p, ops: true, brackets: r.brackets };
    this.withoutOps = r && { p: r.p, ops: false, brackets: r.brackets };
  }

  run(n: ExprNode, r: Reduction | null): unknown {
    switch (n.t) {
      case 'lit':
      case 'const':
        return n.v;
      case 'ref':
        return this.env.ref(n.name);
      case 'diff':
        return this.env.dateDiff ? this.env.dateDiff(n.name, n.unit) : NaN;
      case 'group':
        if (r !== null && r.brackets && n.ab) return this.inside(n.e);
        return this.run(n.e, r);
      case 'call': {
        const args: number[] = [];
        const each = r !== null && r.brackets && n.ab;
        for (const x of n.args) args.push(toNumber(each ? this.inside(x) : this.run(x, r)));
        return n.fn(args);
      }
      case 'unary': {
        if (n.op === '!')
          return !isTruthy(r !== null && r.ops ? this.operand(n.e) : this.run(n.e, r));
        const v = toNumber(this.run(n.e, r));
        return n.op === '-' ? -v : v;
      }
      case 'chain':
        return this.chain(n, r);
    }
  }

  /** An operand of a test operator under operand reduction. */
  private operand(x: ExprNode): unknown {
    if (x.t === 'chain' && isTestLevel(x.level)) return this.run(x, this.withOps);
    if (x.t === 'unary' && x.op === '!') return this.run(x, this.withOps);
    const v = this.run(x, this.withoutOps);
    return x.a ? reduceValue(v, this.withoutOps!) : v;
  }

  /** The inside of an arithmetic bracket (or one argument of an arithmetic Math call). */
  private inside(e: ExprNode): unknown {
    if (e.x) return this.run(e, this.withOps);
    const v = this.run(e, this.withoutOps);
    return e.a ? reduceValue(v, this.withoutOps!) : v;
  }

  private chain(n: Extract<ExprNode, { t: 'chain' }>, r: Reduction | null): unknown {
    const xs = n.xs;
    const test = isTestLevel(n.level);
    const useOps = test && r !== null && r.ops;
    const get = (x: ExprNode) => (useOps ? this.operand(x) : this.run(x, r));
    let acc = get(xs[0]);
    if (n.level === 'or') {
      for (let i = 1; i < xs.length && !isTruthy(acc); i++) acc = get(xs[i]);
      return acc;
    }
    if (n.level === 'and') {
      for (let i = 1; i < xs.length && isTruthy(acc); i++) acc = get(xs[i]);
      return acc;
    }
    for (let i = 1; i < xs.length; i++) acc = binary(n.ops[i - 1], acc, get(xs[i]));
    return acc;
  }
}

function isTestLevel(level: Level): boolean {
  return level === 'or' || level === 'and' || level === 'eq' || level === 'rel';
}

function binary(op: BinaryOp, a: unknown, b: unknown): unknown {
  switch (op) {
    case '+':
      return add(a, b);
    case '-':
      return toNumber(a) - toNumber(b);
    case '*':
      return toNumber(a) * toNumber(b);
    case '/':
      return toNumber(a) / toNumber(b);
    case '%':
      return toNumber(a) % toNumber(b);
    case '==':
      return looseEquals(a, b);
    case '!=':
      return !looseEquals(a, b);
    case '===':
      return strictEquals(a, b);
    case '!==':
      return !strictEquals(a, b);
    case '<':
    case '>':
    case '<=':
    case '>=':
      return compare(op, a, b);
    default:
      throw new FormExprError('eval', `operator ${op} cannot stand here`);
  }
}

function guarded<T>(work: () => T): T {
  try {
    return work();
  } catch (err) {
    if (err instanceof FormExprError) throw err;
    // a reference callback that throws, or a stack that runs out: still the language's failure
    throw new FormExprError('eval', `evaluation failed: ${String(err)}`);
  }
}

/** Plain evaluation of a tree: no reduction. */
export function evaluateTree(tree: ExprTree, env: ExprEnv): unknown {
  return guarded(() => new Evaluator(env, null).run(tree.root, null));
}

/**
 * Evaluation of a validation expression with its reduction to p decimals (null: none).
 * Without arithmetic brackets, a text with no test operator passes; otherwise the arithmetic
 * operands of test operators are reduced. With arithmetic brackets, each bracket stands for
 * its own value (its inside reduced as above) and the whole is evaluated without reduction.
 */
export function evaluateValidation(tree: ExprTree, env: ExprEnv, p: number | null): unknown {
  return guarded(() => {
    const root = tree.root;
    if (!root.hab) {
      if (!root.x) return true;
      const r: Reduction = { p, ops: true, brackets: false };
      return new Evaluator(env, r).run(root, r);
    }
    const r: Reduction = { p, ops: false, brackets: true };
    return new Evaluator(env, r).run(root, r);
  });
}
