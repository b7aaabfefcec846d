// What the registry opens of this folder; the app loads it with every other folder's screens.
export { ProcessItem } from './components/ProcessItem';
export { favoriteSeamActions } from './favorites/installFavorites';
export { ToreadList } from './screens/ToreadList';
export { ConfiguredFormPage } from './screens/ConfiguredFormPage';
