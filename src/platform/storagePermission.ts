// Android asks for read access to external storage before files are kept there; the app's own
// documents folder needs none, and Android 13 and later never grant that read at all (there is
// nothing to ask for documents). Other phones ask nothing.
import { PermissionsAndroid, Platform } from 'react-native';

import { fileStore } from './fileStore';

const READ = PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
// Android 13
const NO_STORAGE_READ_FROM = 33;

/** The platform's answer to the request for read access ("granted", "denied", …). */
export function requestReadStorage(): Promise<string> {
  return PermissionsAndroid.request(READ);
}

function inAppFolder(path: string | undefined): boolean {
  const own = fileStore.documentDir;
  return !!own && typeof path === 'string' && (path === own || path.startsWith(`${own}/`));
}

/**
 * True when the app may go on keeping files at `path`: off Android, inside the app's own
 * documents folder and from Android 13 on always; otherwise once read access is held.
 */
export async function ensureReadStorage(path?: string): Promise<boolean> {
  if (Platform.OS !== 'android' || inAppFolder(path)) return true;
  if (Number(Platform.Version) >= NO_STORAGE_READ_FROM) return true;
  try {
    if (await PermissionsAndroid.check(READ)) return true;
    return (await requestReadStorage()) === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}
