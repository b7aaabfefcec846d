/*
 * Draws a header with a number badge over its children and hides the children while the card is
 * folded. The open state lives in the card and is changed only by pressing the header, so a parent
 * can choose the starting state but cannot fold the card later. A card that cannot fold ignores
 * that state and always shows its children.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { IconFont, KIT_THEME } from '@/kit/theme';
import { Colors } from '@/kit/theme/colors';

export type FoldCardProps = {
  title?: React.ReactNode;
  /** shown instead of the title */
  leftView?: React.ReactNode;
  /** the card's position; the header shows it plus 1 */
  index?: number;
  /** at the right end of the header */
  rightView?: React.ReactNode;
  /**
   * Counts as true when not given. False removes both the icon and the press handling.
   */
  canFold?: boolean;
  /** whether a foldable card starts open */
  defaultShow?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Also the prefix for the ids of the inner parts, such as the header, badge and body.
   */
  testID?: string;
  children?: React.ReactNode;
};

/** A numbered card around a group of rows; foldable by its header unless told otherwise. */
export function FoldCard({
  title,
  leftView,
  index,
  rightView,
  canFold = true,
  defaultShow = true,
  style,
  testID = 'fold-card',
  children,
}: FoldCardProps) {
  // Read at the first render only, so a later change of defaultShow has no effect.
  const [open, setOpen] = useState(!canFold || defaultShow !== false);
  // Tests canFold again, so a folded card shows its content at once if canFold turns false later.
  const shown = !canFold || open;
  // Index 0 shows 1 and index 4 shows 5; a missing or non-finite index falls back to 1.
  const number = typeof index === 'number' && Number.isFinite(index) ? index + 1 : 1;

  // Shared by both kinds of header below. The title is used only when leftView is null or
  // undefined.
  const band = (
    <>
      {leftView ?? (
        <Text testID={`${testID}-title`} style={styles.title}>
          {title}
        </Text>
      )}
      <View testID={`${testID}-badge`} style={styles.badge}>
        <Text testID={`${testID}-index`} style={styles.badgeText}>
          {number}
        </Text>
      </View>
      <View style={styles.spacer} />
      {rightView}
      {canFold ? (
        <IconFont
          testID={`${testID}-${open ? 'fold' : 'unfold'}`}
          name={open ? 'fold1' : 'unfold1'}
          size={16}
          color={Colors.text}
          style={styles.icon}
        />
      ) : null}
    </>
  );

  // Folding unmounts the children, so any local state they hold is lost and starts anew when the
  // card opens.
  return (
    <View testID={testID} style={style}>
      {canFold ? (
        <Pressable
          testID={`${testID}-header`}
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen((was) => !was)}
          style={styles.header}
        >
          {band}
        </Pressable>
      ) : (
        <View testID={`${testID}-header`} style={styles.header}>
          {band}
        </View>
      )}
      {shown ? <View testID={`${testID}-body`}>{children}</View> : null}
    </View>
  );
}

/**
 * Width and height are equal and the radius is half of them, 8, which makes the badge a circle.
 */
const BADGE = 16;

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.foldBackground,
    paddingHorizontal: 10,
    minHeight: 36,
  },
  title: { color: Colors.text, fontSize: 15 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    marginLeft: 6,
    backgroundColor: KIT_THEME.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: 11 },
  spacer: { flex: 1 },
  icon: { marginLeft: 10 },
});
