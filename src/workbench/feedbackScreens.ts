// One chunk for the feedback screens, loaded when the list first opens.
export { SuggestListPage } from './screens/SuggestListPage';
