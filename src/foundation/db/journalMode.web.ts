/** The browser's SQLite keeps its files in origin storage without shared memory: its default stays. */
export const JOURNAL_MODE_PRAGMA: string | null = null;
