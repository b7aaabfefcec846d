/*
 * Checks that measureInWindow turns the view's callback into a promise of a named rectangle, for a
 * view and for a ref to one, and that an empty ref rejects.
 */
import { measureInWindow } from './measureInWindow';

describe('measureInWindow', () => {
  const view = {
    measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) =>
      done(1, 2, 3, 4),
  };

  test.each([
    { given: 'a view', target: view },
    { given: 'a ref to it', target: { current: view } },
  ])('gives the window rectangle of $given', async ({ target }) => {
    await expect(measureInWindow(target)).resolves.toEqual({ x: 1, y: 2, width: 3, height: 4 });
  });

  test('refuses a ref to nothing', async () => {
    await expect(measureInWindow({ current: null })).rejects.toThrow(/not mounted/);
  });
});
