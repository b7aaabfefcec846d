import { NativeEventEmitter, NativeModules } from 'react-native';

/** The eight arguments of `openWps`, in the order the office app reads them. */
export type OpenWpsArgs = [
  /** where the office app loads the document from */
  url: string,
  /** "." and the file type */
  extension: string,
  /** the file info id */
  fileId: string,
  /** the user working on the document */
  userName: string,
  /** true: open for reading only */
  readOnly: boolean,
  /** always false */
  fixedFlag: boolean,
  /** the per-user switch of the office app */
  userSwitch: boolean,
  /** the name shown for the document */
  fileName: string,
];

/** The office-app bridge: opens a document for revision and reports through "wpsCallBack". */
export type WpsNative = {
  /** Nothing is awaited: the office app reports back through "wpsCallBack". */
  openWps(...args: OpenWpsArgs): void;
  /** Subscribes to "wpsCallBack"; returns the unsubscribe. */
  subscribe(listener: (report: string) => void): () => void;
};

function fromNativeModules(): WpsNative | null {
  const module = NativeModules.WpsModule;
  if (!module || typeof module.openWps !== 'function') return null;
  const emitter = new NativeEventEmitter(module);
  return {
    openWps: (...args) => module.openWps(...args),
    subscribe(listener) {
      const sub = emitter.addListener('wpsCallBack', (report: unknown) => listener(String(report)));
      return () => sub.remove();
    },
  };
}

let override: WpsNative | null | undefined;

/** The office-app module of the installed app, or null when this build carries none (as here). */
export function getWpsModule(): WpsNative | null {
  return override !== undefined ? override : fromNativeModules();
}

/** Only Android builds register the module, so this is also the "on Android" test. */
export function isWpsPresent(): boolean {
  return getWpsModule() !== null;
}

/** Tests stand in a fake module (or null for "not present"); `undefined` restores the real look-up. */
export function setWpsModuleForTesting(fake: WpsNative | null | undefined) {
  override = fake;
}
