// "日程详情": one calendar entry, read only, with sharing and the editor as header actions.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AttachmentList } from '@/form/fields/AttachmentList';
import { NavigationPage, Toast, type NavigationPageProps } from '@/kit';
import { IconFont, scale, type IconName } from '@/kit/theme';
import { AppContext, type AppApi } from '@/shell/AppContext';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { LoadingMask } from '@/widgets/LoadingMask';
import { choosePeople } from '@/workflow/components/choosePeople';
import { Colors } from '@/kit/theme/colors';
import * as api from '../api';
import { PersonGrid } from '../components/PersonGrid';
import { RelationProcessView } from '../components/RelationProcessView';
import type { SchedulePerson, ScheduleRecord } from '../model';
import { ScheduleUtil } from '../ScheduleUtil';
import { ScheduleSharePage } from './ScheduleSharePage';

export type ScheduleDetailProps = NavigationPageProps & { id: string | number };

type State = {
  record: ScheduleRecord | null;
  personList: SchedulePerson[];
  timeText: string;
  loading: boolean;
};

/**
 * Pause between the chooser's answer and the push of the share page. The page may be closed during
 * it, so the timer is cleared on unmount and its callback checks live again.
 */
const SHARE_OPEN_DELAY_MS = 600;
/**
 * Narrows to a string with content; null, '' and numbers count as no value, which is what hides
 * the optional rows.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Loading fills the state once on mount and again when the editor calls done; the header and the
 * body are then derived from that state. The header actions need both the loaded record and the
 * signed-in user from the context, so none show before the first successful load.
 */
export class ScheduleDetailPage extends NavigationPage<ScheduleDetailProps, State> {
  static override contextType = AppContext;
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    title: '日程详情',
    showBackButton: true,
  };

  /**
   * Number of the newest load. An answer carrying an older number is dropped, and unmounting
   * raises it too, so a late answer cannot set state on a closed page.
   */
  private loadTag = 0;
  /**
   * Covers what loadTag does not: the share flow, which waits for the chooser and then for a
   * timer.
   */
  private live = true;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(props: ScheduleDetailProps) {
    super(props);
    this.state = { record: null, personList: [], timeText: '', loading: false };
  }

  /**
   * The user id as a string, since the rights below compare with ===. Without a user it is '',
   * which both rights reject explicitly, so an empty owner cannot match a missing user.
   */
  private get me(): string {
    const id = (this.context as AppApi | null)?.user?.id;
    return id === undefined || id === null ? '' : String(id);
  }

  override componentDidMount() {
    this.load();
  }

  override componentWillUnmount() {
    this.live = false;
    this.loadTag++;
    if (this.timer) clearTimeout(this.timer);
  }

  /**
   * An arrow field, because it is handed to the editor as done. Example: load 1 is still running
   * when done starts load 2; answer 1 finds 1 !== 2 and is ignored, and answer 2 fills the page
   * and ends the loading state.
   */
  load = () => {
    const tag = ++this.loadTag;
    this.setState({ loading: true });
    api
      .getScheduleDetail(String(this.props.id ?? ''))
      .then((raw) => {
        // Stays inside the promise chain, so a throw while unpacking the record ends in the catch
        // like a failed request. A null result becomes {}: a record exists, but it has no owner
        // and gives no actions.
        const record = ScheduleUtil.normalFormData(raw) ?? {};
        if (tag !== this.loadTag) return;
        this.setState({
          record,
          personList: ScheduleUtil.peopleOf(record.particiPant, record.particiPantName),
          timeText: ScheduleUtil.spanText(record.realStartTime, record.realEndTime),
          loading: false,
        });
      })
      .catch((err) => {
        // An outdated failure shows no toast and leaves the mask to the newer load. A current one
        // changes only loading, so after a failed reload the entry loaded before stays on screen.
        if (tag !== this.loadTag) return;
        this.setState({ loading: false });
        Toast.fail(api.readFailure(err).message);
      });
  };

  /**
   * The owner alone decides, so the user can also share an entry somebody else created in the
   * user's calendar.
   */
  private get canShare(): boolean {
    const { record } = this.state;
    return !!record && !!this.me && record.owner === this.me;
  }

  /**
   * Owner and creator must both be the user, unless the record grants the right. Only the boolean
   * true grants it: canEdit 'yes' is refused.
   */
  private get canEdit(): boolean {
    const { record } = this.state;
    if (!record) return false;
    const own = !!this.me && record.owner === this.me && record.createStaffId === this.me;
    return own || record.canEdit === true;
  }

  /**
   * Uses one snapshot of the record throughout. A reload while the chooser is open therefore does
   * not change what the share page receives.
   */
  private share = async () => {
    const record = this.state.record;
    if (!record) return;
    // The same list locks people in the chooser and on the share page; a value that is not an
    // array counts as nobody.
    const already = Array.isArray(record.areadySharePeople) ? record.areadySharePeople : [];
    const choice = await choosePeople(this.navigator, {
      title: '选择分享人员',
      canCheckOrg: false,
      canCheckSelf: true,
      disabledUserIds: already,
    });
    // Either nothing was chosen or this page was closed while the chooser was open; in both cases
    // nothing may be pushed.
    if (!choice || !this.live) return;
    const userList = choice.users.map((u) => ({
      userId: String(u.userId),
      userName: u.userName ?? '',
    }));
    this.timer = setTimeout(() => {
      if (!this.live) return;
      this.navigator.push({
        view: (
          <ScheduleSharePage
            single
            formData={record}
            userList={userList}
            disabledUserIds={already}
          />
        ),
      });
    }, SHARE_OPEN_DELAY_MS);
  };

  /**
   * The id goes on as the page received it, and done reloads this page, so changes saved in the
   * editor show up here.
   */
  private edit = () =>
    this.navigator.push(
      ScreenRegistry.route('ScheduleEditPage', {
        params: { procDefKey: 'SCHEDULE' },
        id: this.props.id,
        done: this.load,
      }),
    );

  private headerButton(testID: string, icon: IconName, text: string, onPress: () => void) {
    return (
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.action}>
        <IconFont name={icon} size={scale(16)} color={Colors.white} />
        <Text style={styles.actionText}>{text}</Text>
      </Pressable>
    );
  }

  /**
   * Null when neither right holds, so no empty container is drawn. Share stands before edit when
   * both are present.
   */
  override renderNavigationRightView(): React.ReactNode {
    const share = this.canShare;
    const edit = this.canEdit;
    if (!share && !edit) return null;
    return (
      <View style={styles.actions}>
        {share
          ? this.headerButton(
              'schedule-detail-share',
              'zuzhijiegou1',
              '分享',
              () => void this.share(),
            )
          : null}
        {edit ? this.headerButton('schedule-detail-edit', 'edit', '修改', this.edit) : null}
      </View>
    );
  }

  /**
   * The text gets the row's testID with "-text" added. The grey style comes after the base text
   * style and so overrides its colour.
   */
  private line(icon: IconName, testID: string, text: string, grey = false) {
    return (
      <View style={styles.line} testID={testID}>
        <IconFont name={icon} size={scale(16)} color={Colors.textHint} style={styles.icon} />
        <Text testID={`${testID}-text`} style={[styles.text, grey ? styles.grey : null]}>
          {text}
        </Text>
      </View>
    );
  }

  private section(title: string, testID: string, body: React.ReactNode) {
    return (
      <View style={styles.section} testID={testID}>
        <Text style={styles.sectionTitle}>{title}</Text>
        {body}
      </View>
    );
  }

  /**
   * Before the first load, r is {} and every field test fails. The title and time rows are drawn
   * even then, with empty text; the other rows and sections need a value.
   */
  override renderPage(): React.ReactNode {
    const { record, personList, timeText, loading } = this.state;
    const r = record ?? {};
    // The room goes before the address and only one of them is shown. Room 三楼会议室 with address 主楼
    // shows the room; without the room, 主楼. The row below is grey when no address is given, which
    // then means the text is a room alone.
    const place = filled(r.meetingRoom) ? r.meetingRoom : filled(r.address) ? r.address : '';
    const files = Array.isArray(r.fileList) ? r.fileList : [];
    return (
      <View style={styles.fill}>
        <ScrollView style={styles.fill} testID="schedule-detail">
          {this.line('edit', 'schedule-detail-content', filled(r.content) ? r.content : '')}
          {this.line('clock', 'schedule-detail-time', timeText)}
          {place ? this.line('location', 'schedule-detail-place', place, !filled(r.address)) : null}
          {filled(r.dressCode)
            ? this.line('agent-noread', 'schedule-detail-dress', r.dressCode, true)
            : null}
          {filled(r.attendanceRegionalLeaders)
            ? this.section(
                '出席的自治区领导',
                'schedule-detail-leaders',
                <Text style={styles.text}>{r.attendanceRegionalLeaders}</Text>,
              )
            : null}
          {filled(r.needSpeakUser)
            ? this.section(
                '需要发言人员',
                'schedule-detail-speakers',
                <Text style={styles.text}>{r.needSpeakUser}</Text>,
              )
            : null}
          {personList.length > 0
            ? this.section(
                '参与人',
                'schedule-detail-people',
                <PersonGrid data={personList} hasAvatars={false} />,
              )
            : null}
          {files.length > 0
            ? this.section(
                '附件',
                'schedule-detail-files',
                <AttachmentList list={files} hideTitleLine />,
              )
            : null}
          {filled(r.relationProcId)
            ? this.section(
                '关联流程',
                'schedule-detail-relation',
                <RelationProcessView formData={r} />,
              )
            : null}
          {filled(r.remark)
            ? this.section(
                '备注',
                'schedule-detail-remark',
                <Text style={styles.text}>{r.remark}</Text>,
              )
            : null}
        </ScrollView>
        <LoadingMask loading={loading} loadingText="加载中" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  actions: { flexDirection: 'row' },
  action: { alignItems: 'center', paddingHorizontal: 8 },
  actionText: { color: Colors.white, fontSize: scale(11), marginTop: 2 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  icon: { width: scale(24) },
  text: { flex: 1, fontSize: scale(14), color: Colors.text },
  grey: { color: Colors.textHint },
  section: {
    backgroundColor: Colors.white,
    marginTop: 8,
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  sectionTitle: { fontSize: scale(14), color: Colors.textSecondary, marginBottom: 4 },
});
