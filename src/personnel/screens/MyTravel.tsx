// The business-trip application: legs (from, to, kind, dates, means of travel), the travellers,
// the purpose, own expense, and the trip's first and last day worked out from the legs.
import React from 'react';
import { Keyboard, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { TRAFFICTOOLS, TRAVEL_TYPE, type OptionList } from '@/foundation/dict/constants';
import { Time } from '@/foundation/utils';
import { FormLine } from '@/form/FormLine';
import { PullPicker, Theme, Toast } from '@/kit';
import { ListRow } from '@/kit/ListRow';
import { Colors } from '@/kit/theme/colors';
import { scale } from '@/kit/theme/scale';
import type { UserNode } from '@/people/nodes';
import { choosePeople } from '@/workflow/components/choosePeople';
import type { ProcessStartProps } from '@/workflow/ProcessStartPage';
import * as api from '../api';
import { AttendanceStartPage } from '../AttendanceStartPage';
import {
  AddRowButton,
  DateRow,
  PickRow,
  ReasonInput,
  Row,
  RowHeading,
  applyStyles,
  confirmDelete,
  tell,
} from '../components/ApplyRows';
import { COMPANION_GROUP_ID, TRAVEL_DEFINITION } from '../definitions';
import type { TravelRequest, TripLeg } from '../model';
import { findOverlap, legSpan, tripSpan } from '../periods';
import { BEGIN_AFTER_END, END_BEFORE_BEGIN } from '../rowTimes';

/**
 * Collects a business trip and submits it. The request object in state is edited in place: pickers
 * and text fields write into its legs and travel info, and a forced redraw shows the result. Every
 * date pick runs an order check, then an overlap check, and then recomputes the trip's span from
 * the legs. The travellers live both as a list for display and as comma-joined strings in the
 * request, with setTravellers writing the two together. Submitting checks the legs first and the
 * purpose second, and stops at the first gap.
 */
export const NO_PURPOSE = '出差事由不能为空!';

/** What each leg must have, in the order it is checked. */
const REQUIRED: readonly [keyof TripLeg, string][] = [
  ['travelStart', '差旅出发地不能为空'],
  ['travelEnd', '差旅目的地不能为空'],
  ['dateRangeBegin', '开始时间不能为空'],
  ['dateRangeEnd', '结束时间不能为空'],
];

/**
 * Builds a fresh object on each call, so that legs edited in place do not share fields. Type and
 * means of travel start filled in, which is why the required list leaves them out.
 */
export const newLeg = (): TripLeg => ({
  type: '0',
  typeText: '省内',
  travelTools: '001',
  travelToolsText: '高铁/动车',
  startAndEndDate: [],
  travelStart: '',
  travelEnd: '',
  dateRangeBegin: '',
  dateRangeEnd: '',
});

type Traveller = { userId: string; userName: string };

type State = {
  formData: TravelRequest;
  /**
   * The travellers as drawn; the request carries the same people as joined strings.
   */
  personList: Traveller[];
  /**
   * Switch position, turned into 1 or 0 on the request at submit.
   */
  ownExpenseSwitch: boolean;
  typeSelectedIndex: number;
};

/**
 * Which end of a leg a date pick sets; it also decides which date is cleared on a conflict.
 */
type End = 'begin' | 'end';

export class MyTravel extends AttendanceStartPage<State> {
  /**
   * Turned off on unmount, so that answers from pickers and dialogs still open do not redraw a
   * closed page.
   */
  private live = true;

  constructor(props: ProcessStartProps) {
    super(props, TRAVEL_DEFINITION);
    // Extends the state made by the base constructor instead of replacing it. The trip starts with
    // one empty leg.
    Object.assign(this.state, {
      formData: {
        travelInfo: {
          applyCode: '',
          applyDate: Date.now(),
          ext: '',
          travelDateBegin: '',
          travelDateEnd: '',
          travelDays: '',
          travelMember: '',
          txtTravelmember: '',
          ownExpense: '1',
          purpose: '',
        },
        travelDetails: [newLeg()],
      },
      personList: [],
      ownExpenseSwitch: true,
      typeSelectedIndex: -1,
    } satisfies State);
  }

  override openScreen(): void {
    const user = this.app?.user;
    // The applicant is the first traveller. The id is made a string so that later comparisons by
    // id match.
    if (user) this.setTravellers([{ userId: String(user.id), userName: user.userName ?? '' }]);
    this.createInit();
  }

  override componentWillUnmount() {
    this.live = false;
    super.componentWillUnmount();
  }

  private get request(): TravelRequest {
    return this.state.formData as TravelRequest;
  }

  private get legs() {
    return this.request.travelDetails;
  }

  private refresh = () => {
    // The request is changed in place, so no setState announces the change and the redraw has to
    // be forced.
    if (this.live) this.forceUpdate();
  };

  private setTravellers(personList: Traveller[]) {
    const info = this.request.travelInfo;
    // Ids and names are joined from the same list, so their positions correspond: two travellers
    // with ids 7 and 9 give "7,9" and their names in that order. Changing personList without this
    // method would leave the request out of step with the screen.
    info.travelMember = personList.map((p) => p.userId).join(',');
    info.txtTravelmember = personList.map((p) => p.userName).join(',');
    this.setState({ personList });
  }

  private addTravellers = async () => {
    const user = this.app?.user;
    // Passes copies of the entries, so the chooser does not hold the objects kept in state.
    const listed: UserNode[] = this.state.personList.map((p) => ({ ...p }));
    const choice = await choosePeople(this.navigator, {
      title: '添加陪同人员',
      checkMode: 'multi',
      canCheckOrg: false,
      canCheckSelf: true,
      params: {
        queryUrl: 'user.queryUserList',
        queryParams: {
          groupIds: [...(user?.groupIds ?? []), COMPANION_GROUP_ID],
          pageNum: 1,
          pageSize: 1000,
          userStatus: '1',
        },
        defaultChecked: listed,
      },
    });
    // Ends here when the chooser returned nothing or the page closed in the meantime.
    if (!choice || !this.live) return;
    // The list is read after the wait, so it is the current one that gets extended.
    const list = [...this.state.personList];
    for (const u of choice.users) {
      const userId = String(u.userId);
      // Adds just the people not yet listed. With 7 and 9 listed and 9 and 12 chosen, 12 alone is
      // appended and the result is 7, 9, 12. Converting the id to a string first keeps a numeric 9
      // from counting as someone new.
      if (!list.some((p) => p.userId === userId)) list.push({ userId, userName: u.userName ?? '' });
    }
    this.setTravellers(list);
  };

  /**
   * Serves two pickers: kind true sets the trip type, false the means of travel. Code and display
   * text are written together so that the row shows what will be sent.
   */
  private pickOption(index: number, title: string, options: OptionList, kind: boolean) {
    Keyboard.dismiss();
    PullPicker.show(
      title,
      [...options],
      kind ? this.state.typeSelectedIndex : -1,
      (option, optionIndex) => {
        // The leg is looked up when the choice arrives, not when the picker opens; if no leg
        // stands at that index any more, the choice is dropped.
        const leg = this.legs[index];
        if (!leg) return;
        if (kind) Object.assign(leg, { type: option.value, typeText: option.name });
        else Object.assign(leg, { travelTools: option.value, travelToolsText: option.name });
        if (kind) this.setState({ typeSelectedIndex: optionIndex });
        else this.refresh();
      },
      { getItemText: (option) => option.name },
    );
  }

  /** The trip's span over the legs, kept in step after every pick and every deletion. */
  private updateSpan() {
    // Overwrites the matching travelInfo fields with what tripSpan returns, so those values are
    // derived from the legs and not typed in.
    Object.assign(this.request.travelInfo, tripSpan(this.legs));
  }

  private setDates(leg: TripLeg) {
    // The pair repeats the two separate date fields, so it must be rebuilt after either of them
    // changes.
    leg.startAndEndDate = [leg.dateRangeBegin, leg.dateRangeEnd];
  }

  /**
   * Writes the picked day first and then tests the leg as a whole. A wrong order keeps the new day
   * and clears the opposite one; an overlap with another leg clears the new day itself.
   */
  private pickDate = (index: number, end: End, date: Date) => {
    const leg = this.legs[index];
    if (!leg) return;
    const day = Time.dateFormat(date, 'yyyy-MM-dd');
    if (end === 'begin') leg.dateRangeBegin = day;
    else leg.dateRangeEnd = day;
    // Days in yyyy-MM-dd form sort as text in calendar order, so a string comparison is enough.
    // Picking the 10th as begin when the end is the 8th of the same month clears the end; equal
    // days pass as a one-day leg.
    if (leg.dateRangeBegin && leg.dateRangeEnd && leg.dateRangeBegin > leg.dateRangeEnd) {
      Toast.fail(end === 'begin' ? BEGIN_AFTER_END : END_BEFORE_BEGIN);
      if (end === 'begin') leg.dateRangeEnd = '';
      else leg.dateRangeBegin = '';
    } else {
      // The result is the index of the clashing leg, and 0 is a valid hit, hence the test for at
      // least 0. If the third leg clashes with the first, index is 2 and other is 0, and the
      // message names legs 3 and 1.
      const other = findOverlap(this.legs, index, legSpan);
      if (other >= 0) {
        if (end === 'begin') leg.dateRangeBegin = '';
        else leg.dateRangeEnd = '';
        tell(`出差明细${index + 1}中的时间与出差明细${other + 1}中的时间存在交叉，请重新选择`);
      }
    }
    // Runs after the checks, so the pair and the span take in any date just cleared.
    this.setDates(leg);
    this.updateSpan();
    this.refresh();
  };

  private deleteLeg = async (index: number) => {
    if (!(await confirmDelete('出差明细', index)) || !this.live) return;
    // Removes the leg from the request's own array; the span is recomputed next because the
    // removed leg may have set the first or last day.
    this.legs.splice(index, 1);
    this.updateSpan();
    this.refresh();
  };

  private submit = () => {
    for (const [i, leg] of this.legs.entries()) {
      // Null, undefined and blank text all count as missing. If the second leg has a start place
      // but only spaces as destination, the toast names leg 2 and the destination.
      const missing = REQUIRED.find(([name]) => !String(leg[name] ?? '').trim());
      if (missing) {
        Toast.fail(`出差明细${i + 1}—${missing[1]}`);
        return;
      }
    }
    const info = this.request.travelInfo;
    if (!info.purpose.trim()) {
      Toast.fail(NO_PURPOSE);
      return;
    }
    // Must be set before submitApplication, which receives this same request object.
    info.ownExpense = this.state.ownExpenseSwitch ? 1 : 0;
    void this.submitApplication({
      formData: this.request,
      // Given as a function, so the variables are requested when submitApplication calls it and
      // not while the arguments are built.
      variables: () =>
        api.travelVariables({ travelMember: info.travelMember, travelDays: info.travelDays }),
      submit: api.submitTravel,
    });
  };

  private renderLeg(leg: TripLeg, index: number) {
    const input = (name: 'travelStart' | 'travelEnd', label: string) => (
      <Row label={label}>
        <TextInput
          testID={`trip-${name}-${index}`}
          value={leg[name]}
          placeholder="请输入（必填）"
          placeholderTextColor={Colors.placeholder}
          onChangeText={(text) => {
            // Typing changes the leg directly; without the redraw the controlled input would keep
            // showing its old value.
            leg[name] = text;
            this.refresh();
          }}
          style={styles.input}
        />
      </Row>
    );
    return (
      <View key={index} testID={`trip-leg-${index}`}>
        <RowHeading
          kind="出差明细"
          index={index}
          onDelete={() => void this.deleteLeg(index)}
          testID="trip-leg"
        />
        {input('travelStart', '出发地点')}
        {input('travelEnd', '到达地点')}
        <PickRow
          label="出差类型"
          value={leg.typeText}
          onPress={() => this.pickOption(index, '选择出差类型', TRAVEL_TYPE, true)}
          testID={`trip-type-${index}`}
        />
        <DateRow
          label="开始时间"
          text={leg.dateRangeBegin}
          onPick={(date) => this.pickDate(index, 'begin', date)}
          testID={`trip-begin-${index}`}
        />
        <DateRow
          label="结束时间"
          text={leg.dateRangeEnd}
          onPick={(date) => this.pickDate(index, 'end', date)}
          testID={`trip-end-${index}`}
        />
        <PickRow
          label="交通工具"
          value={leg.travelToolsText}
          onPress={() => this.pickOption(index, '选择交通工具', TRAFFICTOOLS, false)}
          testID={`trip-tools-${index}`}
        />
      </View>
    );
  }

  override renderForm(): React.ReactNode {
    const info = this.request.travelInfo;
    return (
      <>
        {this.legs.map((leg, index) => this.renderLeg(leg, index))}
        <AddRowButton
          what="行程明细"
          onPress={() => {
            // The new leg has no dates yet, so the span is left alone until one is picked.
            this.legs.push(newLeg());
            this.refresh();
          }}
          testID="trip-add"
        />
        <View style={applyStyles.section}>
          <Text style={applyStyles.sectionTitle}>
            同行人员<Text style={styles.grey}>(左滑可删除)</Text>
          </Text>
          {this.state.personList.map((person) => (
            <ListRow
              key={person.userId}
              testID={`trip-person-${person.userId}`}
              title={person.userName}
              swipeActions={[
                {
                  title: '删除',
                  type: 'danger',
                  // Goes through setTravellers so that the joined strings lose the person too.
                  onPress: () =>
                    this.setTravellers(
                      this.state.personList.filter((p) => p.userId !== person.userId),
                    ),
                },
              ]}
            />
          ))}
          <Text
            testID="trip-add-person"
            accessibilityRole="button"
            onPress={() => void this.addTravellers()}
            style={[styles.addPerson, { color: Theme.primaryColor }]}
          >
            + 添加同行人员
          </Text>
        </View>
        <ReasonInput
          label="出差事由"
          value={info.purpose}
          onChange={(text) => {
            info.purpose = text;
            this.refresh();
          }}
          testID="trip-purpose"
        />
        <Row label="食宿是否自理" wide>
          <Switch
            testID="trip-own-expense"
            value={this.state.ownExpenseSwitch}
            onValueChange={(ownExpenseSwitch) => this.setState({ ownExpenseSwitch })}
          />
        </Row>
        <FormLine title="出差开始时间" detail={info.travelDateBegin} testID="trip-date-begin" />
        <FormLine title="出差结束时间" detail={info.travelDateEnd} testID="trip-date-end" />
        <FormLine title="出差天数" detail={String(info.travelDays)} testID="trip-days" />
        {this.renderSubmit(this.submit, 'trip-submit')}
      </>
    );
  }
}

const styles = StyleSheet.create({
  input: {
    flex: 1,
    alignSelf: 'stretch',
    textAlign: 'right',
    fontSize: scale(14),
    color: Colors.text,
  },
  grey: { color: Colors.textHint, fontSize: scale(12) },
  addPerson: { padding: 15, textAlign: 'center' },
});
