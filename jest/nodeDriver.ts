// better-sqlite3 behind the same driver, for Jest and the benchmarks (never bundled into the app).
import path from 'node:path';

import Database from 'better-sqlite3';

import {
  returnsRows,
  type SqlConnection,
  type SqlDriver,
  type SqlTransaction,
  type SqlValue,
} from '@/foundation/db/driver';
import { JOURNAL_MODE_PRAGMA } from '@/foundation/db/journalMode';

/** Opens files under `dir`, or in memory when no folder is given. */
export function nodeDriver(dir?: string): SqlDriver {
  return {
    async open(fileName) {
      const db = new Database(dir ? path.join(dir, fileName) : ':memory:');
      // Files are kept as on a phone.
      if (dir && JOURNAL_MODE_PRAGMA) db.exec(JOURNAL_MODE_PRAGMA);
      const run = async (sql: string, params: SqlValue[] = []) => {
        const statement = db.prepare(sql);
        if (returnsRows(sql)) return { rows: statement.all(...params) as any[], rowsAffected: 0 };
        const r = statement.run(...params);
        return { rows: [], rowsAffected: r.changes, insertId: Number(r.lastInsertRowid) };
      };
      const tx: SqlTransaction = {
        run,
        async runMany(sql, rows) {
          const statement = db.prepare(sql);
          return rows.map((params) => statement.run(...params).changes);
        },
      };
      const connection: SqlConnection = {
        run,
        async batch(statements) {
          // One prepared statement per distinct text: a batch is mostly one statement many times.
          const prepared = new Map<string, Database.Statement>();
          db.transaction(() => {
            for (const s of statements) {
              let statement = prepared.get(s.sql);
              if (!statement) prepared.set(s.sql, (statement = db.prepare(s.sql)));
              statement.run(...(s.params ?? []));
            }
          })();
        },
        async transaction(work) {
          db.exec('BEGIN IMMEDIATE');
          try {
            const result = await work(tx);
            db.exec('COMMIT');
            return result;
          } catch (err) {
            if (db.inTransaction) db.exec('ROLLBACK');
            throw err;
          }
        },
        async close() {
          db.close();
        },
      };
      return connection;
    },
  };
}
