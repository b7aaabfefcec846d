// The missing clock-in application: one row per missed clock-in (day, morning or afternoon,
// explanation).
import React from 'react';
import { Keyboard, View } from 'react-native';

import { Time } from '@/foundation/utils';
import { PullPicker, Toast } from '@/kit';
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
} from '../components/ApplyRows';
import { SIGN_DEFINITION } from '../definitions';
import type { MissedPunchRequest, MissedPunchRow } from '../model';

/**
 * Collects missed clock-ins and submits them as one application. Each row takes a day, one of the
 * two kinds below and an explanation, all written straight into the request held in state and
 * shown by a forced redraw. Day and kind can be picked in either order, so both pickers run the
 * same duplicate test before they write. Submitting stops at the first empty required field.
 */
export const SIGN_KINDS = Object.freeze([
  { name: '上午打卡', value: '08:30' },
  { name: '下午打卡', value: '18:00' },
]);
export const SAME_CLOCK_IN = '未打卡时间不能相同';

/** What each row must have, in the order it is checked. */
const REQUIRED: readonly [keyof MissedPunchRow, string][] = [
  ['signDate', '未打卡时间不能为空'],
  ['signTime', '未打卡类型不能为空'],
  ['remark', '未打卡事由不能为空'],
];

/**
 * Returns a new object each time, since rows are edited in place and must not share one.
 */
export const newSignRow = (): MissedPunchRow => ({
  signDate: '',
  signTime: '',
  signTimeText: '',
  remark: '',
  reason: '',
});

/** Another row reporting the same clock-in (day and kind), or -1. */
export function sameClockIn(
  rows: readonly MissedPunchRow[],
  index: number,
  day: string,
  time: string,
) {
  // Skips the row itself, so picking its present value again is no clash. A row without a kind
  // matches nothing. If row 0 holds a day with 08:30, the same day with 18:00 gives -1 for row 1,
  // while 08:30 gives 0.
  return rows.findIndex(
    (r, j) => j !== index && r.signDate === day && !!time && r.signTime === time,
  );
}

type State = { formData: MissedPunchRequest };

export class NoClockIn extends AttendanceStartPage<State> {
  /**
   * Cleared on unmount, so a dialog answered later does not touch the page.
   */
  private live = true;

  constructor(props: ProcessStartProps) {
    super(props, SIGN_DEFINITION);
    // Keeps the base class's state fields and starts with one empty row.
    Object.assign(this.state, { formData: { signItems: [newSignRow()] } } satisfies State);
  }

  override componentWillUnmount() {
    this.live = false;
    super.componentWillUnmount();
  }

  private get rows() {
    // Hands out the request's own array, so push, splice and field writes change what will be
    // submitted.
    return (this.state.formData as MissedPunchRequest).signItems;
  }

  private refresh = () => {
    if (this.live) this.forceUpdate();
  };

  // One report per clock-in: the morning and the afternoon of one day are two rows.
  private pickDate = (index: number, date: Date) => {
    const row = this.rows[index];
    const day = Time.dateFormat(date, 'yyyy-MM-dd');
    // Tested before writing: on a clash the row keeps its earlier day. Index 0 is a real match, so
    // the result is compared with 0 and not used as a truth value.
    if (sameClockIn(this.rows, index, day, row.signTime) >= 0) {
      Toast.fail(SAME_CLOCK_IN);
      return;
    }
    row.signDate = day;
    this.refresh();
  };

  private pickKind = (index: number) => {
    Keyboard.dismiss();
    PullPicker.show(
      '选择打卡类型',
      [...SIGN_KINDS],
      -1,
      (kind) => {
        // Looked up when the kind is chosen, as the row may no longer be there.
        const row = this.rows[index];
        if (!row) return;
        // Without a day there is nothing to compare yet; two undated rows of the same kind would
        // otherwise match on their empty days. The test then happens in pickDate once a day is
        // picked.
        if (row.signDate && sameClockIn(this.rows, index, row.signDate, kind.value) >= 0) {
          Toast.fail(SAME_CLOCK_IN);
          return;
        }
        // The value is what gets compared and sent, the name is what the row displays, so both
        // change together.
        row.signTime = kind.value;
        row.signTimeText = kind.name;
        this.refresh();
      },
      { getItemText: (kind) => kind.name },
    );
  };

  private deleteRow = async (index: number) => {
    // Leaves the rows alone when the user declines or the page closed while the dialog was open.
    if (!(await confirmDelete('未打卡明细', index)) || !this.live) return;
    this.rows.splice(index, 1);
    this.refresh();
  };

  private submit = () => {
    for (const [i, row] of this.rows.entries()) {
      // Takes the first gap in the order of REQUIRED, with blank text counted as empty. A second
      // row with a day but no kind is reported as row 2 with the message for the kind.
      const missing = REQUIRED.find(([name]) => !String(row[name] ?? '').trim());
      if (missing) {
        Toast.fail(`未打卡明细${i + 1}—${missing[1]}`);
        return;
      }
    }
    const userId = String(this.app?.user?.id ?? '');
    void this.submitApplication({
      formData: this.state.formData,
      // Wrapped in a function so that the request for the variables waits until submitApplication
      // calls it.
      variables: () => api.leaveVariables({ userId }),
      submit: api.submitSign,
    });
  };

  override renderForm(): React.ReactNode {
    return (
      <>
        {this.rows.map((row, index) => (
          <View key={index} testID={`sign-row-${index}`}>
            <RowHeading
              kind="未打卡明细"
              index={index}
              onDelete={() => void this.deleteRow(index)}
              testID="sign-row"
            />
            <DateRow
              label="开始时间"
              text={row.signDate}
              onPick={(date) => this.pickDate(index, date)}
              testID={`sign-date-${index}`}
            />
            <PickRow
              label="未打卡类型"
              value={row.signTimeText}
              onPress={() => this.pickKind(index)}
              testID={`sign-kind-${index}`}
            />
            <ReasonInput
              label="未打卡事由"
              value={row.remark}
              onChange={(text) => {
                // Writes into the row itself; the forced redraw then brings the new text back to
                // the input.
                row.remark = text;
                this.refresh();
              }}
              testID={`sign-remark-${index}`}
            />
          </View>
        ))}
        <AddRowButton
          what="未打卡"
          onPress={() => {
            this.rows.push(newSignRow());
            this.refresh();
          }}
          testID="sign-add"
        />
        {this.renderSubmit(this.submit, 'sign-submit')}
      </>
    );
  }
}
