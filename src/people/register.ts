import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import type * as Lazy from './lazyScreens';

export type PeopleScreens = typeof Lazy;

/** Puts the address-book tab and the user detail behind their names. */
export function register(load: () => Promise<PeopleScreens>) {
  ScreenRegistry.register('AddressList', () => load().then((m) => m.AddressList));
  ScreenRegistry.register('UserDetailPage', () => load().then((m) => m.UserDetailPage));
}
