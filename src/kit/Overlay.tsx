import type React from 'react';

import { overlayStore } from './overlayStore';

export type OverlayOptions = {
  /** A tap outside or the back button leaves it open. */
  modal?: boolean;
  /** Called after a tap outside or the back button has closed it. */
  onCloseRequest?: () => void;
  /** The layer behind the element that catches taps outside it. */
  backdropColor?: string;
  backdropTestID?: string;
};

const DEFAULT_BACKDROP = 'rgba(0, 0, 0, 0.4)';

/**
 * Layers drawn by the KitRoot above every page. The element fills the window (above its backdrop)
 * and places itself; the topmost layer gets the back button.
 */
export const Overlay = {
  show(element: React.ReactElement, options: OverlayOptions = {}): number {
    const key = overlayStore.nextKey();
    if (!overlayStore.canShow('Overlay.show')) return key;
    overlayStore.add({
      key,
      element,
      modal: options.modal ?? false,
      onCloseRequest: options.onCloseRequest,
      backdropColor: options.backdropColor ?? DEFAULT_BACKDROP,
      backdropTestID: options.backdropTestID,
    });
    return key;
  },

  hide(key: number) {
    overlayStore.remove(key);
  },

  hideAll() {
    overlayStore.removeAll();
  },

  count() {
    return overlayStore.getSnapshot().layers.length;
  },
};
