/** Puts this folder's screens (the calendar and meetings) behind the route keys it owns; none is built yet. */
export function register(): void {}
