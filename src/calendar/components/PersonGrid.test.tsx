/*
 * Renders the grid with two fixed people and checks what appears and which callback each press
 * reaches. The avatar cache is seeded before each test and cleared after it, so the tests share
 * people but no cache state. Elements are found by test ids built from the default `person-grid`
 * prefix, so changing that default or a suffix breaks these lookups. Redraw tests go through
 * `rerender` on the same mounted grid.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AvatarCache } from '@/shell/AvatarCache';
import { PersonGrid, type GridPerson } from './PersonGrid';

/**
 * One name of two characters and one of four, so both the spaced and the unspaced form are
 * covered.
 */
const PEOPLE: GridPerson[] = [
  { userId: 'u1', userName: '张伟' },
  { userId: 'u2', userName: '欧阳明华' },
];

beforeEach(() => {
  // Known "no picture" users: the avatars draw without asking the server.
  PEOPLE.forEach((p) => AvatarCache.setNoPicture(p.userId));
});
afterEach(() => AvatarCache.clear());

describe('PersonGrid', () => {
  // The last row leaves both props out: `isShowAdd` then defaults to true, yet no add cell appears
  // because `canEdit` defaults to false.
  test.each([
    // canEdit, isShowAdd, badges, add cell
    [true, true, 2, 1],
    [true, false, 2, 0],
    [false, true, 0, 0],
    [false, false, 0, 0],
    [undefined, undefined, 0, 0],
  ])(
    'canEdit %p, isShowAdd %p: %p badges, %p add cells',
    async (canEdit, isShowAdd, badges, adds) => {
      await render(<PersonGrid data={PEOPLE} canEdit={canEdit} isShowAdd={isShowAdd} />);
      expect(screen.queryAllByTestId('person-grid-delete')).toHaveLength(badges);
      expect(screen.queryAllByTestId('person-grid-add')).toHaveLength(adds);
    },
  );

  test('names are shown spaced when two characters long; avatars only when asked', async () => {
    const view = await render(<PersonGrid data={PEOPLE} />);
    expect(screen.getByText('张    伟')).toBeTruthy();
    expect(screen.getByText('欧阳明华')).toBeTruthy();
    expect(screen.getAllByTestId('person-grid-avatar')).toHaveLength(2);
    await view.rerender(<PersonGrid data={PEOPLE} hasAvatars={false} />);
    expect(screen.queryAllByTestId('person-grid-avatar')).toHaveLength(0);
    expect(screen.getAllByTestId('person-grid-cell')).toHaveLength(2);
  });

  // `isShowAdd` is left out, so its default supplies the add cell. Pressing badge 1 and then
  // avatar 0 gives `u2` before `u1`, which proves each press carries its own row's id.
  test('while editable, the badge and the avatar both report the person; the add cell calls addPerson', async () => {
    const onPress = jest.fn();
    const addPerson = jest.fn();
    await render(<PersonGrid data={PEOPLE} canEdit onPress={onPress} addPerson={addPerson} />);
    await fireEvent.press(screen.getAllByTestId('person-grid-delete')[1]);
    await fireEvent.press(screen.getAllByTestId('person-grid-avatar')[0]);
    await fireEvent.press(screen.getByTestId('person-grid-add'));
    expect(onPress.mock.calls).toEqual([['u2'], ['u1']]);
    expect(addPerson).toHaveBeenCalledTimes(1);
  });

  test('a read-only avatar does not report a removal', async () => {
    const onPress = jest.fn();
    await render(<PersonGrid data={PEOPLE} onPress={onPress} />);
    // no navigator here: the avatar's own press (user details) has nowhere to go
    await fireEvent.press(screen.getAllByTestId('person-grid-avatar')[0]);
    expect(onPress).not.toHaveBeenCalled();
  });

  // Both renders get the same array object, grown from one person to two. A grid that skipped
  // redraws on an equal reference would still show one cell.
  test('a list changed in place shows its new content on the next redraw', async () => {
    const list: GridPerson[] = [PEOPLE[0]];
    const view = await render(<PersonGrid data={list} hasAvatars={false} />);
    list.push({ userId: 'u3', userName: '王芳' });
    await view.rerender(<PersonGrid data={list} hasAvatars={false} />);
    expect(screen.getByText('王    芳')).toBeTruthy();
    expect(screen.getAllByTestId('person-grid-cell')).toHaveLength(2);
  });

  test('lays out five to a row', async () => {
    await render(<PersonGrid data={PEOPLE} />);
    const cell = screen.getAllByTestId('person-grid-cell')[0];
    // 100% / 5 = 20%, so a sixth cell wraps.
    expect(cell).toHaveStyle({ width: '20%' });
    expect(screen.getByTestId('person-grid')).toHaveStyle({
      flexWrap: 'wrap',
      flexDirection: 'row',
    });
  });
});
