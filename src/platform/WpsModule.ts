import { NativeEventEmitter, NativeModules } from 'react-native';

/** The office-app bridge: opens a document for revision and reports through "wpsCallBack". */
export type WpsNative = {
  openWps(...args: [string, string, string, string, string, string, string, string]): void;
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

export function setWpsModuleForTesting(fake: WpsNative | null | undefined) {
  override = fake;
}
