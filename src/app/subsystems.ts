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

// The one dynamic import of the app's screens (see lazyScreens.ts).
const screens = () => import('./lazyScreens');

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
  im.register();
}
