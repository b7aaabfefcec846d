/*
 * Draws a row of tabs with a line under the active title. The active index is local state that a
 * tap sets and a changed `activeIndex` prop overrides. Layout events of items and titles are
 * joined into spans, which place the sliding line when `animated` is on and trigger the effect
 * that centres the active item in a scrollable strip. Without animation the line is simply drawn
 * inside the active title's box.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  LayoutChangeEvent,
  LayoutRectangle,
  Pressable,
  ScrollView,
  StyleProp,
  Text,
  View,
  ViewStyle,
} from 'react-native';

import { Theme } from './Theme';

export type SegmentedBarProps = {
  items: readonly string[];
  /** The active item; a new value moves the bar, a tap moves it too and reports the index. */
  activeIndex?: number;
  onChange?: (index: number) => void;
  /** Thickness of the line under the active title. */
  indicatorLineWidth?: number;
  indicatorLineColor?: string;
  /** Slide the line from item to item instead of redrawing it under the new one. */
  animated?: boolean;
  /** 'fixed': the items share the width; 'scrollable': each as wide as its title, in a strip. */
  justifyItem?: 'fixed' | 'scrollable';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Left edge and width of a title, measured from the start of the row that holds the items.
 */
type Span = { x: number; width: number };

export function SegmentedBar({
  items,
  activeIndex,
  onChange,
  indicatorLineWidth,
  indicatorLineColor,
  animated = false,
  justifyItem = 'fixed',
  style,
  testID,
}: SegmentedBarProps) {
  const [active, setActive] = useState(activeIndex ?? 0);
  // Remembers the last prop so that only a change of it moves the bar. With the prop staying at 0,
  // a tap on item 2 keeps 2 active, because 0 still equals `lastProp`.
  const [lastProp, setLastProp] = useState(activeIndex);
  // Setting state during render makes React render again at once, before children are drawn, so
  // the old item never flashes as it might with an effect. Recording the prop first ends the
  // repetition.
  if (activeIndex !== lastProp) {
    setLastProp(activeIndex);
    // A prop that becomes undefined leaves the present item active.
    if (activeIndex !== undefined) setActive(activeIndex);
  }

  const lineWidth = indicatorLineWidth ?? Theme.sbIndicatorLineWidth;
  const lineColor = indicatorLineColor ?? Theme.sbIndicatorLineColor;
  const scrollable = justifyItem === 'scrollable';

  // Where each item and its title lie, for the sliding line and for scrolling the strip.
  const itemLayouts = useRef<LayoutRectangle[]>([]);
  const titleLayouts = useRef<LayoutRectangle[]>([]);
  const [spans, setSpans] = useState<(Span | undefined)[]>([]);
  const barWidth = useRef(0);
  const strip = useRef<ScrollView>(null);
  // The lazy initialiser creates each Animated.Value once, and it stays the same object across
  // renders.
  const [lineX] = useState(() => new Animated.Value(0));
  const [lineW] = useState(() => new Animated.Value(0));
  const lineShown = useRef(false);

  // Item and title report separately and in no promised order, so this waits for both. The title's
  // x is relative to its item: an item at 120 with its title at 15 gives a span starting at 135.
  const updateSpan = (index: number) => {
    const item = itemLayouts.current[index];
    const title = titleLayouts.current[index];
    if (!item || !title) return;
    const x = item.x + title.x;
    setSpans((old) => {
      // An unchanged span keeps the old array, which avoids a render and keeps the effects that
      // depend on it from running again.
      if (old[index]?.x === x && old[index]?.width === title.width) return old;
      const next = old.slice();
      next[index] = { x, width: title.width };
      return next;
    });
  };

  const span = spans[active];
  useEffect(() => {
    if (!animated || !span) return;
    // The first known span is applied without motion; otherwise the line would grow out of x 0 and
    // width 0 when the bar appears.
    if (!lineShown.current) {
      lineShown.current = true;
      lineX.setValue(span.x);
      lineW.setValue(span.width);
      return;
    }
    // The native driver cannot animate `left` and `width`, so both timings run in JavaScript.
    const run = Animated.parallel([
      Animated.timing(lineX, { toValue: span.x, duration: 200, useNativeDriver: false }),
      Animated.timing(lineW, { toValue: span.width, duration: 200, useNativeDriver: false }),
    ]);
    run.start();
    // Stops a slide still under way when the target changes, so two runs do not drive the same
    // values.
    return () => run.stop();
  }, [animated, span, lineX, lineW]);

  useEffect(() => {
    const item = itemLayouts.current[active];
    if (!scrollable || !item || !strip.current) return;
    // Centres the active item: at x 300 and width 80 in a bar 200 wide it scrolls to 300 - 60 =
    // 240. Items near the start would give a negative offset, which is cut to 0. `spans` is among
    // the dependencies because layouts held in refs cannot start the effect themselves.
    strip.current.scrollTo({
      x: Math.max(0, item.x - (barWidth.current - item.width) / 2),
      animated,
    });
  }, [active, scrollable, animated, spans]);

  const press = (index: number) => {
    // Leaves before `onChange`, so the owner hears only of real moves.
    if (index === active) return;
    setActive(index);
    onChange?.(index);
  };

  const buttons = items.map((title, index) => {
    const selected = index === active;
    return (
      <Pressable
        key={index}
        testID={`segment-${index}`}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        aria-selected={selected}
        onPress={() => press(index)}
        onLayout={(e: LayoutChangeEvent) => {
          itemLayouts.current[index] = e.nativeEvent.layout;
          updateSpan(index);
        }}
        style={[
          { alignItems: 'center', justifyContent: 'center', height: '100%' },
          scrollable
            ? { paddingHorizontal: Math.round(Theme.sbBtnTextFontSize * 0.9) }
            : { flex: 1 },
        ]}
      >
        <View
          onLayout={(e: LayoutChangeEvent) => {
            titleLayouts.current[index] = e.nativeEvent.layout;
            updateSpan(index);
          }}
          style={{ alignSelf: 'center', height: '100%', justifyContent: 'center' }}
        >
          <Text
            numberOfLines={1}
            style={{
              color: selected ? Theme.sbBtnActiveTitleColor : Theme.sbBtnTitleColor,
              fontSize: selected ? Theme.sbBtnActiveTextFontSize : Theme.sbBtnTextFontSize,
            }}
          >
            {title}
          </Text>
          {selected && !animated ? (
            <View
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: lineWidth,
                backgroundColor: lineColor,
              }}
            />
          ) : null}
        </View>
      </Pressable>
    );
  });

  // Nothing is drawn until the active item has been measured. Pointer events are off so the line
  // does not take taps meant for the item below.
  const slidingLine =
    animated && span ? (
      <Animated.View
        style={{
          pointerEvents: 'none',
          position: 'absolute',
          bottom: 0,
          left: lineX,
          width: lineW,
          height: lineWidth,
          backgroundColor: lineColor,
        }}
      />
    ) : null;

  const frame: StyleProp<ViewStyle> = [
    { height: Theme.sbHeight, backgroundColor: Theme.sbColor },
    style,
  ];
  // The line lies inside the ScrollView beside the buttons, so it scrolls with them and shares the
  // origin their x values are measured from.
  if (scrollable) {
    return (
      <View
        testID={testID}
        style={frame}
        onLayout={(e) => (barWidth.current = e.nativeEvent.layout.width)}
      >
        <ScrollView
          ref={strip}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ alignItems: 'stretch', minWidth: '100%' }}
          style={{ flex: 1 }}
        >
          {buttons}
          {slidingLine}
        </ScrollView>
      </View>
    );
  }
  return (
    <View testID={testID} accessibilityRole="tablist" style={[{ flexDirection: 'row' }, frame]}>
      {buttons}
      {slidingLine}
    </View>
  );
}
