/*
 * Takes form values through their whole round: a stored instance is merged into a template's field
 * list, and the list is turned back into the records that are posted. Fixture forms cover the
 * round as a whole, while small hand-made fields pin down the conversion of single types, tables
 * and tabs. The later groups cover lookups and flat views of the same list, malformed input, and
 * the summaries and checks for the form designer. Merging changes the list it is given, so the
 * tests copy the shared fixtures first.
 */
import coreInstance from '../../jest/fixtures/form/core-instance.json';
import coreTemplate from '../../jest/fixtures/form/core-template.json';
import expenseInstance from '../../jest/fixtures/form/instances/expenseClaim.json';
import leaveInstance from '../../jest/fixtures/form/instances/leaveRequest.json';
import expenseTemplate from '../../jest/fixtures/form/templates/expenseClaim.json';
import leaveTemplate from '../../jest/fixtures/form/templates/leaveRequest.json';
import { FormUtils } from './FormUtils';
import type { FormField, FormTemplate, PostField, TabEntry } from './model';
import { spyOnLog } from '../../jest/recordLogs';

/**
 * Taken off FormUtils as plain functions, so the calls below run without a `this`. A member that
 * came to rely on `this` would fail here.
 */
const {
  booleanConvert,
  dealExprForDesign,
  dealFormTemplateForDesign,
  dealPostFieldList,
  deepCopyJsonObj,
  findFieldByKey,
  getFormDataByFormList,
  getNeedRelateSourceList,
  getProcessVariableMap,
  getWidgetValue,
  parseFormTemplate,
  setFormDataByObj,
  setFormListByFormData,
  setFormListByFormInst,
  setFormListValueByObj,
  setListInclude,
  setTableWidgetBody,
  setWidgetValue,
  validateExprFieldInFormList,
  validateField,
} = FormUtils;

/**
 * A JSON round trip, which also drops members holding undefined. The imported fixtures are one
 * object per module, so a test that merged into them directly would change the input of the tests
 * after it.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value));
/**
 * The `!` is for the compiler alone: a misspelt key gives undefined, and the test then stops with
 * a TypeError at the next property access.
 */
const field = (list: FormField[], key: string) => findFieldByKey<FormField>(list, key)!;

let warn: jest.SpyInstance;
// The spy is renewed for each test, so the warnings checked under malformed templates come from
// that test's own calls.
beforeEach(() => {
  warn = spyOnLog('warn');
});
afterEach(() => warn.mockRestore());

/** The template of a template reply, as the host reads it. */
function templateOf(reply: { formTemplate: string }): FormTemplate {
  const template = parseFormTemplate(reply.formTemplate);
  // Stops at the real cause. Without this, a broken fixture would show up later as a missing field
  // list.
  if (!template) throw new Error('fixture template does not parse');
  return template;
}

describe('instance to field list to posted list', () => {
  test('the stored list comes back exactly, field by field, for every field the template has', () => {
    // The template copy starts without the instance's values, so whatever is posted at the end has
    // passed through the merge.
    const list = copy(coreTemplate.formList) as FormField[];
    const stored = copy(coreInstance.formData.fieldList) as PostField[];
    setFormListByFormInst(list, stored);
    // the stored "ghost" has no template field: skipped on reading, absent on posting
    const expected = stored.filter((s) => s.fieldKey !== 'ghost');
    // Order counts as well as content, so the fields must be posted in the order in which they
    // were stored. toEqual treats a member holding undefined as absent, so a posted record may
    // carry such members.
    expect(dealPostFieldList(list)).toEqual(expected);
  });

  test('reading fills values in the app form: numbers, lists, rows, tabs and files', () => {
    const list = copy(coreTemplate.formList) as FormField[];
    // toBe checks identity: the list is filled in place and handed back, not replaced by a new
    // one.
    expect(setFormListByFormInst(list, copy(coreInstance.formData.fieldList))).toBe(list);
    expect(field(list, 'price').fieldValue).toBe(12.5);
    expect(field(list, 'tags').fieldValue).toEqual(['a', 'b']);
    // The two ends are 172,800,000 ms apart, which is two days. They must arrive as numbers in a
    // real list, not as the JSON text in which a range is posted.
    expect(field(list, 'range').fieldValue).toEqual([1709222400000, 1709395200000]);
    expect(field(list, 'title').fieldInstId).toBe('fi-title');
    const rows = field(list, 'items').fieldValue as Record<string, unknown>[];
    expect(rows).toHaveLength(2);
    // A row keeps the stored id of a cell beside its value, under "fieldInstId@" and the column
    // key. Posting needs it to name the same cell again.
    expect(rows[0]['fieldInstId@name']).toBe('c-0-name');
    const files = field(list, 'files').fieldValue as { fileName: string }[];
    expect(files.length).toBeGreaterThan(0);
    const tabs = field(list, 'tabs').tabStruct as TabEntry[];
    // Stored ids are kept at the tab level too, apart from the values of the fields inside the
    // tab.
    expect(tabs[0].fieldInstId).toBe('t-a');
    expect(tabs[0].formList?.[0].fieldValue).not.toBeUndefined();
  });

  // The core template is a plain object, so it is wrapped as a reply whose `formTemplate` is text.
  // Both cases then go through templateOf in the same way.
  test.each([
    ['expense claim', expenseTemplate, expenseInstance],
    ['core', { formTemplate: JSON.stringify(coreTemplate) }, coreInstance],
  ])('%s: posting and reading back gives the same field list', (_, templateReply, instance) => {
    const first = templateOf(copy(templateReply)).formList!;
    setFormListByFormInst(first, copy(instance.formData.fieldList));
    const second = templateOf(copy(templateReply)).formList!;
    // The posted list passes through JSON on its way into a second, untouched template, much as it
    // would on its way to a server. If posting lost a value or an id, the second list would differ
    // from the first.
    setFormListByFormInst(second, copy(dealPostFieldList(first)));
    expect(second).toEqual(first);
  });

  test('the server stores numbers and times as texts; they load as numbers and post as numbers', () => {
    const list = templateOf(copy(expenseTemplate)).formList!;
    setFormListByFormInst(list, copy(expenseInstance.formData.fieldList));
    expect(field(list, 'price').fieldValue).toBe(1280.5);
    // 1709083800000 is 09:30 on 28 February 2024 in Shanghai.
    expect(field(list, 'applyDate').fieldValue).toBe(1709083800000);
    const posted = dealPostFieldList(list);
    // The number is posted as a number even for a list that was loaded from texts, so the posted
    // record need not equal the stored one in type.
    expect(posted.find((p) => p.fieldKey === 'total')?.fieldValue).toBe(2561);
  });

  test('a flat instance fills every keyed field; a key the record lacks leaves the field empty', () => {
    const list = templateOf(copy(leaveTemplate)).formList!;
    const data = { ...copy(leaveInstance.formData) } as Record<string, unknown>;
    // `reason` gets a value in the template and loses its key in the record. Finding undefined
    // afterwards shows that the merge clears a field whose key is absent instead of leaving the
    // old value.
    delete data.reason;
    field(list, 'reason').fieldValue = 'old';
    setFormListByFormData(list, data);
    expect(field(list, 'range').fieldValue).toEqual([1709600400000, 1709773200000]);
    expect(field(list, 'leaveType').fieldValue).toBe('annual');
    expect(field(list, 'reason').fieldValue).toBeUndefined();
  });
});

describe('reading single stored values', () => {
  // The fallback depends on the type. A number that cannot be read becomes 0, while an empty date
  // stays ''. List types give [] for an empty text, for broken JSON and for JSON that is no list,
  // such as {"a":1}. Attachments are taken out of `fileInfo`, and a missing `fileInfo` also gives
  // []. A type the engine does not know keeps its value as stored.
  test.each<[string, unknown, unknown]>([
    ['NumberInput', 'abc', 0],
    ['NumberInput', '', 0],
    ['NumberInput', '12.50', 12.5],
    ['NumberInput', undefined, 0],
    ['DatePicker', '', ''],
    ['DatePicker', '1709222400000', 1709222400000],
    ['TimePicker', 1709222400000, 1709222400000],
    ['CheckBoxGroup', '["a","b"]', ['a', 'b']],
    ['CheckBoxGroup', '', []],
    ['DateRangePicker', 'not json', []],
    ['MultiStageSelect', '{"a":1}', []],
    ['AttachList', '{"busiType":"2","fileInfo":[{"id":"f1"}]}', [{ id: 'f1' }]],
    ['AttachList', '', []],
    ['AttachList', '{oops', []],
    ['AttachList', '{"busiType":"2"}', []],
    ['TextInput', undefined, ''],
    ['VideoShow', 'clip.mp4', 'clip.mp4'],
  ])('%s stored as %j reads as %j', (fieldType, fieldValue, expected) => {
    expect(setWidgetValue({ fieldKey: 'k', fieldType, fieldValue })).toEqual(expected);
  });

  test('table cells group into rows by sort, in ascending order; a copied row posts with sort 0 to 2', () => {
    // The cells are deliberately out of order: the first one belongs to row 1. Grouping has to go
    // by `sort`, not by position, or row b would come before row a.
    const cells = [
      { fieldKey: 'name', fieldType: 'TextInput', fieldValue: 'b', fieldInstId: 'n1', sort: 1 },
      { fieldKey: 'name', fieldType: 'TextInput', fieldValue: 'a', fieldInstId: 'n0', sort: 0 },
      { fieldKey: 'amount', fieldType: 'NumberInput', fieldValue: '3', fieldInstId: 'a0', sort: 0 },
      { fieldKey: 'amount', fieldType: 'NumberInput', fieldValue: '4', fieldInstId: 'a1', sort: 1 },
    ];
    const rows = setTableWidgetBody(cells);
    expect(rows).toEqual([
      { name: 'a', 'fieldInstId@name': 'n0', amount: 3, 'fieldInstId@amount': 'a0' },
      { name: 'b', 'fieldInstId@name': 'n1', amount: 4, 'fieldInstId@amount': 'a1' },
    ]);
    // copying a row: cells keep their values, the stored ids become ""
    rows.push({ ...rows[1], 'fieldInstId@name': '', 'fieldInstId@amount': '' });
    // The table now has three rows, the last a copy without stored ids. Two of its three columns
    // have a key, so it must post 3 × 2 = 6 cells.
    const table: FormField = {
      type: 'TableWidget',
      fieldKey: 'items',
      fieldName: '明细',
      tableHead: [
        { type: 'TextInput', fieldKey: 'name', fieldName: '名称', setList: ['required'] },
        { type: 'NumberInput', fieldKey: 'amount', fieldName: '金额' },
        { type: 'Description', descriptionContent: 'no key, no cell' },
      ],
      fieldValue: rows,
    };
    const [posted] = dealPostFieldList([table]);
    // A table's content travels in `subFieldList`, so a `fieldValue` beside it would be a second
    // copy of the rows.
    expect(posted).not.toHaveProperty('fieldValue');
    expect(posted.fieldType).toBe('subForm');
    const cellsOut = posted.subFieldList!;
    // Cells are posted row by row, and `sort` is the row's position in the list. The copied row
    // therefore gets sort 2 although it was made from row 1, and its empty ids are posted as ''.
    expect(cellsOut.map((c) => [c.fieldKey, c.sort, c.fieldInstId])).toEqual([
      ['name', 0, 'n0'],
      ['amount', 0, 'a0'],
      ['name', 1, 'n1'],
      ['amount', 1, 'a1'],
      ['name', 2, ''],
      ['amount', 2, ''],
    ]);
    // The full shape of a cell, in which the flags that are not set read 2. toEqual also rejects
    // extra members with a value, so a cell must not carry `isTitle`, which fields outside a table
    // do post.
    expect(cellsOut[0]).toEqual({
      fieldInstId: 'n0',
      appNeeded: 2,
      needHide: 2,
      isVariable: 2,
      isPriority: 2,
      fieldKey: 'name',
      fieldName: '名称',
      fieldValue: 'a',
      type: 'TextInput',
      fieldValueType: 'string',
      fieldType: 'TextInput',
      required: true,
      sort: 0,
    });
  });

  test('a table cell posts the stored id it was read with, a number as the number', () => {
    const cells = [
      { fieldKey: 'name', fieldType: 'TextInput', fieldValue: 'a', fieldInstId: 10023, sort: 0 },
      { fieldKey: 'amount', fieldType: 'NumberInput', fieldValue: '3', fieldInstId: 'a0', sort: 0 },
    ];
    // The rows from setTableWidgetBody go straight in as the table's value, so this covers the id
    // on both ways.
    const table: FormField = {
      type: 'TableWidget',
      fieldKey: 'items',
      tableHead: [
        { type: 'TextInput', fieldKey: 'name' },
        { type: 'NumberInput', fieldKey: 'amount' },
      ],
      fieldValue: setTableWidgetBody(cells),
    };
    const [posted] = dealPostFieldList([table]);
    // The id 10023 must stay a number; turned into text it would no longer equal the stored one.
    expect(posted.subFieldList!.map((c) => c.fieldInstId)).toEqual([10023, 'a0']);
  });
});

describe('posting single fields', () => {
  // Empty is not the same for all types: a text without a value posts '', a list type posts
  // undefined, and the number 0 is a value and stays 0. A hidden input falls back to its default
  // when its value is ''. For attachments the business type MAIN_ATTACH is posted as the code "2".
  test.each<[string, FormField, unknown]>([
    [
      'a check box list as JSON text',
      { type: 'CheckBoxGroup', fieldValue: ['a', 'b'] },
      '["a","b"]',
    ],
    ['a range as JSON text', { type: 'DateRangePicker', fieldValue: [1, 2] }, '[1,2]'],
    ['a list type without a value as nothing', { type: 'MultiStageSelect' }, undefined],
    [
      'attachments as a file group of the business type',
      { type: 'AttachList', busiType: 'MAIN_ATTACH', fieldValue: [{ id: 'f1' }] },
      '{"busiType":"2","fileInfo":[{"id":"f1"}]}',
    ],
    [
      'a hidden input without a value as its default',
      { type: 'HideInput', fieldValue: '', defaultValue: 'D' },
      'D',
    ],
    [
      'a hidden input with a value as the value',
      { type: 'HideInput', fieldValue: 'V', defaultValue: 'D' },
      'V',
    ],
    ['a text without a value as ""', { type: 'TextInput' }, ''],
    ['a number as the number', { type: 'NumberInput', fieldValue: 0 }, 0],
    ['an unknown type unchanged', { type: 'VideoShow', fieldValue: { a: 1 } }, { a: 1 }],
  ])('%s', (_, f, expected) => {
    expect(getWidgetValue(f)).toEqual(expected);
  });

  test('a check box list posts as JSON text and reads back as the list', () => {
    const [posted] = dealPostFieldList([
      { type: 'CheckBoxGroup', fieldKey: 'tags', fieldName: '标签', fieldValue: ['a', 'b'] },
    ]);
    // The posted record can be read back as it is, because it brings the `fieldType` by which
    // setWidgetValue chooses the conversion.
    expect(setWidgetValue(posted)).toEqual(['a', 'b']);
  });

  // a list value held as text: the codes joined by "," (as the check boxes read it), or the
  // stored JSON text of a flat record read in as it was
  test.each<[string, unknown, unknown[]]>([
    ['codes joined by ","', 'a,b', ['a', 'b']],
    ['one code', 'a', ['a']],
    ['the JSON text of the list', '["a","b"]', ['a', 'b']],
    ['an empty text', '', []],
  ])('a check box list held as %s reads back as the list', (_name, fieldValue, list) => {
    // What is fixed here is the result of posting and reading together: a value held as 'a,b' must
    // end as ['a', 'b'], the same list that a value held as JSON text gives.
    const [posted] = dealPostFieldList([{ type: 'CheckBoxGroup', fieldKey: 'tags', fieldValue }]);
    expect(setWidgetValue(posted)).toEqual(list);
  });

  test('flags are 1 or 2 from a real setList; a text setList posts no flag', () => {
    // In posted records 1 stands for a flag that is set and 2 for one that is not. Field b has no
    // setList at all and field c holds its flags as text; both must post 2 throughout.
    const [full, none, text] = dealPostFieldList([
      {
        type: 'TextInput',
        fieldKey: 'a',
        setList: ['app', 'hidden', 'processVar', 'isTitle', 'isPriority'],
        titlePostfix: '后',
      },
      { type: 'TextInput', fieldKey: 'b' },
      { type: 'TextInput', fieldKey: 'c', setList: 'app,hidden' },
    ]);
    expect(full).toMatchObject({
      appNeeded: 1,
      needHide: 1,
      isVariable: 1,
      isTitle: 1,
      isPriority: 1,
    });
    expect(full.titlePostfix).toBe('后');
    // A missing title affix is posted as null, not left out.
    expect(full.titlePretfix).toBeNull();
    for (const p of [none, text]) {
      expect(p).toMatchObject({
        appNeeded: 2,
        needHide: 2,
        isVariable: 2,
        isTitle: 2,
        isPriority: 2,
      });
    }
    // the widgets and the decisions still see the text flags
    expect(setListInclude({ setList: 'app,hidden' }, 'hidden')).toBe(true);
  });

  test('a tab page posts one tabForm entry holding a childTabForm per tab', () => {
    // No instance is merged here, so the tabs come straight from the template and noteA posts the
    // '' of a text without a value.
    const list = copy(coreTemplate.formList) as FormField[];
    const tab = dealPostFieldList(list).find((p) => p.fieldKey === 'tabs')!;
    expect(tab.fieldType).toBe('tabForm');
    expect(tab).not.toHaveProperty('fieldValue');
    // The outer list has to match in length and order, one entry per tab, while objectContaining
    // leaves the remaining members of each entry open.
    expect(tab.tabFormList).toEqual([
      expect.objectContaining({
        fieldKey: 'tabA',
        fieldType: 'childTabForm',
        fieldValueType: 'obj',
        tabFormList: [expect.objectContaining({ fieldKey: 'noteA', fieldValue: '' })],
      }),
      expect.objectContaining({ fieldKey: 'tabB', fieldType: 'childTabForm' }),
    ]);
  });

  test('records without a key post nothing; unknown types post their value', () => {
    const keys = dealPostFieldList(copy(coreTemplate.formList) as FormField[]).map(
      (p) => p.fieldKey,
    );
    // A record posted without a key would put undefined among the keys.
    expect(keys).not.toContain(undefined);
    expect(keys).toContain('clip');
  });
});

describe('related records, process variables and the flat view', () => {
  test('a needRelated search field gives its data source and the first picked row', () => {
    const rows = JSON.stringify([
      { name: '甲', value: 'S1' },
      { name: '乙', value: 'S2' },
    ]);
    // Field a has two picked rows and gives S1, the first. Field b has the flag and a source but
    // nothing picked, so its entry has no `dataId`. Field c lacks the flag and field d the data
    // source, so neither gives an entry.
    expect(
      getNeedRelateSourceList([
        {
          type: 'SearchInput',
          fieldKey: 'a',
          dataSource: 'ds1',
          setList: ['needRelated'],
          fieldValue: rows,
        },
        {
          type: 'SearchInput',
          fieldKey: 'b',
          dataSource: 'ds2',
          setList: ['needRelated'],
          fieldValue: '',
        },
        { type: 'SearchInput', fieldKey: 'c', dataSource: 'ds3', fieldValue: rows },
        { type: 'SearchInput', fieldKey: 'd', setList: ['needRelated'], fieldValue: rows },
      ]),
    ).toEqual([{ dataSourceId: 'ds1', dataId: 'S1' }, { dataSourceId: 'ds2' }]);
  });

  test('process variables keep the values as the app holds them', () => {
    // The value is the list ['x'] itself, where posting the same field would give the JSON text
    // '["x"]'.
    expect(
      getProcessVariableMap([
        { type: 'CheckBoxGroup', fieldKey: 'a', setList: ['processVar'], fieldValue: ['x'] },
        { type: 'TextInput', fieldKey: 'b', fieldValue: 'no flag' },
      ]),
    ).toEqual({ a: ['x'] });
  });

  test('the flat view: numbers converted, tab pages as records of their tabs, others as held', () => {
    const flat = getFormDataByFormList([
      { type: 'NumberInput', fieldKey: 'n1', fieldValue: '' },
      { type: 'NumberInput', fieldKey: 'n2' },
      { type: 'NumberInput', fieldKey: 'n3', fieldValue: '2.5' },
      { type: 'CheckBoxGroup', fieldKey: 'c', fieldValue: ['a'] },
      { type: 'DivideLine', fieldName: 'no key' },
      {
        type: 'TabPage',
        fieldKey: 't',
        tabStruct: [
          { fieldKey: 'tab1', formList: [{ type: 'NumberInput', fieldKey: 'x', fieldValue: '3' }] },
        ],
      },
    ]);
    // An empty text converts to 0 but a missing value to NaN, unlike setWidgetValue, which reads
    // both as 0. toEqual counts NaN as equal to NaN. Number fields inside a tab are converted too,
    // so '3' becomes 3.
    expect(flat).toEqual({ n1: 0, n2: NaN, n3: 2.5, c: ['a'], t: { tab1: { x: 3 } } });
  });

  test('writing back skips values that count as false', () => {
    const list: FormField[] = ['a', 'b', 'c', 'd'].map((fieldKey) => ({
      fieldKey,
      fieldValue: 'old',
    }));
    // 0, '' and NaN all leave the old value in place, so a field cannot be cleared or set to zero
    // this way.
    setFormListValueByObj(list, { a: 0, b: '', c: NaN, d: 'new' });
    expect(list.map((f) => f.fieldValue)).toEqual(['old', 'old', 'old', 'new']);
    // The same rule holds for plain records: a keeps 1 because the new value is 0. Keys the target
    // lacks, here c, are not added.
    expect(setFormDataByObj({ a: 1, b: 2 }, { a: 0, b: 5, c: 9 })).toEqual({ a: 1, b: 5 });
  });
});

describe('small shared operations', () => {
  // Texts give a boolean, and of those just the exact 'true' gives true, so 'TRUE' is false.
  // Values that are neither text nor boolean give undefined, which lets a caller tell "no flag"
  // from "off".
  test.each<[unknown, boolean | undefined]>([
    [true, true],
    [false, false],
    ['true', true],
    ['false', false],
    ['TRUE', false],
    [1, undefined],
    [null, undefined],
  ])('booleanConvert(%j) is %p', (value, expected) => {
    expect(booleanConvert(value)).toBe(expected);
  });

  test('deepCopyJsonObj drops members without a JSON form; no value gives no value', () => {
    const source = { a: [1, { b: 2 }], f: () => 1, u: undefined };
    const out = deepCopyJsonObj(source)!;
    expect(out).toEqual({ a: [1, { b: 2 }] });
    // Equal content is not enough; the nested list must be a new object, or a change to the copy
    // would reach the source.
    expect(out.a).not.toBe(source.a);
    // The undefined case needs handling of its own, since JSON.parse throws on it.
    expect(deepCopyJsonObj(undefined)).toBeUndefined();
  });

  test('findFieldByKey gives the first match, and nothing for a list that is no list', () => {
    const list = [
      { fieldKey: 'a', n: 1 },
      { fieldKey: 'a', n: 2 },
    ];
    expect(findFieldByKey(list, 'a')).toBe(list[0]);
    expect(findFieldByKey(list, 'z')).toBeUndefined();
    // A text in place of the list must not be searched letter by letter: 'a' in 'a' finds nothing.
    expect(findFieldByKey('a', 'a')).toBeUndefined();
  });
});

describe('malformed templates and instances', () => {
  test.each<[string, unknown]>([
    ['text that is not JSON', '{"formList": ['],
    ['JSON that is no record', '[1,2]'],
    ['nothing', undefined],
  ])('%s gives no template and a warning', (_, text) => {
    expect(parseFormTemplate(text)).toBeUndefined();
    // Giving undefined alone would hide a bad template from whoever looks into an empty form, so
    // the warning is part of the result.
    expect(warn).toHaveBeenCalled();
  });

  test('what can be used is kept: a missing list, entries that are no records, unknown types', () => {
    expect(parseFormTemplate('{}')!.formList).toEqual([]);
    const template = parseFormTemplate(
      JSON.stringify({
        formList: [
          null,
          'text',
          { type: 'Gauge', fieldKey: 'g', fieldValue: 1 },
          { type: 'TableWidget', fieldKey: 't', tableHead: 'no list' },
          { type: 'TabPage', fieldKey: 'p', tabStruct: [{ fieldKey: 'x' }, 7] },
          { fieldKey: 'noType' },
        ],
      }),
    )!;
    const list = template.formList!;
    // Of six entries the null and the text are dropped, and the four records stay in their order,
    // even the one without a type.
    expect(list.map((f) => f.fieldKey)).toEqual(['g', 't', 'p', 'noType']);
    expect(field(list, 't').tableHead).toEqual([]);
    // A tab without a list gets an empty one, and the entry 7 is dropped. Code that walks tabs or
    // columns can then rely on finding lists.
    expect(field(list, 'p').tabStruct).toEqual([{ fieldKey: 'x', formList: [] }]);
    expect(warn.mock.calls.some(([text]) => /\bGauge\b/.test(text))).toBe(true);
    // posting still works and the unknown type posts its value unchanged
    expect(dealPostFieldList(list).find((p) => p.fieldKey === 'g')?.fieldValue).toBe(1);
  });

  test('a broken instance loads what it can and never throws', () => {
    const list = copy(coreTemplate.formList) as FormField[];
    // Each entry is broken in its own way: no record at all, JSON text that does not parse, cells
    // that are no list, a tab the template does not have, and an object where a number belongs.
    // One bad entry must not keep the others from loading.
    const stored: unknown[] = [
      null,
      { fieldKey: 'files', fieldType: 'AttachList', fieldValue: '{broken' },
      { fieldKey: 'items', fieldType: 'subForm', subFieldList: 'no list' },
      { fieldKey: 'tabs', fieldType: 'tabForm', tabFormList: [{ fieldKey: 'nowhere' }, 3] },
      { fieldKey: 'qty', fieldType: 'NumberInput', fieldValue: {} },
    ];
    expect(() => setFormListByFormInst(list, stored)).not.toThrow();
    expect(field(list, 'files').fieldValue).toEqual([]);
    expect(field(list, 'items').fieldValue).toEqual([]);
    // An object cannot be read as a number, so it ends as 0, like the text 'abc' above.
    expect(field(list, 'qty').fieldValue).toBe(0);
    expect(() => setFormListByFormInst(list, 'no list')).not.toThrow();
    expect(() => setFormListByFormData(list, null)).not.toThrow();
    expect(dealPostFieldList('no list')).toEqual([]);
  });
});

describe('design summary and checks', () => {
  test('the summary lists keyed fields, tables with their columns', () => {
    const summary = dealFormTemplateForDesign(copy(coreTemplate.formList) as FormField[]);
    const table = summary.find((s) => s.fieldKey === 'items')!;
    expect(table.fieldType).toBe('subForm');
    // The columns are listed under the table's own entry, in the order of its head.
    expect(table.subformFieldList?.map((c) => c.fieldKey)).toEqual(['name', 'amount', 'kinds']);
    expect(summary.find((s) => s.fieldKey === 'title')).toMatchObject({
      appNeeded: 1,
      isTitle: 1,
      isVariable: 2,
      fieldValueType: 'string',
    });
    expect(summary.find((s) => s.fieldKey === 'supplier')?.dataSourceId).toBe('ds-supplier');
  });

  test('the expressions: compute items first, then validation items, with their set accuracy', () => {
    const exprs = dealExprForDesign(copy(coreTemplate));
    // Type 1 marks a compute item and type 2 a validation item. Accuracy belongs to the whole set
    // and is repeated on each of its items, so both compute items carry 2.
    expect(exprs.map((e) => [e.exprType, e.accuracy])).toEqual([
      [1, 2],
      [1, 2],
      [2, undefined],
      [2, undefined],
    ]);
    // Index 2 is the first validation item, because the two compute items come before it.
    expect(exprs[2].errorPrompt).toBe('总价不能超过1000');
  });

  // A record without a `fieldKey` member passes, as the line titled 线 shows, while an empty key is
  // an error. The position in the message counts from 1, so the entry at index 1 is 第2项. Repeated
  // keys are gathered into one message, joined by "；".
  test.each<[string, FormField[], string | true]>([
    ['all named and keyed', [{ fieldName: 'a', fieldKey: 'a' }, { fieldName: '线' }], true],
    [
      'a blank name',
      [
        { fieldName: 'a', fieldKey: 'a' },
        { fieldName: ' ', fieldKey: 'b' },
      ],
      '请填写表单第2项的字段名称',
    ],
    ['an empty key', [{ fieldName: '标题', fieldKey: '' }], '请填写“标题”的字段key'],
    [
      'repeated keys',
      [
        { fieldName: 'a', fieldKey: 'x' },
        { fieldName: 'b', fieldKey: 'x' },
        { fieldName: 'c', fieldKey: 'y' },
        { fieldName: 'd', fieldKey: 'y' },
      ],
      '存在重复的字段key：x；y',
    ],
  ])('validateField: %s', (_, list, expected) => {
    const done = jest.fn();
    validateField(list, done);
    // The outcome arrives through the callback, as true or as an Error. A second call would hand
    // the caller two verdicts for one check.
    expect(done).toHaveBeenCalledTimes(1);
    const result = done.mock.calls[0][0];
    expect(result === true ? true : (result as Error).message).toBe(expected);
  });

  // A reference is a field key in braces, and both sides of a compute expression are looked up: in
  // '{a}*2={q}' the target q is the one that is missing. The message tells the validation set from
  // the compute set.
  test.each<[string, Partial<FormTemplate>, string | true]>([
    [
      'every reference names a field',
      {
        formValidateExprs: { exprList: [{ expr: '{a}>1' }] },
        formComputeExprs: { exprList: [{ expr: '{a}*2={b}' }] },
      },
      true,
    ],
    [
      'a validation reference to no field',
      { formValidateExprs: { exprList: [{ expr: '{zz}>1' }] }, formComputeExprs: { exprList: [] } },
      '字段校验表达式中存在字段: {zz}，但在表单字段中找不到，请检查',
    ],
    [
      'a compute reference to no field',
      {
        formValidateExprs: { exprList: [] },
        formComputeExprs: { exprList: [{ expr: '{a}*2={q}' }] },
      },
      '字段计算表达式中存在字段: {q}，但在表单字段中找不到，请检查',
    ],
  ])('validateExprFieldInFormList: %s', (_, template, expected) => {
    const done = jest.fn();
    validateExprFieldInFormList(template, [{ fieldKey: 'a' }, { fieldKey: 'b' }], done);
    const result = done.mock.calls[0][0];
    expect(result === true ? true : (result as Error).message).toBe(expected);
  });

  test('validateExprFieldInFormList fails when a set is absent', () => {
    const done = jest.fn();
    // formValidateExprs is left out here, whereas an empty `exprList` passes in the cases above. A
    // caller has to supply both sets even when a form has no expressions.
    validateExprFieldInFormList({ formComputeExprs: { exprList: [] } }, [], done);
    expect(done.mock.calls[0][0]).toBeInstanceOf(Error);
  });
});
