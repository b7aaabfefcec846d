/*
 * Lists the schedule items the user created, with keyword search and swipe actions. A row decides
 * from the signed-in user which actions it offers, but carries none of them out: it reports a code
 * through onPress. The page's loadPage turns that code into a route to open, a status change or a
 * delete. Both changes receive the page's reload as their callback, which refreshes the list
 * through a ref.
 */
import React from 'react';
import { TouchableOpacity } from 'react-native';

import { Theme } from '@/kit';
import type { Navigator } from '@/kit/Navigator';
import { AppContext, type AppApi } from '@/shell/AppContext';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { SwipeRow, type SwipeAction } from '@/workflow/components/SwipeRow';
import { ListPage, type ListTabParam } from '@/widgets/ListPage';
import type { ListItemProps, ListRecord } from '@/widgets/PullLoadList';
import { createdScheduleListUrl } from '../api';
import { confirmDelete, toggleStatus } from '../components/scheduleActions';
import { ALARM_ICON } from '../components/scheduleIcons';
import { rowColours, ScheduleRowBody } from '../components/ScheduleRowBody';
import type { ScheduleRecord } from '../model';

/** What a created-list row reports. */
export const CREATED_ACTION = Object.freeze({ open: '1', complete: '2', delete: '3' } as const);

/** A created item: complete / undo for its holder, delete for its creator. */
export function MyCreateScheduleItem(props: ListItemProps) {
  const user = React.useContext(AppContext)?.user;
  // Turned into text because the comparisons below are strict: an id of 7 has to match an owner of
  // '7'.
  const myId = user?.id === undefined ? undefined : String(user.id);
  const item = props as ListItemProps & ScheduleRecord;
  const testID = `created-item-${item.id}`;
  const actions: SwipeAction[] = [];
  // The check for undefined matters: with no user, an item without an owner would otherwise
  // compare equal and offer the action.
  if (myId !== undefined && item.owner === myId) {
    actions.push({
      label: item.status === '2' ? '取消完成' : '完成',
      background: Theme.primaryColor,
      onPress: () => props.onPress(CREATED_ACTION.complete),
      testID: `${testID}-complete`,
    });
  }
  // Independent of the check above, so a user who both holds and created the item gets both
  // actions, with delete last.
  if (myId !== undefined && item.createStaffId === myId) {
    actions.push({
      label: '删除',
      background: rowColours.red,
      onPress: () => props.onPress(CREATED_ACTION.delete),
      testID: `${testID}-delete`,
    });
  }
  return (
    <SwipeRow actions={actions}>
      <TouchableOpacity
        activeOpacity={0.8}
        testID={testID}
        onPress={() => props.onPress(CREATED_ACTION.open)}
      >
        <ScheduleRowBody item={item} icon={ALARM_ICON} iconName="alarm" testID={`${testID}-body`} />
      </TouchableOpacity>
    </SwipeRow>
  );
}

/** "我的创建": the items the user created, with search. */
export class MyCreateSchedulePage extends React.Component<{ navigator?: Navigator }> {
  static override contextType = AppContext;
  private readonly page = React.createRef<ListPage>();
  /**
   * Kept on the instance so that re-renders pass ListPage the same array.
   */
  private tabs?: ListTabParam[];

  /**
   * Does nothing while the list is not mounted, since the ref is then null.
   */
  private readonly reload = () => this.page.current?.reload();

  /**
   * An arrow field, as it is handed over in the tab description and still needs this page's
   * reload.
   */
  private readonly loadPage = (row: ListRecord, action: unknown) => {
    const item = row as ScheduleRecord;
    if (action === CREATED_ACTION.open) {
      // Returning undefined means there is no page to open; an item without an id ends here.
      return item.id === undefined
        ? undefined
        : ScreenRegistry.route('ScheduleDetailPage', { id: item.id });
    }
    // Neither call is awaited. The method returns at once, and the refresh is left to the
    // callback.
    if (action === CREATED_ACTION.complete) void toggleStatus(item, this.reload);
    if (action === CREATED_ACTION.delete) confirmDelete(item, this.reload);
    return undefined;
  };

  override render() {
    const userId = (this.context as AppApi | null)?.user?.id ?? '';
    // Filled on the first render only, so the query keeps the user id read at that time.
    this.tabs ??= [
      {
        tabTitle: '我的创建',
        url: createdScheduleListUrl(),
        queryData: { userId },
        keyWord: 'keyWord',
        Item: MyCreateScheduleItem,
        loadPage: this.loadPage,
      },
    ];
    return (
      <ListPage
        ref={this.page}
        navigator={this.props.navigator}
        title="我的创建"
        showBackButton
        showKeyWord
        showRightView={false}
        params={this.tabs}
      />
    );
  }
}
