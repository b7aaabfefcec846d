// The base of the two document editors: a page with "取消" and "保存" that edits its own shallow
// copy of the record. "保存" runs the editor's checks, hands the copy back and closes; nothing is
// posted, the edited record travels with the task's next commit.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { commitPendingInputs } from '@/form/fields/pendingInput';
import type { FormField } from '@/form/model';
import { NavigationPage, Theme, Toast, type NavigationPageProps } from '@/kit';
import { scale } from '@/kit/theme';
import { plainValue } from '../amounts';

export type DocumentRecord = Record<string, unknown>;

export type DocumentEditProps = NavigationPageProps & {
  formData: DocumentRecord;
  /** Receives the edited copy when "保存" passes its checks. */
  handleConfirm?: (formData: DocumentRecord) => void;
  title?: string;
};

export type DocumentEditState = { formData: DocumentRecord };

/** A field record built by hand for one key of the record. */
export function fieldOf(
  record: DocumentRecord,
  key: string,
  label: string,
  settings: Partial<FormField> & { required?: boolean } = {},
): FormField {
  const { required, ...rest } = settings;
  return {
    fieldKey: key,
    fieldName: label,
    fieldValue: record[key],
    setList: required ? ['required'] : [],
    ...rest,
  };
}

/** A change as the widgets report it: an event object stands for its target's value. */
function changedValue(value: unknown): unknown {
  if (value && typeof value === 'object' && 'target' in value) {
    const target = (value as { target?: { value?: unknown } }).target;
    return target?.value;
  }
  return value;
}

/** Missing, null, or a text of white space only. */
export const isMissing = (value: unknown) => plainValue(value).trim() === '';

export abstract class DocumentEditPage<
  P extends DocumentEditProps = DocumentEditProps,
  S extends DocumentEditState = DocumentEditState,
> extends NavigationPage<P, S> {
  /** The title when the opener gives none. */
  protected abstract readonly defaultTitle: string;

  constructor(props: P) {
    super(props);
    this.state = { formData: { ...props.formData } } as S;
  }

  /** Set once the page is on its way out: a second tap does nothing. */
  private closing = false;

  /** Writes a value under a key of the copy. */
  onChange = (key: string, value: unknown): void => {
    const next = changedValue(value);
    this.setState((s) => ({ formData: { ...s.formData, [key]: next } }));
  };

  /** The first reason the copy may not be saved, or none. */
  protected abstract saveProblem(formData: DocumentRecord): string | undefined;

  protected abstract renderFields(formData: DocumentRecord): React.ReactNode;

  /** "保存": typed text still waiting for its pause is part of what is saved. */
  protected onConfirm = (): void => {
    if (this.closing) return;
    commitPendingInputs();
    // the committed text lands through setState: read the copy once it is in
    this.setState(
      (s) => s,
      () => {
        const problem = this.saveProblem(this.state.formData);
        if (problem) {
          Toast.info(problem);
          return;
        }
        if (this.closing) return;
        this.closing = true;
        this.props.handleConfirm?.({ ...this.state.formData });
        this.navigator.pop();
      },
    );
  };

  private onCancel = (): void => {
    if (this.closing) return;
    this.closing = true;
    this.navigator.pop();
  };

  private barButton(title: string, onPress: () => void, testID: string) {
    return (
      <Pressable testID={testID} accessibilityRole="button" hitSlop={8} onPress={onPress}>
        <Text style={[styles.barText, { color: Theme.navTintColor }]}>{title}</Text>
      </Pressable>
    );
  }

  override renderNavigationTitle(): React.ReactNode {
    return this.props.title ?? this.defaultTitle;
  }

  override renderNavigationLeftView(): React.ReactNode {
    return this.barButton('取消', this.onCancel, 'doc-edit-cancel');
  }

  override renderNavigationRightView(): React.ReactNode {
    return this.barButton('保存', this.onConfirm, 'doc-edit-save');
  }

  override renderPage(): React.ReactNode {
    return (
      <ScrollView testID="doc-edit-body" keyboardShouldPersistTaps="handled">
        {this.renderFields(this.state.formData)}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  barText: { fontSize: scale(15), marginHorizontal: 10 },
});
