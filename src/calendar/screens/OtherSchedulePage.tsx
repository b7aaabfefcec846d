import React from 'react';

import { id } from '@/foundation/api/decode';
import type { Navigator } from '@/kit/Navigator';
import { AppContext } from '@/shell/AppContext';
import { LineListRow } from '@/widgets/Line';
import { ListPage, type ListTabParam } from '@/widgets/ListPage';
import type { ListItemProps, ListRecord } from '@/widgets/PullLoadList';
import { scheduleUserListUrl } from '../api';
import { UserSchedulePage } from './UserSchedulePage';

/** A person whose calendar may be viewed; the signed-in user is left out. */
function ScheduleUserItem(props: ListItemProps) {
  const app = React.useContext(AppContext);
  const rowId = id(props.id);
  if (rowId === undefined || rowId === String(app?.user?.id)) return null;
  const name = typeof props.userName === 'string' ? props.userName : '';
  return (
    <LineListRow
      testID={`schedule-user-${rowId}`}
      title={name}
      onPress={() => props.onPress(null)}
    />
  );
}

function openPerson(row: ListRecord) {
  const personId = id(row?.id);
  if (personId === undefined) return undefined;
  const name = typeof row.userName === 'string' ? row.userName : '';
  // no `pop`: its back button closes the calendar and this list
  return { view: <UserSchedulePage id={personId} userName={name} /> };
}

/** "他人日程": the people whose calendars the server lets the user view. */
export class OtherSchedulePage extends React.Component<{ navigator?: Navigator }> {
  private readonly tabs: ListTabParam[] = [
    {
      tabTitle: '他人日程',
      url: scheduleUserListUrl(),
      queryData: { groupIdPathLike: '~', userStatus: 1, pageSize: 1000 },
      Item: ScheduleUserItem,
      loadPage: openPerson,
    },
  ];

  override render() {
    return (
      <ListPage
        navigator={this.props.navigator}
        title="他人日程"
        showBackButton
        showRightView={false}
        params={this.tabs}
      />
    );
  }
}
