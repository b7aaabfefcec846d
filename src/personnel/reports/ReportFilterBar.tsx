// What the list reports share to filter their lists: the menu behind a title-bar button, the
// search box, the year pill above a list, and the department list loader. Every choice reloads
// the screen's lists with the persist flag, so a department chosen once stays in later requests.
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NameValueOption } from '@/foundation/dict/constants';
import { PopoverMenu, SearchInput, Toast } from '@/kit';
import { measureInWindow } from '@/kit/measureInWindow';
import { Colors } from '@/kit/theme/colors';
import { IconFont } from '@/kit/theme/IconFont';
import { scale } from '@/kit/theme/scale';
import { reportDepartmentOptions } from '@/people/departmentOptions';
import type { PullLoadList } from '@/widgets/PullLoadList';

import { readFailure } from '../api';
import { START_INDEX, START_YEAR } from './years';

export type ReportFilterState = {
  /** The title-bar button's text. */
  defaultTypeText: string;
  keyWord: string;
  year: number;
  checkedIndex: number;
  typeList: NameValueOption[];
};

/** A menu choice: an option, or "全部" with no value (after a refresh from elsewhere). */
export type MenuChoice = { name: string; value: string | null };

export const initialFilter = (typeList: NameValueOption[] = []): ReportFilterState => ({
  defaultTypeText: '全部',
  keyWord: '',
  year: START_YEAR,
  checkedIndex: START_INDEX,
  typeList,
});

/** Reloads each list with the fields, kept for every later request. */
export function reloadAll(
  lists: readonly { current: PullLoadList | null }[],
  fields: Record<string, unknown>,
) {
  for (const list of lists) list.current?.reload(fields, true);
}

/** The department options of a tree service, or undefined (and a toast) when it fails. */
export async function loadDepartments(
  request: () => Promise<unknown>,
  allValue: string,
): Promise<NameValueOption[] | undefined> {
  try {
    return reportDepartmentOptions(await request(), allValue);
  } catch (err) {
    Toast.fail(readFailure(err).message);
    return undefined;
  }
}

/** The title-bar button: its text and a caret; a tap opens the menu of the options as they are. */
export function FilterButton({
  text,
  options,
  onChoose,
}: {
  text: string;
  options: readonly NameValueOption[];
  onChoose: (option: NameValueOption) => void;
}) {
  const ref = useRef<View>(null);
  const open = () => {
    const items = options.map((option) => ({
      title: option.name,
      onPress: () => onChoose(option),
    }));
    void measureInWindow(ref).then((bounds) =>
      PopoverMenu.show(bounds, items, { align: 'end', showArrow: true }),
    );
  };
  return (
    <Pressable
      ref={ref}
      testID="report-filter"
      accessibilityRole="button"
      onPress={open}
      style={styles.button}
    >
      <Text style={styles.buttonText} numberOfLines={1}>
        {text}
      </Text>
      <IconFont name="unfold1" color={Colors.white} size={scale(12)} />
    </Pressable>
  );
}

export function ReportSearch({
  value,
  placeholder,
  onChangeText,
  onSearch,
}: {
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  onSearch: () => void;
}) {
  return (
    <View style={styles.search}>
      <SearchInput
        testID="report-search"
        value={value}
        placeholder={placeholder}
        onChangeText={onChangeText}
        onSubmitEditing={onSearch}
        clearButtonMode="while-editing"
        returnKeyType="search"
      />
    </View>
  );
}

/** The year above a list, between two rules; a tap opens the year chooser. */
export function YearPill({ year, onPress }: { year: number; onPress: () => void }) {
  return (
    <View style={styles.pillRow}>
      <View style={styles.rule} />
      <Pressable testID="report-year" accessibilityRole="button" onPress={onPress}>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{`${year}年`}</Text>
          <IconFont name="unfold1" color={Colors.textSecondary} size={scale(10)} />
        </View>
      </Pressable>
      <View style={styles.rule} />
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(10),
    height: '100%',
    maxWidth: scale(140),
  },
  buttonText: { color: Colors.white, fontSize: scale(14), marginRight: 4 },
  search: { backgroundColor: Colors.white, padding: scale(8) },
  pillRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(15),
    paddingVertical: scale(8),
  },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: Colors.borderDark },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(12),
    paddingVertical: scale(4),
  },
  pillText: { fontSize: scale(14), color: Colors.text, marginRight: 4 },
});
