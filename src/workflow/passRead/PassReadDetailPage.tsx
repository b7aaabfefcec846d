/*
 * Shows one pass-to-read and lets the user follow, favourite or handle it, or change its
 * receivers. After a short delay two independent loads fill the state: the detail, which then
 * leads to the applicant, and the first page of receivers, which grows as the user scrolls near
 * the end. Follow state and receiver rows live in component state, while the favourite flags live
 * in the record handed in by the opener and are written back to it. Replies are tested against the
 * mounted flag before they touch state, and receiver replies also against a sequence number.
 */
import React from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { Time } from '@/foundation/utils/Time';
import { AttachmentList } from '@/form/fields/AttachmentList';
import { FormLine } from '@/form/FormLine';
import { TitleLine } from '@/form/TitleLine';
import { Toast } from '@/kit';
import { NavigationPage, type NavigationPageProps } from '@/kit/NavigationPage';
import { IconFont, scale } from '@/kit/theme';
import { PeopleChooserPage } from '@/people/PeopleChooserPage';
import type { UserNode } from '@/people/nodes';
import { UserDetailPage } from '@/people/UserDetailPage';
import { AppContext, type AppApi } from '@/shell/AppContext';
import { LoadingMask } from '@/widgets/LoadingMask';
import { HtmlView } from '@/widgets/HtmlView';
import { CollectOperate } from '../favorites/collectActions';
import { FavoriteSheet, type FavoriteSheetHandle } from '../favorites/FavoriteSheet';
import { textOf } from '../listRows';
import * as api from './api';
import { PassReadHandlePage } from './PassReadHandlePage';
import { ReceiverRow } from './ReceiverRow';
import { Colors } from '@/kit/theme/colors';
import { log } from '@/foundation/log';

export const OPEN_DELAY_MS = 500;
export const RECEIVER_PAGE_SIZE = 20;
/**
 * Distance to the end of the content, in layout units, under which the next receiver page is
 * requested.
 */
const NEAR_END = 50;

export type PassReadDetailProps = NavigationPageProps & {
  passId?: string;
  /** The record that opened the screen; its favourite flags change in place. */
  params?: Record<string, unknown>;
  /** The to-read tab ("3" sent) or the favourite's status. */
  type?: string;
  /** Read-only: no title-bar buttons, no bottom bar. */
  isDetail?: boolean;
};

type State = {
  detail?: api.PassReadDetail;
  applicant?: api.Applicant;
  /**
   * The receivers loaded so far, which can be fewer than `total`; scrolling loads more until the
   * two counts meet.
   */
  receivers: api.PassPerson[];
  total: number;
  /**
   * Copied out of the detail so that following can change it without touching the loaded detail;
   * '1' means followed and everything else counts as not followed.
   */
  concernStatus?: string;
  collected: boolean;
  loading: boolean;
};

const isOneText = (value: unknown) => textOf(value) === '1';

/** A pass-to-read: its text, attachments and receivers, with following, filing and handling. */
export class PassReadDetailPage extends NavigationPage<PassReadDetailProps, State> {
  /**
   * React fills `this.context` only for the context named here; the `app` getter depends on it and
   * gives its type.
   */
  static override contextType = AppContext;
  private get app(): AppApi | undefined {
    return this.context as AppApi | undefined;
  }
  /**
   * A static on the subclass hides the inherited one instead of merging with it, so the base
   * defaults have to be spread in by hand.
   */
  static override defaultProps = { ...NavigationPage.defaultProps, title: '传阅详情' };

  /**
   * The same object the opener passed, not a copy, so flags written here are visible to the
   * opener. It must be declared above `state`, whose initializer reads it, because class fields
   * are set in order.
   */
  private record: Record<string, unknown> = this.props.params ?? {};
  /**
   * True for a pass-to-read the user sent, whether the page was opened from the sent tab or from a
   * favourite carrying the same code. It decides which bottom buttons appear.
   */
  private readonly isSend =
    this.props.type === '3' || textOf(this.props.params?.fromCollectToPage) === '3';
  private mounted = false;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private sheet = React.createRef<FavoriteSheetHandle>();
  // Receivers come a page at a time; one request at a time, the latest load wins.
  private receiverSeq = 0;
  /**
   * Held from the start of a receiver load until the newest one settles; `onScroll` tests it
   * because many scroll events can arrive while one request is running.
   */
  private loadingMore = false;
  /**
   * The last page that loaded successfully, not the last one requested.
   */
  private pageNum = 1;

  override state: State = {
    receivers: [],
    total: 0,
    collected: isOneText(this.record.whetherCollected),
    loading: true,
  };

  override componentDidMount() {
    this.mounted = true;
    // The timer is kept so that unmounting can cancel it: a page closed within the 500 ms sends
    // neither request. The two loads run side by side and each handles its own errors, so one
    // failing does not stop the other.
    this.timers.push(
      setTimeout(() => {
        void this.loadDetail();
        void this.loadReceivers(1);
      }, OPEN_DELAY_MS),
    );
  }

  override componentWillUnmount() {
    // Cancelling timers is not enough once a request has gone out; the flag makes replies that
    // arrive later leave the state alone.
    this.mounted = false;
    this.timers.forEach(clearTimeout);
  }

  private get passId() {
    return textOf(this.props.passId);
  }

  private async loadDetail() {
    try {
      const detail = await api.viewDetail(this.passId);
      if (!this.mounted) return;
      // A reply without a detail only lifts the mask. With `detail` unset, the bottom bar stays
      // hidden and `addReceivers` returns at once.
      if (!detail) {
        this.setState({ loading: false });
        return;
      }
      this.setState({ detail, concernStatus: detail.concernStatus, loading: false });
      // The applicant's id is known only from the detail, so this load cannot start earlier. It is
      // not awaited, and the detail is shown without it.
      if (detail.createStaffId) void this.loadApplicant(detail.createStaffId);
    } catch (err) {
      if (!this.mounted) return;
      Toast.fail(api.readFailure(err).message);
      this.setState({ loading: false });
    }
  }

  private async loadApplicant(userId: string) {
    try {
      const applicant = await api.viewUcUser(userId);
      if (this.mounted) this.setState({ applicant });
    } catch (err) {
      // The applicant line is optional: on failure it is left out and the user sees no toast.
      log.warn('PassReadDetailPage: no applicant', api.readFailure(err).message);
    }
  }

  /** Page 1 replaces the shown receivers; later pages are appended. */
  private async loadReceivers(pageNum: number) {
    // Takes a number for this load. If page 2 is under way as number 2 and adding people starts
    // page 1 as number 3, the page 2 reply finds 2 !== 3 and is dropped, so old rows are not
    // appended to the fresh list.
    const seq = ++this.receiverSeq;
    this.loadingMore = true;
    try {
      const page = await api.queryPassPeople(this.passId, pageNum, RECEIVER_PAGE_SIZE);
      if (!this.mounted || seq !== this.receiverSeq) return;
      // The rows on screen and `pageNum` stay as they were, so a later scroll can ask for the same
      // page again.
      if (!page) {
        this.setState({ loading: false });
        return;
      }
      // Moved on only after success: if page 3 fails, this remains 2 and the next scroll near the
      // end requests page 3 once more.
      this.pageNum = pageNum;
      // The updater form appends to the rows as they are when the update is applied, so a receiver
      // removed while the page was loading does not come back through an outdated list.
      this.setState((s) => ({
        receivers: pageNum === 1 ? page.rows : [...s.receivers, ...page.rows],
        total: page.total,
        loading: false,
      }));
    } catch (err) {
      if (!this.mounted || seq !== this.receiverSeq) return;
      Toast.fail(api.readFailure(err).message);
      this.setState({ loading: false });
    } finally {
      // A superseded load must not clear the flag, since the newer one is still running and would
      // lose its protection against a parallel page request.
      if (seq === this.receiverSeq) this.loadingMore = false;
    }
  }

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // Content still below the visible area. With content 1000 high, a viewport of 600 and an
    // offset of 360, 40 is left and the next page loads; at an offset of 350, 50 is left and
    // nothing happens.
    const distance = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    const { receivers, total } = this.state;
    // Content that fits the viewport has no end to scroll to, so bounce events there are ignored.
    if (contentSize.height <= layoutMeasurement.height || distance >= NEAR_END) return;
    // Stops at the total the server reported: with 45 receivers, pages of 20 load until 45 rows
    // are held.
    if (this.loadingMore || receivers.length >= total) return;
    void this.loadReceivers(this.pageNum + 1);
  };

  private addReceivers = async (users: UserNode[]) => {
    const detail = this.state.detail;
    if (!detail) return;
    // The server keeps the receivers; the chosen ones are sent, each once.
    const ids = [...new Set(users.map((u) => textOf(u.userId)).filter((id) => id !== ''))];
    try {
      const msg = await api.addPeople(textOf(detail.id), textOf(detail.passTitle), ids);
      Toast.success(msg);
      if (!this.mounted) return;
      // The list is read again from page 1 instead of adding the chosen users locally, since their
      // rows need the sender, department and status the server supplies. `loadReceivers` takes the
      // mask down again.
      this.setState({ loading: true });
      await this.loadReceivers(1);
    } catch (err) {
      Toast.fail(api.readFailure(err).message);
    }
  };

  private removeReceiver = async (person: api.PassPerson) => {
    try {
      const msg = await api.delPeople(textOf(person.passId), [textOf(person.receiverId)]);
      Toast.success(msg);
      if (!this.mounted) return;
      // The row is taken out locally without a reload. The total drops with it and is held at 0 or
      // above, so 20 rows of 45 become 19 of 44.
      this.setState((s) => ({
        receivers: s.receivers.filter((r) => r.receiverId !== person.receiverId),
        total: Math.max(0, s.total - 1),
      }));
    } catch (err) {
      Toast.fail(api.readFailure(err).message);
    }
  };

  private toggleFollow = async () => {
    // Read before the request, so the toast and the new state describe the change that was asked
    // for even if the state moves meanwhile.
    const followed = this.state.concernStatus === '1';
    // The process instance id wins when the record has one; otherwise the record's own pass id is
    // used. Both come from the opener's record, not from the `passId` prop.
    const id = textOf(this.record.procInstId) || textOf(this.record.passId);
    try {
      await api.setConcern(id, textOf(this.app?.user?.id), !followed);
      if (!this.mounted) return;
      Toast.success(followed ? '已取消关注' : '关注成功!');
      this.setState({ concernStatus: followed ? undefined : '1' });
      EventBus.emit(BUS_EVENTS.toreadRefresh);
    } catch (err) {
      Toast.fail(api.readFailure(err).message);
    }
  };

  /**
   * Removing a favourite runs straight away, whereas adding one first opens the sheet. Both paths
   * end in `favoriteChanged`; a rejected removal is swallowed here and leaves the flags alone.
   */
  private toggleFavorite = () => {
    if (isOneText(this.record.whetherCollected)) {
      CollectOperate(this.record, 'pass').then(this.favoriteChanged, () => undefined);
    } else {
      this.sheet.current?.show(this.record, 'pass');
    }
  };

  private favoriteChanged = () => {
    const record = this.record;
    // Flips the flag: if either field says '1' the new value is '2', otherwise '1'. Writing the
    // result to both fields keeps them in agreement for the next flip, so this must run once per
    // completed change.
    const flag = isOneText(record.isCollect) || isOneText(record.whetherCollected) ? '2' : '1';
    record.isCollect = flag;
    record.whetherCollected = flag;
    // `record` is a plain object, so changing it does not redraw anything; the state copy does.
    // After unmounting only this step is skipped, and the record and both events are still
    // updated.
    if (this.mounted) this.setState({ collected: flag === '1' });
    EventBus.emit(BUS_EVENTS.collectRefresh);
    EventBus.emit(BUS_EVENTS.toreadRefresh);
  };

  private openHandle = () => {
    const detail = this.state.detail;
    if (!detail) return;
    // The handling page gets the receivers as they are at the press and looks the user up among
    // them to choose between confirming and confirming again.
    this.navigator.push({
      view: <PassReadHandlePage data={detail} person={this.state.receivers} />,
    });
  };

  private openChooser = () => {
    this.navigator.push({
      view: (
        <PeopleChooserPage
          title="新增传阅人员"
          canCheckOrg={false}
          params={{}}
          handleConfirm={(users) => void this.addReceivers(users)}
        />
      ),
    });
  };

  override renderNavigationRightView(): React.ReactNode {
    if (this.props.isDetail) return null;
    const followed = this.state.concernStatus === '1';
    const collected = this.state.collected;
    return (
      <View style={styles.navRight}>
        <NavButton
          testID="pass-detail-follow"
          glyph={followed ? 'yanjing' : 'close-eye'}
          label={followed ? '已关注' : '关注'}
          onPress={() => void this.toggleFollow()}
        />
        <NavButton
          testID="pass-detail-favorite"
          glyph={collected ? 'collect' : 'not-collect'}
          label={collected ? '已收藏' : '收藏'}
          onPress={this.toggleFavorite}
        />
      </View>
    );
  }

  private renderBottom() {
    const { detail } = this.state;
    // Nothing can be handled or added before the detail is known, nor once its status is '2'.
    if (this.props.isDetail || !detail || detail.status === '2') return null;
    const canHandle = !this.isSend;
    // A sender gets only the add button. Anyone else gets the handle button, plus the add button
    // when the detail allows it with '1'.
    const canAdd = this.isSend || detail.allowAddNewPerson === '1';
    if (!canHandle && !canAdd) return null;
    return (
      <View style={styles.bottom}>
        {canHandle ? (
          <BottomButton testID="pass-detail-handle" label="传阅处理" onPress={this.openHandle} />
        ) : null}
        {canAdd ? (
          <BottomButton testID="pass-detail-add" label="添加人员" onPress={this.openChooser} />
        ) : null}
      </View>
    );
  }

  /**
   * The bottom bar is a sibling below the ScrollView, so it stays in view while the content
   * scrolls. Receivers can be removed only by the user who added them and only while their status
   * is '0'. Row keys include the index because a receiver id may be missing or repeated, and React
   * needs distinct keys.
   */
  override renderPage(): React.ReactNode {
    const { detail, applicant, receivers, loading } = this.state;
    const userId = textOf(this.app?.user?.id);
    // Empty until the detail arrives; each row compares its sender with this to decide on the
    // "added by" line.
    const creator = textOf(detail?.createStaffId);
    return (
      <View style={styles.page}>
        <ScrollView
          testID="pass-detail-scroll"
          style={styles.page}
          onScroll={this.onScroll}
          scrollEventThrottle={100}
        >
          <View style={styles.band}>
            <Text testID="pass-detail-title" style={styles.title}>
              {textOf(detail?.passTitle)}
            </Text>
          </View>
          {applicant?.userName ? (
            <FormLine
              testID="pass-detail-applicant"
              title="申请人："
              detail={`${applicant.userName}-${textOf(applicant.userGroupName)}`}
              onPress={() =>
                applicant.userId &&
                this.navigator.push({ view: <UserDetailPage userId={applicant.userId} /> })
              }
            />
          ) : null}
          <FormLine title="传阅编号：" detail={textOf(detail?.id)} />
          <FormLine
            title="传阅时间："
            detail={detail?.gmtCreate === undefined ? '' : Time.dateFormat(detail.gmtCreate)}
          />
          <TitleLine title="传阅内容" />
          <View style={styles.content}>
            <HtmlView data={textOf(detail?.passContent)} />
          </View>
          <AttachmentList list={detail?.fileInfos ?? []} />
          <TitleLine title="传阅对象" />
          {receivers.map((person, index) => (
            <ReceiverRow
              key={`${textOf(person.receiverId)}#${index}`}
              person={person}
              creatorId={creator}
              canRemove={person.senderId === userId && person.status === '0'}
              onRemove={() => void this.removeReceiver(person)}
            />
          ))}
        </ScrollView>
        {this.renderBottom()}
        <FavoriteSheet
          ref={this.sheet}
          navigator={this.props.navigator}
          reload={this.favoriteChanged}
        />
        <LoadingMask loading={loading} loadingText="加载中" />
      </View>
    );
  }
}

/**
 * Taken from the prop type of `IconFont`, so it follows that component when its accepted names
 * change.
 */
type Glyph = React.ComponentProps<typeof IconFont>['name'];

function NavButton(props: { testID: string; glyph: Glyph; label: string; onPress: () => void }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={styles.navButton}
    >
      <IconFont name={props.glyph} size={scale(16)} color={Colors.white} />
      <Text style={styles.navText}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` in its style makes two buttons share the bar equally and lets a single one fill it.
 */
function BottomButton(props: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={styles.bottomButton}
    >
      <IconFont name="fold11" size={scale(16)} color={Colors.primary} />
      <Text style={styles.bottomText}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  band: { backgroundColor: Colors.white, paddingVertical: scale(14), paddingHorizontal: scale(12) },
  title: { textAlign: 'center', fontSize: scale(17), color: Colors.text },
  content: { backgroundColor: Colors.white, padding: scale(12) },
  navRight: { flexDirection: 'row' },
  navButton: { alignItems: 'center', marginLeft: scale(10) },
  navText: { color: Colors.white, fontSize: scale(10) },
  bottom: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.borderStrong,
  },
  bottomButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scale(12),
  },
  bottomText: { color: Colors.primary, fontSize: scale(15), marginLeft: scale(4) },
});
