/*
 * Shows one colleague from two independent loads: the user record, and the address book, where the
 * list of books comes first, then the chosen book's entry. Each result goes into state when it
 * arrives, in either order, and nothing is drawn until the record is there. A failed record is
 * told in a toast, a failed book is merely logged and leaves its card empty. The call, message and
 * save actions read the record from state at the moment of the tap, and `alive` keeps late answers
 * from touching a page that has gone.
 */
import FontAwesome5Set from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { guardedIconSet } from '@/kit/theme/guardedIconSet';
import { scale } from '@/kit/theme/scale';
import { CardInfo, Line, LineListRow } from '@/widgets/Line';
import { Button, NavigationPage, Theme, Toast } from '@/kit';
import { Phone } from '@/platform/phone';
import { UserAvatars } from '@/shell/UserAvatars';
import { buildUserInfoList, chooseBook, type AddressBookAttr } from '@/shell/addressBook';
import { addressBooks, bookEntry, loadUserDetail, readFailure, type UserDetail } from './api';
import { callPerson } from './callPerson';
import { Colors } from '@/kit/theme/colors';
import { log } from '@/foundation/log';

const FontAwesome5 = guardedIconSet(FontAwesome5Set, 'FontAwesome5');

/** Departments whose members' mobile numbers are not offered for saving to the phone. */
export const NO_SAVE_GROUP_IDS: readonly string[] = Object.freeze([
  'B7546DB640FF44E4993C27BB40F9D518',
  '1001T1100000000005G4',
]);

export type { UserDetail };

type Props = { userId?: string | number };

/**
 * `user` stays undefined until the record loads. `userInfoList` is never undefined, so it can be
 * mapped before the book has answered.
 */
type State = { user?: UserDetail; bookId?: string; userInfoList: AddressBookAttr[] };

/** One colleague: picture, organisation and post, address-book entries, call, SMS and save. */
export class UserDetailPage extends NavigationPage<Props, State> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    title: '详细资料',
    showBackButton: true,
  };

  override state: State = { userInfoList: [] };

  /**
   * True between mounting and unmounting. Requests are not cancelled when the page closes, so code
   * that resumes after a wait checks this before it sets state or shows a toast.
   */
  private alive = false;

  override componentDidMount() {
    this.alive = true;
    const { userId } = this.props;
    // The failure handler is the second argument of `then`, so it sees a failed load and not an
    // error thrown while handling a good one. This load is not chained to the address book, so
    // neither can hold up or fail the other.
    loadUserDetail(userId).then(
      (user) => {
        if (this.alive && user) this.setState({ user });
      },
      (err) => {
        const { message, sessionEnded } = readFailure(err);
        log.warn('UserDetailPage: user not loaded', message);
        // A lost session is already taking the user to the sign-in page: nothing to add.
        if (this.alive && !sessionEnded) Toast.fail(message);
      },
    );
    // The single `catch` at the end covers the list, the choice and the entry alike.
    addressBooks()
      .then(async (books) => {
        const book = chooseBook(books);
        // With no suitable book, or the page already closed, the entry is not requested at all.
        if (!book || !this.alive) return;
        // Stored before the entry is asked for. The call button appears with the mobile row of
        // that entry, so `bookId` is already set by the time it can be tapped.
        this.setState({ bookId: book.bookId });
        // An absent entry is treated as an empty one, so the list builder always gets an object.
        const entry = (await bookEntry(book.bookId, userId ?? '')) ?? {};
        if (this.alive) this.setState({ userInfoList: buildUserInfoList(entry) });
      })
      .catch((err) => log.warn('UserDetailPage: address book not read', String(err)));
  }

  override componentWillUnmount() {
    this.alive = false;
  }

  /**
   * An arrow property, so `this` still holds when the function is handed over as `onPress`. The id
   * the page was opened with goes before the one in the record.
   */
  private call = () => {
    const { user, bookId } = this.state;
    void callPerson(user?.mobile, bookId, this.props.userId ?? user?.id);
  };

  private sms = () => void Phone.sendSms(this.state.user?.mobile ?? '');

  /**
   * Saving may outlast the page, so `alive` is checked again before the toast. Outcomes other than
   * 'saved' and 'denied' share the general failure text.
   */
  private save = async () => {
    const { user } = this.state;
    if (!user) return;
    const outcome = await Phone.saveContact(user);
    if (!this.alive) return;
    if (outcome === 'saved') Toast.success('保存成功');
    else if (outcome === 'denied') Toast.fail('未获得通讯录权限，保存失败');
    else Toast.fail('保存失败');
  };

  /**
   * The mobile row shows the number from the address book, while its two buttons use the one in
   * the user record; the two can differ. The index is part of the key because a code may occur
   * twice, once in each list for instance.
   */
  private renderAttr = (attr: AddressBookAttr, index: number) => {
    if (attr.bookAttrCode === 'mobile') {
      return (
        <LineListRow
          key={`${attr.bookAttrCode}-${index}`}
          testID="detail-attr-mobile"
          title="手机"
          detail={
            <View style={styles.mobile}>
              <Text style={styles.value}>{attr.attrValue}</Text>
              <Pressable testID="detail-sms" hitSlop={6} onPress={this.sms} style={styles.icon}>
                <FontAwesome5 name="comment-alt" size={scale(16)} color={Theme.primaryColor} />
              </Pressable>
              <Pressable testID="detail-call" hitSlop={6} onPress={this.call} style={styles.icon}>
                <FontAwesome5 name="phone" size={scale(16)} color={Theme.primaryColor} />
              </Pressable>
            </View>
          }
        />
      );
    }
    return (
      <LineListRow
        key={`${attr.bookAttrCode}-${index}`}
        testID={`detail-attr-${attr.bookAttrCode}`}
        title={attr.bookAttrName}
        detail={attr.attrValue}
      />
    );
  };

  /**
   * Of several posts the first is shown, and a person without posts gets an empty value. `avatars`
   * counts as a picture path from two characters on: 'w' is dropped, and the picture is left to
   * the id and `sex`.
   */
  override renderPage() {
    const { user, userInfoList } = this.state;
    if (!user) return null;
    // Both conditions must hold. A missing group becomes '', which is not in the list and so does
    // not block saving; an empty or missing mobile does.
    const canSave = !NO_SAVE_GROUP_IDS.includes(String(user.userGroupId ?? '')) && !!user.mobile;
    return (
      <ScrollView testID="user-detail">
        <CardInfo>
          <Line>
            <UserAvatars
              userId={user.id}
              path={user.avatars && user.avatars.length > 1 ? user.avatars : undefined}
              sex={user.sex}
              disabled
              style={styles.avatar}
            />
            <Text testID="detail-name" style={styles.name}>
              {user.userName}
            </Text>
          </Line>
        </CardInfo>
        <CardInfo>
          <LineListRow
            testID="detail-org"
            title="组织"
            titlePlace="top"
            detailMultiLine
            detail={user.userRootGroupName ?? ''}
            detailStyle={[styles.value, styles.alignRight]}
          />
          <LineListRow testID="detail-dept" title="处室" detail={user.userGroupName ?? ''} />
          <LineListRow
            testID="detail-post"
            title="职位"
            detail={user.userJobs?.[0]?.postName ?? ''}
          />
        </CardInfo>
        <CardInfo>{userInfoList.map(this.renderAttr)}</CardInfo>
        {canSave ? (
          <Button
            testID="detail-save"
            title="保存到手机"
            type="default"
            style={[styles.save, { borderColor: Theme.primaryColor }]}
            titleStyle={{ color: Theme.primaryColor }}
            onPress={this.save}
          />
        ) : null}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  avatar: { width: scale(60), height: scale(60) },
  name: { marginLeft: scale(12), fontSize: scale(18), fontWeight: '500', color: Colors.text },
  mobile: { flexDirection: 'row', alignItems: 'center' },
  value: { color: Colors.text, fontSize: scale(14) },
  alignRight: { textAlign: 'right' },
  icon: { marginLeft: scale(16) },
  save: { margin: scale(20), backgroundColor: Colors.white },
});
