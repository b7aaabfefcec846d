/*
 * Checks the field renderer against a table with one row per field type: which widget it picks,
 * what reaches the screen, and what validation answers for a required, empty field. The widget
 * modules are wrapped so that drawing a widget appends its name to a shared array, which has to be
 * emptied before each drawing that is inspected. Two further tests cover the tap-to-edit variant
 * and a type outside the model.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { KitRoot } from '@/kit';
import { FormContextProvider } from '../FormContext';
import { FIELD_TYPE_CODES, type FieldType, type FormField } from '../model';
import { FieldRenderer, type FieldRendererHandle } from './FieldRenderer';
import { spyOnLog } from '../../../jest/recordLogs';

// The real widgets draw, each noting its name first, so a test sees which widget the renderer
// picked for a type (the outermost one is the first to note).
const mockDrawnBy: string[] = [];
/**
 * Jest lifts the jest.mock calls above the imports, so this has to be a hoisted function
 * declaration, and the array above may be touched only when a widget draws, not while a module
 * loads. Jest also rejects a factory that uses an outer variable whose name does not start with
 * mock. Exports other than functions named like a widget pass through unchanged.
 */
function mockNoting(path: string) {
  const actual = jest.requireActual(path);
  const out: Record<string, unknown> = { ...actual };
  for (const [name, value] of Object.entries(actual)) {
    if (typeof value !== 'function' || !/(Field|Widget)$/.test(name)) continue;
    out[name] = (props: object) => {
      mockDrawnBy.push(name);
      return React.createElement(value as React.ComponentType, props);
    };
  }
  return out;
}
// These are the modules the field registry takes its widgets from. A widget from a module not
// wrapped here would leave no name, and its row would fail.
jest.mock('../fields/AttachListField', () => mockNoting('../fields/AttachListField'));
jest.mock('../fields/ChooseGroupField', () => mockNoting('../fields/ChooseGroupField'));
jest.mock('../fields/ChooseUserField', () => mockNoting('../fields/ChooseUserField'));
jest.mock('../fields/DateFields', () => mockNoting('../fields/DateFields'));
jest.mock('../fields/ImageShowField', () => mockNoting('../fields/ImageShowField'));
jest.mock('../fields/NumberInputField', () => mockNoting('../fields/NumberInputField'));
jest.mock('../fields/OptionFields', () => mockNoting('../fields/OptionFields'));
jest.mock('../fields/SearchInputField', () => mockNoting('../fields/SearchInputField'));
jest.mock('../fields/TableWidgetField', () => mockNoting('../fields/TableWidgetField'));
jest.mock('../fields/TabPageField', () => mockNoting('../fields/TabPageField'));
jest.mock('../fields/TextFields', () => mockNoting('../fields/TextFields'));
jest.mock('./layoutWidgets', () => mockNoting('./layoutWidgets'));

// One small editable field per type, the widget that must draw it (null: the type draws
// nothing), an element that widget puts on the screen (default: the field name) and what
// validation says of it. The Record makes a new field type fail to compile here until it has a
// row.
type Case = {
  /**
   * The type and key are left out because the tests supply them: the type from the row's name, the
   * key as 'k', which the test ids below contain.
   */
  field: Omit<FormField, 'type' | 'fieldKey'>;
  widget: string | null;
  drawn?: string;
  /** the renderer's answer for the field required and empty; null: no widget that validates */
  failure: string | null;
};
const OPTIONS = [
  { name: '甲', value: 'a' },
  { name: '乙', value: 'b' },
];
/**
 * Failure words are usually the registry's prefix plus the field name, as in 请填写 + 名称. TableWidget
 * has no prefix there, so its longer text comes from the widget's own result. FileUpload has a
 * prefix but is drawn as a record without a ref, so it never answers.
 */
const CASES: Record<FieldType, Case> = {
  TextInput: { field: {}, widget: 'TextInputField', failure: '请填写名称', drawn: 'field-k-input' },
  HideInput: { field: { fieldValue: 'kept' }, widget: null, failure: null },
  TextArea: { field: {}, widget: 'TextAreaField', failure: '请填写名称', drawn: 'field-k-input' },
  NumberInput: {
    field: {},
    widget: 'NumberInputField',
    failure: '请填写名称',
    drawn: 'field-k-stepper-input',
  },
  SearchInput: { field: {}, widget: 'SearchInputField', failure: '请选择名称', drawn: 'field-k' },
  SelectInput: {
    field: { options: OPTIONS },
    widget: 'SelectInputField',
    failure: '请选择名称',
    drawn: 'field-k-picker',
  },
  MultiStageSelect: {
    field: {},
    widget: 'MultiStageSelectField',
    failure: '请选择名称',
    drawn: 'field-k',
  },
  DatePicker: {
    field: {},
    widget: 'DatePickerField',
    failure: '请选择名称',
    drawn: 'field-k-picker',
  },
  DateRangePicker: {
    field: {},
    widget: 'DateRangePickerField',
    failure: '请选择名称',
    drawn: 'field-k-end-picker',
  },
  TimePicker: {
    field: {},
    widget: 'TimePickerField',
    failure: '请选择名称',
    drawn: 'field-k-picker',
  },
  TimeRangePicker: {
    field: {},
    widget: 'TimeRangePickerField',
    failure: '请选择名称',
    drawn: 'field-k-end-picker',
  },
  RadioGroup: {
    field: { options: OPTIONS },
    widget: 'RadioGroupField',
    failure: '请选择名称',
    drawn: 'field-k-option-1',
  },
  CheckBoxGroup: {
    field: { options: OPTIONS },
    widget: 'CheckBoxGroupField',
    failure: '请选择名称',
    drawn: 'field-k-option-1',
  },
  DivideLine: { field: {}, widget: 'DivideLineWidget', failure: null },
  TableWidget: {
    field: { tableHead: [{ type: 'TextInput', fieldKey: 'cell', fieldName: '格' }] },
    widget: 'TableWidgetField',
    failure: '请添加名称数据',
    drawn: 'field-k-add',
  },
  TabPage: {
    field: {
      tabStruct: [
        {
          fieldKey: 'base',
          fieldName: '基本',
          formList: [{ type: 'TextInput', fieldKey: 'inner', setList: ['required'] }],
        },
      ],
    },
    widget: 'TabPageField',
    failure: '请完善名称',
    drawn: 'tab-base',
  },
  AttachList: { field: {}, widget: 'AttachListField', failure: null, drawn: 'field-k-title' },
  RichText: { field: {}, widget: 'RichTextField', failure: '请填写名称', drawn: 'field-k-input' },
  Description: {
    field: { descriptionContent: '说明文字' },
    widget: 'DescriptionWidget',
    failure: null,
    drawn: 'description-k',
  },
  SerialNumber: {
    field: { fieldValue: 'NO-1' },
    widget: 'SerialNumberField',
    failure: null,
    drawn: 'field-k',
  },
  FileUpload: {
    field: { fieldValue: JSON.stringify({ fileName: 'plan.pdf' }) },
    widget: 'FileUploadWidget',
    failure: null,
    drawn: 'field-k',
  },
  ChooseUser: { field: {}, widget: 'ChooseUserField', failure: '请选择名称', drawn: 'field-k' },
  ChooseGroup: { field: {}, widget: 'ChooseGroupField', failure: '请选择名称', drawn: 'field-k' },
  ImageShow: { field: {}, widget: 'ImageShowField', failure: '请上传名称', drawn: 'image-add-k' },
};

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = spyOnLog('warn');
});
afterEach(() => warn.mockRestore());

/**
 * The field sits in a list given both as context and as prop; the renderer prefers the context's.
 * Extra props are spread last and so override the defaults. The ref itself is returned, and its
 * current is set once the drawing is done.
 */
async function draw(field: FormField, props: Record<string, unknown> = {}) {
  const formList = [field];
  const handle = React.createRef<FieldRendererHandle>();
  await render(
    <KitRoot>
      <FormContextProvider value={{ formList }}>
        <FieldRenderer
          ref={handle}
          data={field}
          formList={formList}
          onChange={() => {}}
          {...props}
        />
      </FormContextProvider>
    </KitRoot>,
  );
  return handle;
}

describe('every field type of the model has its widget in the renderer', () => {
  // Emptied in place, because the wrapped widgets hold on to this one array.
  beforeEach(() => {
    mockDrawnBy.length = 0;
  });

  test.each(FIELD_TYPE_CODES.map((type) => [type, CASES[type]] as const))(
    '%s',
    async (type, { field, widget, drawn }) => {
      await draw({ type, fieldKey: 'k', fieldName: '名称', ...field } as FormField);
      // Only the first name counts, since a container may add the names of its inner fields after
      // its own. An empty array gives undefined, turned into null to match HideInput's row.
      expect(mockDrawnBy[0] ?? null).toBe(widget);
      if (widget !== null) {
        if (drawn) expect(screen.getByTestId(drawn)).toBeTruthy();
        else expect(screen.getByText('名称')).toBeTruthy();
      }
      // the renderer's fallback for a type without a widget: a warning and nothing drawn
      expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('no widget for type'));
    },
  );

  test.each(FIELD_TYPE_CODES.map((type) => [type, CASES[type]] as const))(
    '%s required and empty: its failure words, or no answer without a validating widget',
    async (type, { field, failure }) => {
      const handle = await draw({
        type,
        fieldKey: 'k',
        fieldName: '名称',
        setList: ['required'],
        ...field,
      } as FormField);
      const answers: [boolean, string][] = [];
      // a tab page marks its invalid tabs as it answers
      await act(async () => {
        // The ref is set even for HideInput: the renderer is mounted although it draws null. It
        // then holds no widget, so validate returns without calling back.
        handle.current!.validate((valid, message) => answers.push([valid, message]));
      });
      // Comparing the whole array also catches a second answer. A silent type must leave it empty,
      // which differs from answering true with an empty message.
      expect(answers).toEqual(failure === null ? [] : [[false, failure]]);
    },
  );

  test('a host that asks for tap-to-edit inputs gets them for text inputs only', async () => {
    await draw(
      { type: 'TextInput', fieldKey: 'k', fieldName: '名称' },
      { useFocusTextInput: true },
    );
    expect(mockDrawnBy[0]).toBe('FocusTextInputField');
    expect(screen.getByTestId('field-k-display')).toBeTruthy();
    await screen.unmount();

    // The hook above runs once per test, so the names from the first drawing are cleared by hand
    // before the second.
    mockDrawnBy.length = 0;
    await draw({ type: 'TextArea', fieldKey: 'k', fieldName: '名称' }, { useFocusTextInput: true });
    expect(mockDrawnBy).toEqual(['TextAreaField']);
  });

  // The renderer warns once per unknown type for as long as its module is loaded, so no earlier
  // test in this file may draw VideoShow, or the warning expected here would not come.
  test('a type code the model does not know draws nothing, with a warning', async () => {
    await draw({ type: 'VideoShow', fieldKey: 'k', fieldName: '名称' } as unknown as FormField);
    expect(mockDrawnBy).toEqual([]);
    expect(screen.queryByText('名称')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no widget for type VideoShow'));
  });
});
