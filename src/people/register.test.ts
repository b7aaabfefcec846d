import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { AddressList } from './AddressList';
import { register } from './register';
import { UserDetailPage } from './UserDetailPage';

test('register() puts the address-book tab and the user detail behind their names', async () => {
  register();
  // Each name loads its own screen, not merely some screen.
  await expect(ScreenRegistry.load('AddressList')).resolves.toBe(AddressList);
  await expect(ScreenRegistry.load('UserDetailPage')).resolves.toBe(UserDetailPage);
});
