import type { IconName } from '@/kit/theme/iconGlyphs';
import type { RouteKey } from '@/shell/routes/routeKeys';
import { Colors } from '@/kit/theme/colors';

/** The screens that start an application, by process definition key. */
export const START_SCREENS: Readonly<Record<string, RouteKey>> = Object.freeze({
  LEAVE: 'MyLeave',
});

/** An application tile of the process-application page. */
export type ApplyTile = {
  name: string;
  /** A glyph of the app's icon font. */
  icon: IconName;
  color: string;
  url: RouteKey;
  procDefKey: string;
  procDefId: string;
};

/** The tiles offered by default: the leave application on this deployment's definition. */
export const DEFAULT_APPLY_TILES: readonly ApplyTile[] = Object.freeze([
  {
    name: '请假',
    icon: 'calendar',
    color: Colors.tagGreen,
    url: 'MyLeave',
    procDefKey: 'LEAVE',
    procDefId: 'LEAVE:2:315006',
  },
]);

/** The category whose definitions the tiles take their ids from. */
export const APPLY_TILE_CATEGORY = '4';
