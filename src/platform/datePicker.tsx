// The date-and-time picker on phones: the system's own picker, a dialog on Android and a
// wheel panel on iOS. Both show and pick on the organisation's clock, whatever the phone's zone.
import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { Platform } from 'react-native';

import { ORG_TIME_ZONE, Time } from '@/foundation/utils/Time';

import { DateBox } from './datePickerBox';
import {
  clampDate,
  PICKER_CANCEL,
  PICKER_CONFIRM,
  precisionOf,
  truncateDate,
  type DatePickerBoxProps,
} from './datePickerTypes';
import { openPickerSheet } from './pickerSheet';

export type { DatePickerBoxProps, DatePickerMode, DatePickerPrecision } from './datePickerTypes';

/**
 * A missing bound leaves that side open.
 */
type Limits = { minimumDate?: Date; maximumDate?: Date };

/**
 * The wheel keeps its own date so that it stays where the user turned it, and passes each turn on
 * through `onValue`. `initial` counts on the first render only.
 */
function WheelPanel({
  initial,
  mode,
  limits,
  onValue,
}: {
  initial: Date;
  mode: DatePickerBoxProps['mode'];
  limits: Limits;
  onValue: (date: Date) => void;
}) {
  const [date, setDate] = useState(initial);
  return (
    <RNDateTimePicker
      testID="date-picker"
      value={date}
      mode={mode === 'date' ? 'date' : 'datetime'}
      display="spinner"
      locale="zh-CN"
      timeZoneName={ORG_TIME_ZONE}
      minimumDate={limits.minimumDate}
      maximumDate={limits.maximumDate}
      onValueChange={(_event, picked) => {
        setDate(picked);
        onValue(picked);
      }}
    />
  );
}

/**
 * Runs one dialog for a day, or two in a row for a day with a time, and ends in `done` or
 * `dismissed`. Cancelling the second dialog drops the day already chosen.
 */
function openAndroid(
  start: Date,
  mode: DatePickerBoxProps['mode'],
  limits: Limits,
  done: (date: Date) => void,
  dismissed: () => void,
) {
  const buttons = {
    positiveButton: { label: PICKER_CONFIRM },
    negativeButton: { label: PICKER_CANCEL },
  };
  DateTimePickerAndroid.open({
    ...buttons,
    ...limits,
    value: start,
    timeZoneName: ORG_TIME_ZONE,
    mode: 'date',
    display: 'spinner',
    onChange: (event, day) => {
      if (event.type !== 'set' || !day) return dismissed();
      if (mode === 'date') return done(day);
      // Android picks the day and the time of day in two dialogs
      DateTimePickerAndroid.open({
        ...buttons,
        value: day,
        timeZoneName: ORG_TIME_ZONE,
        mode: 'time',
        is24Hour: true,
        display: 'spinner',
        // This dialog gets no limits, so a time past them can be picked and `done` brings it back:
        // with a maximum of 18:00 on the 9th, picking 20:00 that day reports 18:00.
        onChange: (timeEvent, time) => {
          if (timeEvent.type !== 'set' || !time) return dismissed();
          // The day comes from the first dialog and the time from the second. Both are read on the
          // organisation's clock, as the phone's zone could put them on another day or hour.
          const d = Time.clock(day);
          const t = Time.clock(time);
          done(new Date(Time.at(d.year, d.month, d.day, t.hour, t.minute, t.second)));
        },
      });
    },
  });
}

/** A box that shows a date and opens the system picker when tapped. */
export function DatePickerBox(props: DatePickerBoxProps) {
  const { mode, value, minimumDate, maximumDate, onPick, onDismiss } = props;
  const open = () => {
    const limits = { minimumDate, maximumDate };
    const start = clampDate(value ?? new Date(), minimumDate, maximumDate);
    // Both platforms report through here, limits first and then the precision: 09:30:15 at hour
    // precision arrives as 09:00.
    const done = (date: Date) =>
      onPick(truncateDate(clampDate(date, minimumDate, maximumDate), precisionOf(props)));
    const dismissed = () => onDismiss?.();
    if (Platform.OS === 'android') {
      openAndroid(start, mode, limits, done, dismissed);
      return;
    }
    // Starts at the opening date, so confirming without turning the wheel picks that date.
    let current = start;
    openPickerSheet(
      <WheelPanel
        initial={start}
        mode={mode}
        limits={limits}
        onValue={(date) => {
          current = date;
        }}
      />,
      () => {
        // The wheel holds a complete date at any moment, so confirming can close the panel at
        // once.
        done(current);
        return true;
      },
      dismissed,
    );
  };
  return <DateBox {...props} onPress={open} />;
}
