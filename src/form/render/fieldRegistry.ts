// What the renderer knows about each field type: its widget and how the widget is handed the
// field. A new type is one entry here; the Record type refuses a list that misses one.
import type { FieldType } from '../model';
import type { WidgetComponent } from './fieldWidgets';
import {
  DescriptionWidget,
  DivideLineWidget,
  FileUploadWidget,
  HiddenInputWidget,
} from './layoutWidgets';
import { AttachListField } from '../fields/AttachListField';
import { ChooseGroupField } from '../fields/ChooseGroupField';
import { ChooseUserField } from '../fields/ChooseUserField';
import {
  DatePickerField,
  DateRangePickerField,
  TimePickerField,
  TimeRangePickerField,
} from '../fields/DateFields';
import { ImageShowField } from '../fields/ImageShowField';
import { NumberInputField } from '../fields/NumberInputField';
import {
  CheckBoxGroupField,
  MultiStageSelectField,
  RadioGroupField,
  SelectInputField,
} from '../fields/OptionFields';
import { SearchInputField } from '../fields/SearchInputField';
import { TableWidgetField } from '../fields/TableWidgetField';
import { TabPageField } from '../fields/TabPageField';
import {
  FocusTextInputField,
  RichTextField,
  SerialNumberField,
  TextAreaField,
  TextInputField,
} from '../fields/TextFields';

/**
 * How the renderer draws a type:
 * - `nothing`: the field only carries a value;
 * - `record`: drawn from the record alone (with `newFormLine`), before any decision reaches it;
 * - `container`: draws fields of its own, so it gets the decisions but not the pass-through props;
 * - `widget`: the whole widget contract.
 */
export type FieldDrawing = 'nothing' | 'record' | 'container' | 'widget';

export interface FieldTypeEntry {
  readonly widget: WidgetComponent;
  readonly drawing: FieldDrawing;
  /** drawn in place of `widget` when the host asks for tap-to-edit text inputs */
  readonly focusWidget?: WidgetComponent;
  /** the words before the field name when the widget reports a plain failure */
  readonly messagePrefix?: string;
  /** gets `options`: the rows of the field's data source when it has one, else the record's */
  readonly options?: boolean;
  /** false: the widget never reports a value, so it gets no `onChange` */
  readonly reportsChanges?: boolean;
  /** false: the widget never validates, so the renderer keeps no hold of it */
  readonly validates?: boolean;
  /** false: a reported value is not written to the companion field (the widget writes it) */
  readonly writesCompanion?: boolean;
}

export const fieldRegistry = Object.freeze({
  TextInput: {
    widget: TextInputField,
    focusWidget: FocusTextInputField,
    drawing: 'widget',
    messagePrefix: '请填写',
  },
  HideInput: { widget: HiddenInputWidget, drawing: 'nothing' },
  TextArea: { widget: TextAreaField, drawing: 'widget', messagePrefix: '请填写' },
  NumberInput: { widget: NumberInputField, drawing: 'widget', messagePrefix: '请填写' },
  SearchInput: { widget: SearchInputField, drawing: 'widget', messagePrefix: '请选择' },
  SelectInput: {
    widget: SelectInputField,
    drawing: 'widget',
    messagePrefix: '请选择',
    options: true,
  },
  MultiStageSelect: { widget: MultiStageSelectField, drawing: 'widget', messagePrefix: '请选择' },
  DatePicker: { widget: DatePickerField, drawing: 'widget', messagePrefix: '请选择' },
  DateRangePicker: { widget: DateRangePickerField, drawing: 'widget', messagePrefix: '请选择' },
  TimePicker: { widget: TimePickerField, drawing: 'widget', messagePrefix: '请选择' },
  TimeRangePicker: { widget: TimeRangePickerField, drawing: 'widget', messagePrefix: '请选择' },
  RadioGroup: {
    widget: RadioGroupField,
    drawing: 'widget',
    messagePrefix: '请选择',
    options: true,
  },
  CheckBoxGroup: {
    widget: CheckBoxGroupField,
    drawing: 'widget',
    messagePrefix: '请选择',
    options: true,
  },
  DivideLine: { widget: DivideLineWidget, drawing: 'record' },
  TableWidget: { widget: TableWidgetField, drawing: 'container' },
  // a tab page fails when one of its tabs does; its values are written by its inner fields
  TabPage: {
    widget: TabPageField,
    drawing: 'container',
    messagePrefix: '请完善',
    reportsChanges: false,
  },
  // the attachment list only shows and edits files; it has no value of its own to report
  AttachList: { widget: AttachListField, drawing: 'widget', reportsChanges: false },
  RichText: { widget: RichTextField, drawing: 'widget', messagePrefix: '请填写' },
  Description: { widget: DescriptionWidget, drawing: 'record' },
  SerialNumber: { widget: SerialNumberField, drawing: 'widget', validates: false },
  FileUpload: { widget: FileUploadWidget, drawing: 'record', messagePrefix: '请上传' },
  ChooseUser: {
    widget: ChooseUserField,
    drawing: 'widget',
    messagePrefix: '请选择',
    writesCompanion: false,
  },
  ChooseGroup: {
    widget: ChooseGroupField,
    drawing: 'widget',
    messagePrefix: '请选择',
    writesCompanion: false,
  },
  ImageShow: { widget: ImageShowField, drawing: 'widget', messagePrefix: '请上传' },
} satisfies Record<FieldType, FieldTypeEntry>) as Readonly<Record<FieldType, FieldTypeEntry>>;
