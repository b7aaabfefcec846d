// A read-only label and free text, the text over the rest of the line (wrapping), or below the
// label with `flexDirection` "column".
import React from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Theme } from '@/kit/Theme';
import { Colors } from '@/kit/theme/colors';
import { scale } from '@/kit/theme/scale';

export type TextLineProps = {
  title?: React.ReactNode;
  detail?: React.ReactNode;
  flexDirection?: 'row' | 'column';
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  detailStyle?: StyleProp<TextStyle>;
  testID?: string;
};

export function TextLine({
  title,
  detail,
  flexDirection = 'row',
  style,
  titleStyle,
  detailStyle,
  testID,
}: TextLineProps) {
  const column = flexDirection === 'column';
  return (
    <View
      testID={testID}
      style={[
        styles.line,
        // in line with the label and value rows around it
        { flexDirection, paddingLeft: Theme.rowPaddingLeft, paddingRight: Theme.rowPaddingRight },
        style,
      ]}
    >
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      <Text style={[styles.detail, column ? styles.below : styles.beside, detailStyle]}>
        {detail === undefined || detail === null ? '' : detail}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { backgroundColor: Colors.white, paddingVertical: 8 },
  title: { fontSize: scale(13), color: Colors.textMuted },
  detail: { fontSize: scale(13), color: Colors.textStrong, lineHeight: scale(19) },
  beside: { flex: 1, marginLeft: 4 },
  below: { marginTop: 6 },
});
