import { LocaleConfig } from 'react-native-calendars';

import { KIT_THEME } from '@/kit/theme/kitTheme';
import { CALENDAR_THEME, calendarsConfig, registerCalendarsConfig } from './calendarsConfig';

test('the Chinese names become the calendar view default locale, installed once', () => {
  registerCalendarsConfig();
  expect(LocaleConfig.defaultLocale).toBe('zh-Hans');
  expect(LocaleConfig.locales['zh-Hans']).toEqual(calendarsConfig);
  // the view's date class formats its titles through this locale
  expect(new LocaleConfig(2024, 2, 3).toString('MMMM dddd')).toBe('三月 星期天');

  // a later call leaves a locale another screen chose in place
  LocaleConfig.defaultLocale = '';
  registerCalendarsConfig();
  expect(LocaleConfig.defaultLocale).toBe('');
});

test('the selected day and the arrows take the kit primary colour', () => {
  expect(CALENDAR_THEME).toMatchObject({
    selectedDayBackgroundColor: KIT_THEME.primaryColor,
    arrowColor: KIT_THEME.primaryColor,
  });
});
