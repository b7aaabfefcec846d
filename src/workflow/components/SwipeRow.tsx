/*
 * Wraps a row's content in a gesture-handler `Swipeable` whose right-hand panel is built from the
 * caller's `actions`. With an empty list the children sit in a plain `View` carrying the same
 * `testID`, so such a row cannot be swiped. The row holds no state of its own beyond two refs, one
 * used to close the panel and one handed to the drag guard.
 */
import React, { useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';

import { useDragPressGuard } from '@/platform/dragPressGuard';

import { scale } from '@/kit/theme/scale';
import { Colors } from '@/kit/theme/colors';

export type SwipeAction = {
  label: string;
  background: string;
  onPress: () => void;
  /** Drawn above the label. */
  icon?: React.ReactNode;
  textColor?: string;
  testID?: string;
};

type Props = { actions: readonly SwipeAction[]; children: React.ReactNode; testID?: string };

/** A list row whose actions come in from the right when it is swiped left. */
export function SwipeRow({ actions, children, testID }: Props) {
  const swipeable = useRef<Swipeable>(null);
  const content = useRef<View>(null);
  // Both refs and this hook must run before the early return below, because hooks need the same
  // order in every render even when `actions` turns empty or fills up.
  useDragPressGuard(content, actions.length > 0);
  if (actions.length === 0) return <View testID={testID}>{children}</View>;
  const renderActions = () => (
    <View style={styles.actions}>
      {actions.map((action) => (
        <TouchableOpacity
          key={action.label}
          testID={action.testID}
          accessibilityRole="button"
          style={[styles.action, { backgroundColor: action.background }]}
          onPress={() => {
            // Closes the panel before the action runs, so the row is already sliding back if the
            // action opens something or reloads the list.
            swipeable.current?.close();
            action.onPress();
          }}
        >
          {action.icon}
          <Text style={[styles.label, { color: action.textColor ?? Colors.white }]}>
            {action.label}
          </Text>
        </TouchableOpacity>
      ))}
    </View>
  );
  return (
    <Swipeable
      ref={swipeable}
      testID={testID}
      friction={2}
      rightThreshold={scale(30)}
      overshootRight={false}
      renderRightActions={renderActions}
    >
      <View ref={content}>{children}</View>
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row' },
  action: { width: scale(75), alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: scale(14) },
});
