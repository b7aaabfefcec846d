/*
 * Renders one pass-to-read record as a swipeable row and handles its two swipe actions. Tapping
 * the row and toggling the favourite both go through `press`, which hands the work to the list's
 * `onPress`. Following is done here instead: `toggleFollow` calls the API and then emits a refresh
 * event on the bus. The follow and favourite labels come from props, so they change only when the
 * parent supplies a new record, while `unread` and `busy` are local.
 */
import React, { useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { Toast } from '@/kit';
import { IconFont } from '@/kit/theme/IconFont';
import { scale } from '@/kit/theme/scale';
import { useApp } from '@/shell/AppContext';
import type { ListItemProps } from '@/widgets/PullLoadList';
import { Colors } from '@/kit/theme/colors';
import { addConcern, delConcern, readFailure } from '../api';
import {
  categoryColor,
  categoryName,
  EYE_COLOR,
  FAVORITE_ACTION,
  FAVORITE_ACTION_COLOR,
  isFavorite,
  isOne,
  passPriorityTag,
  textOf,
  TITLE_COLOR,
  type PassReadRecord,
} from '../listRows';
import { CategoryBadge } from './CategoryBadge';
import { messageTime, rowStyles as styles } from './ProcessItem';
import { SwipeRow } from './SwipeRow';

export type ToreadItemProps = ListItemProps & PassReadRecord & { tabTitle?: string };

/**
 * Compared with `tabTitle` as text: the unread dot shows only under a tab with exactly this title.
 */
const WAITING_TAB = '待阅';

/**
 * Types '99' and '6' get fixed texts before the category list is consulted; the rest are looked up
 * in it.
 */
function badgeText(type: string, categoryList: ListItemProps['categoryList']) {
  if (type === '99') return '传阅';
  if (type === '6') return '督办';
  return categoryName(type, categoryList);
}

/** A pass-to-read row: badge and unread dot, title with its tag, sender and time, two actions. */
export function ToreadItem(props: ToreadItemProps) {
  const app = useApp();
  const type = textOf(props.processType);
  // An empty text counts as not opened too.
  const [unread, setUnread] = useState(() => {
    // Only 0, '0' and '' mean unopened. A missing or null value matches none of them, so that row
    // starts without a dot.
    const opened = props.hasAnyoneOpened;
    return opened === 0 || opened === '0' || opened === '';
  });
  const [busy, setBusy] = useState(false);
  const followed = isOne(props.concernStatus);
  const tag = passPriorityTag(type, props.urgency);
  const testID = `toread-item-${textOf(props.passId)}`;
  const dept = textOf(props.applicantDepartment);
  const sender = textOf(props.applicantName);

  // A null action is the plain tap on the row; the favourite button passes `FAVORITE_ACTION`.
  // Either one clears the dot at once when `status` is one, without waiting for a reload.
  const press = (action: string | null) => {
    if (isOne(props.status)) setUnread(false);
    props.onPress(action);
  };

  const toggleFollow = async () => {
    // While a request is pending, a further tap on the action does nothing; `finally` lifts this
    // after success and failure alike.
    if (busy) return;
    setBusy(true);
    // The process instance id is preferred, and `passId` stands in when its text is empty.
    const body = {
      id: textOf(props.processInstanceId) || textOf(props.passId),
      userId: textOf(app.user?.id),
    };
    try {
      // `followed` is the value from the render that was tapped, so the request matches the label
      // the user saw.
      if (followed) {
        await delConcern(body);
        Toast.success('已取消关注');
      } else {
        await addConcern(body);
        Toast.success('关注成功!');
      }
      // The list reloads and hands the row its new state.
      EventBus.emit(BUS_EVENTS.toreadRefresh);
    } catch (err) {
      // A failed request emits no refresh, so the row keeps its old label and the user sees only
      // the failure text.
      Toast.fail(readFailure(err).message);
    } finally {
      setBusy(false);
    }
  };

  return (
    <SwipeRow
      actions={[
        {
          label: followed ? '取消关注' : '关注',
          background: Colors.inactive,
          onPress: () => void toggleFollow(),
          testID: `${testID}-follow`,
        },
        {
          label: isFavorite(props.whetherCollected) ? '取消收藏' : '收藏',
          background: FAVORITE_ACTION_COLOR,
          onPress: () => press(FAVORITE_ACTION),
          testID: `${testID}-favorite`,
        },
      ]}
    >
      <TouchableOpacity
        testID={testID}
        activeOpacity={0.8}
        style={styles.row}
        onPress={() => press(null)}
      >
        <CategoryBadge
          testID={`${testID}-badge`}
          text={badgeText(type, props.categoryList)}
          color={categoryColor(type)}
          dot={props.tabTitle === WAITING_TAB && unread}
        />
        <View style={styles.body}>
          <View style={styles.titleLine}>
            {followed ? (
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
              {(tag?.text ?? '') + textOf(props.title)}
            </Text>
          </View>
          <View style={styles.line}>
            <Text testID={`${testID}-sender`} numberOfLines={1} style={styles.detail}>
              {sender ? (dept ? `${dept} ${sender}` : sender) : ''}
            </Text>
            <Text style={styles.time}>{messageTime(props.applicantTime)}</Text>
          </View>
        </View>
      </TouchableOpacity>
    </SwipeRow>
  );
}
