// In the browser the pinyin tables are large: they load on first use, so the start-up bundle stays small.
type PinyinFn = typeof import('pinyin-pro').pinyin;

let loaded: PinyinFn | undefined;
let loading: Promise<PinyinFn> | undefined;

export function loadPinyin(): Promise<PinyinFn> {
  loading ??= import('pinyin-pro').then(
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
