// On phones the pinyin tables come with the app; the browser loads them on first use.
import { pinyin } from 'pinyin-pro';

type PinyinFn = typeof pinyin;

export function loadPinyin(): Promise<PinyinFn> {
  return Promise.resolve(pinyin);
}

/** The reader once loaded. */
export function pinyinNow(): PinyinFn | undefined {
  return pinyin;
}
