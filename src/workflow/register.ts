import { ScreenRegistry } from '@/shell/routes/screenRegistry';

/** Puts this folder's screens behind the names and route keys it owns. */
export function register(): void {
  ScreenRegistry.register('ConfiguredFormPage', () =>
    import('./screens/ConfiguredFormPage').then((m) => m.ConfiguredFormPage),
  );
}
