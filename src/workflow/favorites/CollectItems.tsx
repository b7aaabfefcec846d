/*
 * Draws the rows of both favourites lists, where a row is either a folder or a filed entry. Each
 * exported component reads its own record's field names and reduces them to one `Drawn` value,
 * which `CollectRow` lays out without knowing which list it serves. Taps leave through `onPress`
 * with an action name, or null for a plain tap, and the check box reports through `onCheckBox`.
 * The rows keep no state of their own, so what they show follows from the props alone.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { IconFont } from '@/kit/theme/IconFont';
import { scale } from '@/kit/theme/scale';
import { CheckBox } from '@/widgets/CheckBox';
import type { ListItemProps } from '@/widgets/PullLoadList';
import { Colors } from '@/kit/theme/colors';
import { CategoryBadge } from '../components/CategoryBadge';
import { messageTime, rowStyles } from '../components/ProcessItem';
import { SwipeRow, type SwipeAction } from '../components/SwipeRow';
import {
  CATEGORY_COLORS,
  categoryCode,
  categoryName,
  creatorText,
  EYE_COLOR,
  isEmptyValue,
  isOne,
  isRunning,
  passPriorityTag,
  processBadgeText,
  processPriorityTag,
  showsHolders,
  textOf,
  TITLE_COLOR,
  type PriorityTag,
  type ProcessListRecord,
} from '../listRows';
import { isFolder } from './collectTypes';

export type CollectItemProps = ListItemProps;

/**
 * The record's fields arrive as props beside the list's callbacks. The cast only lets the record
 * helpers read them and checks nothing at run time.
 */
const fieldsOf = (props: CollectItemProps) => props as ProcessListRecord & Record<string, unknown>;

// Folders have no category: their badge is white, with a folder in it.
const badgeColor = (code: string) =>
  Object.hasOwn(CATEGORY_COLORS, `color_${code}`) ? CATEGORY_COLORS[`color_${code}`] : Colors.white;

/**
 * The first non-empty ID wins, so a filed item with only `procInstId` "p9" gets `collect-item-p9`.
 * The folder, delete, rename, title and check box test IDs are all built on this one.
 */
const rowId = (props: CollectItemProps) =>
  `collect-item-${textOf(props.id) || textOf(props.procInstId) || textOf(props.passId)}`;

/**
 * What `CollectRow` needs, already worked out. An undefined `third` leaves the third line out,
 * while an empty string would still take up a line. A `tag` both prefixes the title and replaces
 * its colour.
 */
type Drawn = {
  code: string;
  badge: string;
  eye: boolean;
  tag?: PriorityTag;
  title: string;
  left: string;
  time: string;
  third?: string;
};

function CollectRow({ props, drawn }: { props: CollectItemProps; drawn: Drawn }) {
  const folder = isFolder(fieldsOf(props));
  const testID = rowId(props);
  // `params` is untyped and may be missing; the check box then shows.
  const hideCheck = (props.params as { isHideCheck?: boolean } | undefined)?.isHideCheck;
  const actions: SwipeAction[] = folder
    ? [
        {
          label: '删除',
          background: Colors.swipeDelete,
          // The receiving list compares this name as text, as it does "editDirectory", so both
          // must be changed together with their readers.
          onPress: () => props.onPress('delDirectory'),
          testID: `${testID}-delete`,
        },
        {
          label: '重命名',
          background: Colors.inactive,
          onPress: () => props.onPress('editDirectory'),
          testID: `${testID}-rename`,
        },
      ]
    : [];
  // The `Pressable` around the check box takes touches that land just beside the box, so that they
  // do not open the row. When the box is hidden, a view of the same width stays in its place and
  // the texts keep their width.
  return (
    <SwipeRow actions={actions}>
      <TouchableOpacity
        testID={testID}
        activeOpacity={0.8}
        style={rowStyles.row}
        onPress={() => props.onPress(null)}
      >
        {folder ? (
          <View style={[styles.folderBadge, { backgroundColor: badgeColor(drawn.code) }]}>
            <IconFont
              testID={`${testID}-folder`}
              name="folder"
              size={scale(26)}
              color={Colors.tagOrange}
            />
          </View>
        ) : (
          <CategoryBadge
            testID={`${testID}-badge`}
            text={drawn.badge}
            color={badgeColor(drawn.code)}
          />
        )}
        <View style={rowStyles.body}>
          <View style={rowStyles.titleLine}>
            {drawn.eye ? (
              <IconFont
                testID={`${testID}-eye`}
                name="yanjing"
                size={scale(16)}
                color={EYE_COLOR}
                style={rowStyles.eye}
              />
            ) : null}
            <Text
              testID={`${testID}-title`}
              numberOfLines={1}
              style={[rowStyles.title, { color: drawn.tag?.color ?? TITLE_COLOR }]}
            >
              {(drawn.tag?.text ?? '') + drawn.title}
            </Text>
          </View>
          <View style={rowStyles.line}>
            <Text numberOfLines={1} style={rowStyles.detail}>
              {drawn.left}
            </Text>
            <Text style={rowStyles.time}>{drawn.time}</Text>
          </View>
          {drawn.third !== undefined ? (
            <Text numberOfLines={1} style={rowStyles.detail}>
              {drawn.third}
            </Text>
          ) : null}
        </View>
        {hideCheck ? (
          <View style={styles.check} />
        ) : (
          <Pressable style={styles.check} hitSlop={scale(12)}>
            <CheckBox
              testID={`${testID}-check`}
              checked={props.checked === true}
              onChange={(checked) => props.onCheckBox(checked)}
            />
          </Pressable>
        )}
      </TouchableOpacity>
    </SwipeRow>
  );
}

/** A row of the workflow favourites: a folder or a filed workflow item. */
export function CollectProcessItem(props: CollectItemProps) {
  const folder = isFolder(fieldsOf(props));
  const code = categoryCode(fieldsOf(props));
  // For a folder the code is emptied, which makes the badge white, and the tag and creator are
  // dropped. An item with `procType` "3", `priorityLevel` 2 and title "T" gets badge 合同 and the
  // text " (重点) T". The eye needs the text "1" in `concernStatus`; the number 1 does not count
  // here. An empty title falls back to `name`, and an item's empty `createTime` to `updateTime`.
  const drawn: Drawn = {
    code: folder ? '' : code,
    badge: processBadgeText(code, props.categoryList),
    eye: isRunning(props.procStatus) && props.concernStatus === '1',
    tag: folder ? undefined : processPriorityTag(code, props.priorityLevel),
    title: textOf(props.title) || textOf(props.name),
    left: folder ? '' : creatorText(fieldsOf(props)),
    time: messageTime(
      folder
        ? props.collectTime
        : isEmptyValue(props.createTime)
          ? props.updateTime
          : props.createTime,
    ),
    third:
      !folder && showsHolders(fieldsOf(props))
        ? `在办人员：${textOf(props.deallingStaff)}`
        : undefined,
  };
  return <CollectRow props={props} drawn={drawn} />;
}

/** A row of the pass-to-read favourites: a folder or a filed pass-to-read entry. */
export function CollectPassItem(props: CollectItemProps) {
  const folder = isFolder(fieldsOf(props));
  const code = textOf(props.processType);
  const department = textOf(props.applicantDepartment);
  const name = textOf(props.applicantName);
  // Types 99 and 6 have fixed badge texts and need no category list; other codes are looked up in
  // it. Without a name the left text stays empty even if a department is known; with both it reads
  // "department name". The eye also accepts the number 1, and the title has no fallback to `name`.
  const drawn: Drawn = {
    code: folder ? '' : code,
    badge: code === '99' ? '传阅' : code === '6' ? '督办' : categoryName(code, props.categoryList),
    eye: isOne(props.concernStatus),
    tag: folder ? undefined : passPriorityTag(code, props.urgency),
    title: textOf(props.title),
    left: folder || !name ? '' : department ? `${department} ${name}` : name,
    time: messageTime(folder ? props.gmtModify : props.applicantTime),
  };
  return <CollectRow props={props} drawn={drawn} />;
}

/**
 * Worked out once, when the module loads. Half of it as the radius turns the square folder badge
 * into a circle.
 */
const SIZE = scale(42);

/**
 * `check` serves both the box's wrapper and the empty view that replaces it, which keeps the two
 * layouts equal.
 */
const styles = StyleSheet.create({
  folderBadge: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    marginRight: scale(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { width: scale(30), alignItems: 'flex-end', justifyContent: 'center' },
});
