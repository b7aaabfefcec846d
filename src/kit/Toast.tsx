import { overlayStore, type ToastIcon } from './overlayStore';

export type { ToastIcon };

export type ToastDuration = 'short' | 'long' | number;

export type ToastOptions = { text: string; icon?: ToastIcon; duration?: ToastDuration };

const DURATIONS = { short: 2000, long: 3500 };

function toMs(duration: ToastDuration | undefined) {
  if (typeof duration === 'number') return duration;
  return DURATIONS[duration ?? 'short'];
}

/** A short message over the screen; one at a time, a new one replaces the old. */
export const Toast = {
  show({ text, icon = 'none', duration }: ToastOptions) {
    if (!overlayStore.canShow('Toast')) return;
    overlayStore.setToast({
      id: overlayStore.nextKey(),
      // Callers often pass a server message that may be missing.
      text: text == null ? '' : String(text),
      icon,
      duration: toMs(duration),
    });
  },
  success(text: string, duration?: ToastDuration) {
    Toast.show({ text, icon: 'success', duration });
  },
  fail(text: string, duration?: ToastDuration) {
    Toast.show({ text, icon: 'fail', duration });
  },
  info(text: string, duration?: ToastDuration) {
    Toast.show({ text, icon: 'info', duration });
  },
  message(text: string, duration?: ToastDuration) {
    Toast.show({ text, icon: 'none', duration });
  },
  hide() {
    overlayStore.clearToast();
  },
};
