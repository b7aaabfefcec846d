/*
 * Lets a user type an opinion on one record and confirm it from the navigation bar. The typed text
 * sits in state until confirm checks it, sends it through the api module and shows the message
 * that comes back. After a successful save the page waits a moment, closes itself and then tells
 * its opener through handleDone. The busy flag blocks a repeat save, while mounted and closeTimer
 * keep late work from touching a page that is gone.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { NavigationPage, Theme, Toast, type NavigationPageProps } from '@/kit';
import { scale } from '@/kit/theme';
import { Colors } from '@/kit/theme/colors';
import * as api from './api';
import type { KeyWorkSuperviseRecord } from './model';
import { OPINION_BLANK, OPINION_EMPTY } from './SuperviseUtil';
import { TextArea } from './TextArea';

export type LeaderOpinionPageProps = NavigationPageProps & {
  data: KeyWorkSuperviseRecord;
  /** Runs once the opinion is saved and the page has closed. */
  handleDone?: () => void;
};

type State = { text: string; busy: boolean };

const CLOSE_DELAY_MS = 1000;

/** "重点督办": a leader's opinion on a key-work item. */
export class LeaderOpinionPage extends NavigationPage<LeaderOpinionPageProps, State> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    title: '重点督办',
    showBackButton: true,
  };

  override state: State = { text: '', busy: false };

  private closeTimer?: ReturnType<typeof setTimeout>;
  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
  }

  override componentWillUnmount() {
    this.mounted = false;
    // Without this, a page left during the closing delay would still pop, taking away whatever
    // screen is then on top. Clearing the timer also means handleDone does not run in that case.
    if (this.closeTimer) clearTimeout(this.closeTimer);
  }

  private confirm = async () => {
    // a second tap while saving or before the page closes does nothing
    if (this.state.busy) return;
    const text = this.state.text;
    // Two checks give two messages: '' stops here, while '   ' passes this test and is caught by
    // the trim test below. The text is sent as typed, untrimmed.
    if (!text) {
      Toast.info(OPINION_EMPTY);
      return;
    }
    if (!text.trim()) {
      Toast.info(OPINION_BLANK);
      return;
    }
    this.setState({ busy: true });
    const id = typeof this.props.data?.id === 'string' ? this.props.data.id : '';
    try {
      const message = await api.saveLeaderOpinion(id, text);
      if (!this.mounted) return;
      Toast.success(message);
      // busy stays true through this delay, so the confirm button remains inert until the page
      // closes.
      this.closeTimer = setTimeout(() => {
        this.navigator.pop();
        this.props.handleDone?.();
      }, CLOSE_DELAY_MS);
    } catch (err) {
      if (!this.mounted) return;
      // Releasing busy lets the user try again, and the typed text is still in state.
      this.setState({ busy: false });
      Toast.fail(api.readFailure(err).message);
    }
  };

  override renderNavigationRightView() {
    return (
      <TouchableOpacity
        testID="leader-opinion-confirm"
        accessibilityRole="button"
        onPress={this.confirm}
        style={styles.confirm}
      >
        <Text style={{ color: Theme.navTintColor, fontSize: Theme.navButtonFontSize }}>确定</Text>
      </TouchableOpacity>
    );
  }

  override renderPage() {
    return (
      <View style={styles.body}>
        <Text style={styles.title}>请输入领导指示内容</Text>
        <TextArea
          testID="leader-opinion-input"
          value={this.state.text}
          onChangeText={(text) => this.setState({ text })}
          placeholder="请输入领导指示内容"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  confirm: { paddingHorizontal: scale(10), height: '100%', justifyContent: 'center' },
  body: { backgroundColor: Colors.white, paddingVertical: scale(10) },
  title: { color: Colors.text, fontSize: scale(14), marginHorizontal: scale(15) },
});
