/*
 * Renders a form with one table field through renderForm, acts on it by test ID, and compares
 * three things: what the screen shows, what the field record holds, and what reached the host
 * through changes. The editable cases add, type into, copy and delete rows. The read-only cases
 * look at the empty text and the folding cards, and the last group asks the form to validate and
 * reads the alert. Rows are read back from field.fieldValue, because the table changes that list
 * in place.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen } from '@testing-library/react-native';

import type { FormField, TableRow } from '../model';
import { dealPostFieldList } from '../values';
import { renderForm } from '../../../jest/formTestHost';

/**
 * A required table of three columns. The extra properties replace whole entries, so passing
 * setList: [] drops the required mark. Each call builds new column records, which matters because
 * rendering the table writes to them.
 */
const table = (extra: Partial<FormField> = {}): FormField => ({
  type: 'TableWidget',
  fieldKey: 'items',
  fieldName: '明细',
  setList: ['required'],
  tableHead: [
    { type: 'TextInput', fieldKey: 'name', fieldName: '名称', setList: ['required'] },
    { type: 'NumberInput', fieldKey: 'qty', fieldName: '数量', defaultValue: 1 },
    { type: 'SerialNumber', fieldKey: 'no', fieldName: '编号', prefixName: 'MX-' },
  ],
  ...extra,
});

/**
 * Built anew for each caller, since the table edits row objects in place. Every cell value has a
 * partner under 'fieldInstId@' plus its key, holding the id of the stored cell.
 */
const storedRows = (): TableRow[] => [
  {
    name: '纸',
    'fieldInstId@name': 'c1',
    qty: 2,
    'fieldInstId@qty': 'c2',
    no: 'MX-1',
    'fieldInstId@no': 'c3',
  },
];

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('TableWidgetField, editable', () => {
  it('adds rows from the column defaults; the template row never changes', async () => {
    const field = table();
    const { changes } = await renderForm([field]);
    expect(screen.getByText('+ 增加明细')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('field-items-add'));
    // The record had no list before the press. This is the list the table handed over on the first
    // add.
    const rows = field.fieldValue as TableRow[];
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ name: '', qty: 1 });
    // the new row's serial number cell numbers itself
    expect(rows[0].no).toMatch(/^MX-\d{4}-\d{2}-\d{2}$/);
    await fireEvent.press(screen.getByTestId('field-items-add'));
    // rows was read before the second press, so finding the second row in it shows that the list
    // grows in place.
    expect(rows[1]).toMatchObject({ name: '', qty: 1 });
    // Two adds must give two objects, or typing in one row would change the other as well.
    expect(rows[0]).not.toBe(rows[1]);
    expect(changes).toHaveBeenCalledWith('items', rows);
    // The column records are shared by all rows, so a cell's value must not be left on them.
    expect(field.tableHead!.every((column) => !('fieldValue' in column))).toBe(true);
  });

  it('a cell writes its row and the whole list goes to the host', async () => {
    const field = table({ fieldValue: storedRows() });
    const { changes } = await renderForm([field]);
    await fireEvent.changeText(screen.getByTestId('field-name-input'), '笔');
    const rows = field.fieldValue as TableRow[];
    // Read from the record and not from the screen: the typed text has to land in the row object
    // itself.
    expect(rows[0].name).toBe('笔');
    expect(changes).toHaveBeenLastCalledWith('items', rows);
  });

  it('copies a row as a new one: same values, no stored ids, a new serial number', async () => {
    const field = table({ fieldValue: storedRows() });
    await renderForm([field]);
    await fireEvent.press(screen.getByTestId('field-items-copy-0'));
    // The copy goes in directly below its source, so copying row 0 puts it at index 1.
    const [first, copy] = field.fieldValue as TableRow[];
    expect(first['fieldInstId@name']).toBe('c1');
    expect(copy).toMatchObject({
      name: '纸',
      qty: 2,
      'fieldInstId@name': '',
      'fieldInstId@qty': '',
      'fieldInstId@no': '',
    });
    // Copying blanks the number, and the serial cell of the new row then fills in another with the
    // column's prefix.
    expect(copy.no).not.toBe('MX-1');
    expect(copy.no).toMatch(/^MX-/);
    const cells = dealPostFieldList([field])[0].subFieldList!;
    // sort is the row's position in the list. The first row keeps c1 to c3, while the copy posts
    // empty ids.
    expect(cells.map((cell) => [cell.sort, cell.fieldKey, cell.fieldInstId])).toEqual([
      [0, 'name', 'c1'],
      [0, 'qty', 'c2'],
      [0, 'no', 'c3'],
      [1, 'name', ''],
      [1, 'qty', ''],
      [1, 'no', ''],
    ]);
  });

  it('deletes a row only once the question is confirmed', async () => {
    const field = table({ fieldValue: [...storedRows(), { name: '笔', qty: 1, no: 'MX-2' }] });
    const { changes } = await renderForm([field]);
    await fireEvent.press(screen.getByTestId('field-items-delete-0'));
    expect(screen.getByText('确定删除明细第1行吗？')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('field-items-delete-cancel'));
    expect(field.fieldValue).toHaveLength(2);
    // Cancelling must leave the list as it was and also report no change to the host.
    expect(changes).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('field-items-delete-0'));
    await fireEvent.press(screen.getByTestId('field-items-delete-confirm'));
    expect((field.fieldValue as TableRow[]).map((row) => row.name)).toEqual(['笔']);
    // Two rows less one leaves only index 0, so the card with index 1 has to be gone.
    expect(screen.queryByTestId('field-items-row-1')).toBeNull();
  });

  // The form is disabled, but naming the table in editFields opens its add button. The column key
  // name is not in that list, so its cell has no input.
  it('with editFields listing the table, cells stay read-only unless listed too', async () => {
    await renderForm([table({ fieldValue: storedRows() })], {
      editFields: 'items',
      disabled: true,
    });
    expect(screen.getByTestId('field-items-add')).toBeTruthy();
    expect(screen.queryByTestId('field-name-input')).toBeNull();
  });
});

describe('TableWidgetField, read-only', () => {
  it('shows "暂无数据" without rows, and one folding card per row otherwise', async () => {
    await renderForm([table()], { disabled: true });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await screen.unmount();
    await renderForm([table({ fieldValue: storedRows() })], { disabled: true });
    // The row with index 0 is numbered 1 on its card.
    expect(screen.getByTestId('field-items-row-0-index')).toHaveTextContent('1');
    expect(screen.getByText('纸')).toBeTruthy();
    expect(screen.queryByTestId('field-items-add')).toBeNull();
    // Pressing the header folds the card, which takes the cell text off the screen.
    await fireEvent.press(screen.getByTestId('field-items-row-0-header'));
    expect(screen.queryByText('纸')).toBeNull();
  });
});

describe('TableWidgetField validation', () => {
  const alerted = () => screen.getByTestId('alert-message').props.children;

  it.each([
    { cell: undefined, what: 'absent' },
    { cell: null, what: 'null' },
    { cell: '', what: 'empty' },
    { cell: ' \u3000', what: 'blank' },
  ])('a required cell that is $what fails with the row and column', async ({ cell }) => {
    // The first row is filled, so the message has to name row 2. For the absent case the name key
    // is left out of the row altogether.
    const rows: TableRow[] = [{ name: '纸', qty: 1 }, { qty: 2 }];
    if (cell !== undefined) rows[1].name = cell;
    // A read-only table still checks its rows, so the failure shows up here too.
    const form = await renderForm([table({ fieldValue: rows })], { disabled: true });
    expect(await form.validate()).toBe(false);
    expect(alerted()).toBe('表格2：名称 必填，请填写完整');
  });

  // An empty list fails a required table. With no fieldValue the rows come from tableBody, where
  // the empty name fails as row 1. A missing qty passes because that column is not required, and a
  // table without the required mark accepts an empty list.
  it.each([
    { extra: { fieldValue: [] }, valid: false, message: '请添加明细数据' },
    {
      extra: { fieldValue: undefined, tableBody: [{ name: '' }] },
      valid: false,
      message: '表格1：名称 必填，请填写完整',
    },
    { extra: { fieldValue: [{ name: '纸' }] }, valid: true, message: undefined },
    { extra: { setList: [], fieldValue: [] }, valid: true, message: undefined },
  ])('$extra validates $valid', async ({ extra, valid, message }) => {
    const form = await renderForm([table(extra)], { disabled: true });
    expect(await form.validate()).toBe(valid);
    if (message) expect(alerted()).toBe(message);
    else expect(screen.queryByTestId('alert-message')).toBeNull();
  });
});
