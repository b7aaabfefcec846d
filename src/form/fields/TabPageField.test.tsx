/*
 * Checks a tab field inside a form and then the tab strip by itself. The form tests build a record
 * with `tabPage`, draw it with `renderForm` and read the selected tab from the accessibility
 * state. Values typed in a tab live in that tab's own field records, so the tests look into and
 * change `tabStruct` directly. The strip tests use three panes, one of them disabled, with no form
 * around them.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { FormField } from '../model';
import { dealPostFieldList } from '../values';
import { renderForm } from '../../../jest/formTestHost';
import { TabPane, Tabs } from './Tabs';

/**
 * A fresh record on each call, since the tests write into it. Field b is required and empty, so
 * the form fails validation until b is filled or hidden; field c is hidden from the start.
 */
const tabPage = (extra: Partial<FormField> = {}): FormField => ({
  type: 'TabPage',
  fieldKey: 'tabs',
  fieldName: '分项',
  tabStruct: [
    {
      fieldKey: 'base',
      fieldName: '基本',
      formList: [{ type: 'TextInput', fieldKey: 'a', fieldName: '甲', fieldValue: 'x' }],
    },
    {
      fieldKey: 'more',
      fieldName: '补充',
      formList: [
        {
          type: 'TextInput',
          fieldKey: 'b',
          fieldName: '乙',
          setList: ['required'],
          fieldValue: '',
        },
        { type: 'TextInput', fieldKey: 'c', fieldName: '丙', setList: ['hidden'], fieldValue: '' },
      ],
    },
  ],
  ...extra,
});

/**
 * Returns names instead of a flag, so comparing with a one-entry list also proves that the other
 * tab is not selected.
 */
const current = () =>
  ['base', 'more'].filter(
    (name) => screen.getByTestId(`tab-${name}`).props.accessibilityState.selected,
  );

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('TabPageField', () => {
  // An empty `activeName` counts like a missing one and falls back on the first tab.
  it.each([
    { activeName: undefined, opens: ['base'] },
    { activeName: 'more', opens: ['more'] },
    { activeName: '', opens: ['base'] },
  ])('opens on $opens with activeName $activeName', async ({ activeName, opens }) => {
    await renderForm([tabPage({ activeName })]);
    expect(current()).toEqual(opens);
  });

  it('writes typed values into the tab field records, which are posted with the tab', async () => {
    const field = tabPage();
    const { changes } = await renderForm([field]);
    // Field b belongs to the second tab, so that tab is brought up before typing.
    await fireEvent.press(screen.getByTestId('tab-more'));
    await fireEvent.changeText(screen.getByTestId('field-b-input'), '填好');
    expect(field.tabStruct![1].formList![0].fieldValue).toBe('填好');
    expect(screen.getByTestId('field-b-input').props.value).toBe('填好');
    // a tab keeps its values to itself until the form is posted
    expect(changes).not.toHaveBeenCalled();
    // Posting turns each tab into an entry that has a field list of its own. Entry 1 is the tab
    // more, and its first field is b with the typed text.
    const posted = dealPostFieldList([field])[0];
    expect(posted.tabFormList![1]).toMatchObject({ fieldKey: 'more', fieldType: 'childTabForm' });
    expect(
      (posted.tabFormList![1] as { tabFormList: { fieldValue: unknown }[] }).tabFormList[0]
        .fieldValue,
    ).toBe('填好');
  });

  it('a failing required field in the second tab shows that tab, whichever was showing', async () => {
    const field = tabPage();
    const form = await renderForm([field]);
    // The tab base is showing while the empty required field is in more, so the failure has to
    // switch tabs by itself.
    expect(await form.validate()).toBe(false);
    expect(current()).toEqual(['more']);
    expect(screen.getByTestId('alert-message')).toHaveTextContent('请完善分项');
    await fireEvent.press(screen.getByTestId('alert-button-0'));

    // Going back to base makes the second failure prove the switch again; otherwise more would
    // simply still be showing.
    await fireEvent.press(screen.getByTestId('tab-base'));
    expect(await form.validate()).toBe(false);
    expect(current()).toEqual(['more']);
    await fireEvent.press(screen.getByTestId('alert-button-0'));

    // The value goes straight into the record without any typing, and validation passes because it
    // reads the record.
    field.tabStruct![1].formList![0].fieldValue = '有了';
    expect(await form.validate()).toBe(true);
  });

  // Field c is hidden by its own setting, and naming it in quotes in the task's text brings it
  // back.
  it.each([
    { showHideFields: '', shown: false },
    { showHideFields: "'c'", shown: true },
  ])(
    'a hidden field in a tab follows the task\'s showHideFields "$showHideFields"',
    async ({ showHideFields, shown }) => {
      await renderForm([tabPage({ activeName: 'more' })], { showHideFields });
      expect(screen.queryByTestId('field-c') !== null).toBe(shown);
    },
  );

  it('a hidden required field in a tab is not validated', async () => {
    const field = tabPage();
    // The value of b is still empty, so a pass can only mean that the hidden field was skipped.
    field.tabStruct![1].formList![0].setList = ['required', 'hidden'];
    const form = await renderForm([field]);
    expect(await form.validate()).toBe(true);
  });

  it('with no tabs draws nothing and validates', async () => {
    const form = await renderForm([tabPage({ tabStruct: [] })]);
    expect(screen.queryByTestId(/^tab-/)).toBeNull();
    expect(await form.validate()).toBe(true);
  });
});

describe('Tabs', () => {
  // The null child takes the place of a pane left out by a condition; the strip has to draw the
  // others around it.
  const strip = (props: { activeName?: string; onTabClick?: jest.Mock }) => (
    <Tabs {...props}>
      <TabPane name="one" label="一">
        <Text>第一页</Text>
      </TabPane>
      <TabPane name="two" label="二" disabled>
        <Text>第二页</Text>
      </TabPane>
      {null}
      <TabPane name="three" label="三">
        <Text>第三页</Text>
      </TabPane>
    </Tabs>
  );

  it('shows only the current pane; a disabled label does nothing', async () => {
    const onTabClick = jest.fn();
    await render(strip({ onTabClick }));
    expect(screen.getByText('第一页')).toBeTruthy();
    expect(screen.queryByText('第三页')).toBeNull();
    await fireEvent.press(screen.getByTestId('tab-two'));
    expect(onTabClick).not.toHaveBeenCalled();
    expect(screen.getByText('第一页')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tab-three'));
    // The callback gets the pane element first and its name second, so an owner can read the
    // pane's other props too.
    expect(onTabClick).toHaveBeenCalledWith(
      expect.objectContaining({ props: expect.objectContaining({ name: 'three' }) }),
      'three',
    );
    expect(screen.getByText('第三页')).toBeTruthy();
  });

  it('follows a new activeName from its owner', async () => {
    await render(strip({ activeName: 'one' }));
    // The same strip is drawn again with another name. Had it read `activeName` only when first
    // drawn, the first pane would still be showing.
    await screen.rerender(strip({ activeName: 'three' }));
    expect(screen.getByText('第三页')).toBeTruthy();
  });
});
