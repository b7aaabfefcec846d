/*
 * Renders one entry of the chat window, choosing its form from the record. Group operations become
 * a centred notice; the rest become a bubble picked by `chatMessageType`, with the sender's avatar
 * on the outer side. Comparing the sender with the current user decides `own`, which drives the
 * alignment, the bubble colours and pointer, and whether a name may appear. `ChatTimeLine` is
 * exported separately, because this component does not decide when a time separator is due.
 */
import React from 'react';
import { Dimensions, StyleSheet, Text, View, type View as ViewType } from 'react-native';

import type { ChatInfo } from '@/foundation/db/records';
import { Colors } from '@/kit/theme/colors';
import { useApp } from '@/shell/AppContext';
import { UserAvatars } from '@/shell/UserAvatars';

import { ChatPopoverVoice } from '../voice/ChatPopoverVoice';
import { bubbleSides, ChatPopoverPicture, ChatPopoverText } from './bubbles';
import { readPayload, type ListedMessage } from './history';

export const UNDEFINED_TYPE_TEXT = '[未定义消息类型]';

export type ChatMessageItemProps = {
  messageInfo: ListedMessage;
  chatInfo: ChatInfo;
  onPressImage?: (view: ViewType | null, messageId: string | undefined) => void;
};

export function ChatTimeLine({ time }: { time: string }) {
  return (
    <View style={styles.timeRow}>
      <Text testID="chat-time-line" style={styles.timeLine}>
        {time}
      </Text>
    </View>
  );
}

function GroupNotice({ payload }: { payload: unknown }) {
  // The optional chaining and the type check below let a payload without a string `content` show
  // as an empty notice instead of failing.
  const content = readPayload(payload)?.content;
  return (
    <View style={styles.noticeRow}>
      <View testID="group-notice" style={styles.notice}>
        <Text style={styles.noticeText}>{typeof content === 'string' ? content : ''}</Text>
      </View>
    </View>
  );
}

/** One message of the chat window: a group notice, or a bubble beside its sender's avatar. */
export function ChatMessageItem({ messageInfo, chatInfo, onPressImage }: ChatMessageItemProps) {
  // A hook, so it must run before the early return for notices; otherwise the hook order would
  // differ between renders.
  const app = useApp();
  if (messageInfo.chatType === 'groupOperate') return <GroupNotice payload={messageInfo.payload} />;
  // Both ids are compared as strings, so a numeric user id 7 matches a sender stored as '7'.
  const own = String(messageInfo.messageFrom ?? '') === String(app.user?.id ?? '');
  const align = own ? 'flex-end' : 'flex-start';
  const side = {
    align,
    containerStyle: own ? bubbleSides.ownContainer : bubbleSides.otherContainer,
    pointerStyle: own ? bubbleSides.ownPointer : bubbleSides.otherPointer,
  } as const;
  let bubble: React.ReactNode;
  switch (messageInfo.chatMessageType) {
    case 'text':
      bubble = <ChatPopoverText messageInfo={messageInfo} {...side} />;
      break;
    case 'picture':
      // Pictures get no `side` props; their alignment comes from the column around the bubble. The
      // tap hands the view up with the message id, so the parent can find the picture among its
      // messages.
      bubble = (
        <ChatPopoverPicture
          messageInfo={messageInfo}
          onPress={(view) => onPressImage?.(view, messageInfo.messageId)}
        />
      );
      break;
    case 'voice':
      bubble = <ChatPopoverVoice messageInfo={messageInfo} {...side} />;
      break;
    default:
      // Spreads into a new object, so the listed message keeps its real payload while the bubble
      // shows the fixed text.
      bubble = (
        <ChatPopoverText
          messageInfo={{ ...messageInfo, payload: UNDEFINED_TYPE_TEXT }}
          plain
          {...side}
        />
      );
  }
  // Built once and placed before the column for others' messages, after it for own ones.
  const avatar = <UserAvatars userId={messageInfo.messageFrom} style={styles.avatar} />;
  return (
    <View
      testID={`chat-message-${messageInfo.messageId ?? messageInfo.messageSeq}`}
      style={[styles.row, own ? styles.ownRow : null]}
    >
      {own ? null : avatar}
      <View style={[styles.column, { alignItems: align }]}>
        {!own && chatInfo.type === 'c2g' ? (
          <Text testID="sender-name" style={styles.sender} numberOfLines={1}>
            {messageInfo.messageFromName ?? ''}
          </Text>
        ) : null}
        {bubble}
      </View>
      {own ? avatar : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 8 },
  ownRow: { justifyContent: 'flex-end' },
  avatar: { width: 40, height: 40, borderRadius: 4 },
  column: { width: Dimensions.get('window').width - 105, marginHorizontal: 8 },
  sender: { fontSize: 13, color: Colors.text, marginBottom: 3 },
  timeRow: { alignItems: 'center', paddingTop: 10 },
  timeLine: {
    backgroundColor: Colors.borderStrong,
    borderRadius: 3,
    overflow: 'hidden',
    color: Colors.white,
    fontSize: 12,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  noticeRow: { alignItems: 'center', paddingVertical: 8 },
  notice: {
    backgroundColor: Colors.groupNotice,
    maxWidth: '80%',
    borderRadius: 3,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  noticeText: { color: Colors.white, fontSize: 12 },
});
