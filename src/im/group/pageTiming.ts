/**
 * Work a page holds back until it has finished coming in, and timers it must clear when it
 * goes. Pages create one, call `entered()` from `pageDidEnter` and `dispose()` on unmount.
 */
export class PageTiming {
  private hasEntered = false;
  private waiting: (() => void)[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private gone = false;

  entered() {
    this.hasEntered = true;
    const run = this.waiting;
    this.waiting = [];
    for (const fn of run) fn();
  }

  /** Runs `fn` once the page is in (at once when it is); never after the page has gone. */
  afterEnter(fn: () => void) {
    if (this.gone) return;
    if (this.hasEntered) fn();
    else this.waiting.push(fn);
  }

  /** Runs `fn` after `ms` unless the page goes first. */
  later(ms: number, fn: () => void) {
    if (this.gone) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  get isGone() {
    return this.gone;
  }

  dispose() {
    this.gone = true;
    this.waiting = [];
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/** How long a failure toast stays before its page closes. */
export const CLOSE_AFTER_FAILURE_MS = 1000;
