// Rows the personnel-change pages draw beside the label and value rows: the name line that opens
// a person's details, and a label over a text box that cannot be edited.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FormLine } from '@/form/FormLine';
import { Theme } from '@/kit/Theme';
import { Colors } from '@/kit/theme/colors';
import { scale } from '@/kit/theme/scale';

/** "姓名：" and the name, with "个人信息 >" at the right end. */
export function NameLine({
  name,
  onOpen,
  testID,
}: {
  name: string;
  onOpen: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.nameLine}>
      <View style={styles.grow}>
        <FormLine title="姓名：" detail={name} />
      </View>
      <Pressable testID={testID} accessibilityRole="button" hitSlop={8} onPress={onOpen}>
        <Text style={styles.link}>个人信息 &gt;</Text>
      </Pressable>
    </View>
  );
}

export type TextAreaLineProps = {
  title: string;
  detail?: string;
  /** Over the box's look: a fixed height, say. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A label above a read-only multi-line box. */
export function TextAreaLine({ title, detail, style, testID }: TextAreaLineProps) {
  return (
    <View style={styles.area}>
      <Text style={styles.areaTitle}>{title}</Text>
      <View testID={testID} style={[styles.box, style]}>
        <Text style={styles.boxText}>{detail ?? ''}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  nameLine: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingRight: Theme.rowPaddingRight,
  },
  grow: { flex: 1 },
  link: { fontSize: scale(13), color: Theme.primaryColor },
  area: {
    backgroundColor: Colors.white,
    paddingHorizontal: Theme.rowPaddingLeft,
    paddingVertical: scale(6),
  },
  areaTitle: { fontSize: scale(13), color: Colors.textMuted, marginBottom: scale(6) },
  box: {
    minHeight: 100,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
    backgroundColor: Colors.pageBackground,
    borderRadius: 4,
    padding: scale(6),
  },
  boxText: { fontSize: scale(13), color: Colors.textStrong },
});
