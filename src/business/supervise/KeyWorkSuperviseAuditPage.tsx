/*
 * Draws one key-work supervision item and lets the plan steps add, check, save and delete its work
 * plans. The arriving detail sets the record, the editing switch and the bottom bar. Plans typed
 * on the page live in `newPlans`, apart from the saved ones in the record, until `savePlans` posts
 * both together. A successful save or delete does not edit the record locally: it schedules a
 * fresh query through `reloadSoon`, and the reply brings the new list. Approval at the first plan
 * step is held back until a saved plan exists.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Time } from '@/foundation/utils';
import { FormLine } from '@/form/FormLine';
import { TitleLine } from '@/form/TitleLine';
import { AlertDialog, Button, Toast } from '@/kit';
import { IconFont, scale } from '@/kit/theme';
import { Colors } from '@/kit/theme/colors';
import { DatePickerBox } from '@/platform/datePicker';
import { CountBadge } from '@/widgets/CountBadge';
import type { NextTaskGroup, ProcessDetail } from '@/workflow/model';
import { ProcessAuditPage, type ProcessAuditProps } from '@/workflow/ProcessAuditPage';
import * as api from './api';
import {
  dayMs,
  editPlan,
  emptyPlan,
  KEY_WORK_TYPE,
  planProblems,
  planStatusText,
  postedPlan,
  type PlanEdit,
} from './keyWorkPlans';
import { LeaderOpinionPage } from './LeaderOpinionPage';
import type { KeyWorkSuperviseRecord, LeaderOpinion, WorkPlan } from './model';
import { TextArea } from './TextArea';
import { variablesStep } from './variablesStep';

/**
 * The steps at which plans may be added, provided the task also has `canAppEdit` set to true.
 */
const PLAN_STEPS = ['taskDefinitionKey3', 'taskDefinitionKey6', 'taskDefinitionKey9'];
/**
 * This step has two further rules: it cannot be approved without a saved plan, and it is the only
 * one where a saved plan can be deleted.
 */
const FIRST_PLAN_STEP = 'taskDefinitionKey3';
/**
 * The wait between a successful save or delete and the query that shows its result.
 */
const RELOAD_DELAY_MS = 600;

/**
 * `detail` is null until the first arrival. `newPlans` holds unsaved rows only, identified by
 * their position in the array.
 */
type State = {
  detail: ProcessDetail | null;
  newPlans: WorkPlan[];
  planEditing: boolean;
};

/**
 * The number 0 becomes '0', while null, booleans and objects become an empty text, so a row never
 * shows "null" or "undefined".
 */
const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
/**
 * Tests the converted text, so a numeric 0 shows as 0 and only a truly empty value becomes 暂无.
 */
const orNone = (value: unknown) => textOf(value) || '暂无';
const day = (value: unknown) => Time.dateFormat(value, 'yyyy-MM-dd');
/**
 * Accepts milliseconds as a number only. Anything else gives undefined, which leaves a date picker
 * without that limit or value.
 */
const dateOf = (value: unknown) => {
  const ms = typeof value === 'number' ? value : undefined;
  return ms === undefined ? undefined : new Date(ms);
};

/** Rows of the basic information, in order; every row shows, empty or not. */
const INFO_ROWS: [string, (r: KeyWorkSuperviseRecord) => string][] = [
  ['督办编号：', (r) => textOf(r.superviseNo)],
  ['重要程度：', (r) => textOf(r.importance)],
  ['重点工作项目：', (r) => textOf(r.superviseProject)],
  ['工作来源：', (r) => textOf(r.superviseSource)],
  ['工作类别：', (r) => KEY_WORK_TYPE[textOf(r.workType)] ?? ''],
  ['主办部门：', (r) => textOf(r.mainDept)],
  ['主办人：', (r) => textOf(r.mainPerson)],
  ['协办部门：', (r) => textOf(r.otherDept)],
  ['下游部门：', (r) => textOf(r.downDept)],
  ['计划开始时间：', (r) => day(r.planBeginDate)],
  ['计划完成时间：', (r) => day(r.planEndDate)],
  ['实际完成时间：', (r) => day(r.endDate)],
  ['工单完成进度：', (r) => textOf(r.workProgress)],
];

/**
 * The view of a key-work item: its basic information, the work plans (entered at the plan
 * steps), the leaders' opinions and the summary; a leader who holds no task on it writes an
 * opinion from a bar of its own.
 */
export class KeyWorkSuperviseAuditPage extends ProcessAuditPage<object, State> {
  /**
   * Set only while a reload is waiting; the callback clears it before it queries.
   */
  private reloadTimer?: ReturnType<typeof setTimeout>;
  /**
   * A plain field and not state, because `setState` may apply later and a second quick tap could
   * still read the old value.
   */
  private saving = false;

  constructor(props: ProcessAuditProps) {
    super(props);
    this.setQueryCondition({
      queryFormByProc: 'qvErp.comprehensive.supervise.detail',
      submitUrl: 'qvErp.comprehensive.supervise.submit',
      queryFormMonitorUrl: 'qvErp.comprehensive.supervise.queryMonitor',
    });
    // Adds this page's members to the state the base constructor made; assigning a new object
    // instead would lose the base's own members, such as `formData`.
    Object.assign(this.state, { detail: null, newPlans: [], planEditing: false });
  }

  override componentWillUnmount() {
    // Without this a reload still waiting would query for a page that is already closed.
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    super.componentWillUnmount();
  }

  private get record(): KeyWorkSuperviseRecord {
    return this.state.formData as KeyWorkSuperviseRecord;
  }

  private get curTask() {
    return this.state.detail?.curTask ?? undefined;
  }

  /**
   * Runs on each arrival of the detail, including reloads. `newPlans` is not touched, so plans
   * being typed survive a reload.
   */
  override dealFormData(formData: ProcessDetail['formData'], detail: ProcessDetail): void {
    if (formData) this.setAuditState({ formData });
    const task = detail.curTask;
    // both switches only ever go on
    const editing =
      !!task && PLAN_STEPS.includes(task.taskDefinitionKey ?? '') && task.canAppEdit === true;
    this.setState({ detail, planEditing: this.state.planEditing || editing });
    // The bar needs both the permission and the absence of a task: a leader who has the permission
    // but also holds a task does not get it.
    if (detail.writeLeaderOpinionPermission === true && !task)
      this.setDisplayFlags({ diyBottomOperate: true });
  }

  /**
   * A second call replaces the waiting reload, so two changes within the delay lead to one query,
   * counted from the later change.
   */
  private reloadSoon() {
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = undefined;
      this.queryFormData();
    }, RELOAD_DELAY_MS);
  }

  override queryVariables(
    _group: NextTaskGroup,
    done: (variables?: Record<string, unknown>) => void,
  ): Promise<unknown> {
    // Reads the record as the server last sent it. Plans typed but not saved do not count, so a
    // user with one unsaved row is still asked to fill in a plan.
    const saved = this.state.detail?.formData as KeyWorkSuperviseRecord | undefined;
    if (this.curTask?.taskDefinitionKey === FIRST_PLAN_STEP && !saved?.workPlanVOS?.length) {
      Toast.info('请填写工作计划！');
      // Ends the step without calling `done` and without requesting variables. A missing list and
      // an empty one are treated alike.
      return Promise.resolve();
    }
    return variablesStep(
      () => api.keyWorkVariables({ ...this.params }, (saved ?? {}) as Record<string, unknown>),
      this.variables,
      () => {},
      done,
    );
  }

  // -- plans --

  private addPlan = () => this.setState({ newPlans: [...this.state.newPlans, emptyPlan()] });

  /**
   * Stores the row `editPlan` returns even when a message comes with it, so that function alone
   * decides what a refused edit leaves behind. The other rows keep their identity.
   */
  private changePlan(index: number, edit: PlanEdit) {
    const rows = this.state.newPlans;
    const { row, message } = editPlan(rows[index], edit);
    if (message) Toast.info(message);
    this.setState({ newPlans: rows.map((r, i) => (i === index ? row : r)) });
  }

  /**
   * Later rows move up one place, so with two saved plans and three new ones, removing the first
   * new one renumbers the rest from 4 and 5 to 3 and 4.
   */
  private removeNewPlan(index: number) {
    this.setState({ newPlans: this.state.newPlans.filter((_, i) => i !== index) });
  }

  /**
   * Checks first, then posts, then clears the typed rows and schedules the reload. An arrow
   * member, so it keeps `this` when handed to the button as `onPress`.
   */
  private savePlans = async () => {
    if (this.saving) return;
    const rows = this.state.newPlans;
    if (rows.length === 0) {
      Toast.info('请添加计划！');
      return;
    }
    const saved = this.record.workPlanVOS ?? [];
    const problems = planProblems(rows, saved.length);
    if (problems.length > 0) {
      Toast.info(problems.join('\n'));
      return;
    }
    // Set only after the checks, since their early returns lie outside the `try` and would
    // otherwise leave saving blocked for good.
    this.saving = true;
    try {
      // Posts the whole list and not just the additions: two saved plans and one new row send
      // three entries. Each new row is converted with the record's id.
      const message = await api.savePlans([
        ...saved,
        ...rows.map((row) => postedPlan(row, this.record.id)),
      ]);
      // The page may close during the request. Going on would start a reload timer after
      // `componentWillUnmount` has already cleared the old one.
      if (!this.pageMounted) return;
      Toast.success(message);
      // Cleared before the reload, or the same plans would appear twice, once as saved and once as
      // new. Until the reply arrives they appear in neither list.
      this.setState({ newPlans: [] });
      this.reloadSoon();
    } catch (err) {
      if (this.pageMounted) Toast.fail(api.readFailure(err).message);
    } finally {
      // Runs on success, on failure and on the early return for a closed page, so the next save is
      // possible after each outcome.
      this.saving = false;
    }
  };

  /**
   * Nothing is sent until the user confirms. The plan then stays on screen until the reload brings
   * a list without it.
   */
  private deletePlan(plan: WorkPlan) {
    AlertDialog.alert(
      '提示',
      '是否确定删除该条计划?',
      [
        { text: '取消', style: 'cancel' },
        {
          text: '确定',
          testID: 'alert-confirm',
          onPress: async () => {
            try {
              const message = await api.deletePlan(textOf(this.record.id), textOf(plan.planId));
              if (!this.pageMounted) return;
              Toast.success(message);
              this.reloadSoon();
            } catch (err) {
              // On failure no reload is scheduled and the list stays as drawn.
              if (this.pageMounted) Toast.fail(api.readFailure(err).message);
            }
          },
        },
      ],
      { cancelable: false },
    );
  }

  // -- drawing --

  override renderBottom(): React.ReactNode {
    // The opinion page gets the current record and the query function as `handleDone`, through
    // which it can refresh this page directly, without the reload delay.
    return (
      <Pressable
        testID="keywork-leader-opinion"
        accessibilityRole="button"
        style={styles.bottom}
        onPress={() =>
          this.navigator.push({
            view: <LeaderOpinionPage data={this.record} handleDone={this.queryFormData} />,
          })
        }
      >
        <IconFont name="fold11" size={16} color={Colors.white} style={styles.turned} />
        <Text style={styles.bottomText}>录入领导指示</Text>
      </Pressable>
    );
  }

  /**
   * Shared by saved and new plans. Without `onDelete` the button is left out altogether, not drawn
   * as disabled.
   */
  private planHeading(number: number, onDelete?: () => void, testID?: string) {
    return (
      <View style={styles.planHead}>
        <Text style={styles.planTitle}>计划明细</Text>
        <CountBadge count={number} style={styles.badge} />
        <View style={styles.fill} />
        {onDelete ? (
          <Pressable testID={testID} onPress={onDelete} style={styles.delete}>
            <IconFont name="delete" size={14} color={Colors.danger} />
            <Text style={styles.deleteText}>删除</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  /**
   * One layout for two lists: plan results show `resultContent`, and with `opinions` set the text
   * comes from `leaderOpinion`. A missing list draws nothing, while an entry without text shows
   * 暂无.
   */
  private renderResults(list: WorkPlan['resultVOS'] | LeaderOpinion[], opinions = false) {
    return (list ?? []).map((entry, n) => {
      const e = entry as { resultContent?: string; leaderOpinion?: string } & LeaderOpinion;
      return (
        <View key={n} style={styles.result}>
          <Text style={styles.value}>{orNone(opinions ? e.leaderOpinion : e.resultContent)}</Text>
          <Text style={styles.by}>
            {`---录入人：${textOf(e.createStaffName)} / ${Time.dateFormat(e.gmtCreate, 'yyyy-MM-dd hh:mm:ss')}`}
          </Text>
        </View>
      );
    });
  }

  private renderSavedPlans(saved: WorkPlan[]) {
    const task = this.curTask;
    // deleting a saved plan is for the first plan step, when the app may handle it
    const canDelete = task?.taskDefinitionKey === FIRST_PLAN_STEP && task.canAppEdit === true;
    // The number shown counts from 1 but the test ids count from 0, so the plan headed 1 is
    // `keywork-plan-0`.
    return saved.map((plan, i) => (
      <View key={`saved-${i}`} style={styles.plan} testID={`keywork-plan-${i}`}>
        {this.planHeading(
          i + 1,
          canDelete ? () => this.deletePlan(plan) : undefined,
          `keywork-plan-${i}-delete`,
        )}
        <FormLine title="状态：" detail={planStatusText(plan.planStatus)} />
        <FormLine
          title="日期："
          detail={`${day(plan.planBeginDate)} 至 ${day(plan.planEndDate)}`}
        />
        <FormLine title="工作内容：" detail={textOf(plan.planContent)} />
        <FormLine title="完成情况：" />
        {this.renderResults(plan.resultVOS)}
      </View>
    ));
  }

  /**
   * Numbering goes on from the saved plans: with two saved, the first new row is headed 3,
   * although its id is `keywork-new-0`.
   */
  private renderNewPlans(savedCount: number) {
    const record = this.record;
    // The item's own planned period limits both pickers; an end missing from the record leaves
    // that side open.
    const min = dateOf(record.planBeginDate);
    const max = dateOf(record.planEndDate);
    return this.state.newPlans.map((row, j) => {
      const id = `keywork-new-${j}`;
      // The row keeps its dates as text, so the picker's value is converted back through `dayMs`.
      // An empty text gives no value and the placeholder colour.
      const picker = (field: 'planBeginDate' | 'planEndDate', placeholder: string) => {
        const text = textOf(row[field]);
        return (
          <DatePickerBox
            testID={`${id}-${field === 'planBeginDate' ? 'begin' : 'end'}`}
            mode="date"
            value={text ? dateOf(dayMs(text)) : undefined}
            text={text}
            placeholder={placeholder}
            minimumDate={min}
            maximumDate={max}
            onPick={(date) => this.changePlan(j, { field, value: Time.dateFormat(date) })}
            textStyle={text ? styles.value : styles.hint}
          />
        );
      };
      return (
        <View key={`new-${j}`} style={styles.plan} testID={id}>
          {this.planHeading(savedCount + j + 1, () => this.removeNewPlan(j), `${id}-delete`)}
          <FormLine title="状态：" detail="有效" />
          <FormLine
            title="日期："
            detail={
              <View style={styles.dates}>
                {picker('planBeginDate', '开始时间(必填)')}
                <Text style={styles.value}> 至 </Text>
                {picker('planEndDate', '结束时间(必填)')}
              </View>
            }
          />
          <FormLine title="工作内容：" />
          <TextArea
            testID={`${id}-content`}
            lines={3}
            value={textOf(row.planContent)}
            onChangeText={(value) => this.changePlan(j, { field: 'planContent', value })}
            placeholder="计划内容（必填）"
          />
          <FormLine title="完成情况：" />
        </View>
      );
    });
  }

  /**
   * New rows are drawn whatever `planEditing` says; the switch only governs the add and save
   * buttons. The opinions section depends on the permission alone, so a leader holding a task can
   * read the opinions although the bar for writing one is absent.
   */
  override renderForm(formData: Record<string, unknown>): React.ReactNode {
    const record = formData as KeyWorkSuperviseRecord;
    const saved = record.workPlanVOS ?? [];
    const { planEditing, detail } = this.state;
    return (
      <View testID="keywork-view">
        <TitleLine title="基本信息" />
        {INFO_ROWS.map(([label, value]) => (
          <FormLine key={label} title={label} detail={value(record)} />
        ))}
        <FormLine
          title="重点工作项目内容："
          titlePlace="top"
          detail={orNone(record.superviseContent)}
        />
        <FormLine title="备注：" titlePlace="top" detail={orNone(record.remark)} />
        <TitleLine
          title="工作计划"
          detail={
            planEditing ? (
              <View style={styles.planButtons}>
                <Button
                  testID="keywork-plan-add"
                  size="sm"
                  title="添加计划"
                  onPress={this.addPlan}
                />
                <Button
                  testID="keywork-plan-save"
                  size="sm"
                  type="primary"
                  title="保存"
                  onPress={this.savePlans}
                  style={styles.save}
                />
              </View>
            ) : undefined
          }
        />
        {this.renderSavedPlans(saved)}
        {this.renderNewPlans(saved.length)}
        {detail?.writeLeaderOpinionPermission === true ? (
          <View testID="keywork-opinions">
            <TitleLine title="领导指示" />
            {this.renderResults(record.leaderOpinionVOS, true)}
          </View>
        ) : null}
        <TitleLine title="工作总结" />
        <Text style={[styles.value, styles.summary]}>{orNone(record.workSummary)}</Text>
      </View>
    );
  }
}

/**
 * Lengths pass through `scale`, apart from the hairline border, whose width React Native works out
 * for the screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  value: { color: Colors.textStrong, fontSize: scale(13) },
  hint: { color: Colors.fieldPlaceholder, fontSize: scale(13) },
  by: { color: Colors.textMuted, fontSize: scale(12), marginTop: scale(2) },
  result: { paddingHorizontal: scale(15), paddingVertical: scale(4) },
  summary: { paddingHorizontal: scale(15), paddingVertical: scale(8) },
  plan: {
    backgroundColor: Colors.white,
    marginTop: scale(6),
    paddingBottom: scale(6),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.rowSeparator,
  },
  planHead: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(15),
    paddingVertical: scale(6),
  },
  planTitle: { color: Colors.text, fontSize: scale(14), fontWeight: '500' },
  badge: { position: 'relative', marginLeft: scale(6) },
  delete: { flexDirection: 'row', alignItems: 'center' },
  deleteText: { color: Colors.danger, fontSize: scale(13), marginLeft: scale(2) },
  dates: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  planButtons: { flexDirection: 'row' },
  save: { marginLeft: scale(8) },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: scale(48),
    backgroundColor: Colors.primary,
  },
  turned: { transform: [{ rotate: '90deg' }], marginRight: scale(6) },
  bottomText: { color: Colors.white, fontSize: scale(15) },
});
