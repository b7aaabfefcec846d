/**
 * The calendar views' Chinese names and their theme. `registerCalendarsConfig()` installs the
 * names as the locale "zh-Hans" of the calendar view and makes it the default; every screen with
 * a calendar view calls it before drawing one, and only the first call does anything.
 */
import { LocaleConfig } from 'react-native-calendars';
import type { Theme as CalendarTheme, MarkedDates } from 'react-native-calendars/src/types';

import { Time } from '@/foundation/utils/Time';
import { KIT_THEME } from '@/kit/theme/kitTheme';
import { scale } from '@/kit/theme/scale';
import { Colors } from '@/kit/theme/colors';

export const CALENDAR_LOCALE = 'zh-Hans';

export const calendarsConfig = Object.freeze({
  monthNames: [
    '一月',
    '二月',
    '三月',
    '四月',
    '五月',
    '六月',
    '七月',
    '八月',
    '九月',
    '十月',
    '十一月',
    '十二月',
  ],
  monthNamesShort: ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'],
  // Sunday first, as the calendar view counts its days
  dayNames: ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
  dayNamesShort: ['日', '一', '二', '三', '四', '五', '六'],
  amDesignator: '上午',
  pmDesignator: '下午',
});

/**
 * The selected day as a filled circle and the month arrows, in the kit's primary colour. The
 * view's own day cells are already 32 units square with a round selection, so they stay as given.
 */
export const CALENDAR_THEME: CalendarTheme = Object.freeze({
  calendarBackground: Colors.white,
  selectedDayBackgroundColor: KIT_THEME.primaryColor,
  selectedDayTextColor: Colors.white,
  todayTextColor: KIT_THEME.primaryColor,
  arrowColor: KIT_THEME.primaryColor,
  dayTextColor: Colors.text,
  textDisabledColor: Colors.borderDark,
  monthTextColor: Colors.text,
  textSectionTitleColor: Colors.textSecondary,
  textMonthFontSize: scale(16),
  textMonthFontWeight: '500',
  textDayHeaderFontSize: scale(13),
  textDayFontSize: scale(14),
  dotColor: KIT_THEME.primaryColor,
  selectedDotColor: Colors.white,
  dotStyle: { width: scale(4), height: scale(4), borderRadius: scale(2), marginTop: scale(1) },
});

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Marks today on the organisation's clock: the calendar view by itself marks the phone's own date
 * (its local date, read here for that reason alone), which east or west of Shanghai is often
 * another day.
 */
export function withOrgToday(marks: MarkedDates, now = Date.now()): MarkedDates {
  const phone = new Date(now);
  const phoneDay = `${phone.getFullYear()}-${pad(phone.getMonth() + 1)}-${pad(phone.getDate())}`;
  const orgDay = Time.dateFormat(now, 'yyyy-MM-dd');
  return {
    ...marks,
    [phoneDay]: { ...marks[phoneDay], today: false },
    [orgDay]: { ...marks[orgDay], today: true },
  };
}

let registered = false;

/** Installs `calendarsConfig` as the calendar view's default locale, once. */
export function registerCalendarsConfig(): void {
  if (registered) return;
  registered = true;
  LocaleConfig.locales[CALENDAR_LOCALE] = {
    ...calendarsConfig,
    monthNames: [...calendarsConfig.monthNames],
    monthNamesShort: [...calendarsConfig.monthNamesShort],
    dayNames: [...calendarsConfig.dayNames],
    dayNamesShort: [...calendarsConfig.dayNamesShort],
  };
  LocaleConfig.defaultLocale = CALENDAR_LOCALE;
}
