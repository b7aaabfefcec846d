// The browser keeps downloads in memory: there is no storage permission to ask for.
export async function requestReadStorage(): Promise<string> {
  return 'granted';
}

export async function ensureReadStorage(): Promise<boolean> {
  return true;
}
