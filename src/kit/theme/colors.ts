/**
 * The app's palette: every colour the screens draw, by name. Screens take colours from here or
 * from `Theme`, never as literals (lint refuses hex colours elsewhere), so a colour changes in one
 * place. Add a name here when a screen needs a colour that none of these is.
 */
export const Colors = Object.freeze({
  white: '#ffffff',
  black: '#000000',
  /** Body text. */
  text: '#333333',
  /** Titles on white, a shade darker than body text. */
  textStrong: '#262626',
  textSecondary: '#666666',
  /** Hints, placeholders' neighbours, dates in rows. */
  textHint: '#999999',
  textMuted: '#8c8c8c',
  placeholder: '#c7c7cd',
  /** Hairlines between rows. */
  divider: '#eeedf2',
  border: '#e5e5e5',
  borderStrong: '#dddddd',
  borderDark: '#cccccc',
  pageBackground: '#f5f7fa',
  grayBackground: '#ebebeb',
  primary: '#1f91e7',
  primaryThin: '#2a98ef',
  link: '#329bff',
  danger: '#ff4949',
  warning: '#f0ad4e',
  success: '#4cd964',
  highlight: '#fff548',
  /** The application tiles. */
  tileLeave: '#1ab88e',
  tileFieldWork: '#f5a623',
  tileTravel: '#4a90e2',
  tileNoClockIn: '#e86452',
});

export type ColorName = keyof typeof Colors;
