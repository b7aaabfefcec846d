import { loadPinyin, pinyinNow } from '@/people/pinyinReader';
import { log } from '@/foundation/log';

// Searches rerun on every keystroke over lists of thousands of names: each name is read once.
const readings = new Map<string, string>();
const READINGS_KEPT = 20_000;

/** The full pinyin of a name in lower case, without tones or blanks; '' before the tables load. */
export function fullPinyin(name: string): string {
  const reader = pinyinNow();
  if (!reader || !name) return '';
  let reading = readings.get(name);
  if (reading === undefined) {
    reading = reader(name, { toneType: 'none', type: 'array' }).join('').toLowerCase();
    if (readings.size >= READINGS_KEPT) readings.clear();
    readings.set(name, reading);
  }
  return reading;
}

/** Whether `name` contains `key` as given, or its full pinyin does. */
export function nameMatches(name: string | undefined, key: string): boolean {
  if (!name) return false;
  return name.includes(key) || fullPinyin(name).includes(key);
}

/** Calls `then` once the pinyin tables are in (at once when they are). */
export function whenPinyinReady(then: () => void): void {
  if (pinyinNow()) return then();
  loadPinyin().then(then, (err) => log.warn('pinyin tables not loaded', String(err)));
}
