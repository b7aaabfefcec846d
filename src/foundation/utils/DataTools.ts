const NUMERALS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖'];
const FRACTION_UNITS = ['角', '分'];
const PLACE_UNITS = ['', '拾', '佰', '仟'];
const SECTION_UNITS = ['元', '万', '亿'];
const SIZE_UNITS = ['B', 'KB', 'MB', 'GB'];

/** A number, or a text that reads as one; anything else (blank texts, null, flags) is none. */
function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isNaN(n) ? undefined : n;
  }
  return undefined;
}

// "1234.5", "1,234.50", "-1,234": an optional sign, digits in comma groups of three, decimals.
const GROUPED_AMOUNT = /^[-+]?\d{1,3}(,\d{3})+(\.\d+)?$/;

/** Hundredths of a non-negative amount, rounded half up on the decimal digits as written. */
function toHundredths(abs: number): number {
  const text = String(abs);
  // Shifting the decimal point in the text avoids 1.005 * 100 = 100.49999…
  return Math.round(text.includes('e') ? abs * 100 : Number(`${text}e2`));
}

/**
 * Sections of four digits with their place and section units, lowest section first, up to
 * `count` sections. Without `full`, the top section has only the digits the number has there.
 * Trailing zeros of a section are dropped; a section of zeros only is "零".
 */
function sectionWords(n: number, count: number, full: boolean): string {
  let words = '';
  for (let i = 0; i < count && (full || n > 0); i++) {
    let section = '';
    for (let j = 0; j < PLACE_UNITS.length && (full || n > 0); j++) {
      section = NUMERALS[n % 10] + PLACE_UNITS[j] + section;
      n = Math.floor(n / 10);
    }
    words = (section.replace(/(零.)*零$/, '') || '零') + SECTION_UNITS[i] + words;
  }
  return words;
}

function tidy(words: string): string {
  return words
    .replace(/(零.)*零元/, '元')
    .replace(/(零.)+/g, '零')
    .replace(/^整$/, '零元整');
}

/** Words of whole yuan followed by the fraction words. */
function yuanWords(yuan: number, fraction: string): string {
  if (yuan < 1e12) return tidy(sectionWords(yuan, SECTION_UNITS.length, false) + fraction);
  // Past the last section unit: the count of 亿 is itself written in words ("壹万亿"), and
  // the eight digits below it follow as full sections.
  const high = yuanWords(Math.floor(yuan / 1e8), '').replace(/元$/, '');
  return high + '亿' + tidy(sectionWords(yuan % 1e8, 2, true) + fraction);
}

export const DataTools = {
  /**
   * A random identifier in the UUID version 4 layout. It only names uploaded and recorded files,
   * so ordinary random numbers are enough.
   */
  guid(): string {
    return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
      const r = Math.floor(Math.random() * 16);
      return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
    });
  },

  /** A byte count with its unit: divided by 1024 (whole numbers) while above 1024, up to GB. */
  numberToFileSize<T>(n: T): T | string {
    let size = readNumber(n);
    if (size === undefined || !Number.isFinite(size)) return n;
    let divisions = 0;
    while (size > 1024 && divisions < SIZE_UNITS.length - 1) {
      size = Math.trunc(size / 1024);
      divisions++;
    }
    return `${size}${SIZE_UNITS[divisions]}`;
  },

  /** A media time in seconds as "mm:ss", or "hh:mm:ss" and more places from an hour on. */
  numberToTime(seconds: unknown): string {
    const value = readNumber(seconds);
    if (value === undefined) return '';
    if (value < 1) return '00:00';
    if (!Number.isFinite(value)) return '';
    let rest = Math.floor(value);
    const places: string[] = [];
    while (rest > 0 || places.length < 2) {
      places.unshift(String(rest % 60).padStart(2, '0'));
      rest = Math.floor(rest / 60);
    }
    return places.join(':');
  },

  /**
   * An amount of money in capital numerals ("壹仟贰佰叁拾肆元伍角陆分"); a negative amount is
   * written after "欠". Amounts with more than two decimals are first rounded to two decimals,
   * half away from zero. Gives '' for anything that is not a finite number.
   */
  ArabiaToChinese(amount: number): string {
    if (typeof amount !== 'number' || !Number.isFinite(amount)) return '';
    const head = amount < 0 ? '欠' : '';
    const hundredths = toHundredths(Math.abs(amount));
    const digits = [Math.floor(hundredths / 10) % 10, hundredths % 10];
    const fraction =
      digits.map((d, i) => (d ? NUMERALS[d] + FRACTION_UNITS[i] : '')).join('') || '整';
    return head + yuanWords(Math.floor(hundredths / 100), fraction);
  },

  /**
   * The value rounded to two decimals with "," between groups of three integer digits, after
   * the prefix: thousandthCount(-1234.5, '¥') is "¥-1,234.50". '' for a value that is no number.
   */
  thousandthCount(value: unknown, prefix: string = ''): string {
    const n = readNumber(value);
    if (n === undefined || !Number.isFinite(n)) return '';
    const hundredths = toHundredths(Math.abs(n));
    const whole = BigInt(Math.floor(hundredths / 100)).toString();
    const cents = String(hundredths % 100).padStart(2, '0');
    const sign = n < 0 && hundredths > 0 ? '-' : '';
    return `${prefix}${sign}${whole.replace(/\B(?=(\d{3})+$)/g, ',')}.${cents}`;
  },

  /**
   * An amount as finance records send it: a number, a numeric text, or a text with "," between
   * groups of three digits ("1,234.50"). Undefined for anything else (empty, blank, words, NaN).
   */
  readAmount(value: unknown): number | undefined {
    if (typeof value === 'string' && GROUPED_AMOUNT.test(value.trim())) {
      return Number(value.trim().replace(/,/g, ''));
    }
    const n = readNumber(value);
    return n === undefined || !Number.isFinite(n) ? undefined : n;
  },

  /** The value as text, unchanged (a numeric text keeps its form); '' when it is no number. */
  numberToStr(value: unknown): string {
    return readNumber(value) === undefined ? '' : String(value);
  },
};
