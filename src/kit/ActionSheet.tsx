/*
 * Shows a bottom sheet of actions through Overlay and returns the overlay key. The rows only
 * report taps upward; the show method holds the key, closes the sheet and then runs the callback
 * of the tapped item. A cancel row, when given, stands below the items behind its own thicker
 * divider, and a tap outside leads to the same callback as that row.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Overlay } from './Overlay';
import { SlideUp } from './SlideUp';
import { Theme } from './Theme';

export type ActionSheetItem = {
  title: string;
  onPress?: () => void;
  /** Drawn faded; a tap does nothing. */
  disabled?: boolean;
  /** Drawn before the title. */
  icon?: React.ReactNode;
  titleStyle?: StyleProp<TextStyle>;
};

/**
 * Also carries the callback for a tap outside, so leaving it out means the sheet has no cancel row
 * and closes silently.
 */
export type ActionSheetCancelItem = { title: string; onPress?: () => void };

type SheetProps = {
  items: ActionSheetItem[];
  cancelItem?: ActionSheetCancelItem;
  onItem: (item: ActionSheetItem) => void;
  onCancel: () => void;
};

/**
 * One row, used for both items and cancel. The disabled flag is passed to Pressable, which blocks
 * the tap, and also fades the row and informs screen readers. The caller's titleStyle comes after
 * the theme's colour and size and so overrides them.
 */
function SheetRow({
  title,
  icon,
  titleStyle,
  disabled,
  onPress,
  testID,
  separator,
}: {
  title: string;
  icon?: React.ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
  separator: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        {
          minHeight: Theme.asItemMinHeight,
          paddingLeft: Theme.asItemPaddingLeft,
          paddingRight: Theme.asItemPaddingRight,
          backgroundColor: pressed ? Theme.pageColor : Theme.asItemColor,
          justifyContent: Theme.asItemTitleAlign === 'left' ? 'flex-start' : 'center',
        },
        separator
          ? {
              borderTopColor: Theme.asItemSeparatorColor,
              borderTopWidth: Theme.asItemSeparatorLineWidth,
            }
          : null,
        disabled ? { opacity: Theme.asItemDisabledOpacity } : null,
      ]}
    >
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <Text
        numberOfLines={1}
        style={[{ color: Theme.asItemTitleColor, fontSize: Theme.asItemFontSize }, titleStyle]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The separator is a top border on every item but the first, so three items get two lines. Rows
 * are keyed by position, which lets two items share a title. The bottom padding keeps the last row
 * clear of the screen inset.
 */
function Sheet({ items, cancelItem, onItem, onCancel }: SheetProps) {
  return (
    <SlideUp
      style={{ paddingBottom: Theme.screenInset.bottom, backgroundColor: Theme.asItemColor }}
    >
      {items.map((item, index) => (
        <SheetRow
          key={index}
          testID={`action-sheet-item-${index}`}
          title={item.title}
          icon={item.icon}
          titleStyle={item.titleStyle}
          disabled={item.disabled}
          separator={index > 0}
          onPress={() => onItem(item)}
        />
      ))}
      {cancelItem ? (
        <>
          <View
            style={{
              height: Theme.asCancelItemSeparatorLineWidth,
              backgroundColor: Theme.asCancelItemSeparatorColor,
            }}
          />
          <SheetRow
            testID="action-sheet-cancel"
            title={cancelItem.title}
            separator={false}
            onPress={onCancel}
          />
        </>
      ) : null}
    </SlideUp>
  );
}

/** A list of actions rising from the bottom; a tap outside counts as the cancel item. */
export const ActionSheet = {
  show(items: ActionSheetItem[], cancelItem?: ActionSheetCancelItem): number {
    // Closes nothing by itself: a tap outside is closed by Overlay, while the cancel row hides the
    // sheet before calling this. Both the cancel item and its callback may be missing.
    const cancel = () => cancelItem?.onPress?.();
    const key = Overlay.show(
      <Sheet
        items={items}
        cancelItem={cancelItem}
        onItem={(item) => {
          // The key is assigned only when Overlay.show returns, which is fine because this runs on
          // a later tap. Hiding comes first so that an action which opens another overlay does so
          // with the sheet already gone.
          Overlay.hide(key);
          item.onPress?.();
        }}
        onCancel={() => {
          Overlay.hide(key);
          cancel();
        }}
      />,
      { onCloseRequest: cancel, backdropTestID: 'action-sheet-backdrop' },
    );
    return key;
  },
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
});
