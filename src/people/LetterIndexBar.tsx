import React, { useCallback, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { APP_THEME } from '@/kit/theme/appTheme';
import { scale } from '@/kit/theme/scale';
import { measureInWindow } from '@/kit';
import { Colors } from '@/kit/theme/colors';
import { LETTERS } from './contactGroups';

export type LetterIndexBarProps = {
  /** The letter under the finger. */
  onPressItem?: (letter: string) => void;
  /** The touch has ended (or left the bar upwards). */
  onPressEnd?: () => void;
  height?: number;
  testID?: string;
};

const THROTTLE_MS = 50;

/**
 * "A" to "Z" and "#" down the right edge; the bar takes every touch and reports the letter
 * under the finger. It finds that letter from its own place on screen, measured after each
 * layout, so it works wherever the list stands (below a title bar, a search bar, a tab).
 */
export function LetterIndexBar({
  onPressItem,
  onPressEnd,
  height = APP_THEME.screenHeight,
  testID = 'letter-bar',
}: LetterIndexBarProps) {
  const bar = useRef<View>(null);
  const [box, setBox] = useState({ top: APP_THEME.screenHeight - height, height });
  const place = useRef(box);
  const [touched, setTouched] = useState(false);
  const lastReport = useRef(0);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.height;
    measureInWindow(bar)
      .then(({ y, height: h }) => {
        const next = { top: y, height: h || laidOut };
        place.current = next;
        setBox(next);
      })
      .catch(() => {});
  }, []);

  const end = () => {
    setTouched(false);
    onPressEnd?.();
  };

  const report = (event: GestureResponderEvent, first: boolean) => {
    const now = Date.now();
    if (!first && now - lastReport.current < THROTTLE_MS) return;
    lastReport.current = now;
    setTouched(true);
    const { top, height: h } = place.current;
    const y = event.nativeEvent.pageY;
    if (y < top - 20) {
      end();
      return;
    }
    const index = Math.floor((y - top) / (h / LETTERS.length));
    if (index >= 0 && index < LETTERS.length) onPressItem?.(LETTERS[index]);
  };

  return (
    <View
      ref={bar}
      testID={testID}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => report(e, true)}
      onResponderMove={(e) => report(e, false)}
      onResponderRelease={end}
      onResponderTerminate={end}
      style={[
        styles.bar,
        { height, backgroundColor: touched ? 'rgba(0,0,0,0.25)' : 'transparent' },
      ]}
    >
      {LETTERS.map((letter) => (
        <View
          key={letter}
          pointerEvents="none"
          style={[styles.entry, { height: box.height / LETTERS.length }]}
        >
          <Text style={styles.letter}>{letter}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', right: 0, top: 0, width: scale(30) },
  entry: { alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: scale(11), color: Colors.indexLetter },
});
