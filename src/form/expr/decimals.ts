// Decimals: the fixed-decimal text of a double worked out from its exact value, and the exact
// decimal sums of the number stepper built on it.
import { numberToText } from './values';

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
  const quick = p <= 22 ? nearestScaled(x, p) : -1;
  if (quick >= 0) return withPoint(String(quick), p, x < 0);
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
  return withPoint(n === BIG_0 ? '0' : n.toString(), p, x < 0);
}

function withPoint(digits: string, p: number, negative: boolean): string {
  if (p > 0) {
    if (digits.length <= p) digits = '0'.repeat(p - digits.length + 1) + digits;
    digits = digits.slice(0, digits.length - p) + '.' + digits.slice(digits.length - p);
  }
  return negative ? '-' + digits : digits;
}

// 10^p for p <= 22 is an exact double (read from its text, which is exact)
const EXACT_POW10 = Array.from({ length: 23 }, (_, p) => Number(`1e${p}`));

/**
 * |x| * 10^p rounded to the nearest whole number when the double product settles it, else -1
 * (the exact path decides). Below 2^52 every whole number and half is a double, and rounding
 * the product never carries it past one: it can land on a half only when the exact value is
 * there or near it, and that one case is left to the exact path.
 */
function nearestScaled(x: number, p: number): number {
  const y = Math.abs(x) * EXACT_POW10[p];
  if (!(y < 4e15)) return -1;
  const whole = Math.floor(y);
  const rest = y - whole;
  if (rest === 0.5) return -1;
  return rest > 0.5 ? whole + 1 : whole;
}

/** The number that the fixed-decimal text of x with p decimals denotes. */
export function reduceNumber(x: number, p: number): number {
  if (!Number.isFinite(x) || Math.abs(x) >= 1e21) return x;
  const quick = p <= 22 ? nearestScaled(x, p) : -1;
  // both exact, so the quotient is rounded once, as reading the text would round it
  if (quick >= 0) return x < 0 ? -(quick / EXACT_POW10[p]) : quick / EXACT_POW10[p];
  return Number(toFixedDecimal(x, p));
}

// ---------------------------------------------------------------------------------------------
// Exact decimal sums for the number stepper: 0.1 + 0.2 gives 0.3, not 0.30000000000000004.

type Operand = number | string;

function textOf(x: Operand): string {
  return typeof x === 'number' ? String(x) : x.trim();
}

function decimalsOf(text: string): number {
  const at = text.indexOf('.');
  return at < 0 ? 0 : text.length - at - 1;
}

function fixed(x: number, accuracy: number): number {
  return Number(toFixedDecimal(x, accuracy));
}

/** a + b, worked out on whole numbers, fixed to `accuracy` decimals. */
function accAdd(a: Operand, b: Operand, accuracy: number): number {
  const ta = textOf(a);
  const tb = textOf(b);
  const da = decimalsOf(ta);
  const db = decimalsOf(tb);
  let wa = Number(ta.replace('.', ''));
  let wb = Number(tb.replace('.', ''));
  if (da < db) wa *= 10 ** (db - da);
  else if (db < da) wb *= 10 ** (da - db);
  return fixed((wa + wb) / 10 ** Math.max(da, db), accuracy);
}

/** a - b, both scaled by the larger count of decimals, fixed to `accuracy` decimals. */
function accSub(a: Operand, b: Operand, accuracy: number): number {
  const ta = textOf(a);
  const tb = textOf(b);
  const power = 10 ** Math.max(decimalsOf(ta), decimalsOf(tb));
  return fixed((Number(ta) * power - Number(tb) * power) / power, accuracy);
}

/** "¥1,234.50": the prefix, the whole part in groups of three, and the decimals. */
function thousandthCount(value: Operand, prefix?: string, decimals: number = 0): string {
  const n = Number(value);
  if (!Number.isFinite(n)) return '';
  const text = toFixedDecimal(n, decimals);
  const negative = text.startsWith('-');
  const [whole, fraction] = (negative ? text.slice(1) : text).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return (prefix ?? '') + (negative ? '-' : '') + grouped + (fraction ? `.${fraction}` : '');
}

export const DecimalMath = { accAdd, accSub, thousandthCount };
