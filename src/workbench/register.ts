import { onSessionEnd } from '@/shell/sessionEnd';

/** Puts this folder's screens (the work tab, to-do centre, lists, news, feedback and shared files) behind the route keys it owns; none is built yet. */
export function register(): void {
  // The download cache is the user's own: it goes at logout. Loaded only then, so start-up
  // carries no file-system code.
  onSessionEnd((user) =>
    import('./download/DownloadManager').then(({ downloadManager }) =>
      downloadManager.clearUser(user),
    ),
  );
}
