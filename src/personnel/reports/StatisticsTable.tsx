// The training statistics as a table whose first column stays in place while the hour columns
// scroll sideways under it.
import React from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/kit/theme/colors';
import { scale } from '@/kit/theme/scale';

import { textIn } from '../loaded';

type Rec = Record<string, unknown>;

/** The hour columns in their order, with the head count of each on the department tab. */
export const STAT_COLUMNS: readonly { field: string; count: string; title: string }[] = [
  { field: 'total', count: 'totalNum', title: '总计' },
  { field: 'trainD', count: 'trainDNum', title: '在职培训' },
  { field: 'trainC', count: 'trainCNum', title: '专门业务培训' },
  { field: 'trainE', count: 'trainENum', title: '网络业务培训' },
  { field: 'trainB', count: 'trainBNum', title: '任职培训' },
  { field: 'trainA', count: 'trainANum', title: '初任培训' },
];

/**
 * This is both the width of the first column and the least width of an hour column, so changing it
 * moves both.
 */
const FIXED = scale(90);
/**
 * The fixed and the scrolling half are separate views and no layout ties their lines together, so
 * both must take their heights from these constants. LINE serves the header and the person lines.
 */
const LINE = scale(52);
/**
 * Department cells stack a head count over the hours, so they need more height than the one text
 * of a person cell.
 */
const DEPT_LINE = scale(67);
const BAND = scale(34);

/** The width of an hour column: the room right of the first column shared, never below it. */
export const columnWidth = (windowWidth: number) => Math.max((windowWidth - FIXED) / 6, FIXED);

/**
 * The fields of a row arrive as props beside the named ones and are typed `unknown`, which is why
 * the cells read them through `textIn`.
 */
export type TrainingStatisticsItemProps = Rec & {
  tabIndex: 0 | 1;
  strong?: boolean;
  /**
   * Width of one cell, not of the line: six such cells make up the line.
   */
  width: number;
  onPress?: () => void;
  testID?: string;
};

/** One line of the scrolling part: the six cells (the header line's titles when `strong`). */
export function TrainingStatisticsItem(props: TrainingStatisticsItemProps) {
  const { tabIndex, strong, width, onPress, testID } = props;
  // `strong` is tested first, so the header keeps LINE on the department tab too, the height its
  // counterpart in the fixed column has.
  const height = strong ? LINE : tabIndex === 0 ? DEPT_LINE : LINE;
  // On tab 0 a row with `totalNum` 2 and `total` 12 gives "2 人" over "12 课时" in the first cell; on
  // tab 1 the count is left out.
  const cells = STAT_COLUMNS.map((column) => (
    <View key={column.field} style={[styles.cell, { width, height }]}>
      {strong ? (
        <Text style={styles.title}>{column.title}</Text>
      ) : (
        <>
          {tabIndex === 0 ? (
            <Text style={styles.count}>{`${textIn(props[column.count])} 人`}</Text>
          ) : null}
          <Text style={styles.value}>{`${textIn(props[column.field])} 课时`}</Text>
        </>
      )}
    </View>
  ));
  const line: StyleProp<ViewStyle> = [styles.line, strong ? null : styles.rule];
  // Department lines and the header come without `onPress` and stay plain views that take no
  // touches.
  if (!onPress)
    return (
      <View testID={testID} style={line}>
        {cells}
      </View>
    );
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [line, pressed ? styles.pressed : null]}
    >
      {cells}
    </Pressable>
  );
}

export type StatisticsTableProps = {
  tabIndex: 0 | 1;
  /** Department lines (tab 0) or person groups (tab 1). */
  rows: readonly Rec[];
  /**
   * Receives the person's record just as it stood in `groupTrainList`, whichever half of the line
   * was tapped.
   */
  onPerson: (person: Rec) => void;
};

/**
 * A group whose list is missing or not an array keeps its band with nobody under it. Null and
 * primitive entries are dropped, because reading `traineeName` from null would throw.
 */
const groupsOf = (rows: readonly Rec[]) =>
  rows.map((g) => ({
    name: textIn(g.groupName),
    people: Array.isArray(g.groupTrainList)
      ? (g.groupTrainList.filter((p) => p && typeof p === 'object') as Rec[])
      : [],
  }));

/**
 * Fills two lists in step, one for the fixed column and one for the scrolling part. A push to one
 * needs its partner in the other, or the names slide away from their hours.
 */
export function StatisticsTable({ tabIndex, rows, onPerson }: StatisticsTableProps) {
  // With FIXED at 90, a window of 390 leaves 50 per column, so 90 is used and the columns scroll;
  // a window of 930 gives 140 each and they just fit.
  const width = columnWidth(useWindowDimensions().width);
  const fixed: React.ReactNode[] = [];
  const moving: React.ReactNode[] = [];
  if (tabIndex === 0) {
    rows.forEach((line, i) => {
      fixed.push(
        <View key={i} style={[styles.nameCell, styles.rule, { height: DEPT_LINE }]}>
          <Text style={styles.name}>{textIn(line.groupName)}</Text>
        </View>,
      );
      // `tabIndex` and `width` follow the spread, so a row field with either name cannot replace
      // them.
      moving.push(<TrainingStatisticsItem key={i} {...line} tabIndex={0} width={width} />);
    });
  } else {
    groupsOf(rows).forEach((group, g) => {
      fixed.push(
        <View key={`b${g}`} style={[styles.band, { height: BAND }]}>
          <Text style={styles.bandText} numberOfLines={1}>
            {group.name}
          </Text>
        </View>,
      );
      // An empty band that keeps the scrolling part level with the group name on the left.
      moving.push(<View key={`b${g}`} style={[styles.band, { height: BAND }]} />);
      group.people.forEach((person, p) => {
        // Both halves of the line share this handler, so a tap on the name and a tap on the hours
        // do the same.
        const open = () => onPerson(person);
        const name = textIn(person.traineeName);
        fixed.push(
          <Pressable
            key={`${g}-${p}`}
            testID={`training-stat-person-${name}`}
            onPress={open}
            style={[styles.nameCell, styles.rule, { height: LINE }]}
          >
            <Text style={styles.name}>{name}</Text>
          </Pressable>,
        );
        // The key is built from positions, so two people with the same name in a group stay
        // distinct.
        moving.push(
          <TrainingStatisticsItem
            key={`${g}-${p}`}
            {...person}
            tabIndex={1}
            width={width}
            onPress={open}
          />,
        );
      });
    });
  }
  // The header line sits inside the ScrollView with the rows, so the titles travel sideways with
  // their columns.
  return (
    <View style={styles.table} testID={`training-stat-table-${tabIndex}`}>
      <View style={{ width: FIXED }}>
        <View style={[styles.nameCell, { height: LINE }]}>
          <Text style={styles.title}>{tabIndex === 0 ? '处室名称' : '姓名'}</Text>
        </View>
        {fixed}
      </View>
      <ScrollView horizontal testID={`training-stat-scroll-${tabIndex}`} style={styles.moving}>
        <View>
          <TrainingStatisticsItem tabIndex={tabIndex} strong width={width} />
          {moving}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  table: { flexDirection: 'row', backgroundColor: Colors.white },
  moving: { flex: 1 },
  line: { flexDirection: 'row' },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.rowSeparator },
  pressed: { backgroundColor: Colors.pressedBackground },
  cell: { alignItems: 'center', justifyContent: 'center' },
  nameCell: { justifyContent: 'center', paddingHorizontal: scale(8) },
  name: { fontSize: scale(13), color: Colors.textStrong },
  title: { fontSize: scale(13), color: Colors.textStrong, fontWeight: 'bold', textAlign: 'center' },
  count: { fontSize: scale(12), color: Colors.textSecondary },
  value: { fontSize: scale(13), color: Colors.text },
  band: { justifyContent: 'center', backgroundColor: Colors.pageBackground },
  bandText: { paddingHorizontal: scale(8), fontSize: scale(12), color: Colors.textSecondary },
});
