/*
 * Places one 120 by 90 menu beside various anchors on a 375 by 667 screen and compares the results
 * with fixed positions. The table covers the alignments, the flip to the opposite side and the
 * pull inside the screen edges; the last test covers the arrow. No margin is passed, so the
 * expected numbers rest on the default of 4.
 */
import { placePopover, type PopoverAlign, type PopoverDirection } from './popoverPlacement';

const screenSize = { width: 375, height: 667 };
const menu = { width: 120, height: 90 };
/**
 * Part of the gap on the main axis: an anchor that ends at 80 puts the menu at 87.
 */
const ARROW = 7;

describe('placePopover', () => {
  test.each<{
    where: string;
    from: { x: number; y: number; width: number; height: number };
    direction: PopoverDirection;
    align: PopoverAlign;
    expected: { x: number; y: number; direction: PopoverDirection };
  }>([
    {
      where: 'below a button, centred',
      from: { x: 100, y: 50, width: 80, height: 30 },
      direction: 'down',
      align: 'center',
      expected: { x: 80, y: 87, direction: 'down' },
    },
    {
      where: 'below a button, at its start',
      from: { x: 100, y: 50, width: 80, height: 30 },
      direction: 'down',
      align: 'start',
      expected: { x: 100, y: 87, direction: 'down' },
    },
    {
      where: 'below a button, at its end',
      from: { x: 100, y: 50, width: 80, height: 30 },
      direction: 'down',
      align: 'end',
      expected: { x: 60, y: 87, direction: 'down' },
    },
    {
      where: 'below a bottom bar button, where only above has room',
      from: { x: 100, y: 600, width: 80, height: 30 },
      direction: 'down',
      align: 'start',
      expected: { x: 100, y: 503, direction: 'up' },
    },
    {
      where: 'at the start of a button by the right edge, pulled inside',
      from: { x: 330, y: 50, width: 40, height: 30 },
      direction: 'down',
      align: 'start',
      expected: { x: 251, y: 87, direction: 'down' },
    },
    {
      where: 'at the end of a button by the left edge, pulled inside',
      from: { x: 0, y: 50, width: 40, height: 30 },
      direction: 'down',
      align: 'end',
      expected: { x: 4, y: 87, direction: 'down' },
    },
    {
      where: 'to the right of a button, centred on it',
      from: { x: 10, y: 200, width: 40, height: 40 },
      direction: 'right',
      align: 'center',
      expected: { x: 57, y: 175, direction: 'right' },
    },
    {
      where: 'to the left of a button by the left edge',
      from: { x: 10, y: 200, width: 40, height: 40 },
      direction: 'left',
      align: 'start',
      expected: { x: 57, y: 200, direction: 'right' },
    },
  ])('$where', ({ from, direction, align, expected }) => {
    // Leaves arrowOffset uncompared. In the bottom bar row 667 - 630 = 37 are free below, but 90 +
    // 7 + 4 = 101 are needed, so the menu flips to 600 - 7 - 90 = 503.
    expect(placePopover(from, menu, screenSize, direction, align, ARROW)).toMatchObject(expected);
  });

  test('the arrow points at the middle of the anchor, even when the menu is pulled aside', () => {
    const from = { x: 330, y: 50, width: 40, height: 30 };
    const place = placePopover(from, menu, screenSize, 'down', 'start', ARROW);
    // The menu is pulled from 330 to 251, so the offset has to be 99 to reach the anchor's middle
    // at 330 + 20 = 350.
    expect(place.x + place.arrowOffset).toBe(350);
  });
});
