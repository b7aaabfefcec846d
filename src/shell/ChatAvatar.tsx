/*
 * Draws a conversation's picture in one of two ways: a c2c chat passes its id to UserAvatars as
 * the user's id, and any other type is drawn here as a group. The group's source is looked up in
 * AvatarCache on each render, with no subscription, so a picture stored later shows at the next
 * render.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { ChatInfo } from '@/foundation/db/records';
import { scale } from '@/kit/theme/scale';
import { dealRemoteFilePath } from '@/foundation/api/serverFiles';
import { AvatarCache } from './AvatarCache';
import { UserAvatars } from './UserAvatars';

const HEAD_GROUP: ImageSourcePropType = require('@/assets/img/common/header-group.jpg');

export type ChatAvatarProps = {
  chatInfo: Pick<ChatInfo, 'chatId' | 'type'>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A group's picture as stored under its id; a sex code or nothing means the default picture. */
function groupSource(chatId: string): ImageSourcePropType {
  const stored = AvatarCache.getAvatarsMap(chatId);
  // A single character is a sex code, not a path, so "m" gives a group the same default as no
  // entry.
  if (!stored || stored.length === 1) return HEAD_GROUP;
  // The path is stored in its download form; getFileFromMongo/g1 becomes getImageFromMongo/g1
  // before the address is built.
  const url = dealRemoteFilePath(stored.replace('getFileFromMongo', 'getImageFromMongo'));
  return url ? { uri: url } : HEAD_GROUP;
}

/** The picture of a conversation: the other user's picture, or the group's. */
export function ChatAvatar({ chatInfo, style, testID }: ChatAvatarProps) {
  if (chatInfo.type === 'c2c') {
    return <UserAvatars userId={chatInfo.chatId} style={[styles.box, style]} testID={testID} />;
  }
  return (
    <View testID={testID ?? 'chat-avatar'} style={[styles.box, style]}>
      <Image
        testID={`${testID ?? 'chat-avatar'}-image`}
        source={groupSource(chatInfo.chatId)}
        style={styles.picture}
        resizeMode="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: scale(40), height: scale(40), borderRadius: scale(6), overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
