import { DbStorage } from '@/foundation/db/DbStorage';

/**
 * Which picture belongs to which user or group while someone is signed in: a server path, or a
 * one-letter sex code standing for a default picture. Backed by the user's avatar table.
 */
class AvatarCacheImpl {
  private map = new Map<string, string>();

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
      .catch((err) => console.warn('AvatarCache: stored pictures could not be read', String(err)))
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
    try {
      if (known === undefined) DbStorage.updateAvatars({ id: key, fileUrl: value });
      else DbStorage.changeAvatars({ id: key, fileUrl: value });
    } catch (err) {
      // No database open: the picture stays in memory until logout.
      console.warn('AvatarCache: picture not stored', String(err));
    }
  }

  clear() {
    this.map.clear();
  }
}

export const AvatarCache = new AvatarCacheImpl();
