/*
 * Starts a new process that carries a written report on one progress node of a task. The task's
 * fields are copied into state for display, and the typed text is kept beside them. On submit the
 * text, the user's identity and the task's importance are written into the node's record, which
 * goes through the inherited commit and then to api.progressSubmit. A successful outcome ends in
 * an alert whose button leaves two screens at once; a refusal shows its message and keeps the page
 * open.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Time } from '@/foundation/utils';
import { FormLine } from '@/form/FormLine';
import { TitleLine } from '@/form/TitleLine';
import { AlertDialog, Button, Toast } from '@/kit';
import { scale } from '@/kit/theme';
import { Colors } from '@/kit/theme/colors';
import type { ProcessPostData } from '@/workflow/model';
import { ProcessStartPage, type ProcessStartProps } from '@/workflow/ProcessStartPage';
import * as api from './api';
import type { SuperviseProgressNode } from './model';
import { BasicInfoRows, ContentRow } from './superviseRows';
import { SuperviseUtil } from './SuperviseUtil';
import { TextArea } from './TextArea';

export type NewSuperviseFeedbackProps = {
  /** The progress node the report is for; its record is filled in and sent. */
  data?: SuperviseProgressNode;
  /** The supervision task. */
  formData?: Record<string, unknown>;
};

type State = { text: string };

export const EMPTY_REPORT = '请填写进展情况！';

/** "新建督办反馈报告": the main person's report on a progress node, started as a process of its own. */
export class NewSuperviseFeedbackPage extends ProcessStartPage<NewSuperviseFeedbackProps, State> {
  override readonly showCreator = false;

  /**
   * Cleared on unmount, so a reply that arrives after the page is left neither updates state nor
   * opens the alert.
   */
  private open = true;

  constructor(props: NewSuperviseFeedbackProps & ProcessStartProps) {
    super(props);
    // Adds to the state object the base constructor made, keeping the base's other fields. The
    // task record is copied one level deep, so replacing a top-level field here does not alter the
    // caller's object; a missing record becomes {}.
    Object.assign(this.state, { text: '', formData: { ...(props.formData ?? {}) } });
  }

  override componentDidMount() {
    const user = this.app?.user;
    if (user) {
      this.setStartState({
        applicantInfo: {
          userId: String(user.id ?? ''),
          userName: user.userName,
          orgName: user.userGroupName,
        },
      });
    }
    super.componentDidMount();
  }

  override componentWillUnmount() {
    this.open = false;
    super.componentWillUnmount();
  }

  override renderNavigationTitle(): React.ReactNode {
    return '新建督办反馈报告';
  }

  private submit = () => {
    const text = this.state.text;
    if (!text) {
      Toast.info(EMPTY_REPORT);
      return;
    }
    const user = this.app?.user;
    const node = this.props.data ?? {};
    // This is the node's own record, not a copy: the fields set below also appear on the object
    // passed in as data. A node without a record is given an empty one first.
    const report = (node.formData ??= {});
    report.content = text;
    // A missing id stays undefined here, because String(undefined) would send the text
    // 'undefined'. An id of 7 goes out as '7'.
    report.reportUserId = user?.id === undefined ? undefined : String(user.id);
    report.reportUserName = user?.userName;
    // Importance comes from the task's data in state and replaces any value the node's record
    // already had.
    report.importance = this.state.formData.importance as string | undefined;
    void this.commit({ formData: report }, async (postData: ProcessPostData) => {
      const outcome = await api.progressSubmit(postData);
      if (!this.open) return;
      // The loading state is lifted before the outcome is examined, so a refused report can be
      // edited and sent again; the typed text is not reset.
      this.setStartState({ loading: false });
      if (!outcome.success) {
        Toast.fail(outcome.message);
        return;
      }
      // the report and the task view beneath it close together
      AlertDialog.alert('提示', outcome.message, [
        { text: '确定', testID: 'alert-confirm', onPress: () => this.navigator.popN(2) },
      ]);
    });
  };

  override renderForm(formData: Record<string, unknown>): React.ReactNode {
    // The end-date row is drawn from the node's record and is left out when there is none, whereas
    // submit creates a record in that case.
    const node = this.props.data?.formData;
    return (
      <View testID="new-feedback">
        <TitleLine title="基本信息" />
        <BasicInfoRows formData={formData} importanceTextOnly />
        <ContentRow content={formData.content} />
        <TitleLine title="反馈进展" />
        {node ? (
          <FormLine
            testID="new-feedback-end"
            title="时间节点："
            detail={`${Time.dateFormat(node.endTime, 'yyyy-MM-dd')}${SuperviseUtil.getStatusText(node)}`}
          />
        ) : null}
        <Text style={styles.label}>进展情况</Text>
        <TextArea
          testID="new-feedback-text"
          value={this.state.text}
          onChangeText={(text) => this.setState({ text })}
          placeholder="请输入反馈进展"
          maxLength={300}
        />
        <Button
          testID="new-feedback-submit"
          type="primary"
          size="lg"
          title="提交"
          disabled={!this.canSubmit}
          onPress={this.submit}
          style={styles.submit}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  label: {
    color: Colors.textMuted,
    fontSize: scale(13),
    marginHorizontal: scale(15),
    marginTop: scale(8),
  },
  submit: { marginHorizontal: scale(15), marginTop: scale(16) },
});
