// The field-work application: rows of type, begin and end with the hours the HR service
// computes, the total and one reason.
import React from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { Time } from '@/foundation/utils';
import { FormLine } from '@/form/FormLine';
import { PullPicker, Toast } from '@/kit';
import { Colors } from '@/kit/theme/colors';
import type { ProcessStartProps } from '@/workflow/ProcessStartPage';
import * as api from '../api';
import { AttendanceStartPage } from '../AttendanceStartPage';
import {
  AddRowButton,
  DateRow,
  PickRow,
  ReasonInput,
  RowHeading,
  confirmDelete,
  tell,
} from '../components/ApplyRows';
import { FIELD_WORK_DEFINITION } from '../definitions';
import type { FieldWorkRequest, FieldWorkRow, FieldWorkType } from '../model';
import { findOverlap, leaveSpan } from '../periods';
import { clearPicked, placeTime, sumOfDurations, type End } from '../rowTimes';

/**
 * Collects field-work rows and one reason, and keeps the hours in step with each row's type and
 * times. A picked time goes through `setTime`, which checks order and overlap before
 * `computeHours` asks the service; the reply sets the row's hours and the total. Rows are changed
 * in place inside `state.formData`, so a change shows only after `refresh` or a `setState`.
 * `submit` sends that same object once the types are loaded, no row has zero hours and a reason is
 * given.
 */
export const ZERO_HOURS = '外勤时长不能为0';
export const NO_FIELD_REASON = '外勤事由不能为空!';
export const FIELD_TYPES_NOT_LOADED = '外勤类型未加载，请稍后重试';

/** Every half hour of the working day, the afternoon to 18:00. */
export const FIELD_WORK_TIMES = Object.freeze([
  ...['08:30', '09:00', '09:30', '10:00', '10:30', '11:00', '11:30', '12:00'],
  ...['14:00', '14:30', '15:00', '15:30', '16:00', '16:30', '17:00', '17:30', '18:00'],
]);

/**
 * Makes a new object at each call: rows are edited in place and `tokens` tells them apart by
 * identity, so two rows must not share one. The empty hours count as zero in `submit`, which holds
 * the row back until a reply fills them.
 */
export const newFieldWorkRow = (): FieldWorkRow => ({
  leaveType: '',
  leaveTypeText: '',
  beginDate: '',
  beginPeriod: '',
  leaveBeginTime: '',
  leaveEndTime: '',
  unit: '1',
  endDate: '',
  endPeriod: '',
  leaveDayOrHour: '',
});

/**
 * `typeSelectedIndex` belongs to the page and not to a row: it is the last type picked anywhere,
 * with -1 before the first pick.
 */
type State = {
  formData: FieldWorkRequest;
  leaveTypeOptions: FieldWorkType[];
  typesLoaded: boolean;
  typeSelectedIndex: number;
};

export class FieldWork extends AttendanceStartPage<State> {
  /** The newest hours request of each row: older replies are dropped. */
  private tokens = new WeakMap<FieldWorkRow, number>();
  /**
   * Counts up over the whole page, so no two requests share a token, whichever rows they are for.
   */
  private nextToken = 0;
  /**
   * Turned off at unmounting; replies, pickers and dialogs that finish later check it before they
   * touch the page.
   */
  private live = true;

  constructor(props: ProcessStartProps) {
    super(props, FIELD_WORK_DEFINITION);
    // Assigned onto the existing state object instead of replacing it, so whatever the base
    // constructor put there stays.
    Object.assign(this.state, {
      formData: {
        leave: { leaveRemark: '', itemType: '1', sumHour: 0 },
        sublists: [newFieldWorkRow()],
      },
      leaveTypeOptions: [],
      typesLoaded: false,
      typeSelectedIndex: -1,
    } satisfies State);
  }

  override openScreen(): void {
    this.createInit();
    this.loadTypes();
  }

  override componentWillUnmount() {
    this.live = false;
    super.componentWillUnmount();
  }

  /**
   * The object inside the state and not a copy: writing through it changes the form at once but
   * renders nothing.
   */
  private get request(): FieldWorkRequest {
    return this.state.formData as FieldWorkRequest;
  }

  private get rows() {
    return this.request.sublists;
  }

  /**
   * Nothing passes through `setState` when a row is edited in place, so the render has to be
   * forced.
   */
  private refresh = () => {
    if (this.live) this.forceUpdate();
  };

  /**
   * A failure leaves `typesLoaded` false, which lets `submit` ask again; an empty list that
   * arrives still counts as loaded.
   */
  private loadTypes = () => {
    api.queryFieldWorkTypes().then(
      (types) => this.live && this.setState({ leaveTypeOptions: types, typesLoaded: true }),
      (err) => this.live && Toast.fail(api.readFailure(err).message),
    );
  };

  private pickType = (index: number) => {
    Keyboard.dismiss();
    PullPicker.show(
      '选择外勤类型',
      this.state.leaveTypeOptions,
      this.state.typeSelectedIndex,
      (type, typeIndex) => {
        // Looked up at the moment of choice, since the picker outlives the press that opened it
        // and the index may no longer have a row.
        const row = this.rows[index];
        if (!row) return;
        row.leaveType = type.timeItemCode;
        row.leaveTypeText = type.timeItemName;
        this.setState({ typeSelectedIndex: typeIndex });
        // Hours depend on the type too, so a row with both times is asked for again. No end is
        // passed, because no time was picked: on failure the times stay.
        if (row.leaveBeginTime && row.leaveEndTime) this.computeHours(row, undefined);
      },
      { getItemText: (type) => type.timeItemName },
    );
  };

  private pickDate = (index: number, end: End, date: Date) => {
    // Day and time are joined by one space, with ":00" for the seconds, because `placeTime` splits
    // the value at that space into its two halves.
    const day = Time.dateFormat(date, 'yyyy-MM-dd');
    PullPicker.show('选择外勤时间', [...FIELD_WORK_TIMES], -1, (time) =>
      this.setTime(index, end, `${day} ${time}:00`),
    );
  };

  private setTime(index: number, end: End, value: string) {
    const row = this.rows[index];
    if (!row || !this.live) return;
    // On a refusal `placeTime` has already told the user and emptied the opposite end. With an end
    // of 12:00, picking a begin of 14:00 on the same day keeps 14:00 and empties the end. The
    // refresh shows that, and no hours are asked for.
    if (!placeTime(row, end, value)) {
      this.refresh();
      return;
    }
    this.refresh();
    // Overlap and hours wait until the row has its type and both times.
    if (!row.leaveType || !row.leaveBeginTime || !row.leaveEndTime) return;
    const other = findOverlap(this.rows, index, leaveSpan);
    // A negative result means no overlap, while 0 is a real row. The message counts from 1: row
    // index 1 clashing with index 0 is told as 2 and 1.
    if (other >= 0) {
      // Empties just the time picked last; the row's other end stays for the next try.
      clearPicked(row, end);
      this.refresh();
      tell(`外勤明细${index + 1}中的时间与外勤明细${other + 1}中的时间存在交叉，请重新选择`);
      return;
    }
    this.computeHours(row, end);
  }

  /** Asks for the row's hours; `picked` is the time just picked (emptied on failure). */
  private computeHours(row: FieldWorkRow, picked: End | undefined) {
    const token = ++this.nextToken;
    this.tokens.set(row, token);
    // A reply counts only while the page is open, no newer request was made for the row, and the
    // row is still listed. If a row's requests got tokens 1 and 2, the reply to 1 is dropped even
    // when it comes last. The row object is checked instead of an index, since deleting a row
    // shifts the indexes after it.
    const current = () => this.live && this.tokens.get(row) === token && this.rows.includes(row);
    api
      .fieldWorkHours({
        leaveType: row.leaveType,
        begin: row.leaveBeginTime,
        end: row.leaveEndTime,
      })
      .then(
        (hours) => {
          if (!current()) return;
          row.leaveDayOrHour = hours;
          // Summed afresh from all rows: 4 and 3.5 give 7.5, but 4 and a row still without hours
          // give 0.
          this.request.leave.sumHour = sumOfDurations(this.rows, 'leaveDayOrHour');
          this.refresh();
        },
        (err) => {
          if (!current()) return;
          // Zero makes `submit` refuse the row until a later request succeeds.
          row.leaveDayOrHour = 0;
          if (picked) clearPicked(row, picked);
          this.request.leave.sumHour = sumOfDurations(this.rows, 'leaveDayOrHour');
          this.refresh();
          tell(api.readFailure(err).message);
        },
      );
  }

  private deleteRow = async (index: number) => {
    // The page may close while the question is open, so `live` is checked after the wait.
    if (!(await confirmDelete('外勤明细', index)) || !this.live) return;
    // Taking the row out also voids its pending request, whose reply no longer finds it in `rows`.
    this.rows.splice(index, 1);
    this.request.leave.sumHour = sumOfDurations(this.rows, 'leaveDayOrHour');
    this.refresh();
  };

  private submit = () => {
    // Types come first, because no row can be completed without them; a failed load is started
    // again here, and the user submits once more afterwards.
    if (!this.state.typesLoaded) {
      Toast.fail(FIELD_TYPES_NOT_LOADED);
      this.loadTypes();
      return;
    }
    // Empty or unreadable hours parse to NaN and become 0, so they are refused just like a real
    // zero; "7.5" passes.
    if (this.rows.some((row) => (parseFloat(String(row.leaveDayOrHour)) || 0) === 0)) {
      Toast.fail(ZERO_HOURS);
      return;
    }
    // A reason of spaces alone is refused, but an accepted one is sent as typed, without trimming.
    if (!this.request.leave.leaveRemark.trim()) {
      Toast.fail(NO_FIELD_REASON);
      return;
    }
    const userId = String(this.app?.user?.id ?? '');
    void this.submitApplication({
      formData: this.request,
      // Passed as a function, so the rows are read when `submitApplication` calls it.
      variables: () => api.leaveVariables({ userId, sublists: this.rows }),
      submit: api.submitFieldWork,
    });
  };

  override renderForm(): React.ReactNode {
    const request = this.request;
    return (
      <>
        {this.rows.map((row, index) => (
          <View key={index} testID={`field-row-${index}`}>
            <RowHeading
              kind="外勤明细"
              index={index}
              onDelete={() => void this.deleteRow(index)}
              testID="field-row"
            />
            <PickRow
              label="外勤类型"
              value={row.leaveTypeText}
              onPress={() => this.pickType(index)}
              testID={`field-type-${index}`}
            />
            <DateRow
              label="开始时间"
              text={row.leaveBeginTime}
              onPick={(date) => this.pickDate(index, 'begin', date)}
              testID={`field-begin-${index}`}
            />
            <DateRow
              label="结束时间"
              text={row.leaveEndTime}
              onPick={(date) => this.pickDate(index, 'end', date)}
              testID={`field-end-${index}`}
            />
            <FormLine
              title="时长（小时）"
              detail={String(row.leaveDayOrHour)}
              testID={`field-hours-${index}`}
            />
          </View>
        ))}
        <AddRowButton
          what="外勤"
          onPress={() => {
            this.rows.push(newFieldWorkRow());
            this.refresh();
          }}
          testID="field-add"
        />
        <Text testID="field-sum" style={styles.sum}>
          {`总外勤小时数（小时） ${request.leave.sumHour}`}
        </Text>
        <ReasonInput
          label="外勤事由"
          value={request.leave.leaveRemark}
          onChange={(text) => {
            // Written straight into the form; without the refresh the input would go on getting
            // its old value.
            request.leave.leaveRemark = text;
            this.refresh();
          }}
          testID="field-remark"
        />
        {this.renderSubmit(this.submit, 'field-submit')}
      </>
    );
  }
}

const styles = StyleSheet.create({
  sum: { backgroundColor: Colors.white, color: Colors.text, padding: 15 },
});
