import React from 'react';
import { StyleProp, Text, TextStyle, View, ViewStyle } from 'react-native';

import { Theme } from './Theme';

export type BadgeType = 'capsule' | 'square' | 'dot';

export type BadgeProps = {
  type?: BadgeType;
  count?: number | string;
  /** A number above it shows as the limit followed by "+". */
  maxCount?: number;
  countStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn instead of the count. */
  children?: React.ReactNode;
};

/** A small count marker. It hides nothing by itself: whether 0 shows is the caller's choice. */
export function Badge({
  type = 'capsule',
  count,
  maxCount,
  countStyle,
  style,
  testID,
  children,
}: BadgeProps) {
  const frame: ViewStyle = {
    backgroundColor: Theme.badgeColor,
    borderColor: Theme.badgeBorderColor,
    borderWidth: Theme.badgeBorderWidth,
    // as wide as its count, also in a column that stretches its children
    alignSelf: 'flex-start',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  };
  if (type === 'dot') {
    const size = Theme.badgeDotSize;
    return (
      <View
        testID={testID}
        style={[frame, { width: size, height: size, borderRadius: size / 2 }, style]}
      />
    );
  }
  // a count given as digits is capped like a number
  const asNumber = typeof count === 'string' && /^\d+$/.test(count) ? Number(count) : count;
  const shown =
    typeof asNumber === 'number' && maxCount !== undefined && asNumber > maxCount
      ? `${maxCount}+`
      : count;
  return (
    <View
      testID={testID}
      style={[
        frame,
        {
          minWidth: Theme.badgeSize,
          height: Theme.badgeSize,
          borderRadius: type === 'square' ? Math.round(Theme.badgeSize / 6) : Theme.badgeSize / 2,
          paddingHorizontal: Theme.badgePadding,
        },
        style,
      ]}
    >
      {children ??
        (shown !== undefined && shown !== null ? (
          <Text
            numberOfLines={1}
            style={[{ color: Theme.badgeTextColor, fontSize: Theme.badgeFontSize }, countStyle]}
          >
            {shown}
          </Text>
        ) : null)}
    </View>
  );
}
