// What the three document task pages share: the urgency names, the read-only rows that hide
// when empty, the archiving inputs, the variables step and the failure toast.
import React from 'react';
import { StyleSheet } from 'react-native';

import { log } from '@/foundation/log';
import { TextInputField } from '@/form/fields/TextFields';
import { FormLine } from '@/form/FormLine';
import { NewFormLine } from '@/form/NewFormLine';
import { Button, Toast } from '@/kit';
import { dateText, plainValue } from '../amounts';
import { documentVariables, readFailure, type DocumentVariablesKey } from './api';

export { dateText };

export const VARIABLES_FAILED = '获取流程变量失败！';

/** The urgency choices; a record without one is "普通". */
export const URGENCY_OPTIONS = [
  { name: '普通', value: '1' },
  { name: '加急', value: '2' },
  { name: '特急', value: '3' },
] as const;

export function urgencyText(value: unknown): string {
  const code = plainValue(value);
  return URGENCY_OPTIONS.find((o) => o.value === code)?.name ?? (code === '' ? '普通' : code);
}

/** Missing, null or the empty text. */
export const isBlank = (value: unknown) => plainValue(value).trim() === '';

/** A failure toast, unless the sign-in has ended (the app is on its way to the sign-in page). */
export function toastFailure(err: unknown, fallback?: string) {
  const failure = readFailure(err, fallback);
  if (!failure.sessionEnded) Toast.fail(failure.message);
}

/** A read-only row, left out when its value is empty. */
export function DocLine({
  title,
  value,
  aligned,
  top,
  testID,
}: {
  title: string;
  value: unknown;
  /** a `NewFormLine` with the bare label; else a `FormLine`, whose label ends in "：" */
  aligned?: boolean;
  /** the label at the top of a value that may run over several lines */
  top?: boolean;
  testID?: string;
}) {
  const shown = plainValue(value);
  if (shown === '') return null;
  const titleStyle = top ? styles.top : undefined;
  return aligned ? (
    <NewFormLine testID={testID} title={title} titleStyle={titleStyle} detail={shown} />
  ) : (
    <FormLine testID={testID} title={title} titleStyle={titleStyle} detail={shown} />
  );
}

const styles = StyleSheet.create({
  top: { alignSelf: 'flex-start' },
});

/** The small button at the right of a section title or a row. */
export function RowButton(props: { title: string; onPress: () => void; testID: string }) {
  return <Button type="primary" size="sm" {...props} />;
}

/** The two one-line inputs of the archiving step; each keystroke goes into the record. */
export function ArchivingInputs({
  record,
  onChange,
  colon,
}: {
  record: Record<string, unknown>;
  onChange: (key: 'archivingNumber' | 'storageLocation', value: string) => void;
  /** labels with "：" */
  colon?: boolean;
}) {
  const mark = colon ? '：' : '';
  const field = (key: 'archivingNumber' | 'storageLocation', label: string) => (
    <TextInputField
      data={{ fieldKey: key, fieldName: label + mark, fieldValue: record[key] ?? '' }}
      placeholder={`请输入${label}`}
      onChange={(value) => onChange(key, plainValue(value))}
    />
  );
  return (
    <>
      {field('archivingNumber', '归档编号')}
      {field('storageLocation', '存放位置')}
    </>
  );
}

/**
 * The variables step at a step that asks the service: on success the page's variables become the
 * reply's, `apply` merges them into the record and the approval goes on with them; on failure the
 * user reads the server's reason (else "获取流程变量失败！") and nothing opens.
 */
export async function askDocumentVariables(
  key: DocumentVariablesKey,
  request: {
    rovdRuRequestInfo: unknown;
    formData: Record<string, unknown>;
    taskDefKey: string;
  },
  pageVariables: Record<string, unknown>,
  apply: (variables: Record<string, unknown>) => void,
  done: (variables?: Record<string, unknown>) => void,
): Promise<void> {
  let variables: Record<string, unknown>;
  try {
    variables = await documentVariables(key, {
      rovdRuRequestInfo: request.rovdRuRequestInfo,
      formData: request.formData,
      processInfo: { taskDefKey: request.taskDefKey },
    });
  } catch (err) {
    log.warn('document variables refused', readFailure(err).message);
    toastFailure(err, VARIABLES_FAILED);
    return;
  }
  for (const name of Object.keys(pageVariables)) delete pageVariables[name];
  Object.assign(pageVariables, variables);
  apply(variables);
  done(variables);
}
