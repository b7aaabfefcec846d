/*
 * Shows a group's invite validation switch and a row that opens the transfer page. Flipping the
 * switch sends a request first; the switch and the shared group record take the new value only
 * when the server accepts it. Until the answer comes the switch is disabled, and a refusal leaves
 * both values as they were.
 */
import React from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { readFailure } from '@/foundation/api/readFailure';
import { log } from '@/foundation/log';
import { NavigationPage, Toast } from '@/kit';
import { ListRow } from '@/kit/ListRow';
import { scale } from '@/kit/theme/scale';
import { groupInviteValidate, type ImGroupInfo } from '../api';
import { GroupTransferPage } from './GroupTransferPage';

type Props = { groupInfo: ImGroupInfo; success?: (groupInfo: ImGroupInfo) => void };
type State = { enableInviteValidate: boolean; busy: boolean };

export const INVITE_VALIDATE_FAILED = '设置群聊邀请验证失败';

/** "群管理": the owner's invite validation switch and the way to hand the group over. */
export class GroupManagePage extends NavigationPage<Props, State> {
  static override defaultProps = { ...NavigationPage.defaultProps, showBackButton: true };
  private mounted = false;

  constructor(props: GroupManagePage['props']) {
    super(props);
    // Only an explicit "off" turns the switch off; a record without the field opens with
    // validation on.
    this.state = {
      enableInviteValidate: props.groupInfo.enableInviteValidate !== 'off',
      busy: false,
    };
  }

  override componentDidMount() {
    this.mounted = true;
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  override renderNavigationTitle() {
    return '群管理';
  }

  _settingEnableInviteValidate(value: boolean) {
    if (this.state.busy) return;
    const { groupInfo, success } = this.props;
    const switchCode = value ? 'on' : 'off';
    // Only `busy` changes here. The switch is drawn from `enableInviteValidate`, so it keeps
    // showing the old setting while the request runs.
    this.setState({ busy: true });
    groupInviteValidate({ imGroupId: groupInfo.imGroupId, switchCode }).then(
      () => {
        // The caller's record is updated in place and `success` gets that same object, even if the
        // page has closed meanwhile; only the state update needs a mounted page.
        groupInfo.enableInviteValidate = switchCode;
        success?.(groupInfo);
        if (this.mounted) this.setState({ enableInviteValidate: value, busy: false });
      },
      (err) => {
        log.warn('invite validation not set', String(err));
        Toast.fail(readFailure(err, INVITE_VALIDATE_FAILED).message);
        // Clearing `busy` lets the owner try again; the switch needs no rollback because its value
        // was never changed.
        if (this.mounted) this.setState({ busy: false });
      },
    );
  }

  override renderPage() {
    return (
      <View style={styles.body}>
        <ListRow
          title="群聊邀请验证"
          bottomSeparator="full"
          detail={
            <Switch
              testID="invite-validate-switch"
              value={this.state.enableInviteValidate}
              disabled={this.state.busy}
              onValueChange={(v) => this._settingEnableInviteValidate(v)}
            />
          }
        />
        <ListRow
          testID="group-transfer-row"
          title="群主管理权转让"
          onPress={() =>
            this.navigator.push({
              view: <GroupTransferPage groupInfo={this.props.groupInfo} />,
            })
          }
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({ body: { paddingTop: scale(10) } });
