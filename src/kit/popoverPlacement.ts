/**
 * Works out where a menu goes beside an anchor rectangle, by arithmetic alone. The side is settled
 * first, by comparing the free room with what the menu needs. The menu is then aligned along the
 * anchor and pulled inside the screen, and the arrow is aimed last, from that final position.
 */
export type Bounds = { x: number; y: number; width: number; height: number };
export type PopoverDirection = 'down' | 'up' | 'left' | 'right';
export type PopoverAlign = 'start' | 'center' | 'end';

type Size = { width: number; height: number };

export type PopoverPlacement = {
  x: number;
  y: number;
  /** The side actually used: the asked one unless only the opposite side has room. */
  direction: PopoverDirection;
  /** Where the arrow's middle sits, from the menu's left (up/down) or top (left/right) edge. */
  arrowOffset: number;
};

const OPPOSITE: Record<PopoverDirection, PopoverDirection> = {
  down: 'up',
  up: 'down',
  left: 'right',
  right: 'left',
};

/**
 * When max is below min, min wins.
 */
function clamp(value: number, min: number, max: number) {
  return Math.max(min, Math.min(value, max));
}

function room(from: Bounds, screen: Size, direction: PopoverDirection) {
  switch (direction) {
    case 'down':
      return screen.height - (from.y + from.height);
    case 'up':
      return from.y;
    case 'right':
      return screen.width - (from.x + from.width);
    case 'left':
      return from.x;
  }
}

/**
 * May start before the anchor: a 120 wide menu centred on an 80 wide anchor at 100 starts at 80.
 */
function aligned(start: number, length: number, size: number, align: PopoverAlign) {
  if (align === 'start') return start;
  if (align === 'end') return start + length - size;
  return start + (length - size) / 2;
}

/** Where a menu of `size` goes beside the window rectangle `from`, kept inside `screen`. */
export function placePopover(
  from: Bounds,
  size: Size,
  screen: Size,
  direction: PopoverDirection = 'down',
  align: PopoverAlign = 'center',
  arrow = 0,
  margin = 4,
): PopoverPlacement {
  const vertical = direction === 'down' || direction === 'up';
  const needed = (vertical ? size.height : size.width) + arrow + margin;
  let side = direction;
  // An exact fit counts as room.
  if (room(from, screen, direction) < needed && room(from, screen, OPPOSITE[direction]) >= needed) {
    side = OPPOSITE[direction];
  }

  if (vertical) {
    const y = side === 'down' ? from.y + from.height + arrow : from.y - arrow - size.height;
    // If the menu and its margins are wider than the screen, the upper bound is raised to the
    // margin, so the menu starts there.
    const x = clamp(
      aligned(from.x, from.width, size.width, align),
      margin,
      Math.max(margin, screen.width - margin - size.width),
    );
    // Uses the clamped x, so the arrow follows the anchor after a pull. It stays two arrow lengths
    // from either end: 14 to 106 for a width of 120 and an arrow of 7.
    const arrowOffset = clamp(from.x + from.width / 2 - x, arrow * 2, size.width - arrow * 2);
    return { x, y, direction: side, arrowOffset };
  }
  const x = side === 'right' ? from.x + from.width + arrow : from.x - arrow - size.width;
  const y = clamp(
    aligned(from.y, from.height, size.height, align),
    margin,
    Math.max(margin, screen.height - margin - size.height),
  );
  const arrowOffset = clamp(from.y + from.height / 2 - y, arrow * 2, size.height - arrow * 2);
  return { x, y, direction: side, arrowOffset };
}
