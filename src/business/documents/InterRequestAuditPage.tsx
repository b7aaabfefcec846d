// The internal-request task page: the record in rows, its editor, and the variables at the
// drafter's step.
import React from 'react';
import { View } from 'react-native';

import { NewFormLine } from '@/form/NewFormLine';
import { TitleLine } from '@/form/TitleLine';
import type { NextTaskGroup, ProcessDetail } from '@/workflow/model';
import type { ProcessAuditProps } from '@/workflow/ProcessAuditPage';
import { DRAFT_STEP } from './DispatchAuditPage';
import { DOCUMENT_FLAGS, DocumentAuditPage } from './DocumentAuditPage';
import { dateText, DocLine, RowButton, urgencyText } from './documentShared';
import { InterRequestEditPage } from './InterRequestEditPage';

/**
 * Starts false and is only switched on: a later detail without the flag doesn't take the editor
 * away.
 */
type InterRequestState = { canEditPage: boolean };

export class InterRequestAuditPage extends DocumentAuditPage<InterRequestState> {
  constructor(props: ProcessAuditProps) {
    super(props, { ...DOCUMENT_FLAGS, newFormLine: true });
    this.setQueryCondition({
      queryFormByProc: 'interRequest.detail',
      submitUrl: 'interRequest.submit',
      queryFormMonitorUrl: 'interRequest.queryMonitor',
    });
    // Assigning `state` replaces the whole object, so the base's keys are spread in first; without
    // them `formData` and the rest of the base's state would be gone.
    this.state = { ...this.state, canEditPage: false };
  }

  /**
   * A detail without a record becomes `{}`, so `renderForm` can read keys without a null check.
   * The flag must be exactly `true`, and it is or-ed with the state's value, so reloading the
   * detail can't hide "编辑" again.
   */
  override dealFormData(formData: ProcessDetail['formData'], detail: ProcessDetail): void {
    const editable = detail.curTask?.canEditPage === true;
    this.setState((s) => ({ formData: formData ?? {}, canEditPage: s.canEditPage || editable }));
  }

  /**
   * The editor copies the record it is given, so typing there leaves this page's rows alone; the
   * change arrives through `takeEdited` on "保存".
   */
  editForm = (): void => {
    this.navigator.push({
      view: <InterRequestEditPage formData={this.state.formData} handleConfirm={this.takeEdited} />,
    });
  };

  /**
   * Away from the drafter's step `done()` is called at once without variables, because the
   * operation waits for that call. At the step itself the record is read from state, so edits that
   * were confirmed but not yet posted are part of the question.
   */
  override queryVariables(
    _group: NextTaskGroup,
    done: (variables?: Record<string, unknown>) => void,
  ): void | Promise<unknown> {
    if (this.taskDefKey !== DRAFT_STEP) {
      done();
      return;
    }
    return this.askVariables('interRequest.getVariables', DRAFT_STEP, this.state.formData, done);
  }

  override renderForm(r: Record<string, unknown>): React.ReactNode {
    return (
      <View testID="inter-request-form">
        <TitleLine
          title="基本信息"
          detail={
            this.state.canEditPage ? (
              <RowButton title="编辑" onPress={this.editForm} testID="inter-request-edit" />
            ) : undefined
          }
        />
        <NewFormLine
          testID="inter-request-urgency"
          title="紧急程度："
          detail={urgencyText(r.urgency)}
        />
        <DocLine aligned title="主办处室：" value={r.hostDeptName} testID="inter-request-dept" />
        <DocLine
          aligned
          title="拟稿日期："
          value={dateText(r.draftDate)}
          testID="inter-request-date"
        />
        <DocLine aligned title="拟稿人：" value={r.drafter} testID="inter-request-drafter" />
      </View>
    );
  }
}
