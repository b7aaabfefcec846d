// Exact decimal sums for the number stepper: 0.1 + 0.2 gives 0.3, not 0.30000000000000004.
import { toFixedDecimal } from './FormExprEvaluator';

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
