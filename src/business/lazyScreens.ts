// What the registry opens of this folder; the app loads it with every other folder's screens.
import type React from 'react';

import type { RouteScreenName } from '@/shell/routes/routeKeys';
import type { RouteScreenProps } from '@/shell/routes/screenProps';

import { tableScreen } from './frame/tableScreen';
import { TASK_PAGES } from './taskPages';

/** The task pages' screens by name. */
export const taskScreens: ReadonlyMap<
  RouteScreenName,
  React.ComponentType<RouteScreenProps>
> = new Map(TASK_PAGES.map((entry) => [entry.screen, tableScreen(entry)]));
