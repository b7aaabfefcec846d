/*
 * Mounts one text widget at a time through renderField and checks what it reports, what it shows
 * and how it answers validate. The returned host records the handed-over values in reported, keeps
 * the field record in field, and can draw the widget again with redraw. The groups cover defaults
 * at mount, the plain input, the tap-to-edit input, the text area, the serial number and the rich
 * text. Cases that mount twice unmount first, so that a lookup by test ID finds one widget.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Time } from '@/foundation/utils';
import type { FormField } from '../model';
import { outcome, renderField } from '../../../jest/fieldTestHost';
import {
  FocusTextInputField,
  RichTextField,
  SerialNumberField,
  TextAreaField,
  TextInputField,
} from './TextFields';

let openURL: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Resolved with true so that no address is really opened during a test.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Spying again on a spied method gives back the same spy with its calls, so they are cleared
  // here. Otherwise an address opened in one case would fail a later case that expects none.
  openURL.mockClear();
});

/**
 * The base record has no fieldValue and no setList, so a case starts as an empty, unmarked field
 * unless extra says otherwise.
 */
const text = (extra: Partial<FormField> = {}): FormField => ({
  type: 'TextInput',
  fieldKey: 'title',
  fieldName: '标题',
  ...extra,
});

describe('defaults at mount', () => {
  it.each([
    { Widget: TextInputField, name: 'TextInputField' },
    { Widget: TextAreaField, name: 'TextAreaField' },
  ])('$name applies the default only to an empty field', async ({ Widget }) => {
    const empty = await renderField(Widget, text({ defaultValue: '默认' }));
    // Comparing the full call list proves that the default was handed over exactly once. The 3 is
    // the field's index, passed along with the value.
    expect(empty.reported.mock.calls).toEqual([['默认', 3]]);
    expect(screen.getByTestId('field-title-input').props.value).toBe('默认');
    await screen.unmount();

    const stored = await renderField(Widget, text({ fieldValue: '已存', defaultValue: '默认' }));
    // A stored value wins over the default, and nothing is reported, so opening a filled form does
    // not count as a change.
    expect(stored.reported).not.toHaveBeenCalled();
    await screen.unmount();

    const none = await renderField(Widget, text({ fieldValue: '' }));
    // With neither a value nor a default, the empty text is still handed over once.
    expect(none.reported.mock.calls).toEqual([['', 3]]);
  });

  it('the tap-to-edit input applies no default until it is opened', async () => {
    const hosted = await renderField(FocusTextInputField, text({ defaultValue: '默认' }));
    // The display alone must not write to the form; the default arrives when the tap mounts the
    // input.
    expect(hosted.reported).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('field-title-display'));
    expect(hosted.reported.mock.calls).toEqual([['默认', 3]]);
  });
});

describe('TextInputField', () => {
  it('hands over the typed text through the character filter, with its index', async () => {
    const hosted = await renderField(
      TextInputField,
      text({ fieldValue: 'x', canInputType: ['0-9'] }),
    );
    await fireEvent.changeText(screen.getByTestId('field-title-input'), 'a1b2c3');
    // The filter '0-9' keeps the digits and drops the letters, so 'a1b2c3' is reported as '123'.
    expect(hosted.reported).toHaveBeenLastCalledWith('123', 3);
    // The input shows the filtered text as well, not what was typed.
    expect(screen.getByTestId('field-title-input').props.value).toBe('123');
  });

  // The required mark adds its note to the standard placeholder only. A placeholder passed as a
  // prop is shown unchanged, even on a required field.
  it.each([
    { setList: ['required'], placeholder: undefined, shown: '请输入(必填)' },
    { setList: [], placeholder: undefined, shown: '请输入' },
    { setList: ['required'], placeholder: '填写标题', shown: '填写标题' },
  ])('placeholder $shown', async ({ setList, placeholder, shown }) => {
    await renderField(TextInputField, text({ fieldValue: 'v', setList }), { placeholder });
    expect(screen.getByTestId('field-title-input').props.placeholder).toBe(shown);
  });

  it('a readonly flag keeps the input shown but not editable; maxLength limits it', async () => {
    await renderField(
      TextInputField,
      text({ fieldValue: 'v', setList: ['readonly'], maxLength: 5 }),
    );
    const input = screen.getByTestId('field-title-input');
    // The readonly mark in setList locks the input but leaves it on screen, unlike the readonly
    // prop, which swaps it for a plain row.
    expect(input.props.editable).toBe(false);
    expect(input.props.maxLength).toBe(5);
  });

  // The record's own disabled flag decides when it is set: false keeps the field editable in a
  // disabled form, and true locks it in an open one. When it is undefined, either disabled or
  // readonly from the host makes the field read-only.
  it.each([
    { own: undefined, disabled: true, readonly: false, readOnly: true },
    { own: false, disabled: true, readonly: false, readOnly: false },
    { own: true, disabled: false, readonly: false, readOnly: true },
    { own: undefined, disabled: false, readonly: true, readOnly: true },
  ])(
    'record disabled $own, host disabled $disabled, readonly $readonly: read-only $readOnly',
    async ({ own, disabled, readonly, readOnly }) => {
      await renderField(TextInputField, text({ fieldValue: '报告', disabled: own }), {
        disabled,
        readonly,
      });
      // Read-only is recognised by the missing input, and then by the name with its full-width
      // colon.
      expect(screen.queryByTestId('field-title-input') === null).toBe(readOnly);
      if (readOnly) expect(screen.getByText('标题：')).toBeTruthy();
    },
  );

  it('the aligned read-only row has the bare name', async () => {
    await renderField(TextInputField, text({ fieldValue: '报告' }), {
      disabled: true,
      newFormLine: true,
    });
    // A text lookup matches the whole string, so this would not find the name with a colon behind
    // it.
    expect(screen.getByText('标题')).toBeTruthy();
    expect(screen.getByText('报告')).toBeTruthy();
  });

  it.each([
    { value: 'https://oa.example.com/a?b=1', opened: 'https://oa.example.com/a?b=1' },
    { value: ' http://x.cn/doc ', opened: 'http://x.cn/doc' },
    { value: 'javascript:alert(1)', opened: null },
    { value: 'file:///etc/passwd', opened: null },
    { value: 'tel:10086', opened: null },
    { value: '见 https://x.cn 说明', opened: null },
  ])('a read-only link row opens "$value" only as a web address', async ({ value, opened }) => {
    await renderField(TextInputField, text({ fieldValue: value, dataType: 'link' }), {
      disabled: true,
    });
    // The row is pressed in every case, so the refused values show that the press itself leads
    // nowhere.
    await fireEvent.press(screen.getByTestId('field-title'));
    if (opened) expect(openURL).toHaveBeenCalledWith(opened);
    else expect(openURL).not.toHaveBeenCalled();
  });

  // An answer of false means a missing value, a text is the message to show, and true passes. An
  // empty email passes when not required. A link needs an address somewhere in the text, so a
  // sentence around one passes here although a tap on it would not open it. A title must be filled
  // even when required is false, and blank characters get their own message. The last case has
  // both isTitle and the email type, and 'bad@' passes because the title rule answers first.
  it.each([
    { field: { setList: [] }, required: true, value: '', result: false },
    { field: { setList: [] }, required: false, value: '', result: true },
    { field: { dataType: 'email' }, required: false, value: 'a@b', result: '请输入正确的邮箱地址' },
    {
      field: { dataType: 'email' },
      required: false,
      value: 'li.na@x.com',
      result: '请输入正确的邮箱地址',
    },
    { field: { dataType: 'email' }, required: false, value: 'li-na@mail.x.com', result: true },
    { field: { dataType: 'email' }, required: false, value: '', result: true },
    {
      field: { dataType: 'link' },
      required: false,
      value: '请看 https://oa.cn/x 的说明',
      result: true,
    },
    {
      field: { dataType: 'link' },
      required: false,
      value: 'www.oa.cn',
      result: '请输入正确的链接',
    },
    {
      field: { dataType: 'link' },
      required: false,
      value: 'http://a?',
      result: '请输入正确的链接',
    },
    {
      field: { setList: ['isTitle'] },
      required: false,
      value: '   ',
      result: '作为标题，输入的内容不能全为不可见字符',
    },
    {
      field: { setList: ['isTitle'] },
      required: false,
      value: '\u3000\u00a0',
      result: '作为标题，输入的内容不能全为不可见字符',
    },
    { field: { setList: ['isTitle'] }, required: false, value: '', result: false },
    {
      field: { setList: ['isTitle'], dataType: 'email' },
      required: false,
      value: 'bad@',
      result: true,
    },
  ])(
    'validate $field with "$value" (required $required) gives $result',
    async ({ field, required, value, result }) => {
      const hosted = await renderField(TextInputField, text({ ...field, fieldValue: value }), {
        required,
      });
      // outcome turns the answer into something that toBe can compare: true, false or the message
      // text.
      expect(outcome(hosted.validate())).toBe(result);
    },
  );
});

describe('FocusTextInputField', () => {
  // The limit is 18 characters. The first value has 19, so it is cut to 18 with three dots added;
  // the second has exactly 18 and is shown whole.
  it.each([
    {
      value: '一二三四五六七八九十一二三四五六七八九',
      shown: '一二三四五六七八九十一二三四五六七八...',
    },
    {
      value: '一二三四五六七八九十一二三四五六七八',
      shown: '一二三四五六七八九十一二三四五六七八',
    },
  ])('shows $value as $shown', async ({ value, shown }) => {
    await renderField(FocusTextInputField, text({ fieldValue: value }));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('a tap opens the input with focus; leaving it goes back to the display', async () => {
    const hosted = await renderField(FocusTextInputField, text({ fieldValue: '旧' }));
    await fireEvent.press(screen.getByTestId('field-title-display'));
    const input = screen.getByTestId('field-title-input');
    // Without autoFocus the user would have to tap a second time before typing.
    expect(input.props.autoFocus).toBe(true);
    await fireEvent.changeText(input, '新');
    expect(hosted.reported).toHaveBeenLastCalledWith('新', 3);
    // Leaving the input ends the editing, and the display that returns has to show the new text.
    await fireEvent(screen.getByTestId('field-title-input'), 'blur');
    expect(screen.getByText('新')).toBeTruthy();
    expect(screen.queryByTestId('field-title-input')).toBeNull();
    // With the input gone, asking for validation brings no answer at all, neither true nor false.
    expect(hosted.validate()).toBe('no answer');
  });
});

describe('TextAreaField', () => {
  const area = (extra: Partial<FormField> = {}) =>
    text({ type: 'TextArea', fieldKey: 'remark', fieldName: '备注', fieldValue: '', ...extra });
  // The style may be a nested array, so it is flattened first. Merging from left to right lets a
  // later height win, as it does in React Native.
  const height = () => {
    const style = [screen.getByTestId('field-remark-input').props.style].flat(9);
    return Object.assign({}, ...style).height;
  };

  it('is 36 a line high and, with autoSize, grows with its content but never below', async () => {
    await renderField(TextAreaField, area({ defaultHeight: 2 }), { autoSize: true });
    // Two default lines of 36 make a base height of 72.
    expect(height()).toBe(72);
    await fireEvent(screen.getByTestId('field-remark-input'), 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 200, height: 130 } },
    });
    await fireEvent.changeText(screen.getByTestId('field-remark-input'), '多行');
    // The content height of 130 is above the base of 72, so it is used. It is read after both the
    // size event and a text change.
    expect(height()).toBe(130);
    await fireEvent(screen.getByTestId('field-remark-input'), 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 200, height: 20 } },
    });
    await fireEvent.changeText(screen.getByTestId('field-remark-input'), '');
    // Content of 20 is lower than the base, so the height goes back to 72 and not down to 20.
    expect(height()).toBe(72);
  });

  it('without autoSize the height stays the base', async () => {
    await renderField(TextAreaField, area());
    await fireEvent(screen.getByTestId('field-remark-input'), 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 200, height: 130 } },
    });
    await fireEvent.changeText(screen.getByTestId('field-remark-input'), 'x');
    // The content reported 130, but without autoSize one line of 36 remains.
    expect(height()).toBe(36);
  });

  it.each([
    { Widget: TextAreaField, name: 'TextAreaField' },
    { Widget: RichTextField, name: 'RichTextField' },
  ])('$name requires a value that is not only blank', async ({ Widget }) => {
    // Value, required, expected answer. A required field tells an empty value, answered with
    // false, from one of blank characters, answered with a message. An empty value passes when the
    // field is not required.
    const cases: [unknown, boolean, unknown][] = [
      ['', true, false],
      [' \n\t', true, '输入的内容不能为不可见字符'],
      ['内容', true, true],
      ['', false, true],
    ];
    for (const [value, required, result] of cases) {
      const hosted = await renderField(
        Widget,
        area({ fieldValue: value, defaultValue: undefined }),
        {
          required,
        },
      );
      expect(outcome(hosted.validate())).toBe(result);
      // Each case starts from a newly mounted field, so no text or state of the one before can
      // change the answer.
      await screen.unmount();
    }
  });
});

describe('SerialNumberField', () => {
  // No fieldValue is given, so the field is a new one that still needs its number; the format asks
  // for date and time down to the second.
  const serial = (extra: Partial<FormField> = {}): FormField => ({
    type: 'SerialNumber',
    fieldKey: 'no',
    fieldName: '编号',
    prefixName: 'HT-',
    suffixFormat: 'yyyyMMddhhmmss',
    ...extra,
  });

  it('numbers a new form once and shows the same number on later redraws', async () => {
    // Taken to the minute before rendering. The seconds are matched as two digits of any value,
    // because they may move on before the widget makes its number.
    const before = Time.dateFormat(Date.now(), 'yyyyMMddhhmm');
    const hosted = await renderField(SerialNumberField, serial());
    expect(hosted.reported).toHaveBeenCalledTimes(1);
    const [number, index] = hosted.reported.mock.calls[0];
    expect(index).toBe(3);
    expect(number).toMatch(new RegExp(`^HT-${before}\\d\\d$`));
    await hosted.redraw();
    // A redraw must not make a second number: the time in it would differ, and the form would
    // change each time it was drawn.
    expect(hosted.reported).toHaveBeenCalledTimes(1);
    expect(screen.getByText(number)).toBeTruthy();
  });

  it('keeps a stored number and hands nothing over', async () => {
    const hosted = await renderField(SerialNumberField, serial({ fieldValue: 'HT-001' }));
    // The stored number is shown as it is, and reporting it again would mark an untouched form as
    // changed.
    expect(hosted.reported).not.toHaveBeenCalled();
    expect(screen.getByText('HT-001')).toBeTruthy();
  });

  // Either the host's disabled prop or the record's own flag is enough to stop the numbering.
  it.each([
    { props: { disabled: true }, record: {} },
    { props: {}, record: { disabled: true } },
  ])('a read-only form ($props, $record) is not numbered', async ({ props, record }) => {
    const hosted = await renderField(SerialNumberField, serial(record), props);
    // Redrawn with the same props, to show that numbering is not merely put off until the next
    // draw.
    await hosted.redraw(props);
    expect(hosted.reported).not.toHaveBeenCalled();
    expect(hosted.field.fieldValue).toBeUndefined();
    expect(screen.getByText('编号：')).toBeTruthy();
  });

  // An empty format and a missing one differ. The empty one leaves the prefix 'HT-' alone, while
  // the missing one falls back to a date with dashes after it.
  it.each([
    { label: 'an empty format: no date part', record: { suffixFormat: '' }, number: /^HT-$/ },
    {
      label: 'no format: the default date',
      record: { suffixFormat: undefined },
      number: /^HT-\d{4}-\d{2}-\d{2}$/,
    },
  ])('the date part of the number, $label', async ({ record, number }) => {
    const hosted = await renderField(SerialNumberField, serial(record));
    expect(hosted.reported).toHaveBeenCalledTimes(1);
    expect(hosted.field.fieldValue).toMatch(number);
  });

  // Here the number would be the empty text, so the field would still look unnumbered on the next
  // draw. Handing it over would therefore repeat on every redraw, which is why nothing may be
  // reported.
  it('a number with neither prefix nor date part is not handed over again and again', async () => {
    const hosted = await renderField(
      SerialNumberField,
      serial({ prefixName: '', suffixFormat: '' }),
    );
    await hosted.redraw();
    expect(hosted.reported).not.toHaveBeenCalled();
  });

  it('an emptied number (a copied table row) is numbered again', async () => {
    const hosted = await renderField(SerialNumberField, serial({ fieldValue: 'HT-001' }));
    // Emptied directly on the record, without going through the widget, as copying a table row
    // does with its serial number. The next draw has to notice it.
    hosted.field.fieldValue = '';
    await hosted.redraw();
    // The one call belongs to the new number, as the stored one was never reported.
    expect(hosted.reported).toHaveBeenCalledTimes(1);
    // Fourteen digits are four for the year and two each for month, day, hour, minute and second.
    expect(hosted.field.fieldValue).toMatch(/^HT-\d{14}$/);
  });
});

describe('RichTextField', () => {
  // The script element is there on purpose: its text must not appear in the read-only view.
  const rich = (extra: Partial<FormField> = {}): FormField => ({
    type: 'RichText',
    fieldKey: 'body',
    fieldName: '正文',
    fieldValue: '<p>第一段<b>加粗</b></p><script>alert(1)</script>',
    ...extra,
  });

  it('shows sanitised HTML read-only and the raw markup when editable', async () => {
    await renderField(RichTextField, rich(), { disabled: true });
    // The bold part can be found on its own, which shows that the markup was drawn and not printed
    // as text.
    expect(screen.getByText('加粗')).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
    await screen.unmount();

    const hosted = await renderField(RichTextField, rich(), { required: true });
    const input = screen.getByTestId('field-body-input');
    // The editable field holds the markup itself, tags included, since that is what gets stored.
    expect(input.props.value).toContain('<b>加粗</b>');
    expect(input.props.placeholder).toBe('请输入(必填)');
    // The field already has a value, so mounting it reports nothing.
    expect(hosted.reported).not.toHaveBeenCalled();
    await fireEvent.changeText(input, '<i>x</i>');
    // Typed markup is handed over exactly as entered, with the tags in place.
    expect(hosted.reported).toHaveBeenLastCalledWith('<i>x</i>', 3);
  });
});
