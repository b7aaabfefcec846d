/**
 * The app's palette: every colour the screens draw, by name. Screens take colours from here or
 * from `Theme`, never as literals (lint refuses hex colours elsewhere), so a colour changes in one
 * place. Add a name here when a screen needs a colour that none of these is; one value has one
 * name (`#fff` and `#ffffff` are both `white`).
 */
export const Colors = Object.freeze({
  white: '#ffffff',
  black: '#000000',

  // text
  /** Body text. */
  text: '#333333',
  /** Titles on white, a shade darker than body text. */
  textStrong: '#262626',
  textSecondary: '#666666',
  /** Hints, placeholders' neighbours, dates in rows. */
  textHint: '#999999',
  textMuted: '#8c8c8c',
  /** A confirm button's title while nothing is chosen. */
  textDisabled: '#cdcdcd',
  /** The letters of the alphabet bar beside a contact list. */
  indexLetter: '#555555',
  /** The current (last) step of an organisation path. */
  crumbCurrent: '#a3a5a8',
  /** Links inside a form's table. */
  tableLink: '#337ab7',
  /** The mark of a required field. */
  requiredMark: '#e64340',

  // placeholders and inactive controls
  placeholder: '#c7c7cd',
  /** Placeholders of a form's fields and the phone's number and date boxes. */
  fieldPlaceholder: '#bfbfbf',
  /** Placeholders and the clear icon of the sign-in side's password inputs. */
  inputHint: '#c7c7c7',
  /** Placeholders of chooser fields; the neutral swipe action of a row. */
  inactive: '#c7c7cc',
  /** An unticked check box, a row's arrow. */
  tintInactive: '#bbbbbb',
  /** The part of a player's slider still to play. */
  trackInactive: '#888888',
  /** The ring of an unchosen radio button. */
  radioBorder: '#777c7e',

  // lines
  /** Hairlines between rows. */
  divider: '#eeedf2',
  rowSeparator: '#eeeeee',
  border: '#e5e5e5',
  borderStrong: '#dddddd',
  borderDark: '#cccccc',
  dottedLine: '#d9d9d9',

  // backgrounds
  pageBackground: '#f5f7fa',
  grayBackground: '#ebebeb',
  /** A fold card's head, an opened section's head. */
  foldBackground: '#e1e1e1',
  /** A pressed tile, a news card before its picture comes. */
  pressedBackground: '#e8e8e8',
  /** A count beside a name in the history. */
  countChip: '#f0f0f0',
  /** A picture's tile before the picture comes. */
  pictureBackground: '#f3f3f3',
  /** The disc behind a file's type icon. */
  iconDisc: '#f0f1f4',

  // the brand and states
  primary: '#1f91e7',
  primaryThin: '#2a98ef',
  /** A button of its own colour on the share page. */
  actionBlue: '#1890ff',
  /** Confirmed, read, replied (the state dot of a recipient). */
  link: '#329bff',
  /** Not yet confirmed, read or replied. */
  stateWaiting: '#ffaa0e',
  /** A step of the history that is still waiting. */
  historyWaiting: '#ffd836',
  /** A rule that is met. */
  checkMark: '#46c4f1',
  danger: '#ff4949',
  /** Urgent and important marks of a to-do, the "read" eye. */
  urgent: '#e93123',
  /** A row's delete swipe action. */
  swipeDelete: '#eb4d3d',
  /** The remove mark on a person's tile. */
  removeMark: '#f35b5b',
  /** A schedule row that needs attention. */
  scheduleAlert: '#f4333c',
  favorite: '#f1a039',
  warning: '#f0ad4e',
  success: '#4cd964',
  highlight: '#fff548',

  // meeting rooms' time cells
  roomFree: '#a5b1c7',
  roomInAudit: '#3947ff',

  // categories of to-do items and processes, by hue
  tagOrange: '#f1a63d',
  tagBlue: '#5ca0e7',
  tagIndigo: '#5161cc',
  tagGreen: '#1ab88e',
  tagRed: '#e54844',
  tagScarlet: '#ff2d12',
  tagPurple: '#514ca0',
  tagTeal: '#009688',

  // -- chat --
  /** A pinned conversation's card. */
  chatPinned: '#f2f2f2',
  /** Bubbles: the user's own on the right, everybody else's on the left. */
  ownBubble: '#ebebeb',
  ownBubbleBorder: '#e2e2e2',
  otherBubbleBorder: '#eeeeee',
  groupNotice: '#d6d6d6',
  voiceSeconds: '#686868',
  /** A confirm that deletes. */
  deleteAction: '#ff0617',
  /** The hold-to-talk button while it records. */
  recordingBackground: '#f5f5f5',
  recordCancel: '#ff1a29',
  recordNotice: 'rgba(0, 0, 0, 0.6)',
});

export type ColorName = keyof typeof Colors;
