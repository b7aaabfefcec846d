import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { scale } from '@/kit/theme/scale';
import { Theme } from '@/kit';
import { nativeDriver } from '@/kit/nativeDriver';
import { Colors } from '@/kit/theme/colors';

const PORTRAIT = require('@/assets/img/guide/guide-portrait.png');
const LANDSCAPE = require('@/assets/img/guide/guide-landscape.png');

export const GUIDE_FADE_MS = 1000;

/**
 * The start-up picture over everything while the app decides between sign-in and home. Once told
 * to go it fades out and never shows again.
 */
export function GuideOverlay({ visible }: { visible: boolean }) {
  const { width, height } = useWindowDimensions();
  const [shown, setShown] = useState(true);
  const [opacity] = useState(() => new Animated.Value(1));

  const gone = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const fadeOut = useCallback(() => {
    if (gone.current !== undefined) return;
    Animated.timing(opacity, {
      toValue: 0,
      duration: GUIDE_FADE_MS,
      useNativeDriver: nativeDriver,
    }).start();
    // Gone when the fade is due, whether or not the platform reports the animation's end.
    gone.current = setTimeout(() => setShown(false), GUIDE_FADE_MS);
  }, [opacity]);

  useEffect(() => {
    if (!visible) fadeOut();
  }, [visible, fadeOut]);

  useEffect(
    () => () => {
      clearTimeout(gone.current);
      opacity.stopAnimation();
    },
    [opacity],
  );

  if (!shown) return null;
  const pictureHeight = height + Theme.statusBarHeight;
  return (
    <Animated.View
      testID="guide-overlay"
      style={[styles.overlay, { width, height: pictureHeight, opacity }]}
    >
      <Image
        testID="guide-picture"
        source={width > height ? LANDSCAPE : PORTRAIT}
        resizeMode="cover"
        style={{ width, height: pictureHeight }}
        // Without its picture the guide has nothing to show: let the app through.
        onError={fadeOut}
      />
      <View style={[styles.status, { width }]}>
        <ActivityIndicator color={Colors.white} />
        <Text style={styles.statusText}>VPN连接中...</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Above the page stacks and the spacer, which the root draws after it.
  overlay: { position: 'absolute', right: 0, bottom: 0, zIndex: 10, elevation: 10 },
  status: {
    position: 'absolute',
    bottom: 10,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusText: { marginLeft: scale(8), color: Colors.white, fontSize: scale(14) },
});
