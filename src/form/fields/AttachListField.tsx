import React from 'react';

import type { FieldWidgetProps } from '../render/fieldWidgets';
import { useFormContext } from '../FormContext';
import { AttachmentList } from './AttachmentList';
import type { FileInfo } from './fileTypes';

/** A field's files shown through the attachment list; such a field never fails validation. */
export function AttachListField({ data }: FieldWidgetProps) {
  const form = useFormContext();
  const list = Array.isArray(data?.fieldValue) ? (data.fieldValue as FileInfo[]) : undefined;
  return (
    <AttachmentList
      testID={`field-${data?.fieldKey ?? ''}`}
      fieldName={data?.fieldName}
      list={list}
      taskOperateDetail={form?.taskOperateDetail}
    />
  );
}
