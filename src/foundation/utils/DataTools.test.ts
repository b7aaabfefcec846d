/*
 * Fixes the exact output of the number, money and identifier helpers with tables of inputs and
 * results. Most tables sit on a boundary, such as a unit change, a rounding half or a run of
 * zeros, and separate tables cover input that is no number. What such input yields differs by
 * helper: the value itself, the empty text or undefined.
 */
import { DataTools } from './DataTools';

describe('DataTools', () => {
  // Both lists are sorted, so the order of declaration is free, but adding or removing a helper
  // means changing this list.
  test('has exactly its seven members', () => {
    expect(Object.keys(DataTools).sort()).toEqual(
      [
        'ArabiaToChinese',
        'guid',
        'numberToFileSize',
        'numberToStr',
        'numberToTime',
        'readAmount',
        'thousandthCount',
      ].sort(),
    );
  });
});

describe('guid', () => {
  const LAYOUT = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  test('has the version 4 layout and differs from call to call', () => {
    const ids = Array.from({ length: 500 }, () => DataTools.guid());
    for (const id of ids) expect(id).toMatch(LAYOUT);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // The extremes show the fixed bits: 0.9999 draws 15 for each digit, and the y place turns that
  // into (15 & 3) | 8 = 11, "b"; a draw of 0 gives 8 there.
  test.each([
    [0, '00000000-0000-4000-8000-000000000000'],
    [0.9999, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('draws its digits from Math.random (%p)', (random, id) => {
    const spy = jest.spyOn(Math, 'random').mockReturnValue(random);
    try {
      expect(DataTools.guid()).toBe(id);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('numberToFileSize', () => {
  // Division happens only above 1024, so 1024 stays in bytes and 1048576 stops at 1024KB. Each
  // division drops the remainder, hence 2047 gives 1KB. After three divisions the unit stays GB,
  // however large the number.
  test.each([
    [0, '0B'],
    [1000.5, '1000.5B'],
    [1024, '1024B'],
    [1025, '1KB'],
    [2047, '1KB'],
    [1048576, '1024KB'],
    [1048576 + 1024, '1MB'],
    [1073741824 + 1048576, '1GB'],
    [5 * 1024 ** 4, '5120GB'],
    ['2048', '2KB'],
  ])('%p gives %p', (n, text) => {
    expect(DataTools.numberToFileSize(n)).toBe(text);
  });

  test.each([['abc'], [null], [undefined], [NaN]])('returns %p unchanged', (value) => {
    expect(DataTools.numberToFileSize(value)).toBe(value);
  });
});

describe('numberToTime', () => {
  // Each place is a remainder by 60, including those above the hours: 100 hours leave 100 after
  // two divisions, which splits into 01 and 40.
  test.each([
    [0, '00:00'],
    [0.5, '00:00'],
    [-3, '00:00'],
    [1, '00:01'],
    [59, '00:59'],
    [59.9, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3601, '01:00:01'],
    [100 * 3600, '01:40:00:00'],
    ['75', '01:15'],
  ])('%p seconds give %p', (seconds, text) => {
    expect(DataTools.numberToTime(seconds)).toBe(text);
  });

  test.each([['abc'], [null], [undefined], [NaN], [Infinity]])(
    '%p gives the empty text',
    (value) => {
      expect(DataTools.numberToTime(value)).toBe('');
    },
  );
});

describe('ArabiaToChinese', () => {
  // In 100001 the lower section 0001 begins with three zero places, which shrink to a single 零
  // after 万. A zero 角 is left out without any 零, so 1.05 ends in 伍分 alone.
  test.each([
    [1234.56, '壹仟贰佰叁拾肆元伍角陆分'],
    [100000, '壹拾万元整'],
    [100001, '壹拾万零壹元整'],
    [1010, '壹仟零壹拾元整'],
    [305.07, '叁佰零伍元柒分'],
    [1.05, '壹元伍分'],
    [0.5, '伍角'],
    [0, '零元整'],
    [-5, '欠伍元整'],
    [100000000, '壹亿元整'],
  ])('worked result: %p gives %p', (amount, words) => {
    expect(DataTools.ArabiaToChinese(amount)).toBe(words);
  });

  test.each([
    [10000, '壹万元整'],
    [10001, '壹万零壹元整'],
    [20.3, '贰拾元叁角'],
    [0.05, '伍分'],
    [100010000, '壹亿零壹万元整'],
    [1000000001, '壹拾亿零壹元整'],
    [1200000050, '壹拾贰亿零伍拾元整'],
    [-0.5, '欠伍角'],
    [999999999999.99, '玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元玖角玖分'],
  ])('%p gives %p', (amount, words) => {
    expect(DataTools.ArabiaToChinese(amount)).toBe(words);
  });

  // 1.005 becomes 100.5 hundredths by shifting the point in its text, then rounds to 101. The sign
  // is taken off before rounding, which is why -1.005 mirrors it.
  test.each([
    [1.005, '壹元壹分'],
    [0.125, '壹角叁分'],
    [0.994, '玖角玖分'],
    [0.995, '壹元整'],
    [-1.005, '欠壹元壹分'],
    [2.675, '贰元陆角捌分'],
  ])('rounds %p to two decimals, half away from zero', (amount, words) => {
    expect(DataTools.ArabiaToChinese(amount)).toBe(words);
  });

  // From 1e12 on, the count of 亿 is worded by the same routine: 1e12 / 1e8 is 10000, so 壹万 is put
  // before 亿.
  test.each([
    [1e12, '壹万亿元整'],
    [1e12 + 1, '壹万亿零壹元整'],
    [1234567890123, '壹万贰仟叁佰肆拾伍亿陆仟柒佰捌拾玖万零壹佰贰拾叁元整'],
    [1000100000000, '壹万零壹亿元整'],
    [1e16, '壹亿亿元整'],
  ])('writes the count of 亿 in words past the last section: %p', (amount, words) => {
    expect(DataTools.ArabiaToChinese(amount)).toBe(words);
  });

  test.each([[NaN], [Infinity], [-Infinity]])('gives the empty text for %p', (amount) => {
    expect(DataTools.ArabiaToChinese(amount)).toBe('');
  });
});

describe('thousandthCount', () => {
  // The sign depends on the rounded amount, so -0.001 shows no minus, and it follows the prefix.
  // 999.995 rounds up to 1000 before the commas are placed.
  test.each([
    [1234567.891, undefined, '1,234,567.89'],
    [-1234.5, '¥', '¥-1,234.50'],
    [0, undefined, '0.00'],
    [100, '$', '$100.00'],
    [999.995, undefined, '1,000.00'],
    [1.005, undefined, '1.01'],
    [-0.001, undefined, '0.00'],
    ['1234.5', undefined, '1,234.50'],
    [123456789012345, undefined, '123,456,789,012,345.00'],
  ])('%p with prefix %p gives %p', (value, prefix, text) => {
    expect(DataTools.thousandthCount(value, prefix)).toBe(text);
  });

  // The prefix is dropped too, so no lone currency sign appears.
  test.each([[null], [undefined], ['abc'], [''], [NaN]])('%p gives the empty text', (value) => {
    expect(DataTools.thousandthCount(value, '¥')).toBe('');
  });
});

describe('numberToStr', () => {
  // The text is only tested for being a number, not rewritten, so leading zeros and a trailing
  // point survive.
  test.each([
    [0, '0'],
    [12.5, '12.5'],
    [-3, '-3'],
    ['007', '007'],
    ['-1.50', '-1.50'],
    ['1.', '1.'],
  ])('%p gives %p', (value, text) => {
    expect(DataTools.numberToStr(value)).toBe(text);
  });

  test.each([[null], [undefined], [NaN], [''], ['abc'], ['-'], ['.'], ['1a'], [true]])(
    '%p gives the empty text',
    (value) => {
      expect(DataTools.numberToStr(value)).toBe('');
    },
  );
});

describe('readAmount', () => {
  // Surrounding blanks and the commas are removed before the conversion.
  it.each([
    [1234.5, 1234.5],
    ['1234.5', 1234.5],
    ['1,234.50', 1234.5],
    [' -12,345,678 ', -12345678],
    ['0', 0],
    [-3, -3],
  ])('reads %p as %p', (value, expected) => {
    expect(DataTools.readAmount(value)).toBe(expected);
  });

  // A comma must be followed by exactly three digits, so '1,23' and '12,3456' miss the grouped
  // form, and plain conversion does not accept commas either.
  it.each([[''], ['  '], ['abc'], ['1,23'], ['12,3456'], [null], [undefined], [NaN], [Infinity]])(
    'gives nothing for %p',
    (value) => {
      expect(DataTools.readAmount(value)).toBeUndefined();
    },
  );
});
