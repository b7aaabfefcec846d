import { ScreenRegistry } from '@/shell/routes/screenRegistry';

const screens = () => import('./peopleScreens');

/** Puts the address-book tab and the user detail behind their names. */
export function register() {
  ScreenRegistry.register('AddressList', () => screens().then((m) => m.AddressList));
  ScreenRegistry.register('UserDetailPage', () => screens().then((m) => m.UserDetailPage));
}
