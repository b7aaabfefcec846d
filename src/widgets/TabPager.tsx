import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Carousel, SegmentedBar, Theme, type CarouselHandle } from '@/kit';

export type TabPagerProps = {
  /** One bar item per tab. */
  title: readonly string[];
  /** One page per tab, in the order of the titles. */
  children?: React.ReactNode;
  startIndex?: number;
  scrollEnabled?: boolean;
  indicatorLineWidth?: number;
  /** Told of the index of the page that comes into view. */
  carouselChange?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
};

export type TabPagerHandle = {
  /** The bar's change: turns the carousel to the page without animation. */
  barChange: (index: number) => void;
  /** The carousel's change: moves the bar and reports the index. */
  carouselChange: (index: number) => void;
};

/** A segmented tab bar over a page carousel, kept in step both ways. */
export const TabPager = forwardRef<TabPagerHandle, TabPagerProps>(function TabPager(
  { title, children, startIndex, scrollEnabled = true, indicatorLineWidth, carouselChange, style },
  ref,
) {
  const [active, setActive] = useState(startIndex ?? 0);
  const carousel = useRef<CarouselHandle>(null);
  const report = useRef(carouselChange);
  report.current = carouselChange;

  const handle = useRef<TabPagerHandle>({
    barChange: (index) => carousel.current?.scrollToPage(index, false),
    carouselChange: (index) => {
      setActive(index);
      report.current?.(index);
    },
  }).current;
  useImperativeHandle(ref, () => handle, [handle]);

  return (
    <View style={[styles.pager, style]}>
      <SegmentedBar
        items={title}
        activeIndex={active}
        onChange={handle.barChange}
        animated={false}
        indicatorLineColor={Theme.primaryColor}
        {...(indicatorLineWidth !== undefined ? { indicatorLineWidth } : null)}
      />
      <Carousel
        ref={carousel}
        testID="tab-pager-carousel"
        style={styles.carousel}
        startIndex={startIndex}
        carousel={false}
        cycle={false}
        control={false}
        scrollEnabled={scrollEnabled}
        onChange={(index) => handle.carouselChange(index)}
      >
        {children}
      </Carousel>
    </View>
  );
});

const styles = StyleSheet.create({
  pager: { flex: 1 },
  carousel: { flex: 1 },
});
