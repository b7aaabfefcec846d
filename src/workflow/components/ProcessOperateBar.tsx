import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  measureInWindow,
  PopoverMenu,
  Theme,
  NavigatorContext,
  Toast,
  type Navigator,
  type PopoverAlign,
} from '@/kit';
import { scale } from '@/kit/theme/scale';
import { log } from '@/foundation/log';
import { runExtOperation, type ExtOperationItem, type ExtOperationType } from '../extOperation';
import type { NextTaskGroup } from '../model';
import type { ProcessOperateBarProps } from '../processAuditTypes';
import { extOperateRoute } from '../screens/ExtOperatePage';
import { choosePeople } from './choosePeople';

/** A view's `queryVariables` that neither calls `done` nor settles gives the bar back after this. */
export const VARIABLES_WAIT_MS = 35_000;

type ExtraEntry = { title: string; type: ExtOperationType };

/** The extra operations the task allows, in the menu's order. */
export function extraOperations(detail: ProcessOperateBarProps['taskOperateDetail']): ExtraEntry[] {
  const entries: [boolean | undefined, ExtraEntry][] = [
    [detail?.haveCounterSign, { title: '会签', type: 'counterSign' }],
    [detail?.haveAddSign, { title: '加签', type: 'addSign' }],
    [detail?.haveDelegate, { title: '委托', type: 'delegate' }],
    [detail?.passRead, { title: '传阅', type: 'passRead' }],
  ];
  return entries.filter(([allowed]) => allowed === true).map(([, entry]) => entry);
}

/** Shows a menu above the anchor; resolves with the chosen index, or undefined when closed. */
async function menuChoice(
  anchor: React.RefObject<View | null>,
  titles: string[],
  align: PopoverAlign,
): Promise<number | undefined> {
  const bounds = await measureInWindow(anchor).catch(() => undefined);
  if (!bounds) return undefined;
  return new Promise((resolve) => {
    PopoverMenu.show(
      bounds,
      titles.map((title, index) => ({ title, onPress: () => resolve(index) })),
      { direction: 'up', align, onCancel: () => resolve(undefined) },
    );
  });
}

const STOPPED = Symbol('stopped');

/**
 * Waits for the view's `done(variables)`. A view that goes no further simply does not call it;
 * the road then ends when its returned promise settles, when it throws, or after a bound.
 */
function variablesOf(
  bar: ProcessOperateBarProps,
  group: NextTaskGroup,
  waits: Set<() => void>,
): Promise<Record<string, unknown> | undefined | typeof STOPPED> {
  return new Promise((resolve) => {
    let over = false;
    const finish = (value: Record<string, unknown> | undefined | typeof STOPPED) => {
      if (over) return;
      over = true;
      clearTimeout(bound);
      waits.delete(stop);
      resolve(value);
    };
    // the bar going away ends the wait and its timer
    const stop = () => finish(STOPPED);
    waits.add(stop);
    const bound = setTimeout(() => finish(STOPPED), VARIABLES_WAIT_MS);
    try {
      const returned = bar.queryVariables(group, (variables) => finish(variables));
      if (returned instanceof Promise) {
        returned.then(
          () => finish(STOPPED),
          () => finish(STOPPED),
        );
      }
    } catch (err) {
      log.warn('queryVariables:', err instanceof Error ? err.message : String(err));
      finish(STOPPED);
    }
  });
}

/**
 * The bar at the bottom of an item page: 流程处理, 附加操作, 收回, 阅毕 and 传阅 as the page's flags
 * allow. It keeps nothing of its own between operations: each one starts from the page's latest
 * inputs, and each runs under the page's busy flag from the first tap until it has ended.
 */
export class ProcessOperateBar extends React.Component<ProcessOperateBarProps> {
  static override contextType = NavigatorContext;

  private mounted = false;
  private readonly waits = new Set<() => void>();
  private readonly todoAnchor = React.createRef<View>();
  private readonly extraAnchor = React.createRef<View>();

  override componentDidMount() {
    this.mounted = true;
  }

  override componentWillUnmount() {
    this.mounted = false;
    for (const stop of [...this.waits]) stop();
  }

  private get navigator(): Navigator {
    const navigator = this.context as Navigator | null;
    if (!navigator) throw new Error('ProcessOperateBar: the bar is not on a page stack');
    return navigator;
  }

  private get extras() {
    return extraOperations(this.props.taskOperateDetail);
  }

  private get showExtra() {
    return this.props.actionBtnObj.showTodo && this.extras.length > 0;
  }

  private exclusive = (road: () => Promise<void>) => () => {
    void this.props.runExclusive(async () => {
      try {
        await road();
      } catch (err) {
        // a hook of the view threw: the road ends and the bar is free again
        log.warn('operation bar:', err instanceof Error ? err.message : String(err));
      }
    });
  };

  private async startOperation(group: NextTaskGroup) {
    const bar = this.props;
    if (!bar.beforeChangeOperation(group)) return;
    if (bar.changeOperation) {
      try {
        await bar.changeOperation(group);
      } catch {
        return;
      }
      if (this.mounted) this.props.openHandlePage(group, this.props.currentPostData());
      return;
    }
    const variables = await variablesOf(bar, group, this.waits);
    if (variables === STOPPED || !this.mounted) return;
    const postData = this.props.currentPostData();
    this.props.openHandlePage(group, variables ? { ...postData, variables } : postData);
  }

  private onTodo = this.exclusive(async () => {
    const groups = this.props.nextTaskList;
    if (groups.length === 0) {
      // nothing to choose: the approval page offers a plain "提交"
      this.props.openHandlePage({}, this.props.currentPostData());
      return;
    }
    let group = groups[0];
    if (groups.length > 1) {
      const index = await menuChoice(
        this.todoAnchor,
        groups.map((g) => g.operationName ?? ''),
        this.showExtra ? 'start' : 'center',
      );
      if (index === undefined || !this.mounted) return;
      group = this.props.nextTaskList[index] ?? group;
    }
    await this.startOperation(group);
  });

  private async runExtra(type: ExtOperationType) {
    const bar = this.props;
    const item: ExtOperationItem = {
      params: bar.params,
      procDef: bar.procDef,
      currTaskName: bar.currTaskName,
      formDetailData: bar.formDetailData,
      applicantInfo: bar.applicantInfo,
      taskHistList: bar.taskHistList,
      formData: bar.postData.formData,
    };
    if (type === 'counterSign' || type === 'delegate') {
      // that page sends the operation itself and closes itself and the item page
      this.navigator.push(extOperateRoute(type, item, bar.taskOperateDetail ?? {}));
      return;
    }
    const passRead = type === 'passRead';
    const choice = await choosePeople(this.navigator, {
      title: passRead ? '传阅' : '加签',
      params: bar.params,
      ...(passRead ? { canCheckSelf: true, canCheckOrg: false } : {}),
    });
    if (!choice || !this.mounted) return;
    const outcome = await runExtOperation(type, item, {
      users: choice.users.map((user) => ({ userId: user.userId, userName: user.userName })),
      orgs: choice.orgs,
    });
    if (!this.mounted) return;
    if (!outcome.success) {
      Toast.fail(outcome.message);
      return;
    }
    Toast.success(outcome.message);
    this.props.refreshVerifyPage();
  }

  private onExtra = this.exclusive(async () => {
    const extras = this.extras;
    const index = await menuChoice(
      this.extraAnchor,
      extras.map((entry) => entry.title),
      'end',
    );
    if (index === undefined || !this.mounted) return;
    await this.runExtra(extras[index].type);
  });

  private onPassRead = this.exclusive(() => this.runExtra('passRead'));

  override render() {
    const { actionBtnObj } = this.props;
    const buttons: {
      id: string;
      title: string;
      onPress: () => void;
      anchor?: React.RefObject<View | null>;
    }[] = [];
    if (actionBtnObj.showTodo)
      buttons.push({
        id: 'todo',
        title: '流程处理',
        onPress: this.onTodo,
        anchor: this.todoAnchor,
      });
    if (this.showExtra)
      buttons.push({
        id: 'extra',
        title: '附加操作',
        onPress: this.onExtra,
        anchor: this.extraAnchor,
      });
    if (actionBtnObj.showGetBack)
      buttons.push({ id: 'getback', title: '收回', onPress: () => void this.props.getBack() });
    if (actionBtnObj.showAlreadyRead)
      buttons.push({ id: 'read', title: '阅毕', onPress: () => void this.props.alreadyRead() });
    if (actionBtnObj.showPassRead)
      buttons.push({ id: 'passread', title: '传阅', onPress: this.onPassRead });
    // no flag set: no bar at all
    if (buttons.length === 0) return null;
    return (
      <View
        testID="operate-bar"
        style={[
          styles.bar,
          { backgroundColor: Theme.rowColor, borderTopColor: Theme.lineDivideColor },
        ]}
      >
        {buttons.map((button, index) => (
          <View
            key={button.id}
            ref={button.anchor}
            collapsable={false}
            style={[
              styles.cell,
              index > 0 ? { borderLeftColor: Theme.lineDivideColor, borderLeftWidth: 1 } : null,
            ]}
          >
            <Pressable
              testID={`operate-${button.id}`}
              accessibilityRole="button"
              onPress={button.onPress}
              style={styles.button}
            >
              <Text style={{ color: Theme.primaryColor, fontSize: scale(15) }}>{button.title}</Text>
            </Pressable>
          </View>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  cell: { flex: 1 },
  button: { height: scale(48), alignItems: 'center', justifyContent: 'center' },
});
