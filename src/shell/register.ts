/** Puts this folder's screens behind their names; the personal pages are opened directly, so none yet. */
export function register(): void {}
