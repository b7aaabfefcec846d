/*
 * Shows a list of pictures full screen in an overlay, one page per picture, with previous and next
 * controls and a position label. Swipes and controls both end in the same current page, kept
 * twice: as state for drawing and as a ref for the scroll effect. A zoomed picture reports back
 * and stops the paging until it is at its whole size again. A tap on a page closes the overlay and
 * then tells the opener.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Colors } from '@/kit/theme/colors';

import { Overlay } from './Overlay';
import { Theme } from './Theme';
import { ZoomablePicture } from './ZoomablePicture';

export type AlbumImage = string | { uri: string };

export type AlbumViewOptions = {
  images: AlbumImage[];
  /** The picture shown first. */
  index: number;
  /** How far a pinch may enlarge a picture; not at all when not given. */
  maxZoom?: number;
  onClose?: () => void;
};

/**
 * Brings both accepted forms down to the bare address that ZoomablePicture takes.
 */
function uriOf(image: AlbumImage) {
  return typeof image === 'string' ? image : image.uri;
}

type AlbumProps = { images: AlbumImage[]; index: number; maxZoom: number; onClose: () => void };

function Album({ images, index, maxZoom, onClose }: AlbumProps) {
  const { width, height } = useWindowDimensions();
  // Held at 0 for an empty list, so the clamps below never produce -1; the bar with the label is
  // not drawn then.
  const last = Math.max(0, images.length - 1);
  // Rounds the requested index and holds it within the list: with three pictures, 7 becomes 2 and
  // -2 becomes 0. An index that is not a number falls back to 0 through the "or".
  const [current, setCurrent] = useState(() => Math.min(Math.max(0, Math.round(index) || 0), last));
  const scroller = useRef<ScrollView>(null);
  // Mirrors the current page for the effect below. Were the effect to depend on the state instead,
  // every swipe would set off a jump without animation in the middle of the movement.
  const shown = useRef(current);
  // An enlarged picture takes the drags; the pages turn again at its whole size.
  const [zoomed, setZoomed] = useState(false);
  // Only the opening place: a changing offset would fight the finger on phones.
  const [startOffset] = useState(() => ({ x: current * width, y: 0 }));

  // Depends on the width alone, so its identity changes when the window is resized or turned, and
  // that is what reruns the effect below.
  const scrollTo = useCallback(
    (page: number, animated: boolean) => {
      scroller.current?.scrollTo({ x: page * width, y: 0, animated });
    },
    [width],
  );

  // contentOffset covers phones; the browser needs the scroll once the view exists.
  useEffect(() => {
    // After a change of width the old offset would lie between pages: page 2 sits at 800 when
    // pages are 400 wide, but at 1600 when they are 800 wide.
    scrollTo(shown.current, false);
  }, [scrollTo]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A view without width would make the division below give NaN or infinity.
    if (width <= 0) return;
    // The nearest page counts as current, so the label changes halfway through a swipe: at width
    // 400, an offset of 190 is still page 0 and 210 is page 1. The clamp covers the bounce past
    // either end.
    const page = Math.min(Math.max(0, Math.round(event.nativeEvent.contentOffset.x / width)), last);
    shown.current = page;
    setCurrent(page);
  };

  // Does not check the range itself; the controls are disabled on the first and last page, which
  // keeps the number valid.
  const turn = (page: number) => {
    shown.current = page;
    setCurrent(page);
    scrollTo(page, true);
  };

  return (
    <View testID="album-view" style={styles.album}>
      <ScrollView
        ref={scroller}
        testID="album-pages"
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        contentOffset={startOffset}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.fill}
      >
        {images.map((image, at) => (
          <Pressable
            key={at}
            testID={`album-image-${at}`}
            accessibilityRole="image"
            onPress={onClose}
            style={[styles.page, { width, height }]}
          >
            <ZoomablePicture
              testID={`album-picture-${at}`}
              uri={uriOf(image)}
              width={width}
              height={height}
              maxZoom={maxZoom}
              onZoomed={setZoomed}
            />
          </Pressable>
        ))}
      </ScrollView>
      {images.length > 0 ? (
        <View style={[styles.bar, { bottom: Theme.screenInset.bottom + 24, width }]}>
          <Pressable
            testID="album-prev"
            accessibilityRole="button"
            disabled={current <= 0}
            onPress={() => turn(current - 1)}
            style={[styles.control, current <= 0 ? styles.off : null]}
          >
            <Text style={styles.controlText}>‹</Text>
          </Pressable>
          <Text testID="album-index" style={styles.index}>
            {`${current + 1} / ${images.length}`}
          </Text>
          <Pressable
            testID="album-next"
            accessibilityRole="button"
            disabled={current >= last}
            onPress={() => turn(current + 1)}
            style={[styles.control, current >= last ? styles.off : null]}
          >
            <Text style={styles.controlText}>›</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** The pictures full screen on black, one per page, swiped sideways; a tap closes them. */
export const AlbumView = {
  show({ images, index, maxZoom = 1, onClose }: AlbumViewOptions): number {
    // The default zoom bound of 1 leaves the pictures at their whole size. The key goes back to
    // the caller, who can use it to close the album through Overlay.
    const key = Overlay.show(
      <Album
        images={images}
        index={index}
        maxZoom={maxZoom}
        onClose={() => {
          // The overlay goes first, so the opener's callback already runs without the album. A
          // close request from Overlay calls the opener directly and does not pass through here.
          Overlay.hide(key);
          onClose?.();
        }}
      />,
      { backdropColor: Colors.black, onCloseRequest: onClose },
    );
    return key;
  },
};

const styles = StyleSheet.create({
  album: { flex: 1 },
  fill: { flex: 1 },
  page: { alignItems: 'center', justifyContent: 'center' },
  bar: {
    position: 'absolute',
    left: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  control: { paddingHorizontal: 24, paddingVertical: 4 },
  off: { opacity: 0.3 },
  controlText: { color: Colors.white, fontSize: 28 },
  index: { color: Colors.white, fontSize: 15, minWidth: 60, textAlign: 'center' },
});
