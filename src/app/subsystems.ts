// The one place that knows every subsystem: each fills the screen registry with its loaders.
import * as business from '@/business';
import * as calendar from '@/calendar';
import * as form from '@/form';
import * as im from '@/im';
import * as people from '@/people';
import * as personnel from '@/personnel';
import * as shell from '@/shell';
import * as workbench from '@/workbench';
import * as workflow from '@/workflow';
import { DbStorage } from '@/foundation/db/DbStorage';
import { log } from '@/foundation/log';
import { whenIdle } from '@/platform/whenIdle';

// The one dynamic import of the app's screens (see lazyScreens.ts).
const screens = () => import('./lazyScreens');

/** Wait after the sign-in page is drawn before its idle prefetch. */
const PREFETCH_DELAY_MS = 1000;

/** The home view's module: in a browser it comes with the screens. */
export const loadHome = () => screens().then((m) => m.home);

/**
 * Fetches the screens and starts the database engine while the sign-in page waits for the user
 * (a browser only), so that the press on 登录 waits for no script and no engine start.
 */
export function prefetchScreens(): () => void {
  // A moment after the page has drawn, so that evaluating the script does not hold up its first
  // input; a user takes longer than that to type.
  let cancelIdle = () => {};
  const timer = setTimeout(() => {
    cancelIdle = whenIdle(() => {
      screens().catch((err) => log.warn('screens not prefetched', String(err)));
      DbStorage.start();
    });
  }, PREFETCH_DELAY_MS);
  return () => {
    clearTimeout(timer);
    cancelIdle();
  };
}

let registered = false;

/** Registers every subsystem's screens; later calls do nothing. */
export function registerSubsystems() {
  if (registered) return;
  registered = true;
  shell.register();
  form.register();
  people.register(() => screens().then((m) => m.people));
  workflow.register(() => screens().then((m) => m.workflow));
  workbench.register(() => screens().then((m) => m.workbench));
  calendar.register(() => screens().then((m) => m.calendar));
  personnel.register(() => screens().then((m) => m.personnel));
  business.register(() => screens().then((m) => m.business));
  im.register(() => screens().then((m) => m.im));
}
