// On phones the home view comes with the one bundle.
export { HomeTabs as HomeView } from './HomeTabs';
