/** The little of SQLite the local database needs; expo-sqlite in the app, better-sqlite3 in tests. */
export type SqlValue = string | number | null;

export type SqlResult = {
  rows: Record<string, any>[];
  rowsAffected: number;
  insertId?: number;
};

export type SqlStatement = { sql: string; params?: SqlValue[] };

export interface SqlConnection {
  /** One statement; SQLite runs a lone statement as a transaction of its own. */
  run(sql: string, params?: SqlValue[]): Promise<SqlResult>;
  /** Several statements in one transaction: all or none. */
  batch(statements: SqlStatement[]): Promise<void>;
  close(): Promise<void>;
}

export interface SqlDriver {
  open(fileName: string): Promise<SqlConnection>;
}

/** Statements that hand back rows. */
export function returnsRows(sql: string) {
  return /^\s*(select|pragma|with)\b/i.test(sql);
}
