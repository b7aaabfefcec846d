// "请假报表": the year's leave per person by department, and the leave records of a range of
// days, both filtered by department and name.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import type { NameValueOption } from '@/foundation/dict/constants';
import { NavigationPage } from '@/kit/NavigationPage';
import { GetPageView } from '@/shell/routes/GetPageView';
import type { RouteScreenProps } from '@/shell/routes/screenProps';
import { PullLoadList, type ListRecord } from '@/widgets/PullLoadList';
import { TabPager } from '@/widgets/TabPager';

import * as api from '../api';
import { textIn } from '../loaded';
import { DateRangeField, type DateRange } from '../reports/DateRangeField';
import { LeaveDetailItem, OPEN_DETAIL, SummaryHeader, SummaryRowItem } from '../reports/LeaveItems';
import { leaveProcessParams, opensProcess, summarySections } from '../reports/leaveRows';
import {
  FilterButton,
  initialFilter,
  loadDepartments,
  reloadAll,
  ReportSearch,
  YearPill,
  type MenuChoice,
  type ReportFilterState,
} from '../reports/ReportFilterBar';
import { openYearChooser } from '../reports/YearWheelPicker';
import { START_YEAR, startMonthRange, yearEnd, yearStart } from '../reports/years';

/**
 * Drives two lists from one filter: a choice first updates the state that the controls show, then
 * `reloadAll` is given the lists concerned and the fields that changed. Department and name go to
 * both lists, the year to the summary and the range of days to the details. The department options
 * arrive after mounting and also shape the summary's sections, so these are made anew when the
 * options are replaced. Opening a summary row carries the chosen year along to the person's own
 * page.
 */
type State = { filter: ReportFilterState; fieldValue: DateRange };

/**
 * Both bounds belong to the year: the end is one millisecond before the next 1 January, so leave
 * on 31 December still falls inside.
 */
const yearFields = (year: number) => ({
  leaveBeginTime: yearStart(year),
  leaveEndTime: yearEnd(year),
});

export class AbsenceManagePage extends NavigationPage<RouteScreenProps, State> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    title: '请假报表',
    showBackButton: true,
  };

  /**
   * The range is worked out when the page instance is made: the current month, from midnight of
   * its first day to the last millisecond of its last day.
   */
  override state: State = { filter: initialFilter(), fieldValue: startMonthRange() };

  private summary = React.createRef<PullLoadList>();
  private details = React.createRef<PullLoadList>();
  /**
   * Holds the refs and not the lists behind them, so the array can be made before either list is
   * mounted.
   */
  private readonly lists = [this.summary, this.details];
  /**
   * True between mounting and unmounting; a department reply that comes later must not reach
   * `setState`.
   */
  private live = false;
  private unlisten?: () => void;
  // the base fields of each tab, as they stood when the page opened
  private readonly summaryQuery = yearFields(START_YEAR);
  /**
   * The section maker together with the very options array it was made for, which `sections`
   * compares by identity.
   */
  private rowsOf?: { typeList: NameValueOption[]; make: (rows: ListRecord[]) => ListRecord[] };

  override componentDidMount() {
    this.live = true;
    // "全部" again, with no value; the year and the range stay as chosen
    this.unlisten = EventBus.listen(BUS_EVENTS.collectRefresh, () =>
      this.choose({ name: '全部', value: null }),
    );
    // A reply without a list leaves the options as they are.
    void loadDepartments(api.queryLeaveDepartments, '').then((typeList) => {
      if (typeList && this.live) this.setFilter({ typeList });
    });
  }

  override componentWillUnmount() {
    this.live = false;
    this.unlisten?.();
  }

  /**
   * Merges into the newest state through the updater form, so updates batched together, such as
   * new options and a typed name, do not overwrite one another.
   */
  private setFilter(update: Partial<ReportFilterState>) {
    this.setState((s) => ({ filter: { ...s.filter, ...update } }));
  }

  /**
   * Choosing a department drops the name search: the box is emptied and `userName` goes out as
   * null in the same reload, so what the box shows and what the lists are asked for agree.
   */
  private choose = (option: MenuChoice) => {
    this.setFilter({ defaultTypeText: option.name, keyWord: '' });
    reloadAll(this.lists, { groupId: option.value, userName: null });
  };

  /**
   * An empty box is sent as null, the same "no name" value that `choose` sends, and not as an
   * empty string.
   */
  private search = () => {
    const { keyWord } = this.state.filter;
    reloadAll(this.lists, { userName: keyWord === '' ? null : keyWord });
  };

  private chooseYear = () =>
    openYearChooser(this.state.filter.checkedIndex, (year, checkedIndex) => {
      // The year feeds the pill and `openSummary`; the index is what the chooser is given when it
      // is opened again.
      this.setFilter({ year, checkedIndex });
      // the year applies to the summary only
      reloadAll([this.summary], yearFields(year));
    });

  /**
   * One pair serves both uses: it is stored for the field to show, and its first and second
   * entries become the begin and end bounds of the details.
   */
  private pickRange = (fieldValue: DateRange) => {
    this.setState({ fieldValue });
    reloadAll([this.details], {
      realLeaveBeginTime: fieldValue[0],
      realLeaveEndTime: fieldValue[1],
    });
  };

  /**
   * Rows report an action with the press, and anything but `OPEN_DETAIL` is ignored. The year is
   * read from the state at the press, so the person's page opens on the year last chosen here.
   */
  private openSummary = (row: ListRecord, action: unknown) => {
    if (action !== OPEN_DETAIL) return;
    this.navigator.push(
      GetPageView.get('personalAbsenceDetail', {
        userId: textIn(row.userId),
        userName: textIn(row.userName),
        year: this.state.filter.year,
      }),
    );
  };

  /**
   * A row that `opensProcess` turns down does nothing when pressed.
   */
  private openDetail = (row: ListRecord) => {
    if (opensProcess(row))
      this.navigator.push(GetPageView.get('/hrCenter/askForLeave', leaveProcessParams(row)));
  };

  /** The summary's sections, made again when the department options change. */
  private sections() {
    const { typeList } = this.state.filter;
    // Each keystroke in the search box renders the page again. Comparing the array by identity
    // returns the same function on those renders, so the list sees a new `rowsOf` only after the
    // options were replaced.
    if (this.rowsOf?.typeList !== typeList)
      this.rowsOf = { typeList, make: (rows) => summarySections(rows, typeList) };
    return this.rowsOf.make;
  }

  override renderNavigationRightView() {
    const { defaultTypeText, typeList } = this.state.filter;
    return <FilterButton text={defaultTypeText} options={typeList} onChoose={this.choose} />;
  }

  override renderPage() {
    const { filter, fieldValue } = this.state;
    return (
      <View style={styles.page} testID="absence-manage">
        <ReportSearch
          value={filter.keyWord}
          placeholder="搜索姓名"
          onChangeText={(keyWord) => this.setFilter({ keyWord })}
          onSearch={this.search}
        />
        <TabPager
          title={['请假汇总表', '请假明细表']}
          startIndex={0}
          scrollEnabled={false}
          indicatorLineWidth={0}
        >
          <PullLoadList
            ref={this.summary}
            testID="leave-summary-list"
            url={api.reportUrls.leaveSummary()}
            queryData={this.summaryQuery}
            Item={SummaryRowItem}
            rowsOf={this.sections()}
            loadPage={this.openSummary}
            customHead={
              <>
                <YearPill year={filter.year} onPress={this.chooseYear} />
                <SummaryHeader />
              </>
            }
          />
          <PullLoadList
            ref={this.details}
            testID="leave-detail-list"
            url={api.reportUrls.leaveDetails()}
            queryData={{ realLeaveBeginTime: fieldValue[0], realLeaveEndTime: fieldValue[1] }}
            Item={LeaveDetailItem}
            loadPage={this.openDetail}
            customHead={
              <DateRangeField
                testID="leave-detail-range"
                theme="primary"
                data={{ fieldValue }}
                onChange={this.pickRange}
              />
            }
          />
        </TabPager>
      </View>
    );
  }
}

/**
 * Lets the page fill the height it is given, which the search box and the pager then share.
 */
const styles = StyleSheet.create({ page: { flex: 1 } });
