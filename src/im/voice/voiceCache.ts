// Recordings and downloaded voices live in one folder per user and conversation under the
// documents folder. Names are made here (from the message's sequence or a new id), never taken
// from a sender, so nothing outside the folder is ever written. Each saved file is listed with
// its time, so that old ones can go.
import { KeyValueStore } from '@/foundation/storage/KeyValueStore';
import { log } from '@/foundation/log';
import { fileStore, type FileStore } from '@/platform/fileStore';
import { safeBaseName } from '@/platform/fileName';
import { DbStorage } from '@/foundation/db/DbStorage';

/** Voices older than this are deleted. */
export const VOICE_MAX_AGE_MS = 30 * 24 * 3600_000;

const ROOT = 'voice-cache';
const indexKey = (userId: string) => `voiceCache:${userId}`;

/** An id as one safe path segment: letters, digits, "-" and "_" only. */
export function pathSegment(id: unknown): string {
  const text = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  const clean = text.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 80);
  return clean === '' ? '_' : clean;
}

type Index = Record<string, number>;

export function createVoiceCache(store: FileStore, now: () => number = Date.now) {
  const userDir = (userId: string) => `${store.documentDir}/${ROOT}/${pathSegment(userId)}`;
  const chatDir = (userId: string, chatId: string) => `${userDir(userId)}/${pathSegment(chatId)}`;

  async function readIndex(userId: string): Promise<Index> {
    try {
      return (await KeyValueStore.getJson<Index>(indexKey(userId))) ?? {};
    } catch {
      return {};
    }
  }

  async function note(userId: string, path: string) {
    const index = await readIndex(userId);
    index[path] = now();
    await KeyValueStore.setJson(indexKey(userId), index).catch(() => {});
  }

  async function forget(userId: string, prefix: string) {
    const index = await readIndex(userId);
    for (const path of Object.keys(index)) if (path.startsWith(prefix)) delete index[path];
    await KeyValueStore.setJson(indexKey(userId), index).catch(() => {});
  }

  return {
    /** Where the voice of a message is downloaded to: named after its sequence (or id). */
    async downloadPath(userId: string, chatId: string, messageKey: string, ext = 'aac') {
      const dir = chatDir(userId, chatId);
      await store.makeDir(dir);
      const path = `${dir}/${pathSegment(messageKey)}.${ext.replace(/[^a-z0-9]/gi, '').slice(0, 8) || 'aac'}`;
      await note(userId, path);
      return path;
    },

    /**
     * Moves a finished recording into the folder; the address to keep using. A recording the
     * platform keeps elsewhere (a browser's blob) stays where it is.
     */
    async keepRecording(userId: string, chatId: string, uri: string, fileName: string) {
      if (!/^file:\/\//.test(uri) && !uri.startsWith('/')) return uri;
      try {
        const dir = chatDir(userId, chatId);
        await store.makeDir(dir);
        const path = `${dir}/${safeBaseName(fileName, 'voice.aac')}`;
        await store.move(uri, path);
        await note(userId, path);
        return path;
      } catch (err) {
        log.warn('voice cache: recording not moved', String(err));
        return uri;
      }
    },

    /** The conversation was deleted: its voices go too. */
    async removeChat(userId: string, chatId: string) {
      const dir = chatDir(userId, chatId);
      await store.remove(dir).catch(() => {});
      await forget(userId, `${dir}/`);
    },

    /** The user logged out: every voice of theirs goes. */
    async removeUser(userId: string) {
      await store.remove(userDir(userId)).catch(() => {});
      await KeyValueStore.removeKey(indexKey(userId)).catch(() => {});
    },

    /** Deletes the user's voices saved longer ago than the age limit. */
    async prune(userId: string) {
      const index = await readIndex(userId);
      const limit = now() - VOICE_MAX_AGE_MS;
      let changed = false;
      for (const [path, savedAt] of Object.entries(index)) {
        if (savedAt >= limit) continue;
        await store.remove(path).catch(() => {});
        delete index[path];
        changed = true;
      }
      if (changed) await KeyValueStore.setJson(indexKey(userId), index).catch(() => {});
    },
  };
}

export type VoiceCache = ReturnType<typeof createVoiceCache>;

export const voiceCache: VoiceCache = createVoiceCache(fileStore);

/** Deletes a stored conversation and, once it is gone, the voices kept for it. */
export async function deleteConversation(userId: string, chatId: string): Promise<void> {
  await DbStorage.deleteChat(chatId);
  void voiceCache.removeChat(userId, chatId);
}
