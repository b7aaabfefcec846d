import { ScreenRegistry } from '@/shell/routes/screenRegistry';

const lists = () => import('./listScreens');

/** Puts this folder's screens behind the route keys and names it owns. */
export function register(): void {
  ScreenRegistry.register('TodoListPage', () => lists().then((m) => m.TodoListPage));
  ScreenRegistry.register('DoneList', () => lists().then((m) => m.DoneList));
  ScreenRegistry.register('ApplyListPage', () => lists().then((m) => m.ApplyListPage));
  ScreenRegistry.register('ProcessApply', () => lists().then((m) => m.ProcessApply));
}
