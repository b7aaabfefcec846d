import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { processRoute } from '@/workflow/processRoute';

import type * as Lazy from './lazyScreens';
import { SUPERVISE_SCREEN_NAMES, TASK_SCREEN_NAMES } from './screenNames';

export type BusinessScreens = typeof Lazy;

/** Puts this folder's screens (the business task pages) behind the route keys they own. */
export function register(load: () => Promise<BusinessScreens>): void {
  for (const name of [...TASK_SCREEN_NAMES, ...SUPERVISE_SCREEN_NAMES]) {
    ScreenRegistry.register(name, () => load().then((m) => processRoute(m[name])));
  }
  ScreenRegistry.register('SuperviseListPage', () => load().then((m) => m.SuperviseListPage));
}
