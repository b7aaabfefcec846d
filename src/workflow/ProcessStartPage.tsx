// The base of every screen that starts a process; its members, hooks (in order) and state are
// described in processStartTypes.ts.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { decodedText } from '@/foundation/utils/URL';
import { NavigationPage, Theme, Toast, type NavigationPageProps } from '@/kit';
import { scale } from '@/kit/theme';
import { AppContext, type AppApi } from '@/shell/AppContext';
import { LoadingMask } from '@/widgets/LoadingMask';
import * as api from './api';
import { chooseNextAssignees } from './chooseNextAssignees';
import { ApplicantCard } from './components/ApplicantCard';
import type { ProcessInfo, ProcessPostData } from './model';
import {
  budgetRequest,
  getApplicantInfo,
  joinCandidateQueries,
  matchNextTaskListByBudget,
  planAfterBudget,
  setCurTaskOperateDetail,
} from './ProcessUtils';
import type {
  ProcessStartFlags,
  ProcessStartParams,
  ProcessStartState,
  StartDone,
  StartPostInput,
} from './processStartTypes';

export type * from './processStartTypes';

export type ProcessStartProps = NavigationPageProps & { params: ProcessStartParams };

export const START_TITLE = '新建流程';
export const RELOAD_TEXT = '重新加载';
/** What the page says when a submit is tapped before the process could be loaded. */
export const NOT_LOADED = '流程信息未加载，请重新加载后提交';
export const NO_NEXT_STEP = '流程没有可提交的下一步';

const decodedName = (name: unknown): string | undefined =>
  typeof name === 'string' && name !== '' ? decodedText(name) : undefined;

export class ProcessStartPage<P = object, S = object>
  extends NavigationPage<P & ProcessStartProps, ProcessStartState & S>
  implements ProcessStartFlags
{
  static override contextType = AppContext;

  static override defaultProps = { ...NavigationPage.defaultProps, showBackButton: true };

  /** What a route must bring for the page to open (see processRoute.ts). */
  static readonly requiredParams: readonly (keyof ProcessStartParams & string)[] = ['procDefKey'];

  // -- members (see ProcessStartFlags) --
  variables: Record<string, unknown> = {};
  showCreator = true;

  private loadTag = 0;
  private busy = false;
  private readonly closing = new AbortController();

  constructor(props: P & ProcessStartProps) {
    super(props);
    this.state = {
      procDef: {},
      currTaskInfo: {},
      totalNextTaskList: [],
      taskOperateDetail: { canEditPage: true },
      applicantInfo: {},
      fileList: [],
      formData: {},
      loading: false,
      loadingText: '加载中',
      params: { ...(props.params ?? {}) },
      load: { status: 'loading' },
    } as ProcessStartState & S;
  }

  protected get app(): AppApi | null {
    return this.context as AppApi | null;
  }

  /** setState over the base's own members, whatever a screen adds to the state. */
  protected setStartState(update: Partial<ProcessStartState>, callback?: () => void) {
    this.setState(update as ProcessStartState & S, callback);
  }

  protected get params(): ProcessStartParams {
    return this.state.params;
  }

  /** Submitting makes sense only once the definition and the first step are in. */
  get canSubmit(): boolean {
    return this.state.load.status === 'ready';
  }

  // -- lifecycle --

  override componentDidMount() {
    this.openScreen();
  }

  override componentWillUnmount() {
    this.loadTag++;
    this.closing.abort();
  }

  // -- hooks --

  override renderNavigationTitle(): React.ReactNode {
    return (
      decodedName(this.props.params?.procName) ??
      decodedName(this.state.procDef.procName) ??
      START_TITLE
    );
  }

  openScreen(): void {
    this.createInit();
  }

  /** Loads the definition, then the first step; the latest load alone counts. */
  createInit = async (): Promise<void> => {
    const tag = ++this.loadTag;
    const current = () => tag === this.loadTag;
    this.setStartState({ load: { status: 'loading' } });
    const procDefKey = this.params.procDefKey ?? '';
    try {
      const procDef = await api.queryProcDefByKey(procDefKey);
      if (!current()) return;
      const params = { ...this.params, procDefId: procDef.procDefId };
      this.setStartState({ params });
      const task = await api.queryFirstTask({ procDefId: procDef.procDefId, procDefKey });
      if (!current()) return;
      const user = this.app?.user;
      this.setStartState({
        procDef,
        taskOperateDetail: setCurTaskOperateDetail({
          ...task,
          haveCounterSign: false,
          haveAddSign: false,
          haveDelegate: false,
        }),
        applicantInfo: user ? getApplicantInfo(user) : {},
        currTaskInfo: task,
        totalNextTaskList: task.nextTaskDefList,
        load: { status: 'ready' },
      });
    } catch (err) {
      if (current())
        this.setStartState({ load: { status: 'failed', message: api.readFailure(err).message } });
    }
  };

  renderForm(
    _formData: Record<string, unknown>,
    _queryData: Record<string, unknown>,
  ): React.ReactNode {
    return null;
  }

  /** Completes `postData` in place and returns it. */
  buildFormData(postData: StartPostInput): ProcessPostData {
    const s = this.state;
    const out = postData as StartPostInput & ProcessPostData;
    out.rovdRuRequestInfo = s.applicantInfo;
    out.fileInfoIds = s.fileList
      .map((file) => file.id)
      .filter((id): id is string => typeof id === 'string');
    out.processInfo = {
      ...s.procDef,
      ...this.params,
      operation: s.totalNextTaskList[0]?.operation,
      ...postData.processInfo,
    } as ProcessInfo;
    out.userInfo = this.app?.user ?? undefined;
    if (!out.formData) out.formData = s.formData;
    if (!out.variables) out.variables = {};
    return out;
  }

  /**
   * Completes the body, previews the next step, has the user choose its assignees and hands the
   * body to `done`. Resolves once the road has ended; a tap while it runs does nothing.
   */
  commit = (postData: StartPostInput, done: StartDone): Promise<void> =>
    this.runExclusive(async () => {
      if (!this.canSubmit) {
        Toast.fail(this.state.load.status === 'failed' ? this.state.load.message : NOT_LOADED);
        return;
      }
      const body = this.buildFormData(postData);
      const info = body.processInfo!;
      if (this.state.currTaskInfo.needChooseUser === false) {
        info.nextTaskParmList = [];
        await done(body);
        return;
      }
      if (!info.operation) {
        Toast.fail(NO_NEXT_STEP);
        return;
      }
      this.setStartState({ loading: true });
      const list = await this.chooseNextSteps(body, info.operation);
      if (!list) {
        if (!this.closing.signal.aborted) this.setStartState({ loading: false });
        return;
      }
      info.nextTaskParmList = list;
      await done(body);
    }).then(() => undefined);

  /** The next steps with their assignees, or undefined when the road ends here (told why). */
  private async chooseNextSteps(body: ProcessPostData, operation: string) {
    const signal = this.closing.signal;
    const params = this.params;
    let keys: string[];
    try {
      keys = await api.budgetNext(budgetRequest(params, operation, body.variables));
    } catch (err) {
      if (!signal.aborted) Toast.fail(api.readFailure(err).message);
      return undefined;
    }
    if (signal.aborted) return undefined;
    const matched = matchNextTaskListByBudget(this.state.totalNextTaskList, keys);
    const plan = planAfterBudget(matched);
    if (plan.kind === 'noMatch') {
      Toast.fail(plan.message);
      return undefined;
    }
    const joined = await joinCandidateQueries(matched, params, body, { signal });
    if (joined.status === 'failed') {
      if (joined.message) Toast.fail(joined.message);
      return undefined;
    }
    return chooseNextAssignees(this.navigator, joined.steps, { signal });
  }

  protected runExclusive = async <T,>(road: () => Promise<T>): Promise<T | undefined> => {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      return await road();
    } finally {
      this.busy = false;
    }
  };

  // -- drawing --

  private renderLoadFailure(): React.ReactNode {
    const { load } = this.state;
    if (load.status !== 'failed') return null;
    return (
      <View testID="start-load-failed" style={styles.failure}>
        <Text style={[styles.failureText, { color: Theme.dangerColor }]}>{load.message}</Text>
        <Pressable
          testID="start-reload"
          accessibilityRole="button"
          onPress={this.createInit}
          style={[styles.reload, { borderColor: Theme.primaryColor }]}
        >
          <Text style={{ color: Theme.primaryColor }}>{RELOAD_TEXT}</Text>
        </Pressable>
      </View>
    );
  }

  override renderPage(): React.ReactNode {
    const s = this.state;
    return (
      <View style={styles.fill}>
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" testID="start-body">
          {this.renderLoadFailure()}
          {this.showCreator ? <ApplicantCard id={s.applicantInfo.userId} /> : null}
          {this.renderForm(s.formData, {})}
          <View style={styles.keyboardSpace} />
        </ScrollView>
        <LoadingMask loading={s.loading} loadingText={s.loadingText} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  keyboardSpace: { height: scale(120) },
  failure: { padding: 15, alignItems: 'center' },
  failureText: { fontSize: scale(14), marginBottom: 10, textAlign: 'center' },
  reload: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 16, paddingVertical: 6 },
});
