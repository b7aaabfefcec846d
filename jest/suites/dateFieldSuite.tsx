// The date fields' behaviour, run once with the phone's picker and once with the browser's.
import { fireEvent, screen } from '@testing-library/react-native';

import { Time } from '@/foundation/utils';
import type { FormField } from '@/form/model';
import {
  DatePickerField,
  DateRangePickerField,
  TimePickerField,
  TimeRangePickerField,
} from '@/form/fields/DateFields';
import { outcome, renderField } from '../fieldTestHost';
import { orgDate } from '../orgDate';

export type PickerDriver = {
  /** opens the picker of the box and confirms `date` */
  pick(boxTestID: string, date: Date): Promise<void>;
  /** opens the picker of the box and reads its limits, then closes it */
  limits(boxTestID: string): Promise<{ min?: number; max?: number }>;
};

// Times on the organisation's clock (month 1-12), whatever zone the machine is in.
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => Time.at(y, m, d, h, mi, s);

/**
 * The key 'due' is what gives the box its test ID, field-due-picker. extra is spread last, so a
 * test can replace the type and key as well, as the range builders below do.
 */
const date = (extra: Partial<FormField> = {}): FormField => ({
  type: 'DatePicker',
  fieldKey: 'due',
  fieldName: '截止日期',
  ...extra,
});

/**
 * Registers the same tests for whichever driver is passed in. The tests touch a picker only
 * through the driver, so a driver has to find the box by its test ID and confirm the exact instant
 * given, seconds and milliseconds included, because the tests check what the field cuts off.
 */
export function dateFieldSuite(driver: PickerDriver) {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  describe('DatePickerField and TimePickerField', () => {
    it('"now" as default shows the current time and hands it over once; a stored date stays', async () => {
      const before = Date.now();
      const hosted = await renderField(DatePickerField, date({ defaultValue: 'now' }));
      expect(hosted.reported).toHaveBeenCalledTimes(1);
      const [handed, index] = hosted.reported.mock.calls[0];
      // The field hands back its index as the second argument; 3 is what the reports in this suite
      // are expected to carry.
      expect(index).toBe(3);
      // The clock runs on during the render, so the value handed over is bounded from below and
      // not compared exactly.
      expect(handed).toBeGreaterThanOrEqual(before);
      expect(screen.getByText(Time.dateFormat(handed, 'YYYY-MM-DD'))).toBeTruthy();
      await screen.unmount();

      const stored = await renderField(
        DatePickerField,
        date({ defaultValue: 'now', fieldValue: at(2024, 3, 5) }),
      );
      // The stored value wins although the default is "now" here too: nothing is handed over, so
      // opening a saved form does not change it.
      expect(stored.reported).not.toHaveBeenCalled();
      expect(screen.getByText('2024-03-05')).toBeTruthy();
    });

    // The two widgets cut the same pick differently. From 15:20:30 the date picker keeps the day
    // alone and hands over midnight of 2024-03-05; the time picker keeps the clock and drops the
    // 400 milliseconds.
    it.each([
      {
        Widget: DatePickerField,
        picked: orgDate(2024, 3, 5, 15, 20, 30),
        handed: at(2024, 3, 5),
        shown: '2024-03-05',
      },
      {
        Widget: TimePickerField,
        picked: orgDate(2024, 3, 5, 15, 20, 30, 400),
        handed: at(2024, 3, 5, 15, 20, 30),
        shown: '2024-03-05 15:20:30',
      },
    ])(
      'a pick hands over $shown as epoch milliseconds',
      async ({ Widget, picked, handed, shown }) => {
        const hosted = await renderField(Widget, date({ setList: ['required'] }));
        // The mark in the placeholder comes from 'required' in setList. Validation is driven by
        // the separate required prop, which the validate tests pass.
        expect(screen.getByText('请选择(必填)')).toBeTruthy();
        await driver.pick('field-due-picker', picked);
        expect(hosted.reported).toHaveBeenLastCalledWith(handed, 3);
        expect(screen.getByText(shown)).toBeTruthy();
      },
    );

    it('"afterToday" and "beforeToday" limit the picker to today (a time picker: now)', async () => {
      const dayStart = Time.dayStart(Date.now());
      await renderField(DatePickerField, date({ allowValue: 'afterToday' }));
      // Today itself stays allowed, since the limit is the start of today. toEqual treats an
      // undefined property like a missing one, so a driver may leave out the limit that is not
      // set.
      expect(await driver.limits('field-due-picker')).toEqual({ min: dayStart, max: undefined });
      await screen.unmount();
      await renderField(DatePickerField, date({ allowValue: 'beforeToday' }));
      expect(await driver.limits('field-due-picker')).toEqual({ min: undefined, max: dayStart });
      await screen.unmount();
      // the browser's input picks minutes: its limit is this minute
      const before = Math.floor(Date.now() / 60_000) * 60_000;
      // At 10:20:45 a picker working in minutes has 10:20:00 as its limit and one working in finer
      // steps a moment after 10:20:45. Rounding the lower bound down to the minute accepts both.
      await renderField(TimePickerField, date({ allowValue: 'afterToday' }));
      const { min } = await driver.limits('field-due-picker');
      expect(min).toBeGreaterThanOrEqual(before);
      expect(min).toBeLessThanOrEqual(Date.now());
    });

    // An empty string counts as no value, the same as undefined, and fails only because the field
    // is required.
    it.each([
      { value: at(2024, 3, 5), required: true, result: true },
      { value: '', required: true, result: false },
      { value: undefined, required: false, result: true },
    ])(
      'validate $value (required $required) gives $result',
      async ({ value, required, result }) => {
        const hosted = await renderField(DatePickerField, date({ fieldValue: value }), {
          required,
        });
        expect(hosted.validate()).toBe(result);
      },
    );

    it('shows the date read-only, aligned or not', async () => {
      await renderField(TimePickerField, date({ fieldValue: at(2024, 3, 5, 8, 0, 9) }), {
        disabled: true,
        newFormLine: true,
      });
      expect(screen.getByText('截止日期')).toBeTruthy();
      expect(screen.getByText('2024-03-05 08:00:09')).toBeTruthy();
    });
  });

  describe('DateRangePickerField', () => {
    // The key 'span' gives two boxes, field-span-start-picker and field-span-end-picker, each
    // opened on its own.
    const range = (value?: unknown) =>
      date({ type: 'DateRangePicker', fieldKey: 'span', fieldName: '起止日期', fieldValue: value });

    it('hands over the list at once, also with one end missing, and each end limits the other', async () => {
      const hosted = await renderField(DateRangePickerField, range());
      await driver.pick('field-span-start-picker', orgDate(2024, 3, 5, 10));
      // The missing end is handed over as null, so the list keeps two places and the start stays
      // first. The half range is already the field's value: the end picker's minimum is read from
      // it next.
      expect(hosted.reported).toHaveBeenLastCalledWith([at(2024, 3, 5), null], 3);
      expect(await driver.limits('field-span-end-picker')).toEqual({
        min: at(2024, 3, 5),
        max: undefined,
      });
      await driver.pick('field-span-end-picker', orgDate(2024, 3, 8));
      expect(hosted.reported).toHaveBeenLastCalledWith([at(2024, 3, 5), at(2024, 3, 8)], 3);
      expect(await driver.limits('field-span-start-picker')).toEqual({
        min: undefined,
        max: at(2024, 3, 8),
      });
    });

    // Nothing chosen gives a plain false. With one end chosen the answer is a message made of the
    // field's name and the end that is missing, so null in the second place names 结束 and null in
    // the first names 起始.
    it.each([
      { value: undefined, result: false },
      { value: [], result: false },
      { value: [at(2024, 3, 5), null], result: '请选择起止日期-结束' },
      { value: [null, at(2024, 3, 5)], result: '请选择起止日期-起始' },
      { value: [at(2024, 3, 5), at(2024, 3, 6)], result: true },
    ])('a required range $value validates $result', async ({ value, result }) => {
      const hosted = await renderField(DateRangePickerField, range(value), { required: true });
      expect(outcome(hosted.validate())).toBe(result);
    });

    it('reads " 至 " between the ends, and nothing with one end missing', async () => {
      await renderField(DateRangePickerField, range([at(2024, 3, 5), at(2024, 3, 6)]), {
        disabled: true,
      });
      expect(screen.getByText('2024-03-05 至 2024-03-06')).toBeTruthy();
      await screen.unmount();
      await renderField(DateRangePickerField, range([at(2024, 3, 5), null]), { disabled: true });
      // The single character is enough to search for, because the field's name, 起止日期, does not
      // contain it.
      expect(screen.queryByText(/至/)).toBeNull();
    });
  });

  describe('TimeRangePickerField', () => {
    // The format decides how the widget behaves: one with AP asks for the half of the day after
    // the date is picked, while the hh formats take the clock from the pick itself.
    const range = (formatStr: string, value?: unknown) =>
      date({
        type: 'TimeRangePicker',
        fieldKey: 'span',
        fieldName: '请假时间',
        formatStr,
        fieldValue: value,
      });
    // Item 0 is 上午 and item 1 is 下午. The list opens after a pick, so this has to follow
    // driver.pick on the same box.
    const half = async (which: 0 | 1) =>
      fireEvent.press(screen.getByTestId(`pull-picker-item-${which}`));

    it('a half-day range sets the clock of each end by the answer', async () => {
      const hosted = await renderField(TimeRangePickerField, range('yyyy-MM-dd AP'));
      await driver.pick('field-span-start-picker', orgDate(2024, 3, 5, 16));
      expect(screen.getByText('选择时间')).toBeTruthy();
      await half(0);
      // one end alone goes nowhere yet
      expect(hosted.reported).not.toHaveBeenCalled();
      expect(screen.getByText('2024-03-05 上午')).toBeTruthy();
      await driver.pick('field-span-end-picker', orgDate(2024, 3, 6));
      await half(1);
      // The picked clock is replaced by the answer: 16:00 with 上午 becomes 00:00:00, and the end
      // with 下午 becomes 23:59:59, so the range covers the whole of both halves. One report holds
      // both ends.
      expect(hosted.reported.mock.calls).toEqual([
        [[at(2024, 3, 5), at(2024, 3, 6, 23, 59, 59)], 3],
      ]);
      expect(screen.getByText('2024-03-06 下午')).toBeTruthy();
    });

    // The start is 下午, which begins at 12:00 on March 5, so 上午 of the same day ends before it.
    it('refuses an end before its start with a message and hands nothing over', async () => {
      const hosted = await renderField(TimeRangePickerField, range('yyyy-MM-dd AP'));
      await driver.pick('field-span-start-picker', orgDate(2024, 3, 5));
      await half(1);
      await driver.pick('field-span-end-picker', orgDate(2024, 3, 5));
      await half(0);
      expect(screen.getByText('结束时间不能早于开始时间')).toBeTruthy();
      expect(hosted.reported).not.toHaveBeenCalled();
      // The refused end leaves the start in place, so choosing another end is enough to complete
      // the range.
      expect(screen.getByText('2024-03-05 下午')).toBeTruthy();
      await driver.pick('field-span-end-picker', orgDate(2024, 3, 5));
      await half(1);
      expect(hosted.reported).toHaveBeenLastCalledWith(
        [at(2024, 3, 5, 12), at(2024, 3, 5, 23, 59, 59)],
        3,
      );
    });

    // Two empty placeholders mean that both boxes are blank again; the date picked before the
    // question is not kept half answered.
    it('dismissing the half-day question drops the pick', async () => {
      const hosted = await renderField(TimeRangePickerField, range('yyyy-MM-dd AP'));
      await driver.pick('field-span-start-picker', orgDate(2024, 3, 5));
      await fireEvent.press(screen.getByTestId('pull-picker-backdrop'));
      expect(screen.getAllByText('请选择')).toHaveLength(2);
      expect(hosted.reported).not.toHaveBeenCalled();
    });

    // A lone start is not handed over, so it lives in the widget and the host's value knows
    // nothing of it. A redraw with the same value must therefore not reset the boxes from the
    // host, while a changed value must.
    it('keeps a first pick across a redraw, but follows a new value from the host', async () => {
      const hosted = await renderField(TimeRangePickerField, range('yyyy-MM-dd hh:mm'));
      await driver.pick('field-span-start-picker', orgDate(2024, 3, 5, 9, 30, 45));
      expect(screen.getByText('2024-03-05 09:30')).toBeTruthy();
      await hosted.redraw();
      expect(screen.getByText('2024-03-05 09:30')).toBeTruthy();

      // The host's new range replaces the unfinished pick of March 5. The end picked afterwards is
      // paired with the new start, April 1 at 08:00, which shows that the old start is gone from
      // the state and not just from the screen.
      hosted.field.fieldValue = [at(2024, 4, 1, 8), at(2024, 4, 2, 18)];
      await hosted.redraw();
      expect(screen.queryByText('2024-03-05 09:30')).toBeNull();
      expect(screen.getByText('2024-04-01 08:00')).toBeTruthy();
      await driver.pick('field-span-end-picker', orgDate(2024, 4, 3, 17, 5));
      expect(hosted.reported).toHaveBeenLastCalledWith(
        [at(2024, 4, 1, 8), at(2024, 4, 3, 17, 5)],
        3,
      );
    });

    // Here hh counts to 24: five in the afternoon reads 17.
    it('reads both ends in its format joined by " 至 "', async () => {
      await renderField(
        TimeRangePickerField,
        range('yyyy-MM-dd hh', [at(2024, 3, 5, 8), at(2024, 3, 5, 17)]),
        {
          disabled: true,
        },
      );
      expect(screen.getByText('2024-03-05 08 至 2024-03-05 17')).toBeTruthy();
    });
  });
}
