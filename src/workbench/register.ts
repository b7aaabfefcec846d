/** Puts this folder's screens (the work tab, to-do centre, lists, news, feedback and shared files) behind the route keys it owns; none is built yet. */
export function register(): void {}
