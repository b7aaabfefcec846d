// better-sqlite3 behind the same driver, for Jest and the benchmarks (never bundled into the app).
import path from 'node:path';

import Database from 'better-sqlite3';

import { returnsRows, type SqlConnection, type SqlDriver } from '@/foundation/db/driver';

/** Opens files under `dir`, or in memory when no folder is given. */
export function nodeDriver(dir?: string): SqlDriver {
  return {
    async open(fileName) {
      const db = new Database(dir ? path.join(dir, fileName) : ':memory:');
      const connection: SqlConnection = {
        async run(sql, params = []) {
          const statement = db.prepare(sql);
          if (returnsRows(sql)) return { rows: statement.all(...params) as any[], rowsAffected: 0 };
          const r = statement.run(...params);
          return { rows: [], rowsAffected: r.changes, insertId: Number(r.lastInsertRowid) };
        },
        async batch(statements) {
          db.transaction(() => {
            for (const s of statements) db.prepare(s.sql).run(...(s.params ?? []));
          })();
        },
        async close() {
          db.close();
        },
      };
      return connection;
    },
  };
}
