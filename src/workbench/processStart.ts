import type { PageRoute } from '@/kit/Navigator';
import { Colors } from '@/kit/theme/colors';
import type { IconName } from '@/kit/theme/iconGlyphs';
import { get } from '@/shell/routes/GetPageView';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';

/** What a start screen is handed: the definition to start and its name for the title. */
export type StartParams = { procDefKey: string; procDefId: string; procName: string };

/**
 * The screen that starts an application, by process definition key: the one place that says
 * which definitions can be applied for on the phone. The attendance applications sit behind the
 * server's route keys, the calendar's editors behind their names.
 */
const START_SCREENS: Readonly<Record<string, (params: StartParams) => PageRoute>> = Object.freeze({
  LEAVE: (params) => get('MyLeave', params),
  FIELDWORK: (params) => get('FieldWork', params),
  TRAVEL: (params) => get('MyTravel', params),
  NOCLOCKIN: (params) => get('NoClockIn', params),
  SCHEDULE: (params) => ScreenRegistry.route('ScheduleEditPage', { isNew: true, params }),
  CONFERENCEROOM: (params) => ScreenRegistry.route('MeetingBookingPage', { isNew: true, params }),
});

export const hasStartScreen = (procDefKey: string) => Object.hasOwn(START_SCREENS, procDefKey);

/** The start screen of a definition, or undefined when the phone has none for it. */
export function startRoute(params: StartParams): PageRoute | undefined {
  return hasStartScreen(params.procDefKey) ? START_SCREENS[params.procDefKey](params) : undefined;
}

/** An application tile of the process-application page. */
export type ApplyTile = {
  name: string;
  /** A glyph of the app's icon font. */
  icon: IconName;
  color: string;
  procDefKey: string;
  /** This deployment's id; empty where the start screen loads it by the key. */
  procDefId: string;
};

/** The tiles offered by default: the attendance applications. */
export const DEFAULT_APPLY_TILES: readonly ApplyTile[] = Object.freeze([
  {
    name: '请假',
    icon: 'calendar',
    color: Colors.tagGreen,
    procDefKey: 'LEAVE',
    procDefId: 'LEAVE:2:315006',
  },
  {
    name: '外勤',
    icon: 'location',
    color: Colors.tagOrange,
    procDefKey: 'FIELDWORK',
    procDefId: '',
  },
  { name: '出差', icon: 'work', color: Colors.tagBlue, procDefKey: 'TRAVEL', procDefId: '' },
  {
    name: '未打卡',
    icon: 'clock',
    color: Colors.tagRed,
    procDefKey: 'NOCLOCKIN',
    procDefId: '',
  },
]);

/** The category whose definitions the tiles take their ids from. */
export const APPLY_TILE_CATEGORY = '4';
