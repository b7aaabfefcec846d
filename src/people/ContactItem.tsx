/*
 * Draws one row from its props alone and passes touches outwards. The row, its tick box and its
 * two buttons are separate touch targets: a tap on a button goes to `Phone` or `callPerson`, not
 * to the row's `onPress`. The row keeps no tick of its own, so a change shows once the parent
 * hands in a new `checked`.
 */
import FontAwesome5Set from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { guardedIconSet } from '@/kit/theme/guardedIconSet';
import { APP_THEME } from '@/kit/theme/appTheme';
import { scale } from '@/kit/theme/scale';
import { CheckBox } from '@/widgets/CheckBox';
import { Theme } from '@/kit';
import { Phone } from '@/platform/phone';
import { UserAvatars } from '@/shell/UserAvatars';
import { Colors } from '@/kit/theme/colors';
import { callPerson } from './callPerson';
import { CONTACT_HEIGHT } from './rowHeights';

const FontAwesome5 = guardedIconSet(FontAwesome5Set, 'FontAwesome5');

export type ContactItemProps = {
  /**
   * In the "phone" square 王小明 becomes 小明; a single character stays whole, and a missing title
   * leaves the square empty.
   */
  title?: string;
  /**
   * Shown as it is and used by both buttons; when missing, the message button passes on an empty
   * string.
   */
  phone?: string;
  userId?: string;
  /** With `userId`, the call button offers the person's landlines from this book. */
  bookId?: string;
  onPress?: () => void;
  /** A divider line above the row. */
  hasDivide?: boolean;
  /**
   * Applied last, so a height given here would override the fixed one and put the alphabetical
   * list's jumps off.
   */
  style?: StyleProp<ViewStyle>;
  showCheck?: boolean;
  checked?: boolean;
  onCheckedChange?: (checked: boolean) => void;
  /** "phone": a coloured square with the name's last two characters instead of the picture. */
  type?: string;
  testID?: string;
};

/** One person of an address book: picture, name, number, and buttons to message and call. */
export function ContactItem({
  title,
  phone,
  userId,
  bookId,
  onPress,
  hasDivide,
  style,
  showCheck,
  checked,
  onCheckedChange,
  type,
  testID,
}: ContactItemProps) {
  // Falls back from the test id to the user id, then to the title. The inner ids build on it:
  // `contact-u0` gives `contact-u0-check`, `contact-u0-sms` and `contact-u0-call`.
  const id = testID ?? `contact-${userId ?? title ?? ''}`;
  return (
    <Pressable
      testID={id}
      onPress={onPress}
      style={[styles.row, hasDivide ? APP_THEME.lineDivide : null, style]}
    >
      {showCheck ? (
        <CheckBox
          testID={`${id}-check`}
          checked={!!checked}
          onChange={(next) => onCheckedChange?.(next)}
          style={styles.check}
        />
      ) : null}
      {type === 'phone' ? (
        <View style={[styles.square, { backgroundColor: Theme.primaryColor }]}>
          <Text style={styles.squareText}>{String(title ?? '').slice(-2)}</Text>
        </View>
      ) : (
        <UserAvatars userId={userId} />
      )}
      <Text style={styles.name} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.right}>
        <Text style={styles.phone}>{phone}</Text>
        <View style={styles.buttons}>
          <Pressable
            testID={`${id}-sms`}
            hitSlop={6}
            onPress={() => void Phone.sendSms(phone ?? '')}
          >
            <FontAwesome5 name="comment-alt" size={scale(16)} color={Theme.primaryColor} />
          </Pressable>
          <Pressable
            testID={`${id}-call`}
            hitSlop={6}
            style={styles.call}
            onPress={() => void callPerson(phone, bookId, userId)}
          >
            <FontAwesome5 name="phone" size={scale(16)} color={Theme.primaryColor} />
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The right padding of 40 keeps the buttons clear of the letter bar, which lies over the list's
 * right edge and is 30 wide in the same scaled units. The name takes the width left over and is
 * cut to one line, so a long one cannot raise the row.
 */
const styles = StyleSheet.create({
  row: {
    // The alphabetical list's jumps count on this height.
    height: CONTACT_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: scale(12),
    paddingRight: scale(40),
    backgroundColor: Colors.white,
  },
  check: { marginRight: scale(10) },
  square: {
    width: scale(35),
    height: scale(35),
    borderRadius: scale(5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  squareText: { color: Colors.white, fontSize: scale(12) },
  name: { flex: 1, marginLeft: scale(10), fontSize: scale(15), color: Colors.text },
  right: { alignItems: 'flex-end' },
  phone: { fontSize: scale(12), color: Colors.textHint, marginBottom: scale(4) },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  call: { marginLeft: scale(18) },
});
