// What the field widgets share: the read-only decision, empty values, placeholders, the
// read-only row and the blank-character test.
import React, { useEffect, useRef, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { FieldWidgetProps } from '../render/fieldWidgets';
import { FormLine } from '../FormLine';
import type { FormField } from '../model';
import { NewFormLine } from '../NewFormLine';
import { setListInclude } from '../values';

/** The record's own `disabled` decides when it has one, else the renderer's. */
export function isDisabled(props: Pick<FieldWidgetProps, 'data' | 'disabled'>): boolean {
  const own = props.data?.disabled;
  if (own !== undefined && own !== null) return own === true;
  return props.disabled === true;
}

/** Whether the widget shows its read-only form. */
export function showsReadOnly(props: Pick<FieldWidgetProps, 'data' | 'disabled' | 'readonly'>) {
  return isDisabled(props) || props.readonly === true;
}

export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** "请输入" or "请选择", with "(必填)" when the record's flags hold `required`. */
export function flagPlaceholder(field: FormField, words: string): string {
  return words + (setListInclude(field, 'required') ? '(必填)' : '');
}

/** A value as the text a box or a row shows. */
export function plainText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

// Blank: the ASCII white space, no-break space, byte-order mark, line and paragraph
// separators and every Unicode space separator.
const BLANK_ONLY = /^[\t\n\v\f\r \u00a0\ufeff\u2028\u2029\p{Zs}]+$/u;

/** A non-empty text made only of blank characters. */
export function isBlankText(value: unknown): boolean {
  return typeof value === 'string' && BLANK_ONLY.test(value);
}

export function fieldTestID(field: FormField | undefined): string {
  return `field-${field?.fieldKey ?? field?.fieldName ?? ''}`;
}

/** The read-only row of a field: `FormLine` with "：" or, for aligned forms, `NewFormLine`. */
export function ReadOnlyLine({
  field,
  newFormLine,
  detail,
  title,
  titlePlace,
  titleStyle,
  onPress,
}: {
  field: FormField;
  newFormLine?: boolean;
  detail: React.ReactNode;
  /** replaces the label */
  title?: React.ReactNode;
  titlePlace?: 'left' | 'top';
  titleStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
}) {
  const name = field.fieldName ?? '';
  const testID = fieldTestID(field);
  if (newFormLine) {
    return (
      <NewFormLine
        testID={testID}
        title={title ?? name}
        titleStyle={titleStyle}
        detail={detail}
        onPress={onPress}
        accessory="none"
      />
    );
  }
  return (
    <FormLine
      testID={testID}
      title={title ?? `${name}：`}
      titlePlace={titlePlace}
      titleStyle={titleStyle}
      detail={detail}
      onPress={onPress}
      accessory="none"
    />
  );
}

/** Runs `apply` once, after the widget first shows. */
export function useOnMount(apply: () => void) {
  // the first drawing's handler: the mount sees the props it mounted with
  const [first] = useState(() => apply);
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    first();
  }, [first]);
}
