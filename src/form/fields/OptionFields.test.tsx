/*
 * Mounts the option fields one at a time through `renderField` and checks three things: what the
 * screen shows, what `reported` receives, and what `validate` answers. `reported` gets the new
 * value followed by the row index, which is 3 throughout. The host writes a reported value back
 * into the field unless a test passes `store: false`, so later presses in a test act on the result
 * of earlier ones. The first three suites share `OPTIONS`, while the cascade suite builds its own
 * tree and reaches it through the field data.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen } from '@testing-library/react-native';

import type { FieldOption, FormField } from '../model';
import { renderField } from '../../../jest/fieldTestHost';
import {
  CheckBoxGroupField,
  MultiStageSelectField,
  RadioGroupField,
  SelectInputField,
} from './OptionFields';

/**
 * The third value is a number and the first two are texts, so a loose comparison or a conversion
 * to text would show up in the expectations.
 */
const OPTIONS: FieldOption[] = [
  { name: '事假', value: '1' },
  { name: '病假', value: '2' },
  { name: '年假', value: 3 },
];

/**
 * `extra` is spread last and so overrides the defaults. The `options` set here sit on the field
 * data, which the cascade reads; the other fields read the `options` prop, so their tests pass it
 * separately.
 */
const field = (extra: Partial<FormField> = {}): FormField => ({
  type: 'SelectInput',
  fieldKey: 'kind',
  fieldName: '类型',
  options: OPTIONS,
  ...extra,
});

/**
 * Gives the test ids of the selected rows in the pull-up list, or an empty array when nothing is
 * marked.
 */
const marked = () =>
  screen
    .queryAllByTestId(/^pull-picker-item-/)
    .filter((row) => row.props.accessibilityState?.selected)
    .map((row) => row.props.testID);

describe('SelectInputField', () => {
  it('applies a default only to an empty field', async () => {
    const empty = await renderField(SelectInputField, field({ defaultValue: '2' }), {
      options: OPTIONS,
    });
    // Comparing the whole call list also proves that the default is reported exactly once.
    expect(empty.reported.mock.calls).toEqual([['2', 3]]);
    expect(screen.getByText('病假')).toBeTruthy();
    // The first field has to go before the second is mounted, or the text queries could match
    // either of them.
    await screen.unmount();
    const stored = await renderField(
      SelectInputField,
      field({ fieldValue: '1', defaultValue: '2' }),
      {
        options: OPTIONS,
      },
    );
    expect(stored.reported).not.toHaveBeenCalled();
    expect(screen.getByText('事假')).toBeTruthy();
  });

  it('picks from the pull-up list, reports the value with its index, and marks it next time', async () => {
    const hosted = await renderField(SelectInputField, field(), { options: OPTIONS });
    expect(screen.getByText('请选择')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('field-kind-picker'));
    expect(screen.getByText('请选择类型')).toBeTruthy();
    expect(marked()).toEqual([]);
    await fireEvent.press(screen.getByTestId('pull-picker-item-2'));
    // The two threes differ in meaning: the first is the value of the option at position 2, the
    // second is the row index.
    expect(hosted.reported).toHaveBeenLastCalledWith(3, 3);
    expect(screen.getByText('年假')).toBeTruthy();
    // The host has stored 3 by now, so the field looks the position up again from the value: 3
    // belongs to position 2.
    await fireEvent.press(screen.getByTestId('field-kind-picker'));
    expect(marked()).toEqual(['pull-picker-item-2']);
  });

  it('keeps showing the pick of a host that does not store it', async () => {
    await renderField(
      SelectInputField,
      field({ fieldValue: '1' }),
      { options: OPTIONS },
      { store: false },
    );
    await fireEvent.press(screen.getByTestId('field-kind-picker'));
    // The stored value stays '1' after this press, and the options are the same array, so the
    // field goes on showing the name it remembered from the pick.
    await fireEvent.press(screen.getByTestId('pull-picker-item-1'));
    expect(screen.getByText('病假')).toBeTruthy();
  });

  // A value that matches no option is shown as it is. The text '3' does not match the number 3 and
  // stays '3', while the number finds 年假.
  it.each([
    { value: '9', disabled: false, shown: '9' },
    { value: '9', disabled: true, shown: '9' },
    { value: 1, disabled: true, shown: '1' },
    { value: '3', disabled: true, shown: '3' },
    { value: 3, disabled: true, shown: '年假' },
  ])(
    'value $value (read-only $disabled) shows $shown: values compare strictly',
    async ({ value, disabled, shown }) => {
      await renderField(SelectInputField, field({ fieldValue: value }), {
        options: OPTIONS,
        disabled,
      });
      expect(screen.getByText(shown)).toBeTruthy();
    },
  );

  // The first case meets all three conditions, and each later case breaks exactly one of them.
  it.each([
    { newFormLine: true, formatField: true, name: '办理时限（小时）', twoLines: true },
    { newFormLine: false, formatField: true, name: '办理时限（小时）', twoLines: false },
    { newFormLine: true, formatField: false, name: '办理时限（小时）', twoLines: false },
    { newFormLine: true, formatField: true, name: '办理时限', twoLines: false },
  ])(
    'the two-line label shows only for $name in an aligned, formatted row',
    async ({ twoLines, name, ...props }) => {
      await renderField(SelectInputField, field({ fieldName: name, fieldValue: '1' }), {
        ...props,
        disabled: true,
        options: OPTIONS,
      });
      expect(screen.queryByTestId('time-limit-label') !== null).toBe(twoLines);
    },
  );

  it.each([
    { value: undefined, required: true, result: false },
    { value: '', required: true, result: false },
    { value: '1', required: true, result: true },
    { value: undefined, required: false, result: true },
  ])('validate $value (required $required) gives $result', async ({ value, required, result }) => {
    // An empty text counts as no choice, just like undefined, and without `required` even a
    // missing value passes.
    const hosted = await renderField(SelectInputField, field({ fieldValue: value }), {
      required,
      options: OPTIONS,
    });
    expect(hosted.validate()).toBe(result);
  });
});

describe('RadioGroupField', () => {
  it('a tap hands the option value over, also for the option already on', async () => {
    const hosted = await renderField(RadioGroupField, field({ fieldValue: '1' }), {
      options: OPTIONS,
    });
    // Lists the positions of the radios that are on. `getByTestId` throws for a missing one, so
    // this needs all three options on screen.
    const on = () =>
      [0, 1, 2].filter(
        (i) => screen.getByTestId(`field-kind-option-${i}`).props.accessibilityState.checked,
      );
    expect(on()).toEqual([0]);
    // Option 0 is already on; the tap reports '1' again instead of clearing the choice.
    await fireEvent.press(screen.getByTestId('field-kind-option-0'));
    expect(hosted.reported).toHaveBeenLastCalledWith('1', 3);
    await fireEvent.press(screen.getByTestId('field-kind-option-2'));
    expect(hosted.reported).toHaveBeenLastCalledWith(3, 3);
    expect(on()).toEqual([2]);
  });

  it('shows the name read-only and treats absent options as none', async () => {
    await renderField(RadioGroupField, field({ fieldValue: '2' }), {
      options: OPTIONS,
      disabled: true,
    });
    expect(screen.getByText('病假')).toBeTruthy();
    await screen.unmount();
    // The field data still carries `OPTIONS` here, so finding no radio shows that the group takes
    // its options from the prop.
    await renderField(RadioGroupField, field({ fieldValue: '2' }), { options: undefined });
    expect(screen.queryByTestId('field-kind-option-0')).toBeNull();
  });
});

describe('CheckBoxGroupField', () => {
  const ticked = () =>
    [0, 1, 2].filter(
      (i) => screen.getByTestId(`field-kind-option-${i}`).props.accessibilityState.checked,
    );

  it('reads a comma text as the list, and unticking hands over the rest', async () => {
    const hosted = await renderField(CheckBoxGroupField, field({ fieldValue: '1,2' }), {
      options: OPTIONS,
    });
    expect(ticked()).toEqual([0, 1]);
    // The stored text '1,2' becomes a list on the first change: unticking '2' reports ['1'], not
    // the text '1'.
    await fireEvent.press(screen.getByTestId('field-kind-option-1'));
    expect(hosted.reported).toHaveBeenLastCalledWith(['1'], 3);
    // A newly ticked value goes to the end of the list and keeps its number type.
    await fireEvent.press(screen.getByTestId('field-kind-option-2'));
    expect(hosted.reported).toHaveBeenLastCalledWith(['1', 3], 3);
    expect(ticked()).toEqual([0, 2]);
  });

  it('ticking in an empty field gives a list of one', async () => {
    const hosted = await renderField(CheckBoxGroupField, field({ fieldValue: '' }), {
      options: OPTIONS,
    });
    // The empty text must count as no entries, otherwise the report would be ['', '1'].
    await fireEvent.press(screen.getByTestId('field-kind-option-0'));
    expect(hosted.reported).toHaveBeenLastCalledWith(['1'], 3);
  });

  // Names are joined with a comma and a space in the order of the stored values, and 'x', which no
  // option has, stays in its place.
  it.each([
    { value: '1,2', shown: '事假, 病假' },
    { value: ['2', 'x', 3], shown: '病假, x, 年假' },
  ])('read-only $value shows "$shown"', async ({ value, shown }) => {
    await renderField(CheckBoxGroupField, field({ fieldValue: value }), {
      options: OPTIONS,
      disabled: true,
    });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('unticking every option of a required group fails validation', async () => {
    const hosted = await renderField(CheckBoxGroupField, field({ fieldValue: ['1'] }), {
      options: OPTIONS,
      required: true,
    });
    expect(hosted.validate()).toBe(true);
    // Unticking the last box stores an empty list rather than undefined, and a required group has
    // to refuse that too.
    await fireEvent.press(screen.getByTestId('field-kind-option-0'));
    expect(hosted.field.fieldValue).toEqual([]);
    expect(hosted.validate()).toBe(false);
  });
});

describe('MultiStageSelectField', () => {
  // The branches differ in depth and width: 杭州 has two children, 宁波 one, and 南京 none.
  const REGIONS: FieldOption[] = [
    {
      name: '浙江',
      value: 'zj',
      children: [
        {
          name: '杭州',
          value: 'hz',
          children: [
            { name: '西湖', value: 'xh' },
            { name: '滨江', value: 'bj' },
          ],
        },
        { name: '宁波', value: 'nb', children: [{ name: '鄞州', value: 'yz' }] },
      ],
    },
    { name: '江苏', value: 'js', children: [{ name: '南京', value: 'nj' }] },
  ];
  // `selectLevel` is given as text here, so these tests also cover its conversion to a number.
  const region = (extra: Partial<FormField> = {}): FormField =>
    field({
      type: 'MultiStageSelect',
      fieldKey: 'area',
      fieldName: '地区',
      options: REGIONS,
      selectLevel: '3',
      ...extra,
    });
  const offered = () =>
    screen.queryAllByTestId(/^pull-picker-item-/).map((row) => row.props.children);
  // Levels count from 1 and items from 0. The first press opens the list of that level, and the
  // second picks from it.
  const pickAt = async (level: number, item: number) => {
    await fireEvent.press(screen.getByTestId(`field-area-level-${level}`));
    await fireEvent.press(screen.getByTestId(`pull-picker-item-${item}`));
  };

  it('a level-1 choice clears the levels below and offers its children; level 2 clears level 3', async () => {
    const hosted = await renderField(
      MultiStageSelectField,
      region({ fieldValue: ['js', 'nj', 'x'] }),
    );
    // 浙江 replaces 江苏, so 'nj' and 'x' are blanked, because they belonged to the old branch.
    await pickAt(1, 0);
    expect(hosted.reported).toHaveBeenLastCalledWith(['zj', '', ''], 3);
    await pickAt(2, 0);
    expect(hosted.reported).toHaveBeenLastCalledWith(['zj', 'hz', ''], 3);
    await pickAt(3, 1);
    expect(hosted.reported).toHaveBeenLastCalledWith(['zj', 'hz', 'bj'], 3);
    // Going back to level 2 and taking 宁波 drops 'bj', which lies under 杭州, but keeps 'zj' above
    // it.
    await pickAt(2, 1);
    expect(hosted.reported).toHaveBeenLastCalledWith(['zj', 'nb', ''], 3);
  });

  it('a stored value restores the lists of levels 2 and 3', async () => {
    await renderField(MultiStageSelectField, region({ fieldValue: ['zj', 'hz', 'xh'] }));
    // An editable level shows the stored code, not the option's name.
    expect(screen.getByText('xh')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('field-area-level-3'));
    expect(screen.getByText('滨江')).toBeTruthy();
    expect(offered()).toHaveLength(2);
  });

  it('an option without children leaves the next level empty', async () => {
    await renderField(
      MultiStageSelectField,
      region({ selectLevel: 2, options: [{ name: '上海', value: 'sh' }] }),
    );
    // 上海 has no children, so the level 2 list opened next has no rows.
    await pickAt(1, 0);
    await fireEvent.press(screen.getByTestId('field-area-level-2'));
    expect(offered()).toHaveLength(0);
  });

  // Every level must be filled: a blank third entry fails, and so does a list that is too short.
  it.each([
    { value: ['zj', 'hz', 'xh'], result: true },
    { value: ['zj', 'hz', ''], result: false },
    { value: ['zj', 'hz'], result: false },
    { value: undefined, result: false },
  ])('a required three-level value $value validates $result', async ({ value, result }) => {
    const hosted = await renderField(MultiStageSelectField, region({ fieldValue: value }), {
      required: true,
    });
    expect(hosted.validate()).toBe(result);
  });

  // Once 'nb?' matches nothing there is no list to search for the next level, so 'x' is shown as
  // stored too.
  it.each([
    ['the names of the stored values', ['zj', 'hz', 'xh'], '浙江 / 杭州 / 西湖'],
    ['a code no option has as it is', ['zj', 'nb?', 'x'], '浙江 / nb? / x'],
  ])('read-only joins with " / " %s', async (_name, fieldValue, shown) => {
    await renderField(MultiStageSelectField, region({ fieldValue }), { disabled: true });
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
