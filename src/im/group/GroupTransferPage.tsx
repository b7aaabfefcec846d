/*
 * Lets the owner pick one other member and hand the group over. A tap on a row opens a dialog, and
 * only its confirm button sends the request, so the base page's confirm button is taken away. As
 * on the removal page, the full list stays outside state and the search filters it afresh. Success
 * closes the page; a refusal shows a toast and closes it after a delay.
 */
import React from 'react';

import { readFailure } from '@/foundation/api/readFailure';
import { log } from '@/foundation/log';
import { AlertDialog, Toast } from '@/kit';
import { AppContext, type AppApi } from '@/shell/AppContext';
import { BaseSelectPage } from '@/widgets/BaseSelectPage';
import { LoadingMask } from '@/widgets/LoadingMask';
import { groupTransfer, type ImGroupInfo, type ImGroupMember } from '../api';
import { loadFailureOf } from './LoadFailure';
import { memberLoader } from './memberLoad';
import { MemberRows } from './MemberRows';
import { filterMember, othersThanMe } from './memberSearch';
import { CLOSE_AFTER_FAILURE_MS, PageTiming } from './pageTiming';

type Props = { groupInfo: ImGroupInfo };
type State = { loading: boolean; list: ImGroupMember[]; failure?: string };

export const TRANSFER_FAILED = '群转让失败';

/**
 * "选择新群主": the owner taps the member who takes the group over and confirms. The owner's
 * own row is not offered: handing the group to oneself changes nothing.
 */
export class GroupTransferPage extends BaseSelectPage<Props, State> {
  /**
   * Without this, `this.context` would not carry the app's context, which is used to leave out the
   * user's own row.
   */
  static override contextType = AppContext;

  private timing = new PageTiming();
  private all: ImGroupMember[] = [];
  private key = '';
  private sending = false;
  /**
   * This page passes `afterEnter: false` and has no `pageDidEnter`; the list and removal pages
   * pass true and report entering. The two settings go together.
   */
  private load = memberLoader(
    this.timing,
    { afterEnter: false },
    (list) => {
      // The stored key is applied here too, so text typed before the members arrive still narrows
      // the list.
      this.all = othersThanMe(list, this.context as AppApi | null);
      this.setState({ loading: false, failure: undefined, list: filterMember(this.all, this.key) });
    },
    (failure) => this.setState({ loading: false, failure }),
  );

  constructor(props: GroupTransferPage['props']) {
    super(props);
    this.state = { ...this.state, loading: true, list: [] };
  }

  override componentDidMount() {
    this.load(this.props.groupInfo.imGroupId);
  }

  override componentWillUnmount() {
    this.timing.dispose();
  }

  override renderNavigationTitle() {
    return '选择新群主';
  }

  // Only "关闭": a tap on a row is the choice.
  override renderNavigationRightView() {
    return null;
  }

  private filter(text: string) {
    this.key = text;
    this.setState({ list: filterMember(this.all, text) });
  }

  private _onPress(member: ImGroupMember) {
    // The cancel button has no `onPress`, so choosing it sends nothing and the list stays open for
    // another choice.
    AlertDialog.alert('转让群主', `确定将群主转让给“${member.memberName}”吗？`, [
      { text: '取消', style: 'cancel', testID: 'transfer-cancel' },
      { text: '确定', testID: 'transfer-confirm', onPress: () => this.transfer(member) },
    ]);
  }

  private transfer(member: ImGroupMember) {
    // This stops a second request while one is running. The flag also stays set after a refusal,
    // which covers the delay before the page closes.
    if (this.sending) return;
    this.sending = true;
    const { imGroupId } = this.props.groupInfo;
    groupTransfer({ imGroupId, transferTo: member.userId, transferToName: member.memberName }).then(
      () => {
        if (!this.timing.isGone) this.navigator.pop();
      },
      (err) => {
        log.warn('group not transferred', String(err));
        Toast.fail(readFailure(err, TRANSFER_FAILED).message);
        // The delay leaves the toast readable over the page. The timer belongs to `timing`, which
        // is disposed of on unmount, so closing by hand first does not pop the page beneath.
        this.timing.later(CLOSE_AFTER_FAILURE_MS, () => this.navigator.pop());
      },
    );
  }

  override renderPage() {
    const { loading, list, failure } = this.state;
    if (failure !== undefined)
      return loadFailureOf(this, failure, () => this.load(this.props.groupInfo.imGroupId));
    return (
      <>
        <MemberRows
          members={list}
          onSearch={(text) => this.filter(text)}
          onSubmit={() => this.filter(this.key)}
          onPress={(m) => this._onPress(m)}
        />
        <LoadingMask loading={loading} />
      </>
    );
  }
}
