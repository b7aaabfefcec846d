// The rows the attendance applications are built of: a numbered heading with its delete link,
// a label with a picker or a text, a date box, the add-row hint, a reason box and the submit.
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Time } from '@/foundation/utils/Time';
import { AlertDialog, Theme } from '@/kit';
import { Colors } from '@/kit/theme/colors';
import { scale } from '@/kit/theme/scale';
import { DatePickerBox, type DatePickerMode } from '@/platform/datePicker';

/**
 * Display text only: PickRow and DateRow show it while the field's own value stays empty, so a
 * check for a missing value must test that value, not this text.
 */
export const REQUIRED_PICK = '请选择（必填）>';

/** "请假明细(2)" with "删除" on every row but the first. */
export function RowHeading({
  kind,
  index,
  onDelete,
  testID,
}: {
  kind: string;
  /**
   * Zero-based. The heading shows one more, so index 1 reads "(2)", while the delete link's testID
   * keeps the 1.
   */
  index: number;
  /**
   * Runs at the press without asking; confirmDelete is the separate step for that. Row 0 has no
   * link, so a sole remaining row cannot be deleted from here.
   */
  onDelete: () => void;
  testID: string;
}) {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText}>{`${kind}(${index + 1})`}</Text>
      {index > 0 ? (
        <Pressable
          testID={`${testID}-delete-${index}`}
          accessibilityRole="button"
          onPress={onDelete}
        >
          <Text style={{ color: Theme.dangerColor }}>删除</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Asks before a row goes; resolves true on "确定". */
export function confirmDelete(kind: string, index: number): Promise<boolean> {
  // Settles through one of the two buttons and has no rejecting path. Nothing is removed here: the
  // caller drops the row when it gets true. The index is zero-based, as in RowHeading, so the
  // question names the number the heading shows.
  return new Promise((resolve) =>
    AlertDialog.alert('提示', `是否删除 ${kind}(${index + 1})`, [
      { text: '取消', style: 'cancel', onPress: () => resolve(false) },
      { text: '确定', onPress: () => resolve(true), testID: 'alert-confirm' },
    ]),
  );
}

/** Shows a message with the one button "确定", which alone closes it. */
export const tell = (message: string) => AlertDialog.alert('提示', message, [{ text: '确定' }]);

/** A label and its value; `wide` lets a long label take the room it needs. */
export function Row({
  label,
  children,
  wide,
}: {
  label: string;
  children: React.ReactNode;
  /**
   * Without it the label keeps a fixed width, so the labels of neighbouring rows line up and a
   * long one wraps. Either way the value takes the remaining width, aligned right.
   */
  wide?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={wide ? styles.wideLabel : styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/** A row whose value opens a picker; empty, it shows the grey required hint. */
export function PickRow({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  /**
   * The text to show, not a code: whatever is passed appears as it is, and an empty text brings up
   * the hint.
   */
  value: string;
  onPress: () => void;
  testID: string;
}) {
  // The Pressable wraps the entire row, so a tap on the label opens the picker too.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
      <Row label={label}>
        <Text style={value ? styles.valueText : styles.hint}>{value || REQUIRED_PICK}</Text>
      </Row>
    </Pressable>
  );
}

/**
 * Anchored at the start only, so a text with a time behind the date, such as "2027-01-04
 * 08:30:00", matches as well.
 */
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})/;

/** The date a box opens on: the day of its current text. */
const dayOf = (text: string) => {
  const m = DATE_TEXT.exec(text);
  // "2027-01-04 08:30:00" passes on 2027, 1 and 4: the month goes in as written, not zero-based,
  // and the time is left out. An empty or otherwise shaped text gives undefined, so the box
  // receives no date.
  return m ? new Date(Time.at(Number(m[1]), Number(m[2]), Number(m[3]))) : undefined;
};

export function DateRow({
  label,
  text,
  onPick,
  testID,
  mode = 'date',
}: {
  label: string;
  /**
   * Serves twice: shown unchanged in the box, and read by dayOf for the opening date. It should
   * therefore begin with YYYY-MM-DD, whatever follows.
   */
  text: string;
  /**
   * The row keeps no date itself. A pick becomes visible once the caller has turned the Date into
   * text and passed it back as `text`.
   */
  onPick: (date: Date) => void;
  testID: string;
  /**
   * 'date' picks to the day; every other mode picks to the minute.
   */
  mode?: DatePickerMode;
}) {
  return (
    <Row label={label}>
      <DatePickerBox
        testID={testID}
        mode={mode}
        precision={mode === 'date' ? 'day' : 'minute'}
        value={dayOf(text)}
        text={text}
        placeholder={REQUIRED_PICK}
        onPick={onPick}
        style={styles.dateBox}
        textStyle={text ? styles.valueText : styles.hint}
      />
    </Row>
  );
}

/** 如需多条X，请点击"增加X", and the button "+ 增加X". */
export function AddRowButton({
  what,
  onPress,
  testID,
}: {
  /**
   * A noun that is set into the hint twice and into the button once, so it has to read well after
   * both "多条" and "增加".
   */
  what: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.add}>
      <Text style={styles.hintLine}>{`如需多条${what}，请点击"增加${what}"`}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.addButton, { borderColor: Theme.primaryColor }]}
      >
        <Text style={{ color: Theme.primaryColor }}>{`+ 增加${what}`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The default placeholder is built from the label, which works because `label` is destructured
 * before it: "事由" gives "请输入事由（必填）". It applies only when the prop is undefined; an empty string
 * shows no placeholder.
 */
export function ReasonInput({
  label,
  value,
  onChange,
  testID,
  placeholder = `请输入${label}（必填）`,
}: {
  label: string;
  value: string;
  /**
   * Receives the complete text after each edit, not the change. The input is controlled, so the
   * caller must feed the text back through `value` or the typing does not stay.
   */
  onChange: (text: string) => void;
  testID: string;
  placeholder?: string;
}) {
  return (
    <View style={styles.reason}>
      <Text style={styles.reasonLabel}>{label}</Text>
      <TextInput
        testID={testID}
        multiline
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={Colors.placeholder}
        style={styles.reasonInput}
      />
    </View>
  );
}

export function SubmitButton({
  onPress,
  disabled,
  testID,
}: {
  onPress: () => void;
  /**
   * Blocks the press, greys the button and is reported to accessibility services. The button has
   * no busy state of its own, so a caller that wants one submit at a time must set this while the
   * request runs.
   */
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.submit,
        { backgroundColor: disabled ? Colors.borderDark : Theme.primaryColor },
      ]}
    >
      <Text style={styles.submitText}>提交</Text>
    </Pressable>
  );
}

export const applyStyles = StyleSheet.create({
  section: { backgroundColor: Colors.white, marginTop: scale(8) },
  sectionTitle: {
    fontSize: scale(15),
    color: Colors.textStrong,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
});

/**
 * Created once, when the module loads. Colours taken from Theme are set inline in the components
 * instead, so they are read at each render.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: Colors.pageBackground,
  },
  headingText: { fontSize: scale(14), color: Colors.textSecondary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scale(44),
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
    borderBottomColor: Colors.divider,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { width: scale(96), fontSize: scale(14), color: Colors.text },
  wideLabel: { fontSize: scale(14), color: Colors.text, marginRight: 8 },
  value: { flex: 1, alignItems: 'flex-end' },
  valueText: { fontSize: scale(14), color: Colors.text, textAlign: 'right' },
  hint: { fontSize: scale(14), color: Colors.placeholder, textAlign: 'right' },
  dateBox: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'flex-end' },
  add: { alignItems: 'center', paddingVertical: 12 },
  hintLine: { fontSize: scale(12), color: Colors.textHint, marginBottom: 8 },
  addButton: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 20, paddingVertical: 6 },
  reason: { backgroundColor: Colors.white, padding: 15, marginTop: scale(8) },
  reasonLabel: { fontSize: scale(14), color: Colors.text, marginBottom: 8 },
  reasonInput: {
    minHeight: scale(80),
    borderColor: Colors.border,
    borderWidth: 1,
    borderRadius: 4,
    padding: 8,
    fontSize: scale(14),
    color: Colors.text,
    textAlignVertical: 'top',
  },
  submit: {
    margin: 15,
    height: scale(44),
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: Colors.white, fontSize: scale(16) },
});
