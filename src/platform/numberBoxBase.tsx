import React from 'react';
import { TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { Colors } from '@/kit/theme/colors';

export type NumberTextBoxProps = {
  /** the text shown */
  value: string;
  onChangeText: (text: string) => void;
  /** the user is done with the box: it lost focus or the return key was pressed */
  onCommit: () => void;
  placeholder?: string;
  editable?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A number field's text box with the keyboard settings of one platform. */
export function makeNumberTextBox(keyboard: TextInputProps) {
  return function NumberTextBox({
    value,
    onChangeText,
    onCommit,
    placeholder,
    editable = true,
    style,
    testID,
  }: NumberTextBoxProps) {
    return (
      <TextInput
        {...keyboard}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        onBlur={onCommit}
        onSubmitEditing={onCommit}
        placeholder={placeholder}
        placeholderTextColor={Colors.fieldPlaceholder}
        editable={editable}
        style={style}
      />
    );
  };
}
