import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Tenant } from '@/foundation/config/Tenant';
import { scale } from '@/kit/theme/scale';
import { NavigationPage, Theme, Toast } from '@/kit';
import { ActionButton } from './FindPasswordPage';

type Props = {
  /** Asks for the app in this window; `done(true)` once it is here (the root then starts it). */
  claim: (done: (held: boolean) => void) => void;
};

/**
 * Shown while another window (a browser tab) holds the app. There is no taking it over: the
 * other tab keeps the database files open until it closes.
 */
export class OtherWindowPage extends NavigationPage<Props, { busy: boolean }> {
  override state = { busy: false };

  private alive = false;

  override componentDidMount() {
    this.alive = true;
  }

  override componentWillUnmount() {
    this.alive = false;
  }

  override renderNavigationTitle() {
    return Tenant.getConfig.compName;
  }

  private retry = () => {
    if (this.state.busy) return;
    this.setState({ busy: true });
    this.props.claim((held) => {
      // Once held, the root starts the app here and replaces this page.
      if (!this.alive || held) return;
      this.setState({ busy: false });
      Toast.info('应用仍在另一个窗口中打开');
    });
  };

  override renderPage() {
    const { busy } = this.state;
    return (
      <View style={styles.body} testID="other-window-page">
        <Text style={[styles.title, { color: Theme.textColor }]}>应用已在另一个窗口中打开</Text>
        <Text style={[styles.detail, { color: Theme.labelTextDetailColor }]}>
          请在那个窗口中继续使用，或关闭那个窗口后点“重试”。
        </Text>
        <ActionButton
          testID="other-window-retry"
          title="重试"
          enabled={!busy}
          onPress={this.retry}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: scale(15), paddingTop: scale(40) },
  title: { fontSize: scale(17), textAlign: 'center', marginBottom: scale(12) },
  detail: {
    fontSize: scale(14),
    lineHeight: scale(21),
    textAlign: 'center',
    marginBottom: scale(30),
  },
});
