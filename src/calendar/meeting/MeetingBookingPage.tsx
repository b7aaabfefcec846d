// The booking form on the "CONFERENCEROOM" process: a new booking, an edit, or a booking sent back
// to its applicant. The form keeps one meeting record and posts it whole; the server builds the
// notices from the kinds chosen here and decides whether the booking needs approval.
import React from 'react';
import { Keyboard } from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { SCHEDULE_REMIND_DETAIL } from '@/foundation/dict/constants';
import type { FileInfo } from '@/form/fields/fileTypes';
import { AlertDialog, PullPicker, Toast } from '@/kit';
import { choosePeople } from '@/workflow/components/choosePeople';
import type { ProcessPostData } from '@/workflow/model';
import { ProcessStartPage, type ProcessStartProps } from '@/workflow/ProcessStartPage';

import { getDefaultSharePeople } from '../api';
import type { PickedPicture } from '../components/PicturePickRow';
import { RemindSettingPage } from '../screens/RemindSettingPage';
import {
  endProcess,
  overBooking,
  queryMeeting,
  readFailure,
  submitMeeting,
  uploadMeetingPicture,
} from './api';
import { APPLICANT_TASK_KEY, renderBookingRows } from './bookingRows';
import type { DateAndTime, MeetingAttendee, MeetingRecord, MeetingRoom } from './meetingModel';
import {
  attendeeDiff,
  attendeesOf,
  buildTimeFormat,
  isMeetingAdmin,
  notifyTypeOf,
  ownersAfter,
  reminderNumber,
  selectRoomResult,
  shareList,
  submitRoad,
  uniqueBy,
  validation,
  type NoticeSwitches,
  type PersonNode,
  type ShareBook,
  type SharePerson,
} from './meetingLogic';
import { MeetingRoomCalendarPage, type RoomChoice } from './MeetingRoomCalendarPage';

export type MeetingBookingProps = ProcessStartProps & {
  /**
   * Makes the form editable and fills in the user as contact. It does not mean that nothing is
   * stored yet: a booking sent back to its applicant comes with isNew and a procInstId together.
   */
  isNew?: boolean;
  isEdit?: boolean;
  id?: string;
  procInstId?: string;
  taskDefKey?: string;
  /**
   * Called after a successful submission, end of booking or end of process, before the page goes
   * back.
   */
  done?: () => void;
};

type State = NoticeSwitches & {
  personList: PersonNode[];
  /**
   * Whom the booking is shared with, in two parts: people picked by hand, and owners, the
   * attendees who bring their own default people along. The flat list is worked out from both with
   * shareList.
   */
  share: ShareBook;
  defaultSharePeopleMap: Map<string, SharePerson[]>;
  selectedData: DateAndTime[];
  roomInfo: Partial<MeetingRoom>;
  /**
   * This and the next field hold the booking as it was loaded. Submission compares the form with
   * them to find a changed time and changed attendees, so edits must not touch them.
   */
  oldInnerMeetingDate: string;
  oldConferenceRebackList: MeetingAttendee[];
  isMeetingAdmin: boolean;
  disabled: boolean;
  /**
   * The reminder's hour and minute stay as typed and are turned into numbers at submission, so a
   * half-typed value is no error.
   */
  hourText: string;
  minuteText: string;
  operationDetail: string;
  /** "流程待办信息提醒": SMS the next assignees of a booking that goes to approval. */
  todoRemind: boolean;
};

/**
 * Waits before the booking is asked for, before a submission is posted, and before the page goes
 * back after a success.
 */
const LOAD_DELAY_MS = 300;
const SUBMIT_DELAY_MS = 500;
const CLOSE_DELAY_MS = 300;

export const STATUS_LABELS: Record<string, string> = {
  '0': '暂存',
  '1': '正常',
  '2': '已完结',
  '3': '取消',
};
const TYPES = [
  { name: '办内会议', value: '0' },
  { name: '办外会议', value: '1' },
];
/**
 * Just two of the four labelled states can be picked by hand; the other two are merely displayed.
 */
const STATUSES = [
  { name: '正常', value: '1' },
  { name: '取消', value: '3' },
];
export const UPLOAD_FAILED = '上传图片失败！';

/**
 * Turns the two-button question into a promise, true for the confirm button and false for cancel,
 * so that callers can await the answer in the middle of a submission.
 */
const ask = (message: string) =>
  new Promise<boolean>((resolve) =>
    AlertDialog.alert('提示', message, [
      { text: '取消', style: 'cancel', onPress: () => resolve(false) },
      { text: '确定', onPress: () => resolve(true), testID: 'alert-confirm' },
    ]),
  );

export class MeetingBookingPage extends ProcessStartPage<MeetingBookingProps, State> {
  override showCreator = false;

  /** One busy flag from the first tap until a booking, an end of booking or of process settles. */
  private booking = false;
  /**
   * Timers started through later, kept so that unmounting can clear them.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];
  /**
   * Set on unmount. Code that resumes after an await checks it before touching state or the
   * navigator.
   */
  private closed = false;
  /**
   * The row at which the type picker opens. It is no state because nothing drawn depends on it,
   * but it has to follow the form's type wherever that is set.
   */
  private typeIndex = 0;

  constructor(props: MeetingBookingProps) {
    super(props);
    const editable = !!(props.isNew || props.isEdit);
    // Adds this form's fields to the state object the base class has made; replacing the object
    // would lose the base's own fields. Writing to it directly is possible here because the
    // component is not mounted yet.
    Object.assign(this.state, {
      formData: { type: '0', status: null, meettingDate: '', notifyType: '0', shareWarnType: '0' },
      personList: [],
      share: { hand: [], owners: [] },
      defaultSharePeopleMap: new Map(),
      selectedData: [],
      roomInfo: {},
      oldInnerMeetingDate: '',
      oldConferenceRebackList: [],
      isMeetingAdmin: false,
      disabled: !editable,
      sendMsg: false,
      beginRemind: false,
      notifyType_type3: false,
      notifyType_type4: false,
      notifyType_type6: false,
      hourText: '',
      minuteText: '',
      operationDetail: '',
      todoRemind: false,
    } satisfies Partial<State> & { formData: MeetingRecord });
  }

  private get form(): MeetingRecord {
    return this.state.formData as MeetingRecord;
  }

  /**
   * Merges into the form as this.state holds it now, not into an update still waiting. Two calls
   * in one batch would therefore lose the first one's fields, so fields that change together
   * belong in one call. The extra state is spread first and cannot replace formData.
   */
  private setForm(update: Partial<MeetingRecord>, extra: Partial<State> = {}) {
    this.setState({ ...extra, formData: { ...this.form, ...update } } as never);
  }

  override openScreen() {
    this.createInit();
    const admin = isMeetingAdmin(this.app?.user?.roleIds);
    // An administrator's new booking starts as an outside meeting ("1"); otherwise the type
    // already in the form stays.
    const type = admin && this.props.isNew ? '1' : this.form.type;
    this.typeIndex = type === '1' ? 1 : 0;
    // The rest waits for the callback because setForm copies the form out of this.state, and the
    // type chosen here has to be in it by then.
    this.setState({ isMeetingAdmin: admin, formData: { ...this.form, type } } as never, () =>
      this.afterFirstDraw(),
    );
  }

  override componentWillUnmount() {
    super.componentWillUnmount();
    this.closed = true;
    this.timers.forEach(clearTimeout);
  }

  /**
   * Runs fn after the delay unless the page has closed. A cleared timer never calls fn, so a
   * promise that is resolved from it stays pending.
   */
  private later(fn: () => void, ms: number) {
    this.timers.push(setTimeout(() => !this.closed && fn(), ms));
  }

  private afterFirstDraw() {
    const user = this.app?.user;
    // A new booking begins with the user as contact and sole attendee, and with the message switch
    // on.
    if (this.props.isNew && user) {
      const me: PersonNode = {
        userId: String(user.id),
        userName: user.userName ?? '',
        mobile: user.mobile,
        userGroupId: user.userGroupId,
        userGroupName: user.userGroupName,
      };
      this.setForm(
        {
          contactManId: me.userId,
          contactMan: me.userName,
          contactPhone: me.mobile ?? '',
          conferenceRebackList: attendeesOf([me], []),
          innerUserIds: me.userId,
          innerUserNames: me.userName,
        },
        { personList: [me], sendMsg: true },
      );
      // The default share people arrive separately. The owners are judged again in the setState
      // callback, since the judgement reads the map from state; on failure the map stays empty and
      // the form works without defaults.
      getDefaultSharePeople().then(
        (list) => {
          if (this.closed) return;
          const map = new Map(list.map((e) => [e.owner, e.people]));
          this.setState({ defaultSharePeopleMap: map } as never, () =>
            this.judgeRoleUserList(this.state.personList),
          );
        },
        () => undefined,
      );
    }
    const { id, procInstId } = this.props;
    // This also runs for a new form that has a process instance: the loaded booking then replaces
    // the contact and attendees filled in above. The process instance goes before the id when both
    // are given.
    if (id || procInstId) {
      this.setStartState({ loading: true, loadingText: '加载中' });
      this.later(() => {
        queryMeeting(procInstId ? { procInstId } : { formInstId: id }).then(
          (detail) => {
            if (this.closed) return;
            this.setStartState({ loading: false });
            this.dealMeeting(detail.formData, detail.roomName, detail.fileList);
          },
          () => !this.closed && this.setStartState({ loading: false }),
        );
      }, LOAD_DELAY_MS);
    }
  }

  /** A loaded meeting into the form; every edit starts with no notice chosen. */
  private dealMeeting(
    record: MeetingRecord,
    roomName: string,
    files: ProcessPostData['fileInfoIds'] | unknown[],
  ) {
    const attendees = record.conferenceRebackList ?? [];
    // The attendee records use staff and department names for their fields and the people picker
    // uses user and group names, so they are converted here, with one entry per user id.
    const people = uniqueBy(
      attendees.map((a) => ({
        userId: a.staffId,
        userName: a.staffName ?? '',
        mobile: a.phoneNo,
        userGroupId: a.deptId,
        userGroupName: a.deptName,
      })),
      (p) => p.userId,
    );
    const form: MeetingRecord = { ...record };
    // The reminder time is cleared together with the kind. This is done on the copy, and the
    // loaded record keeps its values.
    if (form.notifyType) {
      form.notifyType = '';
      form.notifyHour = null;
      form.notifyMinute = null;
    }
    // Ids and names are two comma-separated texts matched by position: "u1,u2" with "A,B" gives u1
    // A and u2 B. An id without a name gets an empty one. They all count as picked by hand, as the
    // stored texts do not tell whose defaults they were.
    const hand: SharePerson[] = [];
    if (this.props.isNew && record.sharePeople && record.sharePeopleName) {
      const names = record.sharePeopleName.split(',');
      record.sharePeople
        .split(',')
        .forEach((userId, i) => hand.push({ userId, userName: names[i] ?? '' }));
    }
    // The form handles one room, so the first entry is taken; a booking without any gives an empty
    // room id.
    const booking = record.conferenceRoom?.[0];
    this.typeIndex = form.type === '1' ? 1 : 0;
    // An empty file list or meeting date in the reply leaves the present value in place. Chosen
    // time slots are rebuilt for inside meetings ("0") and are empty for the other type.
    this.setState({
      formData: form,
      personList: people,
      share: { hand, owners: [] },
      oldInnerMeetingDate: record.innerMeetingDate || this.state.oldInnerMeetingDate,
      oldConferenceRebackList: attendees,
      fileList: Array.isArray(files) && files.length ? files : this.state.fileList,
      roomInfo: { id: booking?.conferenceRoomId ?? '', roomName },
      selectedData: form.type === '0' ? buildTimeFormat(booking?.dateAndTimeVOS) : [],
    } as never);
  }

  override renderNavigationTitle() {
    if (this.props.isNew) return '会议室申请';
    if (this.props.id && this.props.isEdit) return '会议修改';
    return '会议详情';
  }

  // -- attendees and share people --

  private setPeople(people: PersonNode[]) {
    const list = uniqueBy(people, (p) => p.userId);
    // The loaded attendees are included beside the present ones, so someone removed and then
    // picked again can still be matched with the record they had.
    const held = [...this.state.oldConferenceRebackList, ...(this.form.conferenceRebackList ?? [])];
    this.setForm(
      {
        innerUserIds: list.map((p) => p.userId).join(','),
        innerUserNames: list.map((p) => p.userName).join(','),
        conferenceRebackList: attendeesOf(list, held),
      },
      { personList: list },
    );
    // Attendees decide whose default share people apply, so the share list is worked out anew
    // after each change of people.
    this.judgeRoleUserList(list);
  }

  /**
   * Brings the owners in line with the given attendee ids. The ids come as an argument because
   * personList in state may still be the old one when setPeople calls this.
   */
  private judgeRoleUserList(people: PersonNode[]) {
    const book = ownersAfter(
      this.state.share,
      people.map((p) => p.userId),
      this.state.defaultSharePeopleMap,
    );
    this.setShare(book);
  }

  private setShare(share: ShareBook) {
    const list = shareList(share, this.state.defaultSharePeopleMap);
    // The updater form matters: setPeople has just queued new attendees, and s.formData already
    // contains them, whereas this.form might not and would write the old ones back.
    this.setState(
      (s) =>
        ({
          share,
          formData: {
            ...s.formData,
            sharePeople: list.map((p) => p.userId).join(','),
            sharePeopleName: list.map((p) => p.userName).join(','),
          },
        }) as never,
    );
  }

  addAttendees = async () => {
    const choice = await choosePeople(this.navigator, {
      title: '选择参会人',
      canCheckSelf: true,
      canCheckOrg: false,
      params: { checkedUserList: this.state.personList as never },
    });
    // A cancelled choice changes nothing. Otherwise the choice replaces the whole list, because
    // the present attendees were handed over as already ticked.
    if (!choice || this.closed) return;
    this.setPeople(
      choice.users.map((u) => ({
        userId: String(u.userId),
        userName: u.userName ?? '',
        mobile: u.mobile,
        userGroupId: u.userGroupId,
        userGroupName: u.userGroupName,
      })),
    );
  };

  removeAttendee = (userId: string) =>
    this.setPeople(this.state.personList.filter((p) => p.userId !== userId));

  addSharePeople = async () => {
    const current = shareList(this.state.share, this.state.defaultSharePeopleMap);
    const choice = await choosePeople(this.navigator, {
      title: '选择参会人',
      canCheckSelf: true,
      canCheckOrg: false,
      params: { checkedUserList: current as never },
    });
    if (!choice || this.closed) return;
    const hand = uniqueBy(
      choice.users.map((u) => ({ userId: String(u.userId), userName: u.userName ?? '' })),
      (p) => p.userId,
    );
    // an attendee's defaults stay theirs while all of them stay ticked; the rest are by hand
    const map = this.state.defaultSharePeopleMap;
    // Example: owner A has defaults x and y, owner B has y and z, and x and y are ticked. A stays;
    // B goes because z is missing. x and y then belong to A and the hand list is empty. Without A,
    // both would be kept by hand.
    const ticked = new Set(hand.map((p) => p.userId));
    const owners = this.state.share.owners.filter((o) =>
      (map.get(o) ?? []).every((p) => ticked.has(p.userId)),
    );
    const theirs = new Set(owners.flatMap((o) => (map.get(o) ?? []).map((p) => p.userId)));
    this.setShare({ hand: hand.filter((p) => !theirs.has(p.userId)), owners });
  };

  removeSharePerson = (userId: string) => {
    const { hand, owners } = this.state.share;
    const map = this.state.defaultSharePeopleMap;
    // Filtering the hand list alone is not enough: an owner with this person among their defaults
    // would still bring them in, so that owner is dropped as well.
    this.setShare({
      hand: hand.filter((p) => p.userId !== userId),
      owners: owners.filter((o) => !(map.get(o) ?? []).some((p) => p.userId === userId)),
    });
  };

  // -- pickers --

  private pickType = () => {
    const f = this.form;
    // A booking without a creator counts as the user's own. The type can be changed by an
    // administrator, on an editable form, for their own booking.
    const mine = !f.createStaffId || f.createStaffId === String(this.app?.user?.id ?? '');
    if (this.state.disabled || !this.state.isMeetingAdmin || !mine) return;
    PullPicker.show(
      '选择会议类型',
      TYPES,
      this.typeIndex,
      (item, index) => {
        this.typeIndex = index;
        this.setForm({ type: item.value });
      },
      { getItemText: (t) => t.name },
    );
  };

  private pickStatus = () => {
    if (this.state.disabled) return;
    const at = STATUSES.findIndex((s) => s.value === this.form.status);
    PullPicker.show('选择会议状态', STATUSES, at, (item) => this.setForm({ status: item.value }), {
      getItemText: (t) => t.name,
    });
  };

  private openRoomCalendar = () => {
    // A cancelled booking ("3") keeps its room and time; the calendar opens again once the state
    // is set back.
    if (this.state.disabled || this.form.status === '3') return;
    this.navigator.push({
      view: (
        <MeetingRoomCalendarPage
          id={this.form.id}
          selectedData={this.state.selectedData}
          roomInfo={this.state.roomInfo}
          confirm={this.selectRoomConfirm}
        />
      ),
    });
  };

  selectRoomConfirm = ({ roomInfo, dateAndTimeVOS }: RoomChoice) => {
    const { innerMeetingDate, selectedData } = selectRoomResult(dateAndTimeVOS);
    const room = roomInfo as Partial<MeetingRoom>;
    // Time text, place, room and slots change in one update so that they always describe the same
    // choice. The time text is also what submission compares with the loaded one.
    this.setForm(
      { innerMeetingDate, meettingPlace: room.specificLocation ?? '', roomId: room.id ?? '' },
      { selectedData, roomInfo: room },
    );
  };

  private openShareRemind = () => {
    this.navigator.push({
      view: (
        <RemindSettingPage
          type="shareWarnType"
          value={this.form.shareWarnType ?? ''}
          setWayConfirm={(value) => this.setForm({ shareWarnType: value })}
        />
      ),
    });
  };

  shareRemindText() {
    // Split into whole codes before matching, so that "1" does not match inside "10". The names
    // come out in the dictionary's order, not in the order of the codes, and code "0" gets a
    // wording of its own for sharing.
    const codes = (this.form.shareWarnType ?? '').split(',');
    return SCHEDULE_REMIND_DETAIL.filter((o) => codes.includes(o.value))
      .map((o) => (o.value === '0' ? '分享后' : o.name))
      .join(',');
  }

  setSwitch(name: keyof NoticeSwitches, on: boolean) {
    // the two reminders of an edit exclude each other
    const pair: Partial<NoticeSwitches> =
      name === 'notifyType_type3'
        ? { notifyType_type4: false }
        : name === 'notifyType_type4'
          ? { notifyType_type3: false }
          : {};
    // The named switch is written last, after its partner is set to off. Both can be off, but
    // turning one on through here never leaves the other on.
    this.setState({ ...pair, [name]: on } as never);
  }

  pickTime(which: 'start' | 'end', date: Date) {
    this.setForm(
      which === 'start' ? { meettingDate: date.getTime() } : { meettingEnd: date.getTime() },
    );
  }

  // -- attachments --

  uploadPicture = async (picked: PickedPicture) => {
    this.setStartState({ loading: true, loadingText: '图片上传中' });
    try {
      const file = await uploadMeetingPicture({
        path: picked.path,
        type: picked.mime,
        size: picked.size,
        filename: picked.name,
      });
      if (this.closed) return;
      // A reply without a file takes the same way as a failed upload: the catch below shows the
      // message, and the finally removes the loading mask.
      if (!file) throw new Error('no file in the reply');
      this.setStartState({ fileList: [...this.state.fileList, file] });
    } catch {
      if (!this.closed) Toast.fail(UPLOAD_FAILED);
    } finally {
      if (!this.closed) this.setStartState({ loading: false });
    }
  };

  /** The list has already deleted the file on the server. */
  removeFile = (file: FileInfo) =>
    this.setStartState({ fileList: this.state.fileList.filter((f) => f.id !== file.id) });

  // -- submission --

  submit = async () => {
    // The flag is a plain field because it has to be visible to a second tap at once; state might
    // change only after that tap. The finally frees it after a failed check or a declined question
    // too, so the user can try again.
    if (this.booking) return;
    this.booking = true;
    try {
      await this.runSubmit();
    } finally {
      this.booking = false;
    }
  };

  private async runSubmit() {
    Keyboard.dismiss();
    // One snapshot serves the whole run, and the form is a copy, so filling in the fields to post
    // does not alter the form in state before the checks have passed.
    const s = this.state;
    const form: MeetingRecord = { ...this.form };
    const problem = validation(form);
    if (problem) return Toast.fail(problem);
    form.notifyType = notifyTypeOf(s);
    if (s.beginRemind) {
      const hour = reminderNumber(s.hourText, 23);
      const minute = reminderNumber(s.minuteText, 59);
      // Either part may be 0 but not both: 0 hours 30 minutes passes, 0 and 0 is refused, as is a
      // part that reminderNumber gives back as undefined.
      if (hour === undefined || minute === undefined || hour + minute === 0)
        return Toast.fail('开始前提醒时间不正确，小时0-23，分钟0-59');
      form.notifyHour = hour;
      form.notifyMinute = minute;
    } else {
      // Null clears a reminder time left in the form from an earlier attempt.
      form.notifyHour = null;
      form.notifyMinute = null;
    }
    const attendees = form.conferenceRebackList ?? [];
    // The comparison runs before the send flags are added below. Those go on copies of the
    // attendees, and only when a notice kind is chosen.
    const diff = attendeeDiff(s.oldConferenceRebackList, attendees);
    form.conferenceRebackDelList = diff.removed;
    if (diff.changed) form.isChangePerson = '1';
    if (form.notifyType) form.conferenceRebackList = attendees.map((a) => ({ ...a, sendFlag: 1 }));
    // Rebuilt from the page's state, since the room and its slots are kept there while the user
    // chooses.
    form.conferenceRoom = [
      {
        conferenceRoomId: s.roomInfo.id ?? '',
        roomInfo: (s.roomInfo as MeetingRoom) ?? {},
        dateAndTimeVOS: s.selectedData,
      },
    ];
    this.setState({ formData: form } as never);
    // The road depends on state, role and whether the time text differs from the loaded one. "end"
    // closes the booking, "direct" posts without the base class's commit step, and
    // "confirmApproval" asks first. That road, once confirmed, and any other value go through
    // commit with doCommit as the posting step.
    const road = submitRoad({
      status: form.status,
      id: form.id,
      isAdmin: s.isMeetingAdmin,
      isNew: !!this.props.isNew,
      innerMeetingDate: form.innerMeetingDate,
      oldInnerMeetingDate: s.oldInnerMeetingDate,
    });
    if (road === 'end') return this.endBooking();
    if (road === 'direct') return this.doCommit(this.buildFormData({ formData: form }));
    if (road === 'confirmApproval') {
      const sure = await ask(
        '该会议申请修改了会议室及时间，需要重新提交管理员审核，是否确认修改？',
      );
      if (!sure) return;
      form.isChangeMeetingTimeOrMeetingPlace = 1;
    }
    await this.commit({ formData: form }, this.doCommit);
  }

  /**
   * Both the direct and the commit road post through here. The opinion and the reminder flag are
   * put into the process part when there is one, before the post.
   */
  doCommit = async (postData: ProcessPostData) => {
    const opinion = this.state.operationDetail;
    if (opinion && postData.processInfo) postData.processInfo.operationDetail = opinion;
    // the to-do reminder rides with the process part, as the approval page's SMS switch does
    if (this.view.showTodoRemind && postData.processInfo)
      postData.processInfo.needSendMsg = this.state.todoRemind ? '1' : '0';
    await new Promise((r) => this.later(() => r(undefined), SUBMIT_DELAY_MS));
    if (this.closed) return;
    this.setStartState({ loading: true, loadingText: '提交中' });
    const outcome = await submitMeeting(postData);
    if (this.closed) return;
    this.setStartState({ loading: false });
    // After a refusal the page stays open with its contents, so the user can correct and submit
    // again.
    if (!outcome.success) return Toast.fail(outcome.message);
    Toast.success(outcome.message);
    EventBus.emit(BUS_EVENTS.toreadRefresh);
    this.props.done?.();
    await new Promise((r) => this.later(() => r(this.navigator.pop()), CLOSE_DELAY_MS));
  };

  /**
   * Reached from runSubmit, so it already runs under the busy flag of submit and sets none itself.
   * Declining the question leaves the booking as it is.
   */
  private async endBooking() {
    if (!(await ask('确定要结束该会议预定吗？'))) return;
    this.setStartState({ loading: true, loadingText: '提交中' });
    const outcome = await overBooking(this.form.id ?? '');
    if (this.closed) return;
    this.setStartState({ loading: false });
    if (!outcome.success) return Toast.fail(outcome.message);
    AlertDialog.alert('提示', outcome.message, [{ text: '确定' }]);
    this.props.done?.();
    // The step back is awaited so that the busy flag holds during the last 300 ms and a further
    // tap cannot start a second request.
    await new Promise((r) => this.later(() => r(this.navigator.pop()), CLOSE_DELAY_MS));
  }

  endProcess = async () => {
    // Shares its flag with submit, so ending the process and submitting the form cannot run at the
    // same time.
    if (this.booking) return;
    this.booking = true;
    try {
      if (!(await ask('是否要结束流程？'))) return;
      this.setStartState({ loading: true, loadingText: '提交中' });
      const outcome = await endProcess(this.props.procInstId ?? '');
      if (this.closed) return;
      this.setStartState({ loading: false });
      // A refusal without a text falls back to the general failure message, so the toast is not
      // empty.
      if (!outcome.success) return Toast.fail(outcome.message || readFailure(undefined).message);
      this.props.done?.();
      await new Promise((r) => this.later(() => r(this.navigator.pop()), CLOSE_DELAY_MS));
    } finally {
      this.booking = false;
    }
  };

  /**
   * The rows get the page itself: they read its values through view and call its methods for
   * changes.
   */
  override renderForm() {
    return renderBookingRows(this);
  }

  /** What the form's rows read. */
  get view() {
    const s = this.state;
    return {
      form: this.form,
      state: s,
      isNew: !!this.props.isNew,
      isEdit: !!this.props.isEdit,
      hasId: !!this.props.id,
      canEndProcess:
        !s.disabled && !!this.props.procInstId && this.props.taskDefKey === APPLICANT_TASK_KEY,
      sharePeopleList: shareList(s.share, s.defaultSharePeopleMap),
      statusLabel: STATUS_LABELS[String(this.form.status)] ?? '未知',
      showTodoRemind: !!this.props.isNew && !s.isMeetingAdmin,
      pickType: this.pickType,
      pickStatus: this.pickStatus,
      openRoomCalendar: this.openRoomCalendar,
      openShareRemind: this.openShareRemind,
    };
  }

  /**
   * Suits fields that stand alone. Type, room and attendees have their own methods because other
   * values must change with them.
   */
  setField = (name: keyof MeetingRecord, value: string) => this.setForm({ [name]: value });
  setText = (name: 'hourText' | 'minuteText' | 'operationDetail', value: string) =>
    this.setState({ [name]: value } as never);
  setTodoRemind = (on: boolean) => this.setState({ todoRemind: on } as never);
}
