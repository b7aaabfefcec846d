// The reporting year on a wheel, with "取消" and "确定"; its host opens and closes it.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Overlay, Wheel } from '@/kit';
import { SlideUp } from '@/kit/SlideUp';
import { Theme } from '@/kit/Theme';
import { Colors } from '@/kit/theme/colors';
import { scale } from '@/kit/theme/scale';

import { START_INDEX, YEAR_LIST } from './years';

export type YearWheelPickerProps = {
  yearList?: readonly number[];
  /** Taken once, when the picker is made. */
  checkedIndex?: number;
  onConfirm: (year: number) => void;
  cancel: () => void;
};

export function YearWheelPicker({
  yearList = YEAR_LIST,
  checkedIndex = START_INDEX,
  onConfirm,
  cancel,
}: YearWheelPickerProps) {
  const [index, setIndex] = useState(checkedIndex);
  return (
    <View style={styles.picker} testID="year-picker">
      <View style={styles.bar}>
        <Pressable testID="year-picker-cancel" accessibilityRole="button" onPress={cancel}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable
          testID="year-picker-confirm"
          accessibilityRole="button"
          onPress={() => onConfirm(yearList[index])}
        >
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      <Wheel
        testID="year-picker-wheel"
        items={yearList}
        index={index}
        onChange={setIndex}
        itemStyle={styles.item}
      />
    </View>
  );
}

/**
 * Opens the year chooser in a bottom sheet. "确定" closes it and hands the year and its index
 * over; "取消" or a tap outside closes it and changes nothing.
 */
export function openYearChooser(
  checkedIndex: number,
  onChosen: (year: number, index: number) => void,
  yearList: readonly number[] = YEAR_LIST,
): void {
  const key = Overlay.show(
    <SlideUp>
      <YearWheelPicker
        yearList={yearList}
        checkedIndex={checkedIndex}
        cancel={() => Overlay.hide(key)}
        onConfirm={(year) => {
          Overlay.hide(key);
          onChosen(year, yearList.indexOf(year));
        }}
      />
    </SlideUp>,
    { backdropTestID: 'year-picker-backdrop' },
  );
}

const styles = StyleSheet.create({
  picker: { backgroundColor: Colors.white, paddingBottom: scale(10) },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: scale(16),
    paddingVertical: scale(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  cancel: { fontSize: scale(15), color: Colors.textSecondary },
  confirm: { fontSize: scale(15), color: Theme.primaryColor },
  item: { textAlign: 'center' },
});
