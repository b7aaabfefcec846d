/*
 * Provides a text box that sizes itself to its content, and a group of form rows built around it.
 * The text and the switch value belong to the parent: they come in as props and changes go out
 * through callbacks. The one piece of state kept here is the box's height.
 */
import React, { useState } from 'react';
import { StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { Theme } from '@/kit';
import { ListRow } from '@/kit/ListRow';
import { scale } from '@/kit/theme/scale';

const MIN_HEIGHT = 160;
const MAX_HEIGHT = 320;

export type OpinionInputProps = {
  testID?: string;
  value: string;
  onChangeText: (text: string) => void;
};

/** The multi-line opinion box: 160 high at first, growing with its text up to 320. */
export function OpinionInput({ testID, value, onChangeText }: OpinionInputProps) {
  // Already scaled, as the limits below are, so the comparison with the measured height uses the
  // same unit.
  const [height, setHeight] = useState(scale(MIN_HEIGHT));
  return (
    <TextInput
      testID={testID}
      multiline
      value={value}
      placeholder="请输入审核意见"
      placeholderTextColor={Theme.textColorLight}
      onChangeText={onChangeText}
      onContentSizeChange={(event) => {
        // Clamps the measured content height between the two limits. Where `scale` leaves numbers
        // unchanged, 100 gives 160, 200 stays 200 and 500 gives 320; deleting text makes the box
        // shrink again.
        const grown = Math.min(
          scale(MAX_HEIGHT),
          Math.max(scale(MIN_HEIGHT), event.nativeEvent.contentSize.height),
        );
        // Setting the height can itself lead to another size event, so an unchanged result stops
        // here.
        if (grown !== height) setHeight(grown);
      }}
      style={[styles.input, { height, color: Theme.textColor, borderColor: Theme.lineDivideColor }]}
    />
  );
}

export type OpinionFieldsProps = {
  /** Prefix of the rows' test ids: `<prefix>-saved-views`, `-opinion`, `-sms`. */
  testID: string;
  opinion: string;
  onOpinionChange: (text: string) => void;
  sendMsg: boolean;
  onSendMsgChange: (value: boolean) => void;
  onSavedOpinions: () => void;
};

/** The rows an approval form shares: 常用审核意见, the opinion box and the to-do SMS switch. */
export function OpinionFields({
  testID,
  opinion,
  onOpinionChange,
  sendMsg,
  onSendMsgChange,
  onSavedOpinions,
}: OpinionFieldsProps) {
  // A fragment, so the rows become direct children of the form that uses them and follow its
  // layout.
  return (
    <>
      <ListRow
        testID={`${testID}-saved-views`}
        title="常用审核意见"
        detail="请选择"
        accessory="indicator"
        onPress={onSavedOpinions}
      />
      <View style={[styles.block, { backgroundColor: Theme.backgroundColor }]}>
        <Text style={[styles.label, { color: Theme.textColor }]}>审核意见</Text>
        <OpinionInput testID={`${testID}-opinion`} value={opinion} onChangeText={onOpinionChange} />
      </View>
      <View style={[styles.switchRow, { backgroundColor: Theme.backgroundColor }]}>
        <Text style={[styles.label, { color: Theme.textColor }]}>流程待办短信提醒</Text>
        <Switch testID={`${testID}-sms`} value={sendMsg} onValueChange={onSendMsgChange} />
      </View>
    </>
  );
}

/**
 * On Android a multi-line input centres its text vertically by default; `textAlignVertical` starts
 * it at the top.
 */
const styles = StyleSheet.create({
  input: { marginTop: 8, borderWidth: 1, padding: 8, textAlignVertical: 'top' },
  label: { fontSize: scale(14) },
  block: { marginTop: 10, padding: 12 },
  switchRow: {
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
