import React from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BUS_EVENTS } from '@/foundation/bus/EventBus';
import { AlertDialog, NavigationPage, PullPicker, Theme, Toast } from '@/kit';
import { ListRow } from '@/kit/ListRow';
import { AppContext, type AppApi } from '@/shell/AppContext';
import { LoadingMask } from '@/widgets/LoadingMask';
import { log } from '@/foundation/log';
import { readFailure } from '../api';
import { OpinionFields } from '../components/OpinionInput';
import {
  SEND_BACK_OPERATION,
  type ActionOutcome,
  type NextTaskGroup,
  type NextTaskParm,
  type ProcessPostData,
  type ReturnStepEntry,
} from '../model';
import type { ProcessOperateBarProps } from '../processAuditTypes';
import { chooseNextSteps } from '../nextStepRoad';
import { announceAndClose } from '../pageShared';
import { buildProcessInfo } from '../ProcessUtils';
import { offerSavedOpinions } from '../savedOpinions';

/** What the operation bar hands on: the chosen operation and the item page's data and roads. */
export type ProcessHandlePageProps = Pick<
  ProcessOperateBarProps,
  | 'params'
  | 'procDef'
  | 'taskOperateDetail'
  | 'totalNextTaskList'
  | 'backHistTaskList'
  | 'handleSendBack'
  | 'commit'
> & {
  /** The chosen operation; an empty one when the item offers none ("提交"). */
  nextTaskInfo: NextTaskGroup;
  /** The body to complete and submit; this page writes `userInfo` and `processInfo` into it. */
  postData: ProcessPostData;
};

type State = {
  operationDetail: string;
  needSendMsg: boolean;
  loading: boolean;
  showSuggestBtnDisabled: boolean;
};

export const OPINION_REQUIRED = '请填写处理意见';
export const OPINION_BLANK = '处理意见不能全为不可见字符';

/** An operation whose name holds "退回" needs no opinion. */
export function validateOpinion(
  group: NextTaskGroup,
  opinion: string,
  required: boolean | undefined,
): string | undefined {
  if (!required || (group.operationName ?? '').includes('退回')) return undefined;
  if (opinion === '') return OPINION_REQUIRED;
  // trim() takes every kind of white space, full-width spaces and line breaks too
  if (opinion.trim() === '') return OPINION_BLANK;
  return undefined;
}

/**
 * The page on which the user carries out one chosen operation of an item: the opinion, the SMS
 * reminder, and on "确定" the whole road to the submit (or the send-back). From the first tap on
 * "确定" until that road has ended, a further tap does nothing; a refusal, a failure or a choice
 * given up ends the road, so the next tap starts afresh.
 */
export class ProcessHandlePage extends NavigationPage<ProcessHandlePageProps, State> {
  static override contextType = AppContext;
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    title: '我的审批',
    showBackButton: true,
  };

  // Instance flags, not state: a second tap in the same frame must see them at once.
  private busy = false;
  private viewsLoading = false;
  private mounted = false;
  /** Ends the candidate join and the wheel when the page closes. */
  private readonly closing = new AbortController();
  private cancelClose?: () => void;

  constructor(props: ProcessHandlePage['props']) {
    super(props);
    this.state = {
      operationDetail: '',
      needSendMsg: true,
      loading: false,
      showSuggestBtnDisabled: false,
    };
  }

  override componentDidMount() {
    this.mounted = true;
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.closing.abort();
    this.cancelClose?.();
  }

  private get group(): NextTaskGroup {
    return this.props.nextTaskInfo ?? {};
  }

  private get app(): AppApi | null {
    return this.context as AppApi | null;
  }

  // -- common opinions --

  private loadSavedViews = () => {
    Keyboard.dismiss();
    if (this.viewsLoading) return;
    this.viewsLoading = true;
    this.setState({ showSuggestBtnDisabled: true });
    const userId = String(this.app?.user?.id ?? '');
    void offerSavedOpinions(
      userId,
      (operationDetail) => this.setState({ operationDetail }),
      () => this.mounted,
    ).finally(() => {
      this.viewsLoading = false;
      if (this.mounted) this.setState({ showSuggestBtnDisabled: false });
    });
  };

  // -- 确定 --

  private onConfirm = () => {
    Keyboard.dismiss();
    if (this.busy) return;
    this.busy = true;
    const road =
      this.group.operation === SEND_BACK_OPERATION ? this.sendBackRoad : this.approveRoad;
    road()
      .catch((err: unknown) => {
        // a hook of the item page threw: say so and let the user try again
        log.warn('approval:', err instanceof Error ? err.message : String(err));
        if (this.mounted) {
          this.setState({ loading: false });
          Toast.fail(readFailure(err).message);
        }
      })
      .finally(() => {
        this.busy = false;
      });
  };

  private buildPostData(): ProcessPostData {
    const { postData, procDef, params } = this.props;
    postData.userInfo = this.app?.user ?? undefined;
    postData.processInfo = buildProcessInfo(procDef ?? {}, params ?? {}, {
      sendMsg: this.state.needSendMsg,
      group: this.group,
      opinion: this.state.operationDetail,
    });
    return postData;
  }

  private approveRoad = async (): Promise<void> => {
    const { taskOperateDetail, params, totalNextTaskList } = this.props;
    const refusal = validateOpinion(
      this.group,
      this.state.operationDetail,
      taskOperateDetail?.necOpinionText,
    );
    if (refusal) {
      Toast.message(refusal);
      return;
    }
    const postData = this.buildPostData();
    const processInfo = postData.processInfo!;
    if (taskOperateDetail?.needChooseUser === false) {
      await this.submit(postData, []);
      return;
    }
    const list = await chooseNextSteps(this.navigator, {
      params,
      operation: processInfo.operation,
      postData,
      totalNextTaskList: totalNextTaskList ?? [],
      signal: this.closing.signal,
      freeChoice: true,
    });
    if (!list || !this.mounted) return;
    await this.submit(postData, list);
  };

  private async submit(postData: ProcessPostData, nextTaskParmList: NextTaskParm[]) {
    postData.processInfo!.nextTaskParmList = nextTaskParmList;
    this.setState({ loading: true });
    let outcome: ActionOutcome;
    try {
      outcome = await this.props.commit(postData);
    } finally {
      if (this.mounted) this.setState({ loading: false });
    }
    if (!this.mounted || outcome.sessionEnded) return;
    if (outcome.success) {
      await this.closeAfterSuccess(outcome.message);
      return;
    }
    AlertDialog.alert('提示', outcome.message, [{ text: '确定' }]);
  }

  private sendBackRoad = async (): Promise<void> => {
    const postData = this.buildPostData();
    const step = await this.pickReturnStep();
    if (!step || !this.mounted) return;
    this.setState({ loading: true });
    let outcome: ActionOutcome;
    try {
      outcome = await this.props.handleSendBack({
        backHistTaskId: step.value ?? '',
        step,
        operationDetail: this.state.operationDetail,
        postData,
      });
    } finally {
      if (this.mounted) this.setState({ loading: false });
    }
    if (!this.mounted || outcome.sessionEnded) return;
    if (outcome.success) await this.closeAfterSuccess(outcome.message);
    else Toast.fail(outcome.message);
  };

  private pickReturnStep(): Promise<ReturnStepEntry | undefined> {
    return new Promise((resolve) => {
      PullPicker.show('选择要退回的环节', this.props.backHistTaskList ?? [], -1, resolve, {
        getItemText: (entry) => entry.name ?? '',
        onCancel: () => resolve(undefined),
      });
    });
  }

  /** The road stays busy until the pages have closed. */
  private closeAfterSuccess(message: string): Promise<void> {
    const { closed, cancel } = announceAndClose(message, [BUS_EVENTS.todoRefresh], () => {
      // this page and the item page under it
      if (this.mounted) this.navigator.popN(2);
    });
    this.cancelClose = cancel;
    return closed;
  }

  // -- drawing --

  override renderNavigationRightView() {
    return (
      <TouchableOpacity
        testID="handle-confirm"
        accessibilityRole="button"
        onPress={this.onConfirm}
        style={styles.navButton}
      >
        <Text style={{ color: Theme.navTintColor, fontSize: Theme.navButtonFontSize }}>确定</Text>
      </TouchableOpacity>
    );
  }

  override renderPage() {
    const { operationDetail, needSendMsg, loading } = this.state;
    const group = this.group;
    return (
      <View style={styles.fill}>
        <ScrollView
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={Keyboard.dismiss}
        >
          <ListRow testID="handle-operation" title={group.operationName || '提交'} />
          <ListRow testID="handle-next-step" title="下一步流程" detail={group.taskName ?? ''} />
          <OpinionFields
            testID="handle"
            opinion={operationDetail}
            onOpinionChange={(text) => this.setState({ operationDetail: text })}
            sendMsg={needSendMsg}
            onSendMsgChange={(value) => this.setState({ needSendMsg: value })}
            onSavedOpinions={this.loadSavedViews}
          />
        </ScrollView>
        <LoadingMask loading={loading} loadingText="审核提交中..." />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  navButton: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
});
