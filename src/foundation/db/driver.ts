/** The little of SQLite the local database needs; expo-sqlite in the app, better-sqlite3 in tests. */
export type SqlValue = string | number | null;

export type SqlResult = {
  rows: Record<string, any>[];
  rowsAffected: number;
  insertId?: number;
};

export type SqlStatement = { sql: string; params?: SqlValue[] };

/** What a transaction's work may run: statements, and one statement over many rows. */
export interface SqlTransaction {
  run(sql: string, params?: SqlValue[]): Promise<SqlResult>;
  /** One prepared statement run once per row; the rows each changed, in order. */
  runMany(sql: string, rows: SqlValue[][]): Promise<number[]>;
}

export interface SqlConnection {
  /** One statement; SQLite runs a lone statement as a transaction of its own. */
  run(sql: string, params?: SqlValue[]): Promise<SqlResult>;
  /** Several statements in one transaction: all or none. */
  batch(statements: SqlStatement[]): Promise<void>;
  /**
   * `work` inside one transaction: committed when it resolves, rolled back when it throws.
   * Nothing else may run on the connection meanwhile (DbStorage holds its statements back).
   */
  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface SqlDriver {
  open(fileName: string): Promise<SqlConnection>;
  /** Starts the engine ahead of the first open; a failure is left for that open to meet. */
  start?(): Promise<void>;
}

/** Statements that hand back rows. */
export function returnsRows(sql: string) {
  return /^\s*(select|pragma|with)\b/i.test(sql);
}

/**
 * In the browser the database file is held by one page at a time: right after a reload the page
 * that is going away may still hold it for a moment. Such an open is tried again for a while.
 */
/**
 * The browser's database engine failed to start in this page and will not start again in it
 * (its worker keeps the failed state): only a new page can open the database.
 */
export function isEngineStuck(err: unknown): boolean {
  return /Invalid VFS state/.test(String((err as { message?: unknown })?.message ?? err));
}

export function isFileBusy(err: unknown): boolean {
  // In the page the browser names the fault only in `name` (its message is a generic sentence);
  // across the engine's worker only the text comes through.
  if ((err as { name?: unknown })?.name === 'NoModificationAllowedError') return true;
  const text = String((err as { message?: unknown })?.message ?? err);
  return /NoModificationAllowedError|Access Handles cannot be created/i.test(text);
}

export async function openWhenFree<T>(
  open: () => Promise<T>,
  delaysMs: readonly number[] = [100, 200, 300, 500, 800, 1000, 1500, 2000, 2500],
  sleep: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await open();
    } catch (err) {
      if (!isFileBusy(err) || attempt >= delaysMs.length) throw err;
      await sleep(delaysMs[attempt]);
    }
  }
}
