import { DbStorageImpl } from './DbStorageImpl';
import { expoDriver } from './expoDriver';

export * from './DbStorageImpl';

/** The signed-in user's database, shared by the whole app. */
export const DbStorage = new DbStorageImpl(expoDriver);
