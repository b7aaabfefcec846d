/*
 * Draws people as wrapping cells, each with an optional avatar, an optional delete badge and a
 * name, followed by an optional add cell. It holds no state: a press hands an id to `onPress` or
 * calls `addPerson`, and the grid changes once the owner alters `data` and redraws. `canEdit`
 * governs both the badges and what an avatar press means, while `hasAvatars` also decides how the
 * badge is placed.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { StrUtil } from '@/foundation/utils/StrUtil';
import { scale } from '@/kit/theme/scale';
import { UserAvatars } from '@/shell/UserAvatars';
import { Colors } from '@/kit/theme/colors';

export type GridPerson = { userId: string; userName: string };

export type PersonGridProps = {
  /**
   * `readonly` binds the grid, not the owner, who may still push into the same array between
   * redraws.
   */
  data: readonly GridPerson[];
  /** Delete badges on every cell, and the add cell (see `isShowAdd`). */
  canEdit?: boolean;
  /** Default true. */
  hasAvatars?: boolean;
  /** Default true; only counts together with `canEdit`. */
  isShowAdd?: boolean;
  /**
   * Applied after the grid's own style, so it can override the wrapping and the padding.
   */
  style?: StyleProp<ViewStyle>;
  /** A person's id, from the delete badge or (while `canEdit`) from the avatar. */
  onPress?: (userId: string) => void;
  /**
   * Gets no argument; the owner chooses the person and extends `data` itself.
   */
  addPerson?: () => void;
  /**
   * Prefix for the ids of the parts as well: `-cell`, `-avatar`, `-delete`, `-name` and `-add`.
   */
  testID?: string;
};

/**
 * People five to a row, as the calendar and meeting screens show, remove and add them. Not
 * memoised on purpose: owners change their list in place and expect each redraw to show it.
 */
export function PersonGrid({
  data,
  canEdit = false,
  hasAvatars = true,
  isShowAdd = true,
  style,
  onPress,
  addPerson,
  testID = 'person-grid',
}: PersonGridProps) {
  // Anything but an array, such as null from a form, draws as no people, and the add cell still
  // appears while editable. The index in each key below keeps keys unique when one user is listed
  // twice.
  const people = Array.isArray(data) ? data : [];
  return (
    <View testID={testID} style={[styles.grid, style]}>
      {people.map((person, index) => (
        <View key={`${person.userId}-${index}`} style={styles.cell} testID={`${testID}-cell`}>
          <View style={styles.face}>
            {hasAvatars ? (
              <UserAvatars
                testID={`${testID}-avatar`}
                userId={person.userId}
                onPress={canEdit ? () => onPress?.(person.userId) : undefined}
              />
            ) : null}
            {canEdit ? (
              <Pressable
                testID={`${testID}-delete`}
                accessibilityRole="button"
                accessibilityLabel={`删除${person.userName}`}
                hitSlop={scale(6)}
                onPress={() => onPress?.(person.userId)}
                style={[styles.badge, hasAvatars ? null : styles.badgeInline]}
              >
                <Text style={styles.badgeText}>－</Text>
              </Pressable>
            ) : null}
          </View>
          <Text testID={`${testID}-name`} numberOfLines={1} style={styles.name}>
            {StrUtil.normalUserName(person.userName ?? '')}
          </Text>
        </View>
      ))}
      {canEdit && isShowAdd ? (
        <View style={styles.cell}>
          <Pressable
            testID={`${testID}-add`}
            accessibilityRole="button"
            accessibilityLabel="添加人员"
            onPress={() => addPerson?.()}
            style={styles.add}
          >
            <Text style={styles.plus}>＋</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge sits absolutely over the avatar's top right corner, so it takes no room in the cell.
 * Without an avatar there is nothing to hang on, and `badgeInline`, listed after `badge`, puts it
 * back into the layout with zero offsets.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: scale(5) },
  cell: { width: '20%', alignItems: 'center', paddingVertical: scale(5) },
  face: { minHeight: scale(14), justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -scale(6),
    right: -scale(8),
    width: scale(16),
    height: scale(16),
    borderRadius: scale(8),
    backgroundColor: Colors.removeMark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeInline: { position: 'relative', top: 0, right: 0, alignSelf: 'flex-end' },
  badgeText: { color: Colors.white, fontSize: scale(11), lineHeight: scale(14) },
  name: { marginTop: scale(4), fontSize: scale(12), color: Colors.text, maxWidth: '95%' },
  add: {
    width: scale(35),
    height: scale(35),
    borderWidth: 1,
    borderColor: Colors.borderDark,
    borderRadius: scale(5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { fontSize: scale(22), color: Colors.textHint },
});
