/*
 * Draws a read-only row for each field type and compares the texts on screen with those a person
 * should read. CASES pairs stored values with expected texts, ROWS flattens it into one test per
 * case, and drawReadOnly mounts the field inside the kit root and the form context. The gesture
 * handler's Jest setup is imported ahead of the renderer because it puts mocks in place of native
 * parts that do not exist under Jest. The expected dates are wall-clock times in Shanghai, eight
 * hours ahead of UTC.
 */
import 'react-native-gesture-handler/jestSetup';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { KitRoot } from '@/kit';
import { FormContextProvider } from '../FormContext';
import { FIELD_TYPE_CODES, type FieldType, type FormField } from '../model';
import { FieldRenderer } from './FieldRenderer';

// Each field type drawn read-only, with its value stored as the server keeps it (epoch
// milliseconds as a number or as text, option and cascade codes): the row reads as a person
// expects. The Record makes a new field type fail to compile here until it has a row.
const MARCH_1 = Date.UTC(2024, 1, 29, 16); // 2024-03-01 00:00 in Shanghai
/**
 * 9.5 hours are 34,200,000 ms, so this is 1709256600000, or 09:30 on the same Shanghai day. The
 * time rows need a moment other than midnight to show that hours and minutes come through.
 */
const MARCH_1_0930 = MARCH_1 + 9.5 * 3600_000;
const OPTIONS = [
  { name: '差旅费', value: 'TRAVEL' },
  { name: '住宿费', value: 'HOTEL' },
];
/**
 * The stored path ['travel', 'hotel'] picks the parent by its code and then the child among that
 * parent's `children`, which reads 差旅费 / 住宿费.
 */
const CASCADE = [
  {
    name: '差旅费',
    value: 'travel',
    children: [
      { name: '交通费', value: 'traffic' },
      { name: '住宿费', value: 'hotel' },
    ],
  },
];

/**
 * Type, key and name are left out because the test sets them for every case. That is why a case
 * can expect its title as 名称.
 */
type Case = {
  field: Omit<FormField, 'type' | 'fieldKey' | 'fieldName'>;
  /** the texts the row shows; null: the type draws no row of its own */
  shows: (string | RegExp)[] | null;
  /** texts that must not show */
  hides?: string[];
};
/**
 * Names of 100,000 characters must come out as their first 200 and an ellipsis; in a cascade the
 * cut applies per level, before the levels are joined. A code without an option is shown as
 * stored: in ['p', 'q'] the parent has no children, so the second level reads q.
 */
const CASES: Record<FieldType, Case[]> = {
  TextInput: [{ field: { fieldValue: '三月出差' }, shows: ['三月出差'] }],
  HideInput: [{ field: { fieldValue: 'kept' }, shows: null }],
  TextArea: [{ field: { fieldValue: '多行\n说明' }, shows: ['多行\n说明'] }],
  NumberInput: [
    { field: { fieldValue: 1200 }, shows: ['1200'] },
    { field: { fieldValue: '88.5' }, shows: ['88.5'] },
  ],
  SearchInput: [
    {
      field: { fieldValue: JSON.stringify([{ name: '岚屿项目', value: 'p1' }]) },
      shows: ['岚屿项目'],
    },
  ],
  SelectInput: [
    { field: { options: OPTIONS, fieldValue: 'HOTEL' }, shows: ['住宿费'], hides: ['HOTEL'] },
    // a stored value that is none of the options stays as it is
    { field: { options: OPTIONS, fieldValue: 'OTHER' }, shows: ['OTHER'] },
    // a region or dictionary name of any length: the row shows its start
    {
      field: { options: [{ name: '长'.repeat(100_000), value: 'LONG' }], fieldValue: 'LONG' },
      shows: [`${'长'.repeat(200)}…`],
    },
  ],
  MultiStageSelect: [
    {
      field: {
        options: [{ name: '省'.repeat(100_000), value: 'p', children: [] }],
        selectLevel: 2,
        fieldValue: ['p', 'q'],
      },
      shows: [`${'省'.repeat(200)}… / q`],
    },
    {
      field: { options: CASCADE, selectLevel: 2, fieldValue: ['travel', 'hotel'] },
      shows: ['差旅费 / 住宿费'],
      hides: ['travel / hotel'],
    },
  ],
  DatePicker: [
    { field: { fieldValue: MARCH_1 }, shows: ['2024-03-01'] },
    { field: { fieldValue: String(MARCH_1) }, shows: ['2024-03-01'], hides: [String(MARCH_1)] },
    { field: { fieldValue: '2024-03-01' }, shows: ['2024-03-01'] },
  ],
  DateRangePicker: [
    {
      field: { fieldValue: [MARCH_1, MARCH_1 + 2 * 86_400_000] },
      shows: ['2024-03-01 至 2024-03-03'],
    },
    {
      field: { fieldValue: [String(MARCH_1), String(MARCH_1 + 86_400_000)] },
      shows: ['2024-03-01 至 2024-03-02'],
    },
  ],
  TimePicker: [
    { field: { fieldValue: MARCH_1_0930 }, shows: ['2024-03-01 09:30:00'] },
    { field: { fieldValue: String(MARCH_1_0930) }, shows: ['2024-03-01 09:30:00'] },
  ],
  TimeRangePicker: [
    {
      field: {
        formatStr: 'yyyy-MM-dd hh:mm',
        fieldValue: [MARCH_1_0930, MARCH_1_0930 + 3600_000],
      },
      shows: ['2024-03-01 09:30 至 2024-03-01 10:30'],
    },
  ],
  RadioGroup: [
    { field: { options: OPTIONS, fieldValue: 'TRAVEL' }, shows: ['差旅费'], hides: ['TRAVEL'] },
  ],
  CheckBoxGroup: [
    {
      field: { options: [{ name: '词'.repeat(100_000), value: 'W' }], fieldValue: ['W'] },
      shows: [`${'词'.repeat(200)}…`],
    },
    {
      field: { options: OPTIONS, fieldValue: ['TRAVEL', 'HOTEL'] },
      shows: [/差旅费.*住宿费/],
      hides: ['TRAVEL'],
    },
  ],
  DivideLine: [{ field: {}, shows: ['名称'] }],
  TableWidget: [
    {
      field: {
        tableHead: [
          { type: 'TextInput', fieldKey: 'itemName', fieldName: '项目' },
          { type: 'SelectInput', fieldKey: 'itemType', fieldName: '类别', options: OPTIONS },
          { type: 'NumberInput', fieldKey: 'amount', fieldName: '金额' },
          { type: 'DatePicker', fieldKey: 'itemDate', fieldName: '发生日期' },
          {
            type: 'MultiStageSelect',
            fieldKey: 'cat',
            fieldName: '科目',
            selectLevel: 2,
            options: CASCADE,
          },
        ],
        fieldValue: [
          {
            itemName: '高铁',
            itemType: 'TRAVEL',
            amount: 553,
            itemDate: String(MARCH_1),
            cat: ['travel', 'traffic'],
          },
          { itemName: '酒店', itemType: 'HOTEL', amount: 880, itemDate: MARCH_1 + 86_400_000 },
        ],
      },
      shows: ['高铁', '差旅费', '553', '2024-03-01', '差旅费 / 交通费', '住宿费', '2024-03-02'],
      hides: ['TRAVEL', 'HOTEL', String(MARCH_1), 'travel / traffic'],
    },
  ],
  TabPage: [
    {
      field: {
        tabStruct: [
          {
            fieldKey: 'base',
            fieldName: '基本',
            formList: [
              { type: 'RadioGroup', fieldKey: 'seat', fieldName: '座位', options: OPTIONS },
            ],
          },
        ],
        fieldValue: { base: { seat: 'HOTEL' } },
      },
      shows: ['基本'],
    },
  ],
  AttachList: [{ field: {}, shows: ['名称'] }],
  RichText: [{ field: { fieldValue: '<p>正文</p>' }, shows: ['正文'] }],
  Description: [{ field: { descriptionContent: '说明文字' }, shows: ['说明文字'] }],
  SerialNumber: [{ field: { fieldValue: 'BX-001' }, shows: ['BX-001'] }],
  FileUpload: [
    { field: { fieldValue: JSON.stringify({ fileName: 'plan.pdf' }) }, shows: ['plan.pdf'] },
  ],
  ChooseUser: [{ field: { fieldValue: '张伟,李娜' }, shows: ['张伟,李娜'] }],
  ChooseGroup: [{ field: { fieldValue: '财务部' }, shows: ['财务部'] }],
  ImageShow: [{ field: {}, shows: [/名称/] }],
};

beforeEach(() => {
  // Keeps warnings out of the test output. The spy is set up anew for each test because
  // restoreAllMocks removes it after the previous one.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * `disabled` together with `newFormLine` asks for the read-only row. A case must not set
 * `disabled` on its field, since the record's own value would win over the prop.
 */
async function drawReadOnly(field: FormField) {
  const formList = [field];
  await render(
    <KitRoot>
      <FormContextProvider value={{ formList }}>
        <FieldRenderer data={field} formList={formList} onChange={() => {}} disabled newFormLine />
      </FormContextProvider>
    </KitRoot>,
  );
}

/**
 * Cases are numbered from 1 within their type, so the third date case is reported as "DatePicker
 * #3". `as const` keeps each entry a tuple, which gives every test argument its own type.
 */
const ROWS = FIELD_TYPE_CODES.flatMap((type) =>
  CASES[type].map((c, i) => [`${type} #${i + 1}`, type, c] as const),
);

test.each(ROWS)('%s read-only', async (_name, type, { field, shows, hides = [] }) => {
  await drawReadOnly({ type, fieldKey: 'k', fieldName: '名称', ...field } as FormField);
  // A type without a row must not leave even its title behind. The return also keeps the loop
  // below from running over null.
  if (shows === null) {
    expect(screen.queryByText('名称')).toBeNull();
    return;
  }
  // getAllByText throws on no match but accepts several, so a text may appear twice. A plain
  // string has to equal the whole text; a pattern serves where the row may add text of its own,
  // such as the separator between two checked names.
  for (const text of shows) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  // With `exact: false` the search also finds parts of a text and ignores case, so TRAVEL would be
  // found inside "travel / hotel".
  for (const text of hides) expect(screen.queryAllByText(text, { exact: false })).toEqual([]);
});
