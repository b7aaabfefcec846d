/*
 * Builds up a selection of users and organisations and passes it to the caller on confirm. The
 * page either lists the result of a caller's query, run once at mount, or shows a start menu over
 * which a panel opens for organisations, roles or friends. Taps and search results pass through
 * the functions of the selection module, which apply the locks, and then through one method that
 * stores the lists together with the confirm label. Requests that fill the page take tickets from
 * one gate, so leaving a panel or starting another load makes older replies count for nothing.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { Tenant } from '@/foundation/config/Tenant';
import { DbStorage } from '@/foundation/db/DbStorage';
import type { ApiKey } from '@/foundation/api/apiConfig';
import { BaseSelectPage } from '@/widgets/BaseSelectPage';
import { LoadingMask } from '@/widgets/LoadingMask';
import { Toast } from '@/kit';
import { AppContext, type AppApi } from '@/shell/AppContext';
import { log } from '@/foundation/log';
import { AlphabetContactList } from './AlphabetContactList';
import { Breadcrumb } from './Breadcrumb';
import { ORG_ROOT_ID, type CrumbEntry, type OrgNode, type RoleEntry, type UserNode } from './nodes';
import {
  addGroupMembers,
  listFriends,
  listRoles,
  queryUsersAt,
  readFailure,
  startGroupChat,
  usersByRole,
} from './api';
import { crumbsOfPath, loadOrgLevel, NewestOnly } from './orgRequests';
import {
  ChooserMenu,
  ChooserOrgRow,
  ChooserRoleRow,
  ChooserUserRow,
  chooserStyles,
  SelectAllRow,
} from './PeopleChooserRows';
import { SearchButton } from './SearchButton';
import {
  addFound,
  allSelected,
  applySelectAll,
  hasOrg,
  hasUser,
  isLocked,
  selectionCount,
  toggleOrg,
  toggleUser,
  type CheckMode,
  type LockRules,
  type Selection,
} from './selection';
import { UserSearchPage } from './UserSearchPage';

export type PeopleChooserParams = {
  /** A catalogue key: the page lists the users this query returns instead of browsing. */
  queryUrl?: ApiKey | string;
  /** The body of that query. */
  queryParams?: unknown;
  /** Users the caller has chosen already: shown ticked and locked. */
  defaultChecked?: UserNode[];
  /** The starting selection. */
  checkedUserList?: UserNode[];
  /** Accepted and ignored. */
  type?: string;
  /**
   * Lets callers pass further keys; this class does not read them.
   */
  [key: string]: unknown;
};

export type PeopleChooserProps = {
  title?: string;
  /**
   * Called on confirm alone. Without it confirm does nothing and the page stays open.
   */
  handleConfirm?: (users: UserNode[], orgs: OrgNode[]) => void;
  /**
   * When off, organisation rows can still be opened but not ticked, and "全选" follows the users
   * alone.
   */
  canCheckOrg?: boolean;
  canCheckSelf?: boolean;
  checkMode?: CheckMode;
  disabledUserIds?: (string | number)[];
  /**
   * Copied into state by the constructor, so a later change of this prop has no effect on an open
   * page.
   */
  canChooseNone?: boolean;
  params?: PeopleChooserParams;
};

/**
 * Undefined stands for the start menu, with no panel over it.
 */
type ChooseType = 'org' | 'role' | 'friend' | undefined;

/**
 * `userList` is shared by the organisation panel, the role panel and query mode, so a successful
 * load replaces it and also clears the list of the other panel. The two checked lists live apart
 * from what is displayed, which lets a selection survive moving around.
 */
type State = {
  checkedUserList: UserNode[];
  checkedOrgList: OrgNode[];
  defaultChecked: UserNode[];
  orgPath: CrumbEntry[];
  chooseType: ChooseType;
  orgList: OrgNode[];
  userList: UserNode[];
  roleList: RoleEntry[];
  friendList: UserNode[];
  loading: boolean;
  loadingText: string;
  canChooseNone: boolean;
  currentOrgId?: string;
};

/**
 * Has no id, as there is nothing to load for it: pressing it leads back to the menu.
 */
const ROOT_CRUMB: CrumbEntry = { ucGroupName: '联系人' };

/**
 * The one page that picks people (and, where allowed, whole organisations): either the users of
 * a caller's query, or browsing by organisation, own department or role, with a search. The
 * selection goes back only through `handleConfirm`.
 */
export class PeopleChooserPage extends BaseSelectPage<PeopleChooserProps, State> {
  static override contextType = AppContext;

  static override defaultProps = {
    ...BaseSelectPage.defaultProps,
    title: '选择联系人',
    canCheckOrg: true,
    canCheckSelf: false,
    checkMode: 'multi' as CheckMode,
    disabledUserIds: [] as (string | number)[],
    canChooseNone: false,
    params: {} as PeopleChooserParams,
  };

  // One panel on screen: a newer organisation or role request makes older replies stale.
  private gate = new NewestOnly();
  /**
   * Set when the request starts, so opening the friends again does not send a second one.
   */
  private friendsLoaded = false;

  constructor(props: PeopleChooserPage['props']) {
    super(props);
    const params = props.params ?? {};
    const query = !!params.queryUrl;
    const selection: Selection = {
      // Query mode takes these over when its reply comes in.
      users: query ? [] : [...(params.checkedUserList ?? [])],
      orgs: [],
    };
    // The base state comes first so its fields survive, and countState comes last so the confirm
    // label and disabled flag match the starting selection.
    this.state = {
      ...this.state,
      checkedUserList: selection.users,
      checkedOrgList: selection.orgs,
      defaultChecked: query ? [] : [...(params.defaultChecked ?? [])],
      orgPath: [ROOT_CRUMB],
      chooseType: undefined,
      orgList: [],
      userList: [],
      roleList: [],
      friendList: [],
      loading: false,
      loadingText: '加载中',
      canChooseNone: !!props.canChooseNone,
      currentOrgId: undefined,
      ...this.countState(selection, !!props.canChooseNone),
    };
  }

  private get app(): AppApi | null {
    return this.context as AppApi | null;
  }

  private get isQueryMode() {
    return !!this.props.params?.queryUrl;
  }

  private get mode(): CheckMode {
    // A value other than "single", including undefined, means multi.
    return this.props.checkMode === 'single' ? 'single' : 'multi';
  }

  override componentDidMount() {
    // Browse mode requests nothing until a menu entry is pressed.
    if (this.isQueryMode) this.runQuery();
  }

  override componentWillUnmount() {
    // Replies that arrive after this are dropped instead of setting state on an unmounted page.
    this.gate.close();
  }

  /**
   * Built anew on each call from the current user, props and state. In query mode `defaultChecked`
   * is empty until the reply arrives, so the caller's users are locked only from then on.
   */
  private rules(): LockRules {
    return {
      selfId: this.app?.user?.id,
      canCheckSelf: !!this.props.canCheckSelf,
      disabledUserIds: this.props.disabledUserIds ?? [],
      defaultChecked: this.state.defaultChecked,
    };
  }

  /**
   * Works out the two fields that the base page shows on its confirm button. One user and an
   * organisation of 2 members give "(3)" and an enabled button; a count of 0 gives no text, and a
   * disabled button unless canChooseNone is set. An organisation without members adds 0.
   */
  private countState(selection: Selection, canChooseNone: boolean) {
    const count = selectionCount(selection);
    return { rightTextExt: count > 0 ? `(${count})` : '', disabled: count === 0 && !canChooseNone };
  }

  private get selection(): Selection {
    return { users: this.state.checkedUserList, orgs: this.state.checkedOrgList };
  }

  /**
   * Sets the lists and the label in one update, so the number shown cannot differ from what
   * confirm hands over.
   */
  private select(next: Selection) {
    this.setState({
      checkedUserList: next.users,
      checkedOrgList: next.orgs,
      ...this.countState(next, this.state.canChooseNone),
    });
  }

  override _onConfirm() {
    const { handleConfirm } = this.props;
    if (!handleConfirm) return;
    // The callback runs while this page is still on the stack; the pop follows once it returns.
    handleConfirm(this.state.checkedUserList, this.state.checkedOrgList);
    this.navigator.pop();
  }

  // ---- query mode

  private runQuery() {
    const { queryUrl, queryParams, defaultChecked, checkedUserList } = this.props.params ?? {};
    const ticket = this.gate.next();
    queryUsersAt(String(queryUrl), queryParams).then(
      (userList) => {
        // The ticket is out of date here only if the page has closed or another load has begun.
        if (!this.gate.isCurrent(ticket)) return;
        // The starting selection is taken over together with the list, so before the reply the
        // confirm label shows no count. Copies keep the caller's arrays from being shared with
        // state.
        const selection = { users: [...(checkedUserList ?? [])], orgs: [] };
        this.setState({
          userList,
          defaultChecked: [...(defaultChecked ?? [])],
          checkedUserList: selection.users,
          checkedOrgList: selection.orgs,
          ...this.countState(selection, this.state.canChooseNone),
        });
      },
      (err) => log.warn('PeopleChooserPage: query failed', readFailure(err).message),
    );
  }

  // ---- browse mode

  private chooseByOrg = () => {
    const path = [ROOT_CRUMB, { ucGroupName: '按组织', ucGroupId: ORG_ROOT_ID }];
    // Opens the panel at once; its breadcrumb and lists follow with the reply.
    this.setState({ chooseType: 'org' });
    this.openOrg(ORG_ROOT_ID, path);
  };

  private chooseMyDept = () => {
    const user = this.app?.user;
    const groupId = user?.userGroupId;
    // A user without a department has nothing to open, so the top of the tree is opened instead.
    if (typeof groupId !== 'string' || groupId === '') {
      this.chooseByOrg();
      return;
    }
    // The crumbs come from the user's own path, without an entry for the top of the tree: menu,
    // company, department.
    const path = [ROOT_CRUMB, ...crumbsOfPath(user?.userGroupIdPath, user?.userGroupNamePath)];
    this.setState({ chooseType: 'org' });
    this.openOrg(groupId, path);
  };

  /** Loads one organisation; `nextPath` is the breadcrumb once its lists are in. */
  private openOrg(id: string, nextPath: CrumbEntry[]) {
    const ticket = this.gate.next();
    // `orgPath` is left alone until the lists are in. A second tap during the load therefore
    // builds on the crumbs still on screen and does not pick up a level that was never displayed.
    this.setState({ currentOrgId: id, loading: true, loadingText: '加载中' });
    loadOrgLevel(id).then((level) => {
      // Returning here leaves the mask to the newer request.
      if (!this.gate.isCurrent(ticket)) return;
      // The halves fail separately, and a failure of both raises two toasts. The lists are stored
      // regardless, so the mask ends.
      if (level.orgFailed) Toast.fail('请求失败');
      if (level.staffFailed) Toast.fail('请求失败');
      this.setState({
        orgList: level.orgList,
        userList: level.userList,
        roleList: [],
        orgPath: nextPath,
        loading: false,
      });
    });
  }

  private chooseByRole = () => {
    // Clearing the organisation keeps a search from the role panel from being limited to the one
    // opened before.
    this.setState({ chooseType: 'role', currentOrgId: undefined });
    // The root id serves as a mark for the list of roles here, not as an organisation; pressCrumb
    // looks for it.
    this.loadRoles([ROOT_CRUMB, { ucGroupName: '按角色', ucGroupId: ORG_ROOT_ID }]);
  };

  private loadRoles(nextPath: CrumbEntry[]) {
    const ticket = this.gate.next();
    // Unlike openOrg, this moves the breadcrumb before the reply.
    this.setState({ loading: true, loadingText: '加载中', orgPath: nextPath });
    listRoles().then(
      (roleList) => {
        if (!this.gate.isCurrent(ticket)) return;
        // Users of a role or organisation opened earlier would otherwise stay below the roles.
        this.setState({
          loading: false,
          roleList,
          userList: [],
          orgList: [],
        });
      },
      () => {
        // Checked so that a late failure does not lift the mask of a newer request.
        if (this.gate.isCurrent(ticket)) this.setState({ loading: false });
      },
    );
  }

  private openRole(role: RoleEntry) {
    const nextPath = [...this.state.orgPath, { ucGroupName: role.roleName, ucGroupId: role.id }];
    this.setState({ orgPath: nextPath });
    if (role.id === ORG_ROOT_ID) return;
    const ticket = this.gate.next();
    this.setState({ loading: true, loadingText: '加载中' });
    usersByRole(role.id).then(
      (userList) => {
        if (!this.gate.isCurrent(ticket)) return;
        // Emptying the roles lets the users take their place in the same panel.
        this.setState({ loading: false, roleList: [], userList });
      },
      () => {
        if (this.gate.isCurrent(ticket)) this.setState({ loading: false });
      },
    );
  }

  /** A messaging friend list in the alphabetical list; no control of the page leads here. */
  openFriends() {
    this.setState({ chooseType: 'friend', orgPath: [ROOT_CRUMB, { ucGroupName: '我的好友' }] });
    if (this.friendsLoaded) return;
    this.friendsLoaded = true;
    const ticket = this.gate.next();
    listFriends(this.app?.user?.id).then(
      (friendList) => {
        // The list is kept only if no other load has started since, as the friends share the gate
        // with the other panels.
        if (this.gate.isCurrent(ticket)) this.setState({ friendList });
      },
      (err) => log.warn('PeopleChooserPage: friends not loaded', readFailure(err).message),
    );
  }

  /** Starts a group chat with the selection; no control of the page leads here. */
  startGroupChat(imGroupName: string) {
    // Organisations go out as ids; their members are not expanded into `userList`.
    startGroupChat({
      imGroupName,
      orgIdList: this.state.checkedOrgList.map((o) => o.ucGroupId),
      userList: this.state.checkedUserList.map((u) => u.userId),
    }).then(
      (group) => {
        const { chatId } = group;
        // The local chat record needs an id as its key; the event and the way back to the top
        // follow even without one.
        if (chatId) {
          DbStorage.updateChat({
            chatId,
            name: group.name ?? imGroupName,
            avatars: group.avatars,
            type: 'c2g',
            time: Date.now(),
          });
        }
        EventBus.emit(BUS_EVENTS.socketChatListChange);
        this.navigator.popToTop();
      },
      (err) => Toast.fail(readFailure(err, '请求失败').message),
    );
  }

  /** Adds the selection to a group chat; no control of the page leads here. */
  addToGroupChat(imGroupId: string): Promise<void> {
    // Failures are left to the caller through the returned promise, whereas startGroupChat shows a
    // toast itself.
    return addGroupMembers({
      imGroupId,
      userList: this.state.checkedUserList.map((u) => u.userId),
      orgIdList: this.state.checkedOrgList.map((o) => o.ucGroupId),
    });
  }

  private backToMenu() {
    // Whatever is still loading belongs to the panel that is being left.
    this.gate.next();
    // The mask has to be lowered here, because the replies made stale above return before they
    // would do it. The checked lists are not touched, so the selection and its count survive.
    this.setState({
      chooseType: undefined,
      currentOrgId: undefined,
      orgPath: [ROOT_CRUMB],
      loading: false,
    });
  }

  private pressCrumb = (index: number) => {
    const entry = this.state.orgPath[index];
    // Keeps the pressed entry: index 1 of four crumbs leaves two.
    const cut = this.state.orgPath.slice(0, index + 1);
    // The first crumb and one without an id have nothing to load, so both lead to the menu.
    if (index === 0 || !entry?.ucGroupId) {
      this.backToMenu();
      return;
    }
    if (this.state.chooseType === 'role') {
      // In the role panel only the entry for the list of roles reacts; the crumb of a single role
      // is ignored.
      if (entry.ucGroupId === ORG_ROOT_ID) this.loadRoles(cut);
      return;
    }
    this.openOrg(entry.ucGroupId, cut);
  };

  private openSearch = () => {
    const rules = this.rules();
    // The search page takes one flat list of ids, so the three reasons for a lock are merged here.
    // The signed-in user joins only when they may not be picked and their id is known. Ids may be
    // numbers, hence the conversion to strings below.
    const locked = [
      ...(this.props.disabledUserIds ?? []),
      ...rules.defaultChecked.map((u) => u.userId),
      ...(!rules.canCheckSelf && rules.selfId != null ? [rules.selfId] : []),
    ];
    // The search gets sets of ids to show what is ticked, but the result is added to the selection
    // as it stands when the callback runs, with the locks applied once more.
    this.navigator.push({
      view: (
        <UserSearchPage
          multiSelect={this.mode === 'multi'}
          checkUserIds={new Set(this.state.checkedUserList.map((u) => String(u.userId)))}
          checkOrgIds={new Set(this.state.checkedOrgList.map((o) => String(o.ucGroupId)))}
          groupIdPathLike={this.state.currentOrgId}
          disabledUserIds={locked.map(String)}
          onConfirm={(users) =>
            this.select(addFound(this.selection, users, this.mode, this.rules()))
          }
        />
      ),
    });
  };

  // ---- drawing

  private renderSelectAll(): React.ReactNode {
    if (this.mode !== 'multi') return null;
    const { chooseType, userList, orgList } = this.state;
    const canCheckOrg = !!this.props.canCheckOrg;
    if (!this.isQueryMode) {
      // Roles and friends offer no "全选".
      if (chooseType !== 'org') return null;
      // Without organisation boxes an empty list of users leaves nothing to tick.
      if (!canCheckOrg && userList.length === 0) return null;
    }
    // A query returns users only, so no organisations take part.
    const orgs = this.isQueryMode ? [] : orgList;
    // The tick and the press below work from the same lists and locks, so a ticked row is also one
    // that a press will clear.
    const checked = allSelected(this.selection, userList, orgs, canCheckOrg, this.rules());
    const press = () =>
      this.select(applySelectAll(this.selection, userList, orgs, canCheckOrg, this.rules()));
    return <SelectAllRow checked={checked} onPress={press} />;
  }

  /**
   * A locked user is drawn ticked without being in the selection, so the count can be lower than
   * the number of ticks. The index in the key keeps a user who is listed twice from clashing.
   */
  private renderUser = (user: UserNode, index: number) => {
    const locked = isLocked(user, this.rules());
    return (
      <ChooserUserRow
        key={`u-${user.userId}-${index}`}
        user={user}
        locked={locked}
        checked={locked || hasUser(this.state.checkedUserList, user)}
        onToggle={() => this.select(toggleUser(this.selection, user, this.mode, this.rules()))}
      />
    );
  };

  /**
   * `picked` stays undefined when organisations may not be chosen, which leaves the row without a
   * tick box; false would draw an empty one.
   */
  private renderOrg = (org: OrgNode, index: number) => {
    const open = () => {
      // A ticked organisation already stands for its members, so it has to be cleared before it
      // can be opened.
      if (hasOrg(this.state.checkedOrgList, org)) return;
      this.openOrg(org.ucGroupId, [
        ...this.state.orgPath,
        { ucGroupName: org.ucGroupName, ucGroupId: org.ucGroupId },
      ]);
    };
    return (
      <ChooserOrgRow
        key={`o-${org.ucGroupId}-${index}`}
        org={org}
        picked={this.props.canCheckOrg ? hasOrg(this.state.checkedOrgList, org) : undefined}
        onOpen={open}
        onToggle={() => this.select(toggleOrg(this.selection, org))}
      />
    );
  };

  private renderRole = (role: RoleEntry, index: number) => (
    <ChooserRoleRow key={`r-${role.id}-${index}`} role={role} onOpen={() => this.openRole(role)} />
  );

  /**
   * Stays drawn beneath an open panel, so going back only has to remove the panel.
   */
  private renderMenu(): React.ReactNode {
    return (
      <ChooserMenu
        logo={Tenant.getConfig.logo}
        rootName={this.app?.user?.userRootGroupName ?? ''}
        entries={[
          { title: '按组织选择', testID: 'chooser-by-org', onPress: this.chooseByOrg },
          { title: '我的部门', testID: 'chooser-my-dept', onPress: this.chooseMyDept },
          { title: '按角色选择', testID: 'chooser-by-role', onPress: this.chooseByRole },
        ]}
      />
    );
  }

  /**
   * Fills the page over the menu. `userList` is drawn for both organisations and roles, which is
   * why their loads clear each other's lists. Friends are drawn by their own component but change
   * the selection through the same toggle and locks.
   */
  private renderPanel(): React.ReactNode {
    const { chooseType, orgList, userList, roleList, friendList, orgPath, checkedUserList } =
      this.state;
    return (
      <View style={[StyleSheet.absoluteFill, styles.panel]}>
        <SearchButton testID="chooser-search" onPress={this.openSearch} />
        <Breadcrumb entries={orgPath} onPress={this.pressCrumb} testID="chooser-crumb" />
        {chooseType === 'friend' ? (
          <AlphabetContactList
            list={friendList}
            value="userId"
            showCheck
            showRadio={this.mode === 'single'}
            checkedList={checkedUserList}
            onCheckedChange={(contact) =>
              this.select(toggleUser(this.selection, contact, this.mode, this.rules()))
            }
          />
        ) : (
          <ScrollView testID="chooser-list">
            {this.renderSelectAll()}
            {chooseType === 'org' ? orgList.map(this.renderOrg) : null}
            {chooseType === 'role' ? roleList.map(this.renderRole) : null}
            {userList.map(this.renderUser)}
          </ScrollView>
        )}
      </View>
    );
  }

  override renderPage(): React.ReactNode {
    // Query mode has no menu, search, breadcrumb or mask: just "全选" in multi mode and the users.
    if (this.isQueryMode) {
      return (
        <ScrollView testID="chooser-list">
          {this.renderSelectAll()}
          {this.state.userList.map(this.renderUser)}
        </ScrollView>
      );
    }
    return (
      <View style={styles.grow}>
        {this.renderMenu()}
        {this.state.chooseType ? this.renderPanel() : null}
        <LoadingMask loading={this.state.loading} loadingText={this.state.loadingText} />
      </View>
    );
  }
}

/**
 * The page and its rows draw from one shared set of styles, so a change there affects both.
 */
const styles = chooserStyles;
