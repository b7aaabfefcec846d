/*
 * Lets the signed-in user walk an organisation tree one level at a time, with a level's
 * sub-organisations and its members in one scrolling list. Mounting works out a starting
 * organisation and a breadcrumb from the params and the user's group path. After that the delayed
 * first load, a crumb tap and a row tap end in the same loader, which replaces both lists
 * together. The loads share a gate of tickets, so only the newest request may write its reply to
 * state, and unmounting stops both the timer and the gate.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { scale } from '@/kit/theme/scale';
import { CardInfo, dealLineStyle, Line } from '@/widgets/Line';
import { LoadingMask } from '@/widgets/LoadingMask';
import { NavigationPage, Toast } from '@/kit';
import { AppContext, type AppApi } from '@/shell/AppContext';
import { Colors } from '@/kit/theme/colors';
import { Breadcrumb } from './Breadcrumb';
import { ContactItem } from './ContactItem';
import { ORG_ROOT_ID, type CrumbEntry, type OrgNode, type UserNode } from './nodes';
import { listOrgTree } from './api';
import { crumbsOfPath, listStaff, loadOrgLevel, NewestOnly } from './orgRequests';
import { SearchButton } from './SearchButton';
import { UserDetailPage } from './UserDetailPage';
import { UserSearchPage } from './UserSearchPage';

export type OrgBrowserParams = {
  /** The page title. */
  compName?: string;
  /** The organisation to open first; "~" for the top of the tree. */
  currentOrgId?: string;
};

type Props = {
  /** "myOrg", the one kind there is: set up from the signed-in user. */
  type?: string;
  /** The address book whose landlines the call buttons offer. */
  bookId?: string;
  params?: OrgBrowserParams;
};

type State = {
  orgPath: CrumbEntry[];
  orgList: OrgNode[];
  userList: UserNode[];
  loading: boolean;
  currentOrgId?: string;
};

/**
 * Has an id, unlike a purely decorative crumb, so pressing it loads the root again.
 */
const TOP: CrumbEntry = { ucGroupName: '组织架构', ucGroupId: ORG_ROOT_ID };
/**
 * Milliseconds between mounting and the first request; the breadcrumb is already in state during
 * the wait.
 */
const FIRST_LOAD_MS = 200;

/** Walks the organisation tree: sub-organisations with their counts, members as contact rows. */
export class OrgBrowserPage extends NavigationPage<Props, State> {
  static override contextType = AppContext;

  /**
   * The base defaults are spread first, so the entries below them win.
   */
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    type: 'myOrg',
    showBackButton: true,
  };

  /** The two requests of one organisation, shared with the people chooser. */
  static listOrg = listOrgTree;
  static listStaff = listStaff;

  override state: State = { orgPath: [], orgList: [], userList: [], loading: false };

  /**
   * Each load takes a ticket here. Without it, two quick taps could end with the slower, older
   * level on screen.
   */
  private gate = new NewestOnly();
  private timer?: ReturnType<typeof setTimeout>;

  private get app(): AppApi | null {
    return this.context as AppApi | null;
  }

  override renderNavigationTitle() {
    return this.props.params?.compName ?? '';
  }

  override componentDidMount() {
    if (this.props.type !== 'myOrg') return;
    const user = this.app?.user;
    // A missing path becomes an empty list, so pieces[1] is undefined instead of throwing.
    const pieces = typeof user?.userGroupIdPath === 'string' ? user.userGroupIdPath.split(',') : [];
    const given = this.props.params?.currentOrgId;
    let start: string | undefined;
    let orgPath: CrumbEntry[] = [TOP];
    if (given) {
      start = given;
      // The root needs no crumbs after TOP; another organisation gets the crumbs of the user's own
      // path behind it.
      if (given !== ORG_ROOT_ID)
        orgPath = [TOP, ...crumbsOfPath(user?.userGroupIdPath, user?.userGroupNamePath)];
    } else {
      // Starts at the second piece of the path: "a,b,c" gives "b". A path with fewer than two
      // pieces gives no start.
      start = pieces[1];
    }
    this.setState({ orgPath, currentOrgId: start });
    this.timer = setTimeout(() => {
      // With no start nothing is requested, both lists stay empty and the page shows its no-data
      // text.
      if (start) this.open(start, orgPath);
    }, FIRST_LOAD_MS);
  }

  override componentWillUnmount() {
    // A timer left running would start a load for a page that has gone.
    if (this.timer) clearTimeout(this.timer);
    this.gate.close();
  }

  /** Loads one organisation; the breadcrumb becomes `nextPath`, whatever the replies. */
  private open(id: string, nextPath: CrumbEntry[]) {
    const ticket = this.gate.next();
    // The breadcrumb moves before the replies arrive, while the old lists stay under the mask.
    this.setState({ loading: true, orgPath: nextPath });
    loadOrgLevel(id).then((level) => {
      // Leaves before touching `loading`, because the mask now belongs to the newer request.
      if (!this.gate.isCurrent(ticket)) return;
      // Failures come as flags, not as a rejection, and one half can fail without the other. The
      // lists are stored either way, which also ends the mask.
      if (level.orgFailed) Toast.fail('请求失败');
      if (level.staffFailed) Toast.fail('请求失败');
      this.setState({ orgList: level.orgList, userList: level.userList, loading: false });
    });
  }

  private pressCrumb = (index: number) => {
    const entry = this.state.orgPath[index];
    // The end of slice is exclusive, so + 1 keeps the pressed entry: index 1 of four crumbs leaves
    // two.
    if (entry?.ucGroupId) this.open(entry.ucGroupId, this.state.orgPath.slice(0, index + 1));
  };

  private openOrg(org: OrgNode) {
    // Goes one level down by adding the organisation behind the current crumbs, which is what lets
    // pressCrumb cut back later.
    this.open(org.ucGroupId, [
      ...this.state.orgPath,
      { ucGroupName: org.ucGroupName, ucGroupId: org.ucGroupId },
    ]);
  }

  private openUser(user: UserNode) {
    this.navigator.push({ view: <UserDetailPage userId={user.userId} /> });
  }

  private openSearch = () => {
    this.navigator.push({ view: <UserSearchPage groupIdPathLike={this.state.currentOrgId} /> });
  };

  override renderPage() {
    const { orgPath, orgList, userList, loading } = this.state;
    // Members without sub-organisations, or the reverse, still count as content.
    const empty = orgList.length === 0 && userList.length === 0;
    return (
      <View style={styles.page}>
        <SearchButton testID="org-search" onPress={this.openSearch} />
        {orgPath.length > 0 ? (
          <Breadcrumb entries={orgPath} onPress={this.pressCrumb} testID="org-crumb" />
        ) : null}
        <ScrollView testID="org-list" style={styles.page}>
          {orgList.length > 0 ? (
            <CardInfo>
              {orgList.map((org, index) => (
                <Line
                  key={`${org.ucGroupId}-${index}`}
                  testID={`org-row-${org.ucGroupId}`}
                  hasRightIcon
                  style={dealLineStyle(orgList, index)}
                  onPress={() => this.openOrg(org)}
                >
                  <Text numberOfLines={1} style={styles.orgName}>
                    {org.ucGroupName}
                    <Text style={styles.count}>({org.userCount ?? 0})</Text>
                  </Text>
                </Line>
              ))}
            </CardInfo>
          ) : null}
          {userList.length > 0 ? (
            <CardInfo>
              {userList.map((user, index) => (
                <ContactItem
                  key={`${user.userId}-${index}`}
                  testID={`org-user-${user.userId}`}
                  title={user.userName}
                  phone={user.mobile}
                  userId={user.userId}
                  bookId={this.props.bookId}
                  hasDivide={index > 0}
                  style={styles.white}
                  onPress={() => this.openUser(user)}
                />
              ))}
            </CardInfo>
          ) : null}
          {empty && !loading ? (
            <View style={styles.empty}>
              <Text testID="org-empty" style={styles.emptyText}>
                暂无数据
              </Text>
            </View>
          ) : null}
        </ScrollView>
        <LoadingMask loading={loading} loadingText="加载中" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  orgName: { fontSize: scale(15), color: Colors.text },
  count: { fontSize: scale(12), color: Colors.textHint },
  white: { backgroundColor: Colors.white },
  empty: { alignItems: 'center', paddingTop: scale(120) },
  emptyText: { color: Colors.textHint, fontSize: scale(14) },
});
