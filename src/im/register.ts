/** Puts this folder's screens (messaging) behind the route keys it owns; none is built yet. */
export function register(): void {}
