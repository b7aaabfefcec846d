/*
 * Shows one progress report together with the supervision task it belongs to, and lets the
 * reporter edit the text at the reporting step. The detail holds two parts, supervise and report,
 * which dealFormData reads from queryData and merges into a single record for the form. It also
 * requests the progress reported so far, shown in the second tab, and seeds the editable text from
 * the report. On submit, queryVariables puts the edited text back into the form data before it
 * asks for the workflow variables.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Time } from '@/foundation/utils';
import { AttachmentList } from '@/form/fields/AttachmentList';
import { TabPane, Tabs } from '@/form/fields/Tabs';
import { FormLine } from '@/form/FormLine';
import { Toast } from '@/kit';
import { scale } from '@/kit/theme';
import type { NextTaskGroup, ProcessDetail } from '@/workflow/model';
import { ProcessAuditPage, type ProcessAuditProps } from '@/workflow/ProcessAuditPage';
import { dealFileInfo } from '@/workflow/ProcessUtils';
import * as api from './api';
import type { ProgressFormData, SuperviseProgressNode } from './model';
import { SuperviseProgressList } from './SuperviseProgressList';
import { ApplicantRows, BasicInfoRows, ContentRow } from './superviseRows';
import { SuperviseUtil } from './SuperviseUtil';
import { TextArea } from './TextArea';
import { variablesStep } from './variablesStep';

export const PROGRESS_EMPTY = '请填写进度情况！';
/**
 * The step at which the text is editable. renderProgress uses it to show the input and
 * queryVariables to require the text, so the two stay in agreement.
 */
const REPORT_STEP = 'taskDefinitionKey1';

// The task's own fields that win over the report's in the merged record.
const TASK_FIELDS = [
  'importance',
  'source',
  'mainDeptName',
  'mainDeptId',
  'helpDeptName',
  'helpDeptId',
  'leaderId',
  'mainPerson',
] as const;

type Part = { formData?: Record<string, unknown>; fileList?: ProcessDetail['fileList'] };

type State = {
  keyList: typeof SuperviseUtil.feedbackKeyList;
  progressText: string;
  reported: SuperviseProgressNode[];
  tab: string;
};

/**
 * Accepts plain objects and turns null, arrays and primitives into undefined, so callers can use
 * optional access on whatever the detail contains. The fields inside are not checked.
 */
const partOf = (value: unknown): Part | undefined =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Part) : undefined;

/** The task's record overlaid by the report's, the task keeping its own basic fields. */
export function mergedReport(
  task: Record<string, unknown>,
  report: Record<string, unknown>,
): Record<string, unknown> {
  // Example: task {content: 'A', importance: '1'} and report {content: 'B', importance: '2'} give
  // content 'B', importance '1' and superviseContent 'A'.
  const merged: Record<string, unknown> = { ...task, ...report };
  // The task's value is copied even when it is undefined, so a listed field missing from the task
  // hides the report's value as well.
  for (const name of TASK_FIELDS) merged[name] = task[name];
  // The report's content has taken the place of the task's in the merge, so the task's text is
  // kept under its own name for the content row in renderForm.
  merged.superviseContent = task.content;
  return merged;
}

/** The view of one progress report, with the supervision task it reports on. */
export class SuperviseFeedbackAuditPage extends ProcessAuditPage<object, State> {
  /**
   * Number of the latest list request; a reload or unmount raises it, and answers to earlier
   * requests are then ignored.
   */
  private reportedTag = 0;

  constructor(props: ProcessAuditProps) {
    super(props, {
      queryFormDataToKey: 'report',
      showAssociatedProcess: true,
      associatedProcessTitle: '依据文件',
      showPassReadBtn: true,
      showApplicantInfo: false,
    });
    this.setQueryCondition({
      queryFormByProc: 'supervise.progressDetail',
      submitUrl: 'supervise.progressSubmit',
      queryFormMonitorUrl: 'supervise.progressDetailForMonitor',
    });
    Object.assign(this.state, {
      keyList: SuperviseUtil.feedbackKeyList,
      progressText: '',
      reported: [],
      tab: 'progress',
    });
  }

  override componentWillUnmount() {
    this.reportedTag++;
    super.componentWillUnmount();
  }

  override dealFormData(_formData: ProcessDetail['formData'], _detail: ProcessDetail): void {
    // Both arguments go unused: the two parts are read from queryData in state, which must
    // therefore be filled before this method is called.
    const data = this.state.queryData;
    const supervise = partOf(data.supervise);
    const report = partOf(data.report);
    this.setAuditState({
      mainTextList: dealFileInfo(supervise?.fileList, 'MAIN_BODY'),
      mainTextFileList: dealFileInfo(supervise?.fileList, 'MAIN_ATTACH'),
    });
    const reportData = (report?.formData ?? {}) as ProgressFormData;
    this.loadReported(reportData);
    // Merging needs both parts. If either is missing, the form data already in state is left
    // alone, while the file lists and the progress text are still updated.
    if (supervise && report)
      this.setAuditState({ formData: mergedReport(supervise.formData ?? {}, reportData) });
    // Loading a detail replaces whatever is in the input with the report's stored text, or with
    // nothing when that is not a string.
    this.setState({
      progressText: typeof reportData.content === 'string' ? reportData.content : '',
    });
  }

  private loadReported(report: ProgressFormData) {
    const tag = ++this.reportedTag;
    // The list loads without a mask. If it fails, a message is shown and the tab keeps its
    // previous entries.
    api.reportedList(report.processId ?? '', report.superviseId ?? '').then(
      (reported) => {
        if (tag === this.reportedTag) this.setState({ reported });
      },
      (err) => {
        if (tag === this.reportedTag) Toast.fail(api.readFailure(err).message);
      },
    );
  }

  override queryVariables(
    _group: NextTaskGroup,
    done: (variables?: Record<string, unknown>) => void,
  ): Promise<unknown> {
    const { taskDefKey } = this.params;
    // A local copy of the reference, since state updates may be applied later: the request and the
    // merge below must see the new text without waiting for state.
    let formData = this.state.formData;
    if (taskDefKey === REPORT_STEP) {
      const text = this.state.progressText;
      // Text made up of spaces counts as empty. The early return leaves done uncalled, so the
      // submission goes no further.
      if (!text.trim()) {
        Toast.info(PROGRESS_EMPTY);
        return Promise.resolve();
      }
      formData = { ...formData, content: text };
      this.setAuditState({ formData });
    }
    // At the reporting step the variables are merged over the local record with the typed content;
    // reading state here could miss that text.
    return variablesStep(
      () => api.superviseVariables(formData, taskDefKey),
      this.variables,
      (variables) => this.setAuditState({ formData: { ...formData, ...variables } }),
      done,
    );
  }

  private get reportPart(): Part {
    // Falls back to an empty part, so rendering before the detail has arrived finds no form data
    // or files instead of failing.
    return partOf(this.state.queryData.report) ?? {};
  }

  private renderProgress() {
    // Read from the report part and not from the merged form data, so the date, status and
    // read-only text are the report's own.
    const report = (this.reportPart.formData ?? {}) as ProgressFormData;
    const editing = this.params.taskDefKey === REPORT_STEP;
    return (
      <View>
        <FormLine
          testID="feedback-end"
          title="时间节点："
          detail={`${Time.dateFormat(report.endTime, 'yyyy-MM-dd')}${SuperviseUtil.getStatusText(report)}`}
        />
        {editing ? (
          <>
            <FormLine title="进度情况：" />
            <TextArea
              testID="feedback-progress-input"
              value={this.state.progressText}
              onChangeText={(progressText) => this.setState({ progressText })}
              placeholder="请输入反馈进展"
              maxLength={300}
            />
          </>
        ) : (
          <FormLine testID="feedback-progress" title="进度情况：" detail={report.content ?? ''} />
        )}
      </View>
    );
  }

  override renderForm(formData: Record<string, unknown>): React.ReactNode {
    const params = this.params;
    // tab holds the name of the open pane and must match a TabPane name; it starts as 'progress'.
    const { tab, reported } = this.state;
    return (
      <View testID="feedback-view">
        <BasicInfoRows formData={formData} importanceTextOnly />
        <ContentRow content={formData.superviseContent} />
        <ApplicantRows
          applicant={this.state.applicantInfo}
          procInstId={params.procInstId}
          navigator={this.navigator}
        />
        <Tabs value={tab} fontSize={14} onTabClick={(_pane, name) => this.setState({ tab: name })}>
          <TabPane label="进展情况" name="progress">
            {this.renderProgress()}
          </TabPane>
          <TabPane label="已报进展" name="reported">
            <SuperviseProgressList progressList={reported} style={styles.reported} />
          </TabPane>
        </Tabs>
        <AttachmentList
          testID="feedback-materials"
          fieldName="报告材料"
          list={dealFileInfo(this.reportPart.fileList, 'REPORT_ATTACH')}
          // what the task allows, not merely that there is one
          taskOperateDetail={
            params.taskId ? (this.state.taskOperateDetail ?? undefined) : undefined
          }
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  reported: { marginTop: scale(0) },
});
