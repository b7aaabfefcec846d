// The full-screen editor of a configured form: the host's own field records, compute
// expressions on every change, data sources loaded at once. "保存" hands the list back,
// "取消" lets the host restore its copy.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { scale } from '@/kit/theme';
import { NavigationPage, Theme, type NavigationPageProps } from '@/kit';
import { Colors } from '@/kit/theme/colors';
import { DynamicForm } from '../render/DynamicForm';
import type { FieldParent } from '../render/FieldRenderer';
import { FormUtils } from '../FormUtils';
import { commitPendingInputs } from '../fields/pendingInput';
import type { ExprSet, FormContext, FormField } from '../model';
import { findFieldByKey } from '../values';

export type FormEditPageProps = NavigationPageProps &
  FormContext & {
    title?: string;
    formList?: FormField[];
    formComputeExprs?: ExprSet | null;
    onCancel?: () => void;
    handleConfirm?: (list: FormField[]) => void;
    disabled?: boolean;
    parent?: FieldParent;
    newFormLine?: boolean;
    [key: string]: unknown;
  };

type State = { formList: FormField[]; formComputeExprs: ExprSet | null | undefined };

// Props of the page itself, not handed on to the fields.
const PAGE_ONLY = [
  'navigator',
  'title',
  'scene',
  'style',
  'showBackButton',
  'onCancel',
  'handleConfirm',
  'formComputeExprs',
  'formList',
] as const;

export class FormEditPage extends NavigationPage<FormEditPageProps, State> {
  static override defaultProps = { ...NavigationPage.defaultProps };

  private readonly form = React.createRef<DynamicForm>();

  constructor(props: FormEditPageProps) {
    super(props);
    this.state = FormEditPage.fromProps(props);
  }

  private static fromProps(props: FormEditPageProps): State {
    return {
      formList: Array.isArray(props.formList) ? props.formList : [],
      formComputeExprs: props.formComputeExprs,
    };
  }

  static getDerivedStateFromProps(props: FormEditPageProps, state: State): State | null {
    const next = FormEditPage.fromProps(props);
    return next.formList === state.formList && next.formComputeExprs === state.formComputeExprs
      ? null
      : next;
  }

  /** Validates the required fields and tab pages, as the form on the host does. */
  validate(callback: (valid: boolean) => void) {
    const form = this.form.current;
    if (!form) return callback(true);
    form.validate(callback);
  }

  private readonly change = (field: FormField, value: unknown) => {
    const list = this.state.formList;
    const key = field?.fieldKey;
    const target = findFieldByKey<FormField>(list, key);
    if (target) {
      target.fieldValue = value;
      // through FormUtils, which shows a failing expression in the app's alert dialog
      FormUtils.executeComputeExprList(this.state.formComputeExprs, list, key);
    }
    this.forceUpdate();
  };

  private readonly cancel = () => {
    this.props.onCancel?.();
    this.navigator.pop();
  };

  private readonly save = () => {
    // typed text still waiting for a pause belongs in what is saved
    commitPendingInputs();
    this.props.handleConfirm?.(this.state.formList);
    this.navigator.pop();
  };

  override renderNavigationTitle() {
    return this.props.title ?? '编辑表单';
  }

  private barButton(title: string, onPress: () => void, testID: string) {
    return (
      <Pressable testID={testID} accessibilityRole="button" hitSlop={8} onPress={onPress}>
        <Text style={styles.barText}>{title}</Text>
      </Pressable>
    );
  }

  override renderNavigationLeftView() {
    return this.barButton('取消', this.cancel, 'form-edit-cancel');
  }

  override renderNavigationRightView() {
    return this.barButton('保存', this.save, 'form-edit-save');
  }

  override renderPage() {
    const rest: Record<string, unknown> = { ...this.props };
    for (const key of PAGE_ONLY) delete rest[key];
    return (
      <ScrollView
        testID="form-edit-body"
        style={{ backgroundColor: Theme.pageColor }}
        keyboardShouldPersistTaps="handled"
      >
        <DynamicForm
          {...rest}
          ref={this.form}
          formList={this.state.formList}
          onChange={this.change}
          // fields that fill other fields (the search field's related fields) do it as a change
          setFormItemValue={this.change}
          queryDataSourceImmediately
          useFocusTextInput
        />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  barText: { color: Colors.white, fontSize: scale(15), marginHorizontal: 10 },
});
