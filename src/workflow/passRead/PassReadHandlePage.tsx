/*
 * Collects an opinion and confirms a pass-to-read, then leaves both this page and the one below
 * it. The receivers handed in decide whether this is a first or a repeated confirmation, which
 * sets the button label and the endpoint alike. The opinion and a busy flag are the only state; a
 * failure releases the flag so the user can try again.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { Toast } from '@/kit';
import { NavigationPage, type NavigationPageProps } from '@/kit/NavigationPage';
import { scale } from '@/kit/theme';
import { AppContext, type AppApi } from '@/shell/AppContext';
import { Colors } from '@/kit/theme/colors';
import { messageTime } from '../components/ProcessItem';
import { textOf } from '../listRows';
import * as api from './api';

export type PassReadHandleProps = NavigationPageProps & {
  data: api.PassReadDetail;
  /**
   * Used only to find the signed-in user's own row; the list is not displayed.
   */
  person: api.PassPerson[];
};

type State = { opinion: string; busy: boolean };

/** Confirming a pass-to-read with an opinion; a receiver who has confirmed confirms again. */
export class PassReadHandlePage extends NavigationPage<PassReadHandleProps, State> {
  static override contextType = AppContext;
  private get app(): AppApi | undefined {
    return this.context as AppApi | undefined;
  }
  static override defaultProps = { ...NavigationPage.defaultProps, title: '传阅处理' };

  /**
   * The opinion starts filled in, so the user can confirm without typing.
   */
  override state: State = { opinion: '已阅', busy: false };

  /**
   * Worked out on each read instead of stored, so the label and the request follow the same rule.
   * A user who is not in the list, or is there with another status, counts as confirming for the
   * first time.
   */
  private get again() {
    const me = textOf(this.app?.user?.id);
    return this.props.person.some((p) => p.receiverId === me && p.status === '2');
  }

  private submit = async () => {
    const { opinion, busy } = this.state;
    // Ignores presses while a request is running, so one confirmation is not sent twice.
    if (busy) return;
    if (opinion === '') {
      Toast.info('请填写处理意见');
      return;
    }
    // Catches text made up of spaces, tabs or line breaks. Trimming serves this test only; the
    // opinion is sent as typed.
    if (opinion.trim() === '') {
      Toast.info('处理意见不能全为不可见字符');
      return;
    }
    this.setState({ busy: true });
    try {
      const msg = await api.confirm(textOf(this.props.data.id), opinion, this.again);
      Toast.success(msg);
      EventBus.emit(BUS_EVENTS.toreadRefresh);
      // Two pages go: this one and the detail page under it, whose data is now out of date. The
      // busy flag is left set because the page is gone. Opening this page from a different depth
      // would need another count.
      this.navigator.popN(2);
    } catch (err) {
      Toast.fail(api.readFailure(err).message);
      // The page and the typed opinion stay, and the button works again.
      this.setState({ busy: false });
    }
  };

  override renderNavigationRightView(): React.ReactNode {
    return (
      <Pressable
        testID="pass-handle-confirm"
        onPress={() => void this.submit()}
        style={styles.link}
      >
        <Text style={styles.linkText}>{this.again ? '再次确认' : '确定'}</Text>
      </Pressable>
    );
  }

  override renderPage(): React.ReactNode {
    const { data } = this.props;
    return (
      <View>
        <View style={styles.block}>
          <Text style={styles.label}>处理意见</Text>
          <TextInput
            testID="pass-handle-opinion"
            style={styles.input}
            multiline
            numberOfLines={5}
            value={this.state.opinion}
            placeholder="请输入处理意见"
            onChangeText={(opinion) => this.setState({ opinion })}
          />
        </View>
        <View style={styles.line}>
          <Text style={styles.label}>发送人</Text>
          <Text style={styles.value}>{textOf(data.createStaffName)}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.label}>发送时间</Text>
          <Text style={styles.value}>{messageTime(data.gmtCreate)}</Text>
        </View>
      </View>
    );
  }
}

/**
 * `textAlignVertical` acts on Android, where a tall multi-line input would otherwise centre its
 * text vertically.
 */
const styles = StyleSheet.create({
  link: { paddingHorizontal: scale(12), justifyContent: 'center' },
  linkText: { color: Colors.white, fontSize: scale(15) },
  block: { backgroundColor: Colors.white, padding: scale(12) },
  label: { fontSize: scale(14), color: Colors.textSecondary },
  input: {
    marginTop: scale(8),
    minHeight: scale(100),
    textAlignVertical: 'top',
    fontSize: scale(14),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.borderStrong,
    padding: scale(6),
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: Colors.white,
    padding: scale(12),
    marginTop: StyleSheet.hairlineWidth,
  },
  value: { fontSize: scale(14), color: Colors.text },
});
