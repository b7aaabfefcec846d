/*
 * Shows an organisation tree one level at a time and lets the user tick entries. The tree is
 * fetched once after mounting; from then on moving up or down only swaps `level`, taken from the
 * entry's own child list or from `childMap`, and trims or extends `crumbs`. Ticks live apart from
 * the level, so they survive moving around the tree. Changes to them go through `setTicked`, which
 * also recomputes the state of the confirm button. Confirming hands the ticked nodes to the
 * caller, then closes the page.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { orgTreeTop } from '../api';
import { IconFont, KIT_THEME, scale } from '@/kit/theme';
import { BaseSelectPage } from '@/widgets/BaseSelectPage';
import { CheckBox } from '@/widgets/CheckBox';
import { dealLineStyle, Line } from '@/widgets/Line';
import { LoadingMask } from '@/widgets/LoadingMask';
import { Toast } from '@/kit';
import { Breadcrumb } from '@/people/Breadcrumb';
import type { CrumbEntry, OrgNode } from '@/people/nodes';
import { isRecord } from '@/foundation/utils';
import { Colors } from '@/kit/theme/colors';
import { log } from '@/foundation/log';
import { afterInteractions } from '@/platform/afterInteractions';

export type OrgPickerPageProps = {
  title?: string;
  /** "single" or "multi" */
  checkMode?: string;
  /** called with the ticked organisations when the user confirms */
  handleConfirm?: (orgs: OrgNode[]) => void;
  /** organisations ticked when the page opens */
  checkedOrgList?: OrgNode[];
  /** confirming with nothing ticked is allowed */
  canChooseNone?: boolean;
  /** the breadcrumb's root when the tree has several top nodes */
  rootNodeName?: string;
  parentId?: string;
};

/**
 * `level` holds the rows on screen, while `ticked` may hold organisations from other levels or
 * ones passed in by the caller. `confirmState` adds `disabled` and `rightTextExt` beside these
 * fields.
 */
type State = {
  crumbs: CrumbEntry[];
  ticked: OrgNode[];
  level: OrgNode[];
  loading: boolean;
  loadingText: string;
};

export const ORG_TREE_FAILED = '加载组织机构失败';

const CRUMB_LOOK = {
  textSize: scale(16),
  lastColor: Colors.crumbCurrent,
  arrowSize: scale(18),
  arrowColor: Colors.tintInactive,
};

/** Marks a tree node for this page: organisations are told apart by `ucGroupId`. */
function marked(node: OrgNode): OrgNode {
  // Writes into the loaded node itself, so the copies of a list in `childMap` and in state share
  // the marks. Marking a node again changes nothing, which lets `showLevel` do it on each visit.
  node.ucGroupId = node.id;
  node.ucGroupName = node.groupName;
  return node;
}

/**
 * Undefined means the entry carries no child list, an empty array that it has one without usable
 * entries. `showLevel` relies on the difference: only undefined sends it to `childMap`.
 */
const childrenOf = (node: { childList?: unknown }): OrgNode[] | undefined =>
  Array.isArray(node.childList) ? (node.childList.filter(isRecord) as OrgNode[]) : undefined;

/** Picks organisations from the whole tree, loaded once, walked level by level. */
export class OrgPickerPage extends BaseSelectPage<OrgPickerPageProps, State> {
  static override defaultProps = {
    ...BaseSelectPage.defaultProps,
    title: '选择组织',
    checkMode: 'multi',
  };

  /**
   * Child lists by organisation id. Crumbs keep just a name and an id, so going back to one needs
   * its list from here.
   */
  private readonly childMap = new Map<string, OrgNode[]>();
  private pending?: { cancel(): void };
  private mounted = false;

  constructor(props: OrgPickerPage['props']) {
    super(props);
    // Copied so that the page starts from a list of its own; anything that is not an array counts
    // as nothing ticked.
    const ticked = Array.isArray(props.checkedOrgList) ? [...props.checkedOrgList] : [];
    this.state = {
      ...this.state,
      crumbs: [{ ucGroupName: '机构', ucGroupId: '~' }],
      ticked,
      level: [],
      loading: true,
      loadingText: '加载中',
      ...this.confirmState(ticked),
    };
  }

  override componentDidMount() {
    this.mounted = true;
    // After the page has come in, so the transition does not stutter.
    this.pending = afterInteractions(() => void this.loadTree());
  }

  override componentWillUnmount() {
    // Cancelling stops a load that has not started. A request already under way still returns, and
    // this flag keeps its result from reaching `setState`.
    this.mounted = false;
    this.pending?.cancel();
  }

  private multi() {
    return this.props.checkMode !== 'single';
  }

  /**
   * With nothing ticked the button is disabled unless `canChooseNone` is set, and has no suffix;
   * with three ticked it is enabled and the suffix is "(3)".
   */
  private confirmState(ticked: OrgNode[]) {
    const n = ticked.length;
    return { disabled: n === 0 && !this.props.canChooseNone, rightTextExt: n > 0 ? `(${n})` : '' };
  }

  private setTicked(ticked: OrgNode[]) {
    this.setState({ ticked, ...this.confirmState(ticked) });
  }

  private async loadTree() {
    let top;
    try {
      top = await orgTreeTop();
    } catch (err) {
      this.failed(err);
      return;
    }
    if (!this.mounted) return;
    if (!top) {
      this.failed({ code: '0000' });
      return;
    }
    const nodes = top as OrgNode[];
    // A single top node becomes the root crumb and its children the first level, so that node
    // itself gets no row and cannot be ticked here.
    if (nodes.length === 1) {
      const only = nodes[0];
      const level = (childrenOf(only) ?? []).map(marked);
      this.childMap.set(only.id, level);
      this.setState({
        crumbs: [{ ucGroupName: only.groupName, ucGroupId: only.id }],
        level,
        loading: false,
      });
      return;
    }
    // With several top nodes, or none, the root is a made-up crumb. The map key and the crumb's id
    // must be the same value, or a press on the root would find no list.
    const rootId = this.props.parentId || '~';
    const level = nodes.map(marked);
    this.childMap.set(rootId, level);
    this.setState({
      crumbs: [{ ucGroupName: this.props.rootNodeName || '组织目录', ucGroupId: rootId }],
      level,
      loading: false,
    });
  }

  // The page stays usable: the mask goes and "关闭" closes it.
  private failed(err: unknown) {
    if (!this.mounted) return;
    log.warn('organisation picker: tree not loaded');
    this.setState({ loading: false });
    // a successful reply without a tree carries a success message: not the one to show
    const refused = isRecord(err) && err.code !== '0000' && typeof err.codeMsg === 'string';
    // The server's own text is shown only for a code other than '0000' with a non-empty message.
    // The `{ code: '0000' }` passed by `loadTree` therefore ends in the general text.
    const message = refused && err.codeMsg ? String(err.codeMsg) : ORG_TREE_FAILED;
    Toast.fail(message);
  }

  /**
   * Serves both directions: a row passes its node and no `crumbAt`, a crumb passes its entry and
   * its position. An entry without an id leaves the level as it is.
   */
  private showLevel(entry: CrumbEntry | OrgNode, crumbAt?: number) {
    const id = entry.ucGroupId;
    let level = this.state.level;
    if (id) {
      const own = childrenOf(entry as OrgNode);
      // Remembered before moving on, since the crumb added below drops the child list.
      if (own) this.childMap.set(id, own);
      level = (own ?? this.childMap.get(id) ?? []).map(marked);
    }
    let crumbs = this.state.crumbs;
    // Position 0 is valid, hence the test against undefined. With crumbs root, A, B, pressing A
    // (1) keeps root and A.
    if (crumbAt !== undefined) crumbs = crumbs.slice(0, crumbAt + 1);
    else if (entry.ucGroupName) {
      crumbs = [...crumbs, { ucGroupName: entry.ucGroupName, ucGroupId: entry.ucGroupId }];
    }
    this.setState({ level, crumbs });
  }

  /**
   * Compares ids, not objects: organisations from `checkedOrgList` are other objects than the
   * loaded rows, yet match when they carry the same `ucGroupId`.
   */
  private isTicked(node: OrgNode) {
    return this.state.ticked.some((t) => t.ucGroupId === node.ucGroupId);
  }

  private toggle(node: OrgNode) {
    const was = this.isTicked(node);
    const { ticked } = this.state;
    if (this.multi()) {
      this.setTicked(
        was ? ticked.filter((t) => t.ucGroupId !== node.ucGroupId) : [...ticked, node],
      );
    } else {
      // In single mode a new tick replaces the old one, and pressing the ticked row clears it.
      this.setTicked(was ? [] : [node]);
    }
  }

  private allTicked() {
    return this.state.level.every((node) => this.isTicked(node));
  }

  /**
   * Touches only the shown level. With A and X ticked and A, B shown, the first call gives A, X,
   * B; the next removes A and B and leaves X.
   */
  private toggleAll() {
    const { level, ticked } = this.state;
    if (this.allTicked()) {
      const ids = new Set(level.map((n) => n.ucGroupId));
      this.setTicked(ticked.filter((t) => !ids.has(t.ucGroupId)));
    } else {
      this.setTicked([...ticked, ...level.filter((n) => !this.isTicked(n))]);
    }
  }

  /**
   * Without a handler nothing happens and the page stays open. The handler runs before the page
   * closes.
   */
  override _onConfirm() {
    const { handleConfirm } = this.props;
    if (!handleConfirm) return;
    handleConfirm(this.state.ticked);
    this._closePage();
  }

  private renderCrumbs() {
    return (
      <Breadcrumb
        testID="org-crumb"
        entries={this.state.crumbs}
        look={CRUMB_LOOK}
        onPress={(at) => this.showLevel(this.state.crumbs[at], at)}
      />
    );
  }

  private renderNode = (node: OrgNode, at: number, list: OrgNode[]) => {
    const checked = this.isTicked(node);
    const hasChildren = (childrenOf(node)?.length ?? 0) > 0;
    const downColour = checked ? Colors.crumbCurrent : KIT_THEME.primaryColor;
    return (
      <Line
        key={`${node.ucGroupId}-${at}`}
        testID={`org-row-${at}`}
        style={dealLineStyle(list, at)}
        onPress={() => this.toggle(node)}
        rightView={
          hasChildren ? (
            <Pressable
              testID={`org-down-${at}`}
              style={styles.down}
              onPress={() => {
                // In multi mode a ticked organisation cannot be entered until its tick is removed;
                // in single mode it can.
                if (this.multi() && this.isTicked(node)) return;
                this.showLevel(node);
              }}
            >
              <IconFont name="xiaji1" size={16} color={downColour} />
              <Text style={[styles.downText, { color: downColour }]}>下级</Text>
            </Pressable>
          ) : undefined
        }
      >
        <View style={styles.nodeLine}>
          <CheckBox
            testID={`org-check-${at}`}
            checked={checked}
            onChange={() => this.toggle(node)}
          />
          <Text style={styles.nodeName}>{node.ucGroupName}</Text>
        </View>
      </Line>
    );
  };

  override renderPage() {
    const { level, loading, loadingText } = this.state;
    return (
      <View style={styles.body}>
        {this.renderCrumbs()}
        <View style={styles.divider} />
        {this.multi() ? (
          <>
            <Pressable testID="org-all" style={styles.allLine} onPress={() => this.toggleAll()}>
              <CheckBox
                testID="org-all-check"
                checked={this.allTicked()}
                title="全选"
                onChange={() => this.toggleAll()}
              />
            </Pressable>
            <View style={styles.divider} />
          </>
        ) : null}
        <ScrollView testID="org-level" style={styles.body}>
          {level.map(this.renderNode)}
        </ScrollView>
        {/* over the body only, so that "关闭" stays in reach */}
        <LoadingMask
          loading={loading}
          loadingText={loadingText}
          style={loading ? styles.mask : null}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border },
  allLine: {
    backgroundColor: Colors.white,
    paddingHorizontal: 10,
    height: 44,
    justifyContent: 'center',
  },
  nodeLine: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  nodeName: { fontSize: 16, marginLeft: 8, color: Colors.text },
  down: {
    width: scale(65),
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderLeftWidth: 1,
    borderLeftColor: Colors.rowSeparator,
  },
  downText: { fontSize: 14, marginLeft: 2 },
  mask: { top: 0, width: '100%', height: '100%' },
});
