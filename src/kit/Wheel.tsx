import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleProp,
  StyleSheet,
  Text,
  TextStyle,
  View,
  ViewStyle,
} from 'react-native';

import { Theme } from './Theme';

export type WheelProps = {
  items: readonly (string | number)[];
  /** The chosen item; a new value turns the wheel to it. */
  index?: number;
  /** Called with the newly chosen index (never for the one already chosen). */
  onChange?: (index: number) => void;
  itemStyle?: StyleProp<TextStyle>;
  /** The band of the chosen item; its height is the height of every item. */
  holeStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// Browsers report no end of a scroll: a pause this long in the scroll events stands for it.
const SETTLE_MS = 120;
const VISIBLE_ITEMS = 5;

/**
 * A column of items turned by dragging (or the mouse wheel) with the chosen one in the hole in the
 * middle; a tap on an item turns to it. Where the platform does not snap (the browser) the wheel
 * snaps itself once the scroll has come to rest.
 */
export function Wheel({ items, index, onChange, itemStyle, holeStyle, style, testID }: WheelProps) {
  const last = Math.max(0, items.length - 1);
  const [chosen, setChosen] = useState(() => Math.max(0, Math.min(last, index ?? 0)));
  const [lastProp, setLastProp] = useState(index);
  if (index !== lastProp) {
    setLastProp(index);
    if (index !== undefined) setChosen(Math.max(0, Math.min(last, index)));
  }
  // a shorter list keeps the choice on its last item
  if (chosen > last) setChosen(last);

  const holeHeight = StyleSheet.flatten(holeStyle)?.height;
  const itemHeight =
    typeof holeHeight === 'number' && holeHeight > 0 ? holeHeight : Theme.wheelHoleHeight;
  const styleHeight = StyleSheet.flatten(style)?.height;
  const [height, setHeight] = useState(
    typeof styleHeight === 'number' ? styleHeight : itemHeight * VISIBLE_ITEMS,
  );
  const pad = Math.max(0, (height - itemHeight) / 2);

  const scroller = useRef<ScrollView>(null);
  // The offset the wheel was last sent to or came to rest at: the chosen item is then already shown.
  const target = useRef(-1);
  const lastOffset = useRef(0);
  const dragging = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const scrollTo = (y: number, animated: boolean) => {
    target.current = y;
    scroller.current?.scrollTo({ x: 0, y, animated });
  };

  // Timers outlive the render that set them: they read the current state from here.
  const chosenNow = useRef(chosen);
  const latest = useRef({ onChange, last, itemHeight, count: items.length });
  useLayoutEffect(() => {
    chosenNow.current = chosen;
    latest.current = { onChange, last, itemHeight, count: items.length };
  });
  const choose = (next: number) => {
    if (next === chosenNow.current) return;
    chosenNow.current = next;
    setChosen(next);
    latest.current.onChange?.(next);
  };

  useEffect(() => {
    const y = chosen * itemHeight;
    if (target.current === y) return;
    target.current = y;
    scroller.current?.scrollTo({ x: 0, y, animated: false });
  }, [chosen, itemHeight]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const settle = (offset: number) => {
    const { count, last: end, itemHeight: step } = latest.current;
    if (dragging.current || count === 0) return;
    const slot = Math.max(0, Math.min(end, Math.round(offset / step)));
    if (Math.abs(offset - slot * step) > 0.5) scrollTo(slot * step, true);
    else target.current = slot * step;
    choose(slot);
  };
  const settleLater = () => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(lastOffset.current), SETTLE_MS);
  };
  const offsetOf = (e: NativeSyntheticEvent<NativeScrollEvent>) => e.nativeEvent.contentOffset.y;

  const lineWidth = Theme.wheelHoleLineWidth;
  const mask: ViewStyle = {
    position: 'absolute',
    left: 0,
    right: 0,
    height: pad,
    backgroundColor: Theme.wheelMaskColor,
    opacity: Theme.wheelMaskOpacity,
    pointerEvents: 'none',
  };
  return (
    <View
      testID={testID}
      style={[
        {
          height: itemHeight * VISIBLE_ITEMS,
          backgroundColor: Theme.wheelColor,
          overflow: 'hidden',
        },
        style,
      ]}
      onLayout={(e) => {
        setHeight(e.nativeEvent.layout.height);
        // the first layout on a phone may come after the first scroll was dropped
        scrollTo(chosen * itemHeight, false);
      }}
    >
      <ScrollView
        ref={scroller}
        testID={testID ? `${testID}-scroll` : undefined}
        style={{ flex: 1 }}
        contentContainerStyle={{ paddingVertical: pad }}
        contentOffset={{ x: 0, y: chosen * itemHeight }}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={(e) => {
          lastOffset.current = offsetOf(e);
          settleLater();
        }}
        onScrollBeginDrag={() => {
          dragging.current = true;
        }}
        onScrollEndDrag={(e) => {
          dragging.current = false;
          lastOffset.current = offsetOf(e);
          settleLater();
        }}
        onMomentumScrollEnd={(e) => {
          clearTimeout(settleTimer.current);
          settle(offsetOf(e));
        }}
      >
        {items.map((item, i) => (
          <Pressable
            key={i}
            testID={`wheel-item-${i}`}
            accessibilityState={{ selected: i === chosen }}
            aria-selected={i === chosen}
            onPress={() => {
              clearTimeout(settleTimer.current);
              scrollTo(i * itemHeight, true);
              choose(i);
            }}
            style={{ height: itemHeight, alignItems: 'center', justifyContent: 'center' }}
          >
            <Text
              numberOfLines={1}
              style={[{ fontSize: Theme.wheelFontSize, color: Theme.wheelTextColor }, itemStyle]}
            >
              {item}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={[mask, { top: 0 }]} />
      <View style={[mask, { bottom: 0 }]} />
      <View
        style={[
          {
            position: 'absolute',
            left: 0,
            right: 0,
            top: pad,
            height: itemHeight,
            borderTopWidth: lineWidth,
            borderBottomWidth: lineWidth,
            borderColor: Theme.wheelHoleLineColor,
            pointerEvents: 'none',
          },
          holeStyle,
        ]}
      />
    </View>
  );
}
