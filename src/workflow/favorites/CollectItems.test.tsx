/*
 * Renders the two favourites rows from hand-made records and checks what they draw and what they
 * report back. `draw` mounts one row with fixed list props and returns the two callback mocks,
 * while `title` and `badge` read whatever is on the screen, so they work only after `draw` has
 * been awaited. The tables pair field values of differing type, such as the number 2 and the text
 * "1", because the rows read these fields in different ways.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CollectPassItem, CollectProcessItem, type CollectItemProps } from './CollectItems';

const CATEGORIES = [
  { name: '合同协议', value: '3' },
  { name: '人事', value: '2' },
];

/**
 * The record is spread last, so its fields win over the fixed props. A record with its own `id`
 * would change the test IDs, which the tests expect to start with `collect-item-x1`.
 */
async function draw(
  Row: typeof CollectProcessItem,
  record: Record<string, unknown>,
  params?: unknown,
) {
  const onPress = jest.fn();
  const onCheckBox = jest.fn();
  const props = { id: 'x1', categoryList: CATEGORIES, onPress, onCheckBox, params, ...record };
  await render(<Row {...(props as CollectItemProps)} />);
  return { onPress, onCheckBox };
}

/**
 * The row joins the priority tag and the title into one string, so the child compares as plain
 * text, for instance " (重点) T".
 */
const title = () => screen.getByTestId('collect-item-x1-title').props.children;
const badge = () => screen.queryByTestId('collect-item-x1-badge')?.props.children;

describe('favourites rows', () => {
  it.each([
    [
      'workflow code 3 with level 2 is a key item',
      CollectProcessItem,
      { procType: '3', priorityLevel: 2, title: 'T' },
      ' (重点) T',
      '合同',
    ],
    [
      'workflow code 3 with the text "1" is ordinary',
      CollectProcessItem,
      { procType: '3', priorityLevel: '1', title: 'T' },
      ' (一般) T',
      '合同',
    ],
    [
      'workflow: supervision',
      CollectProcessItem,
      { procType: '6', name: '督查', title: '' },
      '督查',
      '督办',
    ],
    [
      'pass type 3 with urgency 2 has no tag',
      CollectPassItem,
      { processType: '3', urgency: 2, title: 'T' },
      'T',
      '合同',
    ],
    [
      'pass: a plain pass-to-read',
      CollectPassItem,
      { processType: '99', urgency: '3', title: 'T' },
      ' (特急) T',
      '传阅',
    ],
  ])('%s', async (_case, Row, record, text, badgeText) => {
    await draw(Row, record);
    expect(title()).toBe(text);
    expect(badge()).toBe(badgeText);
  });

  it.each([
    ['workflow', CollectProcessItem],
    ['pass-to-read', CollectPassItem],
  ])(
    'a %s folder shows a folder and offers delete and rename; items offer neither',
    async (_case, Row) => {
      const { onPress } = await draw(Row, { directoryType: '1', title: '合同' });
      expect(screen.getByTestId('collect-item-x1-folder')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('collect-item-x1-delete'));
      await fireEvent.press(screen.getByTestId('collect-item-x1-rename'));
      await fireEvent.press(screen.getByTestId('collect-item-x1'));
      // The exact list also shows that pressing an action does not press the row beneath it as
      // well: three presses give three calls, and null stands for the plain tap.
      expect(onPress.mock.calls).toEqual([['delDirectory'], ['editDirectory'], [null]]);
    },
  );

  it('an item has no folder actions; its check box reports the new state unless hidden', async () => {
    const { onCheckBox } = await draw(CollectProcessItem, { directoryType: '0', title: 'T' });
    expect(screen.queryByTestId('collect-item-x1-delete')).toBeNull();
    await fireEvent.press(screen.getByTestId('collect-item-x1-check'));
    // The record gives no `checked`, so the box starts unticked and its first press reports true.
    expect(onCheckBox).toHaveBeenCalledWith(true);
  });

  it('a hidden check box leaves only its space', async () => {
    await draw(CollectPassItem, { directoryType: '0', title: 'T' }, { isHideCheck: true });
    expect(screen.queryByTestId('collect-item-x1-check')).toBeNull();
  });

  it.each([
    [
      'a followed running workflow item',
      CollectProcessItem,
      { procStatus: '1', concernStatus: '1' },
      true,
    ],
    [
      'a followed finished workflow item',
      CollectProcessItem,
      { procStatus: '2', concernStatus: '1' },
      false,
    ],
    ['a followed pass-to-read entry (number)', CollectPassItem, { concernStatus: 1 }, true],
    ['a pass-to-read entry not followed', CollectPassItem, { concernStatus: '0' }, false],
  ])('the eye: %s', async (_case, Row, record, eye) => {
    // Workflow rows need a running item and the text "1"; pass-to-read rows look at the follow
    // flag alone and also take the number 1.
    await draw(Row, { ...record, title: 'T' });
    expect(screen.queryByTestId('collect-item-x1-eye') !== null).toBe(eye);
  });
});
