// The people screens that others open through the registry, in one module so that the web
// build loads them as one chunk.
export { AddressList } from './AddressList';
export { UserDetailPage } from './UserDetailPage';
