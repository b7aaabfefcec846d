// The widget of every field type. Types whose widget is still to come draw a read-only row; each
// is swapped in here, one line per type.
import type { ComponentType, Ref } from 'react';

import {
  DescriptionWidget,
  DivideLineWidget,
  FileUploadWidget,
  HiddenInputWidget,
} from './layoutWidgets';
import type { FieldOption, FieldType, FormField } from '../model';
import {
  DatePickerField,
  DateRangePickerField,
  TimePickerField,
  TimeRangePickerField,
} from '../fields/DateFields';
import { AttachListField } from '../fields/AttachListField';
import { ChooseGroupField } from '../fields/ChooseGroupField';
import { ChooseUserField } from '../fields/ChooseUserField';
import { ImageShowField } from '../fields/ImageShowField';
import { SearchInputField } from '../fields/SearchInputField';
import { NumberInputField } from '../fields/NumberInputField';
import {
  CheckBoxGroupField,
  MultiStageSelectField,
  RadioGroupField,
  SelectInputField,
} from '../fields/OptionFields';
import { TableWidgetField } from '../fields/TableWidgetField';
import { TabPageField } from '../fields/TabPageField';
import {
  FocusTextInputField,
  RichTextField,
  SerialNumberField,
  TextAreaField,
  TextInputField,
} from '../fields/TextFields';

/** What a widget offers the renderer that drew it. */
export interface FieldWidgetHandle {
  /**
   * Calls back exactly once, before returning, with true (valid), false (the renderer words
   * the message) or an error value whose message is shown as it stands.
   */
  validate?(callback: (result: unknown) => void): void;
}

/** What every field widget receives from the renderer. */
export type FieldWidgetProps = {
  data: FormField;
  /** handed back as the second argument of `onChange` */
  index?: number;
  /** true when the field may not be edited; the record's own `disabled` wins when present */
  disabled?: boolean;
  readonly?: boolean;
  required?: boolean;
  /** reports a new value; an object with a `target` stands for its target's `value` */
  onChange?: (value: unknown, index?: number) => void;
  /** read-only rows with aligned labels */
  newFormLine?: boolean;
  placeholder?: string;
  /** choices of option widgets */
  options?: FieldOption[];
  ref?: Ref<FieldWidgetHandle>;
  /** the container's pass-through props */
  [key: string]: unknown;
};

export type WidgetComponent = ComponentType<FieldWidgetProps>;

export {
  DescriptionWidget,
  DivideLineWidget,
  FileUploadWidget,
  HiddenInputWidget,
  uploadedFileName,
} from './layoutWidgets';

/** The widget of each type code. */
export const fieldWidgets: Readonly<Record<FieldType, WidgetComponent>> = Object.freeze({
  TextInput: TextInputField,
  HideInput: HiddenInputWidget,
  TextArea: TextAreaField,
  NumberInput: NumberInputField,
  SearchInput: SearchInputField,
  SelectInput: SelectInputField,
  MultiStageSelect: MultiStageSelectField,
  DatePicker: DatePickerField,
  DateRangePicker: DateRangePickerField,
  TimePicker: TimePickerField,
  TimeRangePicker: TimeRangePickerField,
  RadioGroup: RadioGroupField,
  CheckBoxGroup: CheckBoxGroupField,
  DivideLine: DivideLineWidget,
  TableWidget: TableWidgetField,
  TabPage: TabPageField,
  AttachList: AttachListField,
  RichText: RichTextField,
  Description: DescriptionWidget,
  SerialNumber: SerialNumberField,
  FileUpload: FileUploadWidget,
  ChooseUser: ChooseUserField,
  ChooseGroup: ChooseGroupField,
  ImageShow: ImageShowField,
});

/** Text inputs of forms that ask for tap-to-edit inputs. */
export const focusTextInputWidget: WidgetComponent = FocusTextInputField;
