// Android asks for read access to external storage before files are kept; other phones do not.
import { PermissionsAndroid, Platform } from 'react-native';

const READ = PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;

/** The platform's answer to the request for read access ("granted", "denied", …). */
export function requestReadStorage(): Promise<string> {
  return PermissionsAndroid.request(READ);
}

/** True when the app may go on: off Android always, on Android once read access is held. */
export async function ensureReadStorage(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    if (await PermissionsAndroid.check(READ)) return true;
    return (await requestReadStorage()) === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}
