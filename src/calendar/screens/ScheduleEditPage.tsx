// The calendar item editor: a new item or a change, saved straight or through the "SCHEDULE"
// approval process.
import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { AttachmentList } from '@/form/fields/AttachmentList';
import type { FileInfo } from '@/form/fields/fileTypes';
import { AlertDialog, PullPicker, Theme, Toast } from '@/kit';
import { IconFont, scale, type IconName } from '@/kit/theme';
import { DatePickerBox } from '@/platform/datePicker';
import { LoadingMask } from '@/widgets/LoadingMask';
import { choosePeople } from '@/workflow/components/choosePeople';
import type { ProcessPostData } from '@/workflow/model';
import { ProcessStartPage, type ProcessStartParams } from '@/workflow/ProcessStartPage';
import { Colors } from '@/kit/theme/colors';
import * as api from '../api';
import { PersonGrid } from '../components/PersonGrid';
import { PicturePickRow } from '../components/PicturePickRow';
import { RelationProcessView } from '../components/RelationProcessView';
import {
  EMERGENCY_LEVELS,
  SCHEDULE_TYPES,
  type OrgUser,
  type SchedulePerson,
  type ScheduleForm,
} from '../model';
import {
  asChange,
  checkSchedule,
  chooseShare,
  formOfRecord,
  instantOfTime,
  newScheduleForm,
  orderChosen,
  pickTime,
  reconcileDefaultShare,
  remindOptions,
  remindText,
  removeParticipant,
  repeatText,
  savedCopy,
  timeTexts,
  withShareList,
} from '../scheduleForm';
import { ScheduleUtil } from '../ScheduleUtil';
import { ChooseProcessPage } from './ChooseProcessPage';
import { CycleSettingPage } from './CycleSettingPage';
import { RemindSettingPage } from './RemindSettingPage';

/** The organisation group whose users order chosen people; a setting of the deployment. */
export const SCHEDULE_ORG_GROUP = '03D373C4127B495C9932BD362CF73A75';
/**
 * The value `atFirstStep` compares `taskDefKey` with. Only at this step is the item submitted
 * straight into its running process and the "办结" button drawn.
 */
const APPLICANT_STEP = 'taskDefinitionKey1';
/**
 * The wait between the tap on "完成" and the copying of the form. The save lock is already held
 * during it, so a second tap does nothing.
 */
const SAVE_DELAY_MS = 500;
/**
 * Counted from the successful answer, so the toast appears while the page is still there.
 */
const CLOSE_DELAY_MS = 500;
const FINISH_CLOSE_MS = 300;

/**
 * Fixed texts, shown in place of whatever the failing call reported. The other failures on this
 * page show the message that came back.
 */
export const SAVE_FAILED = '保存日程失败！';
export const VARIABLES_FAILED = '获取流程变量失败！';
export const UPLOAD_FAILED = '上传图片失败！';

/**
 * An `id` or a `procInstId` makes the page a change; without both it is a new item. `isNew` only
 * picks the title. Extra props are let through because `loadItem` sends them on as request
 * parameters.
 */
export type ScheduleEditProps = {
  isNew?: boolean;
  id?: string | number;
  params?: ProcessStartParams;
  done?: () => void;
  procInstId?: string;
  taskId?: string;
  taskDefKey?: string;
  [key: string]: unknown;
};

/**
 * A new item stays at 'none'. A change goes from 'loading' to 'ready' or 'failed', and only
 * 'ready' lets it be saved, so a half-loaded form can't overwrite the stored item.
 */
type ItemLoad = 'none' | 'loading' | 'ready' | 'failed';

/**
 * What the screen adds to the base page's state. `hasSharePeopleIds` belongs to `form`: the
 * helpers that fill in or take out default share people return both, and they must be stored in
 * the same update. The two index fields only remember where each picker opens; the saved values
 * are in `form`.
 */
type EditState = {
  form: ScheduleForm;
  mode: 'add' | 'edit';
  remindList: { name: string; value: string }[];
  allUserList: OrgUser[];
  defaultSharePeopleMap: Map<string, SchedulePerson[]>;
  hasSharePeopleIds: string[];
  typeSelectIndex: number;
  urgencyIndex: number;
  itemLoad: ItemLoad;
  saving: boolean;
};

/**
 * How far a change to a repeating item reaches: '1' is this item alone, '2' the future ones as
 * well.
 */
type Scope = '1' | '2';

/**
 * Gives text inputs and route values a string in every case. Null, undefined and numbers all
 * become '', so 5 is shown as empty, not as "5".
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Builds on the process start page: the base supplies the applicant, the start state and `commit`,
 * and this class adds the item's form and the choice between the two ways of saving. `openScreen`
 * fills the form, the rows change it through `setForm`, and `save` sends a copy. The copy goes
 * straight to `doCommit` when no approval is needed; otherwise it passes through `getVariables`
 * and `commit` first.
 */
export class ScheduleEditPage extends ProcessStartPage<ScheduleEditProps, EditState> {
  override showCreator = false;

  /**
   * False from unmount on. Code that continues after an await or a timer checks it before touching
   * state, toasts or the navigator.
   */
  private live = true;
  /** One save road at a time, from the first tap of "完成" until it ends. */
  private saving = false;
  /**
   * Timers that have not fired yet, kept so that unmounting can cancel them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * The mode is settled here once from the props and stays fixed. The base state is spread first,
   * so the fields below add to it or override it. A new item starts with a form that has no user;
   * `openScreen` builds it again once the signed-in user can be read.
   */
  constructor(props: ScheduleEditProps) {
    super(props as ScheduleEditProps & { params: ProcessStartParams });
    const mode = props.id || props.procInstId ? 'edit' : 'add';
    this.state = {
      ...this.state,
      // the definition key is this screen's own, whatever the opener passed
      params: { ...this.state.params, procDefKey: 'SCHEDULE' },
      form: mode === 'add' ? newScheduleForm(Date.now(), null) : {},
      mode,
      remindList: remindOptions(mode),
      allUserList: [],
      defaultSharePeopleMap: new Map(),
      hasSharePeopleIds: [],
      typeSelectIndex: 0,
      urgencyIndex: 0,
      itemLoad: mode === 'edit' ? 'loading' : 'none',
      saving: false,
    };
  }

  /**
   * The flag drops before the timers are cleared and before the base class cleans up, so nothing
   * started here acts on a page that is going away.
   */
  override componentWillUnmount() {
    this.live = false;
    this.timers.forEach(clearTimeout);
    super.componentWillUnmount();
  }

  /**
   * Runs `run` after `ms` unless the page is gone by then. A fired timer leaves the set first, so
   * the set holds pending ones only.
   */
  private later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.live) run();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * The item's id as text, '' when the page was opened without one. Saving and closing both test
   * this string for emptiness to tell a change by id from the rest.
   */
  private get entryId(): string {
    const { id } = this.props;
    return id === undefined || id === null ? '' : String(id);
  }

  /**
   * All three props are needed: a task of another step, or a process without a task id, does not
   * count as the first step.
   */
  private get atFirstStep(): boolean {
    const { procInstId, taskId, taskDefKey } = this.props;
    return !!procInstId && !!taskId && taskDefKey === APPLICANT_STEP;
  }

  /** "完成" works once the process is in and, for a change, the item too. */
  get canSave(): boolean {
    // Example: a change whose item is still loading gives false even when `canSubmit` is true,
    // while a new item needs only `canSubmit` and no save under way.
    const { itemLoad, mode, saving } = this.state;
    return this.canSubmit && !saving && (mode === 'add' || itemLoad === 'ready');
  }

  /**
   * Works on the form as it stands when the update is applied, not when it was requested. An
   * upload that finishes while the user types therefore keeps the typed text.
   */
  private setForm(update: (form: ScheduleForm) => ScheduleForm) {
    this.setState((s) => ({ form: update(s.form) }));
  }

  // -- opening --

  override openScreen(): void {
    // The base opening runs first. The reads below are not awaited and may finish in any order, so
    // each one writes only its own part of the state.
    super.openScreen();
    if (this.state.mode === 'edit') this.loadItem();
    else {
      // Replaces the constructor's form, taking the current time again. It happens before the
      // default share people can arrive, because their callback runs later, so that list is not
      // lost.
      const user = this.app?.user;
      this.setState({ form: newScheduleForm(Date.now(), user ?? null) });
    }
    this.loadDefaultSharePeople();
    this.loadOrgUsers();
  }

  /**
   * Reads the item to be changed under the loading mask and turns the record into form values.
   */
  private loadItem() {
    this.setStartState({ loading: true, loadingText: '加载中' });
    // The navigator and the callback are taken out because the remaining props are passed to the
    // request.
    const { navigator: _n, done: _d, ...routeParams } = this.props;
    // The process instance wins when both it and an id are given; its answer wraps the record, so
    // both roads end in a plain record.
    const read = this.props.procInstId
      ? api.viewScheduleProcess(routeParams).then(({ record }) => record)
      : api.getScheduleDetail(this.entryId);
    read
      .then((record) => {
        // A record that normalises to nothing becomes an empty object, so the form is still built.
        // An error thrown here ends in the catch below, like a failed request.
        const normal = ScheduleUtil.normalFormData(record) ?? {};
        if (!this.live) return;
        this.setState({ form: formOfRecord(normal), itemLoad: 'ready' });
        this.setStartState({ loading: false });
      })
      .catch((err) => {
        // With 'failed' the form is still drawn, but "完成" stays off because `canSave` asks for
        // 'ready'.
        if (!this.live) return;
        this.setState({ itemLoad: 'failed' });
        this.setStartState({ loading: false });
        Toast.fail(api.readFailure(err).message);
      });
  }

  /**
   * Keeps the default share people by owner. The map is stored for changes too, since adding or
   * removing a participant consults it; only a new item gets the user's own defaults filled in at
   * once.
   */
  private loadDefaultSharePeople() {
    api.getDefaultSharePeople().then(
      (entries) => {
        if (!this.live) return;
        // If an owner occurs twice, the later entry replaces the earlier one.
        const map = new Map(entries.map((e) => [e.owner, e.people] as const));
        this.setState({ defaultSharePeopleMap: map });
        const me = this.app?.user?.id;
        // A Map lookup does not convert types: the number 7 would miss the key '7', hence
        // `String(me)`. The list is copied on its way into the form so that the map keeps its own
        // array.
        const mine = me === undefined ? undefined : map.get(String(me));
        if (this.state.mode === 'add' && mine) this.setForm((f) => withShareList(f, [...mine]));
      },
      // without them no share people are filled in
      () => undefined,
    );
  }

  /**
   * The list only serves to order chosen people. If the read fails it stays empty, and choosing
   * people still goes on.
   */
  private loadOrgUsers() {
    api.listOrgUsers(SCHEDULE_ORG_GROUP).then(
      (list) => this.live && this.setState({ allUserList: list }),
      () => undefined,
    );
  }

  // -- people --

  private choose = async (which: 'participants' | 'share') => {
    // The picker starts from the people already in the form, each copied, so nothing it does to
    // those objects reaches the form before the choice comes back.
    const current =
      which === 'participants' ? this.state.form.personList : this.state.form.shareList;
    const choice = await choosePeople(this.navigator, {
      title: '选择参与人',
      canCheckOrg: false,
      canCheckSelf: true,
      params: { checkedUserList: (current ?? []).map((p) => ({ ...p })) },
    });
    // Leaving the picker without a choice keeps the list as it was.
    if (!choice || !this.live) return;
    const result = orderChosen(choice.users, this.state.allUserList);
    if (which === 'participants') {
      // The new participants and the share list that follows from them are worked out in one
      // update from the same state, and the notes are saved with them. Stored apart, the next
      // removal would work from notes that don't match the form.
      this.setState((s) => {
        const next = reconcileDefaultShare(
          { ...s.form, ...peopleTexts(result) },
          s.defaultSharePeopleMap,
          s.hasSharePeopleIds,
        );
        return { form: next.form, hasSharePeopleIds: next.noted };
      });
    } else {
      // The last argument tells whether nobody was shared with before this choice. It is read
      // inside the update so that it describes the list actually being replaced.
      this.setForm((f) => chooseShare(f, result, (f.shareList ?? []).length === 0));
    }
  };

  private removePerson = (userId: string) =>
    this.setState((s) => {
      // Mirrors the adding of participants: the helper returns the form together with the new
      // notes, and both are stored.
      const next = removeParticipant(s.form, userId, s.defaultSharePeopleMap, s.hasSharePeopleIds);
      return { form: next.form, hasSharePeopleIds: next.noted };
    });

  private removeShare = (userId: string) =>
    this.setForm((f) =>
      withShareList(
        f,
        (f.shareList ?? []).filter((p) => p.userId !== userId),
      ),
    );

  // -- rows --

  private pickType = () =>
    PullPicker.show(
      '选择日程类型',
      [...SCHEDULE_TYPES],
      this.state.typeSelectIndex,
      (item, index) => {
        // The index is kept so the picker opens at the last choice; the value is what gets saved.
        this.setState({ typeSelectIndex: index });
        this.setForm((f) => ({ ...f, scheduleType: item.value }));
      },
      { getItemText: (item) => item.name },
    );

  private pickUrgency = () =>
    PullPicker.show(
      '选择紧急程度',
      [...EMERGENCY_LEVELS],
      this.state.urgencyIndex,
      (item, index) => {
        this.setState({ urgencyIndex: index });
        this.setForm((f) => ({ ...f, emergencyLevel: item.value }));
      },
      { getItemText: (item) => item.name },
    );

  /**
   * The inner `pickTime` is the imported function, not this method. The texts are made from the
   * times it returns rather than from the picked date, so what is shown matches what is stored.
   */
  private pickTime = (end: 'start' | 'end', date: Date) =>
    this.setForm((f) => {
      const times = pickTime(f, end, date);
      return { ...f, ...times, ...timeTexts(times) };
    });

  /**
   * `type` names both the reminder field that is read and the one written back, so one page serves
   * the item's own reminder and that of the share people. The value is handed over as it is when
   * the page opens.
   */
  private openRemind = (type: 'warnDetail' | 'shareWarnType') =>
    this.navigator.push({
      view: (
        <RemindSettingPage
          value={textOf(this.state.form[type])}
          mode={this.state.mode}
          type={type}
          setWayConfirm={(text) => this.setForm((f) => ({ ...f, [type]: text }))}
        />
      ),
    });

  /**
   * The code set here also steers saving: for an existing item, anything but '1' brings up the
   * question about future items.
   */
  private openCycle = () =>
    this.navigator.push({
      view: (
        <CycleSettingPage
          value={textOf(this.state.form.loopWay)}
          setCycleConfirm={(code) => this.setForm((f) => ({ ...f, loopWay: code }))}
        />
      ),
    });

  /**
   * The four relation fields are replaced together. A field the chosen row lacks becomes null, so
   * nothing of the earlier choice remains beside the new one.
   */
  private openProcessChooser = () =>
    this.navigator.push({
      view: (
        <ChooseProcessPage
          confirm={(row) =>
            this.setForm((f) => ({
              ...f,
              relationFormUrl: textOf(row.formUrl) || null,
              relationProcId: textOf(row.procInstId) || null,
              relationProcKey: textOf(row.procDefKey) || null,
              relationProcTitle: textOf(row.title) || null,
            }))
          }
        />
      ),
    });

  /**
   * Uploads at once, ahead of saving, and adds the returned file to the list as it is at that
   * moment, so files removed meanwhile stay removed. An empty answer changes nothing. The mask is
   * lifted after success and failure alike.
   */
  private uploadPicture = async (picked: {
    path: string;
    mime: string;
    size: number;
    name: string;
  }) => {
    this.setStartState({ loading: true, loadingText: '图片上传中' });
    try {
      const file = await api.uploadSchedulePicture({
        path: picked.path,
        type: picked.mime,
        size: picked.size,
        filename: picked.name,
      });
      if (file && this.live)
        this.setForm((f) => ({ ...f, fileList: [...(f.fileList ?? []), file] }));
    } catch {
      if (this.live) Toast.fail(UPLOAD_FAILED);
    } finally {
      if (this.live) this.setStartState({ loading: false });
    }
  };

  /**
   * Matches by id and changes only the form's list; no request is sent from here.
   */
  private removeFile = (file: FileInfo) =>
    this.setForm((f) => ({ ...f, fileList: (f.fileList ?? []).filter((x) => x.id !== file.id) }));

  // -- saving --

  /** "完成": the checks, the scope of a change, the approval test and the submit. */
  save = () => {
    // Two guards, because `setState` may take effect later than a fast second tap, while the plain
    // field changes at once. The state copy exists to redraw the button.
    if (this.saving || !this.canSave) return;
    this.saving = true;
    this.setState({ saving: true });
    Keyboard.dismiss();
    // The form is read after the wait, so an edit that lands during it is still sent. `finally`
    // releases the lock however the road ends: a failed check, a cancelled question or a finished
    // submit.
    this.later(SAVE_DELAY_MS, () => {
      void this.saveRoad().finally(() => {
        this.saving = false;
        if (this.live) this.setState({ saving: false });
      });
    });
  };

  /**
   * Awaits each branch to its end, because the lock in `save` is held exactly as long as this
   * promise runs.
   */
  private async saveRoad(): Promise<void> {
    const copy = this.setBusinessExtent();
    // The checks look at the copy, so they judge what would be sent. No mask is up yet, which is
    // why this exit has nothing to reset.
    const problem = checkSchedule(copy);
    if (problem) {
      Toast.info(problem);
      return;
    }
    // The item is already in a process here, so the question whether one is needed is skipped.
    if (this.atFirstStep) {
      await this.submitThroughProcess(copy, true);
      return;
    }
    const id = this.entryId;
    // Example: id '42' with `loopWay` '2' asks for the scope; id '42' with '1' goes on as a change
    // of scope '1'; without an id the copy is sent as a new item. A missing `loopWay` on an
    // existing item asks too.
    if (id && copy.loopWay !== '1') {
      const scope = await this.askScope();
      if (!scope) return;
      await this.editSchedule(copy, scope);
      return;
    }
    this.showMask();
    await this.judgeToProcess(id ? asChange(copy, id, '1') : copy);
  }

  /** The copy that is sent; the form itself keeps its values. */
  setBusinessExtent(): ScheduleForm {
    return savedCopy(this.state.form);
  }

  /**
   * Turns the dialog's buttons into one answer that can be awaited; undefined means cancelled, and
   * the caller then stops without a message.
   */
  private askScope(): Promise<Scope | undefined> {
    return new Promise((resolve) => {
      AlertDialog.alert('提示', '是否确定修改该日程？', [
        { text: '取消', style: 'cancel', onPress: () => resolve(undefined) },
        { text: '修改未来日程', onPress: () => resolve('2') },
        { text: '仅修改此日程', onPress: () => resolve('1') },
      ]);
    });
  }

  /**
   * The mask goes up only now, after the answer, so it doesn't cover the question.
   */
  editSchedule(copy: ScheduleForm, scope: Scope): Promise<void> {
    this.showMask();
    return this.judgeToProcess(asChange(copy, this.entryId, scope));
  }

  private showMask() {
    this.setStartState({ loading: true, loadingText: '提交中' });
  }

  /**
   * Counterpart of `showMask` for every stop short of a submit. It runs after awaits, hence the
   * check.
   */
  private stopped() {
    if (this.live) this.setStartState({ loading: false });
  }

  /**
   * Asks the server whether this item needs approval and takes the matching road. If the question
   * itself fails, nothing is submitted: the message is shown, the mask lifted and the form kept.
   */
  async judgeToProcess(copy: ScheduleForm): Promise<void> {
    let needed: boolean;
    try {
      needed = await api.judgeToProcess({
        participant: copy.particiPant,
        originScheduleId: copy.originScheduleId,
      });
    } catch (err) {
      if (!this.live) return;
      Toast.fail(api.readFailure(err).message);
      this.stopped();
      return;
    }
    // A page closed while the question was open stops here, before anything is submitted.
    if (!this.live) return;
    if (needed) await this.submitThroughProcess(copy, false);
    else await this.doCommit(this.buildFormData({ formData: copy }));
  }

  /**
   * Returns undefined on failure, after it has shown the message and lifted the mask itself, so
   * the caller only has to return.
   */
  async getVariables(copy: ScheduleForm): Promise<Record<string, unknown> | undefined> {
    try {
      return await api.getVariables({
        rovdRuRequestInfo: this.state.applicantInfo,
        formData: copy,
      });
    } catch {
      if (this.live) {
        Toast.fail(VARIABLES_FAILED);
        this.stopped();
      }
      return undefined;
    }
  }

  /** Variables, the next step's assignees, then the submit; any stop resets the mask. */
  private async submitThroughProcess(copy: ScheduleForm, firstStep: boolean) {
    const variables = await this.getVariables(copy);
    if (!variables || !this.live) return;
    // Records whether `commit` got as far as its callback. If it ended earlier, the mask is lifted
    // below; once handed over, `doCommit` does that.
    let handed = false;
    await this.commit({ formData: copy, variables }, async (post) => {
      handed = true;
      // At the first step the post must name the running process and its task. The spread keeps
      // what `commit` already put into `processInfo`.
      if (firstStep) {
        post.processInfo = {
          ...post.processInfo,
          taskId: this.props.taskId,
          procInstId: this.props.procInstId,
        } as ProcessPostData['processInfo'];
      }
      await this.doCommit(post);
    });
    if (!handed) this.stopped();
  }

  /**
   * The last stage of both roads. A refusal leaves the page open with its values, so the user can
   * try again. On success the refresh event and `done` come before the page closes.
   */
  async doCommit(post: ProcessPostData): Promise<void> {
    const outcome = await api.submitSchedule(post);
    if (!this.live) return;
    this.setStartState({ loading: false });
    if (!outcome.success) {
      Toast.fail(SAVE_FAILED);
      return;
    }
    Toast.success(outcome.message);
    EventBus.emit(BUS_EVENTS.scheduleRefresh);
    this.props.done?.();
    // a change closes the page it was opened from as well
    const pages = this.entryId ? 2 : 1;
    // Example: a change with id '42' pops two pages, a new item pops one.
    this.later(CLOSE_DELAY_MS, () => this.navigator.popN(pages));
  }

  /** "办结": ends the item's process at its first step. */
  _finish = () => {
    // Checked here and again in `endProcess`, because time passes while the dialog is open.
    if (this.saving) return;
    AlertDialog.alert('提示', '是否要结束流程？', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => void this.endProcess() },
    ]);
  };

  /**
   * Shares the lock with `save`, so the process can't be ended while the item is being submitted,
   * nor the other way round.
   */
  private async endProcess() {
    if (this.saving) return;
    this.saving = true;
    this.setState({ saving: true });
    this.showMask();
    try {
      // The fallback only satisfies the type: the button is drawn at the first step alone, and
      // that requires a `procInstId`.
      const outcome = await api.endProcess(this.props.procInstId ?? '');
      if (!this.live) return;
      this.setStartState({ loading: false });
      if (!outcome.success) {
        Toast.fail(outcome.message);
        return;
      }
      this.props.done?.();
      this.later(FINISH_CLOSE_MS, () => this.navigator.pop());
    } finally {
      // Also runs after the early returns above, so a refused request makes both buttons usable
      // again.
      this.saving = false;
      if (this.live) this.setState({ saving: false });
    }
  }

  // -- drawing --

  override renderNavigationTitle(): React.ReactNode {
    // Follows `isNew` and not the mode, so an opener has to pass it in agreement with the ids.
    return this.props.isNew ? '新增日程' : '修改日程';
  }

  override renderNavigationRightView(): React.ReactNode {
    const enabled = this.canSave;
    return (
      <Pressable
        testID="schedule-save"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={this.save}
        style={styles.headerButton}
      >
        <Text style={[styles.headerText, enabled ? null : styles.headerOff]}>完成</Text>
      </Pressable>
    );
  }

  /**
   * A string is wrapped in a text of its own, an empty one included, with the test id extended:
   * 'schedule-type' gives 'schedule-type-text'. Other content is placed as it is. Without
   * `onPress` the row is a plain view, leaving touches to the inputs inside it.
   */
  private row(
    icon: IconName,
    testID: string,
    content: React.ReactNode,
    onPress?: () => void,
  ): React.ReactNode {
    const body = (
      <>
        <IconFont name={icon} size={scale(16)} color={Theme.primaryColor} style={styles.icon} />
        <View style={styles.rowBody}>
          {typeof content === 'string' ? (
            <Text testID={`${testID}-text`} style={styles.value}>
              {content}
            </Text>
          ) : (
            content
          )}
        </View>
      </>
    );
    return onPress ? (
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
        {body}
      </Pressable>
    ) : (
      <View testID={testID} style={styles.row}>
        {body}
      </View>
    );
  }

  /**
   * `field` is both the form key and the end of the test id, so 'address' gives
   * 'schedule-address'. The union limits it to free-text fields.
   */
  private input(
    field: 'address' | 'dressCode' | 'attendanceRegionalLeaders' | 'needSpeakUser' | 'remark',
    placeholder: string,
  ) {
    return (
      <TextInput
        testID={`schedule-${field}`}
        multiline
        value={textOf(this.state.form[field])}
        placeholder={placeholder}
        placeholderTextColor={Colors.tintInactive}
        onChangeText={(value) => this.setForm((f) => ({ ...f, [field]: value }))}
        style={styles.multi}
      />
    );
  }

  private section(title: string, children: React.ReactNode, testID?: string) {
    return (
      <View style={styles.section} testID={testID}>
        <Text style={styles.sectionTitle}>{title}</Text>
        {children}
      </View>
    );
  }

  private buttonRow(testID: string, text: string, onPress: () => void) {
    return (
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.addRow}>
        <Text style={{ color: Theme.primaryColor }}>{text}</Text>
      </Pressable>
    );
  }

  /**
   * The picker's value comes from the stored time, while the text shown comes from the stored day
   * and clock texts, one per line. An unset time leaves the picker without a value, and with both
   * texts missing the placeholder can show.
   */
  private timeBlock(end: 'start' | 'end') {
    const f = this.state.form;
    const value = end === 'start' ? f.startTime : f.endTime;
    const at = instantOfTime(value);
    const day = end === 'start' ? f.dateTextStart : f.dateTextEnd;
    const clock = end === 'start' ? f.timeTextStart : f.timeTextEnd;
    return (
      <DatePickerBox
        testID={`schedule-${end}`}
        mode="datetime"
        precision="second"
        value={at === undefined ? undefined : new Date(at)}
        text={day || clock ? `${day ?? ''}\n${clock ?? ''}` : ''}
        numberOfLines={2}
        placeholder={end === 'start' ? '开始时间' : '结束时间'}
        onPick={(date) => this.pickTime(end, date)}
        style={styles.timeBox}
        textStyle={styles.timeText}
      />
    );
  }

  /**
   * Share people decide two places: an empty list shows a single row to choose them, otherwise a
   * grid with its own add button plus a separate reminder row. An urgency not among the levels is
   * shown as empty, and any type other than '2' reads "政务安排".
   */
  private renderForm_(): React.ReactNode {
    const s = this.state;
    const f = s.form;
    const shareList = f.shareList ?? [];
    const urgency = EMERGENCY_LEVELS.find((o) => o.value === f.emergencyLevel)?.name ?? '';
    return (
      <View>
        {this.row(
          'edit',
          'schedule-title-row',
          <TextInput
            testID="schedule-content"
            maxLength={100}
            value={textOf(f.content)}
            placeholder="添加日程、会议、活动等标题"
            placeholderTextColor={Colors.tintInactive}
            onChangeText={(content) => this.setForm((x) => ({ ...x, content }))}
            style={styles.input}
          />,
        )}
        {this.row(
          'document',
          'schedule-type',
          f.scheduleType === '2' ? '非政务安排' : '政务安排',
          this.pickType,
        )}
        {this.row('tishi', 'schedule-urgency', urgency, this.pickUrgency)}
        {this.row(
          'clock',
          'schedule-time',
          <View style={styles.times}>
            {this.timeBlock('start')}
            <View style={styles.timeLine} />
            {this.timeBlock('end')}
          </View>,
        )}
        {this.row('location', 'schedule-place', this.input('address', '请输入日程地点'))}
        {this.row('agent-noread', 'schedule-dress', this.input('dressCode', '着装要求'))}
        {this.section(
          '出席的自治区领导',
          this.input('attendanceRegionalLeaders', '请输入出席的自治区领导'),
        )}
        {this.section('需要发言人员', this.input('needSpeakUser', '请输入需要发言人员'))}
        {this.section(
          '参与人',
          <>
            <PersonGrid
              testID="schedule-participants"
              data={f.personList ?? []}
              canEdit
              isShowAdd={false}
              hasAvatars={false}
              onPress={this.removePerson}
            />
            {this.buttonRow(
              'schedule-add-participant',
              '添加参与人...',
              () => void this.choose('participants'),
            )}
          </>,
        )}
        {this.section(
          '附件',
          <>
            <AttachmentList
              testID="schedule-files"
              list={f.fileList ?? []}
              hideTitleLine
              canDel
              onDel={this.removeFile}
            />
            <PicturePickRow
              testID="schedule-add-file"
              text="添加附件..."
              onPicked={(picked) => void this.uploadPicture(picked)}
            />
          </>,
        )}
        {this.section(
          '关联流程',
          <>
            <RelationProcessView formData={f} />
            {this.buttonRow('schedule-choose-process', '选择关联流程...', this.openProcessChooser)}
          </>,
        )}
        {this.section('备注', this.input('remark', '请输入备注'))}
        {shareList.length === 0
          ? this.row(
              'zuzhijiegou1',
              'schedule-choose-share',
              '选择分享人员',
              () => void this.choose('share'),
            )
          : this.section(
              '分享人员',
              <PersonGrid
                testID="schedule-share"
                data={shareList}
                canEdit
                hasAvatars={false}
                onPress={this.removeShare}
                addPerson={() => void this.choose('share')}
              />,
              'schedule-share-row',
            )}
        {this.row(
          'alarm-clock',
          'schedule-remind',
          remindText(f.warnDetail, s.remindList, false),
          () => this.openRemind('warnDetail'),
        )}
        {shareList.length > 0
          ? this.row(
              'lingdang',
              'schedule-share-remind',
              remindText(f.shareWarnType, s.remindList, true),
              () => this.openRemind('shareWarnType'),
            )
          : null}
        {this.row('calendar', 'schedule-repeat', repeatText(f.loopWay), this.openCycle)}
        {this.atFirstStep ? (
          <Pressable
            testID="schedule-finish"
            accessibilityRole="button"
            onPress={this._finish}
            style={[styles.finish, { backgroundColor: Theme.dangerColor }]}
          >
            <Text style={styles.finishText}>办结</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  /**
   * `load` is the base page's start data, not the item's own read, so the reload line calls
   * `createInit`. The form is drawn under that line even then. The mask comes last so that it lies
   * over the scrolling content.
   */
  override renderPage(): React.ReactNode {
    const { load, loading, loadingText } = this.state;
    return (
      <View style={styles.fill}>
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" testID="schedule-form">
          {load.status === 'failed' ? (
            <Pressable testID="start-reload" onPress={this.createInit} style={styles.failure}>
              <Text style={{ color: Theme.dangerColor }}>{load.message}</Text>
              <Text style={{ color: Theme.primaryColor }}>重新加载</Text>
            </Pressable>
          ) : null}
          {this.renderForm_()}
          <View style={styles.keyboardSpace} />
        </ScrollView>
        <LoadingMask loading={loading} loadingText={loadingText} />
      </View>
    );
  }
}

/** The two texts of a people list beside the list itself. */
function peopleTexts(personList: SchedulePerson[]) {
  // Ids and names come from one pass over the same list, so the two texts agree with it. Whoever
  // replaces `personList` has to replace them as well.
  const { ids, names } = ScheduleUtil.joinPeople(personList);
  return { personList, particiPant: ids, particiPantName: names };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  keyboardSpace: { height: scale(120) },
  headerButton: { paddingHorizontal: 12, paddingVertical: 6 },
  headerText: { color: Colors.white, fontSize: scale(15) },
  headerOff: { opacity: 0.5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 15,
    minHeight: scale(46),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  icon: { width: scale(24) },
  rowBody: { flex: 1, paddingVertical: 6 },
  input: { fontSize: scale(15), color: Colors.text, paddingVertical: 6 },
  multi: { fontSize: scale(14), color: Colors.text, minHeight: scale(34), paddingVertical: 6 },
  value: { fontSize: scale(14), color: Colors.text },
  times: { flexDirection: 'row', alignItems: 'center' },
  timeBox: { height: scale(50), borderColor: 'transparent' },
  timeText: { textAlign: 'center', lineHeight: scale(20) },
  timeLine: {
    width: StyleSheet.hairlineWidth,
    height: scale(36),
    backgroundColor: Colors.borderDark,
  },
  section: {
    backgroundColor: Colors.white,
    marginTop: 8,
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  sectionTitle: { fontSize: scale(14), color: Colors.textSecondary, marginBottom: 4 },
  addRow: { paddingVertical: 8 },
  finish: { margin: 15, borderRadius: 4, alignItems: 'center', paddingVertical: 12 },
  finishText: { color: Colors.white, fontSize: scale(16) },
  failure: { padding: 15, alignItems: 'center', gap: 6 },
});
