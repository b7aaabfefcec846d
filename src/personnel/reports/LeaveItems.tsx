// The rows of the leave report: a person's year in the summary (folded at first), a department
// heading, and one leave record.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '@/kit/Theme';
import { Colors } from '@/kit/theme/colors';
import { scale } from '@/kit/theme/scale';
import type { ListItemProps } from '@/widgets/PullLoadList';

import { textIn } from '../loaded';
import { leaveTexts, summaryFigures, takenTypes } from './leaveRows';

/** The action a summary row's link reports. */
export const OPEN_DETAIL = 'detail';

/**
 * The column titles over the LeaveSummaryItem rows. The empty arrow box at the end takes the width
 * of the fold mark in those rows; without it the four titles would drift out of line with their
 * figures.
 */
export function SummaryHeader() {
  // Without a second text the cell holds one line, as for the name column.
  const cell = (top: string, bottom?: string) => (
    <View style={styles.cell}>
      <Text style={styles.headText}>{top}</Text>
      {bottom ? <Text style={styles.headText}>{bottom}</Text> : null}
    </View>
  );
  return (
    <View style={[styles.line, styles.head]}>
      {cell('姓名')}
      {cell('可休', '天数')}
      {cell('当年', '已休')}
      {cell('剩余', '可休')}
      <View style={styles.arrow} />
    </View>
  );
}

/** One drawn row of the summary tab: a heading or a person. */
export function SummaryRowItem(props: ListItemProps) {
  // Headings and people arrive in one list and are told apart by rowKind alone; any other value,
  // or none, is drawn as a person.
  if (props.rowKind === 'heading')
    return (
      <Text testID="leave-summary-group" style={styles.group}>
        {textIn(props.groupName)}
      </Text>
    );
  // The spread passes on the record's own members together with onPress, since LeaveSummaryItem
  // reads both from its props.
  return <LeaveSummaryItem {...props} />;
}

/**
 * A tap on the row only folds or unfolds it and is not reported to the list. The list hears from
 * this row through the link below the types, which calls onPress with OPEN_DETAIL.
 */
export function LeaveSummaryItem(props: ListItemProps) {
  // The fold state belongs to the mounted row, so each person opens separately, and a row that is
  // unmounted comes back folded.
  const [open, setOpen] = useState(false);
  // figures.open is the number in the fourth column and has nothing to do with the fold state
  // named open above.
  const figures = summaryFigures(props);
  // A missing name becomes an empty text, which also ends up in the test IDs; two people with the
  // same name share theirs.
  const name = textIn(props.userName);
  // The type lines are computed only while the row is open. They keep the four columns of the
  // summary and leave the second and fourth blank, so a type's leaveTime of 1.5 stands as "1.5"
  // right under the taken figure. Stripes alternate from the first line: index 0 gets stripeA,
  // index 1 stripeB. The index can serve as key because these lines hold no state of their own.
  return (
    <View style={styles.item}>
      <Pressable
        testID={`leave-summary-${name}`}
        accessibilityRole="button"
        onPress={() => setOpen((o) => !o)}
        style={styles.line}
      >
        <Text style={[styles.cell, styles.cellText]}>{name}</Text>
        <Text style={[styles.cell, styles.cellText]}>{figures.available}</Text>
        <Text style={[styles.cell, styles.cellText]}>{figures.taken}</Text>
        <Text style={[styles.cell, styles.cellText]}>{figures.open}</Text>
        <View style={styles.arrow}>
          <Text style={styles.arrowText}>{open ? '▾' : '▸'}</Text>
        </View>
      </Pressable>
      {open ? (
        <View>
          {takenTypes(props.sum).map((entry, i) => (
            <View key={i} style={[styles.line, i % 2 === 0 ? styles.stripeA : styles.stripeB]}>
              <Text
                style={[styles.cell, styles.cellText]}
              >{`· ${textIn(entry.leaveTypeName)}`}</Text>
              <View style={styles.cell} />
              <Text style={[styles.cell, styles.cellText]}>{textIn(entry.leaveTime)}</Text>
              <View style={styles.cell} />
              <View style={styles.arrow} />
            </View>
          ))}
          <Pressable
            testID={`leave-summary-detail-${name}`}
            accessibilityRole="link"
            onPress={() => props.onPress(OPEN_DETAIL)}
            style={styles.linkBox}
          >
            <Text style={styles.link}>查看请假明细</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Unlike a summary row, the whole record is one button and has nothing to unfold.
 */
export function LeaveDetailItem(props: ListItemProps) {
  // The five texts are all prepared by leaveTexts from the record's members in props; this
  // component only places them.
  const t = leaveTexts(props);
  // The arrow function calls onPress with no argument; passing props.onPress directly would hand
  // it the press event where the list expects an action such as OPEN_DETAIL.
  return (
    <Pressable
      testID={`leave-detail-${textIn(props.userName)}`}
      accessibilityRole="button"
      onPress={() => props.onPress()}
      style={styles.detail}
    >
      <View style={styles.detailLeft}>
        <Text style={styles.who} numberOfLines={1}>
          {t.who}
        </Text>
        <Text style={styles.sub}>{t.what}</Text>
        <Text style={styles.sub}>{t.when}</Text>
      </View>
      <View style={styles.detailRight}>
        <Text style={styles.status}>{t.status}</Text>
        <Text style={styles.sub}>{t.changed}</Text>
      </View>
    </Pressable>
  );
}

/**
 * line, cell and arrow are shared by the header, the summary rows and the type lines: cells split
 * the width left over by the fixed arrow box. Change them together, or the columns no longer
 * match.
 */
const styles = StyleSheet.create({
  head: { backgroundColor: Theme.primaryColor, paddingVertical: scale(6) },
  headText: { color: Colors.white, fontSize: scale(13), textAlign: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: scale(40) },
  cell: { flex: 1, justifyContent: 'center' },
  cellText: { textAlign: 'center', fontSize: scale(13), color: Colors.text },
  arrow: { width: scale(24), alignItems: 'center' },
  arrowText: { color: Colors.textHint, fontSize: scale(14) },
  item: {
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.rowSeparator,
  },
  group: {
    paddingHorizontal: scale(15),
    paddingVertical: scale(8),
    fontSize: scale(13),
    color: Colors.textSecondary,
    backgroundColor: Colors.pageBackground,
  },
  stripeA: { backgroundColor: Colors.pageBackground },
  stripeB: { backgroundColor: Colors.white },
  linkBox: { alignItems: 'center', paddingVertical: scale(10) },
  link: { color: Theme.primaryColor, fontSize: scale(13) },
  detail: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    paddingHorizontal: scale(15),
    paddingVertical: scale(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.rowSeparator,
  },
  detailLeft: { flex: 1 },
  detailRight: { alignItems: 'flex-end', justifyContent: 'center', marginLeft: scale(10) },
  who: { fontSize: scale(15), color: Colors.textStrong, marginBottom: scale(4) },
  sub: { fontSize: scale(12), color: Colors.textSecondary, marginTop: scale(2) },
  status: { fontSize: scale(13), color: Theme.primaryColor },
});
