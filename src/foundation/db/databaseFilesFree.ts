/** On a phone the database files belong to this app alone: nothing to wait for. */
export function databaseFilesFree(): Promise<void> {
  return Promise.resolve();
}
