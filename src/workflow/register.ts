/** Puts this folder's screens (approval pages and configured forms) behind the route keys it owns; none is built yet. */
export function register(): void {}
