/*
 * Checks how a field without a widget of its own is turned into text, how its label is drawn in
 * the two row styles, and what it answers when the form validates it. The text cases call the
 * converter directly, while the others render the row and, for validation, reach it through the
 * handle it places in the ref.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { FieldWidgetHandle } from './render/fieldWidgets';
import type { FormField } from './model';
import { ReadOnlyFieldRow, valueText } from './ReadOnlyFieldRow';

describe('ReadOnlyFieldRow', () => {
  test.each<[unknown, string]>([
    ['文本', '文本'],
    [12.5, '12.5'],
    [['a', 'b'], 'a,b'],
    [[{ name: '甲', value: 'S1' }, { fileName: '合同.pdf' }], '甲,合同.pdf'],
    [null, ''],
  ])('shows %j as %j', (value, text) => {
    // A record's `name` wins over its `value`, so the first picked row gives 甲 and not S1; the
    // second has no name and falls back to `fileName`.
    expect(valueText(value)).toBe(text);
  });

  test('label with a colon, or aligned without one', async () => {
    const data: FormField = {
      type: 'DatePicker',
      fieldKey: 'due',
      fieldName: '截止日期',
      fieldValue: '明天',
    };
    const { rerender } = await render(<ReadOnlyFieldRow data={data} />);
    expect(screen.getByText('截止日期：')).toBeTruthy();
    await rerender(<ReadOnlyFieldRow data={data} newFormLine />);
    expect(screen.getByText('截止日期')).toBeTruthy();
    expect(screen.getByText('明天')).toBeTruthy();
  });

  test.each<[string, FormField, boolean, boolean]>([
    ['a required empty value', { type: 'DatePicker', fieldValue: '' }, true, false],
    ['a required empty list', { type: 'CheckBoxGroup', fieldValue: [] }, true, false],
    ['an optional empty value', { type: 'DatePicker' }, false, true],
    ['a required value', { type: 'DatePicker', fieldValue: 1 }, true, true],
    ['a table counting its body rows', { type: 'TableWidget', tableBody: [{ a: 1 }] }, true, true],
    ['a tab page, whose values live in its tabs', { type: 'TabPage' }, true, true],
  ])('validates %s', async (_, data, required, valid) => {
    const ref = React.createRef<FieldWidgetHandle>();
    await render(
      <ReadOnlyFieldRow
        ref={ref}
        data={{ fieldKey: 'k', fieldName: 'K', ...data }}
        required={required}
      />,
    );
    const results: unknown[] = [];
    // Collecting the results in an array also proves that the callback ran exactly once.
    ref.current!.validate!((r) => results.push(r));
    expect(results).toEqual([valid]);
  });
});
