/*
 * Subscribes to two native modules when it mounts and shows the latest report of each as text. A
 * report travels from the module's callback into state and from there to the screen. Either module
 * may be absent, in which case its text stays empty.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { scale } from '@/kit/theme/scale';
import { Button, NavigationPage } from '@/kit';
import { getVpnModule } from '@/platform/VpnModule';
import { getWpsModule } from '@/platform/WpsModule';

type State = { vpnText: string; wpsText: string };

/** A developer page for trying the native tunnel and office-app modules; no screen opens it. */
export class VpnTestPage extends NavigationPage<object, State> {
  static override defaultProps = { title: 'VPN测试', showBackButton: true, scene: 'push' as const };

  override state: State = { vpnText: '', wpsText: '' };

  /**
   * Holds one function per module that was present at mounting, so it may have zero, one or two
   * entries.
   */
  private unsubscribe: (() => void)[] = [];

  override componentDidMount() {
    const vpn = getVpnModule();
    if (vpn) this.unsubscribe.push(vpn.subscribe((vpnText) => this.setState({ vpnText })));
    const wps = getWpsModule();
    if (wps) this.unsubscribe.push(wps.subscribe((wpsText) => this.setState({ wpsText })));
  }

  override componentWillUnmount() {
    // `splice(0)` empties the list while handing over its entries, so no subscription can be ended
    // twice.
    for (const off of this.unsubscribe.splice(0)) off();
  }

  /**
   * The module is looked up at the moment of the press, and the arrow function keeps the press
   * event from reaching `openVpn` as an argument.
   */
  override renderPage() {
    return (
      <View style={styles.body}>
        <Button
          testID="vpn-test-submit"
          type="primary"
          title="提交"
          onPress={() => getVpnModule()?.openVpn()}
        />
        <Text testID="vpn-test-vpn-text" style={styles.red}>
          vpnText:{this.state.vpnText}
        </Text>
        <Button testID="vpn-test-preview" title="文件预览" onPress={() => {}} />
        <Text testID="vpn-test-wps-text" style={styles.red}>
          wpsText:{this.state.wpsText}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { padding: scale(15) },
  red: { color: 'red', marginVertical: scale(10), fontSize: scale(14) },
});
