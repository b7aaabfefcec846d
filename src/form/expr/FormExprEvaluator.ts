// The form expression language: tokenizer, parser to a tree, and evaluator with its own value
// rules. Expression texts come from the server and are only ever parsed and walked here; nothing
// in this module turns text into code.

export type FormExprErrorKind = 'parse' | 'eval';

/** Every failure of the language: text outside the grammar, or an evaluation that cannot go on. */
export class FormExprError extends Error {
  readonly kind: FormExprErrorKind;
  /** offset in the expression text, for parse errors */
  readonly position?: number;

  constructor(kind: FormExprErrorKind, message: string, position?: number) {
    super(message);
    this.name = 'FormExprError';
    this.kind = kind;
    this.position = position;
    // keeps instanceof working where classes are compiled down
    Object.setPrototypeOf(this, FormExprError.prototype);
  }
}

/** Brackets, calls and prefix operators may nest this deep; deeper text is refused. */
export const MAX_NESTING = 64;

/** `compute` admits the countDateDiff call; `logic` (validation and condition) does not. */
export type ExprMode = 'compute' | 'logic';

export type DateDiffUnit = 'day' | 'month' | 'year';

export type BinaryOp =
  '||' | '&&' | '==' | '!=' | '===' | '!==' | '<' | '>' | '<=' | '>=' | '+' | '-' | '*' | '/' | '%';

type Level = 'or' | 'and' | 'eq' | 'rel' | 'add' | 'mul';

// Every node carries what validation needs to know about its text:
// a   - the text is arithmetic (holds + - * / or a Math member; a sign on a bare number
//       literal does not count, nor do signs inside a literal's exponent or a quoted text)
// x   - the text holds a test operator outside any arithmetic bracket
// ab  - the node is an arithmetic bracket (a bracket pair or Math call whose inside is arithmetic)
// hab - an arithmetic bracket occurs in the subtree
interface Flags {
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
}

/** What an evaluation reads from outside: references and, for compute, date differences. */
export interface ExprEnv {
  ref(name: string): unknown;
  dateDiff?(name: string, unit: DateDiffUnit): number;
}

// ---------------------------------------------------------------------------------------------
// Value rules

type Kind = 'number' | 'text' | 'boolean' | 'null' | 'absent' | 'list' | 'record';

function kindOf(v: unknown): Kind {
  switch (typeof v) {
    case 'number':
      return 'number';
    case 'string':
      return 'text';
    case 'boolean':
      return 'boolean';
    case 'undefined':
      return 'absent';
    default:
      if (v === null) return 'null';
      return Array.isArray(v) ? 'list' : 'record';
  }
}

export function isTruthy(v: unknown): boolean {
  switch (typeof v) {
    case 'boolean':
      return v;
    case 'number':
      return v !== 0 && !Number.isNaN(v);
    case 'string':
      return v !== '';
    case 'undefined':
      return false;
    default:
      return v !== null;
  }
}

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INFINITY_TEXT = /^([+-]?)Infinity$/;
const HEX_TEXT = /^0[xX][0-9a-fA-F]+$/;

function textToNumber(s: string): number {
  const t = s.trim();
  if (t === '') return 0;
  // Number() reads these exact shapes correctly rounded; the patterns keep out everything else
  // it would also accept (binary and octal prefixes, for one)
  if (DECIMAL_TEXT.test(t) || HEX_TEXT.test(t)) return Number(t);
  const inf = INFINITY_TEXT.exec(t);
  if (inf) return inf[1] === '-' ? -Infinity : Infinity;
  return NaN;
}

export function toNumber(v: unknown): number {
  switch (kindOf(v)) {
    case 'number':
      return v as number;
    case 'text':
      return textToNumber(v as string);
    case 'boolean':
      return v ? 1 : 0;
    case 'null':
      return 0;
    case 'list':
      return textToNumber(listToText(v as unknown[], 0));
    default:
      return NaN;
  }
}

/**
 * Shortest decimal text that reads back as the same double, integers without a point, exponent
 * form from 1e21 up and below 1e-6. This is exactly the language's own Number-to-String
 * conversion, which every engine the app runs on implements.
 */
export function numberToText(n: number): string {
  return String(n);
}

function listToText(list: unknown[], depth: number): string {
  // a list that (through records built by hand) contains itself reads as empty below this depth
  if (depth > 32) return '';
  let out = '';
  for (let i = 0; i < list.length; i++) {
    if (i > 0) out += ',';
    const e = list[i];
    if (e === null || e === undefined) continue;
    out += Array.isArray(e) ? listToText(e, depth + 1) : toText(e);
  }
  return out;
}

export function toText(v: unknown): string {
  switch (kindOf(v)) {
    case 'number':
      return numberToText(v as number);
    case 'text':
      return v as string;
    case 'boolean':
      return v ? 'true' : 'false';
    case 'null':
      return 'null';
    case 'absent':
      return 'undefined';
    case 'list':
      return listToText(v as unknown[], 0);
    default:
      return '[object Object]';
  }
}

function isObjectKind(v: unknown): boolean {
  return v !== null && typeof v === 'object';
}

export function strictEquals(a: unknown, b: unknown): boolean {
  const ka = kindOf(a);
  if (ka !== kindOf(b)) return false;
  if (ka === 'null' || ka === 'absent') return true;
  // numbers: NaN never equal, 0 equal to -0; lists and records only to themselves
  return a === b;
}

export function looseEquals(a: unknown, b: unknown): boolean {
  for (let guard = 0; guard < 4; guard++) {
    const ka = kindOf(a);
    const kb = kindOf(b);
    if (ka === kb) return strictEquals(a, b);
    const nullishA = ka === 'null' || ka === 'absent';
    const nullishB = kb === 'null' || kb === 'absent';
    if (nullishA || nullishB) return nullishA && nullishB;
    if (ka === 'number' && kb === 'text') return a === toNumber(b);
    if (ka === 'text' && kb === 'number') return toNumber(a) === b;
    if (ka === 'boolean') {
      a = a ? 1 : 0;
      continue;
    }
    if (kb === 'boolean') {
      b = b ? 1 : 0;
      continue;
    }
    if (isObjectKind(a) && (kb === 'number' || kb === 'text')) {
      a = toText(a);
      continue;
    }
    if (isObjectKind(b) && (ka === 'number' || ka === 'text')) {
      b = toText(b);
      continue;
    }
    return false;
  }
  return false;
}

function primitiveForOps(v: unknown): unknown {
  return isObjectKind(v) ? toText(v) : v;
}

export function add(a: unknown, b: unknown): number | string {
  const pa = primitiveForOps(a);
  const pb = primitiveForOps(b);
  if (typeof pa === 'string' || typeof pb === 'string') return toText(pa) + toText(pb);
  return toNumber(pa) + toNumber(pb);
}

export function compare(op: '<' | '>' | '<=' | '>=', a: unknown, b: unknown): boolean {
  const pa = primitiveForOps(a);
  const pb = primitiveForOps(b);
  if (typeof pa === 'string' && typeof pb === 'string') {
    // JavaScript compares texts by UTF-16 code units, which is the rule here
    switch (op) {
      case '<':
        return pa < pb;
      case '>':
        return pa > pb;
      case '<=':
        return pa <= pb;
      default:
        return pa >= pb;
    }
  }
  const x = toNumber(pa);
  const y = toNumber(pb);
  switch (op) {
    case '<':
      return x < y;
    case '>':
      return x > y;
    case '<=':
      return x <= y;
    default:
      return x >= y;
  }
}

// ---------------------------------------------------------------------------------------------
// Fixed-decimal form, from the exact value of the double

const F64 = new DataView(new ArrayBuffer(8));
const BIG_0 = BigInt(0);
const BIG_1 = BigInt(1);
const BIG_2 = BigInt(2);
const BIG_10 = BigInt(10);
const BIG_32 = BigInt(32);
const BIG_52 = BigInt(52);
const POW10: bigint[] = [];

function pow10(p: number): bigint {
  let v = POW10[p];
  if (v === undefined) {
    v = BIG_10 ** BigInt(p);
    POW10[p] = v;
  }
  return v;
}

/** |x| as m * 2^e with m a whole number (x finite). */
function exactParts(x: number): { m: bigint; e: number } {
  F64.setFloat64(0, x);
  const hi = F64.getUint32(0);
  const lo = F64.getUint32(4);
  const biased = (hi >>> 20) & 0x7ff;
  const fraction = (BigInt(hi & 0xfffff) << BIG_32) | BigInt(lo);
  if (biased === 0) return { m: fraction, e: -1074 };
  return { m: fraction | (BIG_1 << BIG_52), e: biased - 1075 };
}

/**
 * The text of x with p decimals: the whole number nearest to x times 10^p (ties away from
 * zero), with a point before its last p digits. Worked out exactly, so 1.005 (a double just
 * below it) gives 1.00 at two decimals. NaN and the infinities keep their names; from 1e21 up
 * the ordinary text is used.
 */
export function toFixedDecimal(x: number, p: number): string {
  if (!Number.isFinite(x) || Math.abs(x) >= 1e21) return numberToText(x);
  const { m, e } = exactParts(x);
  const scale = pow10(p);
  let n: bigint;
  if (e >= 0) {
    n = (m << BigInt(e)) * scale;
  } else {
    const num = m * scale;
    const den = BIG_1 << BigInt(-e);
    n = num / den;
    if ((num % den) * BIG_2 >= den) n += BIG_1;
  }
  let digits = n === BIG_0 ? '0' : n.toString();
  if (p > 0) {
    if (digits.length <= p) digits = '0'.repeat(p - digits.length + 1) + digits;
    digits = digits.slice(0, digits.length - p) + '.' + digits.slice(digits.length - p);
  }
  return x < 0 ? '-' + digits : digits;
}

/** The number that the fixed-decimal text of x with p decimals denotes. */
export function reduceNumber(x: number, p: number): number {
  if (!Number.isFinite(x) || Math.abs(x) >= 1e21) return x;
  return Number(toFixedDecimal(x, p));
}

// ---------------------------------------------------------------------------------------------
// Math members

function arg(a: number[], i: number): number {
  return i < a.length ? a[i] : NaN;
}

function roundHalfUp(x: number): number {
  if (!Number.isFinite(x) || x === 0) return x;
  const f = Math.floor(x);
  // x - f is exact for every double, so halves are recognised exactly
  const r = x - f >= 0.5 ? f + 1 : f;
  return r === 0 && x < 0 ? -0 : r;
}

function maxOf(a: number[]): number {
  let r = -Infinity;
  for (const v of a) {
    if (Number.isNaN(v)) return NaN;
    if (v > r || (v === 0 && r === 0 && Object.is(r, -0))) r = v;
  }
  return r;
}

function minOf(a: number[]): number {
  let r = Infinity;
  for (const v of a) {
    if (Number.isNaN(v)) return NaN;
    if (v < r || (v === 0 && r === 0 && Object.is(v, -0))) r = v;
  }
  return r;
}

type MathFn = (a: number[]) => number;
const one =
  (f: (x: number) => number): MathFn =>
  (a) =>
    f(arg(a, 0));
const two =
  (f: (x: number, y: number) => number): MathFn =>
  (a) =>
    f(arg(a, 0), arg(a, 1));

const MATH_FUNCTIONS: ReadonlyMap<string, MathFn> = new Map<string, MathFn>([
  ['abs', one(Math.abs)],
  ['acos', one(Math.acos)],
  ['acosh', one(Math.acosh)],
  ['asin', one(Math.asin)],
  ['asinh', one(Math.asinh)],
  ['atan', one(Math.atan)],
  ['atan2', two(Math.atan2)],
  ['atanh', one(Math.atanh)],
  ['cbrt', one(Math.cbrt)],
  ['ceil', one(Math.ceil)],
  ['clz32', one(Math.clz32)],
  ['cos', one(Math.cos)],
  ['cosh', one(Math.cosh)],
  ['exp', one(Math.exp)],
  ['expm1', one(Math.expm1)],
  ['floor', one(Math.floor)],
  ['fround', one(Math.fround)],
  ['hypot', (a) => Math.hypot(...a)],
  ['imul', two(Math.imul)],
  ['log', one(Math.log)],
  ['log10', one(Math.log10)],
  ['log1p', one(Math.log1p)],
  ['log2', one(Math.log2)],
  ['max', maxOf],
  ['min', minOf],
  ['pow', two(Math.pow)],
  ['random', () => Math.random()],
  ['round', one(roundHalfUp)],
  ['sign', one(Math.sign)],
  ['sin', one(Math.sin)],
  ['sinh', one(Math.sinh)],
  ['sqrt', one(Math.sqrt)],
  ['tan', one(Math.tan)],
  ['tanh', one(Math.tanh)],
  ['trunc', one(Math.trunc)],
]);

const MATH_CONSTANTS: ReadonlyMap<string, number> = new Map([
  ['E', Math.E],
  ['LN10', Math.LN10],
  ['LN2', Math.LN2],
  ['LOG10E', Math.LOG10E],
  ['LOG2E', Math.LOG2E],
  ['PI', Math.PI],
  ['SQRT1_2', Math.SQRT1_2],
  ['SQRT2', Math.SQRT2],
]);

export const MATH_FUNCTION_NAMES: readonly string[] = Object.freeze([...MATH_FUNCTIONS.keys()]);
export const MATH_CONSTANT_NAMES: readonly string[] = Object.freeze([...MATH_CONSTANTS.keys()]);

// ---------------------------------------------------------------------------------------------
// Tokenizer

/** A field key: a letter, underscore or dollar sign, then letters, digits, underscores or dollars. */
export const FIELD_NAME_SOURCE = '[\\p{L}_$][\\p{L}\\p{Nd}_$]*';

type Token =
  | { k: 'num'; v: number; pos: number }
  | { k: 'str'; v: string; pos: number }
  | { k: 'ref'; name: string; pos: number }
  | { k: 'word'; v: 'true' | 'false' | 'null' | 'countDateDiff'; pos: number }
  | { k: 'math'; name: string; pos: number }
  | { k: 'op'; v: string; pos: number }
  | { k: 'end'; pos: number };

const NUMBER_TOKEN = /(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/y;
const NAME_TOKEN = new RegExp(FIELD_NAME_SOURCE, 'uy');
const WORD_TOKEN = /[A-Za-z_$][A-Za-z0-9_$]*/y;
const OPERATORS = [
  '===',
  '!==',
  '||',
  '&&',
  '==',
  '!=',
  '<=',
  '>=',
  '<',
  '>',
  '+',
  '-',
  '*',
  '/',
  '%',
  '!',
  '(',
  ')',
  ',',
];
const WHITE_SPACE = /\s/;

function parseError(message: string, pos: number): FormExprError {
  return new FormExprError('parse', `${message} (at ${pos})`, pos);
}

function matchAt(re: RegExp, text: string, pos: number): string | null {
  re.lastIndex = pos;
  const m = re.exec(text);
  return m ? m[0] : null;
}

function tokenize(text: string): Token[] {
  const out: Token[] = [];
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text[i];
    if (WHITE_SPACE.test(c)) {
      i++;
      continue;
    }
    const start = i;
    if ((c >= '0' && c <= '9') || (c === '.' && text[i + 1] >= '0' && text[i + 1] <= '9')) {
      const lit = matchAt(NUMBER_TOKEN, text, i)!;
      out.push({ k: 'num', v: Number(lit), pos: start });
      i += lit.length;
      continue;
    }
    if (c === '"' || c === "'") {
      let v = '';
      i++;
      for (;;) {
        if (i >= n) throw parseError('unterminated text', start);
        const d = text[i];
        if (d === c) {
          i++;
          break;
        }
        if (d === '\\') {
          if (i + 1 >= n) throw parseError('unterminated text', start);
          const e = text[i + 1];
          v += e === 'n' ? '\n' : e === 't' ? '\t' : e;
          i += 2;
          continue;
        }
        v += d;
        i++;
      }
      out.push({ k: 'str', v, pos: start });
      continue;
    }
    if (c === '{') {
      const name = matchAt(NAME_TOKEN, text, i + 1);
      if (name === null || text[i + 1 + name.length] !== '}') {
        throw parseError('malformed reference', start);
      }
      out.push({ k: 'ref', name, pos: start });
      i += name.length + 2;
      continue;
    }
    const word = matchAt(WORD_TOKEN, text, i);
    if (word !== null) {
      i += word.length;
      if (word === 'true' || word === 'false' || word === 'null' || word === 'countDateDiff') {
        out.push({ k: 'word', v: word, pos: start });
        continue;
      }
      if (word === 'Math' && text[i] === '.') {
        const member = matchAt(WORD_TOKEN, text, i + 1);
        if (member === null) throw parseError('Math without a member', start);
        i += member.length + 1;
        out.push({ k: 'math', name: member, pos: start });
        continue;
      }
      throw parseError(`unknown word ${word}`, start);
    }
    const op = OPERATORS.find((o) => text.startsWith(o, i));
    if (op === undefined) throw parseError('unexpected character', start);
    out.push({ k: 'op', v: op, pos: start });
    i += op.length;
  }
  out.push({ k: 'end', pos: n });
  return out;
}

// ---------------------------------------------------------------------------------------------
// Parser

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
  return Object.freeze({ text, mode, root, refs: Object.freeze(parser.refs) });
}

// Trees are kept by text: the same few expressions are evaluated at every drawing and change.
const CACHE_LIMIT = 512;
const CACHEABLE_LENGTH = 4096;
const cache = new Map<string, ExprTree | FormExprError>();

/** Parses an expression text (once per text and mode; later calls reuse the tree). */
export function parseExpression(text: string, mode: ExprMode = 'logic'): ExprTree {
  if (typeof text !== 'string') throw new FormExprError('parse', 'expression is not a text');
  const key = mode === 'compute' ? 'c' + text : 'l' + text;
  const hit = cache.get(key);
  if (hit !== undefined) {
    cache.delete(key);
    cache.set(key, hit);
    if (hit instanceof FormExprError) throw hit;
    return hit;
  }
  let result: ExprTree | FormExprError;
  try {
    result = parseUncached(text, mode);
  } catch (err) {
    result =
      err instanceof FormExprError
        ? err
        : new FormExprError('parse', `cannot parse: ${String(err)}`);
  }
  if (text.length <= CACHEABLE_LENGTH) {
    cache.set(key, result);
    if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value!);
  }
  if (result instanceof FormExprError) throw result;
  return result;
}

export function clearExpressionCache(): void {
  cache.clear();
}

export function expressionCacheSize(): number {
  return cache.size;
}

// ---------------------------------------------------------------------------------------------
// Evaluation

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

/** Parses (cached) and evaluates a text, with references read through `ref`. */
export function evaluateExpression(
  text: string,
  ref: (name: string) => unknown,
  mode: ExprMode = 'logic',
): unknown {
  return evaluateTree(parseExpression(text, mode), { ref });
}

export const FormExprEvaluator = {
  parse: parseExpression,
  evaluate: evaluateTree,
  evaluateValidation,
  evaluateExpression,
  clearCache: clearExpressionCache,
  toNumber,
  toText,
  isTruthy,
  toFixedDecimal,
  reduceNumber,
  looseEquals,
  strictEquals,
};
