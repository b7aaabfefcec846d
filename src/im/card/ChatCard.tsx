/*
 * Draws one row of a conversation list from its `chatInfo` record and opens, on a long press, a
 * menu that changes read state, mute and pin or deletes the conversation. The first three change
 * the props object in place and store it through `DbStorage`; the store's callback then closes the
 * menu and emits `socketChatListChange`. None of them calls `setState`, so the new look waits for
 * a re-render from outside. Mute and pin then also go to the server and are put back if that
 * request is rejected. Deletion goes through `deleteConversation`, and the menu closes once it has
 * resolved.
 */
import React from 'react';
import {
  Dimensions,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type LayoutRectangle,
} from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { DbStorage } from '@/foundation/db/DbStorage';
import type { ChatInfo } from '@/foundation/db/records';
import { log } from '@/foundation/log';
import { Time } from '@/foundation/utils/Time';
import { Overlay } from '@/kit/Overlay';
import { Toast } from '@/kit/Toast';
import { Colors } from '@/kit/theme/colors';
import { IconFont } from '@/kit/theme/IconFont';
import { scale } from '@/kit/theme/scale';
import { AppContext, type AppApi } from '@/shell/AppContext';
import { ChatAvatar } from '@/shell/ChatAvatar';
import { CountBadge } from '@/widgets/CountBadge';

import { conversationOperateSet, updateGroupSetting, type OnOff, type OptionKey } from '../api';
import { deleteConversation } from '../voice/voiceCache';

/**
 * Both the menu's styled width and the leftward shift in `getChatOpMenuPosition`, so a menu opened
 * in the right half ends exactly at the finger.
 */
export const MENU_WIDTH = 110;
/** How far above the finger a menu opened in the lower half starts. */
export const MENU_RISE = 140;
export const SETTING_FAIL_TEXT = '更新设置失败';

export type ChatCardProps = {
  chatInfo: ChatInfo;
  onPress?: (chatInfo: ChatInfo) => void;
  onPressKeyboard?: (chatInfo: ChatInfo, event: GestureResponderEvent) => void;
  testID?: string;
};

/**
 * `focusStyle` is the text drawn beside the edit icon; null draws none.
 */
type State = { focusStyle: string | null };

/** Where the operation menu opens for a long press at (pageX, pageY) on a W × H screen. */
export function getChatOpMenuPosition(pageX: number, pageY: number, width: number, height: number) {
  // A press exactly on the middle line counts as the upper or left half. On a 400 × 800 screen a
  // press at (100, 200) opens there, while one at (300, 700) opens at left 300 - 110 = 190 and top
  // 700 - 140 = 560.
  return {
    top: pageY <= height / 2 ? pageY : pageY - MENU_RISE,
    left: pageX <= width / 2 ? pageX : pageX - MENU_WIDTH,
  };
}

/** The count on the avatar: a number up to 99, a dot while muted, nothing when all is read. */
export function unreadMark(chat: Pick<ChatInfo, 'noReadSmsNum' | 'enableNoDisturb'>) {
  // A missing or non-numeric count becomes NaN, which `|| 0` turns into "nothing unread".
  const count = Number(chat.noReadSmsNum) || 0;
  if (count <= 0) return null;
  // Tested after the zero check, so a muted chat that is fully read shows no dot. Five unread give
  // 'dot' when muted and '5' when not; 100 unread and not muted give '99+'.
  if (chat.enableNoDisturb === 'on') return 'dot';
  return count > 99 ? '99+' : String(count);
}

type MenuItem = { title: string; action: () => void };

/**
 * Titles double as React keys, so they must differ within one menu. The test IDs go by position,
 * so reordering the items changes which action `chat-op-0` stands for.
 */
function OpMenu({ top, left, items }: { top: number; left: number; items: MenuItem[] }) {
  return (
    <View testID="chat-op-menu" style={[styles.menu, { top, left }]}>
      {items.map((item, index) => (
        <Pressable
          key={item.title}
          testID={`chat-op-${index}`}
          onPress={item.action}
          style={[styles.menuItem, index > 0 ? styles.menuDivider : null]}
        >
          <Text style={styles.menuText}>{item.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** One conversation of the chat list; its long press changes the conversation's own state. */
export class ChatCard extends React.Component<ChatCardProps, State> {
  /**
   * Fills `this.context`, which is loosely typed; the methods cast it to `AppApi | null` and read
   * the user id through optional chaining, so a missing user does not throw.
   */
  static override contextType = AppContext;

  override state: State = { focusStyle: null };

  /** The card's last layout in the list; the list scrolls to it. */
  layout: LayoutRectangle | null = null;

  /**
   * Overlay key of the menu this card has open, or null when it has none.
   */
  private menuKey: number | null = null;

  override componentWillUnmount() {
    // The menu is mounted through `Overlay`, not in this card's own tree, so it has to be hidden
    // explicitly when the card goes away.
    this.closeMenu();
  }

  setFocusStyle() {
    this.setState({ focusStyle: '...' });
  }

  setBlurStyle() {
    this.setState({ focusStyle: null });
  }

  private closeMenu() {
    // Compares with null rather than testing truthiness, so a key of 0 would be hidden too. A
    // second call does nothing, because the key has been cleared.
    if (this.menuKey !== null) Overlay.hide(this.menuKey);
    this.menuKey = null;
  }

  /**
   * An arrow field, so it can be passed on its own as a callback, as the rollback in `setOption`
   * does.
   */
  private changed = () => EventBus.emit(BUS_EVENTS.socketChatListChange);

  /** Writes the card's conversation, then closes the menu and tells the screens. */
  private write(after?: () => void) {
    // Callers must change `chatInfo` before calling, since the whole object is what gets stored.
    // `after` runs before the change event, so a server request has already started when listeners
    // react.
    DbStorage.updateChat(this.props.chatInfo, () => {
      this.closeMenu();
      after?.();
      this.changed();
    });
  }

  _markRead = () => {
    // Read state is written locally; unlike mute and pin, no `after` step sends it on.
    this.props.chatInfo.noReadSmsNum = 0;
    this.write();
  };

  _markUnRead = () => {
    // One is enough to bring the mark back: the badge shows 1, or a dot while muted. The earlier
    // count is not restored.
    this.props.chatInfo.noReadSmsNum = 1;
    this.write();
  };

  _chatNoDisturbOn = () => this.setOption('enableNoDisturb', 'on');
  _chatNoDisturbOff = () => this.setOption('enableNoDisturb', 'off');
  _chatTopOn = () => this.setOption('enableTop', 'on');
  _chatTopOff = () => this.setOption('enableTop', 'off');

  _deleteChat = () => {
    const { chatId } = this.props.chatInfo;
    deleteConversation(String((this.context as AppApi | null)?.user?.id ?? ''), chatId).then(
      () => {
        this.closeMenu();
        this.changed();
      },
      (err) => log.warn('ChatCard: conversation not deleted', String(err)),
    );
  };

  /** Sends a pin or mute to the server; the request is not waited for. */
  conversationOperateSet(optionKey: OptionKey, value: OnOff) {
    // The bare name inside the body is the imported function, not this method, so the call does
    // not recurse. The same holds for `updateGroupSetting` below.
    return conversationOperateSet(this.props.chatInfo.chatId, optionKey, value);
  }

  updateGroupSetting(optionKey: OptionKey, value: OnOff) {
    const userId = String((this.context as AppApi | null)?.user?.id ?? '');
    return updateGroupSetting(userId, this.props.chatInfo.chatId, optionKey, value);
  }

  private setOption(optionKey: OptionKey, value: OnOff) {
    const chat = this.props.chatInfo;
    // A setting that was never stored counts as 'off', so a rollback writes a definite value
    // rather than undefined.
    const before = chat[optionKey] === 'on' ? 'on' : 'off';
    chat[optionKey] = value;
    // The change is stored and announced before the server answers. Chats that are neither 'c2c'
    // nor 'c2g' produce no request, so their setting stays local.
    this.write(() => {
      const request =
        chat.type === 'c2c'
          ? this.conversationOperateSet(optionKey, value)
          : chat.type === 'c2g'
            ? this.updateGroupSetting(optionKey, value)
            : null;
      request?.catch((err) => {
        log.warn('ChatCard: option not saved', optionKey, String(err?.codeMsg ?? err));
        Toast.fail(SETTING_FAIL_TEXT);
        // The server keeps the old setting, so the list shows it again; a later change wins.
        if (chat[optionKey] !== value) return;
        // Example: mute goes from 'off' to 'on' and the request fails; the option is still 'on',
        // so it returns to 'off'. Had the user switched it off meanwhile, the check above would
        // have returned early.
        chat[optionKey] = before;
        // Passes the id and this one option, not the whole record as `write` does.
        DbStorage.updateChat({ chatId: chat.chatId, [optionKey]: before }, this.changed);
      });
    });
  }

  private openMenu = (event: GestureResponderEvent) => {
    const chat = this.props.chatInfo;
    // Read at each press, so the halves follow the current window size.
    const { width, height } = Dimensions.get('window');
    const { pageX, pageY } = event.nativeEvent;
    const { top, left } = getChatOpMenuPosition(pageX, pageY, width, height);
    // Titles and actions are fixed when the menu opens. Four items of height 35 make 140, the same
    // as `MENU_RISE`, so a menu opened in the lower half ends about at the finger; a change in the
    // number of items has to keep the two in step.
    const items: MenuItem[] = [
      Number(chat.noReadSmsNum)
        ? { title: '标记为已读', action: this._markRead }
        : { title: '标记为未读', action: this._markUnRead },
      chat.enableNoDisturb === 'on'
        ? { title: '取消免打扰', action: this._chatNoDisturbOff }
        : { title: '开启免打扰', action: this._chatNoDisturbOn },
      chat.enableTop === 'on'
        ? { title: '取消置顶', action: this._chatTopOff }
        : { title: '置顶聊天', action: this._chatTopOn },
      { title: '删除会话', action: this._deleteChat },
    ];
    // `menuKey` holds a single key, so an earlier menu must be hidden before its key is
    // overwritten; otherwise this card could no longer close it.
    this.closeMenu();
    const key = Overlay.show(<OpMenu top={top} left={left} items={items} />, {
      backdropColor: 'transparent',
      backdropTestID: 'chat-op-backdrop',
      // Clears the key only if it still belongs to this menu, so a late request from an older one
      // cannot make the card forget a newer one.
      onCloseRequest: () => {
        if (this.menuKey === key) this.menuKey = null;
      },
    });
    this.menuKey = key;
  };

  private onLayout = (event: LayoutChangeEvent) => {
    this.layout = event.nativeEvent.layout;
  };

  override render() {
    const chat = this.props.chatInfo;
    const testID = this.props.testID ?? `chat-card-${chat.chatId}`;
    const mark = unreadMark(chat);
    // A non-empty draft replaces the last message and its status text in the body; null and
    // undefined count as no draft.
    const draft = chat.messageInput ?? '';
    return (
      <Pressable
        testID={testID}
        onLayout={this.onLayout}
        onPress={() => this.props.onPress?.(chat)}
        onLongPress={this.openMenu}
        style={[styles.card, chat.enableTop === 'on' ? styles.pinned : null]}
      >
        <View style={styles.avatarBox}>
          <ChatAvatar chatInfo={chat} style={styles.avatar} testID={`${testID}-avatar`} />
          {mark === 'dot' ? (
            <View testID={`${testID}-dot`} style={styles.dot} />
          ) : mark ? (
            <CountBadge count={mark} style={styles.badge} testID={`${testID}-badge`} />
          ) : null}
        </View>
        <View style={styles.main}>
          <View style={styles.head}>
            <Text numberOfLines={1} style={styles.name} testID={`${testID}-name`}>
              {chat.name ?? ''}
            </Text>
            {chat.enableNoDisturb === 'on' ? (
              <IconFont
                name="mute_icon"
                size={scale(14)}
                color={Colors.textHint}
                testID={`${testID}-muted`}
              />
            ) : null}
            <Text style={styles.time}>{Time.formatMessageTime(chat.time)}</Text>
          </View>
          <Text numberOfLines={5} style={styles.body} testID={`${testID}-body`}>
            {draft !== '' ? (
              <>
                <Text style={styles.draft}>[草稿] </Text>
                {draft}
              </>
            ) : (
              `${chat.statusText ? `[${chat.statusText}] ` : ''}${chat.message ?? ''}`
            )}
          </Text>
          <Pressable
            testID={`${testID}-reply`}
            hitSlop={8}
            onPress={(event) => this.props.onPressKeyboard?.(chat, event)}
            style={styles.reply}
          >
            <IconFont name="edit" size={scale(16)} color={Colors.textHint} />
            {this.state.focusStyle ? (
              <Text style={styles.focus}>{this.state.focusStyle}</Text>
            ) : null}
          </Pressable>
        </View>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    paddingHorizontal: scale(12),
    paddingTop: scale(12),
    paddingBottom: scale(6),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.rowSeparator,
  },
  pinned: { backgroundColor: Colors.chatPinned },
  avatarBox: { width: scale(42), height: scale(42) },
  avatar: { width: scale(42), height: scale(42) },
  badge: { top: -scale(6), right: -scale(8) },
  dot: {
    position: 'absolute',
    top: -scale(3),
    right: -scale(3),
    width: scale(9),
    height: scale(9),
    borderRadius: scale(5),
    backgroundColor: Colors.danger,
  },
  main: { flex: 1, marginLeft: scale(10) },
  head: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: scale(15), color: Colors.text },
  time: { marginLeft: scale(6), fontSize: scale(12), color: Colors.textHint },
  body: { marginTop: scale(4), fontSize: scale(13), color: Colors.textSecondary },
  draft: { color: Colors.danger },
  reply: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', padding: scale(2) },
  focus: { marginLeft: scale(2), fontSize: scale(12), color: Colors.textHint },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    backgroundColor: Colors.white,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.borderDark,
  },
  menuItem: { height: 35, justifyContent: 'center', paddingHorizontal: 12 },
  menuDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.rowSeparator },
  menuText: { fontSize: 14, color: Colors.text },
});
