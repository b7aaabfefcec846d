/*
 * Table-driven checks of sums, differences and grouped text, covering binary rounding, ties, signs
 * and operands given as text.
 */
import { DecimalMath } from './DecimalMath';

describe('DecimalMath', () => {
  // The double for 1.005 lies just below it, so two decimals give 1; 0.125 is exact, and its tie
  // rounds away from zero to 0.13.
  it.each([
    { a: 0.1, b: 0.2, p: 2, sum: 0.3 },
    { a: 1.005, b: 0, p: 2, sum: 1 },
    { a: '12.00', b: 1, p: 2, sum: 13 },
    { a: 0.1, b: 0.2, p: 0, sum: 0 },
    { a: -0.5, b: 0.25, p: 2, sum: -0.25 },
    { a: 0.125, b: 0, p: 2, sum: 0.13 },
  ])('accAdd($a, $b, $p) = $sum', ({ a, b, p, sum }) => {
    expect(DecimalMath.accAdd(a, b, p)).toBe(sum);
  });

  it.each([
    { a: 1, b: 0.9, p: 2, diff: 0.1 },
    { a: 0.3, b: 0.1, p: 2, diff: 0.2 },
    { a: '12.5', b: 1, p: 1, diff: 11.5 },
    { a: 0, b: 0.1, p: 2, diff: -0.1 },
  ])('accSub($a, $b, $p) = $diff', ({ a, b, p, diff }) => {
    expect(DecimalMath.accSub(a, b, p)).toBe(diff);
  });

  // Text that is no number yields an empty string, without even the prefix.
  it.each([
    { value: 1234567.891, prefix: '¥', p: 2, text: '¥1,234,567.89' },
    { value: '999', prefix: undefined, p: 0, text: '999' },
    { value: -1234.5, prefix: '', p: 1, text: '-1,234.5' },
    { value: 'abc', prefix: '¥', p: 2, text: '' },
  ])('thousandthCount($value) = "$text"', ({ value, prefix, p, text }) => {
    expect(DecimalMath.thousandthCount(value, prefix, p)).toBe(text);
  });
});
