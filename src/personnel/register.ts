/** Puts this folder's screens (personnel pages) behind the route keys it owns; none is built yet. */
export function register(): void {}
