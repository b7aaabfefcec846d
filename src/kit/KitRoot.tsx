/*
 * Puts the app inside the safe-area provider and the gesture root, and draws the overlays kept in
 * `overlayStore` above it. The order of the children matters: the attach step comes before the
 * screens, and the drawing host comes after them so that it paints on top. State flows one way,
 * from store snapshots to the host, while a press on a backdrop goes back to the store as a
 * request.
 */
import React, { useLayoutEffect, useSyncExternalStore } from 'react';
import {
  Dimensions,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { GestureRoot } from './GestureRoot';
import { overlayStore } from './overlayStore';
import { ToastView } from './ToastView';

function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  // Without start-up metrics (browser, tests) the provider would draw nothing until measured.
  const { width, height } = Dimensions.get('window');
  // The zero insets are a first guess that stands until the provider has measured.
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** Drawn before the app's screens so that overlays opened while they mount find the host. */
function HostAttach() {
  // Layout effects of earlier siblings run first, so this one precedes those of the screens. Its
  // result is returned to React as the cleanup.
  useLayoutEffect(() => overlayStore.attachHost(), []);
  return null;
}

function OverlayHost() {
  // The store functions are passed unbound, and a snapshot must stay the same object until
  // something changes, or React would redraw without end.
  const { layers, toast } = useSyncExternalStore(
    overlayStore.subscribe,
    overlayStore.getSnapshot,
    overlayStore.getSnapshot,
  );
  // The toast follows the layers, so it covers them, and its id as key gives each new toast a
  // fresh view.
  return (
    <View style={styles.host}>
      {layers.map((layer) => (
        <View key={layer.key} style={StyleSheet.absoluteFill}>
          <Pressable
            testID={layer.backdropTestID}
            accessible={false}
            focusable={false}
            style={[StyleSheet.absoluteFill, { backgroundColor: layer.backdropColor }]}
            onPress={() => overlayStore.requestClose(layer.key)}
          />
          <View style={styles.layer}>{layer.element}</View>
        </View>
      ))}
      {toast ? <ToastView key={toast.id} toast={toast} /> : null}
    </View>
  );
}

export type KitRootProps = { children?: React.ReactNode; style?: StyleProp<ViewStyle> };

/** Wraps the app once: safe areas, gestures, and the host that draws the kit's overlays. */
export function KitRoot({ children, style }: KitRootProps) {
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <GestureRoot style={[styles.fill, style]}>
        <HostAttach />
        {children}
        <OverlayHost />
      </GestureRoot>
    </SafeAreaProvider>
  );
}

/**
 * 'box-none' lets touches on empty space through: from the host to the app, and from a layer to
 * the backdrop under it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  host: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, pointerEvents: 'box-none' },
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, pointerEvents: 'box-none' },
});
