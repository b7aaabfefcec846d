import React from 'react';
import { StyleSheet, TouchableHighlight, View, type StyleProp, type ViewStyle } from 'react-native';

import { ListRow } from '@/kit/ListRow';
import { APP_THEME } from '@/kit/theme/appTheme';
import { IconFont } from '@/kit/theme/IconFont';
import { scale } from '@/kit/theme/scale';
import { Colors } from '@/kit/theme/colors';

export type LineProps = {
  onPress?: () => void;
  onLongPress?: () => void;
  hasRightIcon?: boolean;
  rightView?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  edgeStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
};

/** Marks of a row's place in a card; they do not change its look. */
export const LineStyle = StyleSheet.create({
  firstLine: {},
  endLine: {},
  onlyOneLine: {},
});

/** Style list of row `index` of `list`: rows after the first are separated by a hairline. */
export function dealLineStyle(list: readonly unknown[], index: number): StyleProp<ViewStyle>[] {
  const styles: StyleProp<ViewStyle>[] = [{ flex: 1 }];
  if (index === 0) {
    styles.push(LineStyle.firstLine);
  } else {
    styles.push(APP_THEME.lineDivide);
    if (index === list.length - 1) styles.push(LineStyle.endLine);
  }
  return styles;
}

/** One row of a card of rows; pressable when it has `onPress` or `onLongPress`. */
export function Line({
  onPress,
  onLongPress,
  hasRightIcon,
  rightView,
  style,
  edgeStyle,
  children,
  testID,
}: LineProps) {
  if (!onPress && !onLongPress) {
    return (
      <View testID={testID} style={[styles.row, style]}>
        {children}
      </View>
    );
  }
  return (
    <TouchableHighlight
      testID={testID}
      underlayColor={APP_THEME.clickBg}
      onPress={onPress}
      onLongPress={onLongPress}
      // The row inside draws the caller's top divider; the frame must not draw it again.
      style={[style, styles.noTopBorder]}
    >
      <View style={[styles.row, style, edgeStyle, hasRightIcon ? styles.withArrow : null]}>
        {children}
        {hasRightIcon ? (
          <View style={styles.arrow}>
            <IconFont
              testID="line-arrow"
              name="next"
              size={scale(16)}
              color={APP_THEME.headerFontColor}
            />
          </View>
        ) : null}
        {rightView}
      </View>
    </TouchableHighlight>
  );
}

/** A block of lines with a gap above it. */
export function CardInfo({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}) {
  return <View style={[styles.card, style]}>{children}</View>;
}

export type LineListRowProps = React.ComponentProps<typeof ListRow>;

/** The kit's list row with the app's defaults: full-width separator, no accessory, dark text. */
export function LineListRow(props: LineListRowProps) {
  return (
    <ListRow
      bottomSeparator="full"
      accessory="none"
      titleStyle={styles.rowText}
      detailStyle={styles.rowText}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: Colors.white,
    padding: scale(10),
    flexDirection: 'row',
    alignItems: 'center',
  },
  noTopBorder: { borderTopWidth: 0 },
  withArrow: { paddingRight: scale(45) },
  arrow: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: scale(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { marginTop: scale(10) },
  rowText: { color: Colors.text, fontSize: scale(14) },
});
