import { Platform } from 'react-native';

import { makeNumberTextBox } from './numberBoxBase';

export type { NumberTextBoxProps } from './numberBoxBase';

/** The text box of a number field, with the phone's number keyboard. */
export const NumberTextBox = makeNumberTextBox({
  // iOS's decimal pad has no minus key; its numbers-and-punctuation pad has both "-" and "."
  keyboardType: Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric',
  returnKeyType: 'done',
  underlineColorAndroid: 'transparent',
});
