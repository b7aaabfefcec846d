/*
 * Searches users as the text changes and lists the matches, to be picked for a caller or opened
 * for details. Typed text is normalised into `searchKey` in the state, and `search` reads it from
 * there, so the query has to wait for the setState callback. Each search takes a ticket from one
 * shared gate, and a reply counts only while its ticket is current. A tap on a row leads through
 * `press` to ticking, confirming or the detail page; ticks stay in `checked` until the header
 * button hands them over or another search clears them.
 */
import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { APP_THEME } from '@/kit/theme/appTheme';
import { scale } from '@/kit/theme/scale';
import { CheckBox } from '@/widgets/CheckBox';
import { Toast } from '@/kit';
import { UserAvatars } from '@/shell/UserAvatars';
import { Colors } from '@/kit/theme/colors';
import { BaseSearchPage } from './BaseSearchPage';
import { queryUserList } from './api';
import type { UserNode } from './nodes';
import { NewestOnly } from './orgRequests';
import { UserDetailPage } from './UserDetailPage';

type Ids = ReadonlySet<string | number> | readonly (string | number)[];

export type UserSearchPageProps = {
  /** The organisation the search covers; "~" for all of it, none for no scope. */
  groupIdPathLike?: string;
  multiSelect?: boolean;
  /** Users the caller has chosen already: shown locked. */
  checkUserIds?: Ids;
  /** Organisations the caller has chosen: their members are shown locked. */
  checkOrgIds?: Ids;
  /**
   * Users that cannot be picked; their rows look like those already chosen, with a ticked and
   * disabled box.
   */
  disabledUserIds?: Ids;
  onConfirm?: (users: UserNode[]) => void;
};

type State = {
  list: UserNode[];
  /** Ticked users by id, in the order of ticking. */
  checked: Map<string, UserNode>;
  rightTextExt: string;
};

const MAX_SHOWN = 99;

/**
 * Ids become strings, so a number 7 from the caller matches "7" on a user; undefined gives an
 * empty set.
 */
const idSet = (ids: Ids | undefined) => new Set([...(ids ?? [])].map(String));

const countText = (n: number) => (n > 0 ? `(${n})` : '');

/** Finds the organisation's users by name; picks one or several for a caller, or opens details. */
export class UserSearchPage extends BaseSearchPage<UserSearchPageProps, State> {
  private gate = new NewestOnly();

  constructor(props: UserSearchPage['props']) {
    super(props);
    this.state = { ...this.state, list: [], checked: new Map(), rightTextExt: '' };
  }

  override componentWillUnmount() {
    this.gate.close();
  }

  private isLocked(user: UserNode): boolean {
    const { checkUserIds, checkOrgIds, disabledUserIds } = this.props;
    const id = String(user.id ?? user.userId);
    return (
      idSet(checkUserIds).has(id) ||
      (user.userGroupId != null && idSet(checkOrgIds).has(String(user.userGroupId))) ||
      idSet(disabledUserIds).has(id)
    );
  }

  override _onChangeText(text: string): void {
    const key = String(text ?? '')
      .toLowerCase()
      .trim();
    // "Li " typed after "li" gives the same key, so no query is sent and the ticks stay.
    if (key === (this.state.searchKey ?? '')) return;
    this.setState({ searchKey: key }, () => this.search());
  }

  override _onSubmitEditing(): void {
    // Submitting skips the comparison with the old key, so the same key can be queried again, for
    // example after a failure.
    this.search();
  }

  private search() {
    const key = this.state.searchKey ?? '';
    // Any reply still on its way is for an older key.
    const ticket = this.gate.next();
    if (key === '') {
      // `loading` must be reset here: the reply to an earlier search is dropped by its ticket and
      // will not do it.
      this.setState({ list: [], checked: new Map(), rightTextExt: '', loading: false });
      return;
    }
    // Ticks belong to one result list; keeping them would let the header button confirm users who
    // are no longer on screen.
    this.setState({ checked: new Map(), rightTextExt: '', loading: true });
    const { groupIdPathLike } = this.props;
    queryUserList({
      ...(groupIdPathLike ? { groupIdPathLike } : {}),
      searchKey: key,
      pageNum: 1,
      pageSize: MAX_SHOWN,
      userStatus: '1',
    }).then(
      (found) => {
        if (!this.gate.isCurrent(ticket)) return;
        // The cut holds even when the reply is longer than the page asked for: 120 users leave 99
        // rows.
        this.setState({
          loading: false,
          list: found.slice(0, MAX_SHOWN),
          rightTextExt: '',
        });
      },
      () => {
        // The failure of an outdated search shows no toast and leaves newer results alone.
        if (!this.gate.isCurrent(ticket)) return;
        Toast.fail('查询用户失败');
        this.setState({ loading: false, list: [], rightTextExt: '' });
      },
    );
  }

  private toggle(user: UserNode) {
    // A copy, so the map in the current state is not changed in place. With A and B ticked,
    // unticking A and ticking it again gives the order B, A.
    const checked = new Map(this.state.checked);
    if (checked.has(user.userId)) checked.delete(user.userId);
    else checked.set(user.userId, user);
    // Two ticks give "(2)"; none gives no suffix, and the header label falls back to 取消.
    this.setState({ checked, rightTextExt: countText(checked.size) });
  }

  private finish(users: UserNode[]) {
    this.props.onConfirm?.(users);
    Keyboard.dismiss();
    this.navigator.pop();
  }

  /**
   * The order of the cases matters: multiple choice wins over `onConfirm`, which is then called
   * from the header button and not from a row.
   */
  private press(user: UserNode) {
    if (this.isLocked(user)) return;
    if (this.props.multiSelect) this.toggle(user);
    else if (this.props.onConfirm) this.finish([user]);
    else this.navigator.push({ view: <UserDetailPage userId={user.userId} /> });
  }

  override renderNavigationRightView(): React.ReactNode {
    const { multiSelect } = this.props;
    const { rightTextExt } = this.state;
    const label = multiSelect && rightTextExt ? `确定${rightTextExt}` : '取消';
    const onPress = () =>
      multiSelect ? this.finish([...this.state.checked.values()]) : this._onPressCancel();
    return (
      <Pressable testID="search-cancel" hitSlop={8} onPress={onPress}>
        <Text style={styles.button}>{label}</Text>
      </Pressable>
    );
  }

  override renderPage(): React.ReactNode {
    if (this.state.loading) return this.renderLoading();
    const { list, checked } = this.state;
    if (list.length === 0) {
      return (
        <View style={styles.empty}>
          <Text style={styles.hint}>搜索用户</Text>
        </View>
      );
    }
    // With "always" a tap reaches its row while the keyboard is open, instead of only closing the
    // keyboard.
    return (
      <ScrollView keyboardShouldPersistTaps="always">
        {list.map((user, index) => {
          const locked = this.isLocked(user);
          return (
            <Pressable
              key={`${user.userId}-${index}`}
              testID={`search-result-${user.userId}`}
              onPress={() => this.press(user)}
              disabled={locked}
              style={[styles.row, index < list.length - 1 ? APP_THEME.lineBottomDivide : null]}
            >
              {locked ? (
                <CheckBox
                  testID={`search-check-${user.userId}`}
                  checked
                  disabled
                  style={styles.check}
                />
              ) : this.props.multiSelect ? (
                <CheckBox
                  testID={`search-check-${user.userId}`}
                  checked={checked.has(user.userId)}
                  onChange={() => this.toggle(user)}
                  style={styles.check}
                />
              ) : null}
              <UserAvatars userId={user.id} path={user.avatars} />
              <Text style={styles.name}>{user.userName}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  button: { color: Colors.white, fontSize: scale(15), marginHorizontal: scale(10) },
  empty: { alignItems: 'center', paddingTop: scale(60) },
  hint: { color: Colors.textHint, fontSize: scale(14) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: scale(12),
    paddingVertical: scale(8),
  },
  check: { marginRight: scale(10) },
  name: { marginLeft: scale(10), fontSize: scale(15), color: Colors.text },
});
