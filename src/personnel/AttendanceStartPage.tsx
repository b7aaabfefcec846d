// What the four attendance applications share on top of the new-process base: their definition
// when the opener names none, one submit road from the first tap until it ends, and the submit
// button.
import React from 'react';

import type { ActionOutcome, ProcessPostData } from '@/workflow/model';
import { ProcessStartPage, type ProcessStartProps } from '@/workflow/ProcessStartPage';
import type { StartPostInput } from '@/workflow/processStartTypes';
import { afterSubmit, asTexts, fetchVariables, withVariables } from './applicationRoad';
import { SubmitButton } from './components/ApplyRows';
import { withDefinition } from './definitions';
import type { VariablesReply } from './model';

export type ApplicationSubmit = {
  formData: Record<string, unknown>;
  /** The variables step before the preview; none: the base previews with no variables. */
  variables?: () => Promise<VariablesReply>;
  processInfo?: StartPostInput['processInfo'];
  submit: (postData: ProcessPostData) => Promise<ActionOutcome>;
  /** The success message closes the screen only when "确定" is pressed. */
  closeOnConfirm?: boolean;
};

export class AttendanceStartPage<S = object> extends ProcessStartPage<object, S> {
  /** Opened from the menu without a definition, the page starts its own. */
  static override readonly requiredParams = [];

  private submitting = false;
  private open = true;

  constructor(props: ProcessStartProps, definition: { procDefKey: string; procDefId: string }) {
    super(props);
    Object.assign(this.state, { params: withDefinition(props.params, definition) });
  }

  override componentWillUnmount() {
    this.open = false;
    super.componentWillUnmount();
  }

  /** The variables step, the base's preview and assignee choice, then the post; one at a time. */
  protected async submitApplication(road: ApplicationSubmit): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      let formData = road.formData;
      let variables: Record<string, unknown> | undefined;
      if (road.variables) {
        this.setStartState({ loading: true });
        const fetched = await fetchVariables(road.variables);
        if (!this.open) return;
        this.setStartState({ loading: false });
        if (!fetched) return;
        variables = asTexts(fetched);
        formData = withVariables(formData, variables);
      }
      await this.commit(
        { formData, variables, processInfo: road.processInfo ?? {} },
        async (postData) => {
          const outcome = await road.submit(postData);
          if (!this.open) return;
          this.setStartState({ loading: false });
          afterSubmit(outcome, () => this.navigator.pop(), road.closeOnConfirm);
        },
      );
    } finally {
      this.submitting = false;
    }
  }

  protected renderSubmit(onPress: () => void, testID: string): React.ReactNode {
    return <SubmitButton onPress={onPress} disabled={!this.canSubmit} testID={testID} />;
  }
}
