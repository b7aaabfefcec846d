/*
 * Shows a titled, scrollable list in a panel and reports the entry tapped. `show` fills in a
 * default text function, puts a Picker into Overlay and returns the overlay's key. Picker keeps no
 * state: it marks the row at `selectedIndex` and passes a tap to `onPick`, which hides the overlay
 * before calling the caller's `onSelected`.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Overlay } from './Overlay';
import { SlideUp } from './SlideUp';
import { Theme } from './Theme';

export type PullPickerOptions<T> = {
  /**
   * Gets the item's position too, so a label can depend on it, such as a numbered entry.
   */
  getItemText?: (item: T, index: number) => string;
  /** Called when a tap outside or the back button closed it without a pick. */
  onCancel?: () => void;
};

type PickerProps<T> = {
  title: string;
  items: T[];
  /**
   * Compared with each row's index; -1, or any number outside the list, leaves every row unticked.
   */
  selectedIndex: number;
  getItemText: (item: T, index: number) => string;
  onPick: (item: T, index: number) => void;
};

/**
 * The header stays outside the ScrollView, so the title remains in view while a long list scrolls
 * within its maximum height.
 */
function Picker<T>({ title, items, selectedIndex, getItemText, onPick }: PickerProps<T>) {
  return (
    <SlideUp style={{ backgroundColor: Theme.pupColor, paddingBottom: Theme.screenInset.bottom }}>
      <View
        style={[
          styles.header,
          {
            minHeight: Theme.rowMinHeight,
            backgroundColor: Theme.pupHeaderColor,
            paddingLeft: Theme.pupHeaderPaddingLeft,
            paddingRight: Theme.pupHeaderPaddingRight,
            borderBottomColor: Theme.pupHeaderSeparatorColor,
            borderBottomWidth: Theme.pupHeaderSeparatorHeight,
          },
        ]}
      >
        <Text
          numberOfLines={1}
          style={{
            color: Theme.pupHeaderTitleColor,
            fontSize: Theme.pupHeaderFontSize,
            fontWeight: Theme.pupHeaderFontWeight as TextStyle['fontWeight'],
          }}
        >
          {title}
        </Text>
      </View>
      <ScrollView style={{ maxHeight: Theme.pupMaxHeight }}>
        {items.map((item, index) => {
          // Feeds the accessibility state, the aria attribute and the tick alike, so what is seen
          // and what is announced cannot differ.
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={index}
              testID={`pull-picker-item-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => onPick(item, index)}
              style={({ pressed }) => [
                styles.row,
                {
                  minHeight: Theme.rowMinHeight,
                  paddingLeft: Theme.rowPaddingLeft,
                  paddingRight: Theme.rowPaddingRight,
                  backgroundColor: pressed ? Theme.pageColor : Theme.pupItemColor,
                },
                index > 0
                  ? { borderTopColor: Theme.pupSeparatorColor, borderTopWidth: Theme.pixelSize }
                  : null,
              ]}
            >
              <Text
                style={[styles.text, { color: Theme.textColor, fontSize: Theme.labelFontSizeMD }]}
              >
                {getItemText(item, index)}
              </Text>
              {selected ? (
                <Text style={[styles.check, { color: Theme.primaryColor }]}>✓</Text>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </SlideUp>
  );
}

/** A titled list rising from the bottom, the current entry ticked; a tap picks and closes. */
export const PullPicker = {
  // The element is built once from these arguments. A tap closes the list, so the tick never moves
  // while it is open; the caller passes the new index at the next `show`.
  show<T>(
    title: string,
    items: T[],
    selectedIndex: number,
    onSelected: (item: T, index: number) => void,
    options: PullPickerOptions<T> = {},
  ): number {
    // String suits plain values, 20 giving "20"; objects without their own toString would all read
    // "[object Object]", so they need getItemText.
    const getItemText = options.getItemText ?? ((item: T) => String(item));
    const key = Overlay.show(
      <Picker
        title={title}
        items={items}
        selectedIndex={selectedIndex}
        getItemText={getItemText}
        onPick={(item, index) => {
          // The list is closed before the callback, so `onSelected` may open another overlay
          // without this one still up. `key` is set by then, since a tap comes after `show`
          // returns.
          Overlay.hide(key);
          onSelected(item, index);
        }}
      />,
      { backdropTestID: 'pull-picker-backdrop', onCloseRequest: options.onCancel },
    );
    return key;
  },
};

/**
 * `flex: 1` on the text takes the free width and pushes the tick to the row's far end.
 */
const styles = StyleSheet.create({
  header: { justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
  check: { fontSize: 18, marginLeft: 8 },
});
