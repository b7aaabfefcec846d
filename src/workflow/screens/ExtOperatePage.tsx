import React from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { ModalIndicator, NavigationPage, Theme, Toast } from '@/kit';
import { ListRow } from '@/kit/ListRow';
import type { UserNode } from '@/people/nodes';
import { PeopleChooserPage } from '@/people/PeopleChooserPage';
import type { CheckMode } from '@/people/selection';
import { AppContext, type AppApi } from '@/shell/AppContext';
import { OpinionFields } from '../components/OpinionInput';
import { runExtOperation, type ExtOperationItem } from '../extOperation';
import type { ProcessParams, TaskOperateDetail } from '../model';
import { offerSavedOpinions } from '../savedOpinions';

/** What "确定" hands on once the choice is valid. */
export interface ExtOperateResult {
  userList: UserNode[];
  /** "1" when "流程待办短信提醒" is on. */
  needSendMsg: '1' | '0';
  operationDetail: string;
}

/**
 * Inputs of the counter-sign and delegate page (`extOperateRoute` fills them for the operation
 * bar).
 * - `title`: "会签" or "委托"; the page title and part of its texts.
 * - `params`: the item's route parameters, handed on to the people chooser.
 * - `checkMode` "single" and `canCheckOrg` false for delegate; absent: the chooser's defaults.
 * - `taskOperateDetail`: its `necOpinionText` makes the opinion required.
 * - `operation` with `item`: the page sends the operation itself on "确定", shows the server's
 *   message, emits `todoRefresh` and closes itself and the item page; a failure keeps it open.
 * - `handleConfirm`: without `operation`, receives the valid choice and the caller takes over.
 */
export type ExtOperateProps = {
  title?: string;
  params?: ProcessParams;
  checkMode?: CheckMode;
  canCheckOrg?: boolean;
  taskOperateDetail?: Partial<TaskOperateDetail>;
  operation?: 'counterSign' | 'delegate';
  item?: ExtOperationItem;
  handleConfirm?: (result: ExtOperateResult) => void;
};

type State = {
  userList: UserNode[];
  opinion: string;
  sendMsg: boolean;
  /** From the first tap on "确定" until its request has ended. */
  submitting: boolean;
};

export { NO_SAVED_VIEWS, SAVED_VIEWS_FAILED } from '../savedOpinions';

/** The page on which the holder of a task names the people for a counter-sign or a delegate. */
export class ExtOperatePage extends NavigationPage<ExtOperateProps, State> {
  static override contextType = AppContext;
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    title: '附加页面',
  };

  // Instance flags, not state: a second tap in the same frame must see them at once.
  private viewsLoading = false;
  private busy = false;
  private mounted = false;

  constructor(props: ExtOperatePage['props']) {
    super(props);
    this.state = {
      userList: [],
      opinion: '',
      sendMsg: true,
      submitting: false,
    };
  }

  override componentDidMount() {
    this.mounted = true;
  }

  override componentWillUnmount() {
    this.mounted = false;
    if (this.busy) ModalIndicator.hide();
  }

  private get title() {
    return this.props.title ?? '附加页面';
  }

  private openChooser = () => {
    const { params, checkMode, canCheckOrg } = this.props;
    this.navigator.push({
      view: (
        <PeopleChooserPage
          title={this.title}
          params={params ?? {}}
          // undefined keeps the chooser's own default
          {...(checkMode !== undefined ? { checkMode } : {})}
          {...(canCheckOrg !== undefined ? { canCheckOrg } : {})}
          handleConfirm={(users) => {
            // organisations chosen there are not kept
            if (this.mounted) this.setState({ userList: users });
          }}
        />
      ),
    });
  };

  private loadSavedViews = () => {
    Keyboard.dismiss();
    if (this.viewsLoading) return;
    this.viewsLoading = true;
    const userId = String((this.context as AppApi | null)?.user?.id ?? '');
    void offerSavedOpinions(
      userId,
      (opinion) => this.setState({ opinion }),
      () => this.mounted,
    ).finally(() => {
      this.viewsLoading = false;
    });
  };

  /** The choice when it may go out; otherwise the reason has been shown. */
  private validChoice(): ExtOperateResult | undefined {
    const { userList, opinion, sendMsg } = this.state;
    if (userList.length === 0) {
      Toast.message(`请选择${this.title}人员`);
      this.openChooser();
      return undefined;
    }
    if (this.props.taskOperateDetail?.necOpinionText) {
      if (opinion === '') {
        Toast.message('请填写处理意见');
        return undefined;
      }
      if (opinion.trim() === '') {
        Toast.message('处理意见不能全为不可见字符');
        return undefined;
      }
    }
    return { userList, operationDetail: opinion, needSendMsg: sendMsg ? '1' : '0' };
  }

  private onConfirm = () => {
    Keyboard.dismiss();
    if (this.busy) return;
    const result = this.validChoice();
    if (!result) return;
    const { operation, item, handleConfirm } = this.props;
    if (!operation || !item) {
      handleConfirm?.(result);
      return;
    }
    this.busy = true;
    this.setState({ submitting: true });
    ModalIndicator.show();
    void runExtOperation(operation, item, {
      users: result.userList,
      orgs: [],
      operationDetail: result.operationDetail,
      needSendMsg: result.needSendMsg,
    }).then((outcome) => {
      ModalIndicator.hide();
      this.busy = false;
      if (!this.mounted) return;
      this.setState({ submitting: false });
      Toast.message(outcome.message);
      if (!outcome.success) return;
      EventBus.emit(BUS_EVENTS.todoRefresh);
      // this page and the item page under it
      this.navigator.popN(2);
    });
  };

  override renderNavigationRightView() {
    return (
      <TouchableOpacity
        testID="ext-operate-confirm"
        accessibilityRole="button"
        accessibilityState={{ busy: this.state.submitting }}
        onPress={this.onConfirm}
        style={styles.navButton}
      >
        <Text style={{ color: Theme.navTintColor, fontSize: Theme.navButtonFontSize }}>确定</Text>
      </TouchableOpacity>
    );
  }

  override renderPage() {
    const { userList, opinion, sendMsg } = this.state;
    const names = userList.map((user) => user.userName ?? '').join(',');
    return (
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
      >
        <ListRow
          testID="ext-operate-people"
          title={`选择${this.title}人员`}
          detail={names === '' ? '请选择' : names}
          accessory="indicator"
          onPress={this.openChooser}
        />
        <OpinionFields
          testID="ext-operate"
          opinion={opinion}
          onOpinionChange={(text) => this.setState({ opinion: text })}
          sendMsg={sendMsg}
          onSendMsgChange={(value) => this.setState({ sendMsg: value })}
          onSavedOpinions={this.loadSavedViews}
        />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  navButton: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
});

/**
 * The page for 会签 or 委托 as the operation bar pushes it: counter-sign lets the chooser offer
 * several people and organisations, delegate one person only.
 */
export function extOperateRoute(
  operation: 'counterSign' | 'delegate',
  item: ExtOperationItem,
  taskOperateDetail?: Partial<TaskOperateDetail>,
) {
  const delegate = operation === 'delegate';
  return {
    view: (
      <ExtOperatePage
        title={delegate ? '委托' : '会签'}
        params={item.params}
        taskOperateDetail={taskOperateDetail ?? {}}
        operation={operation}
        item={item}
        {...(delegate ? { checkMode: 'single' as const, canCheckOrg: false } : {})}
      />
    ),
  };
}
