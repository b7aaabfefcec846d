// "分享": the user's calendar over a range, or one item, shared with chosen people.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SCHEDULE_REMIND_DETAIL } from '@/foundation/dict/constants';
import { Time } from '@/foundation/utils/Time';
import { NavigationPage, Toast, type NavigationPageProps } from '@/kit';
import { IconFont, scale } from '@/kit/theme';
import { DatePickerBox } from '@/platform/datePicker';
import { LoadingMask } from '@/widgets/LoadingMask';
import { choosePeople } from '@/workflow/components/choosePeople';
import { Colors } from '@/kit/theme/colors';
import * as api from '../api';
import { PersonGrid } from '../components/PersonGrid';
import type { SchedulePerson, ScheduleRecord } from '../model';
import { RemindSettingPage } from './RemindSettingPage';

/**
 * `single` picks the mode when the page is built. `formData` and `userList` matter only in single
 * mode, while `disabledUserIds` goes to the people chooser in both.
 */
export type ScheduleShareProps = NavigationPageProps & {
  single?: boolean;
  formData?: ScheduleRecord;
  userList?: SchedulePerson[];
  disabledUserIds?: string[];
};

/** 1 当日, 2 当周, 3 当月, 4 全部, 5 自定义. */
export type RangeKind = 1 | 2 | 3 | 4 | 5;

/**
 * `kind` stays undefined in single mode, and `submit` relies on that to choose the request.
 * `rangeText` is for display; the request is built from the two dates, held as yyyy-MM-dd text.
 * `shareWarnType` is a comma-separated list of reminder codes.
 */
type State = {
  kind?: RangeKind;
  rangeText: string;
  startDate: string;
  endDate: string;
  people: SchedulePerson[];
  shareWarnType: string;
  showCustom: boolean;
  showSummary: boolean;
  submitting: boolean;
};

export const NO_SHARERS = '分享人不能为空';
export const START_AFTER_END = '开始时间不能大于结束时间';
export const END_BEFORE_START = '结束时间不能小于开始时间';
export const CUSTOM_NEEDS_DATES = '请选择开始时间和结束时间';
/**
 * Leaves the success toast on screen for half a second before the page pops.
 */
const CLOSE_DELAY_MS = 500;
const DAY = 'yyyy-MM-dd';

/**
 * Kind 5 is left out because it opens the date boxes through `_defineShare`, while these four go
 * straight to choosing people. The cast in `renderRanges` depends on that.
 */
const LINES: { name: string; kind: RangeKind }[] = [
  { name: '当日', kind: 1 },
  { name: '当周', kind: 2 },
  { name: '当月', kind: 3 },
  { name: '全部', kind: 4 },
];

/** The first and last day of a range kind around `today`; weeks run Monday to Sunday. */
export function rangeOf(kind: 1 | 2 | 3, today: Date): { start: string; end: string } {
  const { year: y, month: m, day: d, weekday } = Time.clock(today);
  if (kind === 1) return { start: Time.dateFormat(today, DAY), end: Time.dateFormat(today, DAY) };
  if (kind === 2) {
    // Days since Monday: Monday gives 0 and Sunday gives 6. For Sunday 2027-03-07 that is 7 - 6 =
    // 1, so the week runs from 03-01 to 03-07.
    const back = (weekday + 6) % 7;
    return {
      start: Time.dateFormat(Time.at(y, m, d - back), DAY),
      end: Time.dateFormat(Time.at(y, m, d - back + 6), DAY),
    };
  }
  // Day 0 of the next month is the last day of this one, so month lengths need no table: for
  // February 2028 it is day 0 of March, the 29th. In December the month passed is 13, which rolls
  // over into the next year before stepping back to the 31st.
  return {
    start: Time.dateFormat(Time.at(y, m, 1), DAY),
    end: Time.dateFormat(Time.at(y, m + 1, 0), DAY),
  };
}

/**
 * Keeps the first entry for each user id and the original order. The comma expression records the
 * id and then yields true, so the filter both tests and remembers in one pass.
 */
const uniquePeople = (people: SchedulePerson[]) => {
  const seen = new Set<string>();
  return people.filter((p) => (seen.has(p.userId) ? false : (seen.add(p.userId), true)));
};

/** The labels of the share reminders, "0" as "分享后"; "点击设置" for none. */
export function shareRemindText(codes: string): string {
  // Labels come out in the order of the dictionary, not of the codes, and a code the dictionary
  // lacks is dropped without notice.
  const chosen = codes.split(',');
  const names = SCHEDULE_REMIND_DETAIL.filter((o) => chosen.includes(String(o.value))).map((o) =>
    o.value === '0' ? '分享后' : o.name,
  );
  return names.length > 0 ? names.join(',') : '点击设置';
}

/**
 * Turns stored text back into a date for the picker. Text that is not in yyyy-MM-dd form, such as
 * a date not chosen yet, gives undefined, and the box then has no value.
 */
const dateValue = (text: string) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Time.at(Number(m[1]), Number(m[2]), Number(m[3]))) : undefined;
};

export class ScheduleSharePage extends NavigationPage<ScheduleShareProps, State> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    title: '分享',
    showBackButton: true,
  };

  /**
   * Cleared on unmount and checked after each await, so a late answer neither sets state nor pops
   * another page.
   */
  private live = true;
  /**
   * Guards against a second submit. It is a field and not state because a field changes at once,
   * while `setState` may be applied later; it also outlasts `submitting`, which drops as soon as
   * the answer arrives.
   */
  private busy = false;
  private timer?: ReturnType<typeof setTimeout>;

  /**
   * Single mode starts on the summary with the given people. Range mode starts on the list of
   * ranges with nobody chosen, and `userList` is ignored there.
   */
  constructor(props: ScheduleShareProps) {
    super(props);
    this.state = {
      kind: undefined,
      rangeText: '',
      startDate: '',
      endDate: '',
      people: props.single ? uniquePeople([...(props.userList ?? [])]) : [],
      shareWarnType: '0',
      showCustom: false,
      showSummary: !!props.single,
      submitting: false,
    };
  }

  /**
   * Cancels the pending close too: if the user has already gone back, the timer must not pop the
   * page underneath.
   */
  override componentWillUnmount() {
    this.live = false;
    if (this.timer) clearTimeout(this.timer);
  }

  /**
   * Stores the range and then opens the chooser. If the chooser is dismissed the range stays
   * stored but the list stays visible, so another line can be tapped and overwrites it.
   */
  private _shareType = (kind: 1 | 2 | 3 | 4) => {
    // The dates are left as they were, perhaps from an earlier tap; `submit` ignores them for kind
    // 4.
    if (kind === 4) this.setState({ kind, rangeText: '全部', showCustom: false });
    else {
      // The range is fixed at the tap, not at the final confirm, so a page left open past midnight
      // still shares the days it displays.
      const { start, end } = rangeOf(kind, new Date());
      this.setState({
        kind,
        startDate: start,
        endDate: end,
        rangeText: `${start} 至 ${end}`,
        showCustom: false,
      });
    }
    void this._addPerson();
  };

  /**
   * Clears both dates, because a preset tapped earlier may have filled them and `confirmCustom`
   * would then accept a range the user never picked.
   */
  private _defineShare = () =>
    this.setState({ kind: 5, showCustom: true, startDate: '', endDate: '' });

  /**
   * Checks only that both dates are there; their order was already enforced by `_onDateChange`.
   * The date boxes stay open until the chooser returns people, so dismissing it leaves the dates
   * editable.
   */
  private confirmCustom = () => {
    const { startDate, endDate } = this.state;
    if (!startDate || !endDate) {
      Toast.info(CUSTOM_NEEDS_DATES);
      return;
    }
    this.setState({ rangeText: `${startDate} 至 ${endDate}` });
    void this._addPerson();
  };

  /**
   * Checks a new date against the other one, if that is set, and keeps the old value when the
   * order would be broken. Plain string comparison works because yyyy-MM-dd is zero-padded with
   * the largest unit first: '2027-03-06' > '2027-03-05'. Equal dates are allowed.
   */
  private _onDateChange = (which: 'start' | 'end', date: Date) => {
    const text = Time.dateFormat(date, DAY);
    const { startDate, endDate } = this.state;
    if (which === 'start') {
      if (endDate && text > endDate) return Toast.info(START_AFTER_END);
      this.setState({ startDate: text });
    } else {
      if (startDate && text < startDate) return Toast.info(END_BEFORE_START);
      this.setState({ endDate: text });
    }
  };

  /**
   * Used for the first choice and for the add cell on the summary. The current people go in as
   * already checked, and the result replaces the list instead of being appended, so people
   * unticked in the chooser drop out.
   */
  private _addPerson = async () => {
    const choice = await choosePeople(this.navigator, {
      title: '选择分享人',
      canCheckOrg: false,
      disabledUserIds: this.props.disabledUserIds ?? [],
      params: { checkedUserList: this.state.people.map((p) => ({ ...p })) },
    });
    // No choice means the chooser was left without confirming: the people and the visible view
    // stay as they are.
    if (!choice || !this.live) return;
    const people = uniquePeople(
      choice.users.map((u) => ({ userId: String(u.userId), userName: u.userName ?? '' })),
    );
    // Switches from the ranges to the summary. Nothing sets `showSummary` back to false, so the
    // range can no longer be changed on this page afterwards.
    this.setState({ people, showSummary: true, showCustom: false });
  };

  /**
   * Filters the latest state, so quick successive removals add up. The list may become empty;
   * `submit` refuses it then.
   */
  private removePerson = (userId: string) =>
    this.setState((s) => ({ people: s.people.filter((p) => p.userId !== userId) }));

  /**
   * The reminder page gets the current codes and reports new ones through the callback, which
   * stores them until `submit` sends them.
   */
  private openRemind = () =>
    this.navigator.push({
      view: (
        <RemindSettingPage
          type="shareWarnType"
          value={this.state.shareWarnType}
          setWayConfirm={(shareWarnType) => this.setState({ shareWarnType })}
        />
      ),
    });

  submit = async () => {
    // Everything sent is read here, before the await, so edits made while the request runs do not
    // affect it.
    const { people, kind, startDate, endDate, shareWarnType } = this.state;
    if (this.busy) return;
    // Checked before `busy` is set, so the user can add people and tap again.
    if (people.length === 0) {
      Toast.info(NO_SHARERS);
      return;
    }
    // Each id ends with a comma: u030 and u031 give 'u030,u031,'. Repeated ids were removed when
    // the list was stored.
    const sharer = people.map((p) => `${p.userId},`).join('');
    // held from the first tap until the page closes; released only when sharing fails
    this.busy = true;
    this.setState({ submitting: true });
    try {
      // Having a range kind is what separates the two requests. Dates are widened to whole days,
      // so 2027-03-05 for both ends covers 00:00:00 to 23:59:59 of that day; kind 4 sends both
      // times empty.
      const message =
        kind !== undefined
          ? await api.shareSchedule({
              startTime: kind === 4 ? '' : `${startDate} 00:00:00`,
              endTime: kind === 4 ? '' : `${endDate} 23:59:59`,
              shareType: kind,
              sharer,
            })
          : await api.singleShareSchedule({
              id: String(this.props.formData?.id ?? ''),
              shareWarnType,
              sharer,
            });
      // If the page was left while the request ran, there is no toast and no timer.
      if (!this.live) return;
      Toast.success(message);
      // `busy` stays true during this delay, so a tap on the confirm button after the mask has
      // gone sends nothing.
      this.timer = setTimeout(() => this.live && this.navigator.pop(), CLOSE_DELAY_MS);
      if (this.live) this.setState({ submitting: false });
    } catch (err) {
      // Released before the `live` check; people, range and reminders are kept, so the same share
      // can be tried again.
      this.busy = false;
      if (this.live) {
        this.setState({ submitting: false });
        Toast.fail(api.readFailure(err).message);
      }
    }
  };

  override renderNavigationRightView(): React.ReactNode {
    // Before the summary is shown there is no confirm button, so `submit` cannot be tapped with a
    // range still half chosen.
    if (!this.state.showSummary) return null;
    return (
      <Pressable
        testID="share-confirm"
        accessibilityRole="button"
        onPress={() => void this.submit()}
        style={styles.headerButton}
      >
        <Text style={styles.headerText}>确定</Text>
      </Pressable>
    );
  }

  /**
   * `testID` doubles as the React key, so it has to be unique among the lines.
   */
  private arrowLine(testID: string, name: string, onPress: () => void) {
    return (
      <Pressable key={testID} testID={testID} onPress={onPress} style={styles.line}>
        <Text style={styles.lineText}>{name}</Text>
        <IconFont name="next" size={scale(14)} color={Colors.tintInactive} />
      </Pressable>
    );
  }

  private renderRanges() {
    const { showCustom, startDate, endDate } = this.state;
    return (
      <View>
        {LINES.map((l) =>
          this.arrowLine(`share-range-${l.kind}`, l.name, () =>
            this._shareType(l.kind as 1 | 2 | 3 | 4),
          ),
        )}
        {this.arrowLine('share-range-5', '自定义', this._defineShare)}
        {showCustom ? (
          <View style={styles.custom} testID="share-custom">
            <DatePickerBox
              testID="share-start"
              mode="date"
              value={dateValue(startDate)}
              text={startDate}
              placeholder="开始时间"
              onPick={(d) => this._onDateChange('start', d)}
              style={styles.dateBox}
              textStyle={styles.dateText}
            />
            <DatePickerBox
              testID="share-end"
              mode="date"
              value={dateValue(endDate)}
              text={endDate}
              placeholder="结束时间"
              onPick={(d) => this._onDateChange('end', d)}
              style={styles.dateBox}
              textStyle={styles.dateText}
            />
            <Pressable
              testID="share-custom-confirm"
              onPress={this.confirmCustom}
              style={styles.customButton}
            >
              <Text style={styles.customButtonText}>确定</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  }

  /**
   * Shared by both modes: a single item shows its content, a range share shows the stored range
   * text. Both use the same grid, whose add cell reopens the chooser.
   */
  private renderSummary() {
    const { people, rangeText, shareWarnType } = this.state;
    const single = !!this.props.single;
    return (
      <View>
        <View style={styles.line} testID="share-what">
          <Text style={styles.label}>{single ? '分享内容' : '分享时间'}</Text>
          <Text testID="share-what-text" style={styles.lineText}>
            {single ? String(this.props.formData?.content ?? '') : rangeText}
          </Text>
        </View>
        <View style={styles.block}>
          <Text style={styles.label}>分享人</Text>
          <PersonGrid
            testID="share-people"
            data={people}
            canEdit
            onPress={this.removePerson}
            addPerson={() => void this._addPerson()}
          />
        </View>
        {/* the range request carries no reminders: the row is offered for one item only */}
        {single ? (
          <Pressable testID="share-remind" onPress={this.openRemind} style={styles.line}>
            <IconFont
              name="lingdang"
              size={scale(16)}
              color={Colors.textHint}
              style={styles.bell}
            />
            <Text style={styles.label}>分享提醒设置</Text>
            <Text testID="share-remind-text" style={styles.lineText}>
              {shareRemindText(shareWarnType)}
            </Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  /**
   * The mask sits outside the scroll view, so it does not scroll away with the content while a
   * request is running.
   */
  override renderPage(): React.ReactNode {
    return (
      <View style={styles.fill}>
        <ScrollView style={styles.fill} testID="share-page">
          {this.state.showSummary ? this.renderSummary() : this.renderRanges()}
        </ScrollView>
        <LoadingMask loading={this.state.submitting} loadingText="提交中" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerButton: { paddingHorizontal: 12, paddingVertical: 6 },
  headerText: { color: Colors.white, fontSize: scale(15) },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 15,
    minHeight: scale(46),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  lineText: { flex: 1, fontSize: scale(14), color: Colors.text, textAlign: 'right' },
  label: { fontSize: scale(14), color: Colors.textSecondary, marginRight: 10 },
  bell: { marginRight: 6 },
  block: { backgroundColor: Colors.white, marginTop: 8, paddingHorizontal: 15, paddingVertical: 8 },
  custom: { backgroundColor: Colors.white, padding: 15, gap: 10 },
  dateBox: { borderColor: Colors.borderStrong, flex: 0 },
  dateText: { textAlign: 'left' },
  customButton: {
    backgroundColor: Colors.actionBlue,
    borderRadius: 4,
    alignItems: 'center',
    padding: 10,
  },
  customButtonText: { color: Colors.white, fontSize: scale(15) },
});
