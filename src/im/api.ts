import { apiConfig } from '@/foundation/api/apiConfig';
import { fetch_json, upload, type UploadRequest } from '@/foundation/http/request';
import { isRecord } from '@/foundation/utils/isRecord';

const textData = (reply: { data?: unknown }) =>
  typeof reply.data === 'string' || typeof reply.data === 'number' ? String(reply.data) : '';

/** The token the message server takes this session's connection with; '' when none came. */
export function getImServerToken(): Promise<string> {
  return fetch_json(apiConfig.get('user.getToken')).then(textData);
}

/** The address of the message server to connect to; '' when none came. */
export function getAvailableGate(): Promise<string> {
  return fetch_json(apiConfig.get('socketIO.getAvailableGate')).then(textData);
}

export type UploadedFile = { fileId?: unknown; fileUrl?: unknown };

/** Uploads a chat picture or recording; null when the reply carries no file. */
export function uploadChatFile(request: UploadRequest): Promise<UploadedFile | null> {
  return upload(request).then((reply) =>
    isRecord(reply?.data) ? (reply.data as UploadedFile) : null,
  );
}

export type OptionKey = 'enableTop' | 'enableNoDisturb';
export type OnOff = 'on' | 'off';

/** Pins or mutes a one-to-one conversation on the server, for the peer's user id. */
export function conversationOperateSet(peerId: string, optionKey: OptionKey, value: OnOff) {
  return fetch_json(apiConfig.get('chat.conversationOperateSet'), {
    userId: peerId,
    optionKey,
    [optionKey]: value,
  }).then(() => undefined);
}

/** Pins or mutes a group for the signed-in user on the server. */
export function updateGroupSetting(
  userId: string,
  imGroupId: string,
  optionKey: OptionKey,
  value: OnOff,
) {
  return fetch_json(apiConfig.get('groupOperate.updateGroupSetting'), {
    userId,
    imGroupId,
    [optionKey]: value,
  }).then(() => undefined);
}
