// In a browser the pinyin tables are large: they load on first use, so the start-up bundle stays
// small, and only once the browser is idle, so that the address book (mounted with the home view)
// groups its contacts after the work tab has drawn, not before.
import { whenIdle } from '@/platform/whenIdle';

type PinyinFn = typeof import('pinyin-pro').pinyin;

let loaded: PinyinFn | undefined;
let loading: Promise<PinyinFn> | undefined;

export function loadPinyin(): Promise<PinyinFn> {
  loading ??= new Promise<void>((resolve) => {
    whenIdle(resolve);
  })
    .then(() => import('pinyin-pro'))
    .then(
      (m) => (loaded = m.pinyin),
      (err) => {
        loading = undefined;
        throw err;
      },
    );
  return loading;
}

/** The reader once loaded. */
export function pinyinNow(): PinyinFn | undefined {
  return loaded;
}
