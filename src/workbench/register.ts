import { ScreenRegistry } from '@/shell/routes/screenRegistry';

/** Puts this folder's screens (the work tab, to-do centre, lists, news, feedback and shared files) behind the route keys it owns. */
export function register(): void {
  // news and notices: both route keys open this screen
  ScreenRegistry.register('NewsList', () => import('./screens/NewsList').then((m) => m.NewsList));
}
