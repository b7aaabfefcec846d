// The leave request: its rows (type, begin, end and the duration the attendance service
// computes), one reason, and the applicant's annual leave above them. Editable in the application
// and at task steps that allow it; the task page hands in the request it owns and the form edits it
// in place.
import React from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { isRecord } from '@/foundation/utils/isRecord';
import { DataTools, Time } from '@/foundation/utils';
import { FoldCard } from '@/form/FoldCard';
import { FormLine } from '@/form/FormLine';
import { TitleLine } from '@/form/TitleLine';
import { PullPicker, Toast } from '@/kit';
import type { ApplicantInfo, ProcessParams } from '@/workflow/model';
import * as api from './api';
import {
  AddRowButton,
  DateRow,
  PickRow,
  ReasonInput,
  RowHeading,
  applyStyles,
  confirmDelete,
  tell,
} from './components/ApplyRows';
import { LeaveTimeUtil, durationText, splitRange } from './LeaveTimeUtil';
import { textIn } from './loaded';
import type { AnnualLeaveBalance, LeaveRequest, LeaveRequestRow, LeaveType } from './model';
import { findOverlap, leaveSpan, parseLocal } from './periods';
import { clearPicked, placeTime, sumOfDurations, type End } from './rowTimes';
import { TextLine } from './TextLine';

/**
 * The faults `validation` tells, each shown alone: it stops at the first one it meets, in the
 * order types, duration, reason.
 */
export const ZERO_DURATION = '请假时长不能为0';
export const NO_REASON = '请假事由不能为空!';
export const TYPES_NOT_LOADED = '请假类型未加载，请稍后重试';
/** The overlap and failure alerts wait for the picker to close. */
const ALERT_DELAY_MS = 600;

/**
 * A fresh object per call, since rows are edited in place and serve as keys for the request
 * tokens. Its keys are also the list of fields `asLeaveRequest` makes into text, so a field added
 * here is normalised there too.
 */
export const newLeaveRow = (): LeaveRequestRow => ({
  leaveType: '',
  leaveTypeName: '',
  beginDate: '',
  beginPeriod: '',
  leaveBeginTime: '',
  leaveEndTime: '',
  unit: '',
  endDate: '',
  endPeriod: '',
  leaveTime: '',
  amWorkTime: '',
  pmWorkTime: '',
});

export const emptyLeaveRequest = (): LeaveRequest => ({
  leave: { leaveRemark: '', itemType: '0', sumHour: 0 },
  leaveSublist: [],
});

/**
 * A loaded record as a request the form can edit: missing parts become empty, rows that are no
 * records are dropped, everything the server sent is kept.
 */
export function asLeaveRequest(value: unknown): LeaveRequest {
  // A record is changed in place and returned as the same object; anything else starts from an
  // empty one.
  const record = isRecord(value) ? value : {};
  const leave = isRecord(record.leave) ? record.leave : {};
  const rows = Array.isArray(record.leaveSublist) ? record.leaveSublist.filter(isRecord) : [];
  const out = record as LeaveRequest;
  // `leave` becomes a new object, while the rows below stay the server's own objects. A total that
  // is not a number is added up again from the rows.
  out.leave = {
    ...leave,
    leaveRemark: textIn(leave.leaveRemark),
    itemType: textIn(leave.itemType) || '0',
    sumHour: typeof leave.sumHour === 'number' ? leave.sumHour : sumOfDurations(rows, 'leaveTime'),
  };
  out.leaveSublist = rows.map((row) => {
    const r = row as LeaveRequestRow;
    // Drawing calls `slice` on the times, so these fields must be strings. `leaveTime` is left out
    // because it may stay a number; `leaveTypeUnit` is not in the list, so it can still be
    // undefined afterwards and `pickDate` fills it.
    for (const name of Object.keys(newLeaveRow()) as (keyof LeaveRequestRow)[])
      if (name !== 'leaveTime' && typeof r[name] !== 'string')
        (r as Record<string, unknown>)[name] = textIn(r[name]);
    if (typeof r.leaveTime !== 'number' && typeof r.leaveTime !== 'string') r.leaveTime = '';
    return r;
  });
  return out;
}

/** A time as the row reads: whole-day rows by their day alone. */
const shownTime = (row: LeaveRequestRow, value: string) =>
  row.leaveTypeUnit === '1' ? value.slice(0, 10) : value;

/** The steps at which annual leave frozen by applications still counts. */
const FREEZE_STEPS = ['taskDefinitionKey1', 'taskDefinitionKey2', 'taskDefinitionKey21'];

export type LeaveFormProps = {
  canEditPage: boolean;
  applicantInfo?: ApplicantInfo;
  params?: ProcessParams & { taskStatus?: string };
  /** The task page's request, edited in place. */
  formData?: LeaveRequest;
};

/**
 * `formData` is changed in place, so its identity says nothing about edits; redrawing after an
 * edit goes through `refresh`. The four work times are those of the first leave type, the fallback
 * for rows without their own.
 */
type State = {
  formData: LeaveRequest;
  leaveTypeOptions: LeaveType[];
  typesLoaded: boolean;
  typeSelectedIndex: number;
  workDayTime: number;
  amWorkStartTime: string;
  amWorkEndTime: string;
  pmWorkStartTime: string;
  pmWorkEndTime: string;
  rested: number | string;
  rest: number | string;
  freeze?: number;
};

/**
 * The last second of a day, from a timestamp or from text whose first ten characters are the day:
 * "2024-03-31 08:00:00" gives 31 March 23:59:59. Missing or unreadable values give undefined.
 */
const endOfDay = (value: number | string | undefined) => {
  const at = typeof value === 'number' ? value : parseLocal(String(value ?? '').slice(0, 10));
  if (at === undefined || Number.isNaN(at)) return undefined;
  const { year, month, day } = Time.clock(at);
  return Time.at(year, month, day, 23, 59, 59);
};

/**
 * Holds one leave request and edits its rows in place. A picked date runs through `pickDate`,
 * `setTime` and `checkAndCompute`, which asks the service for the duration; the reply writes the
 * row's `leaveTime` and the request's `sumHour`. Replies can come late or out of order, so each is
 * checked against the mounted flag and a token before it touches anything.
 */
export class LeaveForm extends React.Component<LeaveFormProps, State> {
  private mounted = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** The newest duration request of each row: older replies are dropped. */
  private tokens = new WeakMap<LeaveRequestRow, number>();
  /**
   * One counter for all rows, so no two requests share a token, whichever row they belong to.
   */
  private nextToken = 0;
  /**
   * Numbers the balance requests: after a change of applicant, the reply for the previous one no
   * longer matches and is dropped.
   */
  private balanceTag = 0;

  constructor(props: LeaveFormProps) {
    super(props);
    this.state = {
      // the application starts with one empty row; the task page's request has its own
      formData: props.formData ?? { ...emptyLeaveRequest(), leaveSublist: [newLeaveRow()] },
      leaveTypeOptions: [],
      typesLoaded: false,
      typeSelectedIndex: -1,
      workDayTime: 1,
      amWorkStartTime: '',
      amWorkEndTime: '',
      pmWorkStartTime: '',
      pmWorkEndTime: '',
      rested: '',
      rest: '',
    };
  }

  override componentDidMount() {
    this.mounted = true;
    this.loadTypes();
    this.loadBalance();
  }

  override componentDidUpdate(prev: LeaveFormProps) {
    const { formData, applicantInfo } = this.props;
    if (!formData) return;
    if (formData !== prev.formData || applicantInfo?.userId !== prev.applicantInfo?.userId) {
      // The owner has handed in another request object, so the state must follow or edits would go
      // to the old one. The update this causes sees unchanged props and does not come back here.
      if (formData !== this.state.formData) this.setState({ formData });
      this.loadBalance();
    }
  }

  override componentWillUnmount() {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  get formData(): LeaveRequest {
    return this.state.formData;
  }

  /**
   * The live array, not a copy: `push` and `splice` on it change the request itself.
   */
  private get rows() {
    return this.state.formData.leaveSublist;
  }

  /**
   * Edits mutate the request without `setState`, so nothing is redrawn until this is called. The
   * guard covers replies and pickers that finish after the page has gone.
   */
  private refresh = () => {
    if (this.mounted) this.forceUpdate();
  };

  private later(message: string) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) tell(message);
    }, ALERT_DELAY_MS);
    this.timers.add(timer);
  }

  // -- loading --

  loadTypes = () => {
    api.queryLeaveTypes().then(
      (types) => {
        // An empty reply still counts as loaded, so it does not hold up `validation`. A failed
        // request leaves `typesLoaded` false, and the next `validation` asks again.
        if (!this.mounted || types.length === 0) {
          if (this.mounted) this.setState({ typesLoaded: true });
          return;
        }
        const first = types[0];
        // The first type's working hours stand for the whole form; a count of zero falls back to 1
        // below.
        const hours = LeaveTimeUtil.countWorkDayTime(first.amWorkTime, first.pmWorkTime);
        const am = splitRange(first.amWorkTime) ?? ['', ''];
        const pm = splitRange(first.pmWorkTime) ?? ['', ''];
        this.setState({
          leaveTypeOptions: types,
          typesLoaded: true,
          workDayTime: hours ? hours : 1,
          amWorkStartTime: am[0],
          amWorkEndTime: am[1],
          pmWorkStartTime: pm[0],
          pmWorkEndTime: pm[1],
        });
      },
      (err) => this.mounted && Toast.fail(api.readFailure(err).message),
    );
  };

  private loadBalance() {
    const userId = this.props.applicantInfo?.userId;
    if (!userId) return;
    const tag = ++this.balanceTag;
    api.queryAnnualLeave(userId).then(
      (balance) => {
        if (!this.mounted || tag !== this.balanceTag || !balance) return;
        this.applyBalance(balance);
      },
      (err) => {
        if (this.mounted && tag === this.balanceTag) Toast.fail(api.readFailure(err).message);
      },
    );
  }

  private applyBalance(b: AnnualLeaveBalance) {
    const n = (v: number | undefined) => v ?? 0;
    const until = endOfDay(b.balanceTime);
    const today = endOfDay(Date.now())!;
    // `balanceHave` counts up to and including the day of `balanceTime`, as both sides are taken
    // at the end of their day. With `currentBalance` 5, `balanceHave` 3 and a `balanceTime` of
    // 2024-03-31, the rest is 8 on 31 March and 5 from 1 April. Without a readable date only
    // `currentBalance` counts.
    const rest =
      until !== undefined && today <= until
        ? n(b.currentBalance) + n(b.balanceHave)
        : n(b.currentBalance);
    const { procStatus, taskStatus, taskDefKey } = this.props.params ?? {};
    // A missing `taskDefKey` does not count as finished, so a form opened without params still
    // shows the frozen days.
    const finished =
      procStatus === '2' ||
      (procStatus === '1' && taskStatus === '2') ||
      (!!taskDefKey && !FREEZE_STEPS.includes(taskDefKey));
    this.setState({
      rested: n(b.balanceConsume) + n(b.currentConsume),
      rest,
      ...(b.freezeDay && !finished ? { freeze: b.freezeDay } : {}),
    });
  }

  // -- editing --

  /** Checks the request before it is posted; tells the first fault. */
  validation(): boolean {
    // Checked first, and the tap itself starts another load, so a failed first request can be made
    // good without leaving the page.
    if (!this.state.typesLoaded) {
      Toast.fail(TYPES_NOT_LOADED);
      this.loadTypes();
      return false;
    }
    // The duration may be a number or text. Empty text parses to NaN and counts as 0, so a row
    // whose duration was never computed is stopped here along with a real zero.
    if (this.rows.some((row) => (parseFloat(String(row.leaveTime)) || 0) === 0)) {
      Toast.fail(ZERO_DURATION);
      return false;
    }
    if (!this.formData.leave.leaveRemark.trim()) {
      Toast.fail(NO_REASON);
      return false;
    }
    return true;
  }

  addRow = () => {
    this.rows.push(newLeaveRow());
    this.refresh();
  };

  deleteRow = async (index: number) => {
    // The page may have closed while the question was open, so `mounted` is read after the wait.
    if (!(await confirmDelete('请假明细', index)) || !this.mounted) return;
    this.rows.splice(index, 1);
    // The total is not kept by differences: it is summed anew whenever a row goes or a duration
    // changes.
    this.formData.leave.sumHour = sumOfDurations(this.rows, 'leaveTime');
    this.refresh();
  };

  pickType = (index: number) => {
    Keyboard.dismiss();
    const types = this.state.leaveTypeOptions;
    PullPicker.show(
      '选择请假类型',
      types,
      this.state.typeSelectedIndex,
      (type, typeIndex) => {
        // Looked up when the choice is made, not when the picker opens, as the row may no longer
        // be there.
        const row = this.rows[index];
        if (!row) return;
        // The unit decides how times are picked and written, so both times are cleared with a
        // change of type. Types of unit 3 and 4 give the row unit "1", the others "0".
        Object.assign(row, {
          leaveTypeName: type.name,
          leaveType: type.id,
          leaveTypeUnit: type.unit,
          unit: type.unit === '3' || type.unit === '4' ? '1' : '0',
          amWorkTime: type.amWorkTime ?? '',
          pmWorkTime: type.pmWorkTime ?? '',
          leaveBeginTime: '',
          leaveEndTime: '',
        });
        // a reply for the old times no longer belongs to the row
        this.tokens.set(row, ++this.nextToken);
        // Also redraws the row changed above, so no `refresh` is needed. The index is shared by
        // all rows: the picker opens at the type chosen last, whichever row that was for.
        this.setState({ typeSelectedIndex: typeIndex });
      },
      { getItemText: (type) => type.name },
    );
  };

  private periodList(row: LeaveRequestRow) {
    // Unit 1 does not get here from `pickDate`, which needs no clock time for it. Units 3 and 4
    // prefer the list built from the row and fall back to the fixed one.
    switch (row.leaveTypeUnit) {
      case '2':
        return LeaveTimeUtil.day;
      case '3':
        return LeaveTimeUtil.getPickerList(row) ?? LeaveTimeUtil.hour;
      case '4':
        return LeaveTimeUtil.getPickerList(row) ?? LeaveTimeUtil.halfHour;
      default:
        return [];
    }
  }

  /** The clock time of a half day: the row's own working hours, else the first type's. */
  private halfDayTime(row: LeaveRequestRow, end: End, half: string) {
    const s = this.state;
    const am = splitRange(row.amWorkTime) ?? [s.amWorkStartTime, s.amWorkEndTime];
    const pm = splitRange(row.pmWorkTime) ?? [s.pmWorkStartTime, s.pmWorkEndTime];
    // Any value other than "上午" is taken as the afternoon. With a morning of 09:00 to 12:00, a
    // begin gets 09:00 and an end gets 12:00.
    const range = half === '上午' ? am : pm;
    return end === 'begin' ? range[0] : range[1];
  }

  pickDate = (index: number, end: End, date: Date) => {
    const row = this.rows[index];
    if (!row) return;
    const day = Time.dateFormat(date, 'yyyy-MM-dd');
    // A loaded row may come without its unit; it is found through the row's type. Until the types
    // have loaded it stays undefined, and the picker has no entries.
    if (!row.leaveTypeUnit)
      row.leaveTypeUnit = this.state.leaveTypeOptions.find((t) => t.id === row.leaveType)?.unit;
    // Whole days need no second picker. A row with unit "0" picked on 6 May 2024 stores
    // "2024-05-06 00:00:00", of which `shownTime` shows the day alone.
    if (row.leaveTypeUnit === '1') {
      this.setTime(index, end, row.unit === '1' ? day : `${day} 00:00:00`);
      return;
    }
    PullPicker.show(
      '选择请假时间',
      [...this.periodList(row)],
      -1,
      (option) => {
        // Half days turn into a clock time; the hour lists already carry one. Either way the
        // seconds are added below, so "09:00" becomes "2024-05-06 09:00:00".
        const time =
          row.leaveTypeUnit === '2' ? this.halfDayTime(row, end, option.value) : option.value;
        this.setTime(index, end, `${day} ${time}:00`);
      },
      { getItemText: (option) => option.name },
    );
  };

  private setTime(index: number, end: End, value: string) {
    const row = this.rows[index];
    if (!row || !this.mounted) return;
    // When `placeTime` does not accept the value, the row is redrawn as it now stands and no
    // duration is asked for.
    if (!placeTime(row, end, value)) {
      this.refresh();
      return;
    }
    this.refresh();
    this.checkAndCompute(index, end);
  }

  private checkAndCompute(index: number, end: End) {
    const row = this.rows[index];
    // Runs after each pick, but a type and both ends are needed before there is a span to compare
    // or send.
    if (!row.leaveType || !row.leaveBeginTime || !row.leaveEndTime) return;
    // Compares this row with the others; a negative result means no overlap. Otherwise only the
    // end just picked is cleared, and the message counts rows from 1, so index 0 reads as row 1.
    const other = findOverlap(this.rows, index, leaveSpan);
    if (other >= 0) {
      clearPicked(row, end);
      this.refresh();
      this.later(`请假明细${index + 1}中的时间与请假明细${other + 1}中的时间存在交叉，请重新选择`);
      return;
    }
    const token = ++this.nextToken;
    this.tokens.set(row, token);
    const userId = this.props.applicantInfo?.userId ?? '';
    // The reply counts only while the page is there, no later pick or change of type has given the
    // row a new token, and the row has not been deleted. The row object is held rather than its
    // index, which shifts when an earlier row is deleted.
    const current = () => this.mounted && this.tokens.get(row) === token && this.rows.includes(row);
    api
      .leaveBalance({
        userId,
        leaveType: row.leaveType,
        begin: row.leaveBeginTime,
        end: row.leaveEndTime,
      })
      .then(
        (duration) => {
          if (!current()) return;
          row.leaveTime = duration;
          this.formData.leave.sumHour = sumOfDurations(this.rows, 'leaveTime');
          this.refresh();
        },
        (err) => {
          if (!current()) return;
          // A failed request leaves no old duration behind: the 0 makes `validation` refuse the
          // row, and the cleared end has to be picked again, which sends a new request.
          row.leaveTime = 0;
          clearPicked(row, end);
          this.formData.leave.sumHour = sumOfDurations(this.rows, 'leaveTime');
          this.refresh();
          this.later(api.readFailure(err).message);
        },
      );
  }

  /**
   * The input shows the value from the request, so the redraw is what makes the typed text appear.
   */
  setReason = (text: string) => {
    this.formData.leave.leaveRemark = text;
    this.refresh();
  };

  // -- drawing --

  private renderAnnual() {
    const { rested, rest, freeze } = this.state;
    return (
      <View style={applyStyles.section} testID="leave-annual">
        <Text style={applyStyles.sectionTitle}>我的年休假</Text>
        <FormLine
          title="当年已休年假（天）"
          detail={DataTools.numberToStr(rested)}
          testID="leave-rested"
        />
        <FormLine
          title="剩余可休年假（天）"
          detail={DataTools.numberToStr(rest)}
          testID="leave-rest"
        />
        {freeze ? (
          <FormLine title="已冻结（天）" detail={String(freeze)} testID="leave-freeze" />
        ) : null}
      </View>
    );
  }

  /**
   * The time rows appear only once a type is chosen, because its unit decides which picker follows
   * the date.
   */
  private renderEditRow(row: LeaveRequestRow, index: number) {
    return (
      <View key={index} testID={`leave-row-${index}`}>
        <RowHeading
          kind="请假明细"
          index={index}
          onDelete={() => void this.deleteRow(index)}
          testID="leave-row"
        />
        <PickRow
          label="请假类型"
          value={row.leaveTypeName}
          onPress={() => this.pickType(index)}
          testID={`leave-type-${index}`}
        />
        {row.leaveType ? (
          <>
            <DateRow
              label="开始时间"
              text={shownTime(row, row.leaveBeginTime)}
              onPick={(date) => this.pickDate(index, 'begin', date)}
              testID={`leave-begin-${index}`}
            />
            <DateRow
              label="结束时间"
              text={shownTime(row, row.leaveEndTime)}
              onPick={(date) => this.pickDate(index, 'end', date)}
              testID={`leave-end-${index}`}
            />
            <FormLine
              title="请假时长"
              detail={durationText(row.unit, row.leaveTime, this.state.workDayTime)}
              testID={`leave-duration-${index}`}
            />
          </>
        ) : null}
      </View>
    );
  }

  /**
   * The type's name is looked up by id in the loaded types, so it stays blank until they arrive or
   * when the id is not among them.
   */
  private renderReadOnly() {
    const { formData, leaveTypeOptions } = this.state;
    return (
      <>
        <TitleLine title="基本信息" />
        {formData.leaveSublist.map((row, index) => (
          <FoldCard
            key={index}
            title="请假详情"
            index={index}
            canFold={false}
            testID={`leave-card-${index}`}
          >
            <FormLine
              title="假期类型："
              detail={leaveTypeOptions.find((t) => t.id === row.leaveType)?.name ?? ''}
            />
            <FormLine title="开始时间：" detail={shownTime(row, row.leaveBeginTime)} />
            <FormLine title="结束时间：" detail={shownTime(row, row.leaveEndTime)} />
            <FormLine title="天数：" detail={`${DataTools.numberToStr(row.leaveTime)}天`} />
          </FoldCard>
        ))}
        <TextLine
          title="请假事由："
          detail={formData.leave?.leaveRemark}
          testID="leave-remark-text"
        />
      </>
    );
  }

  override render() {
    const { formData } = this.state;
    // The annual leave is drawn in both modes; only the rows and the reason differ.
    if (!this.props.canEditPage)
      return (
        <View testID="leave-form-readonly">
          {this.renderAnnual()}
          {this.renderReadOnly()}
        </View>
      );
    return (
      <View testID="leave-form">
        {this.renderAnnual()}
        <View style={styles.rows}>
          {formData.leaveSublist.map((row, i) => this.renderEditRow(row, i))}
        </View>
        <AddRowButton what="请假" onPress={this.addRow} testID="leave-add" />
        <ReasonInput
          label="请假事由"
          value={formData.leave.leaveRemark}
          onChange={this.setReason}
          testID="leave-remark"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({ rows: { marginTop: 8 } });
