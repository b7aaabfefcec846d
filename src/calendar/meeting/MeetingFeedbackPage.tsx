// A meeting as its attendees see it: its fields, everyone's replies and, in reply mode, the
// user's own answer.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { Time } from '@/foundation/utils';
import { NavigationPage, Toast, type NavigationPageProps } from '@/kit';
import { IconFont } from '@/kit/theme/IconFont';
import { scale } from '@/kit/theme/scale';
import { FormLine } from '@/form/FormLine';
import { TitleLine } from '@/form/TitleLine';
import { AttachmentList } from '@/form/fields/AttachmentList';
import type { FileInfo } from '@/form/fields/fileTypes';
import { AppContext, type AppApi } from '@/shell/AppContext';
import { ApplicantCard } from '@/workflow/components/ApplicantCard';
import { LoadingMask } from '@/widgets/LoadingMask';
import { Colors } from '@/kit/theme/colors';

import { queryMeeting, readFailure, updateMyReback } from './api';
import type { MeetingRecord } from './meetingModel';
import { meetingTimeText } from './meetingLogic';

/**
 * The meeting schedule spreads a whole list row into these props, so the declared types are not
 * checked at run time. applicant() filters the booker fields for that reason.
 */
type Props = NavigationPageProps & {
  id?: string;
  /** The booker, as the list row names them. */
  userId?: string;
  userName?: string;
  compName?: string;
  orgName?: string;
  /**
   * Undefined means reply mode, because the constructor falls back to 'feedBack'. The schedule's
   * last tab passes 'detail', which leaves out the answer form and the button bar.
   */
  mode?: string;
  /**
   * Called once the server has accepted the reply, while this page is still open; the schedule
   * passes its list reload here.
   */
  done?: () => void;
};

type State = {
  mode: string;
  formData: MeetingRecord;
  fileList: FileInfo[];
  /**
   * Stays undefined until a radio is pressed, which lets submit() tell "no choice made" from '0',
   * a refusal.
   */
  joinStatus?: '0' | '1';
  comment: string;
  loading: boolean;
};

/**
 * The query starts this long after mounting, so a page closed within 300 ms never sends it.
 */
const LOAD_DELAY_MS = 300;
const CLOSE_DELAY_MS = 300;

/**
 * A status without an entry here, or a record that has not loaded, shows as an empty text on the
 * status line.
 */
const STATUS_TEXT: Record<string, string> = { '1': '正常', '3': '取消' };

export class MeetingFeedbackPage extends NavigationPage<Props, State> {
  static override contextType = AppContext;
  static override defaultProps = { ...NavigationPage.defaultProps, showBackButton: true };

  /**
   * Holds both the delayed load and the delayed close, so that unmounting can cancel whichever is
   * still pending.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];
  /**
   * A plain field, not state: it changes at once, whereas setState may be applied later and let a
   * second quick press through.
   */
  private sending = false;

  /**
   * The mask starts on only when there is an id to load; without one componentDidMount returns
   * early and nothing would ever switch it off.
   */
  constructor(props: Props) {
    super(props);
    this.state = {
      mode: props.mode ?? 'feedBack',
      formData: {},
      fileList: [],
      comment: '',
      loading: !!props.id,
    };
  }

  override componentDidMount() {
    const meetingId = this.props.id;
    if (!meetingId) return;
    this.timers.push(
      setTimeout(() => {
        queryMeeting({ formInstId: meetingId }).then(
          (detail) =>
            this.setState({ formData: detail.formData, fileList: detail.fileList, loading: false }),
          (err) => {
            // The mask must go on failure too. formData stays empty, so the page draws blank
            // fields and submit() falls back to the id from the props.
            this.setState({ loading: false });
            Toast.fail(readFailure(err).message);
          },
        );
      }, LOAD_DELAY_MS),
    );
  }

  override componentWillUnmount() {
    this.timers.forEach(clearTimeout);
  }

  /**
   * Reads the prop, not state.mode, where the default has already been filled in: no mode gives
   * the management title, 'detail' gives the viewing title.
   */
  override renderNavigationTitle() {
    return this.props.mode ? '会议查看' : '会议管理';
  }

  /**
   * Checks run in order: a choice must be made, then a refusal needs a comment, then no other send
   * may be running. So '0' with an empty comment stops at the second toast, while '1' with an
   * empty comment is sent.
   */
  private submit = async () => {
    const { joinStatus, comment, formData } = this.state;
    if (!joinStatus) return Toast.fail('请选择是否参会！');
    if (joinStatus === '0' && !comment) return Toast.fail('请填写处理意见！');
    if (this.sending) return;
    // Set before the first await, so a second press during the request returns at the check above.
    this.sending = true;
    const user = (this.context as AppApi | null)?.user;
    // The loaded record's id takes precedence over the id from the props, which covers a detail
    // that failed to load. A missing user is sent as an empty staffId.
    const outcome = await updateMyReback({
      comment,
      conferenceId: formData.id ?? this.props.id ?? '',
      joinStatus,
      staffId: String(user?.id ?? ''),
      status: 2,
    });
    this.sending = false;
    // A refused reply leaves the page open with the choice and comment intact, and since sending
    // is already cleared the user can press again.
    if (!outcome.success) return Toast.fail(outcome.message);
    Toast.success(outcome.message);
    this.props.done?.();
    EventBus.emit(BUS_EVENTS.toreadRefresh);
    // The page closes 300 ms after the success toast. The timer is recorded so that leaving
    // earlier by hand cancels it; otherwise the late pop could close whatever page is then on top.
    this.timers.push(setTimeout(() => this.navigator.pop(), CLOSE_DELAY_MS));
  };

  /**
   * Builds the card's data from the row's props. A userName of 42, for instance, becomes undefined
   * instead of reaching the card as a number.
   */
  private applicant() {
    // the row's fields are the server's: keep only texts
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    const p = this.props;
    return {
      userId: text(p.userId),
      userName: text(p.userName),
      compName: text(p.compName),
      orgName: text(p.orgName),
    };
  }

  /**
   * Draws one block per invited person, keyed by staffId; before the record loads the list is
   * missing and nothing is drawn.
   */
  private renderReplies() {
    return (this.state.formData.conferenceRebackList ?? []).map((a) => {
      const replied = a.status === '2';
      // The text depends on updateTime while the icon depends on status. With a time present,
      // joinStatus '1' reads as attending and any other value as not attending.
      const when =
        a.updateTime === undefined || a.updateTime === ''
          ? '待确认'
          : `${Time.formatMessageTime(a.updateTime as number)}    ${a.joinStatus === '1' ? '参会' : '不参会'}`;
      return (
        <View key={a.staffId} style={styles.reply} testID={`meeting-reply-${a.staffId}`}>
          <View style={styles.replyRow}>
            <IconFont
              name={replied ? 'complete' : 'wait-todo'}
              size={scale(16)}
              color={replied ? Colors.link : Colors.stateWaiting}
            />
            <Text style={styles.replyName}>{a.staffName ?? ''}</Text>
            <Text style={styles.replyWhen}>{when}</Text>
          </View>
          {a.comment ? <Text style={styles.comment}>{a.comment}</Text> : null}
        </View>
      );
    });
  }

  /**
   * Both radios read the same joinStatus, so choosing one clears the other. Pressing the chosen
   * one again keeps it, so an answer can be changed but not withdrawn.
   */
  private radio(value: '0' | '1', label: string) {
    const on = this.state.joinStatus === value;
    return (
      <Pressable
        testID={`meeting-join-${value}`}
        accessibilityRole="radio"
        accessibilityState={{ checked: on }}
        onPress={() => this.setState({ joinStatus: value })}
        style={styles.radio}
      >
        <View style={[styles.dot, on && styles.dotOn]} />
        <Text>{label}</Text>
      </Pressable>
    );
  }

  override renderPage() {
    const s = this.state;
    const r = s.formData;
    // Title and value pairs in display order. Values are typed unknown because the filter below
    // decides at run time: a missing, empty or non-text value drops its whole line instead of
    // leaving a bare title.
    const optional: [string, unknown][] = [
      ['会议地点', r.meettingPlace],
      ['参会人员', r.innerUserNames],
      ['外部参会人', r.outterUserNames],
      ['会议内容', r.content],
      ['着装要求', r.dressCode],
      ['注意事项', r.considerations],
      ['联系人', r.contactMan],
      ['联系电话', r.contactPhone],
    ];
    // Governs two separate places: the answer form inside the scroll view and the button bar below
    // it, which therefore stays in view while the content scrolls.
    const replyMode = s.mode === 'feedBack';
    return (
      <View style={styles.fill}>
        <ScrollView style={styles.fill} testID="meeting-feedback">
          <Text style={styles.heading}>{r.name ?? ''}</Text>
          <ApplicantCard applicantInfo={this.applicant()} testID="meeting-applicant" />
          <TitleLine title="基本信息" />
          <FormLine title="会议时间：" detail={meetingTimeText(r)} />
          <FormLine title="会议状态：" detail={STATUS_TEXT[String(r.status)] ?? ''} />
          {optional
            .filter(([, v]) => typeof v === 'string' && v !== '')
            .map(([title, v]) => (
              <FormLine key={title} title={`${title}：`} detail={v as string} />
            ))}
          <TitleLine title="会议附件" />
          <AttachmentList list={s.fileList} hideTitleLine />
          <TitleLine title="反馈信息" />
          {this.renderReplies()}
          {replyMode ? (
            <View style={styles.answer}>
              <View style={styles.replyRow}>
                <Text>是否参会</Text>
                {this.radio('1', '是')}
                {this.radio('0', '否')}
              </View>
              <Text style={styles.opinionTitle}>处理意见</Text>
              <TextInput
                testID="meeting-comment"
                multiline
                style={styles.opinion}
                placeholder="请输入（非必填）"
                value={s.comment}
                onChangeText={(comment) => this.setState({ comment })}
              />
            </View>
          ) : null}
        </ScrollView>
        {replyMode ? (
          <View style={styles.bar}>
            <Pressable
              testID="meeting-reply-submit"
              style={styles.barButton}
              onPress={() => void this.submit()}
            >
              <IconFont name="fold11" style={styles.turned} />
              <Text>提交</Text>
            </Pressable>
            <Pressable style={styles.barButton} onPress={() => this.navigator.pop()}>
              <IconFont name="fold11" style={styles.turned} />
              <Text>返回</Text>
            </Pressable>
          </View>
        ) : null}
        <LoadingMask loading={s.loading} loadingText="加载中" />
      </View>
    );
  }
}

/**
 * The dot's radius is half its 14-unit side, which makes it a circle; dotOn comes later in the
 * style array, so its border colour replaces the grey one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { textAlign: 'center', fontSize: scale(17), fontWeight: '500', padding: scale(12) },
  reply: { backgroundColor: Colors.white, paddingHorizontal: scale(12), paddingVertical: scale(8) },
  replyRow: { flexDirection: 'row', alignItems: 'center' },
  replyName: { marginLeft: scale(8), flex: 1 },
  replyWhen: { color: Colors.textHint, fontSize: scale(12) },
  comment: { color: Colors.textSecondary, marginTop: scale(4), marginLeft: scale(24) },
  answer: { backgroundColor: Colors.white, padding: scale(12), marginTop: scale(10) },
  radio: { flexDirection: 'row', alignItems: 'center', marginLeft: scale(20) },
  dot: {
    width: scale(14),
    height: scale(14),
    borderRadius: scale(7),
    borderWidth: 1,
    borderColor: Colors.textHint,
    marginRight: scale(4),
  },
  dotOn: { backgroundColor: Colors.link, borderColor: Colors.link },
  opinionTitle: { marginTop: scale(12), marginBottom: scale(6) },
  opinion: {
    height: scale(100),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.borderDark,
    padding: scale(6),
    textAlignVertical: 'top',
  },
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.borderStrong,
    backgroundColor: Colors.white,
  },
  barButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: scale(48),
  },
  turned: { transform: [{ rotate: '90deg' }], marginRight: scale(4) },
});
