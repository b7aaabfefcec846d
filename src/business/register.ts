/** Puts this folder's screens (business pages) behind the route keys it owns; none is built yet. */
export function register(): void {}
