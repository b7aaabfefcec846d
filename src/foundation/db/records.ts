/** A chat message, one row of T_MESSAGE, fields in column order. */
export type ChatMessage = {
  messageSeq: string;
  messageId?: string;
  messageStatus?: string;
  messageTime?: number;
  chatId?: string;
  chatType?: 'c2c' | 'c2g' | 'groupOperate' | string;
  chatMessageType?: 'text' | 'picture' | 'voice' | string;
  messageFrom?: string;
  messageFromAvatars?: string;
  messageFromName?: string;
  messageTo?: string;
  messageToName?: string;
  messageToAvatars?: string;
  /** Text, or a structure that is stored as its JSON text. */
  payload?: any;
  sendStatus?: 'success' | 'fail' | string;
  statusText?: string;
};

/** A conversation, one row of T_CHAT_LIST. */
export type ChatInfo = {
  chatId: string;
  avatars?: string;
  enableNoDisturb?: 'on' | 'off' | string;
  enableTop?: 'on' | 'off' | string;
  message?: string;
  name?: string;
  noReadSmsNum?: number;
  time?: number;
  type?: 'c2c' | 'c2g' | string;
  messageInput?: string;
  statusText?: string;
};

/** A friend request, one row of T_FRIEND_OPERATE. */
export type FriendOperateMessage = {
  messageSeq: string;
  messageStatus?: string;
  messageTime?: string | number;
  payload?: string;
  userName?: string;
  userId?: string;
  avatars?: string;
  messageFrom?: string;
  messageFromAvatars?: string;
  messageFromName?: string;
  messageTo?: string;
  messageToAvatars?: string;
  messageToName?: string;
  operate?: 'add' | 'reject' | 'accept' | string;
};

/** One row of T_AVATARS: a user or group id and its picture address or default-picture code. */
export type AvatarEntry = { id: string; name?: string; fileUrl?: string };

/** A notice about a group (created, renamed, members changed), kept as a message of the group. */
export type GroupOperateMessage = ChatMessage & { operate?: string };
