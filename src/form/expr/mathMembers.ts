// The Math members the language admits: functions bound into the tree at parse time, and
// constants.

function arg(a: number[], i: number): number {
  // A missing argument counts as NaN, so Math.abs() gives NaN; surplus arguments are never read.
  return i < a.length ? a[i] : NaN;
}

/**
 * Halves go towards positive infinity, as in Math.round: for -2.5 the floor is -3, the difference
 * 0.5, the result -2.
 */
function roundHalfUp(x: number): number {
  if (!Number.isFinite(x) || x === 0) return x;
  const f = Math.floor(x);
  // x - f is exact for every double, so halves are recognised exactly
  const r = x - f >= 0.5 ? f + 1 : f;
  // Keeps the sign of a negative that rounds to zero: -0.3 gives -0.
  return r === 0 && x < 0 ? -0 : r;
}

function maxOf(a: number[]): number {
  let r = -Infinity;
  for (const v of a) {
    if (Number.isNaN(v)) return NaN;
    // A plain comparison holds 0 and -0 equal, so the extra test lets 0 replace -0.
    if (v > r || (v === 0 && r === 0 && Object.is(r, -0))) r = v;
  }
  return r;
}

/**
 * Without arguments the start value stays: Infinity here, -Infinity in maxOf. One NaN decides the
 * result.
 */
function minOf(a: number[]): number {
  let r = Infinity;
  for (const v of a) {
    if (Number.isNaN(v)) return NaN;
    // The mirror of maxOf: -0 counts as the smaller zero and replaces 0.
    if (v < r || (v === 0 && r === 0 && Object.is(v, -0))) r = v;
  }
  return r;
}

export type MathFn = (a: number[]) => number;
const one =
  (f: (x: number) => number): MathFn =>
  (a) =>
    f(arg(a, 0));
const two =
  (f: (x: number, y: number) => number): MathFn =>
  (a) =>
    f(arg(a, 0), arg(a, 1));

/**
 * The parser refuses a name found neither here nor in MATH_CONSTANTS, so a new entry widens the
 * language. A cached tree holds the function, not its result, so random can differ at each
 * evaluation.
 */
export const MATH_FUNCTIONS: ReadonlyMap<string, MathFn> = new Map<string, MathFn>([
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

/**
 * Looked up before the functions and without brackets: Math.PI() is refused at its bracket.
 */
export const MATH_CONSTANTS: ReadonlyMap<string, number> = new Map([
  ['E', Math.E],
  ['LN10', Math.LN10],
  ['LN2', Math.LN2],
  ['LOG10E', Math.LOG10E],
  ['LOG2E', Math.LOG2E],
  ['PI', Math.PI],
  ['SQRT1_2', Math.SQRT1_2],
  ['SQRT2', Math.SQRT2],
]);

/**
 * Taken from the map's keys, so the list follows the table when an entry is added.
 */
export const MATH_FUNCTION_NAMES: readonly string[] = Object.freeze([...MATH_FUNCTIONS.keys()]);
export const MATH_CONSTANT_NAMES: readonly string[] = Object.freeze([...MATH_CONSTANTS.keys()]);
