/**
 * On phones the file keeps a write-ahead log: a commit appends to the log instead of rewriting
 * and syncing a rollback journal, which is what a sync committing page after page needs.
 */
export const JOURNAL_MODE_PRAGMA: string | null =
  'PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL';
