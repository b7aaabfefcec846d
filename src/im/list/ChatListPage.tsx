import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { DbStorage } from '@/foundation/db/DbStorage';
import type { ChatInfo } from '@/foundation/db/records';
import { log } from '@/foundation/log';
import { NavigationPage } from '@/kit';
import { scale } from '@/kit/theme/scale';
import { Colors } from '@/kit/theme/colors';
import { SearchButton } from '@/people/SearchButton';
import { AppContext, type AppApi } from '@/shell/AppContext';
import { AvatarCache } from '@/shell/AvatarCache';
import { IMSocket, type ChatComposition } from '@/shell/IMSocket';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import type { TabNavigation } from '@/shell/routes/screenProps';
import { CountBadge } from '@/widgets/CountBadge';
import { MessageBar } from '../bar/MessageBar';
import { ChatCard } from '../card/ChatCard';
import { ChatSearchPage } from '../search/ChatSearchPage';
import { connectionStore } from '../stores';
import { ChatAddMenu } from './ChatAddMenu';

/** What the title bar shows: a text, with the spinner while the session is on its way. */
export type ChatListTitle = { text: string; spinner: boolean };

/** The title each session event leaves; the newest event always wins. */
export const TITLE_OF_EVENT = Object.freeze({
  socketConnect: { text: '连接中...', spinner: true },
  socketReconnecting: { text: '连接中...', spinner: true },
  socketConnectError: { text: '连接失败', spinner: false },
  socketGetToken: { text: '连接失败', spinner: false },
  socketGetAvailableGate: { text: '连接失败', spinner: false },
  socketSyncMessageStart: { text: '接收中...', spinner: true },
  socketSyncMessageEnd: { text: '消息', spinner: false },
  socketSyncMessageFail: { text: '消息同步失败', spinner: false },
} satisfies Record<string, ChatListTitle>);

type Props = {
  /** Given when the page is a tab of the home tab bar: its badge and bar visibility. */
  navigation?: TabNavigation;
};

type State = {
  title: ChatListTitle;
  chatList: ChatInfo[];
  totalNoReadNum: number;
  showMessageBar: boolean;
};

const connected = () => ['syncing', 'live'].includes(connectionStore.get().state);

/**
 * The conversations from the phone's database, the session's state in the title and the unread
 * total beside it, and a quick-reply bar bound to one conversation at a time. Opening the page
 * starts the message session.
 */
export class ChatListPage extends NavigationPage<Props, State> {
  static override contextType = AppContext;
  // Opened from the work tab's menu, so it has its way back; as a home tab it would not.
  static override defaultProps = { ...NavigationPage.defaultProps, showBackButton: true };

  private cards = new Map<string, ChatCard>();
  private list = React.createRef<FlatList<ChatInfo>>();
  private bar = React.createRef<MessageBar>();
  /** The conversation the bar is bound to. */
  private bound: ChatInfo | null = null;
  private unlisten: (() => void)[] = [];
  private readTag = 0;
  private mounted = false;

  constructor(props: ChatListPage['props']) {
    super(props);
    this.state = {
      title: { text: '连接中...', spinner: false },
      chatList: [],
      totalNoReadNum: 0,
      showMessageBar: false,
    };
  }

  private get app(): AppApi | null {
    return this.context as AppApi | null;
  }

  override componentDidMount() {
    this.mounted = true;
    for (const [event, title] of Object.entries(TITLE_OF_EVENT)) {
      this.unlisten.push(
        EventBus.listen(BUS_EVENTS[event as keyof typeof TITLE_OF_EVENT], () =>
          this.setState({ title }),
        ),
      );
    }
    this.unlisten.push(
      EventBus.listen(BUS_EVENTS.socketChatListChange, () => this._queryChatList()),
    );
    this._queryChatList();
    const app = this.app;
    if (app?.user) IMSocket.init(app.user, app, AvatarCache);
  }

  override componentWillUnmount() {
    this.mounted = false;
    for (const undo of this.unlisten) undo();
    this.unlisten = [];
  }

  /** Rereads the list; a read that is not the newest is dropped, a failed one changes nothing. */
  _queryChatList() {
    const tag = ++this.readTag;
    Promise.resolve()
      .then(() => DbStorage.selectChatList())
      .then(
        ({ list, totalNoReadNum }) => {
          if (!this.mounted || tag !== this.readTag) return;
          if (totalNoReadNum !== this.state.totalNoReadNum)
            this.props.navigation?.setParams({ totalNoReadNum });
          // The bound conversation stays the very object the bar composes on.
          const bound = this.bound;
          const chatList = list.map((row) =>
            bound && row.chatId === bound.chatId
              ? Object.assign(bound, row, { messageInput: bound.messageInput })
              : row,
          );
          this.setState({ chatList, totalNoReadNum });
        },
        (err) => log.warn('chat list not read', String(err)),
      );
  }

  // -- cards --

  private _onPressChatCard = (chatInfo: ChatInfo) => {
    chatInfo.noReadSmsNum = 0;
    DbStorage.updateChat(chatInfo, () => EventBus.emit(BUS_EVENTS.socketChatListChange));
    this.navigator.push(ScreenRegistry.route('ChatPanelPage', { chatInfo }));
  };

  private _onPressKeyboard = (chatInfo: ChatInfo) => {
    this._hideMessageBar(false);
    this.bound = chatInfo;
    this.setState({ showMessageBar: true }, () => {
      this.bar.current?.focus(chatInfo);
      this.cards.get(chatInfo.chatId)?.setFocusStyle();
    });
    this.props.navigation?.setParams({ tabBarVisible: false });
  };

  // -- the quick-reply bar --

  private _onLayoutBar = (chat: ChatComposition) => {
    const index = this.state.chatList.findIndex((c) => c.chatId === chat.chatId);
    if (index >= 0) this.list.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
  };

  private sendMessage = (chat: ChatComposition) => {
    // Without a connection nothing goes out: a typed text stays the conversation's draft.
    const keep = !connected() && chat.chatMessageType === 'text' && !!chat.message;
    IMSocket.emitChatMessage(chat, true);
    if (keep) {
      chat.messageInput = chat.message;
      DbStorage.updateChatDraft({ chatId: chat.chatId, messageInput: chat.message }, () =>
        EventBus.emit(BUS_EVENTS.socketChatListChange),
      );
    }
    this._hideMessageBar(true);
  };

  /** Closes the bar; unless it closes because of a send, the draft is stored first. */
  _hideMessageBar(fromSend: boolean) {
    const bar = this.bar.current;
    const bound = this.bound;
    if (!bar || !bound) return;
    if (!fromSend) DbStorage.updateChat(bound);
    bar.blur(true);
    this.bound = null;
    this.setState({ showMessageBar: false }, () =>
      this.props.navigation?.setParams({
        totalNoReadNum: this.state.totalNoReadNum,
        tabBarVisible: true,
      }),
    );
    this.cards.get(bound.chatId)?.setBlurStyle();
  }

  // -- drawing --

  override renderNavigationTitle() {
    const { title, totalNoReadNum } = this.state;
    return (
      <View style={styles.title} testID="chat-list-title">
        {title.spinner ? (
          <ActivityIndicator
            testID="chat-list-spinner"
            size="small"
            color={Colors.white}
            style={styles.spinner}
          />
        ) : null}
        <Text style={styles.titleText}>{title.text}</Text>
        {totalNoReadNum > 0 ? (
          <CountBadge count={totalNoReadNum} style={styles.badge} testID="chat-list-badge" />
        ) : null}
      </View>
    );
  }

  override renderNavigationRightView() {
    return <ChatAddMenu navigator={this.props.navigator} />;
  }

  private renderCard = ({ item }: { item: ChatInfo }) => (
    <ChatCard
      ref={(card) => {
        if (card) this.cards.set(item.chatId, card);
        else this.cards.delete(item.chatId);
      }}
      chatInfo={item}
      onPress={this._onPressChatCard}
      onPressKeyboard={this._onPressKeyboard}
    />
  );

  override renderPage() {
    const { chatList, showMessageBar } = this.state;
    return (
      <View style={styles.body}>
        {/* Any touch on the list closes the bar first; the touch itself goes on. */}
        <View
          style={styles.body}
          testID="chat-list-area"
          onStartShouldSetResponderCapture={() => {
            this._hideMessageBar(false);
            return false;
          }}
        >
          <FlatList
            ref={this.list}
            testID="chat-list"
            data={chatList}
            extraData={this.state}
            keyExtractor={(c) => c.chatId}
            renderItem={this.renderCard}
            keyboardShouldPersistTaps="handled"
            onScrollToIndexFailed={({ index, averageItemLength }) =>
              this.list.current?.scrollToOffset({ offset: index * averageItemLength })
            }
            ListHeaderComponent={
              <SearchButton
                testID="chat-search-button"
                onPress={() => this.navigator.push({ view: <ChatSearchPage /> })}
              />
            }
          />
        </View>
        {showMessageBar ? (
          <MessageBar
            ref={this.bar}
            showVoiceIcon
            showOptionIcon
            onSendMessage={this.sendMessage}
            onFinishedRecord={this.sendMessage}
            onPickImage={this.sendMessage}
            onLayoutBar={this._onLayoutBar}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  title: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: scale(6) },
  titleText: { color: Colors.white, fontSize: scale(17) },
  // beside the title, not over it
  badge: { position: 'relative', marginLeft: scale(6) },
});
