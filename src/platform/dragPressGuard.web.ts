import { useEffect, type RefObject } from 'react';

/** How far a pointer moves sideways before its gesture is a swipe rather than a tap. */
const SLOP_PX = 10;

/**
 * Keeps a drag that starts on a row from also pressing it when released. In the browser a button
 * presses on the DOM click, which still comes after a swipe ended on the same element; the click
 * is stopped on its way down, before any button inside sees it.
 */
export function useDragPressGuard(target: RefObject<unknown>, enabled: boolean): void {
  useEffect(() => {
    const node = target.current as HTMLElement | null;
    if (!enabled || !node?.addEventListener) return;
    let start: { x: number; y: number } | null = null;
    let dragged = false;
    const down = (e: PointerEvent) => {
      start = { x: e.clientX, y: e.clientY };
      dragged = false;
    };
    const move = (e: PointerEvent) => {
      if (!start || dragged) return;
      const dx = Math.abs(e.clientX - start.x);
      dragged = dx > SLOP_PX && dx > Math.abs(e.clientY - start.y);
    };
    const click = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('pointerdown', down, true);
    node.addEventListener('pointermove', move, true);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('pointerdown', down, true);
      node.removeEventListener('pointermove', move, true);
      node.removeEventListener('click', click, true);
    };
  }, [target, enabled]);
}
