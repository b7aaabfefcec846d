/*
 * Filters the stored conversations by the typed key and shows the one-to-one and group matches in
 * two sections. Both full lists are read on mount into fields, while the state holds only the
 * matches. Typing sets the key and filters at once; a list or the pinyin tables arriving later run
 * the same filter again, so the order in which they come does not matter. Pressing a row pushes
 * the chat screen for it.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DbStorage } from '@/foundation/db/DbStorage';
import type { ChatInfo } from '@/foundation/db/records';
import { log } from '@/foundation/log';
import { Theme } from '@/kit';
import { scale } from '@/kit/theme/scale';
import { Colors } from '@/kit/theme/colors';
import { BaseSearchPage } from '@/people/BaseSearchPage';
import { ChatAvatar } from '@/shell/ChatAvatar';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { nameMatches, whenPinyinReady } from './nameMatch';

type State = { c2cList: ChatInfo[]; c2gList: ChatInfo[] };

/** Conversations whose name contains the key, or whose name's full pinyin does. */
export function filterChats(list: ChatInfo[], key: string): ChatInfo[] {
  return list.filter((chat) => !!chat.name && nameMatches(chat.name, key));
}

/**
 * Finds stored conversations by name or pinyin and opens them. The lists are read once when the
 * page opens; conversations stored later are found the next time.
 */
export class ChatSearchPage extends BaseSearchPage<object, State> {
  private c2c: ChatInfo[] = [];
  private c2g: ChatInfo[] = [];
  /**
   * Undefined until the first change of text, which is different from an empty key: late data then
   * filters nothing, and submit does nothing.
   */
  private key: string | undefined;
  /**
   * Reads and the pinyin load can finish after the page has gone; refilter checks this before
   * touching the state.
   */
  private mounted = false;

  constructor(props: ChatSearchPage['props']) {
    super(props);
    // The base class's own state is spread in first, so its fields are kept beside the two lists.
    this.state = { ...this.state, c2cList: [], c2gList: [] };
  }

  override componentDidMount() {
    this.mounted = true;
    const read = (type: 'c2c' | 'c2g') =>
      Promise.resolve()
        .then(() => DbStorage.selectChatList({ type }))
        .then(
          ({ list }) => list,
          (err) => {
            log.warn('chat search: conversations not read', String(err));
            // A failed read counts as an empty list, so the other section still works.
            return [] as ChatInfo[];
          },
        );
    // The two reads are independent, and each refilters as it lands, so a slow one does not hold
    // back the other's matches.
    read('c2c').then((list) => {
      this.c2c = list;
      this.refilter();
    });
    read('c2g').then((list) => {
      this.c2g = list;
      this.refilter();
    });
    // Pinyin matches need the tables; whatever was typed before they came is looked up again.
    whenPinyinReady(() => this.refilter());
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  private refilter() {
    if (this.mounted && this.key !== undefined) this.filter(this.key);
  }

  private filter(key: string) {
    // Filtering starts from the full lists, not from the last matches, so deleting a letter brings
    // rows back.
    this.setState({ c2cList: filterChats(this.c2c, key), c2gList: filterChats(this.c2g, key) });
  }

  override _onChangeText(text: string) {
    const key = text.trim().toLowerCase();
    // Changes only in case or outer blanks give the same key: going from `wang` to `WANG ` does no
    // work.
    if (key === this.key) return;
    this.key = key;
    // An empty key would match every named conversation, so clearing the field empties the results
    // here instead.
    if (key === '') this.setState({ c2cList: [], c2gList: [] });
    else this.filter(key);
  }

  override _onSubmitEditing() {
    // Unlike typing, submitting lets an empty key through, and that lists every named
    // conversation.
    if (this.key !== undefined) this.filter(this.key);
  }

  private open(chatInfo: ChatInfo) {
    this.navigator.push(ScreenRegistry.route('ChatPanelPage', { chatInfo }));
  }

  private renderSection(title: string, list: ChatInfo[]) {
    // A section without matches draws no heading either.
    if (list.length === 0) return null;
    return (
      <View style={styles.section}>
        <Text style={styles.heading}>{title}</Text>
        {list.map((chat, i) => (
          <Pressable
            key={chat.chatId}
            testID={`chat-search-row-${chat.chatId}`}
            style={[styles.row, i > 0 ? styles.divider : null]}
            onPress={() => this.open(chat)}
          >
            <ChatAvatar chatInfo={chat} style={styles.avatar} />
            <Text style={styles.name} numberOfLines={1}>
              {chat.name}
            </Text>
          </Pressable>
        ))}
      </View>
    );
  }

  override renderPage() {
    const { c2cList, c2gList } = this.state;
    // Covers both a page with nothing typed yet and a key that matches nothing.
    if (c2cList.length === 0 && c2gList.length === 0)
      return (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>搜索聊天</Text>
        </View>
      );
    return (
      <ScrollView keyboardShouldPersistTaps="handled" testID="chat-search-results">
        {this.renderSection('联系人', c2cList)}
        {this.renderSection('群聊', c2gList)}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', paddingTop: scale(120) },
  emptyText: { color: Colors.textHint, fontSize: scale(15) },
  section: { marginTop: scale(10), backgroundColor: Colors.white },
  heading: {
    fontSize: scale(13),
    color: Colors.textHint,
    paddingHorizontal: scale(12),
    paddingVertical: scale(6),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(12),
    height: scale(52),
  },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.borderDark },
  avatar: { width: scale(35), height: scale(35) },
  name: { marginLeft: scale(10), fontSize: scale(15), color: Theme.textColor, flex: 1 },
});
