/*
 * Renders the search field and its row list against a stubbed server and checks what gets stored,
 * requested, shown and opened. The replies have to be installed with `serve` before `show` mounts
 * the field, because the field starts loading on mount. `show` puts the field in a form context
 * and writes each reported change back into the record, and `openPicker` then leads to the list
 * page where rows are ticked and confirmed. The last group renders the list page alone on local
 * rows and needs no server. The server handle sits in one module variable that is restored and
 * cleared after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text, View } from 'react-native';

import { renderScreen } from '../../../jest/renderScreen';
import { failure, reply, serveLikeServer } from '../../../jest/serverDouble';
import { NavigationPage, Overlay, PageStack, Toast } from '@/kit';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import type { FieldWidgetHandle, FieldWidgetProps } from '../render/fieldWidgets';
import { FormContextProvider } from '../FormContext';
import { FormEditPage } from '../pages/FormEditPage';
import type { DataSourceConfig, FormField } from '../model';
import { RowSelectPage, type DataRow } from './RowSelectPage';
import { SearchInputField } from './SearchInputField';

const GET_DS = '/api-process/busi/form/data/source/getDataSource';
const ROWS_AT = '/api-process/busi/form/demo/items';
const DETAIL_AT = '/api-process/busi/form/demo/itemDetail';

/**
 * Both column lists go in as JSON text, which the field parses itself. `extra` is spread last, so
 * a test can replace a default such as the empty `apiParam` list.
 */
const definition = (show: object[], value: object[], extra: Partial<DataSourceConfig> = {}) => ({
  id: 'ds-items',
  apiUrl: ROWS_AT,
  contentType: 'json',
  returnDataType: 'array',
  showField: JSON.stringify(show),
  valueField: JSON.stringify(value),
  apiParam: '[]',
  ...extra,
});

/**
 * The default columns are projectName and projectCode, so ticking the first row stores the name
 * 门户改版 with the value P1. The columns that are not default still matter: manager is drawn on the
 * card, and deptCode becomes a parameter of the second query.
 */
const PROJECTS = definition(
  [
    { fieldKey: 'projectName', fieldName: '项目名称', defaultShow: true },
    { fieldKey: 'manager', fieldName: '负责人', defaultShow: false },
  ],
  [
    { fieldKey: 'projectCode', fieldName: '项目编号', defaultShow: true },
    { fieldKey: 'deptCode', fieldName: '部门', defaultShow: false },
  ],
);

const ROWS = [
  { projectCode: 'P1', projectName: '门户改版', manager: '张伟', deptCode: 'D1' },
  { projectCode: 'P2', projectName: '移动办公', manager: '李娜', deptCode: 'D2' },
  { projectCode: 'P3', projectName: '档案数字化', manager: '王芳', deptCode: 'D3' },
];

/**
 * Undefined until a test calls `serve`; the `server!` reads in the helpers and tests depend on
 * that call having come first.
 */
let server: ReturnType<typeof serveLikeServer> | undefined;

beforeAll(() => {
  // Several tests look for a page, or for its absence, straight after a press, which leaves no
  // time for a page transition.
  PageStack.animations = false;
});

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// A toast or overlay left standing could satisfy an assertion of the next test, so both are
// cleared here. The server call is optional because the RowSelectPage tests do not install one.
afterEach(() => {
  Overlay.hideAll();
  Toast.hide();
  server?.restore();
  server = undefined;
  jest.restoreAllMocks();
});

const toast = () => screen.queryByTestId('toast-text');

/**
 * `extra` is spread last, so a test can add the detail route or turn the definition or row reply
 * into a failure.
 */
function serve(def: object = PROJECTS, rows: unknown = ROWS, extra: Record<string, unknown> = {}) {
  server = serveLikeServer({ [GET_DS]: reply(def), [ROWS_AT]: reply(rows), ...extra });
  return server;
}

/** The field in a form whose records the owner changes as the form page does. */
async function show(
  data: FormField,
  props: Partial<FieldWidgetProps> = {},
  others: FormField[] = [],
) {
  const onChange = jest.fn((value: unknown) => {
    data.fieldValue = value;
  });
  const ref = createRef<FieldWidgetHandle>();
  // The field under test is element 0, so tests that read `formList[1]` or `slice(1)` are looking
  // at the other fields.
  const formList = [data, ...others];
  // The index 3 differs from the field's position 0 in the list, so a 3 reaching `onChange` must
  // come from the prop. The caller's props are spread last and can override the ones given here.
  await renderScreen(
    <FormContextProvider value={{ formList, params: { procDefKey: 'expenseClaim' } }}>
      <SearchInputField ref={ref} data={data} index={3} onChange={onChange} {...props} />
    </FormContextProvider>,
  );
  return { onChange, ref, formList };
}

const field = (extra: Partial<FormField> = {}): FormField => ({
  type: 'SearchInput',
  fieldKey: 'project',
  fieldName: '关联项目',
  dataSource: 'ds-items',
  selectionMode: 'multi',
  ...extra,
});

/**
 * The field hands the list page whatever rows it holds at the moment of the tap, so tapping before
 * the rows were requested would open an empty picker. The length of 1 also means that the mount
 * made a single row request.
 */
async function openPicker() {
  await waitFor(() => expect(server!.to(ROWS_AT)).toHaveLength(1));
  await fireEvent.press(screen.getByTestId('field-project'));
  await waitFor(() => expect(screen.getByTestId('row-select-list')).toBeTruthy());
}

const confirm = () => screen.getByTestId('row-select-confirm');

describe('SearchInputField: picking rows', () => {
  it('offers the loaded rows under their show columns and stores the ticked ones in ticking order', async () => {
    serve();
    const { onChange } = await show(field());
    await openPicker();
    expect(screen.getByText('请选择关联项目')).toBeTruthy();
    expect(screen.getByTestId('row-card-1')).toHaveTextContent(/项目名称：移动办公/);
    expect(screen.getByTestId('row-card-1')).toHaveTextContent(/负责人：李娜/);
    // Row 2 is ticked before row 0, so P3 has to come before P1 in the stored text; storing by
    // list position would give P1 first.
    await fireEvent.press(screen.getByTestId('row-check-2'));
    await fireEvent.press(screen.getByTestId('row-check-0'));
    // Ticks stay inside the list page until the confirm button is pressed.
    expect(onChange).not.toHaveBeenCalled();
    await fireEvent.press(confirm());
    expect(onChange).toHaveBeenCalledWith(
      JSON.stringify([
        { name: '档案数字化', value: 'P3' },
        { name: '门户改版', value: 'P1' },
      ]),
      3,
    );
    // the picker has closed and the field shows the names
    expect(screen.queryByTestId('row-select-list')).toBeNull();
  });

  it('hands nothing back when the picker is closed with its back button', async () => {
    serve();
    const { onChange } = await show(field());
    await openPicker();
    // A row is ticked first, so the test proves that going back drops a pending tick, not merely
    // that an untouched list stores nothing.
    await fireEvent.press(screen.getByTestId('row-check-0'));
    await fireEvent.press(screen.getByTestId('nav-back'));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('asks the row query with the route and form parameters of its own form', async () => {
    // Each parameter takes its value from a different place: procDefKey from the route parameters
    // that `show` supplies, dept from the hidden form field deptId, and kind from the literal text
    // in the definition.
    const def = definition(
      [{ fieldKey: 'n', defaultShow: true }],
      [{ fieldKey: 'v', defaultShow: true }],
      {
        apiParam: JSON.stringify([
          { key: 'procDefKey', valueSource: 'url', value: 'procDefKey' },
          { key: 'dept', valueSource: 'form', value: 'deptId' },
          { key: 'kind', valueSource: 'fixed', value: 'project' },
        ]),
      },
    );
    // No rows are needed, as only the body of the request is examined.
    serve(def, []);
    await show(field(), {}, [{ type: 'HideInput', fieldKey: 'deptId', fieldValue: 'g141' }]);
    await waitFor(() => expect(server!.to(ROWS_AT)).toHaveLength(1));
    expect(server!.to(ROWS_AT)[0].body).toEqual({
      procDefKey: 'expenseClaim',
      dept: 'g141',
      kind: 'project',
    });
  });

  // The load fills its state only after both replies have arrived, so a failure at either step
  // leaves the field with no rows and no columns.
  it.each([
    ['the definition', { [GET_DS]: failure('数据源不存在') }, '数据源不存在'],
    ['the rows', { [ROWS_AT]: failure('服务不可用') }, '服务不可用'],
  ])(
    'toasts the message when %s cannot be loaded, and the picker offers nothing',
    async (_c, broken, shown) => {
      serve(PROJECTS, ROWS, broken);
      const { onChange } = await show(field());
      await waitFor(() => expect(toast()).toHaveTextContent(shown));
      // The field can still be tapped after a failed load. The list page opens with zero rows, so
      // nothing can be ticked and the confirm button stays disabled.
      await fireEvent.press(screen.getByTestId('field-project'));
      expect(screen.getByTestId('row-select-list')).toBeTruthy();
      expect(screen.queryAllByTestId(/^row-card-\d+$/)).toHaveLength(0);
      expect(confirm()).toBeDisabled();
      expect(onChange).not.toHaveBeenCalled();
    },
  );

  // Only a JSON list yields names. An object or plain text is still a value, so the line shows a
  // blank detail and not the placeholder; the `$` in the patterns would reject trailing
  // placeholder text.
  it.each([
    ['[{"name":"甲","value":1},{"name":"乙","value":2}]', /关联项目：甲,乙$/],
    ['{"name":"甲"}', /关联项目：$/],
    ['not json', /关联项目：$/],
  ])('shows the stored value %s as %s', async (fieldValue, shown) => {
    serve();
    await show(field({ fieldValue }));
    expect(screen.getByTestId('field-project')).toHaveTextContent(shown);
  });

  it.each([
    [{ setList: ['required'] }, '请选择(必填)'],
    [{}, '请选择'],
  ])('an empty field %j shows "%s"', async (extra, shown) => {
    serve();
    await show(field(extra));
    // The round brackets are escaped so that they match literally. The closing `$` makes the plain
    // 请选择 case fail if the required mark were to follow it.
    expect(screen.getByTestId('field-project')).toHaveTextContent(
      new RegExp(`${shown.replace(/[()]/g, '\\$&')}$`),
    );
  });

  // In the third row the record's own false beats the renderer's true, so the picker opens. In the
  // fifth the same false does not help, because readonly blocks the picker by itself.
  it.each([
    // record's disabled, renderer's disabled, readonly → the picker opens
    [undefined, false, false, true],
    [undefined, true, false, false],
    [false, true, false, true],
    [true, false, false, false],
    [false, false, true, false],
    [undefined, false, true, false],
  ])(
    'record disabled %s, disabled prop %s, readonly %s: a tap opens the picker: %s',
    async (own, disabled, readonly, opens) => {
      serve();
      await show(field(own === undefined ? {} : { disabled: own }), { disabled, readonly });
      await waitFor(() => expect(server!.to(ROWS_AT)).toHaveLength(1));
      await fireEvent.press(screen.getByTestId('field-project'));
      // The record has no value here, so a read-only line has nothing to open and the tap has no
      // effect.
      expect(!!screen.queryByTestId('row-select-list')).toBe(opens);
    },
  );

  // Validation goes by the `required` prop: with it, undefined and an empty text both fail and a
  // stored list passes; without it, even an empty text passes.
  it.each([
    [true, undefined, false],
    [true, '', false],
    [true, '[{"name":"甲","value":1}]', true],
    [false, '', true],
  ])('required %s with value %j validates %s', async (required, fieldValue, valid) => {
    serve();
    const { ref } = await show(field({ fieldValue }), { required });
    const results: unknown[] = [];
    ref.current!.validate!((r) => results.push(r));
    // The callback runs before `validate` returns, so the results can be compared at once, and the
    // single entry shows that it was called exactly once.
    expect(results).toEqual([valid]);
  });
});

describe('SearchInputField: the second query', () => {
  // Carries no column or parameter lists: the parameters of this query come from the value columns
  // of the first source and the picked values.
  const CHECKED: DataSourceConfig = {
    id: 'ds-item-detail',
    apiUrl: DETAIL_AT,
    contentType: 'json',
    returnDataType: 'object',
  };
  // Only the first and last relations can be applied. The second has a source in the reply but no
  // form field called nowhere, and the third has a form field but no reply entry called missing.
  const related = (extra: Partial<FormField> = {}) =>
    field({
      checkedQueryDataSource: CHECKED,
      dataSourceRelaTable: [
        { formKey: 'manager', sourceKey: 'projectManager' },
        { formKey: 'nowhere', sourceKey: 'budget' },
        { formKey: 'budget', sourceKey: 'missing' },
        { formKey: 'dept', sourceKey: 'projectDept' },
      ],
      ...extra,
    });
  // Built anew for each test, since filling writes into these records. The budget field starts as
  // old so that an unwanted write of the reply's 99 would show.
  const others = (): FormField[] => [
    { type: 'TextInput', fieldKey: 'manager', fieldValue: '' },
    { type: 'TextInput', fieldKey: 'budget', fieldValue: 'old' },
    { type: 'TextInput', fieldKey: 'dept', fieldValue: '' },
  ];
  const detail = reply({
    formData: {
      fieldList: [
        { fieldKey: 'projectManager', fieldValue: '张伟' },
        { fieldKey: 'projectDept', fieldValue: '信息技术部' },
        { fieldKey: 'budget', fieldValue: 99 },
      ],
    },
  });

  it('sends every value column with the picked values and fills the related fields through the host', async () => {
    serve(PROJECTS, ROWS, { [DETAIL_AT]: detail });
    // The mock also writes the value into the record, as a host would, so the final state of the
    // form can be checked as well as the calls.
    const setFormItemValue = jest.fn((f: FormField, v: unknown) => {
      f.fieldValue = v;
    });
    const { onChange, formList } = await show(related(), { setFormItemValue }, others());
    await openPicker();
    await fireEvent.press(screen.getByTestId('row-check-0'));
    await fireEvent.press(screen.getByTestId('row-check-1'));
    await fireEvent.press(confirm());
    // With a second source the pick is reported only after that query has answered, so the test
    // has to wait here.
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    // Both columns carry the joined values of the default column. deptCode is therefore sent as
    // P1,P2 although the picked rows hold D1 and D2 in it.
    expect(server!.to(DETAIL_AT)[0].body).toEqual({ projectCode: 'P1,P2', deptCode: 'P1,P2' });
    // The calls follow the order of the relation table, not the order of the reply.
    expect(setFormItemValue.mock.calls.map(([f, v]) => [f.fieldKey, v])).toEqual([
      ['manager', '张伟'],
      ['dept', '信息技术部'],
    ]);
    expect(formList.map((f) => f.fieldValue).slice(1)).toEqual(['张伟', 'old', '信息技术部']);
  });

  // With no `setFormItemValue` in the props, the field assigns `fieldValue` on the related record
  // directly.
  it('writes the related fields itself where the host has no operation for it', async () => {
    serve(PROJECTS, ROWS, { [DETAIL_AT]: detail });
    const { formList, onChange } = await show(related({ selectionMode: 'single' }), {}, others());
    await openPicker();
    await fireEvent.press(screen.getByTestId('row-check-2'));
    await fireEvent.press(confirm());
    // The related fields are written before `onChange` is called, so once that call is seen the
    // manager value is settled.
    await waitFor(() => expect(onChange).toHaveBeenCalled());
    expect(formList[1].fieldValue).toBe('张伟');
  });

  it('in the form edit page fills the related fields as changes, so compute expressions run', async () => {
    serve(PROJECTS, ROWS, {
      [DETAIL_AT]: reply({ formData: { fieldList: [{ fieldKey: 'unitPrice', fieldValue: 4 }] } }),
    });
    // The price starts at 2 and the detail reply brings 4. With a quantity of 3 the expression
    // then gives 4 × 3 = 12, written as 12.00 at two decimals, whereas the old price would have
    // given 6.
    const list: FormField[] = [
      field({
        selectionMode: 'single',
        checkedQueryDataSource: CHECKED,
        dataSourceRelaTable: [{ formKey: 'price', sourceKey: 'unitPrice' }],
      }),
      { type: 'NumberInput', fieldKey: 'price', fieldName: '单价', fieldValue: 2, accuracy: 2 },
      { type: 'NumberInput', fieldKey: 'qty', fieldName: '数量', fieldValue: 3, accuracy: 0 },
      { type: 'NumberInput', fieldKey: 'total', fieldName: '总价', interviewMode: 'compute' },
    ];
    // An empty screen is rendered first only to obtain the navigator; the edit page is then pushed
    // on it, so the picker can be pushed on top of that page.
    const utils = await renderScreen(<View />);
    await act(async () => {
      utils.navigator().push({
        view: (
          <FormEditPage
            formList={list}
            formComputeExprs={{ exprList: [{ expr: '{price}*{qty}={total}' }], accuracy: 2 }}
          />
        ),
      });
    });
    await openPicker();
    await fireEvent.press(screen.getByTestId('row-check-1'));
    await fireEvent.press(confirm());
    await waitFor(() => expect(list[0].fieldValue).toBe('[{"name":"移动办公","value":"P2"}]'));
    // Had the price been written into the record without passing through the page's change
    // handling, the price would be 4 but the total would not have followed.
    expect(list.slice(1).map((f) => f.fieldValue)).toEqual([4, 3, '12.00']);
  });

  // A reply without formData ends the pick silently, so its expected toast is null and the toast
  // check is skipped. The failed query goes through the error path and shows its message.
  it.each([
    ['a reply without formData', { [DETAIL_AT]: reply({}) }, null],
    ['a failed query', { [DETAIL_AT]: failure('项目不存在') }, '项目不存在'],
  ])('keeps the old value and the related fields after %s', async (_c, answer, shown) => {
    serve(PROJECTS, ROWS, answer);
    const setFormItemValue = jest.fn();
    const { onChange } = await show(
      related({ fieldValue: '[{"name":"旧","value":"P0"}]' }),
      { setFormItemValue },
      others(),
    );
    await openPicker();
    await fireEvent.press(screen.getByTestId('row-check-0'));
    await fireEvent.press(confirm());
    await waitFor(() => expect(server!.to(DETAIL_AT)).toHaveLength(1));
    if (shown) await waitFor(() => expect(toast()).toHaveTextContent(shown));
    // Neither outcome gets as far as reporting the new pick, so the record still holds the earlier
    // row P0.
    expect(onChange).not.toHaveBeenCalled();
    expect(setFormItemValue).not.toHaveBeenCalled();
  });
});

describe('SearchInputField: opening a picked workflow item', () => {
  // procInstId is needed in both lists: as a show column it permits opening an item at all, and as
  // the value column it makes the stored value the id by which the row is found.
  const ITEMS = definition(
    [
      { fieldKey: 'title', fieldName: '标题', defaultShow: true },
      { fieldKey: 'procInstId', fieldName: '流程', defaultShow: false },
    ],
    [{ fieldKey: 'procInstId', defaultShow: true }],
  );
  // The first row names its own screen. The second has an empty formUrl and takes the configured
  // form instead.
  const rows = [
    { title: '报销', procInstId: 'pi-1', formUrl: '/hrCenter/askForLeave', type: 'todo' },
    { title: '采购', procInstId: 'pi-2', formUrl: '' },
  ];

  // Prints the parameters it was given as JSON, so a test can read back exactly what the route
  // passed on.
  class ItemPage extends NavigationPage<{ params?: unknown }> {
    override renderPage() {
      return <Text testID="opened-item">{JSON.stringify(this.props.params)}</Text>;
    }
  }

  let undo: (() => void)[] = [];
  beforeEach(() => {
    undo = [
      // the screen behind the route key '/hrCenter/askForLeave'
      ScreenRegistry.register('LeaveAuditPage', async () => ItemPage),
      ScreenRegistry.register('ConfiguredFormPage', async () => ItemPage),
    ];
  });
  afterEach(() => undo.forEach((off) => off()));

  it.each([
    ['its own screen by its formUrl', 'pi-1', { ...rows[0] }],
    ['the configured form in monitor mode', 'pi-2', { type: 'monitor', ...rows[1] }],
  ])('opens %s', async (_c, id, params) => {
    serve(ITEMS, rows);
    await show(
      field({
        selectionMode: 'single',
        disabled: true,
        fieldValue: JSON.stringify([{ name: 'x', value: id }]),
      }),
    );
    await waitFor(() => expect(server!.to(ROWS_AT)).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('field-project'));
    expect(JSON.parse(screen.getByTestId('opened-item').props.children)).toEqual(params);
  });

  // Each case stops at a different check: the selection mode, the missing procInstId among the
  // show columns projectName and manager, and an id that none of the loaded rows has.
  it.each([
    ['in multi mode', ITEMS, 'multi', 'pi-1'],
    ['when no show column is procInstId', PROJECTS, 'single', 'P1'],
    ['when no loaded row matches', ITEMS, 'single', 'pi-9'],
  ])('opens nothing %s', async (_c, def, selectionMode, id) => {
    serve(def, def === PROJECTS ? ROWS : rows);
    // Here the read-only state comes from the renderer's prop, while the opening tests above set
    // it on the record.
    await show(field({ selectionMode, fieldValue: JSON.stringify([{ name: 'x', value: id }]) }), {
      disabled: true,
    });
    await waitFor(() => expect(server!.to(ROWS_AT)).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('field-project'));
    expect(screen.queryByTestId('opened-item')).toBeNull();
  });
});

describe('RowSelectPage', () => {
  // Ids run from r0 to r44, all different, so a tick on one row cannot spread to another through
  // the primary key.
  const many: DataRow[] = Array.from({ length: 45 }, (_, i) => ({
    id: `r${i}`,
    name: `项目${i}`,
  }));

  async function page(props: Partial<React.ComponentProps<typeof RowSelectPage>> = {}) {
    const onConfirm = jest.fn();
    await renderScreen(
      <RowSelectPage
        tableTitle="项目"
        struct={[{ title: '名称', key: 'name' }]}
        primaryKey="id"
        tableData={many}
        onConfirm={onConfirm}
        {...props}
      />,
    );
    return onConfirm;
  }

  const cards = () => screen.queryAllByTestId(/^row-card-\d+$/);

  it('draws every row as a numbered card, with no search box and no paging', async () => {
    const onConfirm = await page();
    expect(cards()).toHaveLength(45);
    // Card numbers count from 1, so the row at index 44 carries the number 45.
    expect(screen.getByTestId('row-card-44')).toHaveTextContent(/45/);
    expect(screen.getByTestId('row-card-44')).toHaveTextContent(/名称：项目44/);
    expect(screen.queryByTestId('row-select-search')).toBeNull();
    expect(screen.queryByTestId('row-select-more')).toBeNull();
    expect(screen.queryByText(/加载更多|搜索/)).toBeNull();
    await fireEvent.press(screen.getByTestId('row-check-44'));
    await fireEvent.press(screen.getByTestId('row-check-1'));
    await fireEvent.press(confirm());
    // The callback receives whole rows, not just their keys, and in the order of ticking: 44
    // before 1.
    expect(onConfirm).toHaveBeenCalledWith([many[44], many[1]]);
  });

  // without a key to tell rows apart, each row stands for itself
  it.each([
    ['no primary key', ''],
    ['a primary key the rows do not hold', 'code'],
  ])('with %s a tick marks only the row ticked', async (_name, primaryKey) => {
    // Comparing by such a key would find undefined on all three rows and treat them as equal, so a
    // single tick would mark the whole list.
    const rows = many.slice(0, 3);
    const onConfirm = await page({ primaryKey, tableData: rows });
    const ticked = () =>
      rows.filter((_, i) => screen.getByTestId(`row-check-${i}`).props.accessibilityState?.checked);
    await fireEvent.press(screen.getByTestId('row-check-2'));
    expect(ticked()).toEqual([rows[2]]);
    await fireEvent.press(screen.getByTestId('row-check-0'));
    // The second press on row 2 takes its tick away, leaving row 0 as the only one to be
    // confirmed.
    await fireEvent.press(screen.getByTestId('row-check-2'));
    expect(ticked()).toEqual([rows[0]]);
    await fireEvent.press(confirm());
    expect(onConfirm).toHaveBeenCalledWith([rows[0]]);
  });

  it('in single mode keeps one tick; a second tap on it leaves none and disables "确定"', async () => {
    const onConfirm = await page({ selectionMode: 'single' });
    expect(confirm()).toBeDisabled();
    await fireEvent.press(screen.getByTestId('row-check-0'));
    // A tap on the body of a card counts like a tap on its checkbox, and in single mode it moves
    // the tick from row 0 to row 3.
    await fireEvent.press(screen.getByTestId('row-body-3'));
    expect(screen.getByTestId('row-check-0')).not.toBeChecked();
    expect(screen.getByTestId('row-check-3')).toBeChecked();
    await fireEvent.press(screen.getByTestId('row-check-3'));
    expect(confirm()).toBeDisabled();
    await fireEvent.press(confirm());
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('in any other mode ticks several and unticks by the primary key', async () => {
    // A mode other than single behaves as multiple choice. The added fourth row repeats the id r1
    // of the second row under another name.
    const onConfirm = await page({
      selectionMode: 'whatever',
      tableData: [...many.slice(0, 3), { id: 'r1', name: '同号' }],
    });
    await fireEvent.press(screen.getByTestId('row-check-1'));
    // a row with the same key counts as ticked
    expect(screen.getByTestId('row-check-3')).toBeChecked();
    await fireEvent.press(screen.getByTestId('row-check-2'));
    // Row 3 was not pressed before, yet it shares r1 with the ticked row 1, so this press unticks
    // that key. Of the picks r1 and r2 only r2 is left to confirm.
    await fireEvent.press(screen.getByTestId('row-check-3'));
    await fireEvent.press(confirm());
    expect(onConfirm).toHaveBeenCalledWith([many[2]]);
  });
});
