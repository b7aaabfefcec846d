// One person's leave records in a range of days, by default the whole year the report showed.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { isRecord } from '@/foundation/utils/isRecord';
import { NavigationPage } from '@/kit/NavigationPage';
import { GetPageView } from '@/shell/routes/GetPageView';
import type { RouteScreenProps } from '@/shell/routes/screenProps';
import { PullLoadList, type ListRecord } from '@/widgets/PullLoadList';

import * as api from '../api';
import { textIn } from '../loaded';
import { DateRangeField, type DateRange } from '../reports/DateRangeField';
import { LeaveDetailItem } from '../reports/LeaveItems';
import { leaveProcessParams, opensProcess } from '../reports/leaveRows';
import { START_YEAR, yearEnd, yearStart } from '../reports/years';

type State = { title: string; fieldValue: DateRange };

/**
 * The state holds the chosen range only for the date field; the list gets it through queryData at
 * first and through reload after that.
 */
export class PersonalAbsenceDetailPage extends NavigationPage<RouteScreenProps, State> {
  static override defaultProps = { ...NavigationPage.defaultProps, showBackButton: true };

  private readonly query: Record<string, unknown>;
  private list = React.createRef<PullLoadList>();
  private unlisten?: () => void;

  constructor(props: RouteScreenProps) {
    super(props);
    // Params that are no record count as empty, so the reads below can't fail on them.
    const params = isRecord(props.params) ? props.params : {};
    const userName = textIn(params.userName);
    // A number is taken as it is, and a text such as '2026' becomes 2026. An absent year gives NaN
    // and an empty text gives 0; both fall back to START_YEAR.
    const year = typeof params.year === 'number' ? params.year : Number(params.year) || START_YEAR;
    const fieldValue: DateRange = [yearStart(year), yearEnd(year)];
    this.state = { title: userName ? `${userName}的请假明细` : '请假明细', fieldValue };
    // Without a user id the key is left out of the query altogether, as spreading null adds
    // nothing.
    const userId = textIn(params.userId);
    // a year's records in one page
    this.query = {
      pageSize: 9999,
      pageId: 1,
      ...(userId ? { userId } : null),
      realLeaveBeginTime: fieldValue[0],
      realLeaveEndTime: fieldValue[1],
    };
  }

  override componentDidMount() {
    // A refresh changes no field, hence the empty object. The list is looked up when the event
    // comes, not when the listener is set, and may be absent then.
    this.unlisten = EventBus.listen(BUS_EVENTS.collectRefresh, () =>
      this.list.current?.reload({}, true),
    );
  }

  override componentWillUnmount() {
    this.unlisten?.();
  }

  /**
   * The new range goes to reload straight from the argument, because setState may not have updated
   * this.state yet. this.query isn't touched and keeps the first range.
   */
  private pickRange = (fieldValue: DateRange) => {
    this.setState({ fieldValue });
    this.list.current?.reload(
      { realLeaveBeginTime: fieldValue[0], realLeaveEndTime: fieldValue[1] },
      true,
    );
  };

  private open = (row: ListRecord) => {
    // A tap on a row that opensProcess turns down does nothing.
    if (opensProcess(row))
      this.navigator.push(GetPageView.get('/hrCenter/askForLeave', leaveProcessParams(row)));
  };

  override renderPage() {
    return (
      <View style={styles.page} testID="personal-absence">
        <PullLoadList
          ref={this.list}
          testID="personal-absence-list"
          url={api.reportUrls.leaveDetails()}
          queryData={this.query}
          Item={LeaveDetailItem}
          loadPage={this.open}
          customHead={
            <DateRangeField
              testID="personal-absence-range"
              data={{ fieldValue: this.state.fieldValue }}
              onChange={this.pickRange}
            />
          }
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1 } });
