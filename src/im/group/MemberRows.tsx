/*
 * Draws a search input above a list of tappable member rows. It holds no state: the caller filters
 * the members, remembers the search text and decides what a tap means. The same rows serve for
 * picking one member or ticking several, depending on whether `isChecked` is given.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { SearchInput, Theme } from '@/kit';
import { scale } from '@/kit/theme/scale';
import { Colors } from '@/kit/theme/colors';
import { UserAvatars } from '@/shell/UserAvatars';
import { CheckBox } from '@/widgets/CheckBox';
import type { ImGroupMember } from '../api';

/**
 * The type parameter hands the caller's own member type back to its callbacks. `onSubmit` carries
 * no text, so the caller must keep the last value it got from `onSearch`.
 */
export type MemberRowsProps<M extends ImGroupMember> = {
  members: M[];
  onSearch: (text: string) => void;
  onSubmit: () => void;
  onPress: (member: M) => void;
  /** Puts a box first in each row, ticked as this says. */
  isChecked?: (member: M) => boolean;
};

/** The search input over one row per member, as the transfer and removal pages show them. */
export function MemberRows<M extends ImGroupMember>({
  members,
  onSearch,
  onSubmit,
  onPress,
  isChecked,
}: MemberRowsProps<M>) {
  // `renderItem` is a new function on each render, which makes the list redraw its rows when only
  // the ticks have changed and `members` is still the same array; a memoised one would need
  // `extraData`. Taps are "handled" so that a row reacts to the first tap while the keyboard is
  // up. The box calls the same `onPress` as its row.
  return (
    <View style={styles.body}>
      <SearchInput
        testID="member-search"
        placeholder="搜索"
        maxLength={20}
        returnKeyType="search"
        clearButtonMode="while-editing"
        style={styles.search}
        onChangeText={onSearch}
        onSubmitEditing={onSubmit}
      />
      <FlatList
        data={members}
        keyExtractor={(m) => m.userId}
        initialNumToRender={20}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={Divider}
        renderItem={({ item }) => (
          <Pressable
            testID={`member-row-${item.userId}`}
            style={styles.row}
            onPress={() => onPress(item)}
          >
            {isChecked ? (
              <CheckBox
                testID={`member-check-${item.userId}`}
                checked={isChecked(item)}
                onChange={() => onPress(item)}
                style={styles.check}
              />
            ) : null}
            <UserAvatars
              userId={item.userId}
              path={item.memberAvatars}
              disabled
              style={styles.avatar}
            />
            <Text style={styles.name} numberOfLines={1}>
              {item.memberName}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * Used as the item separator, so it appears between rows and not above the first or below the
 * last.
 */
function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  search: { margin: scale(10) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: scale(12),
    height: scale(56),
  },
  check: { marginRight: scale(10) },
  avatar: { width: scale(36), height: scale(36), borderRadius: scale(4) },
  name: { marginLeft: scale(10), fontSize: scale(15), color: Theme.textColor, flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.borderDark },
});
