// Every screen the registry opens, in one module: the web build makes it one chunk that loads
// after the sign-in page. (Metro's web export hoists whatever two async chunks share into a chunk
// that loads before anything else, so one boundary keeps the start small. That holds for a chunk
// fetched only from this one too: the HTML renderer or the calendar library on its own shares
// react-native-web's index and touchables with the other screens, 14-16 KiB gz more at start.)
export * as business from '@/business/lazyScreens';
export * as calendar from '@/calendar/lazyScreens';
export * as im from '@/im/lazyScreens';
export * as people from '@/people/lazyScreens';
export * as personnel from '@/personnel/lazyScreens';
export * as workbench from '@/workbench/lazyScreens';
export * as workflow from '@/workflow/lazyScreens';
export * as home from './HomeTabs';
