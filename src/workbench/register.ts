import { ScreenRegistry } from '@/shell/routes/screenRegistry';

/** Puts this folder's screens (the work tab, to-do centre, lists, news, feedback and shared files) behind the route keys it owns. */
export function register(): void {
  ScreenRegistry.register('MyFavorite', () =>
    import('./screens/MyFavorite').then((m) => m.MyFavorite),
  );
}
