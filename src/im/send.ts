// Sending a composed message and forwarding a stored one.
import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { FILE_BUSI_TYPE, mapChatMessageType } from '@/foundation/dict/constants';
import { INSERT_MESSAGE_IF_NEW } from '@/foundation/db/DbStorageImpl';
import type { ChatInfo, ChatMessage } from '@/foundation/db/records';
import { log } from '@/foundation/log';
import { isRecord } from '@/foundation/utils/isRecord';
import type { ChatComposition } from '@/shell/IMSocket';

import { uploadChatFile } from './api';
import { UPSERT_CHAT, upsertChatParams } from './db/conversations';
import type { Alert, SessionLink } from './socket/link';
import { NotConnectedError } from './socket/transport';

/** A conversation with what the message bar composed on it. */
export type Composition = ChatComposition;

/** Held by an outgoing message until the server has acknowledged it. */
export const SENDING = 'sending';

/**
 * The first three texts are shown as alerts; the conversion text and the two after it are also
 * stored as the status of a failed message.
 */
export const NOT_CONNECTED_TEXT = '无法连接到消息服务器,请稍后重试！';
export const PREPARE_TIMEOUT_TEXT = '消息服务器没有响应,请稍后重试！';
export const CONVERT_FAIL_TEXT = '消息处理：转换异常！';
export const SEND_TIMEOUT_TEXT = '发送超时';
export const SEND_CUT_TEXT = '连接已断开，发送失败';

type Prepared = { messageSeq: string; messageId: string; messageTime: number };

function readPrepared(reply: unknown): Prepared | null {
  const data = isRecord(reply) ? reply.data : undefined;
  // Without a messageSeq the message could not be stored or updated later, so the whole reply
  // counts as unusable. A missing id becomes an empty string, and a missing, zero or non-numeric
  // time falls back to the phone's clock.
  if (!isRecord(data) || data.messageSeq === undefined || data.messageSeq === '') return null;
  return {
    messageSeq: String(data.messageSeq),
    messageId: String(data.messageId ?? ''),
    messageTime: Number(data.messageTime) || Date.now(),
  };
}

/** Uploads a picked picture or a recording; resolves with the payload the server will carry. */
async function uploadPayload(
  media: unknown,
  isImage: boolean,
): Promise<Record<string, unknown> | null> {
  // Media that is not an object ends like a failed upload: the caller gets null and marks the
  // message as failed.
  if (!isRecord(media)) return null;
  try {
    const data = await uploadChatFile({
      busiType: FILE_BUSI_TYPE.IM,
      isImage,
      filename: String(media.filename ?? ''),
      size: Number(media.size) || 0,
      path: String(media.localPath ?? ''),
      type: String(media.mime ?? ''),
    });
    if (!data) {
      log.warn('im: upload answered without a file');
      return null;
    }
    // The composed fields come first, so the type and the file reference from the upload win over
    // fields of the same name.
    return {
      ...media,
      type: isImage ? 'picture' : 'voice',
      fileId: data.fileId,
      fileUrl: data.fileUrl,
    };
  } catch (err) {
    log.warn('im: upload failed', String((err as Error)?.message ?? err));
    return null;
  }
}

/** The payload a composition sends: the text, or the uploaded media; null when an upload failed. */
export async function toPayload(chat: Composition): Promise<string | null> {
  switch (chat.chatMessageType) {
    case 'text':
      // A missing text is sent as an empty string, because null is kept for failed uploads.
      return chat.message ?? '';
    case 'picture':
    case 'voice': {
      const payload = await uploadPayload(chat.payload, chat.chatMessageType === 'picture');
      return payload ? JSON.stringify(payload) : null;
    }
    // Other kinds get an empty payload rather than null, so they do not count as failed.
    default:
      return '';
  }
}

function markFail(link: SessionLink, message: ChatMessage, text: string) {
  // The object itself is marked even when the session has been replaced; only the event and the
  // database write need a current link.
  message.sendStatus = 'fail';
  message.statusText = text;
  if (!link.isCurrent()) return;
  EventBus.emit(BUS_EVENTS.socketMessageEmitFail, message);
  link.db.updateChatMessageSendStatus({
    sendStatus: 'fail',
    statusText: text,
    messageSeq: message.messageSeq,
  });
}

/**
 * Sends what is composed on `chat`. With `convert` the payload is made from the composition
 * (the text, or an upload); without it the composition's payload goes as it is (forwarding).
 * The message is stored as "sending" and turns "success" only on the server's acknowledgement.
 */
export async function sendChatMessage(
  link: SessionLink | null,
  alert: Alert,
  chat: Composition,
  convert: boolean,
) {
  // Nothing is stored in this case. The chat list page keeps a typed text as the draft on its own
  // side.
  if (!link || !link.transport.connected) {
    alert('提示', NOT_CONNECTED_TEXT);
    return;
  }
  // The server assigns the messageSeq under which the message is stored and later updated, so it
  // must be asked before anything is written.
  let prepared: Prepared | null;
  try {
    prepared = readPrepared(
      await link.transport.request('messagePrepare', undefined, link.timeouts.prepare),
    );
  } catch (err) {
    log.warn('im: messagePrepare not answered', String((err as Error)?.message ?? err));
    // A wait can outlast the session, so the link is checked again before the work goes on; an
    // outdated send must not write or raise this alert.
    if (!link.isCurrent()) return;
    // The typed text stays as the conversation's draft.
    if (chat.chatMessageType === 'text' && chat.message)
      link.db.updateChatDraft({ chatId: chat.chatId, messageInput: chat.message });
    alert('提示', PREPARE_TIMEOUT_TEXT);
    return;
  }
  if (!prepared || !link.isCurrent()) return;

  // Until its upload is done a picture or voice is kept with its local file, for the preview.
  const firstPayload =
    convert && chat.chatMessageType === 'text' ? (chat.message ?? '') : chat.payload;
  // The short text for the chat list, made from the kind of message and what was composed.
  const summary = mapChatMessageType(
    chat.chatMessageType,
    typeof chat.payload === 'string' ? chat.payload : undefined,
    chat.message,
  );
  const row: ChatInfo = {
    chatId: chat.chatId,
    name: chat.name,
    avatars: chat.avatars,
    type: chat.type,
    message: summary,
    time: prepared.messageTime,
    noReadSmsNum: chat.noReadSmsNum ?? 0,
  };
  // Taken once here, so the sender fields below all come from the same user.
  const user = link.user;
  const message: ChatMessage & { prePayload?: unknown } = {
    messageSeq: prepared.messageSeq,
    messageId: prepared.messageId,
    messageTime: prepared.messageTime,
    chatId: chat.chatId,
    chatType: chat.type,
    chatMessageType: chat.chatMessageType,
    messageFrom: String(user.id),
    messageFromName: user.userName ?? '',
    messageFromAvatars: user.avatars ?? '',
    messageTo: chat.chatId,
    messageToName: chat.name ?? '',
    messageToAvatars: chat.avatars ?? '',
    payload: firstPayload,
    sendStatus: SENDING,
    statusText: '',
  };
  // Set only when present, so other messages do not carry an undefined field.
  if (chat.prePayload !== undefined) message.prePayload = chat.prePayload;
  try {
    // The conversation row and the message are written together or not at all, so the list cannot
    // show a summary whose message was not stored.
    await link.db.inTransaction(async (tx) => {
      await tx.run(UPSERT_CHAT, upsertChatParams(row, 'set'));
      // Clears an old status text and writes the draft the composition still carries, which is
      // empty when there is none.
      await tx.run('UPDATE T_CHAT_LIST SET statusText = ?, messageInput = ? WHERE chatId = ?', [
        '',
        chat.messageInput ?? '',
        chat.chatId,
      ]);
      await tx.runMany(INSERT_MESSAGE_IF_NEW, [link.db.messageParams(message)]);
    });
  } catch (err) {
    log.warn('im: outgoing message not stored', String((err as Error)?.message ?? err));
    return;
  }
  if (!link.isCurrent()) return;
  // Emitted after the transaction because the chat list page answers this event by rereading the
  // database.
  EventBus.emit(BUS_EVENTS.socketChatListChange, row);
  EventBus.emit(BUS_EVENTS.socketMessagePrepare, message);

  if (convert) {
    const payload = await toPayload(chat);
    // By now the message is stored and announced, so a failed upload must mark it as failed and
    // not just return.
    if (payload === null) {
      markFail(link, message, CONVERT_FAIL_TEXT);
      alert('提示', CONVERT_FAIL_TEXT);
      return;
    }
    message.payload = payload;
  } else {
    // A string goes out unchanged and anything else is serialised; a missing payload becomes the
    // JSON text of an empty string, two quote characters.
    message.payload =
      typeof chat.payload === 'string' ? chat.payload : JSON.stringify(chat.payload ?? '');
  }
  if (!link.isCurrent()) return;
  try {
    // The callback-style update is wrapped so that the message is sent only after its final
    // payload is stored.
    await new Promise<void>((resolve, reject) =>
      link.db.updateChatMessagePayload(message, () => resolve(), reject),
    );
  } catch {
    return;
  }
  if (!link.isCurrent()) return;
  const event = chat.type === 'c2g' ? 'c2gChatMessage' : 'c2cChatMessage';
  // The request starts before the event goes out, but its answer is awaited only afterwards, so
  // listeners hear of the send without waiting for the acknowledgement.
  const acked = link.transport.request(event, message, link.timeouts.sendAck);
  EventBus.emit(BUS_EVENTS.socketMessageEmit, message);
  let reply: unknown;
  try {
    reply = await acked;
  } catch (err) {
    // A cut connection and a missing answer get different status texts; any error other than
    // NotConnectedError counts as a timeout.
    markFail(link, message, err instanceof NotConnectedError ? SEND_CUT_TEXT : SEND_TIMEOUT_TEXT);
    log.warn('im: message not acknowledged', String((err as Error)?.message ?? err));
    return;
  }
  // Only the string '0' means accepted. Any other reply, even one that arrived in time, ends as a
  // failure below.
  if (isRecord(reply) && reply.code === '0') {
    message.sendStatus = 'success';
    // The object is marked in any case, but the row is updated only while this session is still
    // the current one.
    if (link.isCurrent())
      link.db.updateChatMessageSendStatus({
        sendStatus: 'success',
        statusText: '',
        messageSeq: message.messageSeq,
      });
    return;
  }
  // Uses the server's own message when it gives one, otherwise a general failure text.
  markFail(link, message, String((isRecord(reply) && reply.codeMsg) || '发送失败'));
}

/** Sends a stored message's payload to each conversation in turn, each as a message of its own. */
export async function forwardChatMessage(
  link: SessionLink | null,
  alert: Alert,
  targets: ChatInfo[],
  message: ChatMessage,
) {
  // Each send is awaited before the next, so the messages are prepared in the order of the
  // targets. A failure that sendChatMessage handles returns normally, and the remaining targets
  // still get theirs.
  for (const target of targets) {
    // The spread carries the target's own draft along, so the write to its row keeps it. `message`
    // is blanked because on a stored conversation it holds the last summary, not composed text.
    // With `convert` false, media already uploaded is not uploaded again.
    await sendChatMessage(
      link,
      alert,
      {
        ...target,
        message: '',
        payload: message.payload,
        chatMessageType: message.chatMessageType,
      },
      false,
    );
  }
}
