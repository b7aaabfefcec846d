// "全办培训": the office's training hours of a year by department and by person; a person opens
// their own records.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { isRecord } from '@/foundation/utils/isRecord';
import { NavigationPage, type NavigationPageProps } from '@/kit/NavigationPage';
import { AppContext, type AppApi } from '@/shell/AppContext';
import { PullLoadList, type PagedReply } from '@/widgets/PullLoadList';
import { TabPager } from '@/widgets/TabPager';

import * as api from '../api';
import { textIn } from '../loaded';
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
import { StatisticsTable } from '../reports/StatisticsTable';
import { openYearChooser } from '../reports/YearWheelPicker';
import { START_YEAR, yearStart } from '../reports/years';
import { MyTrainingPage } from './MyTrainingPage';

type Rec = Record<string, unknown>;
type State = { filter: ReportFilterState; groupList: Rec[]; list: Rec[] };

/**
 * The group value that stands for "全部", in the first requests and again after a refresh.
 */
const ALL = '~';

/** The lines of a reply: none when its data is absent, empty or starts with nothing. */
export function statLines(reply: PagedReply): Rec[] {
  const data: unknown = reply.data;
  // Only the first entry is looked at here: [null] gives no lines, while a record followed by null
  // goes on to the filter below, which keeps the one record.
  if (!Array.isArray(data) || data.length === 0 || data[0] == null) return [];
  return data.filter(isRecord);
}

/**
 * Both tabs share one filter and one set of first query fields, but each has its own list, address
 * and rows. A change of filter goes to the state for the drawing and through reloadAll to both
 * lists for the requests, so the tab out of sight is asked for too.
 */
export class TrainingStatisticsPage extends NavigationPage<NavigationPageProps, State> {
  static override contextType = AppContext;
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    title: '全办培训',
    showBackButton: true,
  };

  override state: State = { filter: initialFilter(), groupList: [], list: [] };

  private departments = React.createRef<PullLoadList>();
  private people = React.createRef<PullLoadList>();
  private readonly lists = [this.departments, this.people];
  private userId = '';
  /**
   * Filled by prepare with the first requests' fields; later choices don't write to it but pass
   * their changes to reloadAll.
   */
  private query: Rec = {};
  private live = false;
  private unlisten?: () => void;

  override componentDidMount() {
    this.live = true;
    // Going through choose, a refresh also drops the chosen department and the keyword; the year
    // stays as shown.
    this.unlisten = EventBus.listen(BUS_EVENTS.collectRefresh, () =>
      this.choose({ name: '全部', value: ALL }),
    );
    void loadDepartments(api.queryGroupTree, ALL).then((typeList) => {
      // The departments may come after the page has gone, or not at all; the filter then keeps the
      // options it began with.
      if (typeList && this.live) this.setFilter({ typeList });
    });
  }

  override componentWillUnmount() {
    this.live = false;
    this.unlisten?.();
  }

  /** Before the first draw: the user, and the first requests' fields ("全部" chosen). */
  private prepare() {
    // Once an id is found, later draws return here and this.query stays the same object. While the
    // id is empty, each draw builds it again.
    if (this.userId) return;
    this.userId = textIn((this.context as AppApi | null)?.user?.id);
    this.query = {
      pageSize: 99999,
      year: yearStart(START_YEAR),
      userId: this.userId,
      groupId: ALL,
      keyword: null,
    };
  }

  private setFilter(update: Partial<ReportFilterState>) {
    // Merges into the newest state, so two updates in one batch don't undo each other's fields.
    this.setState((s) => ({ filter: { ...s.filter, ...update } }));
  }

  private choose = (option: MenuChoice) => {
    this.setFilter({ defaultTypeText: option.name, keyWord: '' });
    // The keyword is cleared on both sides: '' in the search field, null in the request.
    reloadAll(this.lists, { userId: this.userId, groupId: option.value, keyword: null });
  };

  /**
   * Typing changes the state alone; the keyword is sent from here. An empty field goes out as
   * null, as in the first query.
   */
  private search = () => {
    const { keyWord } = this.state.filter;
    reloadAll(this.lists, { keyword: keyWord === '' ? null : keyWord });
  };

  private chooseYear = () =>
    openYearChooser(this.state.filter.checkedIndex, (year, checkedIndex) => {
      // checkedIndex is kept for the next opening of the chooser; the lists get the year in the
      // same yearStart form as the first query.
      this.setFilter({ year, checkedIndex });
      reloadAll(this.lists, { year: yearStart(year) });
    });

  private openPerson = (person: Rec) =>
    this.navigator.push({
      view: (
        <MyTrainingPage userId={textIn(person.traineeId)} userName={textIn(person.traineeName)} />
      ),
    });

  override renderNavigationRightView() {
    const { defaultTypeText, typeList } = this.state.filter;
    return <FilterButton text={defaultTypeText} options={typeList} onChoose={this.choose} />;
  }

  /**
   * tabIndex picks the ref, the address and the state field together: 0 for departments, 1 for
   * people. A reply replaces the rows rather than adding to them, and StatisticsTable draws them
   * as the list's child.
   */
  private tab(tabIndex: 0 | 1) {
    const { filter, groupList, list } = this.state;
    return (
      <PullLoadList
        ref={tabIndex === 0 ? this.departments : this.people}
        testID={`training-stat-list-${tabIndex}`}
        url={tabIndex === 0 ? api.reportUrls.departmentHours() : api.reportUrls.personHours()}
        queryData={this.query}
        hideList
        // every request asks for page 1: the whole year comes in one reply
        queryDone={(reply) =>
          tabIndex === 0
            ? this.setState({ groupList: statLines(reply) })
            : this.setState({ list: statLines(reply) })
        }
        customHead={<YearPill year={filter.year} onPress={this.chooseYear} />}
      >
        <StatisticsTable
          tabIndex={tabIndex}
          rows={tabIndex === 0 ? groupList : list}
          onPerson={this.openPerson}
        />
      </PullLoadList>
    );
  }

  override renderPage() {
    // Has to come before the tabs are built, as they pass this.query to their lists.
    this.prepare();
    return (
      <View style={styles.page} testID="training-statistics">
        <ReportSearch
          value={this.state.filter.keyWord}
          placeholder="输入关键字搜索"
          onChangeText={(keyWord) => this.setFilter({ keyWord })}
          onSearch={this.search}
        />
        <TabPager
          title={['处室统计', '人员统计']}
          startIndex={0}
          scrollEnabled={false}
          indicatorLineWidth={0}
        >
          {this.tab(0)}
          {this.tab(1)}
        </TabPager>
      </View>
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1 } });
