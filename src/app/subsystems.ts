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

const SUBSYSTEMS = [shell, people, form, workflow, workbench, calendar, personnel, business, im];

let registered = false;

/** Registers every subsystem's screens; later calls do nothing. */
export function registerSubsystems() {
  if (registered) return;
  registered = true;
  for (const subsystem of SUBSYSTEMS) subsystem.register();
}
