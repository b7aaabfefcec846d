import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { scale } from '@/kit/theme/scale';

export type CardBannerProps<T> = {
  /** At least one item. */
  data: readonly T[];
  height?: number;
  autoplay?: boolean;
  /** ms between two autoplay steps */
  interval?: number;
  contentRender: (item: T) => React.ReactNode;
  onPress?: (item: T) => void;
  testID?: string;
};

const DEFAULT_INTERVAL_MS = 4000;

/**
 * The items with the last two in front and the first two behind, so that both edges always show a
 * neighbour and a swipe past either end lands on a copy that looks like the real card.
 */
export function paddedSequence<T>(data: readonly T[]): T[] {
  const n = data.length;
  if (n === 0) return [];
  const at = (i: number) => data[((i % n) + n) % n];
  return [at(n - 2), at(n - 1), ...data, at(0), at(1)];
}

/** Height share (0 to 1) of slot `k` of the padded sequence of `n` items at page position `f`. */
export function slotShare(k: number, f: number, n: number): number {
  let s = 0;
  // The card a wrap lands on is already at full height before the jump.
  if (k === 2 && Math.abs(f - (n + 1)) < 0.1) s = 1;
  if (k === n + 1 && Math.abs(f) < 0.1) s = 1;
  const i = Math.floor(f);
  if (k === i + 1) s = 1 - (f - i);
  else if (k === i + 2) s = f - i;
  return s;
}

/**
 * Whether the touch strip has reached the copy of the first item behind the last one. iOS
 * overscrolls past the end, so there the strip must pass it; elsewhere it stops on it.
 */
export function forwardWrapDue(x: number, step: number, n: number, os = Platform.OS): boolean {
  return os === 'ios' ? x > step * (n + 1) : Math.abs(x - step * (n + 1)) < 1;
}

type SlotAnim = { scaleY: Animated.Value; shift: Animated.Value };

/**
 * A looping banner of cards: the middle card at full height, its neighbours showing at both
 * edges, slightly lower. A drawn strip of the padded items follows an invisible paging strip that
 * takes the touches, so the cards can be wider apart than the page the user swipes.
 */
export function CardBanner<T>({
  data,
  height,
  autoplay = false,
  interval = DEFAULT_INTERVAL_MS,
  contentRender,
  onPress,
  testID = 'card-banner',
}: CardBannerProps<T>) {
  // Sizes are fixed when the banner is made.
  const [sizes] = useState(() => {
    const W = Dimensions.get('window').width;
    const step = 0.933 * W;
    return { W, step, card: 0.908 * W, H: height ?? scale(250), x0: step - (W - step) / 2 };
  });
  const { W, step, card, H, x0 } = sizes;
  const gap = (step - card) / 2;

  const padded = useMemo(() => paddedSequence(data), [data]);
  const n = data.length;
  const position = useRef(1);
  const anims = useMemo<SlotAnim[]>(
    () => padded.map(() => ({ scaleY: new Animated.Value(0.9), shift: new Animated.Value(0) })),
    [padded],
  );

  const display = useRef<ScrollView>(null);
  const touch = useRef<ScrollView>(null);
  const latest = useRef({ n, anims });

  const resize = (f: number) => {
    const { n: count, anims: slots } = latest.current;
    slots.forEach((slot, k) => {
      const q = 0.9 + 0.1 * slotShare(k, f, count);
      slot.scaleY.setValue(q);
      slot.shift.setValue((H * (1 - q)) / 8);
    });
  };

  // New slots take their sizes for the position the banner stands at, before they are drawn.
  useLayoutEffect(() => {
    latest.current = { n, anims };
    resize(position.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [n, anims]);

  const jump = (displayX: number, touchX: number) => {
    display.current?.scrollTo({ x: displayX, y: 0, animated: false });
    touch.current?.scrollTo({ x: touchX, y: 0, animated: false });
  };

  useEffect(() => {
    const start = setTimeout(() => jump(x0 + step, step), 0);
    const timer = autoplay
      ? setInterval(() => {
          touch.current?.scrollTo({ x: step * (position.current + 1), y: 0, animated: true });
        }, interval)
      : undefined;
    return () => {
      clearTimeout(start);
      if (timer) clearInterval(timer);
    };
    // The start and the timer belong to the banner's showing, not to its data.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoplay, interval]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const count = latest.current.n;
    if (forwardWrapDue(x, step, count)) {
      jump(x0 + step, step);
      position.current = 1;
    } else if (Math.abs(x) < 1) {
      jump(x0 + step * count, step * count);
      position.current = x / step;
    } else {
      display.current?.scrollTo({ x: x0 + x, y: 0, animated: false });
      position.current = x / step;
    }
    resize(position.current);
  };

  const touchPages = padded.slice(1, n + 3);

  return (
    <View testID={testID} style={{ width: W, height: H }}>
      <ScrollView
        ref={display}
        testID={`${testID}-display`}
        horizontal
        scrollEnabled={false}
        pointerEvents="none"
        showsHorizontalScrollIndicator={false}
        style={StyleSheet.absoluteFill}
      >
        {padded.map((item, k) => (
          <View key={k} style={{ width: step, height: H, paddingHorizontal: gap }}>
            <Animated.View
              testID={`${testID}-slot-${k}`}
              style={{
                width: card,
                height: H,
                overflow: 'hidden',
                transform: [{ translateY: anims[k].shift }, { scaleY: anims[k].scaleY }],
              }}
            >
              {contentRender(item)}
            </Animated.View>
          </View>
        ))}
      </ScrollView>
      <ScrollView
        ref={touch}
        testID={`${testID}-touch`}
        horizontal
        pagingEnabled
        scrollEventThrottle={16}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        style={{ position: 'absolute', top: 0, left: (W - step) / 2, width: step, height: H }}
      >
        {touchPages.map((item, p) => (
          <View key={p} style={{ width: step, height: H, paddingHorizontal: gap }}>
            <Pressable
              testID={`${testID}-card-${p}`}
              style={{ width: card, height: H }}
              onPress={() => onPress?.(item)}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
