/*
 * Slides its children up from below by animating a vertical shift from the screen height to 0 over
 * 200 ms, once per mount.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { nativeDriver } from './nativeDriver';
import { Theme } from './Theme';

/** A panel held at the bottom of an overlay that rises into place when it opens. */
export function SlideUp({
  children,
  style,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  // The lazy initializer keeps one Animated.Value across renders; a fresh one each time would
  // rerun the effect and restart the slide.
  const [offset] = useState(() => new Animated.Value(Theme.screenHeight));
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: 200,
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [offset]);
  return (
    <Animated.View style={[styles.panel, style, { transform: [{ translateY: offset }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
