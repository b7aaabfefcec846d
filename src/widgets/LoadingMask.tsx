import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { KIT_THEME } from '@/kit/theme/kitTheme';
import { scale } from '@/kit/theme/scale';

export type LoadingMaskProps = {
  loading?: boolean;
  loadingText?: string;
  /** "small" for a small spinner, anything else a large one. */
  size?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A layer over the screen that blocks every touch while `loading`; otherwise it has no size
 * and lets touches through. Screens leave it in place and switch `loading`.
 */
export function LoadingMask({ loading = false, loadingText = '', size, style }: LoadingMaskProps) {
  const window = useWindowDimensions();
  return (
    <View
      testID="loading-mask"
      pointerEvents={loading ? 'auto' : 'none'}
      style={[
        styles.mask,
        loading ? { width: window.width, height: window.height } : styles.hidden,
        style,
      ]}
    >
      <ActivityIndicator
        animating={loading}
        color={KIT_THEME.primaryColor}
        size={size === 'small' ? 'small' : 'large'}
        style={{ marginTop: window.height / 2 - scale(18) }}
      />
      {loading ? <Text style={styles.text}>{loadingText}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  mask: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    zIndex: 1024,
    alignItems: 'center',
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255, 0.1)',
  },
  hidden: { width: 0, height: 0 },
  text: { fontSize: scale(13) },
});
