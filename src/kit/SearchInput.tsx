/*
 * Draws a text field with a search icon and an optional clear button. The text comes from `value`
 * when the owner gives one, otherwise from local state seeded by `defaultValue`. Typing and
 * clearing both pass through `change`, so the owner hears of either in the same way. The caller's
 * ref reaches the inner TextInput, while `style` goes to the surrounding box and `inputStyle` to
 * the field.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  Pressable,
  StyleProp,
  TextInput,
  TextInputProps,
  TextStyle,
  View,
  ViewStyle,
} from 'react-native';

import { Theme } from './Theme';

export type SearchInputProps = Omit<TextInputProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

/** A magnifier drawn from a ring and a handle, so no icon font is needed. */
function SearchIcon({ size, color }: { size: number; color: string }) {
  // Ring, strokes and handle all scale with `size`: at 20 the ring is 12.4 across with a stroke of
  // 2.8, and the handle is 7.6 by 3.2. The floor of 1 for `line` keeps small icons from fading
  // away.
  const ring = size * 0.62;
  const line = Math.max(1, size / 10);
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={{
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: line * 1.4,
          borderColor: color,
        }}
      />
      <View
        style={{
          position: 'absolute',
          width: size * 0.38,
          height: line * 1.6,
          backgroundColor: color,
          left: ring * 0.82,
          top: ring * 0.95,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

function ClearIcon({ size }: { size: number }) {
  // Both bars are absolute, so they take no room from each other, and the parent's centring puts
  // them on one spot where opposite rotations form the cross. At size 18 each is 9 by 2.
  const bar = {
    position: 'absolute' as const,
    width: size * 0.5,
    height: Math.max(1, size / 9),
    backgroundColor: Theme.siColor,
  };
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: Theme.siPlaceholderTextColor,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/**
 * A rounded search field. The clear button is our own (not the iOS field's), so it shows the same on
 * every platform: while there is text, unless `clearButtonMode` is absent or 'never'. It stays shown
 * while the field is not focused, because on web a click elsewhere blurs the field first.
 */
export const SearchInput = forwardRef<TextInput, SearchInputProps>(function SearchInput(
  {
    style,
    inputStyle,
    value,
    defaultValue,
    onChangeText,
    clearButtonMode,
    returnKeyType = 'search',
    placeholderTextColor,
    testID,
    editable,
    ...rest
  },
  ref,
) {
  const input = useRef<TextInput>(null);
  // The component needs a ref of its own for clear and focus, so the caller's ref is pointed at
  // the same TextInput.
  useImperativeHandle(ref, () => input.current as TextInput);
  const [own, setOwn] = useState(defaultValue ?? '');
  // `??` keeps an empty string from the owner as real text; `||` would fall back to the local
  // state and bring old text back.
  const text = value ?? own;

  const change = (next: string) => {
    // With an owner in charge the local copy is left alone, and the shown text changes only when a
    // new `value` comes in.
    if (value === undefined) setOwn(next);
    onChangeText?.(next);
  };
  // Empties the native field, then brings state and owner into line through `change`, and finally
  // returns the focus that the press may have taken, so typing can go on.
  const clear = () => {
    input.current?.clear();
    change('');
    input.current?.focus();
  };

  // `editable` is compared with false because leaving it out means the field can be edited.
  const showClear =
    clearButtonMode !== undefined &&
    clearButtonMode !== 'never' &&
    text !== '' &&
    editable !== false;
  const clearSize = Math.round(Theme.siIconSize * 0.9);
  // `rest` is spread after the autocorrect and underline defaults, so a caller can override those.
  // The props handled above were taken out of it and are set afterwards.
  return (
    <View
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: Theme.siColor,
          borderColor: Theme.siBorderColor,
          borderWidth: Theme.siBorderWidth,
          borderRadius: Theme.siBorderRadius,
          height: Theme.siHeight,
          paddingHorizontal: Math.round(Theme.siHeight / 3),
        },
        style,
      ]}
    >
      <SearchIcon size={Theme.siIconSize} color={Theme.siPlaceholderTextColor} />
      <TextInput
        ref={input}
        testID={testID}
        underlineColorAndroid="transparent"
        autoCorrect={false}
        {...rest}
        editable={editable}
        value={text}
        onChangeText={change}
        returnKeyType={returnKeyType}
        placeholderTextColor={placeholderTextColor ?? Theme.siPlaceholderTextColor}
        style={[
          {
            flex: 1,
            alignSelf: 'stretch',
            paddingVertical: 0,
            paddingHorizontal: Math.round(Theme.siHeight / 5),
            color: Theme.siTextColor,
            fontSize: Theme.siFontSize,
          },
          inputStyle,
        ]}
      />
      {showClear ? (
        <Pressable testID="search-clear" accessibilityRole="button" hitSlop={8} onPress={clear}>
          <ClearIcon size={clearSize} />
        </Pressable>
      ) : null}
    </View>
  );
});
