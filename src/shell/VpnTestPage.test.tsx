/*
 * Tests the module page with fakes in place of the native modules. A fake keeps the page's
 * listener, so a test can send reports through it and later see whether the page has unsubscribed.
 * The modules must be set before rendering, because the page subscribes when it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '../../jest/renderScreen';
import { PageStack } from '@/kit';
import { setVpnModuleForTesting } from '@/platform/VpnModule';
import { setWpsModuleForTesting } from '@/platform/WpsModule';
import { VpnTestPage } from './VpnTestPage';

/**
 * One shape serves for both modules, so it has both open functions. It remembers a single
 * listener, the latest to subscribe.
 */
function fakeModule() {
  let listener: ((report: string) => void) | undefined;
  return {
    openVpn: jest.fn(),
    openWps: jest.fn(),
    subscribe: jest.fn((next: (report: string) => void) => {
      listener = next;
      return () => {
        listener = undefined;
      };
    }),
    report: (value: string) => act(async () => listener?.(value)),
    // A getter, so each read reflects the current listener; a plain field would keep the value
    // from creation.
    get listening() {
      return listener !== undefined;
    },
  };
}

beforeEach(() => {
  PageStack.animations = false;
});
afterEach(() => {
  setVpnModuleForTesting(undefined);
  setWpsModuleForTesting(undefined);
});

describe('VpnTestPage', () => {
  test('shows the last report of each module and opens the tunnel with no address', async () => {
    const vpn = fakeModule();
    const wps = fakeModule();
    setVpnModuleForTesting(vpn);
    setWpsModuleForTesting(wps);
    const { unmount } = await renderScreen(<VpnTestPage />);
    expect(screen.getByTestId('nav-title')).toHaveTextContent('VPN测试');

    await vpn.report('initSuccess');
    await vpn.report('success');
    await wps.report('success');
    expect(screen.getByTestId('vpn-test-vpn-text')).toHaveTextContent('vpnText:success');
    expect(screen.getByTestId('vpn-test-wps-text')).toHaveTextContent('wpsText:success');

    await fireEvent.press(screen.getByTestId('vpn-test-submit'));
    // With no arguments listed, this demands an empty call, so passing the press event on would
    // fail.
    expect(vpn.openVpn).toHaveBeenCalledWith();
    await fireEvent.press(screen.getByTestId('vpn-test-preview'));
    expect(wps.openWps).not.toHaveBeenCalled();

    await unmount();
    expect(vpn.listening).toBe(false);
    expect(wps.listening).toBe(false);
  });

  test('works without the modules', async () => {
    // Null stands for a module that is absent, and pressing the button must then not throw.
    setVpnModuleForTesting(null);
    setWpsModuleForTesting(null);
    await renderScreen(<VpnTestPage />);
    await fireEvent.press(screen.getByTestId('vpn-test-submit'));
    expect(screen.getByTestId('vpn-test-vpn-text')).toHaveTextContent('vpnText:');
  });
});
