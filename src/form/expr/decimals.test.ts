/*
 * Holds the decimal helpers to hand-picked tables and to the engine's own toFixed on random
 * doubles drawn from fixed seeds. Sums and grouped text pass through toFixedDecimal, so its
 * rounding of the exact double, ties away from zero, shows in their tables too. nearHalves feeds
 * both the text and the number checks with the hardest values.
 */
import { seededRandom } from '../../../jest/seededRandom';
import { DecimalMath, reduceNumber, toFixedDecimal } from './decimals';

describe('DecimalMath', () => {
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

  // Both operands are scaled to whole numbers first: 1 - 0.9 becomes (10 - 9) / 10 = 0.1, where
  // plain doubles give 0.09999999999999998.
  it.each([
    { a: 1, b: 0.9, p: 2, diff: 0.1 },
    { a: 0.3, b: 0.1, p: 2, diff: 0.2 },
    { a: '12.5', b: 1, p: 1, diff: 11.5 },
    { a: 0, b: 0.1, p: 2, diff: -0.1 },
  ])('accSub($a, $b, $p) = $diff', ({ a, b, p, diff }) => {
    expect(DecimalMath.accSub(a, b, p)).toBe(diff);
  });

  // Text that reads as no finite number gives an empty string, without even the prefix.
  it.each([
    { value: 1234567.891, prefix: '¥', p: 2, text: '¥1,234,567.89' },
    { value: '999', prefix: undefined, p: 0, text: '999' },
    { value: -1234.5, prefix: '', p: 1, text: '-1,234.5' },
    { value: 'abc', prefix: '¥', p: 2, text: '' },
  ])('thousandthCount($value) = "$text"', ({ value, prefix, p, text }) => {
    expect(DecimalMath.thousandthCount(value, prefix, p)).toBe(text);
  });
});

describe('fixed-decimal form', () => {
  // The sign comes from x < 0, not from the rounded digits: -0.001 rounds to 0 yet keeps its
  // minus, while -0 < 0 is false and gives 0.00.
  test.each<[number, number, string]>([
    [1.005, 2, '1.00'],
    [0.125, 2, '0.13'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.5, 0, '1'],
    [1.5, 0, '2'],
    [-0.001, 2, '-0.00'],
    [-0.3, 0, '-0'],
    [-0, 2, '0.00'],
    [0, 0, '0'],
    [1e21, 2, '1e+21'],
    [-1e21, 2, '-1e+21'],
    [1e20, 2, '100000000000000000000.00'],
    [NaN, 2, 'NaN'],
    [Infinity, 0, 'Infinity'],
    [-Infinity, 3, '-Infinity'],
    [2.675, 2, '2.67'],
    [8.345, 2, '8.35'],
    [1.015, 2, '1.01'],
    [1.45, 1, '1.4'],
    [999.995, 2, '1000.00'],
    [0.1, 20, '0.10000000000000000555'],
    [0.000001234, 8, '0.00000123'],
    [123.456, 0, '123'],
    [10, 2, '10.00'],
    [5e-324, 2, '0.00'],
  ])('%p with %p decimals is %s', (x, p, expected) => {
    expect(toFixedDecimal(x, p)).toBe(expected);
  });

  // Past 22 decimals only the exact path runs; the double nearest 1/3 ends after 54 decimals, so
  // zeros fill the rest.
  test('a hundred decimals', () => {
    expect(toFixedDecimal(1 / 3, 100)).toBe(
      '0.' +
        '3333333333333333148296162562473909929394721984863281250000000000000000000000000000000000000000000000',
    );
  });

  test('agrees with the exact rule of this engine on random doubles', () => {
    // Node's own toFixed implements the same exact rule (phones' engines are not relied on)
    const rnd = seededRandom(20240301);
    for (let i = 0; i < 5000; i++) {
      const x = (rnd() - 0.5) * 10 ** Math.floor(rnd() * 30 - 12);
      const p = Math.floor(rnd() * 21);
      expect([x, p, toFixedDecimal(x, p)]).toEqual([x, p, x.toFixed(p)]);
    }
  });

  /** Doubles next to halves at p decimals: where the double product alone cannot decide. */
  function nearHalves(seed: number): [number, number][] {
    const rnd = seededRandom(seed);
    const out: [number, number][] = [];
    for (let i = 0; i < 5000; i++) {
      const p = Math.floor(rnd() * 9);
      // With 14 and p = 1 this is 1.45, a double just below the tie whose product with 10 still
      // rounds to 14.5, so only the exact path finds 1.4.
      const half = (Math.floor(rnd() * 10 ** Math.floor(rnd() * 12)) + 0.5) / 10 ** p;
      for (const x of [half, half * (1 + 2 ** -52), half * (1 - 2 ** -52), -half]) out.push([x, p]);
    }
    return out;
  }

  test('agrees with the exact rule next to halves', () => {
    for (const [x, p] of nearHalves(20270102)) {
      expect([x, p, toFixedDecimal(x, p)]).toEqual([x, p, x.toFixed(p)]);
    }
  });

  test('a reduced number is the one its fixed text reads as', () => {
    const rnd = seededRandom(7);
    const cases = nearHalves(11);
    // Here p reaches 23, one past the table of exact powers, so the route through the text is
    // covered as well.
    for (let i = 0; i < 5000; i++) {
      cases.push([(rnd() - 0.5) * 10 ** Math.floor(rnd() * 30 - 12), Math.floor(rnd() * 24)]);
    }
    for (const [x, p] of cases) {
      expect([x, p, reduceNumber(x, p)]).toEqual([x, p, Number(x.toFixed(p))]);
    }
  });

  test.each<[number, number, number]>([
    [2.6, 0, 3],
    [2.4, 0, 2],
    [0.333333, 2, 0.33],
    [-0.001, 2, -0],
    [NaN, 2, NaN],
    [1e22, 0, 1e22],
  ])('reducing %p to %p decimals gives %p', (x, p, expected) => {
    // toBe tells -0 from 0 and accepts NaN as equal to itself; both rows rely on that.
    expect(reduceNumber(x, p)).toBe(expected);
  });
});
