// The meeting calendar lists and meeting management, both over the meeting list request.
import React from 'react';

import { Time } from '@/foundation/utils/Time';
import { AppContext, type AppApi } from '@/shell/AppContext';
import type { RouteScreenProps } from '@/shell/routes/screenProps';
import { ListPage, type ListTabParam } from '@/widgets/ListPage';
import type { ListRecord } from '@/widgets/PullLoadList';

import { meetingListUrl } from './api';
import { MeetingBookingPage } from './MeetingBookingPage';
import { MeetingFeedbackPage } from './MeetingFeedbackPage';
import { MeetingItem } from './MeetingItem';
import { CONFERENCE_PROC_KEY } from './meetingModel';
import { isMeetingAdmin } from './meetingLogic';

/**
 * 360 days in milliseconds, 31,104,000,000; the end of the to-attend window is this much after its
 * start.
 */
const WINDOW_MS = 360 * 24 * 3600 * 1000;

/**
 * A function, not a constant, so that an app left running past midnight gets the new day at the
 * next render.
 */
const todayMidnight = () => Time.dayStart(Date.now());

/** "会议日程": awaiting a reply, to attend, and all of the user's meetings. */
export class MeetingSchedulePage extends React.Component<RouteScreenProps> {
  /**
   * Lets done() reach the mounted list; the optional call there does nothing once the list is
   * gone.
   */
  private list = React.createRef<ListPage>();
  private done = () => this.list.current?.reload();

  /**
   * Takes the tab's mode first and the pressed row later. mode and done come after the spread, so
   * a row field with either name cannot replace them.
   */
  private feedback = (mode?: string) => (row: ListRecord) => ({
    view: <MeetingFeedbackPage {...(row as object)} mode={mode} done={this.done} />,
  });

  override render() {
    // the window starts at today's midnight whenever the screen draws
    const startTime = todayMidnight();
    // The tabs share the request address, row component and search key; they differ in title,
    // query and the mode handed to the opened page.
    const tab = (
      tabTitle: string,
      queryData: Record<string, unknown>,
      mode?: string,
    ): ListTabParam => ({
      tabTitle,
      url: meetingListUrl(),
      queryData,
      keyWord: 'keyWord',
      Item: MeetingItem,
      loadPage: this.feedback(mode),
    });
    return (
      <ListPage
        ref={this.list}
        navigator={this.props.navigator}
        title="会议日程"
        showKeyWord
        showRightView={false}
        params={[
          tab('待反馈', { rebackStatus2: '0' }),
          tab('待参加', { rebackStatus2: '2', startTime, endTime: startTime + WINDOW_MS }),
          tab('所有', { isFilterRole: '', rebackStatus1: '', type: '' }, 'detail'),
        ]}
      />
    );
  }
}

/** "会议管理": the user's own meetings, and every meeting for the administrators. */
export class MeetingList extends React.Component<RouteScreenProps> {
  static override contextType = AppContext;
  private list = React.createRef<ListPage>();
  /**
   * Decided once, when the screen is created; a change of roles shows only after the screen is
   * opened anew.
   */
  private readonly admin: boolean;

  /**
   * The context comes from the second argument because super receives only the props, so
   * this.context is not yet set here.
   */
  constructor(props: RouteScreenProps, context: AppApi | null) {
    super(props);
    this.admin = isMeetingAdmin(context?.user?.roleIds);
  }

  private done = () => this.list.current?.reload();

  /**
   * Opens a row for editing. isEdit, params and done follow the spread and so win over row fields
   * of the same name.
   */
  private edit = (row: ListRecord) => ({
    view: (
      <MeetingBookingPage
        {...(row as object)}
        isEdit
        params={{ procDefKey: CONFERENCE_PROC_KEY }}
        done={this.done}
      />
    ),
  });

  override render() {
    const tab = (tabTitle: string, queryData: Record<string, unknown>): ListTabParam => ({
      tabTitle,
      url: meetingListUrl(),
      queryData,
      keyWord: 'keyWord',
      Item: MeetingItem,
      loadPage: this.edit,
    });
    // Everyone gets the first tab. The second sends the same filter without isPersonalMeeting, and
    // is added for administrators alone.
    const tabs = [tab('我的会议', { isPersonalMeeting: '1', isFilterRole: '1' })];
    if (this.admin) tabs.push(tab('全部会议', { isFilterRole: '1' }));
    return (
      <ListPage
        ref={this.list}
        navigator={this.props.navigator}
        title="会议管理"
        showKeyWord
        showRightView={false}
        params={tabs}
      />
    );
  }
}
