/*
 * Opens a list of actions as an overlay placed against a window rectangle. `show` hands a Menu
 * element to Overlay with a transparent backdrop and returns the overlay's key. Menu first renders
 * invisibly, takes its size from the layout event, asks placePopover for a position and then draws
 * itself there, with an arrow made of borders. Pressing an item hides the overlay by that key
 * before the item's own handler runs.
 */
import React, { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { Overlay } from './Overlay';
import {
  placePopover,
  type Bounds,
  type PopoverAlign,
  type PopoverDirection,
} from './popoverPlacement';
import { Theme } from './Theme';

export type { PopoverAlign, PopoverDirection };

/**
 * An item without `onPress` still closes the menu when pressed.
 */
export type PopoverMenuItem = { title: string; icon?: React.ReactNode; onPress?: () => void };

export type PopoverMenuOptions = {
  direction?: PopoverDirection;
  align?: PopoverAlign;
  showArrow?: boolean;
  /** Called when a tap outside or the back button closed it without a choice. */
  onCancel?: () => void;
};

/**
 * Height of the arrow and half the length of its base, in layout units; placePopover gets the same
 * number, so the gap to the anchor fits the arrow.
 */
const ARROW = 7;

/**
 * Builds a triangle from a box of zero size: the coloured border forms it, and the two clear
 * borders beside it cut its slanted sides. `offset` is where the tip lies along the menu's edge,
 * so subtracting ARROW centres the base on it: offset 20 starts at 13 and ends at 27.
 */
function arrowStyle(direction: PopoverDirection, offset: number): ViewStyle {
  const colour = Theme.menuColor;
  const clear = 'transparent';
  switch (direction) {
    // The menu hangs below the anchor: the arrow sits on its top edge, pointing up.
    case 'down':
      return {
        top: -ARROW,
        left: offset - ARROW,
        borderLeftWidth: ARROW,
        borderRightWidth: ARROW,
        borderBottomWidth: ARROW,
        borderLeftColor: clear,
        borderRightColor: clear,
        borderBottomColor: colour,
      };
    case 'up':
      return {
        bottom: -ARROW,
        left: offset - ARROW,
        borderLeftWidth: ARROW,
        borderRightWidth: ARROW,
        borderTopWidth: ARROW,
        borderLeftColor: clear,
        borderRightColor: clear,
        borderTopColor: colour,
      };
    // For the sideways directions `offset` runs down the menu's edge, so it sets `top` instead of
    // `left`.
    case 'right':
      return {
        left: -ARROW,
        top: offset - ARROW,
        borderTopWidth: ARROW,
        borderBottomWidth: ARROW,
        borderRightWidth: ARROW,
        borderTopColor: clear,
        borderBottomColor: clear,
        borderRightColor: colour,
      };
    case 'left':
      return {
        right: -ARROW,
        top: offset - ARROW,
        borderTopWidth: ARROW,
        borderBottomWidth: ARROW,
        borderLeftWidth: ARROW,
        borderTopColor: clear,
        borderBottomColor: clear,
        borderLeftColor: colour,
      };
  }
}

type MenuProps = {
  fromBounds: Bounds;
  items: PopoverMenuItem[];
  options: PopoverMenuOptions;
  onItem: (item: PopoverMenuItem) => void;
};

function Menu({ fromBounds, items, options, onItem }: MenuProps) {
  // The hook renders again when the window changes, so the place below is worked out afresh after
  // a rotation or resize.
  const screen = useWindowDimensions();
  // The menu is drawn unseen first: its place depends on its own size.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const showArrow = options.showArrow ?? true;
  // Without an arrow the distance passed on is 0, so no gap is kept for it.
  const arrow = showArrow ? ARROW : 0;
  const place = size
    ? placePopover(fromBounds, size, screen, options.direction, options.align, arrow)
    : null;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the update; a fresh object on
    // each layout event would cause a needless render.
    setSize((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
  };

  return (
    <View
      testID="popover-menu"
      onLayout={onLayout}
      style={[
        styles.menu,
        {
          backgroundColor: Theme.menuColor,
          borderRadius: Theme.popoverBorderRadius,
          maxWidth: screen.width - 8,
        },
        place ? { left: place.x, top: place.y } : styles.unplaced,
      ]}
    >
      {items.map((item, index) => (
        <Pressable
          key={index}
          testID={`popover-item-${index}`}
          accessibilityRole="menuitem"
          onPress={() => onItem(item)}
          style={({ pressed }) => [
            styles.item,
            {
              backgroundColor: pressed ? Theme.clickBg : Theme.menuItemColor,
              paddingLeft: Theme.menuItemPaddingLeft,
              paddingRight: Theme.menuItemPaddingRight,
              paddingVertical: Theme.menuItemPaddingTop,
            },
            index > 0
              ? {
                  borderTopColor: Theme.menuItemSeparatorColor,
                  borderTopWidth: Theme.menuItemSeparatorWidth,
                }
              : null,
          ]}
        >
          {item.icon ? (
            <View
              style={{
                width: Theme.menuItemIconWidth,
                marginRight: Theme.menuItemIconPaddingRight,
              }}
            >
              {item.icon}
            </View>
          ) : null}
          <Text
            numberOfLines={1}
            style={{ color: Theme.menuItemTitleColor, fontSize: Theme.menuItemFontSize }}
          >
            {item.title}
          </Text>
        </Pressable>
      ))}
      {place && showArrow ? (
        <View style={[styles.arrow, arrowStyle(place.direction, place.arrowOffset)]} />
      ) : null}
    </View>
  );
}

/** A menu beside a window rectangle (see measureInWindow); a tap outside closes it. */
export const PopoverMenu = {
  show(fromBounds: Bounds, items: PopoverMenuItem[], options: PopoverMenuOptions = {}): number {
    // `key` is read inside onItem before this assignment is complete, which works because a press
    // can only come after `show` has returned.
    const key = Overlay.show(
      <Menu
        fromBounds={fromBounds}
        items={items}
        options={options}
        onItem={(item) => {
          // Closing first means the menu is already dismissed when the handler runs, so a handler
          // may open another overlay; hiding by key leaves that one alone.
          Overlay.hide(key);
          item.onPress?.();
        }}
      />,
      {
        backdropColor: 'transparent',
        backdropTestID: 'popover-backdrop',
        onCloseRequest: options.onCancel,
      },
    );
    return key;
  },
};

/**
 * `unplaced` hides by opacity because the view must still be laid out for onLayout to report a
 * size. Once a place is known this style is dropped, and the opacity with it.
 */
const styles = StyleSheet.create({
  menu: { position: 'absolute' },
  unplaced: { left: 0, top: 0, opacity: 0 },
  item: { flexDirection: 'row', alignItems: 'center' },
  arrow: { position: 'absolute', width: 0, height: 0 },
});
