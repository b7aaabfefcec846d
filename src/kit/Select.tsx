/*
 * Draws a one-line field with the text of the item whose value equals `value`, and on a press
 * hands the items to one of two overlay pickers. The choice is not stored here: a pick goes out
 * through `onSelected`, and the field changes once its owner passes a new `value`. Both pickers
 * report through the same index-based callback, so the owner gets the item and its place in
 * `items` whichever picker was open.
 */
import React, { useRef } from 'react';
import { Pressable, StyleProp, Text, TextStyle, View, ViewStyle } from 'react-native';

import { inputFrameStyle, InputSize } from './Input';
import { measureInWindow } from './measureInWindow';
import { PopoverMenu } from './PopoverMenu';
import { PullPicker } from './PullPicker';
import { Theme } from './Theme';

/**
 * 'auto' and 'pull' take the same branch when the field is pressed; 'popover' alone takes the
 * other.
 */
export type SelectPickerType = 'auto' | 'pull' | 'popover';

export type SelectProps<T> = {
  /**
   * Matched by identity, so an object here must be the very same reference as the item unless
   * `getItemValue` reduces items to a primitive such as an id.
   */
  value?: unknown;
  items: readonly T[];
  /** The value an item stands for, compared with `value` strictly; default the item itself. */
  getItemValue?: (item: T, index: number) => unknown;
  /** The text shown for an item; default the item as text (or its `text`, `title` or `name`). */
  getItemText?: (item: T, index: number) => string;
  pickerType?: SelectPickerType;
  /**
   * Reaches the pull-up picker; the popover is shown without it.
   */
  pickerTitle?: string;
  placeholder?: string;
  placeholderTextColor?: string;
  onSelected?: (item: T, index: number) => void;
  disabled?: boolean;
  size?: InputSize;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied to a chosen item's text, not to the placeholder.
   */
  valueStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * Takes the first of the three keys that holds a string, even an empty one: { title: 'A', name:
 * 'b' } gives 'A'. A plain object with none of them falls through to String and reads '[object
 * Object]', so such items need `getItemText`.
 */
function defaultItemText(item: unknown): string {
  if (item === null || item === undefined) return '';
  if (typeof item === 'object') {
    const record = item as Record<string, unknown>;
    for (const key of ['text', 'title', 'name']) {
      if (typeof record[key] === 'string') return record[key] as string;
    }
  }
  return String(item);
}

/**
 * The result sizes the chevron's box and, halved and rounded, the field's right padding: 15 would
 * give Math.round(7.5) = 8.
 */
function selectIconSize(size: InputSize) {
  if (size === 'lg') return Theme.selectIconSizeLG;
  if (size === 'sm') return Theme.selectIconSizeSM;
  return Theme.selectIconSizeMD;
}

/** A box showing the chosen item's text that opens a picker of the items on a tap. */
export function Select<T>({
  value,
  items,
  getItemValue,
  getItemText,
  pickerType = 'auto',
  pickerTitle = '',
  placeholder,
  placeholderTextColor,
  onSelected,
  disabled = false,
  size = 'md',
  style,
  valueStyle,
  testID,
}: SelectProps<T>) {
  const anchor = useRef<View>(null);
  const valueOf = (item: T, index: number) => (getItemValue ? getItemValue(item, index) : item);
  const textOf = (item: T, index: number) =>
    getItemText ? getItemText(item, index) : defaultItemText(item);
  // With duplicate values the first item wins; -1 means no match. An undefined `value` still
  // matches an item whose own value is undefined.
  const selectedIndex = items.findIndex((item, index) => valueOf(item, index) === value);

  const open = async () => {
    // Keeps the `items` of the render whose press opened the picker, so a list passed in later
    // does not shift what an index refers to.
    const choose = (index: number) => onSelected?.(items[index], index);
    // 'auto' is the pull-up list: the popover is for callers that ask for it.
    if (pickerType === 'popover') {
      // a select that went away before it could be measured opens nothing
      const bounds = await measureInWindow(anchor.current).catch(() => null);
      // Covers both a failed measurement, turned into null above, and one that yields nothing:
      // without bounds the popover has no place to open at.
      if (!bounds) return;
      PopoverMenu.show(
        bounds,
        items.map((item, index) => ({ title: textOf(item, index), onPress: () => choose(index) })),
        { direction: 'down', align: 'end' },
      );
    } else {
      // Opens without measuring, so no wait comes before it. The spread turns the readonly `items`
      // into a mutable copy, and `selectedIndex` goes in as -1 when nothing matches.
      PullPicker.show(
        pickerTitle,
        [...items],
        selectedIndex,
        (_item: T, index: number) => choose(index),
        {
          getItemText: textOf,
        },
      );
    }
  };

  const frame = inputFrameStyle(size, disabled);
  const fontSize = frame.fontSize;
  const iconSize = selectIconSize(size);
  // The index check keeps `textOf` from being called with an undefined item. An item whose text is
  // '' counts as no text, so the placeholder is drawn although something is chosen.
  const shown = selectedIndex >= 0 ? textOf(items[selectedIndex], selectedIndex) : '';
  const hasText = shown !== '';
  return (
    <Pressable
      ref={anchor}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : () => void open()}
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: frame.backgroundColor,
          borderColor: frame.borderColor,
          borderWidth: frame.borderWidth,
          borderRadius: frame.borderRadius,
          height: frame.height,
          paddingLeft: frame.paddingHorizontal,
          paddingRight: Math.round(iconSize / 2),
          opacity: frame.opacity,
        },
        style,
      ]}
    >
      <Text
        numberOfLines={1}
        style={[
          {
            flex: 1,
            fontSize,
            color: hasText
              ? Theme.inputTextColor
              : (placeholderTextColor ?? Theme.inputPlaceholderTextColor),
          },
          hasText ? valueStyle : null,
        ]}
      >
        {hasText ? shown : (placeholder ?? '')}
      </Text>
      <View
        style={{
          width: iconSize,
          height: iconSize,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {/* a down chevron drawn from two borders, so no icon font is needed */}
        <View
          style={{
            width: iconSize * 0.45,
            height: iconSize * 0.45,
            marginTop: -iconSize * 0.2,
            borderRightWidth: Math.max(1, iconSize / 10),
            borderBottomWidth: Math.max(1, iconSize / 10),
            borderColor: Theme.selectIconTintColor,
            transform: [{ rotate: '45deg' }],
          }}
        />
      </View>
    </Pressable>
  );
}
