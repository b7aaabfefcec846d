import { NativeEventEmitter, NativeModules } from 'react-native';

/** What the tunnel reports through "vpnCallBack": "success", "fail", "initSuccess", or anything else. */
export type VpnReport = string;

export type VpnNative = {
  openVpn(url?: string): void;
  /** Subscribes to "vpnCallBack"; returns the unsubscribe. */
  subscribe(listener: (report: VpnReport) => void): () => void;
};

function fromNativeModules(): VpnNative | null {
  const module = NativeModules.VpnModule;
  if (!module || typeof module.openVpn !== 'function') return null;
  const emitter = new NativeEventEmitter(module);
  return {
    openVpn: (url) => module.openVpn(url),
    subscribe(listener) {
      const sub = emitter.addListener('vpnCallBack', (report: unknown) => listener(String(report)));
      return () => sub.remove();
    },
  };
}

let override: VpnNative | null | undefined;

/** The VPN module of the installed app, or null when this build carries none (as here). */
export function getVpnModule(): VpnNative | null {
  return override !== undefined ? override : fromNativeModules();
}

/** Tests stand in a fake module (or null for "not present"); `undefined` restores the real look-up. */
export function setVpnModuleForTesting(fake: VpnNative | null | undefined) {
  override = fake;
}
