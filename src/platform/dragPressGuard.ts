import type { RefObject } from 'react';

/**
 * Keeps a drag that starts on a row from also pressing it when released. On a phone the gesture
 * layer cancels the row's press itself as soon as a swipe takes over: nothing to do.
 */
export function useDragPressGuard(_target: RefObject<unknown>, _enabled: boolean): void {}
