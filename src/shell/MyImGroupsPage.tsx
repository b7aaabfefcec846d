/*
 * Loads the user's groups once on mount and lists them; a press turns a group into a conversation
 * and opens its chat. Pictures do not travel to the rows as props: they are put into AvatarCache
 * under the group's id, and ChatAvatar gets just the id and type. On a press the conversation is
 * stored first, then the chat list is told, and the chat page is pushed last.
 */
import React from 'react';
import { Dimensions, ScrollView, StyleSheet, Text } from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { DbStorage } from '@/foundation/db/DbStorage';
import type { ChatInfo } from '@/foundation/db/records';
import { APP_THEME } from '@/kit/theme/appTheme';
import { CardInfo, dealLineStyle, Line } from '@/widgets/Line';
import { NavigationPage } from '@/kit/NavigationPage';
import { AvatarCache } from './AvatarCache';
import { ChatAvatar } from './ChatAvatar';
import { ScreenRegistry } from './routes/screenRegistry';
import { myImGroups, type ImGroup } from './api';
import { Colors } from '@/kit/theme/colors';
import { log } from '@/foundation/log';

/** One instant-messaging group of the user. */
export type { ImGroup };

type State = { groups: ImGroup[] };

/** The instant-messaging groups the user belongs to; a press opens the group's chat. */
export class MyImGroupsPage extends NavigationPage<object, State> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    title: '我的群组',
    showBackButton: true,
  };

  override state: State = { groups: [] };

  /**
   * The request and the database write can both end after the page has closed, so this is checked
   * before setState and before the push.
   */
  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
    myImGroups().then(
      (groups) => {
        // The cache is filled before setState, so the pictures are there when the rows first
        // render. It is filled even if the page has closed meanwhile, as it is not the page's own.
        for (const group of groups) AvatarCache.setAvatars(group.imGroupId, group.avatars);
        if (this.mounted) this.setState({ groups });
      },
      (err) => log.warn('MyImGroupsPage: groups not loaded', String(err)),
    );
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * The record carries no message or noReadSmsNum, so a conversation already stored under this id
   * keeps its own.
   */
  private open(group: ImGroup) {
    const chatInfo: ChatInfo = {
      chatId: String(group.imGroupId),
      name: group.imGroupName,
      type: 'c2g',
      avatars: group.avatars,
      time: Date.now(),
    };
    // Waits for the write, so that a listener reading the table on this event finds the new row.
    // The event goes out even when the page has closed; only the push needs the page.
    DbStorage.updateChat(chatInfo, () => {
      EventBus.emit(BUS_EVENTS.socketChatListChange);
      if (this.mounted) this.navigator.push(ScreenRegistry.route('ChatPanelPage', { chatInfo }));
    });
  }

  // The sizes of the group lines are fixed, not scaled.
  override renderPage() {
    const { groups } = this.state;
    // A window 360 wide leaves 260 for the name. Of the other 100, the styles below give 46 to the
    // picture and 10 to the margin.
    const nameWidth = Dimensions.get('window').width - 100;
    return (
      <ScrollView>
        <CardInfo>
          {groups.map((group, index) => (
            <Line
              key={String(group.imGroupId)}
              testID={`im-group-${index}`}
              onPress={() => this.open(group)}
              style={dealLineStyle(groups, index)}
            >
              <ChatAvatar
                chatInfo={{ chatId: String(group.imGroupId), type: 'c2g' }}
                style={[styles.avatar, APP_THEME.avatarsStyle]}
              />
              <Text numberOfLines={1} style={[styles.name, { width: nameWidth }]}>
                {group.imGroupName ?? ''}
              </Text>
            </Line>
          ))}
        </CardInfo>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  avatar: { width: 46, height: 46 },
  name: { fontSize: 16, marginLeft: 10, color: Colors.text },
});
