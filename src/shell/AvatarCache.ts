import { DbStorage } from '@/foundation/db/DbStorage';
import { log } from '@/foundation/log';

/**
 * Which picture belongs to which user or group while someone is signed in: a server path, or a
 * one-letter sex code standing for a default picture. Backed by the user's avatar table.
 */
class AvatarCacheImpl {
  private map = new Map<string, string>();
  // Users known to have no picture: kept for the session only, so the next sign-in asks again.
  private withoutPicture = new Set<string>();

  /** Loads the stored pictures; a table that cannot be read leaves the cache empty and goes on. */
  init(callback?: () => void) {
    let rows: Promise<{ id: string; fileUrl?: string }[]>;
    try {
      rows = DbStorage.selectAvatars();
    } catch (err) {
      rows = Promise.reject(err);
    }
    rows
      .then((list) => {
        for (const row of list)
          if (row.id && row.fileUrl) this.map.set(String(row.id), row.fileUrl);
      })
      .catch((err) => log.warn('AvatarCache: stored pictures could not be read', String(err)))
      .then(() => callback?.());
  }

  getAvatarsMap(id: string | number | undefined | null): string | undefined {
    return id === undefined || id === null ? undefined : this.map.get(String(id));
  }

  /** Remembers a picture; a different picture from the server replaces the stored one. */
  setAvatars(id: string | number | undefined | null, value: string | undefined | null) {
    if (id === undefined || id === null || id === '' || !value) return;
    const key = String(id);
    const known = this.map.get(key);
    if (known === value) return;
    this.map.set(key, value);
    this.withoutPicture.delete(key);
    try {
      if (known === undefined) DbStorage.updateAvatars({ id: key, fileUrl: value });
      else DbStorage.changeAvatars({ id: key, fileUrl: value });
    } catch (err) {
      // No database open: the picture stays in memory until logout.
      log.warn('AvatarCache: picture not stored', String(err));
    }
  }

  /** Remembers for this session that a user has no picture, unless one is known. */
  setNoPicture(id: string | number | undefined | null) {
    if (id === undefined || id === null || id === '') return;
    const key = String(id);
    if (!this.map.has(key)) this.withoutPicture.add(key);
  }

  hasNoPicture(id: string | number | undefined | null): boolean {
    return id !== undefined && id !== null && this.withoutPicture.has(String(id));
  }

  /**
   * What a user record of a list says of the user's picture: a path is stored, an empty one
   * means none; a record without the field says nothing.
   */
  learn(id: string | number | undefined | null, avatars: unknown) {
    if (typeof avatars !== 'string') return;
    if (avatars === '') this.setNoPicture(id);
    else this.setAvatars(id, avatars);
  }

  clear() {
    this.map.clear();
    this.withoutPicture.clear();
  }
}

export const AvatarCache = new AvatarCacheImpl();
