export { register } from './register';
export { GetPageView, type RouteScreen } from './routes/GetPageView';
export { ScreenRegistry, type ScreenLoader, type ScreenOptions } from './routes/screenRegistry';
export type {
  NamedScreenProps,
  RouteScreenProps,
  ScreenName,
  ScreenProps,
  TabNavigation,
  TabScreenProps,
  TodoListProps,
} from './routes/screenProps';
