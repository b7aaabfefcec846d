import type { Bounds } from './popoverPlacement';

export type { Bounds };

type Measurable = {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
};

/** The window rectangle of a mounted view (a ref to it, or the view itself). */
export function measureInWindow(
  ref: { current: Measurable | null } | Measurable | null | undefined,
): Promise<Bounds> {
  const target = ref && 'measureInWindow' in ref ? ref : ref?.current;
  return new Promise((resolve, reject) => {
    if (!target) {
      reject(new Error('measureInWindow: the view is not mounted'));
      return;
    }
    target.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}
