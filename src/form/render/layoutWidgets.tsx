// The field types drawn from the record alone: hidden inputs, section titles, text blocks and
// stored uploads.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FieldWidgetProps } from './fieldWidgets';
import { NewFormLine } from '../NewFormLine';
import { TitleLine } from '../TitleLine';
import { Colors } from '@/kit/theme/colors';
import { log } from '@/foundation/log';

/** Hidden inputs carry a value and draw nothing. */
export function HiddenInputWidget(): null {
  return null;
}

/** A section title named after the field. */
export function DivideLineWidget({ data }: FieldWidgetProps) {
  return <TitleLine title={data?.fieldName} />;
}

/** A block of explanatory text. */
export function DescriptionWidget({ data }: FieldWidgetProps) {
  const text = data?.descriptionContent;
  return (
    <View style={styles.description} testID={`description-${data?.fieldKey ?? ''}`}>
      <Text style={styles.descriptionText}>{text == null ? '' : String(text)}</Text>
    </View>
  );
}

/** The name of the stored file, from a value of JSON text with `fileName`. */
export function uploadedFileName(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  try {
    const parsed = typeof value === 'string' ? JSON.parse(value) : value;
    const name =
      parsed && typeof parsed === 'object'
        ? (parsed as { fileName?: unknown }).fileName
        : undefined;
    return name === undefined || name === null ? '' : String(name);
  } catch (err) {
    log.warn(`file field: the value is no JSON text`, String(err));
    return undefined;
  }
}

/** A stored upload shown by its file name. */
export function FileUploadWidget({ data }: FieldWidgetProps) {
  const name = uploadedFileName(data?.fieldValue);
  if (name === undefined) return null;
  return (
    <NewFormLine testID={`field-${data?.fieldKey ?? ''}`} title={data?.fieldName} detail={name} />
  );
}

const styles = StyleSheet.create({
  description: { padding: 10 },
  descriptionText: { color: Colors.text, fontSize: 13 },
});
