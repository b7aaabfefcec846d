/*
 * Draws a form's field list as a column of renderers and validates that list as one unit. Drawing
 * and validation walk the list by position: a shown field's renderer handle is kept under its
 * index, and validate looks it up by the same index. A hidden field has no mounted renderer, hence
 * no handle, and is skipped. The caller of validate gets one boolean, after a single dialog if
 * anything failed.
 */
import React from 'react';
import { View } from 'react-native';

import { AlertDialog } from '@/kit';
import { judgeFormItemExpr, judgeFormItemShowHide } from '../expr/expressions';
import { FieldErrorBoundary, FieldRenderer, type FieldRendererHandle } from './FieldRenderer';
import { commitPendingInputs } from '../fields/pendingInput';
import { FormContextProvider, pickFormContext } from '../FormContext';
import type { FormContext, FormField } from '../model';
import { isRecord } from '@/foundation/utils';
import { log } from '@/foundation/log';

export interface DynamicFormHandle {
  /** Validates the required fields and tab pages; the callback receives true or false once. */
  validate(callback: (valid: boolean) => void): void;
}

export type DynamicFormProps = FormContext & {
  /** handed unchanged to every renderer (`disabled`, `parent`, `onChange`, `newFormLine`, …) */
  [key: string]: unknown;
};

/** The form's fields as a column, one renderer per shown field, with the form's context below. */
export class DynamicForm extends React.Component<DynamicFormProps> implements DynamicFormHandle {
  private readonly renderers = new Map<number, FieldRendererHandle>();
  private readonly holders = new Map<number, (handle: FieldRendererHandle | null) => void>();
  private warned = false;

  private list(): FormField[] {
    const { formList } = this.props;
    if (Array.isArray(formList)) return formList;
    // An undefined list is quietly an empty form. Another non-array, null included, also draws
    // empty but logs once per instance, since this runs at every drawing.
    if (formList !== undefined && !this.warned) {
      this.warned = true;
      log.warn('form: the field list is no list');
    }
    return [];
  }

  private formContext(): FormContext {
    return pickFormContext(this.props);
  }

  // One stable ref callback per position, so that redrawing does not re-register.
  private holder(index: number) {
    let hold = this.holders.get(index);
    if (!hold) {
      hold = (handle) => {
        if (handle) this.renderers.set(index, handle);
        else this.renderers.delete(index);
      };
      this.holders.set(index, hold);
    }
    return hold;
  }

  validate(callback: (valid: boolean) => void) {
    // typed text still waiting for a pause is validated, and later posted, too
    commitPendingInputs();
    const scope = this.formContext();
    const failures: string[] = [];
    this.list().forEach((field, index) => {
      if (!isRecord(field) || !field.fieldKey) return;
      const renderer = this.renderers.get(index);
      if (!renderer) return;
      // A tab page is asked even when it is not required itself, because required fields can sit
      // inside its tabs.
      if (field.type !== 'TabPage' && !judgeFormItemExpr(field, 'required', scope)) return;
      renderer.validate((valid, message) => {
        if (!valid) failures.push(message);
      });
    });
    // The failures are read right after the loop, so an answer counts only if it comes before the
    // renderer's validate returns.
    if (failures.length > 0) {
      AlertDialog.alert('提示', failures.join('\n'));
      callback(false);
      return;
    }
    callback(true);
  }

  override render() {
    const context = this.formContext();
    const list = this.list();
    return (
      <FormContextProvider value={context}>
        <View>
          {list.map((field, index) => {
            if (!isRecord(field)) return null;
            if (judgeFormItemShowHide(field, context)) return null;
            // A new type at the same position changes the key, say from 0:name:TextInput to
            // 0:name:TextArea, so React mounts a fresh boundary and renderer and no failed state
            // carries over. The index keeps keys distinct when fieldKey is missing or repeated.
            const key = `${index}:${String(field.fieldKey ?? '')}:${String(field.type ?? '')}`;
            return (
              <FieldErrorBoundary key={key} fieldKey={field.fieldKey}>
                <FieldRenderer
                  {...this.props}
                  formList={list}
                  data={field}
                  index={index}
                  ref={this.holder(index)}
                />
              </FieldErrorBoundary>
            );
          })}
        </View>
      </FormContextProvider>
    );
  }
}
