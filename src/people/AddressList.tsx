/*
 * Draws the address book tab from two independent requests started on mount. The user list, asked
 * for through afterInteractions, goes into state and on to the alphabetical list; the address
 * books yield one book id, handed to that list and to the tree page. Either request can fail
 * alone: the failure is logged and the tab stays usable with an empty list or no book. Presses
 * push a search, tree or detail page on the navigator.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Tenant } from '@/foundation/config/Tenant';
import { APP_THEME } from '@/kit/theme/appTheme';
import { IconFont } from '@/kit/theme/IconFont';
import { scale } from '@/kit/theme/scale';
import { Line } from '@/widgets/Line';
import { NavigationPage, Theme } from '@/kit';
import type { Navigator } from '@/kit/Navigator';
import { AppContext, type AppApi } from '@/shell/AppContext';
import { AvatarCache } from '@/shell/AvatarCache';
import { chooseBook } from '@/shell/addressBook';
import { addressBooks, queryUserList, readFailure } from './api';
import { AlphabetContactList } from './AlphabetContactList';
import type { UserNode } from './nodes';
import { OrgBrowserPage } from './OrgBrowserPage';
import { SearchButton } from './SearchButton';
import { UserDetailPage } from './UserDetailPage';
import { UserSearchPage } from './UserSearchPage';
import { Colors } from '@/kit/theme/colors';
import { log } from '@/foundation/log';
import { afterInteractions } from '@/platform/afterInteractions';

type Props = { navigator?: Navigator; navigation?: unknown };

type State = { userList: UserNode[]; bookId?: string; listHeight: number };

const MAX_USERS = 500;

/** The organisation's address book tab: search, the tree from the top or one's department, A–Z. */
export class AddressList extends NavigationPage<Props, State> {
  static override contextType = AppContext;

  static override defaultProps = { ...NavigationPage.defaultProps, title: '通讯录' };

  /**
   * 300 is the list's height until onLayout reports the real one; bookId stays undefined until a
   * book is chosen.
   */
  override state: State = { userList: [], listHeight: 300 };

  private alive = false;
  private pending?: { cancel(): void };

  private get app(): AppApi | null {
    return this.context as AppApi | null;
  }

  override componentDidMount() {
    this.alive = true;
    const user = this.app?.user;
    this.pending = afterInteractions(() => {
      queryUserList({
        groupIdPathLike: user?.userRootGroupId,
        pageNum: 1,
        pageSize: MAX_USERS,
      }).then(
        (list) => {
          if (!this.alive) return;
          const userList = list.slice(0, MAX_USERS);
          // Comes before setState, so the rows find the pictures already in the cache when they
          // first draw.
          for (const u of userList) AvatarCache.learn(u.id, u.avatars);
          this.setState({ userList });
        },
        (err) => log.warn('AddressList: users not loaded', readFailure(err).message),
      );
    });
    addressBooks().then(
      (books) => {
        const book = chooseBook(books);
        if (this.alive && book) this.setState({ bookId: book.bookId });
      },
      (err) => log.warn('AddressList: address books not loaded', String(err)),
    );
  }

  /**
   * The two steps cover different moments: cancel withdraws a user query that has not started, and
   * alive makes replies that arrive after unmounting leave the state alone.
   */
  override componentWillUnmount() {
    this.alive = false;
    this.pending?.cancel();
  }

  /**
   * First part of the user's group path: "A / B / C" gives "A". A missing or non-string path gives
   * an empty name.
   */
  private get orgName(): string {
    const path = this.app?.user?.userGroupNamePath;
    return typeof path === 'string' ? (path.split(' / ')[0] ?? '') : '';
  }

  /**
   * Opens the tree at the given group, "~" being the top. A press before the address books have
   * answered passes an undefined bookId, since the page element takes the value held at that
   * moment.
   */
  private openBrowser(currentOrgId: string | undefined) {
    this.navigator.push({
      view: (
        <OrgBrowserPage
          type="myOrg"
          bookId={this.state.bookId}
          params={{ compName: this.orgName, currentOrgId }}
        />
      ),
    });
  }

  /**
   * An arrow field, so it keeps its this when passed as a prop and stays the same function across
   * renders. userId serves when the contact has no id.
   */
  private openUser = (contact: UserNode) =>
    this.navigator.push({ view: <UserDetailPage userId={contact.id ?? contact.userId} /> });

  override renderPage() {
    const { userList, bookId, listHeight } = this.state;
    return (
      <View style={styles.page} testID="address-list">
        <SearchButton
          testID="address-search"
          onPress={() => this.navigator.push({ view: <UserSearchPage groupIdPathLike="~" /> })}
        />
        <Line testID="address-company" onPress={() => this.openBrowser('~')}>
          <Image source={Tenant.getConfig.logo} style={styles.logo} resizeMode="contain" />
          <Text style={styles.text}>{this.orgName}</Text>
        </Line>
        <Line
          testID="address-my-dept"
          style={APP_THEME.lineDivide}
          onPress={() => this.openBrowser(this.app?.user?.userGroupId)}
        >
          <IconFont name="xiaji" size={scale(20)} color={Theme.primaryColor} />
          <Text style={styles.text}>我的部门</Text>
        </Line>
        <View
          style={styles.area}
          onLayout={(e) => {
            const height = e.nativeEvent.layout.height;
            // Layout can be reported again with the same height; comparing first avoids a needless
            // redraw.
            if (height !== this.state.listHeight) this.setState({ listHeight: height });
          }}
        >
          <AlphabetContactList
            list={userList}
            bookId={bookId}
            height={listHeight}
            onPressItem={this.openUser}
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  logo: { width: scale(32), height: scale(32) },
  text: { marginLeft: scale(10), fontSize: scale(15), color: Colors.text },
  area: { flex: 1, marginTop: scale(10) },
});
