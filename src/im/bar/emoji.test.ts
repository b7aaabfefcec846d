/*
 * Checks how mixTextImage splits text into characters, whole strings and picture tokens, and where
 * it adds spaces.
 */
import { mixTextImage, type MixedItem } from './emoji';

const t = (value: string): MixedItem => ({ type: 'text', value });
const e = (value: string): MixedItem => ({ type: 'image', value });

// In "[a]b]" the token ends the whole-text mode, so the remaining "b]" comes out one character at
// a time.
test.each<[string, string | undefined, boolean, MixedItem[]]>([
  ['a token between text', 'a[x]b', true, [t('a'), t(' '), e('x'), t(' '), t('b')]],
  ['a token alone', '[x]', true, [t(' '), e('x'), t(' ')]],
  ['a "]" before the "["', 'a]b[c', true, [t('a]b[c')]],
  ['no token, whole', 'hello', true, [t('hello')]],
  ['no token, by character', 'hi', false, [t('h'), t('i')]],
  ['two tokens in a row share the space', '[a][b]', true, [t(' '), e('a'), t(' '), e('b'), t(' ')]],
  ['the first "]" closes', '[a]b]', true, [t(' '), e('a'), t(' '), t('b'), t(']')]],
  ['nothing', '', true, []],
  ['missing', undefined, true, []],
])('%s', (_name, text, whole, items) => {
  expect(mixTextImage([], text, whole)).toEqual(items);
});

// The check looks at the item before the token, even one added by an earlier call.
test('a space already at the end of the list is not doubled', () => {
  expect(mixTextImage([t('x ')], '[a]', true)).toEqual([t('x '), e('a'), t(' ')]);
});
