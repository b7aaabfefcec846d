import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { scale } from '@/kit/theme';
import { ListRow, type ListRowProps } from '@/kit/ListRow';
import { Colors } from '@/kit/theme/colors';

export type FormLineProps = Omit<ListRowProps, 'topSeparator' | 'bottomSeparator'> & {
  title?: React.ReactNode;
  detail?: React.ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  detailStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};

/** A text value as a form row shows it: left-aligned after the label, wrapping as far as needed. */
export function formLineDetail(
  detail: React.ReactNode,
  style: StyleProp<TextStyle>,
): React.ReactNode {
  if (typeof detail !== 'string' && typeof detail !== 'number') return detail;
  return <Text style={style}>{detail}</Text>;
}

/** A read-only field row: the label (callers add "：") followed by the value. */
export function FormLine({
  title,
  detail,
  titleStyle,
  detailStyle,
  style,
  // wrapping is the row's own business
  detailMultiLine: _ignored,
  ...rest
}: FormLineProps) {
  return (
    <ListRow
      {...rest}
      title={title}
      titleStyle={[styles.title, titleStyle]}
      detail={formLineDetail(detail, [styles.detail, detailStyle])}
      detailMultiLine
      topSeparator="none"
      bottomSeparator="none"
      style={style}
      contentStyle={styles.row}
    />
  );
}

export const formLineStyles = StyleSheet.create({
  row: { minHeight: scale(24), paddingVertical: 0, justifyContent: 'center' },
  title: { color: Colors.textMuted, fontSize: scale(13) },
  detail: {
    color: Colors.textStrong,
    fontSize: scale(13),
    textAlign: 'left',
    alignSelf: 'stretch',
  },
});

const styles = formLineStyles;
