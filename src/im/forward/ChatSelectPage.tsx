/*
 * Lists the stored conversations with a box in front of each and forwards one message to the
 * ticked ones. The rows are read once on mount. Each tap changes both the row and a map of ticked
 * rows, and the map's size decides whether confirming is disabled and which count is shown.
 * Confirming hands the map's rows to the socket and closes the page, at most once per page
 * instance.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DbStorage } from '@/foundation/db/DbStorage';
import type { ChatInfo, ChatMessage } from '@/foundation/db/records';
import { log } from '@/foundation/log';
import { Colors } from '@/kit/theme/colors';
import { ChatAvatar } from '@/shell/ChatAvatar';
import { IMSocket } from '@/shell/IMSocket';
import { BaseSelectPage } from '@/widgets/BaseSelectPage';
import { CheckBox } from '@/widgets/CheckBox';

export type ChatSelectPageProps = { messageInfo: ChatMessage };

type Row = ChatInfo & { checked?: boolean };

type State = { list: Row[] };

/** Chooses the conversations a message is forwarded to. */
export class ChatSelectPage extends BaseSelectPage<ChatSelectPageProps, State> {
  static override defaultProps = { ...BaseSelectPage.defaultProps, title: '选择聊天' };

  private checked = new Map<string, Row>();
  private unmounted = false;
  // An instance flag, not state: a second tap in the same frame must see it at once.
  private confirmed = false;

  constructor(props: ChatSelectPage['props']) {
    super(props);
    // The spread keeps the state fields the base page has set up; without it they would be lost.
    this.state = { ...this.state, list: [] };
  }

  override componentDidMount() {
    DbStorage.selectChatList().then(
      ({ list }) => {
        // The read can finish after the page has closed, and its list is then dropped. A failed
        // read is only logged, which leaves the list empty.
        if (!this.unmounted) this.setState({ list });
      },
      (err) => log.warn('ChatSelectPage: conversations not read', String(err)),
    );
  }

  override componentWillUnmount() {
    this.unmounted = true;
  }

  _onCheck(row: Row) {
    // The row object is changed in place, so the array is copied below just to give state a new
    // reference. Two ticked rows give `(2)`; unticking both clears the text and disables
    // confirming.
    row.checked = !row.checked;
    if (row.checked) this.checked.set(row.chatId, row);
    else this.checked.delete(row.chatId);
    const count = this.checked.size;
    this.setState({
      list: this.state.list.slice(),
      disabled: count === 0,
      rightTextExt: count === 0 ? '' : `(${count})`,
    });
  }

  override _onConfirm() {
    if (this.confirmed) return;
    this.confirmed = true;
    // Targets go out in the order they were ticked: ticking A and B, then A off and on again,
    // gives B, A. The page's own `checked` mark is stripped from each.
    const targets = [...this.checked.values()].map(({ checked: _checked, ...chat }) => chat);
    IMSocket.forwardChatMessage(targets, this.props.messageInfo);
    this._closePage();
  }

  override renderPage() {
    return (
      <ScrollView testID="chat-select-list">
        {this.state.list.map((row, index) => (
          <Pressable
            key={row.chatId}
            testID={`chat-select-${row.chatId}`}
            onPress={() => this._onCheck(row)}
            style={[styles.row, index > 0 ? styles.divider : null]}
          >
            <CheckBox
              checked={!!row.checked}
              onChange={() => this._onCheck(row)}
              testID={`chat-select-box-${row.chatId}`}
            />
            <ChatAvatar chatInfo={row} style={styles.avatar} />
            <View style={styles.nameBox}>
              <Text numberOfLines={1} style={styles.name}>
                {row.name ?? ''}
              </Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: Colors.white,
  },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.rowSeparator },
  avatar: { width: 35, height: 35, marginLeft: 12 },
  nameBox: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, color: Colors.text },
});
