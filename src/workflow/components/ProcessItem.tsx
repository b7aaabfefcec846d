import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { Time } from '@/foundation/utils/Time';
import { Toast } from '@/kit';
import { IconFont } from '@/kit/theme/IconFont';
import { scale } from '@/kit/theme/scale';
import { useApp } from '@/shell/AppContext';
import type { ListItemProps } from '@/widgets/PullLoadList';
import { Colors } from '@/kit/theme/colors';
import { addConcern, delConcern, readFailure } from '../api';
import {
  categoryCode,
  categoryColor,
  creatorText,
  EYE_COLOR,
  FAVORITE_ACTION,
  FAVORITE_ACTION_COLOR,
  followId,
  isEmptyValue,
  isFavorite,
  isOne,
  isRunning,
  isUnopenedTodo,
  processBadgeText,
  processPriorityTag,
  showsHolders,
  textOf,
  TITLE_COLOR,
  type ProcessListRecord,
} from '../listRows';
import { CategoryBadge } from './CategoryBadge';
import { SwipeRow, type SwipeAction } from './SwipeRow';

export type ProcessItemProps = ListItemProps &
  ProcessListRecord & {
    /** Rows that cannot be filed (process definitions) offer no favourite action. */
    hideFavorite?: boolean;
  };

/** The id a row's test ids start with. */
export const rowTestId = (prefix: string, record: { procInstId?: unknown; passId?: unknown }) =>
  `${prefix}-${followId(record)}`;

/**
 * The row of every list of workflow items: category badge with the unread dot, the title with
 * its priority tag, creator and time, and the follow and favourite swipe actions. A tap calls
 * `onPress(null)`, the favourite action `onPress("0")`; the list decides what either does.
 */
export function ProcessItem(props: ProcessItemProps) {
  const app = useApp();
  const code = categoryCode(props);
  // The follow state follows the record the list hands in, and changes at once on a toggle.
  const [follow, setFollow] = useState({ from: props.concernStatus, value: props.concernStatus });
  // Setting state while rendering makes React render again at once with the new value, and the
  // comparison then matches, so it stops. With `from` 1 and a local value of 0, a list that still
  // sends 1 leaves the toggle alone; a list that sends 0 resets both fields to 0.
  if (follow.from !== props.concernStatus) {
    setFollow({ from: props.concernStatus, value: props.concernStatus });
  }
  // The initializer runs on mount only, so later props do not bring a cleared dot back.
  const [dot, setDot] = useState(() => isUnopenedTodo(props));
  const [busy, setBusy] = useState(false);
  const followed = isOne(follow.value);
  const running = isRunning(props.procStatus);
  const tag = processPriorityTag(code, props.priorityLevel);
  const title = textOf(props.title) || textOf(props.name);
  // `updateTime` is used only when `createTime` counts as empty.
  const time = messageTime(isEmptyValue(props.createTime) ? props.updateTime : props.createTime);
  const testID = rowTestId('process-item', props);

  const press = (action: string | null) => {
    // Rows without a task have no dot to clear. The dot goes before the list reacts, whatever the
    // list then does.
    if (!isEmptyValue(props.taskId)) setDot(false);
    props.onPress(action);
  };

  const toggleFollow = async () => {
    // Once the row has rendered as busy, further presses are dropped until `finally` clears the
    // flag, after success and failure alike.
    if (busy) return;
    setBusy(true);
    const body = { id: followId(props), userId: textOf(app.user?.id) };
    try {
      // The request is awaited first, so a refusal jumps to `catch` and skips the success toast,
      // the state change and the event.
      if (followed) {
        await delConcern(body);
        Toast.success('已取消关注');
        // `from` must keep the list's value: if it changed too, the next render would find it
        // different from the prop and undo the toggle.
        setFollow((s) => ({ ...s, value: '0' }));
      } else {
        await addConcern(body);
        Toast.success('关注成功!');
        setFollow((s) => ({ ...s, value: '1' }));
      }
      // Reached only after the server has accepted, so listeners that reload ask for data that
      // already includes the change.
      EventBus.emit(BUS_EVENTS.todoRefresh);
    } catch (err) {
      Toast.fail(readFailure(err).message);
    } finally {
      setBusy(false);
    }
  };

  const actions: SwipeAction[] = [];
  // A process that is not running gets no follow action, even when its record says it is followed.
  if (running) {
    actions.push({
      label: followed ? '取消关注' : '关注',
      background: Colors.inactive,
      // `toggleFollow` reports request failures itself, so its promise can be dropped here.
      onPress: () => void toggleFollow(),
      testID: `${testID}-follow`,
    });
  }
  if (!props.hideFavorite)
    actions.push({
      label: isFavorite(props.isCollect) ? '取消收藏' : '收藏',
      background: FAVORITE_ACTION_COLOR,
      // Going through `press` clears the dot as well. The label does not change here; it waits for
      // a new `isCollect` from the list.
      onPress: () => press(FAVORITE_ACTION),
      testID: `${testID}-favorite`,
    });

  return (
    <SwipeRow actions={actions}>
      <TouchableOpacity
        testID={testID}
        activeOpacity={0.8}
        style={styles.row}
        onPress={() => press(null)}
      >
        <CategoryBadge
          testID={`${testID}-badge`}
          text={processBadgeText(code, props.categoryList)}
          color={categoryColor(code)}
          dot={dot}
        />
        <View style={styles.body}>
          <View style={styles.titleLine}>
            {running && followed ? (
              <IconFont
                testID={`${testID}-eye`}
                name="yanjing"
                size={scale(16)}
                color={EYE_COLOR}
                style={styles.eye}
              />
            ) : null}
            <Text
              testID={`${testID}-title`}
              numberOfLines={1}
              style={[styles.title, { color: tag?.color ?? TITLE_COLOR }]}
            >
              {(tag?.text ?? '') + title}
            </Text>
          </View>
          <View style={styles.line}>
            <Text testID={`${testID}-creator`} numberOfLines={1} style={styles.detail}>
              {creatorText(props)}
            </Text>
            <Text style={styles.time}>{time}</Text>
          </View>
          {showsHolders(props) ? (
            <Text numberOfLines={1} style={styles.detail}>
              {`在办人员：${textOf(props.deallingStaff)}`}
            </Text>
          ) : null}
        </View>
      </TouchableOpacity>
    </SwipeRow>
  );
}

/** The list time of a server value; a value of another type shows nothing. */
export function messageTime(value: unknown) {
  return typeof value === 'string' || typeof value === 'number'
    ? Time.formatMessageTime(value)
    : '';
}

/**
 * `flex: 1` on the title and the details makes them take the remaining width, so long text is cut
 * to one line while the eye and the time keep their size.
 */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: scale(12),
    paddingVertical: scale(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  body: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  eye: { marginRight: scale(4) },
  title: { flex: 1, fontSize: scale(15) },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: scale(6) },
  detail: { flex: 1, fontSize: scale(13), color: Colors.textHint },
  time: { fontSize: scale(12), color: Colors.textHint, marginLeft: scale(8) },
});

/**
 * The same object under a shorter name, so a change to a style also reaches whoever imports
 * `rowStyles`.
 */
const styles = rowStyles;
