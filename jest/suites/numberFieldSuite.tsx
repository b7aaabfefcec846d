// The number field's behaviour, run once with the phone's number box and once with the
// browser's.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FormField } from '@/form/model';
import { renderField } from '../fieldTestHost';
import { NumberInputField } from '@/form/fields/NumberInputField';
import { COMMIT_DELAY_MS } from '@/form/fields/NumberStepper';
import { commitPendingInputs } from '@/form/fields/pendingInput';

const number = (extra: Partial<FormField> = {}): FormField => ({
  type: 'NumberInput',
  fieldKey: 'qty',
  fieldName: '数量',
  ...extra,
});

/**
 * Looked up at each use, so that props read after a redraw are the current ones.
 */
const box = () => screen.getByTestId('field-qty-stepper-input');
const type = (text: string) => fireEvent.changeText(box(), text);
/**
 * The timers run inside act because a commit redraws the field; the redraw has landed when the
 * wait returns.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

export function numberFieldSuite() {
  beforeEach(() => {
    // The commit pause is a timer, so the clock is faked to step it exactly. setImmediate stays
    // real: code that yields through it would otherwise wait for a timer nobody runs.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  describe('typing', () => {
    // Typed text is committed as a string with fixed decimals, two unless accuracy says otherwise.
    // 12 with a max of 10 becomes '10.00'; 0.25 at one decimal rounds up to '0.3'; text that is no
    // number commits undefined. accuracy may come as a number or as a string.
    it.each([
      { field: {}, typed: '3.14159', committed: '3.14' },
      { field: {}, typed: '7', committed: '7.00' },
      { field: {}, typed: '', committed: undefined },
      { field: {}, typed: 'abc', committed: undefined },
      { field: {}, typed: '-', committed: undefined },
      { field: {}, typed: '.5', committed: '0.50' },
      { field: {}, typed: '-2.5', committed: '-2.50' },
      { field: { min: 0, max: 10 }, typed: '12', committed: '10.00' },
      { field: { min: 0, max: 10 }, typed: '-3', committed: '0.00' },
      { field: { accuracy: 0, min: 0 }, typed: '2.6', committed: '3' },
      { field: { accuracy: '1' }, typed: '0.25', committed: '0.3' },
      // a template that leaves the decimals empty gets the default, not none
      { field: { accuracy: null }, typed: '7', committed: '7.00' },
      { field: { accuracy: '' }, typed: '2.6', committed: '2.60' },
    ])(
      '$field: "$typed" commits $committed a second after the last key',
      async ({ field, typed, committed }) => {
        // The field starts at 1, so that clearing the box or typing nonsense is a real change that
        // has to be reported.
        const hosted = await renderField(NumberInputField, number({ fieldValue: 1, ...field }));
        await type(typed);
        // Stops one millisecond short of the pause, then takes the last one, which pins the delay
        // from both sides.
        await wait(COMMIT_DELAY_MS - 1);
        expect(hosted.reported).not.toHaveBeenCalled();
        await wait(1);
        expect(hosted.reported.mock.calls).toEqual([[committed, 3]]);
      },
    );

    // The beginnings of a number have to survive in the box, or a user could not type -2.5 or .5
    // key by key. Text that cannot become a number empties the box: '1a' is not trimmed to '1'.
    it.each([
      { typed: '-', shown: '-' },
      { typed: '.', shown: '.' },
      { typed: '-.', shown: '-.' },
      { typed: '3.', shown: '3.' },
      { typed: '1a', shown: '' },
    ])('"$typed" shows as "$shown" while typing', async ({ typed, shown }) => {
      await renderField(NumberInputField, number({ fieldValue: '' }));
      await type(typed);
      expect(box().props.value).toBe(shown);
    });

    it('each key starts the pause again; leaving the box commits at once', async () => {
      const hosted = await renderField(NumberInputField, number({ fieldValue: '' }));
      await type('1');
      await wait(900);
      await type('12');
      await wait(900);
      // 1800 ms have passed since the first key but 900 since the second, so nothing is due yet.
      // The next 100 complete the pause for '12' and '1' is not committed on its own.
      expect(hosted.reported).not.toHaveBeenCalled();
      await wait(100);
      expect(hosted.reported.mock.calls).toEqual([['12.00', 3]]);
      await type('4');
      await fireEvent(box(), 'blur');
      expect(hosted.reported).toHaveBeenLastCalledWith('4.00', 3);
      // Leaving the box also cancelled the pause for '4'; a timer left running would make a third
      // report here.
      await wait(COMMIT_DELAY_MS);
      expect(hosted.reported).toHaveBeenCalledTimes(2);
    });

    // The comparison is with the stored form of the value: the number 12.5 is rewritten as
    // '12.50', 20 is brought down to the max, and an empty field becomes '0.00'. The string
    // '12.50' already matches, so nothing is reported.
    it.each([
      { field: { fieldValue: 12.5 }, reported: [['12.50', 3]] },
      { field: { fieldValue: 20, max: 10 }, reported: [['10.00', 3]] },
      { field: {}, reported: [['0.00', 3]] },
      { field: { fieldValue: '12.50' }, reported: [] },
    ])('leaving the box untyped commits what it shows: $field', async ({ field, reported }) => {
      const hosted = await renderField(NumberInputField, number(field));
      await fireEvent(box(), 'blur');
      // the return key and the blur after it commit once
      await fireEvent(box(), 'blur');
      expect(hosted.reported.mock.calls).toEqual(reported);
    });

    // The timer has to end with the box, or a field that is no longer on the form would still
    // change its value.
    it('a box that closes drops its pending commit', async () => {
      const hosted = await renderField(NumberInputField, number({ fieldValue: '' }));
      await type('5');
      await screen.unmount();
      await wait(COMMIT_DELAY_MS);
      expect(hosted.reported).not.toHaveBeenCalled();
    });
  });

  describe('typed text waiting for its pause', () => {
    it.each([
      { typed: '5', valid: true, handed: '5.00' },
      { typed: 'abc', valid: false, handed: undefined },
    ])(
      'is committed before validation: "$typed" validates $valid',
      async ({ typed, valid, handed }) => {
        const hosted = await renderField(NumberInputField, number({ fieldValue: 9 }), {
          required: true,
        });
        await type(typed);
        let result: unknown;
        // Validation commits the waiting text first, which redraws the field, so it runs inside
        // act.
        await act(async () => {
          result = hosted.validate();
        });
        expect(result).toBe(valid);
        // 'abc' replaces the stored 9 with undefined before the check, so a required field fails
        // on what is typed and does not pass on its old value.
        expect(hosted.reported.mock.calls).toEqual([[handed, 3]]);
        expect(hosted.field.fieldValue).toBe(handed);
      },
    );

    it('is committed when a page asks every input before saving', async () => {
      const hosted = await renderField(NumberInputField, number({ fieldValue: 9 }));
      await type('8');
      await act(async () => commitPendingInputs());
      expect(hosted.field.fieldValue).toBe('8.00');
      // The pause for '8' runs out without a second report, so committing early also takes the
      // timer away.
      await wait(COMMIT_DELAY_MS);
      expect(hosted.reported).toHaveBeenCalledTimes(1);
    });
  });

  describe('buttons', () => {
    // A button hands over a number, while typing hands over a string. A step that would leave the
    // range is not taken from inside it: '12.00' plus 1 passes 12.5, so '12.00' stays, string and
    // all. From outside, the value goes to the nearest limit: 5 becomes 10 with a min of 10. 0.2
    // plus 0.1 has to give 0.3 without the floating-point tail, and a value that is no number
    // comes back as it was.
    it.each([
      { field: { max: 12.5 }, held: '12.00', button: 'plus', result: '12.00' },
      { field: { max: 12.5 }, held: 11.5, button: 'plus', result: 12.5 },
      { field: { step: 0.1 }, held: 0.2, button: 'plus', result: 0.3 },
      { field: { min: 10 }, held: 5, button: 'plus', result: 10 },
      { field: { max: 10 }, held: 20, button: 'minus', result: 10 },
      { field: { min: 0 }, held: 0, button: 'minus', result: 0 },
      { field: { min: 0 }, held: 1, button: 'minus', result: 0 },
      { field: {}, held: 'x', button: 'plus', result: 'x' },
      { field: { step: '0.5', accuracy: 1 }, held: '1.2', button: 'minus', result: 0.7 },
    ] as {
      field: Partial<FormField> & Record<string, unknown>;
      held: unknown;
      button: string;
      result: unknown;
    }[])('$button on $held with $field gives $result', async ({ field, held, button, result }) => {
      const hosted = await renderField(NumberInputField, number({ fieldValue: held, ...field }));
      await fireEvent.press(screen.getByTestId(`field-qty-stepper-${button}`));
      expect(hosted.reported).toHaveBeenLastCalledWith(result, 3);
    });

    // With neither a value nor a default the count starts at 0, and the step is 1 when the field
    // names none.
    it('start from the default when the field has no value', async () => {
      const hosted = await renderField(NumberInputField, number({ defaultValue: undefined }));
      await fireEvent.press(screen.getByTestId('field-qty-stepper-plus'));
      expect(hosted.reported).toHaveBeenLastCalledWith(1, 3);
    });
  });

  describe('defaults and read-only forms', () => {
    // The default is handed over as it is, '5' and not '5.00', so formatting waits for typing or
    // leaving the box. An empty string counts as no value; 0 is a value and keeps the default
    // away.
    it.each([
      { value: undefined, defaultValue: '5', handed: [['5', 3]] },
      { value: '', defaultValue: 2, handed: [[2, 3]] },
      { value: 0, defaultValue: 5, handed: [] },
      { value: undefined, defaultValue: undefined, handed: [] },
    ])(
      'value $value with default $defaultValue hands over $handed',
      async ({ value, defaultValue, handed }) => {
        const hosted = await renderField(
          NumberInputField,
          number({ fieldValue: value, defaultValue }),
        );
        expect(hosted.reported.mock.calls).toEqual(handed);
      },
    );

    // Without a box the value is shown as stored: the number 3 reads '3' and gets no decimals.
    it.each([
      { field: { interviewMode: 'compute', fieldValue: '12.50' }, props: {}, shown: '12.50' },
      { field: { fieldValue: 3 }, props: { disabled: true }, shown: '3' },
      { field: { fieldValue: 3 }, props: { readonly: true }, shown: '3' },
    ])('$field $props shows "$shown" without a box', async ({ field, props, shown }) => {
      await renderField(NumberInputField, number(field), props);
      expect(screen.queryByTestId('field-qty-stepper-input')).toBeNull();
      expect(screen.getByText(shown)).toBeTruthy();
    });

    // Zero counts as filled in, as a number and as text, so the check cannot be a plain truth
    // test. NaN counts as empty.
    it.each([
      { value: undefined, result: false },
      { value: '', result: false },
      { value: NaN, result: false },
      { value: 0, result: true },
      { value: '0.00', result: true },
      { value: 4, result: true },
    ])('a required field with $value validates $result', async ({ value, result }) => {
      const hosted = await renderField(NumberInputField, number({ fieldValue: value }), {
        required: true,
      });
      expect(hosted.validate()).toBe(result);
    });

    it('the placeholder marks a required field', async () => {
      await renderField(NumberInputField, number({ setList: ['required'] }));
      expect(box().props.placeholder).toBe('请输入(必填)');
    });
  });
}
