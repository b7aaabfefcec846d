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
    <View testID={testID} style={[styles.line, { flexDirection }, style]}>
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      <Text style={[styles.detail, column ? styles.below : styles.beside, detailStyle]}>
        {detail === undefined || detail === null ? '' : detail}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { backgroundColor: Colors.white, paddingHorizontal: 15, paddingVertical: 10 },
  title: { fontSize: scale(14), color: Colors.textHint },
  detail: { fontSize: scale(14), color: Colors.text, lineHeight: scale(20) },
  beside: { flex: 1, marginLeft: 4 },
  below: { marginTop: 6 },
});
