// In a browser the pinyin tables are large: they load on first use, so the start-up bundle stays
// small, and only once the work tab has drawn (or has had its time), so that the address book,
// mounted with the home view, does not compete with it.
import { whenIdle } from '@/platform/whenIdle';
import { onWorkTabDrawn } from '@/shell/workTabDrawn';

type PinyinFn = typeof import('pinyin-pro').pinyin;

/** Longest wait for the work tab before the tables load anyway (its menu may never come). */
const WORK_TAB_WAIT_MS = 5000;

let loaded: PinyinFn | undefined;
let loading: Promise<PinyinFn> | undefined;

function afterWorkTab() {
  return new Promise<void>((resolve) => {
    const go = () => {
      clearTimeout(timer);
      cancel();
      whenIdle(resolve);
    };
    const timer = setTimeout(go, WORK_TAB_WAIT_MS);
    const cancel = onWorkTabDrawn(go);
  });
}

export function loadPinyin(): Promise<PinyinFn> {
  loading ??= afterWorkTab()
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
