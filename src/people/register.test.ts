/*
 * Registers the people screens and loads each by name; the direct imports give `toBe` the very
 * components to compare, so two swapped names would fail.
 */
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { AddressList } from './AddressList';
import * as lazy from './lazyScreens';
import { register } from './register';
import { UserDetailPage } from './UserDetailPage';

test('register puts the address-book tab and the user detail behind their names', async () => {
  register(async () => lazy);
  // Each name loads its own screen, not merely some screen.
  await expect(ScreenRegistry.load('AddressList')).resolves.toBe(AddressList);
  await expect(ScreenRegistry.load('UserDetailPage')).resolves.toBe(UserDetailPage);
});
