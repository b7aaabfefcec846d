import { makeNumberTextBox } from './numberBoxBase';

export type { NumberTextBoxProps } from './numberBoxBase';

/**
 * The text box of a number field in the browser: a plain text input with a decimal keypad
 * hint. The browser's own number input would step with the mouse wheel and hide half-typed
 * text such as "-" from the page. Enter commits, as a phone's return key does.
 */
export const NumberTextBox = makeNumberTextBox({
  inputMode: 'decimal',
  enterKeyHint: 'done',
  autoComplete: 'off',
  autoCorrect: false,
  spellCheck: false,
});
