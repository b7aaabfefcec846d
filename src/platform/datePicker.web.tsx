// The date-and-time picker in the browser: its own date and time inputs in a panel with
// "取消" and "确定", so that the box shows the app's own date texts.
import React, { createElement, useState } from 'react';

import { Time } from '@/foundation/utils/Time';
import { Colors } from '@/kit/theme/colors';

import { DateBox } from './datePickerBox';
import {
  clampDate,
  precisionOf,
  truncateDate,
  type DatePickerBoxProps,
  type DatePickerPrecision,
} from './datePickerTypes';
import { openPickerSheet } from './pickerSheet';

export type { DatePickerBoxProps, DatePickerMode, DatePickerPrecision } from './datePickerTypes';

const pad2 = (n: number) => String(n).padStart(2, '0');

const STEP: Record<DatePickerPrecision, number | undefined> = {
  day: undefined,
  hour: 3600,
  minute: 60,
  second: 60,
};

// A phone's time picker offers no seconds: the browser's input picks minutes too (seconds 0).
const inputPrecision = (precision: DatePickerPrecision): DatePickerPrecision =>
  precision === 'second' ? 'minute' : precision;

/** The value text of a date or datetime-local input, on the organisation's clock. */
export function inputText(date: Date | undefined, precision: DatePickerPrecision): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  const c = Time.clock(date);
  const day = `${String(c.year).padStart(4, '0')}-${pad2(c.month)}-${pad2(c.day)}`;
  if (precision === 'day') return day;
  const time = `${pad2(c.hour)}:${pad2(c.minute)}`;
  return precision === 'second' ? `${day}T${time}:${pad2(c.second)}` : `${day}T${time}`;
}

const INPUT_VALUE = /^(\d{4,})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/**
 * Reads an input's value text on the organisation's clock; undefined for an empty or broken
 * text.
 */
export function readInputText(text: string): Date | undefined {
  const m = INPUT_VALUE.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((p) => (p ? Number(p) : 0));
  const at = Time.exactlyAt(y, mo, d, h, mi, s);
  return at === undefined ? undefined : new Date(at);
}

function InputPanel({
  initial,
  props,
  onText,
}: {
  initial: string;
  props: DatePickerBoxProps;
  onText: (text: string) => void;
}) {
  const precision = inputPrecision(precisionOf(props));
  const [text, setText] = useState(initial);
  return createElement('input', {
    'aria-label': props.mode === 'date' ? '选择日期' : '选择时间',
    type: props.mode === 'date' ? 'date' : 'datetime-local',
    value: text,
    step: STEP[precision],
    min: inputText(props.minimumDate, precision) || undefined,
    max: inputText(props.maximumDate, precision) || undefined,
    autoFocus: true,
    onChange: (event: { target: { value: string } }) => {
      setText(event.target.value);
      onText(event.target.value);
    },
    style: {
      fontSize: 16,
      padding: 8,
      margin: '0 16px',
      border: `1px solid ${Colors.borderDark}`,
      borderRadius: 4,
    },
  });
}

/** A box that shows a date and opens the browser's date input when tapped. */
export function DatePickerBox(props: DatePickerBoxProps) {
  const { value, minimumDate, maximumDate, onPick, onDismiss } = props;
  const open = () => {
    const precision = precisionOf(props);
    const start = clampDate(value ?? new Date(), minimumDate, maximumDate);
    const shown = inputPrecision(precision);
    let current = inputText(truncateDate(start, shown), shown);
    openPickerSheet(
      <InputPanel
        initial={current}
        props={props}
        onText={(text) => {
          current = text;
        }}
      />,
      () => {
        const picked = readInputText(current);
        // an unfinished input keeps the panel open
        if (!picked) return false;
        onPick(truncateDate(clampDate(picked, minimumDate, maximumDate), precision));
        return true;
      },
      () => onDismiss?.(),
    );
  };
  return <DateBox {...props} onPress={open} />;
}
