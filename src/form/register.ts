/** Puts this folder's screens behind their names; its pages are opened by the forms, so none yet. */
export function register(): void {}
