/*
 * Draws the button and, when pressed, measures it and opens a popover beside it with two entries.
 * Each entry pushes a page onto the `navigator` passed in; the group entry leaves the work after
 * choosing people to `groupOriginate`.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { measureInWindow, PopoverMenu, Theme, type Navigator } from '@/kit';
import { IconFont } from '@/kit/theme/IconFont';
import { scale } from '@/kit/theme/scale';
import { Colors } from '@/kit/theme/colors';
import { PeopleChooserPage } from '@/people/PeopleChooserPage';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { groupOriginate } from './groupOriginate';

/** The "+" of the chat list's title bar: start a group chat, or give feedback. */
export function ChatAddMenu({ navigator }: { navigator?: Navigator }) {
  const anchor = useRef<View>(null);
  const open = async () => {
    // A failed measurement becomes undefined, so the press does nothing instead of leaving a
    // rejected promise.
    const bounds = await measureInWindow(anchor).catch(() => undefined);
    if (!bounds || !navigator) return;
    const icon = (name: 'tongxunlu' | 'edit') => (
      <IconFont name={name} size={scale(16)} color={Colors.white} style={styles.icon} />
    );
    // Only the position is shifted: bounds at x 340, y 20 become 337, 23 with the same width and
    // height.
    PopoverMenu.show(
      { ...bounds, x: bounds.x - 3, y: bounds.y + 3 },
      [
        {
          title: '发起群聊',
          icon: icon('tongxunlu'),
          onPress: () =>
            navigator.push({
              view: (
                <PeopleChooserPage params={{ type: 'add-member' }} handleConfirm={groupOriginate} />
              ),
            }),
        },
        {
          title: '意见反馈',
          icon: icon('edit'),
          // Going through the registry by name spares this folder an import of the feedback page.
          onPress: () => navigator.push(ScreenRegistry.route('SuggestListPage', {})),
        },
      ],
      { align: 'end', showArrow: true },
    );
  };
  // The ref is on the padded button, so the menu is placed by its full area, not by the icon.
  return (
    <Pressable
      ref={anchor}
      testID="chat-add-menu"
      accessibilityRole="button"
      hitSlop={8}
      onPress={open}
      style={styles.button}
    >
      <IconFont name="add" size={scale(20)} color={Theme.navTintColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: scale(12), height: '100%', justifyContent: 'center' },
  icon: { marginRight: scale(8) },
});
