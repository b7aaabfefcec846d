import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type View as ViewType,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/kit/theme/colors';
import { afterInteractions } from '@/platform/afterInteractions';

export const LOAD_ERROR_MARK = '⚠\uFE0F\uFE0F';

export type ProgressiveImageProps = {
  style?: StyleProp<ViewStyle>;
  /** uri: the remote picture; bgUri: the local one shown until there is a remote one. */
  source: { uri?: string | null; bgUri?: string | null };
  onPress?: (view: ViewType | null) => void;
  onLongPress?: (view: ViewType | null) => void;
  onLoad?: (width: number, height: number) => void;
  /** false: no remote picture will come (its upload failed), so the local one shows still. */
  awaitingRemote?: boolean;
  testID?: string;
};

/** A chat picture: a spinner while it loads, the warning sign when it cannot. */
export function ProgressiveImage({
  style,
  source,
  onPress,
  onLongPress,
  onLoad,
  awaitingRemote = true,
  testID = 'progressive-image',
}: ProgressiveImageProps) {
  const [ready, setReady] = useState(false);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const view = useRef<ViewType>(null);
  const { uri, bgUri } = source;

  useEffect(() => {
    const task = afterInteractions(() => setReady(true));
    return () => task.cancel();
  }, []);

  // A new address (the upload finished) starts loading afresh.
  const [shownUri, setShownUri] = useState(uri);
  if (shownUri !== uri) {
    setShownUri(uri);
    setFailed(false);
    setLoading(true);
  }

  const spinner = <ActivityIndicator testID={`${testID}-spinner`} style={styles.spinner} />;
  if (!ready)
    return (
      <View testID={testID} style={style}>
        {spinner}
      </View>
    );
  // Nothing to show at all (a payload that does not read) counts as a failed load.
  if (failed || (!uri && !bgUri))
    return (
      <View testID={testID} style={[style, styles.center]}>
        <Text testID={`${testID}-error`}>{LOAD_ERROR_MARK}</Text>
      </View>
    );
  if (!uri)
    return (
      <View testID={testID} style={style}>
        {bgUri ? (
          <Image testID={`${testID}-local`} source={{ uri: bgUri }} style={styles.fill} />
        ) : null}
        {awaitingRemote ? spinner : null}
      </View>
    );
  return (
    <Pressable
      ref={view}
      testID={testID}
      style={style}
      onPress={() => onPress?.(view.current)}
      onLongPress={() => onLongPress?.(view.current)}
    >
      <Image
        testID={`${testID}-remote`}
        source={{ uri }}
        style={styles.fill}
        onLoad={(e) => {
          setLoading(false);
          const { width, height } = e.nativeEvent.source ?? {};
          if (width && height) onLoad?.(width, height);
        }}
        onError={() => {
          setLoading(false);
          setFailed(true);
        }}
      />
      {loading ? spinner : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  center: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.pictureBackground,
  },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
