/*
 * Drives the contact list through its letter bar and rows with synthetic events, and checks what
 * gets scrolled, shown, redrawn and reported. Window measuring is replaced by two fixed boxes, so
 * the page position of a touch decides the letter by plain arithmetic. The bar learns its box in
 * its layout handler, so a layout event has to be fired and its promise settled before touches can
 * be reckoned from that box. The scroll spy, the row counter and the fake server are shared by the
 * tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { renderScreen } from '../../jest/renderScreen';
import { AlphabetContactList, type AlphabetContactListProps } from './AlphabetContactList';
import { CONTACT_HEIGHT, HEADER_HEIGHT } from './rowHeights';
import { LetterIndexBar } from './LetterIndexBar';
import type { UserNode } from './nodes';
import { PATHS, serveOrg } from '../../jest/fixtures/people/peopleFixture';

// Where the bar finds itself on screen: 100 below the top, ten per letter. The list itself
// stands lower, below a title and a search bar.
const BAR = { x: 300, y: 100, width: 30, height: 270 };
const LIST = { x: 0, y: 150, width: 330, height: 400 };
// The ref's testID picks the box: the list's wrapper gets LIST, while the bar, like whatever else
// is measured, gets BAR.
jest.mock('@/kit/measureInWindow', () => ({
  measureInWindow: jest.fn((ref: any) =>
    Promise.resolve(ref?.current?.props?.testID === 'alphabet-contacts' ? LIST : BAR),
  ),
}));

// Every drawing of a contact row, counted.
const mockRowDrawings = jest.fn();
// The counter wraps the real row, so presses and texts still work, and the module's other exports
// pass through. The real modules are required inside because Jest hoists this factory above the
// imports.
jest.mock('./ContactItem', () => {
  const actual = jest.requireActual('./ContactItem');
  const Counted = (props: { testID?: string }) => {
    mockRowDrawings(props.testID);
    return jest.requireActual('react').createElement(actual.ContactItem, props);
  };
  return { ...actual, ContactItem: Counted };
});

const scrollTo = jest.spyOn(Object.getPrototypeOf((ScrollView as any).prototype), 'scrollTo');

/**
 * Ids count up in list order, and the index is also the mobile's last digit: the first contact is
 * u0 with 13800000000. No `phone` is set, so rows fall back to the mobile.
 */
const contacts = (names: string[]): UserNode[] =>
  names.map((userName, i) => ({
    id: `u${i}`,
    userId: `u${i}`,
    userName,
    mobile: `1380000000${i}`,
  }));

let server: ReturnType<typeof serveOrg>;
beforeEach(() => {
  scrollTo.mockClear();
  server = serveOrg();
});
afterEach(() => server.restore());

async function show(props: AlphabetContactListProps) {
  const utils = await renderScreen(<AlphabetContactList {...props} />);
  await layOut();
  return utils;
}

/**
 * The test renderer lays nothing out, so the event is sent by hand. Until it arrives the bar
 * reckons from a place derived from the screen height, and touches could land on other letters.
 */
async function layOut() {
  await fireEvent(screen.getByTestId('letter-bar'), 'layout', {
    nativeEvent: { layout: { height: 270 } },
  });
  // Lets the measuring promise settle, so that the bar has stored its box before the first touch.
  await act(async () => {});
}

const touch = (name: 'responderGrant' | 'responderMove', pageY: number) =>
  fireEvent(screen.getByTestId('letter-bar'), name, { nativeEvent: { pageY, locationY: 0 } });

/**
 * 14 is the length of `letter-header-`, which leaves the bare letter. The query variant gives an
 * empty array when no header is drawn, where `getAll` would throw.
 */
const headers = () =>
  screen.queryAllByTestId(/^letter-header-/).map((h) => h.props.testID.slice(14));

// In the browser the tables arrive after the first drawing.
describe('before the pinyin tables are loaded', () => {
  // Both lists wait on the same promise. When it resolves, the callback of the first finds another
  // list pending and does nothing; the second one groups.
  test('the rows come once they are, from the list handed in last', async () => {
    let loaded = false;
    let release = () => {};
    const tables = new Promise<void>((resolve) => (release = resolve));
    const reader = jest.requireActual<typeof import('./pinyinReader')>('./pinyinReader');
    const tablesReader = reader.pinyinNow()!;
    jest.spyOn(reader, 'pinyinNow').mockImplementation(() => (loaded ? tablesReader : undefined));
    jest.spyOn(reader, 'loadPinyin').mockImplementation(() => tables.then(() => tablesReader));
    try {
      const { rerender } = await renderScreen(<AlphabetContactList list={contacts(['张三'])} />);
      expect(headers()).toEqual([]);
      await rerender(<AlphabetContactList list={contacts(['阿强', '白雪'])} />);
      // Set before the release: regrouping asks `pinyinNow` again, and an undefined answer would
      // send the list back to waiting.
      loaded = true;
      release();
      await waitFor(() => expect(headers()).toEqual(['A', 'B']));
    } finally {
      jest.restoreAllMocks();
    }
  });
});

describe('the letter bar', () => {
  test('jumps to the letter under the finger, measured from where the bar stands', async () => {
    await show({ list: contacts(['阿强', '艾米', '白雪', '蔡明', '张三']) });
    // 100 + 25: the third letter, C
    await touch('responderGrant', 125);
    expect(screen.getByTestId('letter-overlay')).toHaveTextContent('C');
    // Above C lie the headers of A and B and their three contacts, two under A and one under B.
    expect(scrollTo).toHaveBeenLastCalledWith({
      y: 2 * HEADER_HEIGHT + 3 * CONTACT_HEIGHT,
      animated: false,
    });
    expect(screen.getByTestId('alphabet-list').props.scrollEnabled).toBe(false);
    await fireEvent(screen.getByTestId('letter-bar'), 'responderRelease');
    expect(screen.queryByTestId('letter-overlay')).toBeNull();
    expect(screen.getByTestId('alphabet-list').props.scrollEnabled).toBe(true);
  });

  test('a letter without a group shows the overlay and stays put; a slide far above the bar ends it', async () => {
    await show({ list: contacts(['阿强', '张三']) });
    // X is the 24th letter
    await touch('responderGrant', 100 + 23 * 10 + 5);
    expect(screen.getByTestId('letter-overlay')).toHaveTextContent('X');
    expect(scrollTo).not.toHaveBeenCalled();
    // A move within 50 ms of the last report is dropped, and the touch above counts as one.
    await new Promise((r) => setTimeout(r, 60));
    // 79 is less than the limit of 100 - 20 = 80, so the touch ends; at exactly 80 it would not.
    await touch('responderMove', 100 - 21);
    expect(screen.queryByTestId('letter-overlay')).toBeNull();
  });

  test('the letter stands in the middle of the window, not of the list', async () => {
    await show({ list: contacts(['阿强', '张三']) });
    await touch('responderGrant', 105);
    const box = StyleSheet.flatten(screen.getByTestId('letter-overlay').props.style);
    const window = Dimensions.get('window');
    expect(LIST.x + box.left + box.width / 2).toBeCloseTo(window.width / 2);
    expect(LIST.y + box.top + box.height / 2).toBeCloseTo(window.height / 2);
    expect(box.opacity).toBe(1);
  });

  test('moves closer together than 50 ms report once', async () => {
    const onPressItem = jest.fn();
    await renderScreen(<LetterIndexBar onPressItem={onPressItem} height={270} />);
    await layOut();
    // The first touch is reported whatever the time; the move to 115 would give B but comes too
    // soon.
    await touch('responderGrant', 105);
    await touch('responderMove', 115);
    expect(onPressItem.mock.calls).toEqual([['A']]);
  });
});

describe('the list', () => {
  test('touching the letter bar draws no row again; new props for the rows draw them', async () => {
    let setProps!: (props: AlphabetContactListProps) => void;
    const first = {
      list: contacts(['阿强', '白雪', '蔡明', '张三', '王芳']),
      onPressItem: jest.fn(),
    };
    function Host() {
      const [props, set] = React.useState<AlphabetContactListProps>(first);
      setProps = set;
      return <AlphabetContactList {...props} />;
    }
    await renderScreen(<Host />);
    await layOut();
    const drawnRows = () => new Set(mockRowDrawings.mock.calls.map(([id]) => id)).size;
    expect(drawnRows()).toBe(5);
    mockRowDrawings.mockClear();
    await touch('responderGrant', 125);
    await touch('responderMove', 185);
    await fireEvent(screen.getByTestId('letter-bar'), 'responderRelease');
    // the letter bar's height is not the rows'
    await act(async () => setProps({ ...first, height: 300 }));
    expect(mockRowDrawings).not.toHaveBeenCalled();
    // The list stays the same object, so it is the new handler alone that makes the kept elements
    // stale.
    const second = { ...first, onPressItem: jest.fn() };
    await act(async () => setProps(second));
    expect(drawnRows()).toBe(5);
    mockRowDrawings.mockClear();
    await act(async () => setProps({ ...second, list: contacts(['李娜']) }));
    expect(drawnRows()).toBe(1);
  });

  test('a new list regroups; an empty one keeps the rows', async () => {
    const utils = await show({ list: contacts(['王芳']) });
    expect(headers()).toEqual(['W']);
    await utils.rerender(<AlphabetContactList list={contacts(['李娜', '3号'])} />);
    // A name starting with a digit goes under #, which comes ahead of the letters here although
    // the bar has it last.
    expect(headers()).toEqual(['#', 'L']);
    await utils.rerender(<AlphabetContactList list={[]} />);
    expect(headers()).toEqual(['#', 'L']);
  });

  test('rows show the phone before the mobile and hand the contact to onPressItem', async () => {
    const onPressItem = jest.fn();
    await show({
      list: [
        { id: 'a', userId: 'a', userName: '王芳', phone: '021-61000000', mobile: '13800000000' },
      ],
      onPressItem,
    });
    expect(screen.getByTestId('contact-a')).toHaveTextContent('王芳021-61000000', { exact: false });
    await fireEvent.press(screen.getByTestId('contact-a'));
    expect(onPressItem.mock.calls[0][0]).toMatchObject({ id: 'a' });
  });

  test('in selection mode a tap toggles the contact by its value field', async () => {
    const onCheckedChange = jest.fn();
    await show({
      list: contacts(['王芳', '李娜']),
      value: 'userId',
      showCheck: true,
      checkedList: [{ userId: 'u1' }],
      onCheckedChange,
    });
    expect(screen.getByTestId('contact-u1-check').props.accessibilityState.checked).toBe(true);
    await fireEvent.press(screen.getByTestId('contact-u0'));
    // The tick comes from `checkedList`, which no tap changes here, so u1 is still checked and its
    // tap asks for false.
    await fireEvent.press(screen.getByTestId('contact-u1'));
    expect(onCheckedChange.mock.calls.map(([c, mode, next]) => [c.userId, mode, next])).toEqual([
      ['u0', 'multi', true],
      ['u1', 'multi', false],
    ]);
  });

  test('the call button dials the mobile at once without a book', async () => {
    const { Linking } = jest.requireActual('react-native');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await show({ list: contacts(['王芳']) });
    await fireEvent.press(screen.getByTestId('contact-u0-call'));
    // The button drops the promise of the call, so pending work gets a turn before the checks.
    await act(async () => {});
    expect(open).toHaveBeenCalledWith('tel:13800000000');
    expect(server.to(PATHS.bookUser)).toHaveLength(0);
  });
});
