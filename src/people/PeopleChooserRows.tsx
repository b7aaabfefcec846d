// The rows the people chooser draws; what a tap does is the page's business.
import React from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { APP_THEME } from '@/kit/theme/appTheme';
import { IconFont } from '@/kit/theme/IconFont';
import { scale } from '@/kit/theme/scale';
import { Theme } from '@/kit';
import { CheckBox } from '@/widgets/CheckBox';
import { UserAvatars } from '@/shell/UserAvatars';
import { Colors } from '@/kit/theme/colors';
import type { OrgNode, RoleEntry, UserNode } from './nodes';

/**
 * Row and box share one handler, so a tap on either does the same. `checked` comes from the caller
 * and no state is kept here: the tick changes when the parent renders again with a new value.
 */
export function SelectAllRow({ checked, onPress }: { checked: boolean; onPress: () => void }) {
  return (
    <Pressable testID="chooser-all" onPress={onPress} style={[styles.row, styles.allRow]}>
      <CheckBox testID="chooser-all-check" checked={checked} onChange={onPress} />
      <Text style={styles.allText}>全选</Text>
    </Pressable>
  );
}

export function ChooserUserRow(props: {
  user: UserNode;
  checked: boolean;
  /**
   * Switches off both the row press and the box, because either alone would still let a tap
   * through to `onToggle`. It is independent of `checked`, so a locked row can stand ticked.
   */
  locked: boolean;
  onToggle: () => void;
}) {
  const { user, checked, locked, onToggle } = props;
  return (
    <Pressable
      testID={`chooser-user-${user.userId}`}
      disabled={locked}
      onPress={onToggle}
      style={[styles.row, APP_THEME.lineDivide]}
    >
      <CheckBox
        testID={`chooser-user-check-${user.userId}`}
        checked={checked}
        disabled={locked}
        onChange={onToggle}
      />
      <UserAvatars userId={user.userId} style={styles.avatar} />
      <Text style={styles.name}>{user.userName}</Text>
    </Pressable>
  );
}

/**
 * Two separate tap targets: the box reports `onToggle`, the rest of the row `onOpen`. `picked` has
 * to be compared with undefined, not tested for truth, since false still draws an empty box.
 */
export function ChooserOrgRow(props: {
  /**
   * A missing `userCount` is drawn as 0, so 信息技术部 without a count reads 信息技术部(0). Name and count
   * share a single line; a name too long for it is cut at the end, and the count goes with it.
   */
  org: OrgNode;
  /** undefined: organisations cannot be ticked, only opened */
  picked?: boolean;
  onOpen: () => void;
  onToggle: () => void;
}) {
  const { org, picked, onOpen, onToggle } = props;
  return (
    <Pressable
      testID={`chooser-org-${org.ucGroupId}`}
      onPress={onOpen}
      style={[styles.row, APP_THEME.lineDivide]}
    >
      {picked !== undefined ? (
        <CheckBox
          testID={`chooser-org-check-${org.ucGroupId}`}
          checked={picked}
          onChange={onToggle}
        />
      ) : null}
      <Text style={[styles.name, styles.grow]} numberOfLines={1}>
        {org.ucGroupName}({org.userCount ?? 0})
      </Text>
      <IconFont name="next" size={scale(16)} color={APP_THEME.headerFontColor} />
    </Pressable>
  );
}

/**
 * Takes no ticked state: a role can be opened from here, not chosen.
 */
export function ChooserRoleRow({ role, onOpen }: { role: RoleEntry; onOpen: () => void }) {
  return (
    <Pressable
      testID={`chooser-role-${role.id}`}
      onPress={onOpen}
      style={[styles.row, APP_THEME.lineDivide]}
    >
      <Text style={[styles.name, styles.grow]} numberOfLines={1}>
        {role.roleName}
      </Text>
      <IconFont name="next" size={scale(16)} color={APP_THEME.headerFontColor} />
    </Pressable>
  );
}

/**
 * `testID` serves as the React key as well, so two entries of one menu must not share it.
 */
export type ChooserMenuEntry = { title: string; testID: string; onPress: () => void };

/**
 * The heading with logo and name is a plain View and takes no tap. The entries follow in the order
 * given; an empty list leaves the heading alone.
 */
export function ChooserMenu(props: {
  logo: ImageSourcePropType;
  rootName: string;
  entries: ChooserMenuEntry[];
}) {
  return (
    <ScrollView>
      <View style={styles.row}>
        <Image source={props.logo} style={styles.logo} resizeMode="contain" />
        <Text style={styles.name}>{props.rootName}</Text>
      </View>
      {props.entries.map((entry) => (
        <Pressable
          key={entry.testID}
          testID={entry.testID}
          onPress={entry.onPress}
          style={[styles.row, APP_THEME.lineDivide]}
        >
          <IconFont name="xiaji" size={scale(18)} color={Theme.primaryColor} />
          <Text style={styles.name}>{entry.title}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

export const chooserStyles = StyleSheet.create({
  grow: { flex: 1 },
  panel: { backgroundColor: APP_THEME.bodyBgColor },
});

/**
 * `row` sets a minimum height, not a fixed one, so larger text can stretch it.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: scale(12),
    minHeight: scale(48),
  },
  allRow: { marginBottom: scale(6) },
  allText: { marginLeft: scale(8), fontSize: scale(15), color: Colors.text },
  avatar: { marginLeft: scale(10) },
  logo: { width: scale(32), height: scale(32) },
  name: { marginLeft: scale(10), fontSize: scale(15), color: Colors.text },
});
