/*
 * Draws and runs the settings of one conversation, which is either one-to-one or a group. A
 * one-to-one chat is drawn straight from the chatInfo it is given, while a group waits for its
 * detail from the server, and that detail then decides the title, the tiles, the rows and the
 * owner's rights. Changes go to the server first; local state, the stored row and the list event
 * follow only on success. Member changes reload the detail instead of patching it. Answers can
 * arrive after the page has gone, so handlers that set state check the page timing or go through
 * it.
 */
import React from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { readFailure } from '@/foundation/api/readFailure';
import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { DbStorage } from '@/foundation/db/DbStorage';
import type { ChatInfo } from '@/foundation/db/records';
import { IM_GROUP_MEMBER_LEVEL } from '@/foundation/dict/constants';
import { log } from '@/foundation/log';
import { ActionSheet, Button, NavigationPage, Theme, Toast } from '@/kit';
import { ListRow } from '@/kit/ListRow';
import { scale } from '@/kit/theme/scale';
import { Colors } from '@/kit/theme/colors';
import type { OrgNode, UserNode } from '@/people/nodes';
import { PeopleChooserPage } from '@/people/PeopleChooserPage';
import { AppContext, type AppApi } from '@/shell/AppContext';
import { LoadingMask } from '@/widgets/LoadingMask';
import {
  addGroupMembers,
  conversationOperateSet,
  leaveGroup,
  updateGroupSetting,
  viewGroupDetail,
  type OptionKey,
  type ImGroupInfo,
} from '../api';
import { GroupNameEditPage, GroupNoticeEditPage } from '../group/GroupInfoEditPage';
import { GroupManagePage } from '../group/GroupManagePage';
import { GroupMemberListPage } from '../group/GroupMemberListPage';
import { GroupMemberRemovePage } from '../group/GroupMemberRemovePage';
import { loadFailureOf } from '../group/LoadFailure';
import { ActionTile, MemberTiles, type Tile } from '../group/MemberTiles';
import { PageTiming } from '../group/pageTiming';
import { groupOriginate } from '../list/groupOriginate';
import { deleteConversation } from '../voice/voiceCache';

type Props = { chatInfo: ChatInfo };

/**
 * For a group, loading holds until the first detail or failure, and failure is set only while
 * there is no groupInfo. In a one-to-one chat groupInfo stays undefined, and the drawing code
 * relies on that to tell the two kinds apart.
 */
type State = {
  loading: boolean;
  failure?: string;
  groupInfo?: ImGroupInfo;
  isOwner: boolean;
  enableNoDisturb: boolean;
  enableTop: boolean;
  /** A switch whose request is on its way. */
  busy?: OptionKey;
};

/**
 * The first four are fallbacks for readFailure, used when an error brings no message of its own.
 * The last is the hint on the group management row for members who may not invite.
 */
export const SETTING_TEXTS = Object.freeze({
  detailFailed: '查询群详情失败',
  inviteFailed: '邀请群成员失败',
  settingFailed: '更新设置失败',
  leaveFailed: '退出群聊失败',
  validated: '已经开启群验证，只有群主能邀请进群',
});

const isGroup = (chat: ChatInfo) => chat.type === 'c2g';

/**
 * "聊天设置" of a conversation: the peer or the group's members, the switches, and for a group
 * its name, notice, management and leaving. What a member may do follows the owner flag.
 */
export class ChatSettingPage extends NavigationPage<Props, State> {
  static override contextType = AppContext;
  /**
   * Spreads the base defaults first, because a plain object here would hide those of
   * NavigationPage.
   */
  static override defaultProps = { ...NavigationPage.defaultProps, showBackButton: true };

  private timing = new PageTiming();
  /**
   * Number of the newest detail request; an answer that carries an older number is dropped.
   */
  private loadTag = 0;
  /**
   * A field and not state, because nothing drawn depends on it and it must block a second call at
   * once, without waiting for a render. It stays true after a successful leave.
   */
  private leaving = false;

  constructor(props: ChatSettingPage['props']) {
    super(props);
    const { chatInfo } = props;
    const group = isGroup(chatInfo);
    // A group's switches start off whatever chatInfo says, since the mask covers them until the
    // detail brings the server's values. A one-to-one chat makes no such request, so its stored
    // values are used directly.
    this.state = {
      loading: group,
      isOwner: false,
      enableNoDisturb: !group && chatInfo.enableNoDisturb === 'on',
      enableTop: !group && chatInfo.enableTop === 'on',
    };
  }

  private get app(): AppApi | null {
    return this.context as AppApi | null;
  }

  override componentDidMount() {
    if (isGroup(this.props.chatInfo)) this.refreshImGroupInfo();
  }

  override componentWillUnmount() {
    this.timing.dispose();
  }

  override pageDidEnter() {
    this.timing.entered();
  }

  /** Loads the group's detail; applied once the page has come in. Only the newest load counts. */
  refreshImGroupInfo() {
    // Retry, invitation and removal can overlap with a running load. If loads 1 and 2 are both
    // out, loadTag is 2 and the answer to 1 is ignored, whichever comes first. Loading and failure
    // are not touched here, so the current content stays drawn until the new answer is applied.
    const tag = ++this.loadTag;
    viewGroupDetail(this.props.chatInfo.chatId).then(
      (groupInfo) =>
        tag === this.loadTag &&
        this.timing.afterEnter(() =>
          this.setState({
            loading: false,
            failure: undefined,
            groupInfo,
            enableNoDisturb: groupInfo.enableNoDisturb === 'on',
            enableTop: groupInfo.enableTop === 'on',
            isOwner: groupInfo.memberLevel === IM_GROUP_MEMBER_LEVEL.owner,
          }),
        ),
      (err) => {
        // A superseded load or a page that has gone reports nothing, not even a toast. If a detail
        // is already shown, a failed reload gives just the toast and keeps the old content.
        if (tag !== this.loadTag || this.timing.isGone) return;
        log.warn('group detail not loaded', String(err));
        const { message } = readFailure(err, SETTING_TEXTS.detailFailed);
        Toast.fail(message);
        // Nothing to show: the page says so and offers a way out, never a mask that stays.
        if (!this.state.groupInfo) this.setState({ loading: false, failure: message });
      },
    );
  }

  override renderNavigationTitle() {
    const { groupInfo } = this.state;
    // Uses the server's total, not the length of the loaded list: with 20 of 35 members loaded the
    // title ends in (35).
    return groupInfo ? `聊天设置(${groupInfo.memberTotalCount})` : '聊天设置';
  }

  // -- people --

  private _onAddUser() {
    // The callback reads props and state when the user confirms, not when the chooser opens, so a
    // detail reloaded in between is the one used.
    this.navigator.push({
      view: (
        <PeopleChooserPage
          params={{ type: 'add-member' }}
          handleConfirm={(users, orgs) => this._confirmAddUser(users, orgs)}
        />
      ),
    });
  }

  /**
   * The same choice means two things. In a one-to-one chat it starts a new group and leaves this
   * conversation as it is; in a group it invites the people and then reloads the detail, so tiles
   * and count come from the server.
   */
  _confirmAddUser(users: UserNode[], orgs: OrgNode[]) {
    const { chatInfo } = this.props;
    const { groupInfo } = this.state;
    if (!isGroup(chatInfo)) {
      const peer: UserNode = {
        userId: chatInfo.chatId,
        userName: chatInfo.name,
        avatars: chatInfo.avatars,
      };
      // The peer was not picked in the chooser and has to be added, or the new group would lack
      // them. Choosing u003 and u201 in the chat with u002 sends u003, u201, u002.
      groupOriginate([...users, peer], orgs);
      return;
    }
    // The request needs the group's id, name and avatar from the detail, so without one nothing is
    // sent.
    if (!groupInfo) return;
    addGroupMembers({
      userList: users,
      orgIdList: orgs.map((o) => o.ucGroupId),
      imGroupId: groupInfo.imGroupId,
      imGroupName: groupInfo.imGroupName,
      avatars: groupInfo.avatars,
    }).then(
      () => this.refreshImGroupInfo(),
      (err) => {
        log.warn('group members not invited', String(err));
        Toast.fail(readFailure(err, SETTING_TEXTS.inviteFailed).message);
      },
    );
  }

  private _onRemoveUser() {
    const { groupInfo } = this.state;
    if (!groupInfo) return;
    // Reached from a tile drawn only for the owner. The removal page reports back through
    // handleConfirm, and the reload then refreshes both tiles and total.
    this.navigator.push({
      view: (
        <GroupMemberRemovePage
          groupInfo={groupInfo}
          handleConfirm={() => this.refreshImGroupInfo()}
        />
      ),
    });
  }

  // -- switches --

  private setOption(option: OptionKey, value: boolean) {
    // One request at a time for both switches. While enableTop is on its way a change of
    // enableNoDisturb is ignored too, although only the busy switch is drawn disabled.
    if (this.state.busy) return;
    const { chatInfo } = this.props;
    const code = value ? 'on' : 'off';
    // The two kinds use different endpoints. The group one also needs the signed-in user's id,
    // which falls back to an empty string when there is no user; the one-to-one one is addressed
    // by the peer's id alone.
    const request = isGroup(chatInfo)
      ? updateGroupSetting(String(this.app?.user?.id ?? ''), chatInfo.chatId, option, code)
      : conversationOperateSet(chatInfo.chatId, option, code);
    // Marks the switch busy without changing its value, so it keeps showing the old position until
    // the server accepts.
    this.setState({ busy: option });
    request.then(
      () => this.updateChatInfo(option, value),
      (err) => {
        log.warn('chat setting not saved', String(err));
        Toast.fail(readFailure(err, SETTING_TEXTS.settingFailed).message);
        // Clearing busy is all a refusal needs, as the value was never changed. After unmounting
        // there is no state left to set.
        if (!this.timing.isGone) this.setState({ busy: undefined });
      },
    );
  }

  /** The server took the switch: the conversation follows, then the screens that show it. */
  private updateChatInfo(option: OptionKey, value: boolean) {
    const { chatInfo } = this.props;
    // Changes the object from the props in place, so whoever passed it in sees the new value as
    // well.
    chatInfo[option] = value ? 'on' : 'off';
    // Only the state update depends on the page still being there. The row and the event below go
    // ahead regardless, because the server has already taken the change.
    if (!this.timing.isGone) this.setState((old) => ({ ...old, busy: undefined, [option]: value }));
    // The event is sent from the write's callback, so a list that reads the database on hearing it
    // finds the new value.
    DbStorage.updateChat({ chatId: chatInfo.chatId, [option]: chatInfo[option] }, () =>
      EventBus.emit(BUS_EVENTS.socketChatListChange),
    );
  }

  // -- leaving --

  private _onLeave() {
    // The first entry is a disabled caption that explains the consequence; leaving starts from the
    // second one.
    ActionSheet.show(
      [
        { title: '退出后不会再接收此群聊消息', disabled: true, titleStyle: styles.caption },
        { title: '确定', titleStyle: styles.danger, onPress: () => this.leaveGroup() },
      ],
      { title: '取消' },
    );
  }

  leaveGroup() {
    const { groupInfo } = this.state;
    if (!groupInfo || this.leaving) return;
    this.leaving = true;
    // Shared by both steps of the chain below. It resets leaving, which lets the user try again
    // and also tells the last step that something failed.
    const failed = (err: unknown) => {
      this.leaving = false;
      log.warn('group not left', String(err));
      Toast.fail(readFailure(err, SETTING_TEXTS.leaveFailed).message);
    };
    // The server comes first, so a refusal leaves the conversation and its voices in place. The
    // handler failed returns normally, which means the chain carries on to the next then even
    // after an error.
    leaveGroup(groupInfo.imGroupId)
      .then(() => deleteConversation(String(this.app?.user?.id ?? ''), groupInfo.imGroupId), failed)
      .then(() => {
        // Still true only if both steps succeeded. Without this check a refused leave would also
        // announce a list change and throw the user back to the root.
        if (!this.leaving) return;
        EventBus.emit(BUS_EVENTS.socketChatListChange);
        this.navigator.popToTop();
      }, failed);
  }

  // -- drawing --

  private editSuccess = (groupInfo: ImGroupInfo) => this.setState({ groupInfo: { ...groupInfo } });

  private renderTiles() {
    const { chatInfo } = this.props;
    const { groupInfo, isOwner } = this.state;
    // This runs only when neither the mask nor the failure view is drawn, so a missing groupInfo
    // means a one-to-one chat, whose single tile is the peer.
    const tiles: Tile[] = groupInfo
      ? groupInfo.groupMemberList.map((m) => ({
          userId: m.userId,
          name: m.memberName,
          avatars: m.memberAvatars,
        }))
      : [{ userId: chatInfo.chatId, name: chatInfo.name ?? '', avatars: chatInfo.avatars }];
    // Inviting is barred in one case: a group with validation on, seen by someone who is not the
    // owner. With validation on the owner still gets the tile, and a one-to-one chat has it too.
    const canInvite = !groupInfo || groupInfo.enableInviteValidate !== 'on' || isOwner;
    // The row leading to the full member list appears when the detail holds fewer members than the
    // total: 20 of 35 shows it, 4 of 4 does not.
    return (
      <>
        <MemberTiles tiles={tiles}>
          {canInvite ? (
            <ActionTile glyph="add" testID="setting-add" onPress={() => this._onAddUser()} />
          ) : null}
          {groupInfo && isOwner ? (
            <ActionTile
              glyph="minus"
              testID="setting-remove"
              onPress={() => this._onRemoveUser()}
            />
          ) : null}
        </MemberTiles>
        {groupInfo && groupInfo.groupMemberList.length < groupInfo.memberTotalCount ? (
          <ListRow
            testID="setting-more-members"
            title="查看更多群成员 >"
            accessory="none"
            titleStyle={styles.more}
            onPress={() =>
              this.navigator.push({ view: <GroupMemberListPage groupInfo={groupInfo} /> })
            }
          />
        ) : null}
      </>
    );
  }

  private renderGroupRows(groupInfo: ImGroupInfo) {
    const { isOwner } = this.state;
    // The exact opposite of canInvite for a group, so the hint appears just when the add tile is
    // missing. Change the two together.
    const validated = groupInfo.enableInviteValidate === 'on' && !isOwner;
    // Both edit pages take the same props. They hand the edited group to editSuccess, which stores
    // a shallow copy as the new groupInfo, so name and notice are redrawn without another request.
    const edit = (Page: typeof GroupNameEditPage | typeof GroupNoticeEditPage) =>
      this.navigator.push({ view: <Page groupInfo={groupInfo} success={this.editSuccess} /> });
    // An empty notice counts as none and reads 未设置 beside the title; a real one goes under the
    // title, cut at three lines. The management row has neither arrow nor press handler unless the
    // user is the owner.
    return (
      <View style={styles.block}>
        <ListRow
          testID="setting-group-name"
          title="群聊名称"
          detail={groupInfo.imGroupName}
          bottomSeparator="indent"
          onPress={() => edit(GroupNameEditPage)}
        />
        <ListRow
          testID="setting-group-notice"
          title="群公告"
          titlePlace={groupInfo.notice ? 'top' : 'left'}
          detail={
            groupInfo.notice ? (
              <Text numberOfLines={3} style={styles.notice}>
                {groupInfo.notice}
              </Text>
            ) : (
              '未设置'
            )
          }
          bottomSeparator="indent"
          onPress={() => edit(GroupNoticeEditPage)}
        />
        <ListRow
          testID="setting-group-manage"
          title="群管理"
          detail={validated ? SETTING_TEXTS.validated : undefined}
          detailMultiLine
          accessory={isOwner ? 'indicator' : 'none'}
          onPress={
            isOwner
              ? () => this.navigator.push({ view: <GroupManagePage groupInfo={groupInfo} /> })
              : undefined
          }
        />
      </View>
    );
  }

  /**
   * The option name serves as state key, request key and test id suffix, so enableTop is found as
   * setting-enableTop. The value comes from state, which keeps the switch in its old position
   * while a request runs.
   */
  private renderSwitch(option: OptionKey, title: string) {
    return (
      <ListRow
        title={title}
        bottomSeparator="indent"
        detail={
          <Switch
            testID={`setting-${option}`}
            value={this.state[option]}
            disabled={this.state.busy === option}
            onValueChange={(v) => this.setOption(option, v)}
          />
        }
      />
    );
  }

  override renderPage() {
    const { loading, failure, groupInfo } = this.state;
    // Compared with undefined, so even an empty message would bring up the failure view. A retry
    // keeps this view until a successful load clears failure.
    if (failure !== undefined) return loadFailureOf(this, failure, () => this.refreshImGroupInfo());
    if (loading) return <LoadingMask loading />;
    // From here on a group has its detail. The group rows and the leave button hang on groupInfo
    // and are absent in a one-to-one chat, while the two switches are drawn for both kinds.
    return (
      <ScrollView testID="chat-setting">
        {this.renderTiles()}
        {groupInfo ? this.renderGroupRows(groupInfo) : null}
        <View style={styles.block}>
          {this.renderSwitch('enableNoDisturb', '消息免打扰')}
          {this.renderSwitch('enableTop', '置顶聊天')}
        </View>
        {groupInfo ? (
          <Button
            testID="setting-leave"
            type="danger"
            size="lg"
            title="删除并退出"
            style={styles.leave}
            onPress={() => this._onLeave()}
          />
        ) : null}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  block: { marginTop: scale(10) },
  more: { color: Colors.textSecondary, fontSize: scale(14), textAlign: 'center', flex: 1 },
  notice: { color: Colors.textSecondary, fontSize: scale(14) },
  caption: { color: Colors.textHint, fontSize: scale(13) },
  danger: { color: Theme.dangerColor },
  leave: { margin: scale(15) },
});
