import type * as SQLiteModule from 'expo-sqlite';

import {
  openWhenFree,
  returnsRows,
  type SqlConnection,
  type SqlDriver,
  type SqlTransaction,
  type SqlValue,
} from './driver';
import { databaseFilesFree } from './databaseFilesFree';
import { JOURNAL_MODE_PRAGMA } from './journalMode';
import { log } from '@/foundation/log';

type Engine = typeof SQLiteModule;
let engine: Promise<Engine> | undefined;

/**
 * The SQLite engine's module, loaded on first use: in a browser it is a script of its own, kept
 * out of the start-up one (nothing before sign-in needs it). A failed load is tried again.
 */
function loadEngine(): Promise<Engine> {
  engine ??= import('expo-sqlite').catch((err: unknown) => {
    engine = undefined;
    throw err;
  });
  return engine;
}

/** The engine's module, once this page may use the database files. */
async function engineWithFiles(): Promise<Engine> {
  const [SQLite] = await Promise.all([loadEngine(), databaseFilesFree()]);
  return SQLite;
}

let started: Promise<void> | undefined;

export const expoDriver: SqlDriver = {
  start() {
    started ??= (async () => {
      const SQLite = await engineWithFiles();
      // Any open starts the engine (in a browser its worker, the wasm and the file pool): a
      // database in memory does that without touching a user's file.
      const db = await SQLite.openDatabaseAsync(':memory:');
      await db.closeAsync();
    })().catch((err: unknown) => {
      started = undefined;
      log.warn('database engine not started ahead', String(err));
    });
    return started;
  },
  async open(fileName) {
    // The worker's engine starts on its first message and must not start twice at once: an
    // early start finishes first.
    await started;
    const SQLite = await engineWithFiles();
    const db = await openWhenFree(() => SQLite.openDatabaseAsync(fileName));
    if (JOURNAL_MODE_PRAGMA) await db.execAsync(JOURNAL_MODE_PRAGMA);
    const run = async (sql: string, params: SqlValue[] = []) => {
      if (returnsRows(sql)) {
        const rows = await db.getAllAsync<Record<string, any>>(sql, params);
        return { rows, rowsAffected: 0 };
      }
      const r = await db.runAsync(sql, params);
      return { rows: [], rowsAffected: r.changes, insertId: r.lastInsertRowId };
    };
    const tx: SqlTransaction = {
      run,
      async runMany(sql, rows) {
        const statement = await db.prepareAsync(sql);
        try {
          const changes: number[] = [];
          for (const params of rows) changes.push((await statement.executeAsync(params)).changes);
          return changes;
        } finally {
          await statement.finalizeAsync();
        }
      },
    };
    const connection: SqlConnection = {
      run,
      async batch(statements) {
        // One prepared statement per distinct text: a batch is mostly one statement many times.
        const prepared = new Map<string, SQLiteModule.SQLiteStatement>();
        await db.withTransactionAsync(async () => {
          try {
            for (const s of statements) {
              let statement = prepared.get(s.sql);
              if (!statement) prepared.set(s.sql, (statement = await db.prepareAsync(s.sql)));
              await statement.executeAsync(s.params ?? []);
            }
          } finally {
            for (const statement of prepared.values()) await statement.finalizeAsync();
          }
        });
      },
      async transaction(work) {
        let result: Awaited<ReturnType<typeof work>> | undefined;
        await db.withTransactionAsync(async () => {
          result = await work(tx);
        });
        return result as Awaited<ReturnType<typeof work>>;
      },
      close: () => db.closeAsync(),
    };
    return connection;
  },
};
