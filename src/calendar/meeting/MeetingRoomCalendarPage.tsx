// The room calendar: rooms as tabs, a month with the days that have bookings, the day's slots
// as a strip, and the chosen slots date by date, handed back on "确定".
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Calendar, type DateData } from 'react-native-calendars';

import { MEETING_TIME_LIST } from '@/foundation/dict/constants';
import { Time } from '@/foundation/utils';
import { NavigationPage, Theme, type NavigationPageProps } from '@/kit';
import { Colors } from '@/kit/theme/colors';
import { scale } from '@/kit/theme/scale';
import { FormLine } from '@/form/FormLine';
import { TitleLine } from '@/form/TitleLine';
import { LoadingMask } from '@/widgets/LoadingMask';

import { CALENDAR_THEME, registerCalendarsConfig, withOrgToday } from '../calendarsConfig';
import { listRooms, queryDateInfo, queryRoomAndTimeInfo } from './api';
import type { ConferenceInfo, DateAndTime, MeetingRoom, MeetingTimeSlot } from './meetingModel';
import {
  buildStrip,
  chosenFromBooking,
  daySlots,
  orgMidnight,
  normalSelectData,
  stripColor,
  type ChosenDate,
  type StripSlot,
} from './meetingLogic';
import { MeetingTimePickerPage } from './MeetingTimePickerPage';

/**
 * `roomInfo` is an empty object when no room could be chosen, as when the room list comes back
 * empty, so a receiver must check for an id before using it.
 */
export type RoomChoice = {
  roomInfo: MeetingRoom | Record<string, never>;
  dateAndTimeVOS: ChosenDate[];
};

/**
 * `id` is the booking being edited and goes to `daySlots` with each day's reply. `selectedData`
 * and `roomInfo` are read once, in the constructor, so later changes to them don't reach an open
 * page.
 */
type Props = NavigationPageProps & {
  id?: string;
  selectedData?: DateAndTime[];
  roomInfo?: Partial<MeetingRoom>;
  confirm: (choice: RoomChoice) => void;
};

/**
 * `currDayData` and `selectedData` are the sources; `strip` and `contactData` are derived from
 * them by `rebuild`, so change them through it or the strip's colours and the picker's list fall
 * out of step. `month` holds a full date of which `loadMonth` uses only the year and month.
 * `bookMeetingInfo` is the booking whose details are open under the strip.
 */
type State = {
  roomList: MeetingRoom[];
  currRoomInfo: Partial<MeetingRoom>;
  month: string;
  day: string;
  monthDates: string[];
  selectedData: ChosenDate[];
  currDayData: MeetingTimeSlot[];
  strip: StripSlot[];
  contactData: MeetingTimeSlot[];
  bookMeetingInfo?: ConferenceInfo;
  loading: boolean;
};

/**
 * The room list is requested this long after mounting, under the loading mask. A test that opens
 * the page has to move its clock past this before any room appears.
 */
const ROOMS_DELAY_MS = 500;
/**
 * A function rather than a constant, so each page opened takes the date of that moment. The
 * yyyy-MM-dd form matters: dates are compared as strings and `loadMonth` cuts the month out by
 * position.
 */
const today = () => Time.dateFormat(Date.now(), 'yyyy-MM-dd');

export class MeetingRoomCalendarPage extends NavigationPage<Props, State> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    title: '会议室预订',
    showBackButton: true,
  };

  private timer?: ReturnType<typeof setTimeout>;
  /**
   * Set on unmount and checked by the replies, because a request already sent can't be recalled
   * and its answer may arrive after the page has gone.
   */
  private closed = false;
  private roomStrip = React.createRef<ScrollView>();
  /**
   * Left edge of each room tab by room id, filled in as the tabs are laid out and read by
   * `scrollToRoom`.
   */
  private tabX = new Map<string, number>();

  constructor(props: Props) {
    super(props);
    registerCalendarsConfig();
    // Each entry of the time list is copied, so the strip never shares its objects with the shared
    // constant. Starting from that list also gives the strip its cells before any reply is in.
    this.state = {
      roomList: [],
      currRoomInfo: props.roomInfo ?? {},
      month: today(),
      day: today(),
      monthDates: [],
      selectedData: chosenFromBooking(props.selectedData),
      currDayData: [],
      strip: MEETING_TIME_LIST.map((g) => ({ ...g })),
      contactData: [],
      loading: true,
    };
  }

  /**
   * Rooms come first, then the month and the day of the room settled on, since both queries need
   * its id. If the rooms can't be fetched, the mask is lifted and neither query is sent.
   */
  override componentDidMount() {
    this.timer = setTimeout(() => {
      listRooms().then(
        (rooms) => {
          if (this.closed) return;
          const wanted = this.state.currRoomInfo.id;
          // The room passed in wins if it is still listed, otherwise the first one does. With
          // rooms r1 and r2, a wanted r2 gives r2, a wanted r9 or none gives r1, and an empty list
          // gives an object without an id.
          const room = rooms.find((r) => r.id === wanted) ?? rooms[0] ?? {};
          // The loads run in the callback because they read the room from `this.state`, which
          // holds the new room only once the update is applied.
          this.setState({ roomList: rooms, currRoomInfo: room, loading: false }, () => {
            // Put off by one timer turn, since the tab positions are known only after the new tabs
            // have been laid out.
            setTimeout(() => this.scrollToRoom(), 0);
            this.loadMonth();
            this.loadDay();
          });
        },
        () => !this.closed && this.setState({ loading: false }),
      );
    }, ROOMS_DELAY_MS);
  }

  /**
   * Clearing the timer stops a room request that hasn't been sent yet; the flag covers the
   * requests already on their way.
   */
  override componentWillUnmount() {
    this.closed = true;
    clearTimeout(this.timer);
  }

  private scrollToRoom() {
    const x = this.tabX.get(this.state.currRoomInfo.id ?? '');
    // A tab with no recorded position leaves the strip where it is. Zero is a valid position,
    // hence the test against undefined.
    if (x !== undefined) this.roomStrip.current?.scrollTo({ x, animated: false });
  }

  /**
   * Fetches the booked dates for the dots. A failed request is ignored and leaves the present
   * marks standing.
   */
  private loadMonth() {
    const room = this.state.currRoomInfo.id;
    // Any date of the month leads to its first day: '2027-03-15' is cut to '2027-03' and becomes
    // '2027-03-01'.
    const first = `${this.state.month.slice(0, 7)}-01`;
    queryDateInfo({ targetDate: orgMidnight(first), conferenceRoomId: room }).then(
      (dates) => {
        // `room` was taken when the request went out, so an answer for a room the user has since
        // left is dropped.
        if (!this.closed && room === this.state.currRoomInfo.id)
          this.setState({ monthDates: dates });
      },
      () => undefined,
    );
  }

  private loadDay() {
    const room = this.state.currRoomInfo.id;
    const day = this.state.day;
    queryRoomAndTimeInfo({ targetDate: orgMidnight(day), conferenceRoomId: room }).then(
      (reply) => {
        // The answer must fit both the room and the day still shown; otherwise a slow reply for an
        // earlier tap would overwrite the strip of the later one.
        if (this.closed || room !== this.state.currRoomInfo.id || day !== this.state.day) return;
        this.rebuild(daySlots(reply, this.props.id));
      },
      () => undefined,
    );
  }

  /**
   * The only place that recomputes the strip after a reply or a pick. Omitted arguments fall back
   * to the current state: `loadDay` passes just the new slots, `picked` passes the new choice as
   * well. A day without a choice counts as an empty list.
   */
  private rebuild(currDayData = this.state.currDayData, selectedData = this.state.selectedData) {
    const chosen = selectedData.find((d) => d.date === this.state.day)?.time ?? [];
    const { strip, contactData } = buildStrip(currDayData, chosen);
    this.setState({ currDayData, selectedData, strip, contactData });
  }

  /**
   * Chosen slots hold for one room only, so they are dropped along with everything loaded for the
   * old room. Month and day stay, and both are queried again once the new room is in the state.
   */
  private changeRoom(room: MeetingRoom) {
    this.setState(
      {
        currRoomInfo: room,
        selectedData: [],
        bookMeetingInfo: undefined,
        monthDates: [],
        currDayData: [],
        contactData: [],
        strip: MEETING_TIME_LIST.map((g) => ({ ...g })),
      },
      () => {
        this.loadMonth();
        this.loadDay();
      },
    );
  }

  /**
   * A slot held by a booking and not among the chosen ones shows that booking. Any other slot,
   * free or chosen, opens the picker for the whole day, whichever cell was pressed.
   */
  private pressSlot(slot: StripSlot) {
    if (slot.conferenceInfoVO && !slot.selected) {
      this.setState({ bookMeetingInfo: slot.conferenceInfoVO });
      return;
    }
    this.setState({ bookMeetingInfo: undefined });
    this.navigator.push({
      view: <MeetingTimePickerPage data={this.state.contactData} confirm={this.picked} />,
    });
  }

  /**
   * Replaces the slots of the shown day or appends the day if it had none, leaving other dates
   * untouched. An empty pick is stored too, as an entry with an empty `time`. It is an arrow field
   * because the picker calls it detached from the page.
   */
  private picked = (slots: MeetingTimeSlot[]) => {
    const day = this.state.day;
    const has = this.state.selectedData.some((d) => d.date === day);
    const selectedData = has
      ? this.state.selectedData.map((d) => (d.date === day ? { ...d, time: slots } : d))
      : [...this.state.selectedData, { date: day, time: slots }];
    this.rebuild(this.state.currDayData, selectedData);
  };

  /**
   * `timeStr` is worked out afresh from each date's slots, so whatever text an entry carried from
   * the earlier booking is replaced. The choice is handed over before the page leaves the stack.
   */
  private confirm = () => {
    this.props.confirm({
      roomInfo: (this.state.currRoomInfo as MeetingRoom) ?? {},
      dateAndTimeVOS: this.state.selectedData.map((d) => ({
        ...d,
        timeStr: normalSelectData(d.time),
      })),
    });
    this.navigator.pop();
  };

  override renderNavigationRightView() {
    return (
      <Pressable testID="room-calendar-confirm" onPress={this.confirm} style={styles.navButton}>
        <Text style={{ color: Theme.navTintColor, fontSize: Theme.navButtonFontSize }}>确定</Text>
      </Pressable>
    );
  }

  private marks() {
    const { monthDates, day } = this.state;
    const marks: Record<string, { marked?: boolean; selected?: boolean; dotColor?: string }> = {};
    for (const d of monthDates)
      marks[d] = { marked: true, dotColor: Theme.primaryColor, selected: d === day };
    if (monthDates.length === 0) marks[day] = { selected: true };
    return marks;
  }

  override renderPage() {
    const s = this.state;
    // May be an object without fields until the rooms arrive, which is why the details at the
    // bottom fall back to empty text.
    const room = s.currRoomInfo;
    const info = s.bookMeetingInfo;
    // the whole day in one row across the window: no slot lies off screen
    const slotWidth = Math.floor((Theme.screenWidth - 2 * STRIP_PADDING) / s.strip.length);
    return (
      <View style={styles.fill}>
        <ScrollView style={styles.fill} testID="room-calendar">
          <ScrollView
            ref={this.roomStrip}
            horizontal
            style={styles.rooms}
            showsHorizontalScrollIndicator={false}
          >
            {s.roomList.map((r) => (
              <Pressable
                key={r.id}
                testID={`room-tab-${r.id}`}
                onLayout={(e) => this.tabX.set(r.id, e.nativeEvent.layout.x)}
                onPress={() => this.changeRoom(r)}
                style={[
                  styles.roomTab,
                  r.id === room.id && { borderBottomColor: Theme.primaryColor },
                ]}
              >
                <Text style={r.id === room.id ? { color: Theme.primaryColor } : undefined}>
                  {r.roomName}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
          <Calendar
            testID="room-month"
            current={s.month}
            theme={CALENDAR_THEME}
            monthFormat="yyyy MM"
            hideExtraDays
            markedDates={withOrgToday(this.marks())}
            onMonthChange={(m: DateData) =>
              this.setState({ month: m.dateString, bookMeetingInfo: undefined }, () =>
                this.loadMonth(),
              )
            }
            onDayPress={(d: DateData) =>
              this.setState({ day: d.dateString, bookMeetingInfo: undefined }, () => this.loadDay())
            }
          />
          <TitleLine title="预订状态" />
          <View style={styles.strip} testID="slot-strip">
            {s.strip.map((slot) => (
              <Pressable
                key={slot.id}
                testID={`strip-${slot.id}`}
                onPress={() => this.pressSlot(slot)}
                style={[styles.slotCell, { width: slotWidth }]}
              >
                <View
                  testID={`strip-box-${slot.id}`}
                  style={[styles.slot, { width: slotWidth, backgroundColor: stripColor(slot) }]}
                />
                {/* an hour's label spans its slot and the next, which has none */}
                <Text numberOfLines={1} style={[styles.hour, { width: 2 * slotWidth }]}>
                  {slot.index % 2 === 0 ? slot.label.split(':')[0] : ''}
                </Text>
              </Pressable>
            ))}
          </View>
          {info?.conferenceName ? (
            <View testID="slot-booking">
              <TitleLine title="会议内容" />
              <FormLine title="会议名称：" detail={info.conferenceName} />
              <FormLine
                title="会议预订人："
                detail={`${info.createStaffName ?? ''} ${info.telephone ?? ''}`}
              />
              <FormLine title="预订状态：" detail={info.timeStatusName ?? ''} />
            </View>
          ) : null}
          <TitleLine title="会议室详情" />
          <FormLine
            title="容纳人数："
            detail={room.seatingCapacity === undefined ? '' : String(room.seatingCapacity)}
          />
          <FormLine title="会议室位置：" detail={room.specificLocation ?? ''} />
          <FormLine title="会议室描述：" detail={room.otherDescription ?? ''} />
        </ScrollView>
        <LoadingMask loading={s.loading} loadingText="正在获取数据" />
      </View>
    );
  }
}

/**
 * Used both for the strip's padding and for the slot width in `renderPage`; the two must agree or
 * the row no longer fits the window. It has to stay above `styles`, which reads it while the
 * module loads.
 */
const STRIP_PADDING = scale(8);

/**
 * `slotCell` is the height of `slot` plus that of `hour`. The hour label is positioned absolutely
 * at the slot's height, so it adds nothing to the cell's size and the three have to be changed
 * together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  rooms: { backgroundColor: Colors.white, flexGrow: 0 },
  roomTab: {
    paddingHorizontal: scale(14),
    paddingVertical: scale(10),
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  navButton: { paddingHorizontal: scale(12), height: '100%', justifyContent: 'center' },
  strip: {
    backgroundColor: Colors.white,
    paddingVertical: scale(8),
    paddingHorizontal: STRIP_PADDING,
    flexDirection: 'row',
  },
  slotCell: { height: scale(24) + scale(14) },
  slot: {
    height: scale(24),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.borderDark,
  },
  hour: {
    position: 'absolute',
    top: scale(24),
    left: 0,
    fontSize: scale(10),
    color: Colors.textSecondary,
    height: scale(14),
  },
});
