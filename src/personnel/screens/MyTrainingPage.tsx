// One person's training records of a year: the year's hours, the records found, filtered by type
// and keyword; a record opens on its process page, and its owner or a registrar may delete it.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import type { NameValueOption } from '@/foundation/dict/constants';
import { AlertDialog, Toast } from '@/kit';
import { NavigationPage, type NavigationPageProps } from '@/kit/NavigationPage';
import { Colors } from '@/kit/theme/colors';
import { scale } from '@/kit/theme/scale';
import { AppContext, type AppApi } from '@/shell/AppContext';
import { GetPageView } from '@/shell/routes/GetPageView';
import { PullLoadList, type ListRecord, type PagedReply } from '@/widgets/PullLoadList';

import * as api from '../api';
import { TRAINING_TYPE } from '../hr/training';
import { textIn } from '../loaded';
import {
  FilterButton,
  initialFilter,
  reloadAll,
  ReportSearch,
  YearPill,
  type MenuChoice,
  type ReportFilterState,
} from '../reports/ReportFilterBar';
import { holdsRole, TRAINING_REGISTRAR_ROLE } from '../reports/roles';
import { DELETE_ACTION, TrainingRecordItem } from '../reports/TrainingItems';
import { openYearChooser } from '../reports/YearWheelPicker';
import { START_YEAR, yearStart } from '../reports/years';

/**
 * Shows the training records of one user for one year, with the year's hours and the record count
 * above the list. The first render fixes the user and the starting query; after that, a type,
 * keyword or year choice updates the filter state for display and passes the changed fields to the
 * list through reloadAll. The hours come from a separate request, repeated after a year change or
 * a deletion, while the count comes from the list's own replies.
 */
export type MyTrainingProps = NavigationPageProps & { userId?: string; userName?: string };

type State = {
  filter: ReportFilterState;
  yearDate: number;
  /**
   * Undefined until the first hours request succeeds; a later failed request leaves the previous
   * figure in place.
   */
  totalHour?: number | string;
  totalCount: number | string;
};

const TYPE_OPTIONS: NameValueOption[] = [
  { name: '全部', value: '' },
  ...TRAINING_TYPE.map((t) => ({ name: t.name, value: t.value })),
];

export const DELETE_PROMPT = '删除后，将清除当前培训记录';

export class MyTrainingPage extends NavigationPage<MyTrainingProps, State> {
  static override contextType = AppContext;
  static override defaultProps = { ...NavigationPage.defaultProps, showBackButton: true };

  override state: State = {
    filter: initialFilter(TYPE_OPTIONS),
    yearDate: yearStart(START_YEAR),
    totalHour: undefined,
    totalCount: '',
  };

  private list = React.createRef<PullLoadList>();
  private userId = '';
  /**
   * Holds the starting query, built once in prepare. Later choices go to the list through
   * reloadAll and do not change this object.
   */
  private query: Record<string, unknown> = {};
  /**
   * True between mounting and unmounting; late replies check it before they touch state or show a
   * toast.
   */
  private live = false;
  /**
   * Number of the latest hours request, used to drop answers that have been overtaken.
   */
  private hoursTag = 0;
  private unlisten?: () => void;
  private itemProps?: { canDelete: boolean };

  private get me(): AppApi['user'] {
    return (this.context as AppApi | null)?.user;
  }

  override componentDidMount() {
    this.live = true;
    this.unlisten = EventBus.listen(BUS_EVENTS.collectRefresh, () => this.showAll(null));
    this.fetchHours();
  }

  override componentWillUnmount() {
    this.live = false;
    this.unlisten?.();
  }

  /** Before the first draw: whose records, and the first request's fields ("全部" chosen). */
  private prepare() {
    // A filled user id marks the work as done, so later renders keep the same query and itemProps
    // objects.
    if (this.userId) return;
    this.userId = this.props.userId ?? textIn(this.me?.id);
    this.query = {
      year: this.state.yearDate,
      userId: this.userId,
      trainType: '',
      keyword: null,
    };
    // Deletion is offered on one's own records, or on anyone's when the signed-in user holds the
    // registrar role.
    this.itemProps = {
      canDelete:
        this.userId === textIn(this.me?.id) || holdsRole(this.me, [TRAINING_REGISTRAR_ROLE]),
    };
  }

  private setFilter(update: Partial<ReportFilterState>) {
    // Merges into the latest state through the updater form, so several updates made in a row do
    // not overwrite one another.
    this.setState((s) => ({ filter: { ...s.filter, ...update } }));
  }

  private fetchHours() {
    // If the year changes while request 1 is still running, request 2 raises hoursTag to 2. A late
    // answer to request 1 then compares 1 with 2 and is dropped, so the hours shown belong to the
    // latest request.
    const tag = ++this.hoursTag;
    api.queryTrainingTotal({ userId: this.userId, year: this.state.yearDate }).then(
      (totalHour) => {
        if (this.live && tag === this.hoursTag) this.setState({ totalHour });
      },
      (err) => this.live && Toast.fail(api.readFailure(err).message),
    );
  }

  private choose = (option: MenuChoice) => {
    // The search box is emptied along with the keyword sent below, so the box and the list agree
    // after a type change.
    this.setFilter({ defaultTypeText: option.name, keyWord: '' });
    reloadAll([this.list], { userId: this.userId, trainType: option.value, keyword: null });
  };

  private showAll(value: string | null) {
    this.choose({ name: '全部', value });
  }

  private search = () => {
    const { keyWord } = this.state.filter;
    // An emptied box is sent as null, the same value the starting query uses for no keyword.
    reloadAll([this.list], { keyword: keyWord === '' ? null : keyWord });
  };

  private chooseYear = () =>
    openYearChooser(this.state.filter.checkedIndex, (year, checkedIndex) => {
      const yearDate = yearStart(year);
      this.setFilter({ year, checkedIndex });
      // fetchHours reads yearDate from state, so it has to wait for the setState callback; called
      // directly, it could still ask for the old year. The list reload below is given the new
      // value itself and need not wait.
      this.setState({ yearDate }, () => this.fetchHours());
      reloadAll([this.list], { year: yearDate });
    });

  private queryDone = (reply: PagedReply) =>
    this.setState({ totalCount: reply.page?.totalCount ?? '' });

  private loadPage = (row: ListRecord, action: unknown) => {
    const id = textIn(row.id);
    // A row without an id can be neither opened nor deleted, so the tap is ignored.
    if (!id) return;
    if (action === DELETE_ACTION) {
      this.confirmDelete(id);
      return;
    }
    // The record's one id serves as both the form instance and the process instance id.
    this.navigator.push(
      GetPageView.get('/training/apply', {
        formInstId: id,
        procInstId: id,
        procName: '培训详情',
        type: 'todo',
      }),
    );
  };

  private confirmDelete(id: string) {
    AlertDialog.alert('', DELETE_PROMPT, [
      { text: '取消', style: 'cancel', testID: 'training-delete-cancel' },
      {
        text: '确定',
        testID: 'training-delete-confirm',
        onPress: () =>
          api.deleteTraining(id).then(
            (message) => {
              // The page may have closed while the deletion ran; the record is gone by then, but
              // there is no list left to reload.
              if (!this.live) return;
              Toast.message(message);
              this.showAll('');
              // The list reload refreshes the count through queryDone, but the hours need their
              // own request.
              this.fetchHours();
            },
            (err) => this.live && Toast.fail(api.readFailure(err).message),
          ),
      },
    ]);
  }

  override renderNavigationTitle() {
    return this.props.userName ? `${this.props.userName}的培训` : '我的培训';
  }

  override renderNavigationRightView() {
    const { defaultTypeText, typeList } = this.state.filter;
    return <FilterButton text={defaultTypeText} options={typeList} onChoose={this.choose} />;
  }

  override renderPage() {
    // Must run before the list is drawn with query and itemProps. It also comes before
    // componentDidMount, whose fetchHours needs the user id.
    this.prepare();
    const { filter, totalHour, totalCount } = this.state;
    return (
      <View style={styles.page} testID="my-training">
        <ReportSearch
          value={filter.keyWord}
          placeholder="输入关键字搜索"
          onChangeText={(keyWord) => this.setFilter({ keyWord })}
          onSearch={this.search}
        />
        <PullLoadList
          ref={this.list}
          testID="training-list"
          url={api.reportUrls.trainingList()}
          queryData={this.query}
          Item={TrainingRecordItem}
          itemProps={this.itemProps}
          loadPage={this.loadPage}
          queryDone={this.queryDone}
          customHead={
            <>
              <YearPill year={filter.year} onPress={this.chooseYear} />
              <View style={styles.totals}>
                <View style={styles.total}>
                  <Text style={styles.totalLabel}>年度总学时</Text>
                  <Text testID="training-total-hours" style={styles.totalValue}>
                    {`${textIn(totalHour)} 课时`}
                  </Text>
                </View>
                <View style={styles.total}>
                  <Text style={styles.totalLabel}>培训次数</Text>
                  <Text testID="training-total-count" style={styles.totalValue}>
                    {`${textIn(totalCount)} 次`}
                  </Text>
                </View>
              </View>
            </>
          }
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  totals: { flexDirection: 'row', backgroundColor: Colors.white, paddingVertical: scale(10) },
  total: { flex: 1, alignItems: 'center' },
  totalLabel: { fontSize: scale(13), color: Colors.textSecondary },
  totalValue: { fontSize: scale(16), color: Colors.textStrong, marginTop: scale(4) },
});
