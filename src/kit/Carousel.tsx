import React, {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleProp,
  View,
  ViewStyle,
} from 'react-native';

import { Theme } from './Theme';

export type CarouselHandle = {
  scrollToPage: (index: number, animated?: boolean) => void;
  scrollToNextPage: () => void;
};

export type CarouselControlProps = {
  /** Filled in by the carousel. */
  index?: number;
  total?: number;
  carousel?: CarouselHandle;
  dotColor?: string;
  activeDotColor?: string;
  horizontal?: boolean;
  style?: StyleProp<ViewStyle>;
};

export type CarouselProps = {
  /** One page each. */
  children?: React.ReactNode;
  startIndex?: number;
  /** Turn the pages by themselves every `interval` ms. */
  carousel?: boolean;
  interval?: number;
  /** Go round from the last page to the first (and back) without a rewind. */
  cycle?: boolean;
  /** true: the kit's page dots; an element: drawn instead, given `index`, `total` and `carousel`. */
  control?: boolean | React.ReactElement<CarouselControlProps>;
  scrollEnabled?: boolean;
  /** false: the pages stand one above the other. */
  horizontal?: boolean;
  onChange?: (index: number, total: number) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The page dots; a tap on a dot turns to its page. */
export function CarouselControl({
  index = 0,
  total = 0,
  carousel,
  dotColor,
  activeDotColor,
  horizontal = true,
  style,
}: CarouselControlProps) {
  const dots = [];
  for (let i = 0; i < total; i++) {
    const active = i === index;
    dots.push(
      <Pressable
        key={i}
        testID={`carousel-dot-${i}`}
        accessibilityState={{ selected: active }}
        aria-selected={active}
        onPress={() => carousel?.scrollToPage(i)}
        style={{
          width: Theme.carouselDotUseSize,
          height: Theme.carouselDotUseSize,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View
          style={{
            width: Theme.carouselDotSize,
            height: Theme.carouselDotSize,
            borderRadius: Theme.carouselDotSize / 2,
            backgroundColor: active
              ? (activeDotColor ?? Theme.carouselActiveDotColor)
              : (dotColor ?? Theme.carouselDotColor),
          }}
        />
      </Pressable>,
    );
  }
  return (
    <View
      style={[
        horizontal
          ? {
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              flexDirection: 'row',
              justifyContent: 'center',
              paddingBottom: Theme.carouselDotUseSize / 2,
            }
          : {
              position: 'absolute',
              top: 0,
              bottom: 0,
              right: 0,
              justifyContent: 'center',
              paddingRight: Theme.carouselDotUseSize / 2,
            },
        style,
      ]}
    >
      {dots}
    </View>
  );
}

// A scroll that stops within this distance of a page boundary has come to rest on that page.
const AT_REST = 1;
// Browsers report no end of a scroll: a pause this long in the scroll events stands for it.
const SETTLE_MS = 120;
// After turning animated onto a copy page of a cycle, the jump back to the real page waits this long.
const TURN_MS = 400;

/**
 * A paging strip of pages measured by its own layout. The index is the real page (copies used for
 * cycling never show through); `onChange` fires whenever another page comes into view, by the user
 * or by a call.
 */
export const Carousel = forwardRef<CarouselHandle, CarouselProps>(function Carousel(
  {
    children,
    startIndex = 0,
    carousel = false,
    interval = 3000,
    cycle = false,
    control = false,
    scrollEnabled = true,
    horizontal = true,
    onChange,
    onLayout,
    style,
    testID,
  },
  ref,
) {
  const pages = React.Children.toArray(children);
  const total = pages.length;
  const cyclic = cycle && total > 1;
  const [size, setSize] = useState({ width: 0, height: 0 });
  const pageSize = horizontal ? size.width : size.height;
  const [index, setIndex] = useState(() => Math.max(0, Math.min(total - 1, startIndex)));
  // re-arms the auto-turn after a drag that ended on the page it began on
  const [dragEnds, setDragEnds] = useState(0);

  const scroller = useRef<ScrollView>(null);
  const current = useRef(index);
  const dragging = useRef(false);
  const lastOffset = useRef(0);
  const moved = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const turnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ total, cyclic, pageSize, horizontal, onChange });
  useLayoutEffect(() => {
    latest.current = { total, cyclic, pageSize, horizontal, onChange };
  });

  const api = useMemo(() => {
    const slotOf = (page: number) => page + (latest.current.cyclic ? 1 : 0);
    const scrollToSlot = (slot: number, animated: boolean) => {
      const offset = slot * latest.current.pageSize;
      // A strip that has never moved is at its start: a jump there would only make a browser lay
      // the page out again, on every first draw.
      if (offset === 0 && !animated && !moved.current) return;
      moved.current = true;
      scroller.current?.scrollTo(
        latest.current.horizontal ? { x: offset, y: 0, animated } : { x: 0, y: offset, animated },
      );
    };
    const show = (page: number) => {
      if (page === current.current) return;
      current.current = page;
      setIndex(page);
      latest.current.onChange?.(page, latest.current.total);
    };
    const stopTimers = () => {
      clearTimeout(settleTimer.current);
      clearTimeout(turnTimer.current);
    };
    const scrollToPage = (page: number, animated = true) => {
      const { total: n, cyclic: cyc } = latest.current;
      if (n === 0) return;
      const target = cyc
        ? ((Math.round(page) % n) + n) % n
        : Math.max(0, Math.min(n - 1, Math.round(page)));
      stopTimers();
      scrollToSlot(slotOf(target), animated);
      show(target);
    };
    const scrollToNextPage = () => {
      const { total: n, cyclic: cyc } = latest.current;
      if (n < 2) return;
      const page = current.current;
      if (page < n - 1) return scrollToPage(page + 1);
      if (!cyc) return scrollToPage(0);
      // onto the copy of the first page after the last, then quietly onto the real first page
      stopTimers();
      scrollToSlot(n + 1, true);
      show(0);
      turnTimer.current = setTimeout(() => scrollToSlot(1, false), TURN_MS);
    };
    // The strip has come to rest at `offset`: make that page the current one.
    const settle = (offset: number) => {
      const { total: n, cyclic: cyc, pageSize: step } = latest.current;
      if (step <= 0 || n === 0) return;
      const slot = Math.round(offset / step);
      if (Math.abs(offset - slot * step) > AT_REST) return;
      let page = slot;
      if (cyc) {
        if (slot <= 0) {
          page = n - 1;
          scrollToSlot(n, false);
        } else if (slot >= n + 1) {
          page = 0;
          scrollToSlot(1, false);
        } else page = slot - 1;
      }
      show(Math.max(0, Math.min(n - 1, page)));
    };
    return { scrollToPage, scrollToNextPage, settle, scrollToSlot, slotOf, stopTimers };
  }, []);

  const handle = useMemo<CarouselHandle>(
    () => ({ scrollToPage: api.scrollToPage, scrollToNextPage: api.scrollToNextPage }),
    [api],
  );
  useImperativeHandle(ref, () => handle, [handle]);

  // A new size (or the copies of a cycle coming or going) moves every page: scroll back to the
  // current one at once.
  useEffect(() => {
    if (pageSize > 0) api.scrollToSlot(api.slotOf(current.current), false);
  }, [api, pageSize, horizontal, cyclic]);

  // Fewer pages than the current index: show the last one.
  useEffect(() => {
    if (total > 0 && current.current > total - 1) api.scrollToPage(total - 1, false);
  }, [api, total]);

  useEffect(() => {
    if (!carousel || total < 2) return;
    const timer = setTimeout(() => {
      if (!dragging.current) api.scrollToNextPage();
    }, interval);
    return () => clearTimeout(timer);
  }, [api, carousel, interval, total, index, dragEnds]);

  useEffect(() => api.stopTimers, [api]);

  const offsetOf = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    horizontal ? e.nativeEvent.contentOffset.x : e.nativeEvent.contentOffset.y;

  const slots = cyclic ? [pages[total - 1], ...pages, pages[0]] : pages;
  // until the strip is measured the pages take their own size
  const pageStyle: ViewStyle = { width: size.width || undefined, height: size.height || undefined };

  let controlView: React.ReactNode = null;
  if (control === true)
    controlView = (
      <CarouselControl index={index} total={total} carousel={handle} horizontal={horizontal} />
    );
  else if (React.isValidElement(control)) {
    controlView = React.cloneElement(control, {
      index,
      total,
      carousel: handle,
      horizontal: control.props.horizontal ?? horizontal,
    });
  }

  return (
    <View
      testID={testID}
      style={[{ overflow: 'hidden' }, style]}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
        onLayout?.(e);
      }}
    >
      <ScrollView
        ref={scroller}
        testID={testID ? `${testID}-scroll` : undefined}
        horizontal={horizontal}
        pagingEnabled
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        style={{ flex: 1 }}
        onScroll={(e) => {
          moved.current = true;
          lastOffset.current = offsetOf(e);
          clearTimeout(settleTimer.current);
          settleTimer.current = setTimeout(() => api.settle(lastOffset.current), SETTLE_MS);
        }}
        onMomentumScrollEnd={(e) => {
          clearTimeout(settleTimer.current);
          api.settle(offsetOf(e));
        }}
        onScrollBeginDrag={() => {
          dragging.current = true;
        }}
        onScrollEndDrag={() => {
          dragging.current = false;
          setDragEnds((n) => n + 1);
        }}
      >
        {slots.map((page, slot) => (
          <View key={slot} style={pageStyle}>
            {page}
          </View>
        ))}
      </ScrollView>
      {controlView}
    </View>
  );
});
