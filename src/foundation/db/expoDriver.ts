import * as SQLite from 'expo-sqlite';

import { openWhenFree, returnsRows, type SqlConnection, type SqlDriver } from './driver';

export const expoDriver: SqlDriver = {
  async open(fileName) {
    const db = await openWhenFree(() => SQLite.openDatabaseAsync(fileName));
    const connection: SqlConnection = {
      async run(sql, params = []) {
        if (returnsRows(sql)) {
          const rows = await db.getAllAsync<Record<string, any>>(sql, params);
          return { rows, rowsAffected: 0 };
        }
        const r = await db.runAsync(sql, params);
        return { rows: [], rowsAffected: r.changes, insertId: r.lastInsertRowId };
      },
      async batch(statements) {
        await db.withTransactionAsync(async () => {
          for (const s of statements) await db.runAsync(s.sql, s.params ?? []);
        });
      },
      close: () => db.closeAsync(),
    };
    return connection;
  },
};
