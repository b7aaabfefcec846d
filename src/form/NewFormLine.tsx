import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { scale } from '@/kit/theme';
import { ListRow, type ListRowProps } from '@/kit/ListRow';
import { formLineDetail, formLineStyles } from './FormLine';

export type NewFormLineProps = Omit<
  ListRowProps,
  'topSeparator' | 'bottomSeparator' | 'detailStyle'
> & {
  /** the field name, without a colon */
  title?: React.ReactNode;
  detail?: React.ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** not applied: the value's look is fixed so that rows line up */
  detailStyle?: StyleProp<TextStyle>;
};

/** A read-only field row whose label has a fixed width, so that the values of rows line up. */
export function NewFormLine({
  title,
  detail,
  titleStyle,
  style,
  detailStyle: _fixed,
  detailMultiLine: _wraps,
  ...rest
}: NewFormLineProps) {
  return (
    <ListRow
      {...rest}
      title={title}
      // the width goes last: no caller style may move the value column
      titleStyle={[formLineStyles.title, titleStyle, styles.label]}
      detail={formLineDetail(detail, formLineStyles.detail)}
      detailMultiLine
      topSeparator="none"
      bottomSeparator="none"
      style={style}
      contentStyle={formLineStyles.row}
    />
  );
}

export const NEW_FORM_LINE_LABEL_WIDTH = scale(88);

const styles = StyleSheet.create({
  label: { width: NEW_FORM_LINE_LABEL_WIDTH },
});
