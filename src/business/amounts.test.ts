/*
 * Pins how amounts, rates, plain numbers and codes are written, above all the difference between a
 * missing value and one that is present but unreadable.
 */
import { amountText, capitalAmount, codeText, numberText, rateText, twoDecimals } from './amounts';

describe('amount texts', () => {
  test.each([
    // value, with separators, in capital numerals
    [1234567.5, '1,234,567.50', '壹佰贰拾叁万肆仟伍佰陆拾柒元伍角'],
    ['1,234.5', '1,234.50', '壹仟贰佰叁拾肆元伍角'],
    ['452000', '452,000.00', '肆拾伍万贰仟元整'],
    [0, '0.00', '零元整'],
    [-1200, '-1,200.00', '欠壹仟贰佰元整'],
    // missing: nothing with separators, zero in capitals
    [undefined, '', '零元整'],
    ['', '', '零元整'],
    // there but no number: nothing rather than a figure it does not say
    ['abc', '', ''],
    ['1,23', '', ''],
  ])('%p', (value, separated, capital) => {
    expect(amountText(value)).toBe(separated);
    expect(capitalAmount(value)).toBe(capital);
  });

  // Only a readable number gets the "%"; a word such as 免税 passes through unchanged.
  test.each([
    [13, '13%'],
    ['13', '13%'],
    ['免税', '免税'],
    [undefined, ''],
  ])('a rate of %p shows %p', (value, shown) => {
    expect(rateText(value)).toBe(shown);
  });

  test('two decimals without separators; plain numbers as they came', () => {
    expect(twoDecimals(12.5)).toBe('12.50');
    // Goes through `amountText`, which gives "12,345.68", and then loses its comma.
    expect(twoDecimals(12345.678)).toBe('12345.68');
    expect(numberText('1,200')).toBe('1,200');
    expect(numberText(-5)).toBe('-5');
    expect(numberText('abc')).toBe('');
    expect(numberText(null)).toBe('');
  });

  test('codes: a number finds its digits; a code a table lacks, or a member of every object, finds nothing', () => {
    const table = { '3': '银行转账' };
    expect(codeText(table, 3)).toBe('银行转账');
    expect(codeText(table, '3')).toBe('银行转账');
    expect(codeText(table, 4)).toBe('');
    // `toString` is inherited by the table object, so only an own-key check keeps a function from
    // being returned as text.
    expect(codeText(table, 'toString')).toBe('');
    // The fallback receives the code itself.
    expect(codeText(table, '4', (code) => String(code))).toBe('4');
  });
});
