// What an arriving record means for the local history: the row to store, the conversation it
// changes and whether it counts as unread. Shared by the timeline sync and the live socket.
import { mapChatMessageType } from '@/foundation/dict/constants';
import type { ChatInfo, ChatMessage, FriendOperateMessage } from '@/foundation/db/records';
import { isRecord } from '@/foundation/utils/isRecord';

export type ImEvent =
  'c2cChatMessage' | 'c2gChatMessage' | 'groupOperateMessage' | 'friendOperateMessage';

export const IM_EVENTS: readonly ImEvent[] = [
  'c2cChatMessage',
  'c2gChatMessage',
  'groupOperateMessage',
  'friendOperateMessage',
];

export type Intake =
  | {
      kind: 'chat';
      imEvent: Exclude<ImEvent, 'friendOperateMessage'>;
      /** The row for T_MESSAGE; none for the user's own one-to-one message seen live. */
      message: ChatMessage | null;
      /** The conversation as this record leaves it, without its count. */
      row: ChatInfo;
      unread: boolean;
      /** The user's own message sent from another client. */
      ownElsewhere: boolean;
      avatars: [string, string][];
    }
  | { kind: 'friend'; record: FriendOperateMessage };

export type IntakeMode = { batch: boolean; isOffline?: unknown };

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The summary a conversation shows for a message; a group message names its sender. */
export function messageSummary(message: ChatMessage, own: boolean): string {
  const payload = str(message.payload);
  const text = payload ? mapChatMessageType(message.chatMessageType, payload) : payload;
  if (message.chatType === 'c2g' && !own) return `${str(message.messageFromName)}: ${text}`;
  return text;
}

function parsePayload(payload: unknown): Record<string, unknown> | null {
  if (isRecord(payload)) return payload;
  if (typeof payload !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(payload);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The notice text of a group operation; an invitation request is composed and kept in the payload. */
function groupNotice(message: ChatMessage & { operate?: string }): string {
  const payload = parsePayload(message.payload);
  if (message.operate === 'inviteValidateApply' && payload) {
    const invited = Array.isArray(payload.invitedList) ? payload.invitedList.length : 0;
    const content = `“${str(payload.userName)}”想邀请${invited}位朋友加入群聊`;
    message.payload = { ...payload, content };
    return content;
  }
  if (payload && typeof payload.content === 'string') return payload.content;
  return str(message.payload);
}

/** The chat-message fields of a record: only what the table keeps travels into the row. */
function chatMessageOf(record: Record<string, unknown>): ChatMessage {
  return {
    messageSeq: str(record.messageSeq),
    messageId: str(record.messageId),
    messageStatus: record.messageStatus === undefined ? undefined : str(record.messageStatus),
    messageTime: Number(record.messageTime) || 0,
    chatMessageType: str(record.chatMessageType),
    messageFrom: str(record.messageFrom),
    messageFromAvatars: str(record.messageFromAvatars),
    messageFromName: str(record.messageFromName),
    messageTo: str(record.messageTo),
    messageToName: str(record.messageToName),
    messageToAvatars: str(record.messageToAvatars),
    payload: record.payload,
    sendStatus: 'success',
    statusText: '',
  };
}

/**
 * Reads one arriving record. Gives null for what cannot be taken in (no sequence, not a record,
 * the user's own group message echoed back to the client that sent it).
 */
export function readIntake(
  imEvent: ImEvent,
  record: unknown,
  userId: string,
  mode: IntakeMode,
): Intake | null {
  if (!isRecord(record) || str(record.messageSeq) === '') return null;
  const own = str(record.messageFrom) === userId;
  const syncFlag = record.syncFlag === 'yes';

  if (imEvent === 'friendOperateMessage') {
    if (own) return null;
    const f = record as FriendOperateMessage & Record<string, unknown>;
    const side = f.operate === 'add' ? 'From' : 'To';
    return {
      kind: 'friend',
      record: {
        ...(f as FriendOperateMessage),
        messageSeq: str(f.messageSeq),
        payload: typeof f.payload === 'string' ? f.payload : JSON.stringify(f.payload ?? null),
        userId: str(f[`message${side}`]),
        userName: str(f[`message${side}Name`]),
        avatars: str(f[`message${side}Avatars`]),
      },
    };
  }

  const message = chatMessageOf(record);
  if (imEvent === 'groupOperateMessage') {
    if (record.payload === undefined || record.payload === null || record.payload === '')
      return null;
    const withOperate = Object.assign(message, { operate: str(record.operate) });
    message.chatId = message.messageTo;
    message.chatType = 'groupOperate';
    const notice = groupNotice(withOperate);
    return {
      kind: 'chat',
      imEvent,
      message: withOperate,
      row: {
        chatId: str(message.messageTo),
        name: message.messageToName,
        time: message.messageTime,
        type: 'c2g',
        message: notice,
        avatars: message.messageToAvatars,
      },
      unread: false,
      ownElsewhere: false,
      avatars: [[str(message.messageTo), str(message.messageToAvatars)]],
    };
  }

  if (imEvent === 'c2cChatMessage') {
    message.chatType = 'c2c';
    message.chatId = own ? message.messageTo : message.messageFrom;
    const unread = !own && !(mode.isOffline !== undefined && mode.isOffline === 'false');
    const stored = !own || syncFlag || mode.batch;
    return {
      kind: 'chat',
      imEvent,
      message: stored ? message : null,
      row: {
        chatId: str(message.chatId),
        name: own ? message.messageToName : message.messageFromName,
        time: message.messageTime,
        type: 'c2c',
        message: messageSummary(message, own),
        avatars: typeof record.avatars === 'string' ? record.avatars : undefined,
      },
      unread,
      ownElsewhere: own && syncFlag,
      avatars: [[str(message.messageFrom), str(message.messageFromAvatars)]],
    };
  }

  // A group message.
  if (own && !syncFlag && !mode.batch) return null;
  message.chatType = 'c2g';
  message.chatId = message.messageTo;
  const unread = !own && (mode.batch ? mode.isOffline === 'true' : true);
  return {
    kind: 'chat',
    imEvent,
    message,
    row: {
      chatId: str(message.messageTo),
      name: message.messageToName,
      time: message.messageTime,
      type: 'c2g',
      message: messageSummary(message, own),
      avatars: message.messageToAvatars,
    },
    unread,
    ownElsewhere: own && syncFlag,
    avatars: [
      [str(message.messageTo), str(message.messageToAvatars)],
      [str(message.messageFrom), str(message.messageFromAvatars)],
    ],
  };
}
