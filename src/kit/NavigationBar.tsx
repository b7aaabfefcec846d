/*
 * Draws a page's top bar, with a title that stays centred however wide the side views are. The
 * side views are laid out at their own width and measured, and the wider one sets the title's
 * padding on both sides. The first draw therefore has no padding, and a second follows once the
 * widths are known.
 */
import React, { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Theme } from './Theme';

export type NavigationBarProps = {
  title?: string;
  /** Drawn in place of `title`; a text is drawn like a title. */
  titleView?: React.ReactNode;
  leftView?: React.ReactNode;
  rightView?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The bar on top of a page: the title centred in the window, views at either side. */
export function NavigationBar({
  title,
  titleView,
  leftView,
  rightView,
  style,
}: NavigationBarProps) {
  // With sides of 80 and 40 in a window of 360, the title gets 80 on each side and keeps 200,
  // centred on 180.
  const [sides, setSides] = useState({ left: 0, right: 0 });
  const measure = (side: 'left' | 'right') => (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // Returning the old object for an unchanged width lets React skip the redraw.
    setSides((old) => (old[side] === width ? old : { ...old, [side]: width }));
  };

  // `??` falls back only on null or undefined, so an empty string as `titleView` hides the title.
  const heading = titleView ?? title;
  const isText = typeof heading === 'string' || typeof heading === 'number';
  // Equal room on both sides keeps the title in the middle of the window.
  const inset = Math.max(sides.left, sides.right);

  // The status bar's height is added to the bar and padded off again, so the colour reaches the
  // window's top while the content starts below it.
  return (
    <View
      style={[
        {
          height: Theme.navBarContentHeight + Theme.statusBarHeight,
          paddingTop: Theme.statusBarHeight,
          backgroundColor: Theme.navColor,
        },
        style,
      ]}
    >
      <View style={styles.content}>
        <View style={[styles.title, { paddingLeft: inset, paddingRight: inset }]}>
          {isText ? (
            <Text
              testID="nav-title"
              numberOfLines={1}
              style={{ color: Theme.navTitleColor, fontSize: Theme.navTitleFontSize }}
            >
              {heading}
            </Text>
          ) : (
            heading
          )}
        </View>
        <View style={[styles.side, styles.left]} onLayout={measure('left')}>
          {leftView}
        </View>
        <View style={[styles.side, styles.right]} onLayout={measure('right')}>
          {rightView}
        </View>
      </View>
    </View>
  );
}

/**
 * The sides are drawn after the title and so lie above it; 'box-none' lets touches on their empty
 * space pass through.
 */
const styles = StyleSheet.create({
  content: { flex: 1 },
  title: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  side: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  left: { left: 0 },
  right: { right: 0 },
});
