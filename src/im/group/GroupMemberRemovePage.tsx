/*
 * Lets the owner search a group's members, tick several and remove them in one request. The full
 * list is kept outside state; the visible list is always that list filtered by the latest search
 * text, while ticks are kept separately as user ids. Confirming matches the ticks against the full
 * list. Success closes the page and tells the caller; a refusal shows a toast and closes the page
 * after a delay.
 */
import React from 'react';

import { readFailure } from '@/foundation/api/readFailure';
import { log } from '@/foundation/log';
import { Toast } from '@/kit';
import { AppContext, type AppApi } from '@/shell/AppContext';
import { BaseSelectPage } from '@/widgets/BaseSelectPage';
import { LoadingMask } from '@/widgets/LoadingMask';
import { removeGroupMember, type ImGroupInfo, type ImGroupMember } from '../api';
import { loadFailureOf } from './LoadFailure';
import { memberLoader } from './memberLoad';
import { MemberRows } from './MemberRows';
import { filterMember, othersThanMe } from './memberSearch';
import { CLOSE_AFTER_FAILURE_MS, PageTiming } from './pageTiming';

type Props = { groupInfo: ImGroupInfo; handleConfirm?: () => void };
type State = { loading: boolean; currList: ImGroupMember[]; checked: string[]; failure?: string };

export const REMOVE_FAILED = '删除群成员失败';

/**
 * "删除群成员": the owner ticks members and removes them. Ticks outlive the search: a member
 * the search hides is still removed. The owner is not offered (the owner leaves instead).
 */
export class GroupMemberRemovePage extends BaseSelectPage<Props, State> {
  static override contextType = AppContext;

  private timing = new PageTiming();
  private all: ImGroupMember[] = [];
  private key = '';
  private sending = false;
  private load = memberLoader(
    this.timing,
    { afterEnter: true },
    (list) => {
      // The context is read when the list arrives, not when this field is initialised, since React
      // has not set it by then. Filtering with the stored key applies any text typed while the
      // list was loading.
      this.all = othersThanMe(list, this.context as AppApi | null);
      this.setState({
        loading: false,
        failure: undefined,
        currList: filterMember(this.all, this.key),
      });
    },
    (failure) => this.setState({ loading: false, failure }),
  );

  constructor(props: GroupMemberRemovePage['props']) {
    super(props);
    this.state = { ...this.state, loading: true, currList: [], checked: [] };
  }

  override componentDidMount() {
    this.load(this.props.groupInfo.imGroupId);
  }

  override componentWillUnmount() {
    this.timing.dispose();
  }

  override pageDidEnter() {
    this.timing.entered();
  }

  override renderNavigationTitle() {
    return '删除群成员';
  }

  private filter(text: string) {
    // The key is remembered so that submitting the search, or a list that arrives later, filters
    // by the same text. Filtering starts from `all`, so a shorter text can bring rows back.
    this.key = text;
    this.setState({ currList: filterMember(this.all, text) });
  }

  private _onCheck(member: ImGroupMember) {
    // The updater form works from the latest ticks, so two taps handled in one batch both count.
    // Tapping a ticked member takes the id out; three ids show `(3)`, none disables confirming.
    this.setState(({ checked }) => {
      const next = checked.includes(member.userId)
        ? checked.filter((id) => id !== member.userId)
        : [...checked, member.userId];
      return {
        checked: next,
        disabled: next.length === 0,
        rightTextExt: next.length ? `(${next.length})` : '',
      };
    });
  }

  override _onConfirm() {
    if (this.sending) return;
    const ticked = new Set(this.state.checked);
    // The request follows the order of the full list, not the order of ticking. Each entry is a
    // copy with `checked` and `userName` added, so the loaded members stay as they were.
    const userList = this.all
      .filter((m) => ticked.has(m.userId))
      .map((m) => ({ ...m, checked: true as const, userName: m.memberName }));
    if (userList.length === 0) return;
    // The flag is not cleared after a refusal: the page is about to close, and a second press
    // during the delay must not send again.
    this.sending = true;
    removeGroupMember({ imGroupId: this.props.groupInfo.imGroupId, userList }).then(
      () => {
        // Popping after the page has gone would close the page beneath it.
        if (this.timing.isGone) return;
        this.navigator.pop();
        this.props.handleConfirm?.();
      },
      (err) => {
        log.warn('group members not removed', String(err));
        Toast.fail(readFailure(err, REMOVE_FAILED).message);
        this.timing.later(CLOSE_AFTER_FAILURE_MS, () => this.navigator.pop());
      },
    );
  }

  override renderPage() {
    const { loading, currList, checked, failure } = this.state;
    if (failure !== undefined)
      return loadFailureOf(this, failure, () => this.load(this.props.groupInfo.imGroupId));
    return (
      <>
        <MemberRows
          members={currList}
          onSearch={(text) => this.filter(text)}
          onSubmit={() => this.filter(this.key)}
          onPress={(m) => this._onCheck(m)}
          isChecked={(m) => checked.includes(m.userId)}
        />
        <LoadingMask loading={loading} />
      </>
    );
  }
}
