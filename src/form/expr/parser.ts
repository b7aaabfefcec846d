// The parser of the expression language: tokens to a frozen tree, by precedence levels, with a
// nesting limit, the one countDateDiff call of compute expressions, and a cache of trees by text.
import type { CompiledRun } from './evaluator';
import { FormExprError, parseError } from './FormExprError';
import { MATH_CONSTANTS, MATH_FUNCTIONS } from './mathMembers';
import { FIELD_NAME_SOURCE, tokenize, type Token } from './tokenizer';

/** Brackets, calls and prefix operators may nest this deep; deeper text is refused. */
export const MAX_NESTING = 64;

/** `compute` admits the countDateDiff call; `logic` (validation and condition) does not. */
export type ExprMode = 'compute' | 'logic';

export type DateDiffUnit = 'day' | 'month' | 'year';

export type BinaryOp =
  '||' | '&&' | '==' | '!=' | '===' | '!==' | '<' | '>' | '<=' | '>=' | '+' | '-' | '*' | '/' | '%';

export type Level = 'or' | 'and' | 'eq' | 'rel' | 'add' | 'mul';

// Every node carries what validation needs to know about its text:
// a   - the text is arithmetic (holds + - * / or a Math member; a sign on a bare number
//       literal does not count, nor do signs inside a literal's exponent or a quoted text)
// x   - the text holds a test operator outside any arithmetic bracket
// ab  - the node is an arithmetic bracket (a bracket pair or Math call whose inside is arithmetic)
// hab - an arithmetic bracket occurs in the subtree
export interface Flags {
  a: boolean;
  x: boolean;
  ab: boolean;
  hab: boolean;
}

export type ExprNode = Flags &
  (
    | { t: 'lit'; v: number | string | boolean | null }
    | { t: 'ref'; name: string }
    | { t: 'const'; name: string; v: number }
    | { t: 'call'; name: string; fn: (args: number[]) => number; args: ExprNode[] }
    | { t: 'diff'; name: string; unit: DateDiffUnit }
    | { t: 'group'; e: ExprNode }
    | { t: 'unary'; op: '!' | '-' | '+'; e: ExprNode }
    | { t: 'chain'; level: Level; ops: BinaryOp[]; xs: ExprNode[] }
  );

export interface ExprTree {
  readonly text: string;
  readonly mode: ExprMode;
  readonly root: ExprNode;
  /** names of the references, in order of first appearance */
  readonly refs: readonly string[];
  /** the evaluator's closures for the tree, made on first use (the tree itself stays frozen) */
  readonly runs: { plain?: CompiledRun; validation?: CompiledRun };
}

const LEVELS: readonly { level: Level; ops: readonly string[] }[] = [
  { level: 'or', ops: ['||'] },
  { level: 'and', ops: ['&&'] },
  { level: 'eq', ops: ['==', '!=', '===', '!=='] },
  { level: 'rel', ops: ['<', '>', '<=', '>='] },
  { level: 'add', ops: ['+', '-'] },
  { level: 'mul', ops: ['*', '/', '%'] },
];

const NO_FLAGS: Flags = { a: false, x: false, ab: false, hab: false };

function isNumberLiteral(n: ExprNode): boolean {
  return n.t === 'lit' && typeof n.v === 'number';
}

const DATE_DIFF_UNITS: readonly DateDiffUnit[] = ['day', 'month', 'year'];

/** The one exact form of the call: countDateDiff({key},'unit'), without blanks. */
export const DATE_DIFF_CALL = new RegExp(
  `countDateDiff\\(\\{(${FIELD_NAME_SOURCE})\\},'(day|month|year)'\\)`,
  'u',
);

class Parser {
  private i = 0;
  private depth = 0;
  readonly refs: string[] = [];

  constructor(
    private readonly toks: Token[],
    private readonly mode: ExprMode,
    /** offset of the countDateDiff call that may stand in the text (compute only) */
    private readonly dateDiffAt: number,
  ) {}

  private peek(): Token {
    return this.toks[this.i];
  }

  private isOp(v: string): boolean {
    const t = this.toks[this.i];
    return t.k === 'op' && t.v === v;
  }

  private expectOp(v: string): void {
    if (!this.isOp(v)) throw parseError(`expected ${v}`, this.peek().pos);
    this.i++;
  }

  private enter(pos: number): void {
    if (++this.depth > MAX_NESTING) throw parseError('nesting too deep', pos);
  }

  parseAll(): ExprNode {
    const root = this.parseLevel(0);
    const t = this.peek();
    if (t.k !== 'end') throw parseError('unexpected token', t.pos);
    return root;
  }

  private parseLevel(li: number): ExprNode {
    if (li === LEVELS.length) return this.parseUnary();
    const { level, ops } = LEVELS[li];
    const first = this.parseLevel(li + 1);
    let xs: ExprNode[] | null = null;
    let chainOps: BinaryOp[] | null = null;
    for (;;) {
      const t = this.peek();
      if (t.k !== 'op' || !ops.includes(t.v)) break;
      this.i++;
      if (xs === null) {
        xs = [first];
        chainOps = [];
      }
      chainOps!.push(t.v as BinaryOp);
      xs.push(this.parseLevel(li + 1));
    }
    if (xs === null) return first;
    const test = level === 'or' || level === 'and' || level === 'eq' || level === 'rel';
    const anyA = xs.some((x) => x.a);
    return {
      t: 'chain',
      level,
      ops: chainOps!,
      xs,
      a: level === 'add' || (level === 'mul' && chainOps!.some((o) => o !== '%')) || anyA,
      x: test || xs.some((x) => x.x),
      ab: false,
      hab: xs.some((x) => x.hab),
    };
  }

  private parseUnary(): ExprNode {
    const t = this.peek();
    if (t.k === 'op' && (t.v === '!' || t.v === '-' || t.v === '+')) {
      this.i++;
      this.enter(t.pos);
      const e = this.parseUnary();
      this.depth--;
      const op = t.v;
      return {
        t: 'unary',
        op,
        e,
        a: op === '!' ? e.a : !isNumberLiteral(e),
        x: op === '!' || e.x,
        ab: false,
        hab: e.hab,
      };
    }
    return this.parsePrimary();
  }

  private parsePrimary(): ExprNode {
    const t = this.peek();
    switch (t.k) {
      case 'num':
      case 'str':
        this.i++;
        return { t: 'lit', v: t.v, ...NO_FLAGS };
      case 'ref':
        this.i++;
        if (!this.refs.includes(t.name)) this.refs.push(t.name);
        return { t: 'ref', name: t.name, ...NO_FLAGS };
      case 'word':
        this.i++;
        if (t.v === 'true') return { t: 'lit', v: true, ...NO_FLAGS };
        if (t.v === 'false') return { t: 'lit', v: false, ...NO_FLAGS };
        if (t.v === 'null') return { t: 'lit', v: null, ...NO_FLAGS };
        return this.parseDateDiff(t.pos);
      case 'math':
        this.i++;
        return this.parseMath(t.name, t.pos);
      case 'op':
        if (t.v === '(') {
          this.i++;
          this.enter(t.pos);
          const e = this.parseLevel(0);
          this.expectOp(')');
          this.depth--;
          return { t: 'group', e, a: e.a, x: e.a ? false : e.x, ab: e.a, hab: e.a || e.hab };
        }
        throw parseError(`unexpected ${t.v}`, t.pos);
      default:
        throw parseError('unexpected end', t.pos);
    }
  }

  private parseMath(name: string, pos: number): ExprNode {
    const c = MATH_CONSTANTS.get(name);
    if (c !== undefined)
      return { t: 'const', name, v: c, a: true, x: false, ab: false, hab: false };
    const fn = MATH_FUNCTIONS.get(name);
    if (fn === undefined) throw parseError(`unknown member Math.${name}`, pos);
    const open = this.peek();
    this.expectOp('(');
    this.enter(open.pos);
    const args: ExprNode[] = [];
    if (!this.isOp(')')) {
      for (;;) {
        args.push(this.parseLevel(0));
        if (!this.isOp(',')) break;
        this.i++;
      }
    }
    this.expectOp(')');
    this.depth--;
    const ab = args.some((x) => x.a);
    return {
      t: 'call',
      name,
      fn,
      args,
      a: true,
      x: ab ? false : args.some((x) => x.x),
      ab,
      hab: ab || args.some((x) => x.hab),
    };
  }

  private parseDateDiff(pos: number): ExprNode {
    if (this.mode !== 'compute' || pos !== this.dateDiffAt) {
      throw parseError("countDateDiff is not used as countDateDiff({key},'unit')", pos);
    }
    // the exact text was matched beforehand, so these tokens are there
    this.expectOp('(');
    const ref = this.peek();
    this.i++;
    this.expectOp(',');
    const unit = this.peek();
    this.i++;
    this.expectOp(')');
    if (ref.k !== 'ref' || unit.k !== 'str' || !DATE_DIFF_UNITS.includes(unit.v as DateDiffUnit)) {
      throw parseError('malformed countDateDiff', pos);
    }
    if (!this.refs.includes(ref.name)) this.refs.push(ref.name);
    return { t: 'diff', name: ref.name, unit: unit.v as DateDiffUnit, ...NO_FLAGS };
  }
}

function parseUncached(text: string, mode: ExprMode): ExprTree {
  const toks = tokenize(text);
  let dateDiffAt = -1;
  if (mode === 'compute') {
    const m = DATE_DIFF_CALL.exec(text);
    if (m) dateDiffAt = m.index;
  }
  const parser = new Parser(toks, mode, dateDiffAt);
  const root = parser.parseAll();
  return Object.freeze({ text, mode, root, refs: Object.freeze(parser.refs), runs: {} });
}

// Trees are kept by text, one cache per mode: the same few expressions are evaluated at every
// drawing and change, so finding one again must cost no more than a lookup (no key built from
// the text, no reordering). Two generations keep the cache bounded and what is in use in it: a
// text found in the older one moves to the newer one, and a full newer one becomes the older.
const GENERATION_LIMIT = 128;
const CACHEABLE_LENGTH = 4096;

type Parsed = ExprTree | FormExprError;

class TreeCache {
  private newer = new Map<string, Parsed>();
  private older = new Map<string, Parsed>();

  get(text: string): Parsed | undefined {
    const hit = this.newer.get(text);
    if (hit !== undefined) return hit;
    const old = this.older.get(text);
    if (old !== undefined) {
      this.older.delete(text);
      this.set(text, old);
    }
    return old;
  }

  set(text: string, parsed: Parsed): void {
    if (this.newer.size >= GENERATION_LIMIT) {
      this.older = this.newer;
      this.newer = new Map();
    }
    this.newer.set(text, parsed);
  }

  clear(): void {
    this.newer.clear();
    this.older.clear();
  }

  get size(): number {
    return this.newer.size + this.older.size;
  }
}

const caches: Record<ExprMode, TreeCache> = { compute: new TreeCache(), logic: new TreeCache() };

/** Parses an expression text (once per text and mode; later calls reuse the tree). */
export function parseExpression(text: string, mode: ExprMode = 'logic'): ExprTree {
  if (typeof text !== 'string') throw new FormExprError('parse', 'expression is not a text');
  const cache = mode === 'compute' ? caches.compute : caches.logic;
  const hit = cache.get(text);
  if (hit !== undefined) {
    if (hit instanceof FormExprError) throw hit;
    return hit;
  }
  let result: Parsed;
  try {
    result = parseUncached(text, mode);
  } catch (err) {
    result =
      err instanceof FormExprError
        ? err
        : new FormExprError('parse', `cannot parse: ${String(err)}`);
  }
  if (text.length <= CACHEABLE_LENGTH) cache.set(text, result);
  if (result instanceof FormExprError) throw result;
  return result;
}

export function clearExpressionCache(): void {
  caches.compute.clear();
  caches.logic.clear();
}

export function expressionCacheSize(): number {
  return caches.compute.size + caches.logic.size;
}
