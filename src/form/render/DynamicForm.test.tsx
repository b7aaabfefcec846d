/*
 * Exercises `DynamicForm` from the outside: what it draws, which fields become required or
 * disabled, how it validates, and how it loads data sources. The field registry is mocked so that
 * most types draw a probe, which prints the renderer's decisions as JSON and lets a test report a
 * value as if the user had entered it. `Host` stands in for the workflow page: a reported value
 * goes through the renderer to the host, which stores it, recomputes dependent fields and redraws.
 * `probes.report` is shared by all tests and emptied before each; a server double, where a test
 * starts one, is restored afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { expectConsoleError } from '../../../jest/consoleErrorGate';
import { AlertDialog, Toast } from '@/kit';
import { DynamicForm } from './DynamicForm';
import { executeComputeExprList } from '../expr/expressions';
import { FieldRegistry, type FieldParent } from './FieldRenderer';
import coreTemplate from '../../../jest/fixtures/form/core-template.json';
import { FORM_PATHS, formServerRoutes, serveLikeServer } from '../../../jest/serverDouble';
import expenseTemplate from '../../../jest/fixtures/form/templates/expenseClaim.json';
import type { ExprSet, FormContext, FormField } from '../model';
import { findFieldByKey, parseFormTemplate } from '../values';
import { spyOnLog } from '../../../jest/recordLogs';

// Widgets of their own come with later work; here a few types draw a probe that shows what the
// renderer decided, reports values on demand and validates like a real widget.
type ProbeApi = { report: Record<string, (value: unknown) => void> };
/* eslint-disable @typescript-eslint/no-require-imports -- a mock factory cannot import */
jest.mock('./fieldRegistry', () => {
  // the widgets themselves stay out of this test: each type keeps how the renderer hands it the
  // field, but draws a probe
  const actual = jest.requireActual('./fieldRegistry');
  // Jest lifts `jest.mock` above the imports, so the factory loads what it needs itself instead of
  // using the file's imported names.
  const { FIELD_TYPE_CODES } = jest.requireActual('../model');
  const ReactLib = require('react');
  const { Text, View } = require('react-native');
  const probes: ProbeApi = { report: {} };

  // Prints props instead of drawing an input. `explode` and `failWith` are switches of these
  // tests, set on the field record to make the probe break while drawing or fail validation.
  function Probe(props: any) {
    const { data } = props;
    if (data.explode) throw new Error('broken widget');
    // Registered again at each drawing, so a test calls the `onChange` of the latest one. Fields
    // with the same key would overwrite each other here.
    probes.report[data.fieldKey] = (value: unknown) => props.onChange?.(value, props.index);
    // Follows the contract the renderer expects from a widget: `done` receives an Error with a
    // message of its own, or a boolean. Undefined, an empty text and an empty array count as
    // unfilled; 0, false and null count as filled.
    ReactLib.useImperativeHandle(props.ref, () => ({
      validate(done: (result: unknown) => void) {
        if (data.failWith) return done(new Error(data.failWith));
        const v = data.fieldValue;
        done(!(v === undefined || v === '' || (Array.isArray(v) && v.length === 0)));
      },
    }));
    // Options are cut down to their names. Where a field has none the value is undefined, and
    // `JSON.stringify` leaves the key out.
    const shown = {
      required: !!props.required,
      disabled: !!props.disabled,
      options: props.options?.map((o: { name: string }) => o.name),
      value: data.fieldValue,
    };
    return <Text testID={`probe-${data.fieldKey}`}>{JSON.stringify(shown)}</Text>;
  }

  // Tables and tab pages place renderers for the fields inside them, as their widgets do.
  function Nested(props: any) {
    // Loaded while drawing rather than when the factory runs, so the mocked registry is complete
    // before the renderer module is asked for here.
    const { FieldRenderer } = require('./FieldRenderer');
    const { data } = props;
    ReactLib.useImperativeHandle(props.ref, () => ({
      // `failWith` gives an Error with its text, `tabsFail` a plain false; the validation test
      // needs both, as they lead to different messages.
      validate: (done: (result: unknown) => void) =>
        done(data.failWith ? new Error(data.failWith) : !data.tabsFail),
    }));
    // A table keeps its fields in `tableHead`, a tab page spreads them over the `formList` of each
    // tab. Missing lists count as empty.
    const inner: FormField[] =
      data.type === 'TableWidget'
        ? (data.tableHead ?? [])
        : (data.tabStruct ?? []).flatMap((tab: { formList?: FormField[] }) => tab.formList ?? []);
    // The inner renderers get no `parent`, and their changes go nowhere. That is why the host's
    // registry lists just the outer field.
    return (
      <View testID={`nested-${data.fieldKey}`}>
        {inner.map((f) => (
          <FieldRenderer key={String(f.fieldKey)} data={f} onChange={() => {}} />
        ))}
      </View>
    );
  }

  const widgets: Record<string, unknown> = {};
  // Three passes in which the later one wins: a probe for every known type, then the real widgets
  // for the types named below, then `Nested` for the two containers.
  for (const type of FIELD_TYPE_CODES) widgets[type] = Probe;
  // layout rows and the hidden input stay as the form draws them
  for (const type of ['HideInput', 'DivideLine', 'Description', 'FileUpload']) {
    widgets[type] = actual.fieldRegistry[type].widget;
  }
  Object.assign(widgets, { TableWidget: Nested, TabPage: Nested });
  const fieldRegistry: Record<string, unknown> = {};
  for (const type of FIELD_TYPE_CODES) {
    const entry = actual.fieldRegistry[type];
    // The rest of the real entry is kept, so the renderer's treatment of each type is still what
    // gets tested. A type without a `focusWidget` stays without one.
    fieldRegistry[type] = {
      ...entry,
      widget: widgets[type],
      focusWidget: entry.focusWidget && Probe,
    };
  }
  return { ...actual, fieldRegistry, probes };
});

/* eslint-enable @typescript-eslint/no-require-imports */
const probes = (jest.requireMock('./fieldRegistry') as { probes: ProbeApi }).probes;
/**
 * Tests write values into their fields, so a fixture is copied first; otherwise one test's values
 * would show up in the next.
 */
const copy = <T,>(value: T): T => JSON.parse(JSON.stringify(value));
/**
 * Reads back what a probe printed. It throws when the probe is not on screen, so absent fields are
 * checked with `queryByTestId` instead.
 */
const shown = (key: string) =>
  JSON.parse(String(screen.getByTestId(`probe-${key}`).props.children));

/** Lets pending requests, replies and redraws run. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

type HostProps = FormContext & {
  formList: FormField[];
  exprs?: ExprSet;
  disabled?: boolean;
  newFormLine?: boolean;
};

/** A host page as the workflow builds it: it keeps the renderers and stores every change. */
class Host extends React.Component<HostProps> implements FieldParent {
  fieldRegistry = new FieldRegistry();
  form = React.createRef<DynamicForm>();
  changes: [string | undefined, unknown][] = [];

  /**
   * Changes the records in `formList` in place, then recomputes, then redraws; the redraw has to
   * come last to show the computed values. `changes` is filled before the lookup, so a key missing
   * from the list is recorded too. Computed values are written straight to the records and do not
   * appear in `changes`.
   */
  setFormItemValue = (field: FormField, value: unknown) => {
    this.changes.push([field.fieldKey, value]);
    const target = findFieldByKey<FormField>(this.props.formList, field.fieldKey);
    if (target) {
      target.fieldValue = value;
      executeComputeExprList(this.props.exprs, this.props.formList, field.fieldKey);
    }
    this.forceUpdate();
  };

  override render() {
    // `exprs` is for the host alone and is kept away from the form.
    const { exprs: _exprs, ...rest } = this.props;
    return (
      <DynamicForm
        ref={this.form}
        {...rest}
        parent={this}
        onChange={this.setFormItemValue}
        setFormItemValue={this.setFormItemValue}
      />
    );
  }
}

async function renderHost(props: HostProps) {
  const host = React.createRef<Host>();
  const utils = await render(<Host ref={host} {...props} />);
  return { ...utils, host: () => host.current! };
}

/**
 * The count is checked right after the call, so this also demands that the form answers
 * synchronously and exactly once, in the failing cases as well.
 */
function validate(host: Host): boolean | undefined {
  let result: boolean | undefined;
  let calls = 0;
  host.form.current!.validate((ok) => {
    calls++;
    result = ok;
  });
  expect(calls).toBe(1);
  return result;
}

let warn: jest.SpyInstance;
let alert: jest.SpyInstance;
let toast: jest.SpyInstance;
let server: ReturnType<typeof serveLikeServer> | undefined;
// Dialog and toast are replaced so that nothing is shown and calls can be counted. `report` is
// replaced on the existing object, because the probes hold on to that object.
beforeEach(() => {
  warn = spyOnLog('warn');
  alert = jest.spyOn(AlertDialog, 'alert').mockImplementation(() => 0);
  toast = jest.spyOn(Toast, 'fail').mockImplementation(() => {});
  probes.report = {};
});
afterEach(() => {
  // Only tests that load data sources start a server, hence the optional call; clearing the
  // variable keeps the next test from restoring it again.
  server?.restore();
  server = undefined;
  warn.mockRestore();
  alert.mockRestore();
  toast.mockRestore();
});

describe('what the form draws', () => {
  const list = (): FormField[] => [
    { type: 'DivideLine', fieldName: '基本信息' },
    { type: 'DivideLine', fieldName: '费用明细' },
    { type: 'TextInput', fieldKey: 'title', fieldName: '标题' },
    { type: 'HideInput', fieldKey: 'hid', fieldValue: 'H-1' },
    { type: 'VideoShow', fieldKey: 'clip', fieldName: '视频' },
    { type: 'Description', fieldKey: 'desc', descriptionContent: '请如实填写。' },
    {
      type: 'FileUpload',
      fieldKey: 'contract',
      fieldName: '合同',
      fieldValue: '{"fileName":"合同.pdf"}',
    },
    { type: 'FileUpload', fieldKey: 'broken', fieldName: '坏文件', fieldValue: 'not json' },
    { type: 'TextInput', fieldKey: 'a', fieldName: 'A', setList: ['hidden'] },
    { type: 'TextInput', fieldKey: 'b', fieldName: 'B', setList: ['hidden'] },
    { type: 'TextInput', fieldKey: 'c', fieldName: 'C', setList: ['hidden'] },
    { type: 'DatePicker', fieldKey: 'due', fieldName: '截止日期', fieldValue: '' },
  ];

  // `a`, `b` and `c` all carry the hidden flag; the first two appear because `showHideFields`
  // names them, here in quotes, while `c` stays away. The file field whose value is not JSON draws
  // nothing, not even its name.
  test('one row per shown field, in order; layout rows from the record; nothing for hidden or unknown', async () => {
    const { toJSON } = await renderHost({
      formList: list(),
      newFormLine: true,
      showHideFields: "'a','b'",
    });
    // "基本信息" is the host's own title when rows are aligned
    expect(screen.queryByText('基本信息')).toBeNull();
    expect(screen.getByText('费用明细')).toBeTruthy();
    expect(screen.getByText('请如实填写。')).toBeTruthy();
    expect(screen.getByText('合同.pdf')).toBeTruthy();
    expect(screen.queryByText('坏文件')).toBeNull();
    expect(screen.queryByText('视频')).toBeNull();
    expect(screen.queryByText('H-1')).toBeNull();
    expect(screen.getByTestId('probe-a')).toBeTruthy();
    expect(screen.getByTestId('probe-b')).toBeTruthy();
    expect(screen.queryByTestId('probe-c')).toBeNull();
    expect(screen.getByTestId('probe-due')).toBeTruthy();
    // Order is read from positions in the serialised tree. A missing `probe-title` would give -1
    // and fail the first comparison, so its presence is covered too.
    const text = JSON.stringify(toJSON());
    expect(text.indexOf('费用明细')).toBeLessThan(text.indexOf('probe-title'));
    expect(text.indexOf('probe-title')).toBeLessThan(text.indexOf('合同.pdf'));
  });

  // `procType` is not a field of the form: it is found in `procDef`, so the condition for `x`
  // becomes 'HR'=='HR' and the field shows.
  test('a hidden field whose condition holds is shown; one over a key found nowhere stays hidden', async () => {
    await renderHost({
      formList: [
        {
          type: 'TextInput',
          fieldKey: 'x',
          setList: ['hidden'],
          hiddenExpression: "{procType}=='HR'",
        },
        { type: 'TextInput', fieldKey: 'y', setList: ['hidden'], hiddenExpression: '{nowhere}==1' },
      ],
      procDef: { procType: 'HR' },
      showHideFields: 'y',
    });
    expect(screen.getByTestId('probe-x')).toBeTruthy();
    // with an expression, showHideFields is not consulted
    expect(screen.queryByTestId('probe-y')).toBeNull();
  });
});

describe('required and editable decisions reach the widget', () => {
  // A `requiredExpression` that holds lifts the required flag: `qty` is 12, so `{qty}>10` is true
  // and the field becomes optional. Over an unknown key the condition counts as false and the flag
  // stays. `editFields` overrides the form's own `disabled` both ways: `title` is editable in a
  // read-only form, while `remark`, written after a blank, does not match and is disabled in an
  // editable one.
  test.each<[string, FormField, Partial<HostProps>, { required: boolean; disabled: boolean }]>([
    ['a plain field', {}, {}, { required: false, disabled: false }],
    ['the required flag', { setList: ['required'] }, {}, { required: true, disabled: false }],
    ['a flag given as text', { setList: 'required,app' }, {}, { required: true, disabled: false }],
    [
      'a required condition that holds',
      { setList: ['required'], requiredExpression: '{qty}>10' },
      {},
      { required: false, disabled: false },
    ],
    [
      'a required condition over the operation being prepared',
      { setList: ['required'], requiredExpression: "{operation}=='3'" },
      { processInfo: { operation: '3' } },
      { required: false, disabled: false },
    ],
    [
      'a required condition over a key found nowhere',
      { setList: ['required'], requiredExpression: '{nowhere}>1' },
      {},
      { required: true, disabled: false },
    ],
    ['a read-only form', {}, { disabled: true }, { required: false, disabled: true }],
    [
      'a field the task may edit in a read-only form',
      { fieldKey: 'title' },
      { disabled: true, editFields: 'title, remark' },
      { required: false, disabled: false },
    ],
    [
      'a field after a blank in editFields',
      { fieldKey: 'remark' },
      { disabled: false, editFields: 'title, remark' },
      { required: false, disabled: true },
    ],
  ])('%s', async (_, extra, context, expected) => {
    // `extra` is spread last so that a case can replace the key, which is why the probe is looked
    // up by `field.fieldKey` and not by 'f'.
    const field: FormField = { type: 'TextInput', fieldKey: 'f', fieldName: '字段', ...extra };
    const qty: FormField = { type: 'NumberInput', fieldKey: 'qty', fieldValue: 12 };
    await renderHost({ formList: [field, qty], ...context });
    // A partial match: the printed value and options are left out of the comparison.
    expect(shown(String(field.fieldKey))).toMatchObject(expected);
  });

  // Follows a change through the whole chain: 30 × 4 makes `total` '120.00', which passes the
  // limit of 100 and brings `remark` on screen.
  test('a change that makes a condition hold shows the field at the next drawing', async () => {
    const formList = copy(coreTemplate.formList) as FormField[];
    const { host } = await renderHost({ formList, exprs: coreTemplate.formComputeExprs });
    // remark is hidden unless total >= 100; total is computed from price and qty
    expect(screen.queryByTestId('probe-remark')).toBeNull();
    // Each report has an `act` of its own, so the form is redrawn before the next one.
    await act(async () => probes.report.price(30));
    // Reported as an input event on purpose; the change list below shows that the host receives
    // the bare 4.
    await act(async () => probes.report.qty({ target: { value: 4 } }));
    expect(findFieldByKey<FormField>(formList, 'total')?.fieldValue).toBe('120.00');
    expect(host().changes).toEqual([
      ['price', 30],
      ['qty', 4],
    ]);
    expect(screen.getByTestId('probe-remark')).toBeTruthy();
  });
});

describe('validation', () => {
  // The form is read-only here and is validated all the same. The wording depends on the type and
  // the answer: an empty text asks to fill in, an empty date to choose, an Error brings its own
  // text unchanged, and a plain false from the tab page asks to complete it, though that field is
  // not marked required. The filled field adds no line.
  test('every invalid field in one alert, in list order; the callback receives false', async () => {
    const { host } = await renderHost({
      disabled: true,
      formList: [
        {
          type: 'TextInput',
          fieldKey: 'title',
          fieldName: '标题',
          setList: ['required'],
          fieldValue: '',
        },
        {
          type: 'TextInput',
          fieldKey: 'ok',
          fieldName: '已填',
          setList: ['required'],
          fieldValue: '有',
        },
        { type: 'DatePicker', fieldKey: 'due', fieldName: '截止日期', setList: ['required'] },
        {
          type: 'TableWidget',
          fieldKey: 'items',
          fieldName: '明细',
          setList: ['required'],
          failWith: '明细第1行：请填写名称',
        },
        { type: 'TabPage', fieldKey: 'extra', fieldName: '补充信息', tabsFail: true },
      ],
    });
    expect(validate(host())).toBe(false);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0]).toEqual([
      '提示',
      ['请填写标题', '请选择截止日期', '明细第1行：请填写名称', '请完善补充信息'].join('\n'),
    ]);
  });

  // The optional field is empty, so its probe answers false, yet that does not block. Its
  // emptiness also makes `{o}!='x'` hold, which lifts the requirement from `r`.
  test('hidden, optional and unknown fields do not block: the callback receives true', async () => {
    const { host } = await renderHost({
      formList: [
        { type: 'TextInput', fieldKey: 'h', fieldName: '隐藏', setList: ['hidden', 'required'] },
        { type: 'TextInput', fieldKey: 'o', fieldName: '可选' },
        { type: 'VideoShow', fieldKey: 'v', fieldName: '视频', setList: ['required'] },
        // the renderer keeps no hold of a serial number, so it is never validated
        { type: 'SerialNumber', fieldKey: 's', fieldName: '编号', setList: ['required'] },
        {
          type: 'TextInput',
          fieldKey: 'r',
          fieldName: '条件必填',
          setList: ['required'],
          requiredExpression: "{o}!='x'",
        },
      ],
    });
    expect(validate(host())).toBe(true);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the registry of renderers', () => {
  const fields = (): FormField[] => [
    { type: 'TextInput', fieldKey: 'title', fieldName: '标题' },
    { type: 'TextInput', fieldKey: 'secret', setList: ['hidden'] },
    { type: 'DivideLine', fieldName: '分隔' },
  ];

  // `secret` is hidden and the divider has no key, so `title` alone is registered. The registry is
  // kept in a variable to show that the same object is emptied after the redraw.
  test('shown fields with a key register; an unmounted renderer takes its entry away', async () => {
    const host = React.createRef<Host>();
    const { rerender } = await render(<Host ref={host} formList={fields()} />);
    const registry = host.current!.fieldRegistry;
    expect(registry.keys()).toEqual(['title']);
    await rerender(<Host ref={host} formList={[]} />);
    expect(registry.keys()).toEqual([]);
  });

  // Both forms share one parent and one key. The later renderer takes over 'title', and on closing
  // the entry must return to the very renderer that held it before, hence the comparison by
  // identity.
  test('a page drawn over the host takes its entries and gives them back when it closes', async () => {
    const hostParent: FieldParent = { fieldRegistry: new FieldRegistry() };
    const base = fields();
    const Page = ({ editing }: { editing: boolean }) => (
      <>
        <DynamicForm formList={base} parent={hostParent} />
        {editing ? <DynamicForm formList={copy(base)} parent={hostParent} /> : null}
      </>
    );
    const { rerender } = await render(<Page editing={false} />);
    const own = hostParent.fieldRegistry.get('title');
    await rerender(<Page editing />);
    const edit = hostParent.fieldRegistry.get('title');
    expect(edit).not.toBe(own);
    await rerender(<Page editing={false} />);
    expect(hostParent.fieldRegistry.get('title')).toBe(own);
  });
});

describe('data sources through the form', () => {
  // Parsed from a fresh copy at each call, so values written by one test do not reach another.
  const expense = () => parseFormTemplate(copy(expenseTemplate).formTemplate)!.formList!;
  // Keeps a small part of the template, in the order given. The tests then read fields by
  // position, as with `formList[0]`.
  const pick = (list: FormField[], ...keys: string[]) =>
    keys.map((k) => findFieldByKey<FormField>(list, k)!);

  // `cityName` is in the list because the choice of a city writes its name there.
  test('a cascade: each choice reloads the next field; a choice writes the companion name', async () => {
    server = serveLikeServer(formServerRoutes());
    const formList = pick(expense(), 'province', 'city', 'cityName', 'district');
    const { host } = await renderHost({ formList });
    // The host starts the first round of queries itself, once the renderers are mounted and
    // registered.
    await act(async () => host().fieldRegistry.queryDataSources());
    await settle();
    expect(shown('province').options).toEqual(['上海市', '浙江省']);
    // a field that never had a value does not hold its children back: they ask without it
    expect(server.to(FORM_PATHS.regions).map((c) => c.query.parentCode)).toEqual([
      'CN',
      undefined,
      undefined,
    ]);

    // Adds one request only: the city list asks again with 'ZJ', while the district waits until a
    // city is chosen. The full list of calls at the end proves it.
    await act(async () => probes.report.province('ZJ'));
    await settle();
    expect(shown('city').options).toEqual(['杭州市', '宁波市']);

    await act(async () => probes.report.city('ZJ-02'));
    await settle();
    expect(findFieldByKey<FormField>(formList, 'cityName')?.fieldValue).toBe('宁波市');
    expect(shown('district').options).toEqual(['海曙区']);
    expect(server.to(FORM_PATHS.regions).map((c) => c.query.parentCode)).toEqual([
      'CN',
      undefined,
      undefined,
      'ZJ',
      'ZJ-02',
    ]);
  });

  // Checks two things that could seem at odds: the inner fields get their options, although the
  // host's registry knows just `items` and `extra`.
  test('fields inside table rows and tab pages load their data sources like top-level ones', async () => {
    server = serveLikeServer(formServerRoutes());
    const formList = pick(expense(), 'items', 'extra');
    const { host } = await renderHost({ formList });
    expect(screen.getByTestId('nested-items')).toBeTruthy();
    await act(async () => host().fieldRegistry.queryDataSources());
    await settle();
    expect(shown('itemType').options).toEqual(['差旅费', '住宿费', '餐费', '办公费']);
    expect(shown('seatClass').options).toEqual(['一等座', '二等座', '商务座']);
    // nested renderers are not registered with the host
    expect(host().fieldRegistry.keys()).toEqual(['items', 'extra']);
  });

  test('a failed guarded query keeps the value and shows the failure', async () => {
    server = serveLikeServer(formServerRoutes());
    const formList = pick(expense(), 'costCenter', 'budgetLeft');
    // Set before the form is drawn, so the first query already goes out with this cost centre. The
    // old budget value is there to show that a failure does not clear it.
    formList[0].fieldValue = 'CC-99';
    formList[1].fieldValue = '旧值';
    const { host } = await renderHost({ formList, params: { procDefKey: 'expenseClaim' } });
    await act(async () => host().fieldRegistry.queryDataSources());
    await settle();
    expect(toast).toHaveBeenCalledWith('成本中心已冻结，无法查询预算');
    expect(formList[1].fieldValue).toBe('旧值');
    // A failure must not be reported as a change either, or the host would store it and recompute
    // from it.
    expect(host().changes).toEqual([]);

    // The failure is not final: choosing another cost centre runs the query again, and this time
    // the reply is written to the field.
    await act(async () => probes.report.costCenter('CC-02'));
    await settle();
    expect(formList[1].fieldValue).toBe('12000.00');
  });
});

describe('malformed templates', () => {
  // One list mixes an empty entry, an unknown type, a missing type, two unreadable conditions and
  // a widget that throws. The healthy field after them must still be drawn, so a fault has to stay
  // within its own row.
  test('the form draws what it can and never crashes', async () => {
    // the broken widget's boundary reports what it caught
    expectConsoleError(/broken widget/);
    const template = parseFormTemplate(
      JSON.stringify({
        formList: [
          null,
          { type: 'Gauge', fieldKey: 'g', fieldName: '仪表' },
          { fieldKey: 'noType', fieldName: '无类型' },
          { type: 'TextInput', fieldKey: 'bad', setList: ['hidden'], hiddenExpression: '{a' },
          {
            type: 'TextInput',
            fieldKey: 'req',
            setList: ['required'],
            requiredExpression: 'eval(1)',
          },
          { type: 'TextInput', fieldKey: 'boom', explode: true },
          { type: 'TextInput', fieldKey: 'fine', fieldName: '正常' },
        ],
      }),
    )!;
    const { host } = await renderHost({ formList: template.formList! });
    expect(screen.getByTestId('probe-fine')).toBeTruthy();
    // a condition outside the grammar counts as false: the flags apply
    expect(screen.queryByTestId('probe-bad')).toBeNull();
    // An unreadable condition cannot lift the flag, so the field stays required, just as with a
    // false one.
    expect(shown('req').required).toBe(true);
    expect(screen.queryByTestId('probe-boom')).toBeNull();
    expect(screen.queryByText('仪表')).toBeNull();
    // The warning has to name the broken field's key in its first argument, so that the log tells
    // which field failed.
    expect(warn.mock.calls.some((c) => String(c[0]).includes('boom'))).toBe(true);
    // Either answer is accepted; what counts is that validation still finishes and calls back once
    // with a broken widget in the list.
    expect(typeof validate(host())).toBe('boolean');
  });

  // The cast gets a text past the type check, as a badly stored template could deliver one. No
  // host is needed, since nothing is registered or changed.
  test('a field list that is no list draws nothing, with a warning', async () => {
    const { toJSON } = await render(<DynamicForm formList={'{}' as unknown as FormField[]} />);
    expect(JSON.stringify(toJSON())).not.toContain('probe');
    expect(warn).toHaveBeenCalled();
  });
});
