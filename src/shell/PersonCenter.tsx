/*
 * Draws the signed-in user's page and leads from it to the version notes, the password change and
 * logout. Mounting starts one load of address-book entries, whose result goes into the state and
 * adds a card. Every render first puts the user's own picture into the avatar cache, then takes
 * the navigator from the context, and only then lets the base class draw. The user and the logout
 * call both come from the app context.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { APP_THEME } from '@/kit/theme/appTheme';
import { IconFont } from '@/kit/theme/IconFont';
import { scale } from '@/kit/theme/scale';
import { CardInfo, dealLineStyle, Line, LineListRow } from '@/widgets/Line';
import { ActionSheet } from '@/kit/ActionSheet';
import { NavigationPage } from '@/kit/NavigationPage';
import { NavigatorContext, type Navigator } from '@/kit/Navigator';
import { Theme } from '@/kit/Theme';
import { AppContext, type AppApi } from './AppContext';
import { AvatarCache } from './AvatarCache';
import { ModifyPasswordPage } from './ModifyPasswordPage';
import type { AddressBookAttr } from './addressBook';
import { loadUserInfoList } from './api';
import { UserAvatars } from './UserAvatars';
import { VersionNotesPage } from './VersionNotesPage';
import { Colors } from '@/kit/theme/colors';
import { log } from '@/foundation/log';

/**
 * Empty before the entries arrive and also after a failed load; both look the same to
 * `renderPage`, which then leaves the card out.
 */
type State = { userInfoList: AddressBookAttr[] };

/** The "我" tab: the signed-in user's own card, the version notes, the password change, logout. */
export class PersonCenter extends NavigationPage<object, State> {
  /**
   * Makes React fill `this.context` with the app context, which the `app` getter reads.
   */
  static override contextType = AppContext;

  /**
   * A static field hides the inherited one completely, so the base defaults are spread in before
   * the title is set.
   */
  static override defaultProps = { ...NavigationPage.defaultProps, title: '我' };

  override state: State = { userInfoList: [] };

  /**
   * Null is allowed for, so callers use `?.` and the page draws nothing without a user.
   */
  private get app(): AppApi | null {
    return this.context as AppApi | null;
  }

  /**
   * Tells a late reply whether the page is still there to take it.
   */
  private mounted = false;
  // As a home tab the page is drawn inside the home page, so it may get no navigator prop.
  private stackNavigator: Navigator | null = null;

  /**
   * A navigator handed over as a prop wins over the one found in the context. Having neither is an
   * error, raised when the navigator is read; the entries below read it on a press.
   */
  override get navigator(): Navigator {
    const navigator = this.props.navigator ?? this.stackNavigator;
    if (!navigator) throw new Error('PersonCenter: the page is not on a PageStack');
    return navigator;
  }

  /**
   * The entries are loaded once per mount, for the user signed in at that moment. A failure is
   * only logged, so the rest of the page stays usable and the user sees no message.
   */
  override componentDidMount() {
    this.mounted = true;
    const user = this.app?.user;
    if (!user) return;
    loadUserInfoList(user.id).then(
      ({ userInfoList }) => {
        // The reply may come after the page was closed; it is then dropped.
        if (this.mounted) this.setState({ userInfoList });
      },
      (err) => log.warn('PersonCenter: address book entries not loaded', String(err)),
    );
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  // Stored before the picture below is drawn, so that it is found without a request; again with
  // every hand-over of props, as the stored entry follows a changed picture.
  private pictureFor: { props: unknown; user: unknown } = { props: null, user: null };
  /**
   * Compares props and user by identity. The same two objects mean nothing was handed over since
   * the last call, so the cache is not written again; a new object on either side stores the
   * picture once more.
   */
  private rememberOwnPicture() {
    const user = this.app?.user;
    if (this.pictureFor.props === this.props && this.pictureFor.user === user) return;
    // Noted even without a user, so a user who appears later differs from the noted one and gets
    // stored.
    this.pictureFor = { props: this.props, user };
    if (user) AvatarCache.setAvatars(user.id, user.avatars);
  }

  /**
   * An arrow field, so `this` is still the page when the row calls it as `onPress`. The question
   * is a disabled item of the same sheet: it can be read but not chosen.
   */
  private confirmLogout = () => {
    ActionSheet.show(
      [
        { title: '是否要退出登录?', disabled: true, titleStyle: { fontSize: scale(13) } },
        {
          title: '退出登录',
          titleStyle: { fontSize: scale(15), color: 'red' },
          // The app is looked up at the press, not when the sheet is built.
          onPress: () => this.app?.logout(),
        },
      ],
      { title: '取消' },
    );
  };

  /**
   * The order matters: the avatar below looks into the cache when it chooses its picture, so
   * storing after drawing would make it ask the server.
   */
  override render() {
    this.rememberOwnPicture();
    return (
      <NavigatorContext.Consumer>
        {(navigator) => {
          // Kept in a plain field, as a change needs no further redraw: the consumer is drawing
          // right now. It is set before `super.render()` so the getter already works for anything
          // drawn there.
          this.stackNavigator = navigator;
          return super.render();
        }}
      </NavigatorContext.Consumer>
    );
  }

  override renderPage() {
    const user = this.app?.user;
    if (!user) return null;
    const { userInfoList } = this.state;
    // Only the first job counts; a missing or empty job list gives ''.
    const postName = user.userJobs?.[0]?.postName ?? '';
    // Held as a list because `dealLineStyle` takes the whole list and the index to style each row.
    const entries = [
      {
        title: '版本说明',
        glyph: 'hot-news' as const,
        testID: 'me-version-notes',
        // The page element is created and the navigator read on the press, so drawing works
        // without a navigator here.
        open: () => this.navigator.push({ view: <VersionNotesPage /> }),
      },
      {
        title: '修改密码',
        glyph: 'edit' as const,
        testID: 'me-modify-password',
        open: () => this.navigator.push({ view: <ModifyPasswordPage /> }),
      },
    ];
    // The address-book entries are drawn in the order the loader gave them, with no sorting here,
    // and their index serves as key and test ID, as in 'me-attr-0'. An empty list leaves out the
    // whole card, not just its rows. The mobile line treats an empty string like a missing number.
    return (
      <ScrollView>
        <CardInfo>
          <Line>
            <UserAvatars
              testID="me-avatar"
              userId={user.id}
              style={[styles.avatar, APP_THEME.avatarsStyle]}
            />
            <View style={styles.who}>
              <Text testID="me-name" style={styles.name}>
                {user.userName}
              </Text>
              <Text testID="me-mobile" style={styles.mobile}>
                {`手机：${user.mobile ? user.mobile : '未添加'}`}
              </Text>
            </View>
          </Line>
        </CardInfo>
        <CardInfo>
          <LineListRow
            testID="me-org"
            title="组织"
            titlePlace="top"
            detail={user.userRootGroupName ?? ''}
            detailMultiLine
            detailStyle={[styles.rowText, styles.alignRight]}
          />
          <LineListRow testID="me-group" title="处室" detail={user.userGroupName ?? ''} />
          <LineListRow testID="me-post" title="职位" detail={postName} />
        </CardInfo>
        {userInfoList.length > 0 ? (
          <CardInfo>
            {userInfoList.map((attr, index) => (
              <LineListRow
                key={index}
                testID={`me-attr-${index}`}
                title={attr.bookAttrName ?? ''}
                detail={attr.attrValue ?? ''}
              />
            ))}
          </CardInfo>
        ) : null}
        <CardInfo>
          {entries.map((entry, index) => (
            <Line
              key={entry.testID}
              testID={entry.testID}
              hasRightIcon
              onPress={entry.open}
              style={dealLineStyle(entries, index)}
            >
              <IconFont name={entry.glyph} size={scale(16)} color={Theme.primaryColor} />
              <Text style={[styles.rowText, styles.entryText]}>{entry.title}</Text>
            </Line>
          ))}
        </CardInfo>
        <CardInfo>
          <Line testID="me-logout" onPress={this.confirmLogout} style={styles.centred}>
            <Text style={styles.rowText}>退出登录</Text>
          </Line>
        </CardInfo>
        <View style={styles.bottom} />
      </ScrollView>
    );
  }
}

/**
 * `avatar` is passed after the picture's own box style, so its 60 replaces the default side of 35.
 * `who` takes the width left beside it.
 */
const styles = StyleSheet.create({
  avatar: { width: scale(60), height: scale(60) },
  who: { flex: 1, marginLeft: scale(10) },
  name: { fontSize: scale(18), fontWeight: '500', color: Colors.text },
  mobile: { fontSize: scale(12), color: Colors.textHint, marginTop: scale(6) },
  rowText: { fontSize: scale(14), color: Colors.text },
  alignRight: { textAlign: 'right' },
  entryText: { marginLeft: scale(10) },
  centred: { justifyContent: 'center' },
  bottom: { height: scale(20) },
});
