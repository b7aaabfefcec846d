/*
 * Opens the form editor on a page stack above an empty page and drives it through presses and
 * typing. The helper openEditor plays the host: it keeps the list and a copy in local variables,
 * and the confirm and cancel callbacks swap which one the host holds. The editor writes into the
 * very records it is given, so the cases look at the host's list afterwards to see what a change,
 * a save or a cancel left behind.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { renderScreen } from '../../../jest/renderScreen';
import { PageStack } from '@/kit';
import { FieldRegistry } from '../render/FieldRenderer';
import { FormEditPage } from './FormEditPage';
import type { ExprSet, FormField } from '../model';
import { deepCopyJsonObj } from '../values';

/**
 * Built afresh on each call, because the editor assigns fieldValue on these records and a shared
 * array would carry edits into the next test. The total starts as '6.00', in step with 2 * 3, so a
 * later difference comes from a compute run.
 */
const fields = (): FormField[] => [
  {
    type: 'TextInput',
    fieldKey: 'title',
    fieldName: '标题',
    fieldValue: '原标题',
    setList: ['required'],
  },
  { type: 'NumberInput', fieldKey: 'price', fieldName: '单价', fieldValue: 2, accuracy: 2 },
  { type: 'NumberInput', fieldKey: 'qty', fieldName: '数量', fieldValue: 3, accuracy: 0 },
  {
    type: 'NumberInput',
    fieldKey: 'total',
    fieldName: '总价',
    interviewMode: 'compute',
    fieldValue: '6.00',
  },
  {
    type: 'TextInput',
    fieldKey: 'secret',
    fieldName: '密级',
    setList: ['hidden'],
    fieldValue: '内部',
  },
];

/**
 * With accuracy 2 the result is written as text with two decimals: price 2 and qty 4 give '8.00'.
 */
const COMPUTE: ExprSet = { exprList: [{ expr: '{price}*{qty}={total}' }], accuracy: 2 };

/** A host page like the configured-form page: it keeps a copy and restores it on cancel. */
async function openEditor(extra: Record<string, unknown> = {}) {
  let list = fields();
  let copy: FormField[] = [];
  const parent = { fieldRegistry: new FieldRegistry() };
  const handleConfirm = jest.fn((edited: FormField[]) => {
    list = edited;
  });
  // The records in list are already changed by the time of a cancel, so going back means switching
  // to the copy.
  const onCancel = jest.fn(() => {
    list = copy;
  });
  // The empty view is the first route, so a route count of 1 after a save or cancel shows that the
  // editor closed itself.
  const utils = await renderScreen(<View />);
  await act(async () => {
    // Must come before the push and must be deep: a shallow copy would share the field records and
    // change along with them.
    copy = deepCopyJsonObj(list)!;
    utils.navigator().push({
      view: (
        <FormEditPage
          formList={list}
          formComputeExprs={COMPUTE}
          onCancel={onCancel}
          handleConfirm={handleConfirm}
          disabled={false}
          parent={parent}
          {...extra}
        />
      ),
    });
  });
  // host is a function because the callbacks reassign list; a plain value would stay at the array
  // from before the save or cancel.
  return { ...utils, host: () => list, handleConfirm, onCancel, parent };
}

const valueOf = (list: FormField[], key: string) =>
  list.find((f) => f.fieldKey === key)?.fieldValue;

beforeEach(() => {
  // a page's closing slide would end after the test, outside act()
  PageStack.animations = false;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('FormEditPage', () => {
  it('shows every editable field, tap-to-edit text inputs, no hidden field and its own title', async () => {
    const { parent } = await openEditor();
    expect(screen.getByText('编辑表单')).toBeTruthy();
    expect(screen.getByTestId('field-title-display')).toBeTruthy();
    expect(screen.getByTestId('field-price-stepper-input')).toBeTruthy();
    expect(screen.queryByTestId('field-secret')).toBeNull();
    // Four of the five fields register; the hidden one does not. Sorting keeps the check
    // independent of registration order.
    expect(parent.fieldRegistry.keys().sort()).toEqual(['price', 'qty', 'title', 'total']);
  });

  it('runs the compute expressions on a change and saves the list back to its host', async () => {
    const { host, handleConfirm, navigator } = await openEditor({ title: '采购申请' });
    expect(screen.getByText('采购申请')).toBeTruthy();
    // Raises qty from 3 to 4; the change handler stores it and then runs the expressions, giving 2
    // * 4 = '8.00'.
    await fireEvent.press(screen.getByTestId('field-qty-stepper-plus'));
    expect(screen.getByText('8.00')).toBeTruthy();
    // The text field shows as plain display until tapped, so the input exists only after this
    // press.
    await fireEvent.press(screen.getByTestId('field-title-display'));
    await fireEvent.changeText(screen.getByTestId('field-title-input'), '新标题');
    await fireEvent.press(screen.getByTestId('form-edit-save'));
    expect(handleConfirm).toHaveBeenCalledTimes(1);
    expect(valueOf(host(), 'title')).toBe('新标题');
    expect(valueOf(host(), 'total')).toBe('8.00');
    expect(navigator().routes).toHaveLength(1);
  });

  it('a compute expression that fails is shown in an alert and writes nothing', async () => {
    // Appends quoted text to the price, so changing the price below runs an expression that fails.
    const expr = "{price}+'元'={total}";
    const { host } = await openEditor({ formComputeExprs: { exprList: [{ expr }], accuracy: 2 } });
    await fireEvent.press(screen.getByTestId('field-price-stepper-plus'));
    expect(screen.getByTestId('alert-message')).toHaveTextContent(`表达式:${expr}有误`);
    // The price did change, yet the total keeps its starting value: a failed run leaves its target
    // field alone.
    expect(valueOf(host(), 'total')).toBe('6.00');
  });

  it('a quick save right after typing saves the typed number', async () => {
    const { host } = await openEditor();
    // No pause or blur follows the typing. Saving commits pending input before it calls
    // handleConfirm, so 2.5 still reaches the change handler and the total becomes 2.5 * 3 =
    // '7.50'.
    await fireEvent.changeText(screen.getByTestId('field-price-stepper-input'), '2.5');
    await fireEvent.press(screen.getByTestId('form-edit-save'));
    // (the compute run writes the form's number fields back as numbers)
    expect(valueOf(host(), 'price')).toBe(2.5);
    expect(valueOf(host(), 'total')).toBe('7.50');
  });

  it('saves an empty required field without a message', async () => {
    const { host } = await openEditor();
    await fireEvent.press(screen.getByTestId('field-title-display'));
    await fireEvent.changeText(screen.getByTestId('field-title-input'), '');
    await fireEvent.press(screen.getByTestId('form-edit-save'));
    // Saving does not call validate, so the required mark on the title does not hold it back.
    expect(screen.queryByTestId('alert-message')).toBeNull();
    expect(valueOf(host(), 'title')).toBe('');
  });

  it('"取消" leaves the host with the values it had before', async () => {
    const { host, onCancel, navigator } = await openEditor();
    await fireEvent.press(screen.getByTestId('field-qty-stepper-plus'));
    await fireEvent.press(screen.getByTestId('form-edit-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(valueOf(host(), 'qty')).toBe(3);
    expect(valueOf(host(), 'total')).toBe('6.00');
    expect(navigator().routes).toHaveLength(1);
  });

  it('with editFields listing one key only that field is editable', async () => {
    // editFields is not among the props the page keeps for itself, so it passes through to the
    // form.
    await openEditor({ editFields: 'qty' });
    expect(screen.getByTestId('field-qty-stepper-input')).toBeTruthy();
    expect(screen.queryByTestId('field-price-stepper-input')).toBeNull();
    await fireEvent.press(screen.getByTestId('field-title-display'));
    expect(screen.queryByTestId('field-title-input')).toBeNull();
    expect(screen.getByText('原标题')).toBeTruthy();
  });
});
