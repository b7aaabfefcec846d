import React from 'react';
import { Platform, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { KIT_THEME } from '@/kit/theme';
import { ListRow, type ListRowProps } from '@/kit/ListRow';
import { Colors } from '@/kit/theme/colors';

export type TitleLineProps = Omit<
  ListRowProps,
  'topSeparator' | 'bottomSeparator' | 'titleStyle'
> & {
  title?: React.ReactNode;
  detail?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /** not applied: section titles look the same everywhere */
  titleStyle?: StyleProp<TextStyle>;
};

// One physical pixel where the platform draws hairlines crisply, a whole point on Android.
const RULE_WIDTH = Platform.select({ android: 1, default: StyleSheet.hairlineWidth });

/** A section title with a rule below it. */
export function TitleLine({ title, style, titleStyle: _fixed, ...rest }: TitleLineProps) {
  return (
    <ListRow
      {...rest}
      title={title}
      titleStyle={styles.title}
      topSeparator="none"
      bottomSeparator="none"
      style={[styles.row, style]}
      contentStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    marginTop: 10,
    borderBottomWidth: RULE_WIDTH,
    borderBottomColor: KIT_THEME.lineDivideColor,
  },
  // on the inner row, where the list row keeps its own height and insets
  content: { minHeight: 30, paddingVertical: 5 },
  title: { color: Colors.text, fontSize: 15 },
});
