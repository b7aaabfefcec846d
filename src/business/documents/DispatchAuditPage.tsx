// The outgoing-document task page: the record in rows, its editor, the document number at the
// numbering step, the archiving inputs at the archiving step and the variables at the drafter's.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FLOW_TYPE } from '@/foundation/dict/constants';
import { createStore } from '@/foundation/store/createStore';
import { formLineStyles } from '@/form/FormLine';
import { NEW_FORM_LINE_LABEL_WIDTH, NewFormLine } from '@/form/NewFormLine';
import { TitleLine } from '@/form/TitleLine';
import { Toast } from '@/kit';
import { SEND_BACK_OPERATION, type NextTaskGroup, type ProcessDetail } from '@/workflow/model';
import type { ProcessAuditProps } from '@/workflow/ProcessAuditPage';
import { dispatchNumber, documentDict, type DocumentDictType } from './api';
import { DispatchEditPage, type DispatchDictOptions } from './DispatchEditPage';
import { DOCUMENT_FLAGS, DocumentAuditPage } from './DocumentAuditPage';
import {
  ArchivingInputs,
  dateText,
  DocLine,
  isBlank,
  RowButton,
  toastFailure,
  urgencyText,
} from './documentShared';

/**
 * Besides marking the step, this key is sent along when `queryVariables` asks for the variables.
 */
export const DRAFT_STEP = 'taskDefinitionKey1';
const NUMBER_STEP = 'taskDefinitionKey9';
const ARCHIVE_STEP = 'taskDefinitionKey10';
const NUMBER_FIRST = '请先获取文号后提交！';
const NUMBER_FAILED = '获取文号失败！';

/** Operations that send the document back rather than on: they need no number. */
export const isReturn = (group: NextTaskGroup) =>
  group.operation === SEND_BACK_OPERATION || group.operation === FLOW_TYPE.RETURN_MODIFY;

/**
 * What this page adds to the base's state. All three start false and are raised by `dealFormData`
 * from the result of `dispatchFlags`.
 */
type DispatchState = {
  canEditPage: boolean;
  showGetNumberBtn: boolean;
  showArchivingNumber: boolean;
};

/** The flags a load turns on; one that is on stays on (only the number turns its button off). */
export function dispatchFlags(
  record: Record<string, unknown>,
  detail: Pick<ProcessDetail, 'curTask'>,
  taskDefKey: string | undefined,
  procStatus: string | undefined,
): DispatchState {
  // Either archiving field is enough. At the archiving step the read-only rows stay off even so,
  // because the inputs take their place: status '2' at `taskDefinitionKey9` shows the rows, the
  // same status at `taskDefinitionKey10` does not.
  const archived = !isBlank(record.archivingNumber) || !isBlank(record.storageLocation);
  return {
    showArchivingNumber: (archived || procStatus === '2') && taskDefKey !== ARCHIVE_STEP,
    canEditPage: detail.curTask?.canEditPage === true,
    showGetNumberBtn: taskDefKey === NUMBER_STEP && isBlank(record.dispatchNumber),
  };
}

/**
 * Each load passes through `dealFormData`, which stores the record and raises the flags that
 * `renderForm` draws from. The editor, the number request and the archiving inputs all write back
 * into `formData`, so `queryVariables` judges the record as it stands on the page and not as it
 * was loaded.
 */
export class DispatchAuditPage extends DocumentAuditPage<DispatchState> {
  /** The dictionaries, shared with an open editor so that late lists reach its pickers. */
  private readonly dictOptions = createStore<DispatchDictOptions>({
    docWordList: [],
    fileType: [],
  });
  /**
   * Kept outside the state because a state update may be applied later, and a second tap before
   * that would still see the old value.
   */
  private numberBusy = false;

  constructor(props: ProcessAuditProps) {
    super(props, { ...DOCUMENT_FLAGS, newFormLine: true });
    this.setQueryCondition({
      queryFormByProc: 'dispatch.detail',
      submitUrl: 'dispatch.submit',
      queryFormMonitorUrl: 'dispatch.queryMonitor',
    });
    // The base has already set its own state in its constructor; spreading it keeps those fields,
    // which a plain assignment would drop.
    this.state = {
      ...this.state,
      canEditPage: false,
      showGetNumberBtn: false,
      showArchivingNumber: false,
    };
  }

  override componentDidMount() {
    // The base's own mount work runs first; the two dictionaries are then fetched independently,
    // so a failure of one does not hold back the other.
    super.componentDidMount();
    this.getDictList('dw', 'docWordList');
    this.getDictList('ec', 'fileType');
  }

  getDictList(dictType: DocumentDictType, key: keyof DispatchDictOptions): void {
    documentDict(dictType).then(
      (list) => {
        // The update starts from the store's current value, so whichever list arrives second keeps
        // the first. An editor that is already open hears of it through its subscription.
        if (this.pageMounted) this.dictOptions.set((d) => ({ ...d, [key]: list }));
      },
      (err) => {
        // The list stays empty after a failure, and `dispatchSaveProblem` does not demand a choice
        // from an empty list.
        if (this.pageMounted) toastFailure(err);
      },
    );
  }

  override dealFormData(formData: ProcessDetail['formData'], detail: ProcessDetail): void {
    const record = formData ?? {};
    const now = dispatchFlags(record, detail, this.taskDefKey, this.params.procStatus);
    // Flags are combined with those already on, so a later load whose detail lacks `canEditPage`
    // does not take the edit button away. The same holds for the number button, which `getNumber`
    // switches off; a later load switches it on again if the record still has no number at that
    // step.
    this.setState((s) => ({
      formData: record,
      canEditPage: s.canEditPage || now.canEditPage,
      showArchivingNumber: s.showArchivingNumber || now.showArchivingNumber,
      showGetNumberBtn: s.showGetNumberBtn || now.showGetNumberBtn,
    }));
  }

  /**
   * Fetches a number for the record shown. One request runs at a time, and further taps are
   * ignored until it settles.
   */
  getNumber = (): void => {
    if (this.numberBusy) return;
    this.numberBusy = true;
    dispatchNumber(this.state.formData)
      .then(
        (number) => {
          if (!this.pageMounted) return;
          // Merges into the record as it is when the reply arrives, so changes made during the
          // request survive. Clearing the flag in the same update swaps the button for the plain
          // number row.
          this.setState((s) => ({
            formData: { ...s.formData, dispatchNumber: number },
            showGetNumberBtn: false,
          }));
        },
        (err) => {
          if (this.pageMounted) toastFailure(err, NUMBER_FAILED);
        },
      )
      .finally(() => {
        // Runs after success, failure and the early return alike; without it a failed request
        // would block another try.
        this.numberBusy = false;
      });
  };

  editForm = (): void => {
    // The lists known now serve the editor's first drawing, while the store itself lets it pick up
    // lists that arrive later. Confirming calls `takeEdited`, which puts the edited copy in place
    // of the record.
    this.navigator.push({
      view: (
        <DispatchEditPage
          formData={this.state.formData}
          dictOptions={this.dictOptions.get()}
          dictSource={this.dictOptions}
          handleConfirm={this.takeEdited}
        />
      ),
    });
  };

  /**
   * Decides whether an approval may go on. Calling `done` continues it, and returning a settled
   * promise without that call stops it. The drafting step leaves the call to `askVariables`, which
   * makes it once the service has answered with success.
   */
  override queryVariables(
    group: NextTaskGroup,
    done: (variables?: Record<string, unknown>) => void,
  ): void | Promise<unknown> {
    // Read at the moment of submitting, so an edit or a number fetched just before is included.
    const record = this.state.formData;
    if (this.taskDefKey === DRAFT_STEP) {
      return this.askVariables('dispatch.getVariables', DRAFT_STEP, record, done);
    }
    // only what goes on needs the number; a return or a withdrawal does not
    if (this.taskDefKey === NUMBER_STEP && isBlank(record.dispatchNumber) && !isReturn(group)) {
      Toast.info(NUMBER_FIRST);
      // settled without `done`: the bar is free again at once
      return Promise.resolve();
    }
    // Reached at the steps without a rule here, and at the numbering step with a number present or
    // for a return; no extra variables are passed.
    done();
  }

  /**
   * The record comes in as `r`, while the flags come from the state. The number row has two forms
   * under one test id: a button while a number can be fetched, otherwise the value. The archiving
   * rows and the archiving inputs depend on opposite tests of the step, so they do not appear
   * together.
   */
  override renderForm(r: Record<string, unknown>): React.ReactNode {
    const s = this.state;
    return (
      <View testID="dispatch-form">
        <TitleLine
          title="基本信息"
          detail={
            s.canEditPage ? (
              <RowButton title="编辑" onPress={this.editForm} testID="dispatch-edit" />
            ) : undefined
          }
        />
        <DocLine aligned top title="主送" value={r.mainSendDepartmentName} testID="dispatch-main" />
        <DocLine aligned top title="抄送" value={r.copyDepartmentName} />
        <DocLine aligned top title="抄报" value={r.copyReportOutDept} />
        <DocLine aligned title="文件类型" value={r.documentType} />
        <DocLine aligned title="发文字号" value={r.dispatchWord} testID="dispatch-word" />
        {s.showGetNumberBtn ? (
          <NewFormLine
            testID="dispatch-number"
            title="发文文号"
            detail={
              <View style={styles.numberRow}>
                <Text style={styles.grow} />
                <RowButton title="获取文号" onPress={this.getNumber} testID="dispatch-get-number" />
              </View>
            }
          />
        ) : (
          <DocLine aligned title="发文文号" value={r.dispatchNumber} testID="dispatch-number" />
        )}
        <NewFormLine testID="dispatch-urgency" title="紧急程度" detail={urgencyText(r.urgency)} />
        <DocLine aligned title="公开方式" value={r.openWay} />
        {isBlank(r.openReason) ? null : (
          <NewFormLine
            title={
              <Text style={[formLineStyles.title, styles.twoLines]}>
                {'依申请公开\n不公开理由'}
              </Text>
            }
            detail={String(r.openReason)}
          />
        )}
        <DocLine aligned title="文件类别" value={r.fileCategory} />
        <DocLine aligned title="文件密级" value={r.securityLevel} />
        <DocLine aligned title="印刷份数" value={r.printNumber} testID="dispatch-print" />
        <DocLine aligned title="主办部门" value={r.hostDepartmentName} />
        <DocLine aligned title="拟稿日期" value={dateText(r.draftDate)} testID="dispatch-date" />
        <DocLine aligned title="拟稿人" value={r.drafter} />
        <DocLine aligned title="联系电话" value={r.mobile} />
        {s.showArchivingNumber ? (
          <>
            <DocLine
              aligned
              title="归档编号"
              value={r.archivingNumber}
              testID="dispatch-archived"
            />
            <DocLine aligned title="存放位置" value={r.storageLocation} />
          </>
        ) : null}
        {this.taskDefKey === ARCHIVE_STEP ? (
          <ArchivingInputs record={r} onChange={this.setArchiving} />
        ) : null}
        <DocLine aligned title="会签处室" value={r.signDeptName} />
        <DocLine aligned top title="附注" value={r.remark} testID="dispatch-remark" />
      </View>
    );
  }
}

/**
 * The empty growing text in the number row takes up the free width and pushes the button to the
 * right edge.
 */
const styles = StyleSheet.create({
  numberRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  // a drawn label gets none of the row's label style: the same look and width by hand
  twoLines: { lineHeight: 18, width: NEW_FORM_LINE_LABEL_WIDTH },
});
