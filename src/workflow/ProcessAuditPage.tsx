// The base of every workflow item view; its flags, hooks (in order) and state are described in
// processAuditTypes.ts.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { AttachmentList, PREVIEW_FAILED } from '@/form/fields/AttachmentList';
import type { FileInfo } from '@/form/fields/fileTypes';
import { FormLine } from '@/form/FormLine';
import { NewFormLine } from '@/form/NewFormLine';
import { FilePreviewPage } from '@/form/pages/FilePreviewPage';
import {
  AlertDialog,
  NavigationPage,
  PullPicker,
  Theme,
  Toast,
  type NavigationPageProps,
} from '@/kit';
import { IconFont, scale } from '@/kit/theme';
import { UserDetailPage } from '@/people/UserDetailPage';
import { getWpsModule } from '@/platform/WpsModule';
import { AppContext, type AppApi } from '@/shell/AppContext';
import { LoadingMask } from '@/widgets/LoadingMask';
import { log } from '@/foundation/log';
import * as api from './api';
import { AssociatedProcessView } from './components/AssociatedProcessView';
import { ProcessHistoryTabs } from './components/ProcessHistoryTabs';
import { ProcessOperateBar } from './components/ProcessOperateBar';
import { favoriteActions } from './favoriteSeam';
import { decodedName, routeParams } from './pageShared';
import {
  SEND_BACK_OPERATION,
  type ActionOutcome,
  type GetBackEntry,
  type NextTaskGroup,
  type ProcessDetail,
  type ProcessParams,
  type ProcessPostData,
} from './model';
import {
  applicantOfDetail,
  dealFileInfo as filesOfType,
  dealTotalNextTaskList,
  setCurTaskOperateDetail,
} from './ProcessUtils';
import type {
  ActionBtnObj,
  AssociatedProcessViewProps,
  FavoriteRequest,
  OutcomeCallback,
  ProcessAuditFlags,
  ProcessAuditState,
  ProcessHistoryTabsProps,
  ProcessOperateBarProps,
  ProcessQueryUrl,
  SendBackRequest,
} from './processAuditTypes';
import { ProcessHandlePage } from './screens/ProcessHandlePage';

export type * from './processAuditTypes';

export type ProcessAuditProps = NavigationPageProps & { params: ProcessParams };

export const DEFAULT_TITLE = '流程审批';
export const DESKTOP_ONLY = '请移步桌面版操作此环节，非常感谢!';
export const DETAIL_FAILED = '查询表单数据出错！';
export const HIS_TASKS_FAILED = '查询可退回的环节失败！';
export const GET_BACK_FAILED = '查询可收回的环节失败！';
// The attachment list's own words for a preview that fails.
export { PREVIEW_FAILED };
const APPLICANT_STEP = 'taskDefinitionKey1';
/** How long a success message stays before the page closes. */
const CLOSE_DELAY_MS = 500;

const NO_ACTIONS: ActionBtnObj = {
  showTodo: false,
  showGetBack: false,
  showAlreadyRead: false,
  showPassRead: false,
};

const isFollowed = (status: unknown) => status === 1 || status === '1';

export class ProcessAuditPage<P = object, S = object>
  extends NavigationPage<P & ProcessAuditProps, ProcessAuditState & S>
  implements ProcessAuditFlags
{
  static override contextType = AppContext;

  static override defaultProps = { ...NavigationPage.defaultProps, showBackButton: true };

  /** What a route must bring for the page to open (see processRoute.ts). */
  static readonly requiredParams: readonly (keyof ProcessParams & string)[] = ['procInstId'];

  // -- flags (see ProcessAuditFlags): set by field initialisers or passed to the constructor --
  readonly needApiGet: boolean = true;
  readonly variables: Record<string, unknown> = {};
  readonly editPage: boolean = false;
  readonly showSendBackBtn: boolean = false;
  readonly showPassReadBtn: boolean = false;
  readonly showAssociatedProcess: boolean = false;
  readonly associatedProcessTitle: string = '关联流程';
  readonly showApplicantInfo: boolean = true;
  readonly newFormLine: boolean = false;
  readonly hideTitle: boolean = false;
  readonly showHist: boolean = true;
  readonly needFileInfo: boolean = true;
  readonly formType: string = '';
  readonly diyBottomOperate: boolean = false;
  readonly queryFormDataToKey: string = '';
  /** The title when neither the route nor the definition names the process. */
  readonly defaultTitle: string = DEFAULT_TITLE;

  protected queryUrl?: ProcessQueryUrl;

  /** Tag of the latest load: replies of older ones are dropped. */
  private loadTag = 0;
  private mounted = false;
  private busy = false;
  private unsubscribeWps?: () => void;
  private closeTimer?: ReturnType<typeof setTimeout>;

  constructor(props: P & ProcessAuditProps, flags?: Readonly<Partial<ProcessAuditFlags>>) {
    super(props);
    // the flags a page passes here stand once the base's own defaults are set
    if (flags) Object.assign(this, flags);
    const params = routeParams(props.params);
    this.state = {
      formData: {},
      formDetailData: {},
      concernStatus: params.concernStatus,
      taskCategory: '',
      currTaskName: '',
      currTaskInfo: null,
      taskHistList: [],
      procDef: {},
      totalNextTaskList: [],
      nextTaskList: [],
      taskOperateDetail: null,
      queryData: {},
      mainTextList: [],
      mainTextFileList: [],
      meetingFileList: [],
      fileList: [],
      passList: [],
      backHistTaskList: [],
      getBackList: [],
      actionBtnObj: NO_ACTIONS,
      listParams: { ...params },
      loading: false,
    } as ProcessAuditState & S;
  }

  protected get app(): AppApi | null {
    return this.context as AppApi | null;
  }

  /** setState over the base's own members, whatever a view adds to the state. */
  protected setAuditState(update: Partial<ProcessAuditState>, callback?: () => void) {
    this.setState(update as ProcessAuditState & S, callback);
  }

  protected get params(): ProcessParams {
    return this.state.listParams;
  }

  /** False once the page has closed: late replies change nothing then. */
  protected get pageMounted(): boolean {
    return this.mounted;
  }

  // -- lifecycle --

  override componentDidMount() {
    this.mounted = true;
    const wps = getWpsModule();
    if (wps) {
      this.unsubscribeWps = wps.subscribe((report) => {
        if (report === 'success') this.queryFormData();
      });
    }
    const { editPage } = this;
    const { taskId, taskDefKey } = this.params;
    if (editPage && taskId && taskDefKey === APPLICANT_STEP) this.jumpPage(this.params);
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.loadTag++;
    this.unsubscribeWps?.();
    if (this.closeTimer) clearTimeout(this.closeTimer);
  }

  /** The first load waits for the page to finish sliding in. */
  override pageDidEnter() {
    const { taskId, taskDefKey } = this.params;
    if (this.editPage && taskId && taskDefKey === APPLICANT_STEP) return;
    this.queryFormData();
  }

  // -- hooks --

  setQueryCondition(urls: ProcessQueryUrl): void {
    this.queryUrl = urls;
  }

  jumpPage(_params: ProcessParams): void {}

  dealFileInfo(detail: ProcessDetail): void {
    this.setAuditState({
      mainTextList: filesOfType(detail.fileList, 'MAIN_BODY'),
      mainTextFileList: filesOfType(detail.fileList, 'MAIN_ATTACH'),
      meetingFileList: filesOfType(detail.fileList, 'MEET_ROOM'),
    });
  }

  dealFormData(formData: ProcessDetail['formData'], _detail: ProcessDetail): void {
    if (formData) this.setAuditState({ formData });
  }

  renderForm(
    _formData: Record<string, unknown>,
    _queryData: Record<string, unknown>,
  ): React.ReactNode {
    return null;
  }

  renderBottom(): React.ReactNode {
    return null;
  }

  beforeChangeOperation(_group: NextTaskGroup): boolean {
    return true;
  }

  /** Define it in a view to decide by a promise whether the approval page opens. */
  changeOperation?(group: NextTaskGroup): Promise<unknown>;

  /**
   * A view that fetches its variables calls `done` with them; it may return the fetch's promise,
   * so that a fetch that ends without `done` frees the bar at once.
   */
  queryVariables(
    _group: NextTaskGroup,
    done: (variables?: Record<string, unknown>) => void,
  ): void | Promise<unknown> {
    done();
  }

  buildFormData(postData: ProcessPostData): void {
    postData.rovdRuRequestInfo = this.state.applicantInfo;
    const ids = [...(postData.fileInfoIds ?? [])];
    const { mainTextList, mainTextFileList, meetingFileList } = this.state;
    for (const file of [...mainTextList, ...mainTextFileList, ...meetingFileList]) {
      if (file.id !== undefined && !ids.includes(file.id)) ids.push(file.id);
    }
    postData.fileInfoIds = ids;
    postData.formData = this.state.formData;
  }

  commit = async (postData: ProcessPostData, done?: OutcomeCallback): Promise<ActionOutcome> => {
    this.buildFormData(postData);
    const submitUrl = this.queryUrl?.submitUrl ?? '';
    const outcome = await api.submitProcess(submitUrl, this.needApiGet, postData);
    done?.(outcome);
    return outcome;
  };

  // -- slots for the parts the page hosts --

  /** The operation bar, fixed below the body. */
  renderOperateBar(props: ProcessOperateBarProps): React.ReactNode {
    return <ProcessOperateBar {...props} />;
  }

  /** The history block below the form; views may draw another. */
  renderHistoryTabs(props: ProcessHistoryTabsProps): React.ReactNode {
    return <ProcessHistoryTabs {...props} />;
  }

  renderAssociatedProcess({ formData, title }: AssociatedProcessViewProps): React.ReactNode {
    return <AssociatedProcessView formData={formData} title={title} />;
  }

  /** Opens the approval page for the chosen operation. */
  openHandlePage(group: NextTaskGroup, postData: ProcessPostData): void {
    if (!this.mounted) return;
    const bar = this.operateBarProps();
    this.navigator.push({
      view: (
        <ProcessHandlePage
          nextTaskInfo={group}
          postData={postData}
          params={bar.params}
          procDef={bar.procDef}
          taskOperateDetail={bar.taskOperateDetail}
          totalNextTaskList={bar.totalNextTaskList}
          backHistTaskList={bar.backHistTaskList}
          handleSendBack={bar.handleSendBack}
          commit={bar.commit}
        />
      ),
    });
  }

  /** Files or removes the item as a favourite, through the favourites' seam. */
  openFavorites(request: FavoriteRequest): void {
    const actions = favoriteActions();
    const settled = (done: boolean) => {
      if (done && this.mounted) request.reload();
    };
    if (request.kind === 'remove') {
      const tree = request.params.whetherCollected === '1' ? 'pass' : 'process';
      void actions.operate(request.params, tree).then(settled);
    } else {
      void actions.showSheet(request.params, request.sheetType).then(settled);
    }
  }

  // -- loading --

  queryFormData = (): void => {
    const params = this.params;
    const urls = this.queryUrl;
    const body: Record<string, unknown> = { ...params };
    let key = urls?.queryFormByProc;
    const monitorKey = urls?.queryFormMonitorUrl || urls?.queryFormByProc;
    if (params.newType === 'monitor') key = monitorKey;
    if (params.type === 'monitor') {
      Object.assign(body, { passId: params.passId, passState: params.status, taskId: null });
      body.monitor = 'y';
      key = monitorKey;
    }
    if (!params.procInstId) return;
    if (!key) {
      log.warn('ProcessAuditPage: the view registered no detail key');
      return;
    }
    const tag = ++this.loadTag;
    this.setAuditState({ loading: true });
    api.queryProcessDetail(key, this.needApiGet, body, this.queryFormDataToKey).then(
      ({ detail, data }) => {
        if (tag !== this.loadTag) return;
        const applicantInfo = applicantOfDetail(detail);
        if (!applicantInfo) {
          this.loadFailed(DETAIL_FAILED);
          return;
        }
        this.applyDetail(tag, detail, data, applicantInfo);
      },
      (err) => {
        if (tag !== this.loadTag) return;
        this.loadFailed(api.readFailure(err, DETAIL_FAILED).message);
      },
    );
  };

  private loadFailed(message: string) {
    this.setAuditState({ loading: false });
    Toast.fail(message);
  }

  private applyDetail(
    tag: number,
    detail: ProcessDetail,
    data: Record<string, unknown>,
    applicantInfo: ProcessAuditState['applicantInfo'],
  ) {
    const task = detail.curTask ?? null;
    const totalNextTaskList = task?.nextTaskDefList ?? [];
    const update: Partial<ProcessAuditState> = {
      loading: false,
      applicantInfo,
      formDetailData: { title: detail.procDef.title, priorityLevel: detail.procDef.priorityLevel },
      concernStatus: detail.concernStatus ?? this.params.concernStatus,
      taskCategory: task?.category ?? '',
      currTaskName: task?.name ?? '',
      currTaskInfo: task,
      taskHistList: detail.taskHistList,
      procDef: detail.procDef,
      totalNextTaskList,
      nextTaskList: dealTotalNextTaskList(totalNextTaskList),
      taskOperateDetail: setCurTaskOperateDetail(task),
      queryData: data,
    };
    this.setAuditState(update, () => {
      if (tag !== this.loadTag) return;
      const params = this.params;
      if (params.taskId) {
        if (!this.judgeOperateShow() && !params.passId) {
          AlertDialog.alert('提示', DESKTOP_ONLY, [{ text: '确定' }]);
        }
        const category = task?.category;
        if (this.showSendBackBtn && task && category !== 'COUNTER_SIGN' && category !== 'ADD_SIGN')
          this.queryBackHisTask();
        this.showActionBtn();
      } else {
        this.queryGetBackList();
      }
      this.dealFileInfo(detail);
      this.dealFormData(detail.formData, detail);
    });
  }

  judgeOperateShow = (): boolean => {
    const detail = this.state.taskOperateDetail;
    if (!detail || this.params.passId) return false;
    return detail.canAppEdit === true;
  };

  /** The flags follow the latest detail: one that no longer holds goes away. */
  showActionBtn = (): void => {
    const params = this.params;
    this.setAuditState({
      actionBtnObj: {
        showTodo: this.judgeOperateShow(),
        showGetBack: params.procStatus === '1' && this.state.getBackList.length > 0,
        showAlreadyRead: !!params.passId && params.passState === '1',
        showPassRead: this.showPassReadBtn && !params.taskId,
      },
    });
  };

  queryBackHisTask = (): void => {
    const tag = this.loadTag;
    const { procInstId, taskDefKey, taskId } = this.params;
    api.queryHisTasks({ procInstId, taskDefKey, taskId }).then(
      (backHistTaskList) => {
        if (tag !== this.loadTag) return;
        const nextTaskList = this.state.nextTaskList.filter(
          (group) => group.operation !== SEND_BACK_OPERATION,
        );
        if (backHistTaskList.length > 0) {
          nextTaskList.push({
            operationName: '退回修改',
            operation: SEND_BACK_OPERATION,
            taskName: '退回修改',
          });
        }
        this.setAuditState({ backHistTaskList, nextTaskList });
      },
      () => {
        if (tag === this.loadTag) Toast.fail(HIS_TASKS_FAILED);
      },
    );
  };

  queryGetBackList = (): void => {
    const tag = this.loadTag;
    const { procInstId } = this.params;
    const settle = (getBackList: GetBackEntry[]) => {
      if (tag !== this.loadTag) return;
      this.setAuditState({ getBackList }, this.showActionBtn);
    };
    api.queryGetBackList(procInstId ?? '').then(settle, () => {
      if (tag !== this.loadTag) return;
      Toast.fail(GET_BACK_FAILED);
      settle([]);
    });
  };

  // -- roads --

  runExclusive = async <T,>(road: () => Promise<T>): Promise<T | undefined> => {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      return await road();
    } finally {
      this.busy = false;
    }
  };

  handleSendBack = async (
    { backHistTaskId, operationDetail, postData }: SendBackRequest,
    done?: OutcomeCallback,
  ): Promise<ActionOutcome> => {
    const step = this.state.backHistTaskList.find((entry) => entry.value === backHistTaskId);
    const outcome = await api.sendBack({
      ...step,
      operationDetail,
      fileInfoIds: postData.fileInfoIds,
      curTaskId: this.params.taskId,
    });
    done?.(outcome);
    return outcome;
  };

  /** 收回: confirm, pick the step when there are several, withdraw, then close the page. */
  getBack = (): Promise<void> =>
    this.runExclusive(async () => {
      const list = this.state.getBackList;
      if (list.length === 0) return;
      const entry = await this.confirmGetBack(list);
      if (!entry) return;
      try {
        const message = await api.getBack(entry);
        await this.closeAfterSuccess(message, [BUS_EVENTS.todoRefresh]);
      } catch (err) {
        Toast.fail(api.readFailure(err).message);
      }
    }).then(() => undefined);

  private confirmGetBack(list: GetBackEntry[]): Promise<GetBackEntry | undefined> {
    return new Promise((resolve) => {
      AlertDialog.alert('提示', '是否要收回流程？', [
        { text: '取消', style: 'cancel', onPress: () => resolve(undefined) },
        {
          text: '确定',
          onPress: () => {
            if (list.length === 1) {
              resolve(list[0]);
              return;
            }
            PullPicker.show('选择要退回的环节', list, -1, (entry) => resolve(entry), {
              getItemText: (e) => `${e.ruTaskNames ?? ''}-${e.ruTaskAssigneeNames ?? ''}`,
              // closed without a pick: the road ends and the bar is free again
              onCancel: () => resolve(undefined),
            });
          },
        },
      ]);
    });
  }

  /** 阅毕 of a to-read item. */
  alreadyRead = (): Promise<void> =>
    this.runExclusive(async () => {
      try {
        const message = await api.alreadyRead(this.params.procInstId ?? '');
        await this.closeAfterSuccess(message, [BUS_EVENTS.toreadRefresh, BUS_EVENTS.todoRefresh]);
      } catch (err) {
        Toast.fail(api.readFailure(err).message);
      }
    }).then(() => undefined);

  private closeAfterSuccess(message: string, events: ('todoRefresh' | 'toreadRefresh')[]) {
    Toast.success(message);
    // The page stays busy until it closes: the road ends with it.
    return new Promise<void>((resolve) => {
      this.closeTimer = setTimeout(() => {
        for (const event of events) EventBus.emit(event);
        if (this.mounted) this.navigator.pop();
        resolve();
      }, CLOSE_DELAY_MS);
    });
  }

  // -- title bar --

  concern = async (): Promise<void> => {
    const followed = isFollowed(this.state.concernStatus);
    const body = {
      id: this.params.procInstId || this.params.passId,
      userId: this.app?.user?.id === undefined ? undefined : String(this.app.user.id),
    };
    try {
      if (followed) await api.delConcern(body);
      else await api.addConcern(body);
    } catch (err) {
      Toast.fail(api.readFailure(err).message);
      return;
    }
    if (!this.mounted) return;
    Toast.success(followed ? '已取消关注' : '关注成功!');
    this.setAuditState({ concernStatus: followed ? undefined : 1 });
  };

  private onCollectPress = () => {
    const params = this.params;
    if (params.isCollect === '1' || params.whetherCollected === '1') {
      this.openFavorites({ kind: 'remove', params, reload: this.reloadCollect });
    } else {
      const sheetType = params.passId ? 'pass' : 'process';
      this.openFavorites({ kind: 'file', params, sheetType, reload: this.reloadCollect });
    }
  };

  reloadCollect = (): void => {
    const params = this.params;
    const flag = params.isCollect === '1' || params.whetherCollected === '1' ? '2' : '1';
    this.setAuditState({ listParams: { ...params, isCollect: flag, whetherCollected: flag } });
    EventBus.emit(BUS_EVENTS.collectRefresh);
    EventBus.emit(BUS_EVENTS.toreadRefresh);
  };

  // -- files --

  previewFile = async (id: string): Promise<void> => {
    if (!id) return;
    let url: string | undefined;
    try {
      url = await api.previewFileAddress(id);
    } catch {
      url = undefined;
    }
    if (!url) {
      Toast.fail(PREVIEW_FAILED);
      return;
    }
    if (this.mounted) this.navigator.push({ view: <FilePreviewPage url={url} /> });
  };

  // -- drawing --

  /** The body posted from this draw: the applicant, the main files, the variables, the form. */
  protected newPostData(): ProcessPostData {
    const { applicantInfo, mainTextList, mainTextFileList, formData } = this.state;
    return {
      rovdRuRequestInfo: applicantInfo,
      fileInfoIds: [...mainTextList, ...mainTextFileList]
        .map((file) => file.id)
        .filter((id): id is string => id !== undefined),
      variables: this.variables,
      formData,
    };
  }

  protected operateBarProps(): ProcessOperateBarProps {
    const s = this.state;
    return {
      applicantInfo: s.applicantInfo,
      taskHistList: s.taskHistList,
      params: this.params,
      procDef: s.procDef,
      currTaskName: s.currTaskName,
      formDetailData: s.formDetailData,
      taskOperateDetail: s.taskOperateDetail,
      nextTaskList: s.nextTaskList,
      totalNextTaskList: s.totalNextTaskList,
      backHistTaskList: s.backHistTaskList,
      getBackList: s.getBackList,
      actionBtnObj: s.actionBtnObj,
      postData: this.newPostData(),
      refreshVerifyPage: this.queryFormData,
      queryVariables: (group, done) => this.queryVariables(group, done),
      currentPostData: () => this.newPostData(),
      beforeChangeOperation: (group) => this.beforeChangeOperation(group),
      changeOperation: this.changeOperation && ((group) => this.changeOperation!(group)),
      handleSendBack: this.handleSendBack,
      commit: this.commit,
      openHandlePage: (group, postData) => this.openHandlePage(group, postData),
      getBack: this.getBack,
      alreadyRead: this.alreadyRead,
      runExclusive: this.runExclusive,
    };
  }

  override renderNavigationTitle(): React.ReactNode {
    return (
      decodedName(this.params.procName) ??
      decodedName(this.state.procDef.procName) ??
      this.defaultTitle
    );
  }

  override renderNavigationRightView(): React.ReactNode {
    const followed = isFollowed(this.state.concernStatus);
    const collected = this.params.isCollect === '1';
    return (
      <View style={styles.navRight}>
        <Pressable
          testID="audit-concern"
          accessibilityRole="button"
          onPress={this.concern}
          style={styles.navButton}
        >
          <IconFont
            name={followed ? 'yanjing' : 'close-eye'}
            size={scale(16)}
            color={Theme.navTintColor}
          />
          <Text style={[styles.navText, { color: Theme.navTintColor }]}>
            {followed ? '已关注' : '关注'}
          </Text>
        </Pressable>
        <Pressable
          testID="audit-collect"
          accessibilityRole="button"
          onPress={this.onCollectPress}
          style={styles.navButton}
        >
          <IconFont
            name={collected ? 'collect' : 'not-collect'}
            size={scale(16)}
            color={Theme.navTintColor}
          />
          <Text style={[styles.navText, { color: Theme.navTintColor }]}>
            {collected ? '已收藏' : '收藏'}
          </Text>
        </Pressable>
      </View>
    );
  }

  private renderApplicant(): React.ReactNode {
    const { applicantInfo } = this.state;
    const Line = this.newFormLine ? NewFormLine : FormLine;
    const colon = this.newFormLine ? '' : '：';
    const userId = applicantInfo?.userId;
    return (
      <>
        {applicantInfo?.userName ? (
          <Line
            testID="audit-applicant"
            title={`申请人${colon}`}
            detail={`${applicantInfo.userName}-${applicantInfo.orgName ?? ''}`}
            onPress={() => {
              if (userId) this.navigator.push({ view: <UserDetailPage userId={userId} /> });
            }}
          />
        ) : null}
        <Line
          testID="audit-proc-inst"
          title={`流程编号${colon}`}
          detail={this.params.procInstId ?? ''}
        />
      </>
    );
  }

  private fileListView(list: FileInfo[], fieldName: string, testID: string) {
    return (
      <AttachmentList
        testID={testID}
        key={testID}
        list={list}
        fieldName={fieldName}
        processId={this.params.procInstId}
        showSortBtn={this.params.taskId}
        taskOperateDetail={this.state.taskOperateDetail}
      />
    );
  }

  private renderFiles(): React.ReactNode {
    const s = this.state;
    if (this.formType === 'meeting')
      return this.fileListView(s.meetingFileList, '会议附件', 'audit-files-meeting');
    if (this.formType === 'custom')
      return this.fileListView(s.mainTextFileList, '附件信息', 'audit-files-custom');
    return [
      this.fileListView(s.mainTextList, '正文', 'audit-files-main'),
      this.fileListView(s.mainTextFileList, '正文附件', 'audit-files-attach'),
    ];
  }

  override renderPage(): React.ReactNode {
    const s = this.state;
    const params = this.params;
    const formData = s.formData ?? {};
    const title =
      typeof formData.title === 'string' && formData.title ? formData.title : params.title;
    const passPersonVOS = formData.passPersonVOS;
    return (
      <View style={styles.fill}>
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" testID="audit-body">
          {this.hideTitle ? null : (
            <View style={styles.titleBlock}>
              <Text testID="audit-title" style={[styles.title, { color: Theme.textColor }]}>
                {title ?? ''}
              </Text>
            </View>
          )}
          {this.renderForm(formData, s.queryData)}
          {this.showApplicantInfo ? this.renderApplicant() : null}
          {this.needFileInfo ? this.renderFiles() : null}
          {this.showAssociatedProcess
            ? this.renderAssociatedProcess({
                formData,
                fileList: s.fileList,
                title: this.associatedProcessTitle,
              })
            : null}
          {this.showHist
            ? this.renderHistoryTabs({
                procInstId: params.procInstId,
                params,
                isTodo: !!params.taskId,
                passPersonList: Array.isArray(passPersonVOS)
                  ? (passPersonVOS as Record<string, unknown>[])
                  : s.passList,
                procDefKey: s.procDef.procDefKey ?? params.procDefKey,
                list: s.taskHistList,
              })
            : null}
        </ScrollView>
        {this.diyBottomOperate
          ? this.renderBottom()
          : this.renderOperateBar(this.operateBarProps())}
        <LoadingMask loading={s.loading} loadingText="加载中" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  navRight: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  navButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, height: '100%' },
  navText: { fontSize: 13, marginLeft: 2 },
  titleBlock: { paddingHorizontal: 15, paddingVertical: 12 },
  title: { fontSize: 17, fontWeight: '500', textAlign: 'center' },
});
