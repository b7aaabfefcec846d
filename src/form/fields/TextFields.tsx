// Fields that take or show text: the single-line input and its tap-to-edit variant, the
// multi-line input, the serial number and rich text.
import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';

import { scale } from '@/kit/theme';
import { Time } from '@/foundation/utils';
import { HtmlView } from '@/widgets';
import { ListRow } from '@/kit/ListRow';
import type { FieldWidgetProps } from '../render/fieldWidgets';
import { NEW_FORM_LINE_LABEL_WIDTH } from '../NewFormLine';
import { setListInclude } from '../values';
import { filterInput } from './charClass';
import {
  fieldTestID,
  flagPlaceholder,
  isBlankText,
  isDisabled,
  isEmptyValue,
  plainText,
  ReadOnlyLine,
  showsReadOnly,
  useOnMount,
} from './fieldCommon';
import {
  isWebAddress,
  multiLineRequired,
  TEXT_DATA_TYPES,
  TITLE_BLANK_MESSAGE,
} from './textChecks';
import { Colors } from '@/kit/theme/colors';
import { log } from '@/foundation/log';

/**
 * Taken from the onBlur prop of TextInput itself, so the type follows the installed react-native;
 * NonNullable drops the undefined that an optional prop brings.
 */
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

export type TextInputFieldProps = FieldWidgetProps & {
  autoFocus?: boolean;
  onBlur?: (event: BlurEvent) => void;
};

/**
 * Takes a number or numeric text: 20 and "20" both give 20. Zero, negatives, fractions, null and
 * text such as "abc" give undefined, which leaves the input without a length limit.
 */
function maxLengthOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

/**
 * Hands the default to the host through onChange and leaves the record itself alone. A field
 * without a default reports an empty string, and one that already holds a value reports nothing.
 */
function applyDefault(props: FieldWidgetProps) {
  const { data, index, onChange } = props;
  if (isEmptyValue(data.fieldValue)) onChange?.(data.defaultValue ?? '', index);
}

/**
 * The check comes first because it also narrows the unknown value to text, which trim needs.
 * openURL gives a promise, so a failure arrives in the catch and is logged; without it the
 * rejection would go unhandled.
 */
function openLinkValue(value: unknown) {
  if (!isWebAddress(value)) {
    log.warn('link field: only web addresses are opened');
    return;
  }
  Linking.openURL(value.trim()).catch((err) =>
    log.warn('link field: could not open the address', String(err)),
  );
}

/** The text check of a single-line input. */
export function validateTextInput(props: Pick<FieldWidgetProps, 'data' | 'required'>): unknown {
  const { data, required } = props;
  const value = data.fieldValue;
  // Three kinds of result reach the callback: true passes, false means a value is missing, and an
  // Error carries the message of a failed check. Later steps overwrite what earlier ones set.
  let result: unknown = true;
  if (required) result = !isEmptyValue(value);
  const check = data.dataType ? TEXT_DATA_TYPES[data.dataType] : undefined;
  // An empty value skips the pattern, so an optional field may stay blank whatever its data type;
  // a data type without an entry in the table has no pattern to meet.
  if (check && !isEmptyValue(value) && !check.test(plainText(value))) {
    result = new Error(check.message);
  }
  // A title has to be filled even when `required` is not set.
  if (setListInclude(data, 'isTitle')) {
    if (isEmptyValue(value)) result = false;
    else if (isBlankText(value)) result = new Error(TITLE_BLANK_MESSAGE);
    else result = true;
  }
  return result;
}

export function TextInputField(props: TextInputFieldProps) {
  const { ref, data, index, onChange, newFormLine, placeholder, autoFocus, onBlur } = props;
  useOnMount(() => applyDefault(props));
  // There is no dependency list, so the handle is rebuilt after each drawing and validate sees the
  // current props. With an empty list it would go on checking the value of the first drawing.
  useImperativeHandle(ref, () => ({
    validate(callback: (result: unknown) => void) {
      callback(validateTextInput(props));
    },
  }));

  const value = plainText(data.fieldValue);
  // The hooks above have to stay ahead of this return, because React needs the same hooks in the
  // same order at each drawing. A read-only field therefore still gets its default and still
  // answers validate.
  if (showsReadOnly(props)) {
    const link = data.dataType === 'link';
    return (
      <ReadOnlyLine
        field={data}
        newFormLine={newFormLine}
        detail={value}
        onPress={link ? () => openLinkValue(data.fieldValue) : undefined}
      />
    );
  }
  return (
    <ListRow
      testID={fieldTestID(data)}
      title={`${data.fieldName ?? ''}：`}
      detail={
        <TextInput
          testID={`${fieldTestID(data)}-input`}
          style={styles.singleLine}
          value={value}
          editable={!setListInclude(data, 'readonly')}
          autoFocus={autoFocus}
          maxLength={maxLengthOf(data.maxLength)}
          placeholder={placeholder ?? flagPlaceholder(data, '请输入')}
          placeholderTextColor={PLACEHOLDER}
          onChangeText={(text) => onChange?.(filterInput(data.canInputType, text), index)}
          onBlur={onBlur}
          underlineColorAndroid="transparent"
        />
      }
    />
  );
}

/**
 * Counted in UTF-16 units: a value of 18 is shown whole, one of 20 as its first 18 followed by
 * three dots.
 */
const SHOWN_LENGTH = 18;

/** Shows the value and becomes a text input when tapped; it never validates. */
export function FocusTextInputField(props: TextInputFieldProps) {
  const { data } = props;
  const [editing, setEditing] = useState(false);
  if (editing) {
    // The ref is withheld so that no validate handle appears while editing. The blur handler
    // stands after the spread and so takes the place of one given in props; it brings back the
    // display. The default is handed over when this input mounts, that is on the tap and not when
    // the display first shows.
    return <TextInputField {...props} ref={undefined} autoFocus onBlur={() => setEditing(false)} />;
  }
  const value = plainText(data.fieldValue);
  const shown = value.length > SHOWN_LENGTH ? `${value.slice(0, SHOWN_LENGTH)}...` : value;
  return (
    <ListRow
      testID={fieldTestID(data)}
      title={`${data.fieldName ?? ''}：`}
      detail={
        <Pressable
          testID={`${fieldTestID(data)}-display`}
          accessibilityRole="button"
          style={styles.display}
          onPress={() => setEditing(true)}
        >
          <Text style={styles.displayText}>{shown}</Text>
        </Pressable>
      }
    />
  );
}

/**
 * Both spellings are accepted, and either one set to exactly true lets the area grow.
 */
export type TextAreaFieldProps = FieldWidgetProps & { autoSize?: boolean; autosize?: boolean };

const LINE_HEIGHT = 36;

export function TextAreaField(props: TextAreaFieldProps) {
  const { ref, data, index, onChange, newFormLine, required } = props;
  // the last content height the input reported; reporting it draws nothing by itself
  const contentHeight = useRef(0);
  useOnMount(() => applyDefault(props));
  // Only the required rule is checked here; the data type patterns of the single-line input play
  // no part.
  useImperativeHandle(ref, () => ({
    validate(callback: (result: unknown) => void) {
      callback(multiLineRequired(required, data.fieldValue));
    },
  }));

  const value = plainText(data.fieldValue);
  if (showsReadOnly(props)) {
    // Inside a new form line the label keeps a fixed width and aligns to the top; elsewhere the
    // title goes above the text.
    if (newFormLine) {
      return <ReadOnlyLine field={data} newFormLine detail={value} titleStyle={styles.areaLabel} />;
    }
    return <ReadOnlyLine field={data} detail={value} titlePlace="top" />;
  }
  // The template gives the height as a count of lines: 3 or "3" makes 108. Missing, zero, negative
  // or non-numeric values fall back to one line, 36.
  const lines = Number(data.defaultHeight);
  const base = LINE_HEIGHT * (Number.isFinite(lines) && lines > 0 ? lines : 1);
  // The base is a floor for a growing area: with a base of 108, a reported 150 draws 150 and a
  // reported 60 still draws 108.
  const grows = props.autoSize === true || props.autosize === true;
  // read while drawing on purpose: a reported height shows with the next typed change
  // eslint-disable-next-line react-hooks/refs
  const height = grows ? Math.max(base, contentHeight.current) : base;
  return (
    <ListRow
      testID={fieldTestID(data)}
      titlePlace="top"
      title={`${data.fieldName ?? ''}：`}
      titleStyle={styles.areaTitle}
      detail={
        <TextInput
          testID={`${fieldTestID(data)}-input`}
          style={[styles.multiLine, { height }]}
          multiline
          value={value}
          editable={!setListInclude(data, 'readonly')}
          maxLength={maxLengthOf(data.maxLength)}
          placeholder={flagPlaceholder(data, '请输入')}
          placeholderTextColor={PLACEHOLDER}
          onChangeText={(text) => onChange?.(filterInput(data.canInputType, text), index)}
          // the new height shows with the next drawing, which every typed change brings
          onContentSizeChange={(e) => {
            contentHeight.current = e.nativeEvent.contentSize.height;
          }}
        />
      }
    />
  );
}

/**
 * Shows the field's number; a new form gets one built from the prefix and the widget's
 * creation time. A read-only form is only shown, never numbered.
 */
export function SerialNumberField(props: FieldWidgetProps) {
  const { data, index, onChange, newFormLine } = props;
  // The time is taken once, by the lazy initializer, so the built number stays the same from one
  // drawing to the next while the host has not stored it yet.
  const [createdAt] = useState(() => Date.now());
  const disabled = isDisabled(props);
  const stored = data.fieldValue;
  // an empty format is the template's way of asking for no date part
  const built =
    (data.prefixName ?? '') +
    (typeof data.suffixFormat === 'string'
      ? Time.dateFormat(createdAt, data.suffixFormat)
      : Time.dateFormat(createdAt));
  // A stored number wins. Without one, a disabled field shows nothing, and an enabled one shows
  // the built number even before the host has taken it over.
  const number = !isEmptyValue(stored) ? plainText(stored) : disabled ? '' : built;

  // at mount and after every new set of props, until the host holds a number
  useEffect(() => {
    // an empty number would come back empty and be handed over again at every drawing
    if (isEmptyValue(data.fieldValue) && !isDisabled(props) && built !== '') {
      // Called from an effect and not while drawing, because it makes the host change its own
      // state. Once the value comes back filled, the condition above stops further calls.
      onChange?.(built, index);
    }
  });

  if (disabled) return <ReadOnlyLine field={data} newFormLine={newFormLine} detail={number} />;
  return (
    <ListRow
      testID={fieldTestID(data)}
      title={`${data.fieldName ?? ''}：`}
      detail={number}
      accessory="none"
    />
  );
}

/**
 * Unlike the other text inputs, this one hands over no default at mount and passes typed text on
 * without the character filter. The same string goes to HtmlView when read-only and into a plain
 * multi-line input otherwise.
 */
export function RichTextField(props: FieldWidgetProps) {
  const { ref, data, index, onChange, required } = props;
  useImperativeHandle(ref, () => ({
    validate(callback: (result: unknown) => void) {
      callback(multiLineRequired(required, data.fieldValue));
    },
  }));
  const title = `${data.fieldName ?? ''}：`;
  if (showsReadOnly(props)) {
    return (
      <ReadOnlyLine
        field={data}
        title={title}
        titlePlace="top"
        titleStyle={styles.richTitle}
        detail={<HtmlView data={plainText(data.fieldValue)} />}
      />
    );
  }
  return (
    <ListRow
      testID={fieldTestID(data)}
      titlePlace="top"
      title={title}
      titleStyle={styles.richTitle}
      detail={
        <TextInput
          testID={`${fieldTestID(data)}-input`}
          style={[styles.multiLine, styles.richInput]}
          multiline
          value={plainText(data.fieldValue)}
          placeholder={'请输入' + (required ? '(必填)' : '')}
          placeholderTextColor={PLACEHOLDER}
          onChangeText={(text) => onChange?.(text, index)}
        />
      }
    />
  );
}

/**
 * Declared below the components that use it, as are the styles. That works because they read it
 * only while drawing, after the module has finished loading; drawing one during loading would
 * throw.
 */
const PLACEHOLDER = Colors.fieldPlaceholder;

const styles = StyleSheet.create({
  singleLine: {
    flex: 1,
    alignSelf: 'stretch',
    textAlign: 'right',
    paddingVertical: 0,
    borderWidth: 0,
    color: Colors.textStrong,
    fontSize: 14,
  },
  display: { flex: 1, alignSelf: 'stretch', minHeight: 20, justifyContent: 'center' },
  displayText: { textAlign: 'right', color: Colors.textStrong, fontSize: 14 },
  areaTitle: { marginBottom: scale(12) },
  areaLabel: {
    width: NEW_FORM_LINE_LABEL_WIDTH,
    color: Colors.textMuted,
    fontSize: scale(13),
    alignSelf: 'flex-start',
  },
  multiLine: {
    alignSelf: 'stretch',
    textAlignVertical: 'top',
    paddingVertical: 4,
    color: Colors.textStrong,
    fontSize: 14,
  },
  richTitle: { marginBottom: 6 },
  richInput: { height: 180 },
});
