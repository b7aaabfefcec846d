import React, { useImperativeHandle, type Ref } from 'react';

import type { FieldWidgetHandle } from './render/fieldWidgets';

import { FormLine } from './FormLine';
import type { FormField } from './model';
import { NewFormLine } from './NewFormLine';
import { isRecord } from '@/foundation/utils';

/** A value as plain text: lists joined by ",", picked rows and files by their names. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) {
    return value
      .map((item) => {
        if (isRecord(item)) return valueText(item.name ?? item.fileName ?? item.value ?? '');
        return valueText(item);
      })
      .filter((text) => text !== '')
      .join(',');
  }
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

export type ReadOnlyFieldRowProps = {
  data: FormField;
  newFormLine?: boolean;
  required?: boolean;
  ref?: Ref<FieldWidgetHandle>;
  [key: string]: unknown;
};

function isEmptyValue(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    (Array.isArray(value) && value.length === 0)
  );
}

/** A field shown as its label and its value as text, for types whose own widget is not there yet. */
export function ReadOnlyFieldRow({ data, newFormLine, required, ref }: ReadOnlyFieldRowProps) {
  // Even shown read-only, a required field without a value must not pass validation.
  useImperativeHandle(
    ref,
    () => ({
      validate(callback: (result: unknown) => void) {
        // a tab page holds its values in its tabs; a table without a value counts its body rows
        if (!required || data?.type === 'TabPage') return callback(true);
        const value =
          data?.type === 'TableWidget' && isEmptyValue(data.fieldValue)
            ? data.tableBody
            : data?.fieldValue;
        callback(!isEmptyValue(value));
      },
    }),
    [required, data],
  );
  const name = data?.fieldName ?? '';
  const text = valueText(data?.fieldValue);
  const testID = `field-${data?.fieldKey ?? name}`;
  return newFormLine ? (
    <NewFormLine testID={testID} title={name} detail={text} />
  ) : (
    <FormLine testID={testID} title={`${name}：`} detail={text} />
  );
}
