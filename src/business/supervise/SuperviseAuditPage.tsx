/*
 * Shows a supervision task inside the workflow item page and lets the user act on it as far as the
 * current step allows. Once the base page hands over the task detail, dealFormData stores it and
 * starts two parallel requests, for the leaders' instructions and for the main-person candidates.
 * Both run through track, which drops outdated answers, and settle, which lifts the loading mask
 * when the last one is in. A chosen main person is written into the form data in state, and
 * queryVariables checks it there before the workflow moves on. Saving an instruction reuses the
 * same tag and counter to refresh the list.
 */
import React from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { Time } from '@/foundation/utils';
import { FormLine } from '@/form/FormLine';
import { TitleLine } from '@/form/TitleLine';
import { Button, PullPicker, Toast } from '@/kit';
import { scale } from '@/kit/theme';
import { Colors } from '@/kit/theme/colors';
import type { NextTaskGroup, ProcessDetail } from '@/workflow/model';
import {
  DETAIL_FAILED,
  ProcessAuditPage,
  type ProcessAuditProps,
} from '@/workflow/ProcessAuditPage';
import * as api from './api';
import type { LeaderInstruction, MainPersonCandidate } from './model';
import { SuperviseProgressList } from './SuperviseProgressList';
import { ApplicantRows, BasicInfoRows, ContentRow } from './superviseRows';
import {
  OPINION_BLANK,
  OPINION_EMPTY,
  stepHas,
  SUPERVISE_PROC_DEF_KEY,
  SuperviseUtil,
} from './SuperviseUtil';
import { TextArea } from './TextArea';
import { variablesStep } from './variablesStep';

export const MAIN_PERSON_MISSING = '请先填写主办人';

type State = {
  keyList: typeof SuperviseUtil.feedbackKeyList;
  instructions: LeaderInstruction[];
  candidates: MainPersonCandidate[];
  /**
   * True when the current step permits writing instructions and the loaded detail also grants the
   * permission; it controls the input and its save button.
   */
  mayWrite: boolean;
  instruction: string;
};

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The view of a supervision task: its basic information, the main-person choice at step 12, the
 * progress nodes and the leaders' instructions, on the workflow item page.
 */
export class SuperviseAuditPage extends ProcessAuditPage<object, State> {
  /** Requests of the latest load still out; the mask stays until none is. */
  private pending = 0;
  /**
   * Number of the current load. A request remembers the number it started under, and its answer is
   * ignored once the two differ.
   */
  private requestTag = 0;

  constructor(props: ProcessAuditProps) {
    const params = props.params ?? {};
    super(props, {
      showSendBackBtn: params.type !== 'monitor' && stepHas('sendBack', params.taskDefKey),
      showAssociatedProcess: true,
      associatedProcessTitle: '依据文件',
      showPassReadBtn: true,
      showApplicantInfo: false,
      diyBottomOperate: false,
    });
    this.setQueryCondition({
      queryFormByProc: 'supervise.querySuperviseDetail',
      submitUrl: 'supervise.submit',
      queryFormMonitorUrl: 'supervise.querySuperviseMonitor',
    });
    // The base constructor has already built the state, so these fields are added to it; assigning
    // a new object would lose the base's own, such as formData.
    Object.assign(this.state, {
      keyList: SuperviseUtil.feedbackKeyList,
      instructions: [],
      candidates: [],
      mayWrite: false,
      instruction: '',
    });
  }

  override componentWillUnmount() {
    // Moving the number on makes all outstanding answers stale, so none of them sets state or
    // shows a toast after the page is gone.
    this.requestTag++;
    super.componentWillUnmount();
  }

  private get superviseId(): string {
    return textOf(this.state.formData.id);
  }

  override dealFormData(formData: ProcessDetail['formData'], detail: ProcessDetail): void {
    // Without form data nothing is fetched, and the earlier tag, counter and lists stay as they
    // are.
    if (!formData) return;
    const mayWrite =
      stepHas('writeInstructions', this.params.taskDefKey) &&
      detail.writeLeaderOpinionPermission === true;
    this.setAuditState({ formData });
    this.setState({ mayWrite });
    // A reload takes a new number before its requests start. If load 1 is still waiting when load
    // 2 begins, the answers of load 1 carry tag 1, no longer match 2 and are dropped.
    const tag = ++this.requestTag;
    const superviseId = textOf(formData.id);
    // Must equal the number of track calls below. Too high and the mask would never lift; too low
    // and it would lift before the last answer.
    this.pending = 2;
    this.setAuditState({ loading: true });
    this.track(tag, api.leaderInstructions(superviseId), (instructions) =>
      this.setState({ instructions }),
    );
    this.track(tag, api.mainPersonCandidates(textOf(formData.mainDeptId)), (candidates) =>
      this.setState({ candidates }),
    );
  }

  /** One of the page's parallel requests: its result, or its failure told; the mask goes last. */
  private track<T>(tag: number, request: Promise<T>, use: (value: T) => void) {
    request.then(
      (value) => {
        // A stale answer also skips settle, since the counter now belongs to the newer load and
        // must not be lowered by an older request.
        if (tag !== this.requestTag) return;
        use(value);
        this.settle();
      },
      (err) => {
        if (tag !== this.requestTag) return;
        Toast.fail(api.readFailure(err, DETAIL_FAILED).message);
        // A failure counts as finished too: with 2 requests out, one failing and one succeeding
        // takes pending from 2 to 1 to 0, and the mask lifts.
        this.settle();
      },
    );
  }

  private settle() {
    this.pending = Math.max(0, this.pending - 1);
    if (this.pending === 0) this.setAuditState({ loading: false });
  }

  override queryVariables(
    _group: NextTaskGroup,
    done: (variables?: Record<string, unknown>) => void,
  ): Promise<unknown> {
    // At the step where a main person is chosen, submission stops here until one is set. Returning
    // without calling done is what keeps the flow from continuing.
    const { procDefKey, taskDefKey } = this.params;
    const formData = this.state.formData;
    if (
      procDefKey === SUPERVISE_PROC_DEF_KEY &&
      stepHas('chooseMainPerson', taskDefKey) &&
      !formData.mainPersonId
    ) {
      Toast.info(MAIN_PERSON_MISSING);
      return Promise.resolve();
    }
    // The returned variables are laid over the form data held in state at that moment, so they win
    // over fields of the same name.
    return variablesStep(
      () => api.superviseVariables(formData, taskDefKey),
      this.variables,
      (variables) => this.setAuditState({ formData: { ...this.state.formData, ...variables } }),
      done,
    );
  }

  private saveInstruction = () => {
    Keyboard.dismiss();
    const content = this.state.instruction;
    if (!content) {
      Toast.info(OPINION_EMPTY);
      return;
    }
    if (!content.trim()) {
      Toast.info(OPINION_BLANK);
      return;
    }
    // While the mask is up a load or save is still running. Starting another save then would
    // interfere with the shared pending counter.
    if (this.state.loading) return;
    // The current number is taken without advancing it: saving is not a new load, but a reload or
    // unmount during the save still makes its answer stale.
    const tag = this.requestTag;
    const superviseId = this.superviseId;
    this.setAuditState({ loading: true });
    api.saveLeaderInstruction(superviseId, content).then(
      () => {
        if (tag !== this.requestTag) return;
        // The input is emptied after a successful save; on failure the text stays, ready for
        // another try.
        this.setState({ instruction: '' });
        // One request follows, the refreshed list. The mask raised for the save stays up until
        // that request settles.
        this.pending = 1;
        this.track(tag, api.leaderInstructions(superviseId), (instructions) =>
          this.setState({ instructions }),
        );
      },
      (err) => {
        if (tag !== this.requestTag) return;
        this.setAuditState({ loading: false });
        Toast.fail(api.readFailure(err, DETAIL_FAILED).message);
      },
    );
  };

  private chooseMainPerson = () => {
    const { candidates, formData } = this.state;
    // Position of the current choice, for the picker to start from: with candidates a, b, c and
    // mainPersonId b it is 1, and it is -1 when no candidate matches.
    const index = candidates.findIndex((c) => c.id === formData.mainPersonId);
    PullPicker.show(
      '请选择主办人',
      candidates,
      index,
      (picked: MainPersonCandidate) => {
        // Name and id are replaced together, because the row shows the name while queryVariables
        // tests the id.
        this.setAuditState({
          formData: {
            ...this.state.formData,
            mainPerson: picked.userName,
            mainPersonId: picked.id,
          },
        });
      },
      { getItemText: (c: MainPersonCandidate) => c.userName },
    );
  };

  private renderMainPersonChoice(formData: Record<string, unknown>) {
    const chosen = this.state.candidates.find((c) => c.id === formData.mainPersonId);
    // The candidate's name comes first. Until the candidates have loaded, or when the id is not
    // among them, the name stored in the record is shown, and failing that the placeholder text.
    const shown = chosen?.userName ?? textOf(formData.mainPerson);
    return (
      <FormLine
        testID="supervise-main-person"
        title="主办人："
        onPress={this.chooseMainPerson}
        detail={
          <Text style={shown ? styles.value : styles.placeholder}>{shown || '请选择主办人'}</Text>
        }
      />
    );
  }

  private renderInstructions() {
    const { instructions, mayWrite, instruction } = this.state;
    // A user who may write sees the section even when no instructions exist yet, since the input
    // is part of it.
    if (instructions.length === 0 && !mayWrite) return null;
    return (
      <View testID="supervise-instructions">
        <TitleLine
          title="领导批示意见"
          detail={
            mayWrite ? (
              <Button
                testID="supervise-instruction-save"
                type="primary"
                size="sm"
                title="提交"
                onPress={this.saveInstruction}
              />
            ) : undefined
          }
        />
        {mayWrite ? (
          <TextArea
            testID="supervise-instruction-input"
            value={instruction}
            onChangeText={(text) => this.setState({ instruction: text })}
            placeholder="请输入处理意见"
          />
        ) : null}
        {instructions.map((entry, index) => (
          <View key={index} style={styles.instruction} testID={`supervise-instruction-${index}`}>
            {entry.writeDeptName ? <Text style={styles.dept}>{entry.writeDeptName}</Text> : null}
            <Text style={styles.writer}>
              {`${entry.writer}【${Time.dateFormat(entry.createTime, 'yyyy-MM-dd hh:mm:ss')}】`}
            </Text>
            <Text style={styles.value}>{entry.content}</Text>
          </View>
        ))}
      </View>
    );
  }

  override renderForm(formData: Record<string, unknown>): React.ReactNode {
    const params = this.params;
    // At the choosing step the main-person row becomes a tappable picker; at other steps
    // BasicInfoRows gets no override.
    const choosing = stepHas('chooseMainPerson', params.taskDefKey);
    return (
      <View testID="supervise-view">
        <TitleLine title="基本信息" />
        <BasicInfoRows
          formData={formData}
          override={choosing ? { mainPerson: this.renderMainPersonChoice(formData) } : undefined}
        />
        <ContentRow content={formData.content} />
        <ApplicantRows
          applicant={this.state.applicantInfo}
          procInstId={params.procInstId}
          navigator={this.navigator}
        />
        <SuperviseProgressList
          taskId={params.taskId}
          isMainPerson={stepHas('mainPersonReports', params.taskDefKey)}
          params={{ procInstId: params.procInstId }}
          formData={formData}
        />
        {this.renderInstructions()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  value: { color: Colors.textStrong, fontSize: scale(13) },
  placeholder: { color: Colors.fieldPlaceholder, fontSize: scale(13) },
  instruction: {
    paddingHorizontal: scale(15),
    paddingVertical: scale(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.rowSeparator,
  },
  dept: { color: Colors.textSecondary, fontSize: scale(12) },
  writer: { color: Colors.textMuted, fontSize: scale(12), marginVertical: scale(2) },
});
