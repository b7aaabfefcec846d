import type React from 'react';

import { log } from '@/foundation/log';

export type OverlayLayer = {
  key: number;
  element: React.ReactElement;
  modal: boolean;
  onCloseRequest?: () => void;
  backdropColor: string;
  backdropTestID?: string;
};

export type ToastIcon = 'success' | 'fail' | 'info' | 'none';

export type ToastState = { id: number; text: string; icon: ToastIcon; duration: number };

export type OverlaySnapshot = { layers: OverlayLayer[]; toast: ToastState | null };

type Listener = () => void;

/**
 * What the overlay host draws. Kept outside React so that overlays can be opened from anywhere
 * (callbacks, classes), and empty whenever no host is mounted.
 */
class OverlayStore {
  private snapshot: OverlaySnapshot = { layers: [], toast: null };
  private listeners = new Set<Listener>();
  private hosts = 0;
  private lastKey = 0;

  get hasHost() {
    return this.hosts > 0;
  }

  subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = () => this.snapshot;

  attachHost() {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
      // Overlays belong to the host that drew them: none survive it.
      if (this.hosts === 0) this.update({ layers: [], toast: null });
    };
  }

  nextKey() {
    this.lastKey += 1;
    return this.lastKey;
  }

  /** False (and a warning) when no host is mounted to draw `what`. */
  canShow(what: string) {
    if (this.hasHost) return true;
    log.warn(`${what}: no KitRoot is mounted, nothing is shown`);
    return false;
  }

  add(layer: OverlayLayer) {
    this.update({ ...this.snapshot, layers: [...this.snapshot.layers, layer] });
  }

  remove(key: number) {
    const layers = this.snapshot.layers.filter((layer) => layer.key !== key);
    if (layers.length !== this.snapshot.layers.length) this.update({ ...this.snapshot, layers });
  }

  removeAll() {
    if (this.snapshot.layers.length > 0) this.update({ ...this.snapshot, layers: [] });
  }

  has(key: number) {
    return this.snapshot.layers.some((layer) => layer.key === key);
  }

  /** A tap outside or the back button on a layer: closes it unless it is modal. */
  requestClose(key: number) {
    const layer = this.snapshot.layers.find((item) => item.key === key);
    if (!layer || layer.modal) return;
    this.remove(key);
    layer.onCloseRequest?.();
  }

  /** The back button: 'closed' the top layer, 'blocked' by a modal one, or 'none' open. */
  backPress(): 'closed' | 'blocked' | 'none' {
    const layers = this.snapshot.layers;
    const top = layers[layers.length - 1];
    if (!top) return 'none';
    if (top.modal) return 'blocked';
    this.requestClose(top.key);
    return 'closed';
  }

  setToast(toast: ToastState | null) {
    this.update({ ...this.snapshot, toast });
  }

  clearToast(id?: number) {
    if (!this.snapshot.toast) return;
    if (id !== undefined && this.snapshot.toast.id !== id) return;
    this.setToast(null);
  }

  private update(next: OverlaySnapshot) {
    this.snapshot = next;
    for (const listener of Array.from(this.listeners)) listener();
  }
}

export const overlayStore = new OverlayStore();
