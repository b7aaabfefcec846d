/*
 * Shows one conversation's messages newest first, in an inverted list, and keeps them current
 * while the window is mounted. Older pages come from the database through pullList and join the
 * end of the list; messages announced on the event bus go through take and are merged by key.
 * Sending does not touch the list directly: the message comes back as a bus event. The chatInfo
 * prop is one shared object that rereads and deletions write into and from which unmounting saves
 * the draft, so it must not be replaced by a copy.
 */
import React from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type View as ViewType,
} from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { DbStorage } from '@/foundation/db/DbStorage';
import type { ChatInfo, ChatMessage } from '@/foundation/db/records';
import { log } from '@/foundation/log';
import { NavigationPage } from '@/kit/NavigationPage';
import { Theme } from '@/kit/Theme';
import { Colors } from '@/kit/theme/colors';
import { IconFont } from '@/kit/theme/IconFont';
import { AppContext, type AppApi } from '@/shell/AppContext';
import { AvatarCache } from '@/shell/AvatarCache';
import { IMSocket, type ChatComposition } from '@/shell/IMSocket';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { LoadingMask } from '@/widgets/LoadingMask';

import { MessageBar } from '../bar/MessageBar';
import { connectionStore, shownChatStore } from '../stores';
import { voiceCache } from '../voice/voiceCache';
import { ChatImageAlbum } from './ChatImageAlbum';
import { ChatMessageItem, ChatTimeLine } from './ChatMessageItem';
import {
  albumSources,
  appendPage,
  markFailed,
  mergeMessage,
  PAGE_SIZE,
  removeMessage,
  timeLineText,
  type ListedMessage,
} from './history';
import { afterInteractions } from '@/platform/afterInteractions';

export type ChatPanelPageProps = { chatInfo: ChatInfo };

type State = {
  list: ListedMessage[];
  /**
   * True only until the first read settles; later pages load without the mask.
   */
  loading: boolean;
  noMoreMessage: boolean;
  title: string;
};

// The draft is the bar's while the window is open; a reread of the row must not undo typing.
const REREAD_SKIPS = new Set(['messageInput', 'chatMessageType', 'payload', 'prePayload']);

/** One conversation: its history from this phone's database, kept live, and the message bar. */
export class ChatPanelPage extends NavigationPage<ChatPanelPageProps, State> {
  static override contextType = AppContext;
  static override defaultProps = { ...NavigationPage.defaultProps, showBackButton: true };

  private bar = React.createRef<MessageBar>();
  private listView = React.createRef<FlatList<ListedMessage>>();
  /**
   * Unsubscribe functions returned by the bus, run at unmount so that no listener outlives the
   * window.
   */
  private undo: (() => void)[] = [];
  private tasks: { cancel(): void }[] = [];
  /**
   * Allows one page read at a time, since a second would start from the same offset.
   */
  private reading = false;
  /**
   * Set at unmount and checked by late database callbacks before they set state.
   */
  private closed = false;

  constructor(props: ChatPanelPage['props']) {
    super(props);
    // Loading starts true, which also keeps onEndReached from asking for a page while the list is
    // still empty.
    this.state = {
      list: [],
      loading: true,
      noMoreMessage: false,
      title: props.chatInfo.name ?? '',
    };
  }

  private get app() {
    return this.context as AppApi | null;
  }

  private get chatInfo(): ChatComposition {
    // Returns the prop object itself under a wider type, so writes through this getter change what
    // other holders of the object see.
    return this.props.chatInfo;
  }

  override componentDidMount() {
    const app = this.app;
    const chatId = this.chatInfo.chatId;
    if (app) app.isInChatView = true;
    shownChatStore.set(chatId);
    // The bus carries messages of all conversations; this keeps those whose chatId is the one
    // shown.
    const mine = (message: ChatMessage | undefined) => !!message && message.chatId === chatId;
    const listen = EventBus.listen.bind(EventBus);
    // Subscribed before the first page is read, so a message arriving during the read is not
    // missed. If the page contains it too, appendPage drops the second copy.
    this.undo.push(
      listen(BUS_EVENTS.socketChatListChange, () => this.reread()),
      listen(BUS_EVENTS.socketC2cChatMessage, (m) => mine(m) && this.take(m)),
      listen(BUS_EVENTS.socketC2gChatMessage, (m) => mine(m) && this.take(m)),
      listen(BUS_EVENTS.socketGroupOperateMessage, (m) => mine(m) && this.take(m)),
      listen(BUS_EVENTS.socketMessageEmit, (m) => mine(m) && this.take(m)),
      listen(BUS_EVENTS.socketMessagePrepare, (m: ListedMessage) => {
        // A picture shows at once from its local file; other messages when they are sent.
        if (mine(m) && m.chatMessageType === 'picture' && m.prePayload) this.take(m);
      }),
      listen(BUS_EVENTS.socketMessageEmitFail, (m) => {
        // Changes the status of the listed message in place; a message that is not listed leaves
        // the list as it was.
        if (mine(m)) this.setState((s) => ({ list: markFailed(s.list, m) }));
      }),
      listen(BUS_EVENTS.socketMessageDelete, (m) => mine(m) && this.dropMessage(m)),
    );
    this.pullList(0);
    this.bar.current?.bindMessageInfo(this.chatInfo);
    // The chat list starts the session; a window opened before it has, starts it itself.
    if (app?.user && connectionStore.get().state === 'noSocket')
      IMSocket.init(app.user, app, AvatarCache);
    if (app?.user) void voiceCache.prune(String(app.user.id));
  }

  override componentWillUnmount() {
    this.closed = true;
    const app = this.app;
    if (app) app.isInChatView = false;
    // Cleared only if it still names this chat, because another chat window may have set its own
    // id before this one unmounts.
    if (shownChatStore.get() === this.chatInfo.chatId) shownChatStore.set(null);
    for (const undo of this.undo) undo();
    for (const task of this.tasks) task.cancel();
    const { chatId, messageInput } = this.chatInfo;
    // The event is sent from the write's callback, so whoever rereads the chat list on it finds
    // the new draft.
    DbStorage.updateChatDraft({ chatId, messageInput: messageInput ?? '' }, () =>
      EventBus.emit(BUS_EVENTS.socketChatListChange),
    );
  }

  /** Reads the page of history after the `offset` newest messages. */
  pullList(offset: number) {
    if (this.reading) return;
    this.reading = true;
    DbStorage.selectChatMessage(this.chatInfo.chatId, PAGE_SIZE, offset).then(
      (rows) => {
        this.reading = false;
        if (this.closed) return;
        // Only an empty page ends the history, not a short one. With 20 messages the reads bring
        // 12, then 8, then none at offset 20, and that last read sets noMoreMessage.
        if (rows.length === 0) {
          this.setState({ loading: false, noMoreMessage: true });
          return;
        }
        // The reading flag is already down here, so the same offset may be read again before these
        // rows are listed; appendPage filters the repeats by key. It works on the list current at
        // that moment, so messages that arrived meanwhile stay.
        const task = afterInteractions(() => {
          if (!this.closed)
            this.setState((s) => ({ list: appendPage(s.list, rows), loading: false }));
        });
        this.tasks.push(task);
      },
      (err) => {
        this.reading = false;
        log.warn('ChatPanelPage: history not read', String(err));
        // noMoreMessage stays false, so reaching the end of the list again retries the read.
        if (!this.closed) this.setState({ loading: false });
      },
    );
  }

  private onEndReached = () => {
    if (this.state.noMoreMessage || this.state.loading) return;
    // The number listed serves as the offset: with 12 messages shown, the next read skips the 12
    // newest.
    this.pullList(this.state.list.length);
  };

  private take(message: ListedMessage) {
    // Offset 0 is the newest end because the list is inverted. The scroll waits for the state
    // callback, so the merged message is already in the list.
    this.setState(
      (s) => ({ list: mergeMessage(s.list, message) }),
      () => this.listView.current?.scrollToOffset({ offset: 0, animated: true }),
    );
  }

  private dropMessage(message: ChatMessage) {
    // Read from the current state rather than in an updater, because wasNewest decides whether the
    // chat's summary must change as well.
    const { list, wasNewest, removed } = removeMessage(this.state.list, message.messageId);
    if (!removed) return;
    this.setState({ list });
    if (!wasNewest) return;
    DbStorage.updateChatToLastMessage(this.chatInfo.chatId, (summary, time) => {
      // The shared object is updated before the event goes out; that event also triggers this
      // window's own reread.
      this.chatInfo.message = summary;
      this.chatInfo.time = time;
      EventBus.emit(BUS_EVENTS.socketChatListChange);
    });
  }

  private reread() {
    DbStorage.selectChatById(this.chatInfo.chatId, (row) => {
      if (!row || this.closed) return;
      const chat = this.chatInfo as Record<string, unknown>;
      // Copied key by key into the existing object, so the bar and the message items keep the same
      // reference.
      for (const [key, value] of Object.entries(row)) if (!REREAD_SKIPS.has(key)) chat[key] = value;
      this.setState({ title: row.name ?? '' });
    });
  }

  sendMessage = (chat: ChatComposition) => IMSocket.emitChatMessage(chat, true);

  private onPressImage = (view: ViewType | null, messageId: string | undefined) => {
    // The index counts pictures, not messages: in a list of text, picture, text, picture, the last
    // one opens at 1. A picture without a usable source has no position, and nothing opens.
    const { sources, positionOf } = albumSources(this.state.list);
    const message = this.state.list.find((m) => m.messageId === messageId);
    const index = message ? positionOf(message) : undefined;
    if (index !== undefined) ChatImageAlbum.show(sources, view, index);
  };

  /** A touch on the list puts the bar away, draft kept; the touch itself goes on. */
  private blurBar = () => {
    this.bar.current?.blur(false);
    // Returning true would make this view the responder and take scrolling and presses away from
    // the list.
    return false;
  };

  private openSettings = () => {
    this.bar.current?.blur(false);
    this.navigator.push(ScreenRegistry.route('ChatSettingPage', { chatInfo: this.chatInfo }));
  };

  override renderNavigationRightView() {
    return (
      <Pressable testID="chat-settings" hitSlop={8} onPress={this.openSettings} style={styles.more}>
        <IconFont name="more" size={22} color={Theme.navTintColor} />
      </Pressable>
    );
  }

  private renderItem = ({ item, index }: { item: ListedMessage; index: number }) => {
    // Compares with the older neighbour at index + 1. A gap of exactly 300000 ms gives no
    // separator, 300001 does.
    const time = timeLineText(this.state.list, index);
    return (
      <View>
        {time !== null ? <ChatTimeLine time={time} /> : null}
        <ChatMessageItem
          messageInfo={item}
          chatInfo={this.chatInfo}
          onPressImage={this.onPressImage}
        />
      </View>
    );
  };

  override renderPage() {
    return (
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View
          testID="chat-body"
          style={styles.body}
          onStartShouldSetResponderCapture={this.blurBar}
        >
          <FlatList
            ref={this.listView}
            testID="chat-history"
            inverted
            data={this.state.list}
            keyExtractor={(m) => m.messageId || `seq:${m.messageSeq}`}
            renderItem={this.renderItem}
            onEndReached={this.onEndReached}
            onEndReachedThreshold={0}
            keyboardShouldPersistTaps="handled"
          />
        </View>
        <MessageBar
          ref={this.bar}
          showVoiceIcon
          showOptionIcon
          onSendMessage={this.sendMessage}
          onFinishedRecord={this.sendMessage}
          onPickImage={this.sendMessage}
        />
        <LoadingMask loading={this.state.loading} />
      </KeyboardAvoidingView>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.pageBackground },
  more: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
});
