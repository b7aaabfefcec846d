import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A countdown in whole seconds: `start(n)` shows n at once, then one less each second down
 * to 0. Starting again restarts it; leaving the screen stops it.
 */
export function useCountdown() {
  const [remaining, setRemaining] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  const start = useCallback(
    (seconds: number) => {
      stop();
      let left = Math.max(0, Math.floor(seconds));
      setRemaining(left);
      if (left === 0) return;
      timer.current = setInterval(() => {
        left -= 1;
        setRemaining(left);
        if (left === 0) stop();
      }, 1000);
    },
    [stop],
  );

  useEffect(() => stop, [stop]);

  return { remaining, running: remaining > 0, start, stop };
}
