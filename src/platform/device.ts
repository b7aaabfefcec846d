import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as SplashScreen from 'expo-splash-screen';
import { BackHandler, Linking, Platform } from 'react-native';

import { log } from '@/foundation/log';

/** "android", "ios" or "web": names uploaded files and recordings. */
export const platformName = Platform.OS;

/** The client type the sign-in request reports: "android" on Android, "ios" elsewhere. */
export const clientType = Platform.OS === 'android' ? 'android' : 'ios';

export const isAndroid = Platform.OS === 'android';
export const isIOS = Platform.OS === 'ios';

// Keep the splash up until the root has drawn once; the web has none.
SplashScreen.preventAutoHideAsync().catch(() => {});

export function hideSplash() {
  SplashScreen.hideAsync().catch(() => {});
}

/** The installed app's version, e.g. "1.2.3". */
export function appVersion(): string {
  // The browser has no installed package: the version the app was built with stands in.
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0';
}

/** Leaves the app where the platform allows it (Android); elsewhere nothing happens. */
export function exitApp() {
  if (Platform.OS === 'android') BackHandler.exitApp();
}

const OPENABLE = /^(https?:|tel:|sms:|smsto:|mailto:)/i;

/** Opens an address in the system, for the schemes an office app needs only. */
export function openURL(url: string): Promise<boolean> {
  if (typeof url !== 'string' || !OPENABLE.test(url.trim())) {
    log.warn('openURL: refused an address of another kind');
    return Promise.resolve(false);
  }
  return Linking.openURL(url.trim()).then(
    () => true,
    (err) => {
      log.warn('openURL failed', String(err));
      return false;
    },
  );
}
