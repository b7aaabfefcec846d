import React, { useEffect } from 'react';
import { AppState, StyleSheet, View, type AppStateStatus } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { Tenant } from '@/foundation/config/Tenant';
import { DbStorage } from '@/foundation/db/DbStorage';
import { isEngineStuck } from '@/foundation/db/driver';
import { KeyValueStore } from '@/foundation/storage/KeyValueStore';
import { useAppFonts } from '@/kit/theme/fonts';
import { KIT_THEME } from '@/kit/theme/kitTheme';
import { AlertDialog, KitRoot, PageErrorBoundary, PageStack, Theme, Toast } from '@/kit';
import {
  appWindowLock,
  restartWindowOnce,
  windowStarted,
  type AppWindowLock,
  type WindowClaim,
} from '@/platform/appWindow';
import { appVersion, exitApp, hideSplash, isAndroid, openURL } from '@/platform/device';
import { getVpnModule, type VpnNative } from '@/platform/VpnModule';
import { newestVersionId, readFailure, signOut } from '@/shell/api';
import { AppContext, type AppApi } from '@/shell/AppContext';
import { AvatarCache } from '@/shell/AvatarCache';
import { GuideOverlay } from '@/shell/GuideOverlay';
import { endSession } from '@/shell/sessionEnd';
import { HomeView } from './HomeView';
import { IMSocket } from '@/shell/IMSocket';
import { LoginPage } from '@/shell/LoginPage';
import { OtherWindowPage } from '@/shell/OtherWindowPage';
import { STORAGE_KEYS, type UserInfo } from '@/shell/UserInfo';
import { isNewerVersion, serverVersionOf } from '@/shell/versionCheck';
import { SIGNED_OUT, sessionApp, sessionStore, updateSession } from '@/shell/sessionStore';
import { prefetchScreens, registerSubsystems } from './subsystems';
import { Colors } from '@/kit/theme/colors';
import { log } from '@/foundation/log';

// Before the first screen draws: every kit piece reads the app's look from here.
Theme.set(KIT_THEME);

/** Wait after the stored user is read, before the root view is chosen. */
export const START_DELAY_MS = 200;
/** The guide stays this long over the home view before it fades. */
export const GUIDE_DELAY_MS = 900;
/** Two back presses this close together leave the app. */
export const BACK_EXIT_MS = 2000;

const VPN_CHECK_PATH = '/api-dashboard/busi/app/deploy/appVersion';

export type RootView = 'home' | 'login' | 'otherWindow';

type State = {
  /** Unset until the VPN gate and the stored user decide: only the guide is drawn. */
  rootView?: RootView;
  showGuide: boolean;
  showInset: boolean;
};

/** A stored `user` the app can start with: a record carrying an id. */
function isUserRecord(value: unknown): value is UserInfo {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
}

/**
 * The app's root: start-up (VPN gate, stored user, guide), the signed-in user, the choice of the
 * sign-in or home view, foreground and background, the Android back rule, the update check and
 * the end of a session. The session itself is kept in `sessionStore`; every screen reaches it
 * and the root's operations as the context `app`.
 */
export class AppRoot extends React.Component<object, State> implements AppApi {
  override state: State = { rootView: undefined, showGuide: true, showInset: true };

  /** Set when going to the background on the home view disconnected the socket. */
  isAppBackground = false;
  lastBackPressed?: number;

  private startupBegun = false;
  /** In a browser another tab may hold the app (and the user's database). */
  private appWindow?: AppWindowLock;
  private unmounted = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private unsubscribe: (() => void)[] = [];
  private appValue?: AppApi;

  // The session lives in its store; these read and write it there.
  get user(): UserInfo | undefined {
    return sessionStore.get().user;
  }

  set user(user: UserInfo | undefined) {
    updateSession({ user });
  }

  get isInChatView(): boolean {
    return sessionStore.get().isInChatView;
  }

  set isInChatView(isInChatView: boolean) {
    updateSession({ isInChatView });
  }

  /** Screens flip it around the image picker; read only when the app state changes. */
  get shouldSocketDisconnect(): boolean {
    return sessionStore.get().shouldSocketDisconnect;
  }

  /** What every screen gets as `app`: the session from its store, the root's operations. */
  private get app(): AppApi {
    this.appValue ??= sessionApp(sessionStore, {
      initUserApp: this.initUserApp,
      _resetToHome: this._resetToHome,
      _resetToLogin: this._resetToLogin,
      logout: this.logout,
      sessionError: this.sessionError,
      hideInset: this.hideInset,
      showInset: this.showInset,
      setShouldSocketDisconnect: this.setShouldSocketDisconnect,
    });
    return this.appValue;
  }

  override componentDidMount() {
    // A new root starts a new session.
    sessionStore.set(SIGNED_OUT);
    // Before any screen is chosen: the home tabs and every route key come from the registry.
    registerSubsystems();
    this.unsubscribe.push(EventBus.listen(BUS_EVENTS.fetchHttp401, this.onHttp401));
    const appState = AppState.addEventListener('change', this.onAppStateChange);
    this.unsubscribe.push(() => appState.remove());
    this.appWindow = appWindowLock();
    this.appWindow.claim(this.onWindowClaim);
    hideSplash();
  }

  override componentWillUnmount() {
    this.unmounted = true;
    this.appWindow?.release();
    for (const off of this.unsubscribe.splice(0)) off();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private later(ms: number, work: () => void) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.unmounted) work();
    }, ms);
    this.timers.add(timer);
  }

  // --- the window that holds the app ----------------------------------------------------------

  private onWindowClaim = (claim: WindowClaim) => {
    if (this.unmounted) return;
    if (claim === 'held') this.openVpnGate();
    else this.setState({ rootView: 'otherWindow', showGuide: false });
  };

  /** The other-window page's retry, once the user has closed the other window. */
  claimWindow = (done: (held: boolean) => void) => {
    this.appWindow?.claim((claim) => {
      this.onWindowClaim(claim);
      done(claim === 'held');
    });
  };

  // --- start-up ---------------------------------------------------------------------------

  private vpnAddress() {
    return `${Tenant.getEnvSever ?? ''}${VPN_CHECK_PATH}`;
  }

  private openVpnGate() {
    const vpn = Tenant.getConfig.needVPN ? getVpnModule() : null;
    if (!vpn) {
      this.deferInitRootView();
      return;
    }
    this.unsubscribe.push(vpn.subscribe((report) => this.onVpnReport(vpn, report)));
    vpn.openVpn(this.vpnAddress());
  }

  onVpnReport(vpn: VpnNative, report: string) {
    switch (report) {
      case 'success':
        // The tunnel coming back later must not throw away what the user is doing.
        if (this.startupBegun || this.state.rootView !== undefined) return;
        this.deferInitRootView();
        return;
      case 'fail':
        Toast.fail('VPN连接失败！');
        this._resetToLogin();
        return;
      case 'initSuccess':
        Toast.success('VPN初始化成功！');
        vpn.openVpn(this.vpnAddress());
        return;
      default:
        exitApp();
    }
  }

  deferInitRootView() {
    this.startupBegun = true;
    // A value that is not JSON comes back as null: the start goes to sign-in.
    KeyValueStore.getKeysValue({ [STORAGE_KEYS.user]: 'json' }, (values) => {
      const stored: unknown = values[STORAGE_KEYS.user];
      this.later(START_DELAY_MS, () => {
        if (isUserRecord(stored)) this.initUserApp(stored, () => this._resetToHome());
        else this._resetToLogin();
      });
    });
  }

  initUserApp = (user: UserInfo, done?: () => void, failed?: () => void) => {
    this.user = user;
    DbStorage.open(
      user.id,
      // The avatar cache calls back even when its table cannot be read.
      () => {
        windowStarted();
        AvatarCache.init(() => done?.());
      },
      (err) => {
        // The engine cannot start in this page any more; a new page can (the user stays signed in).
        if (isEngineStuck(err) && restartWindowOnce()) return;
        // Nothing of the user's can be kept without the database: back to sign-in.
        if (this.user === user) this.user = undefined;
        Toast.fail('本地数据库打开失败，请重新登录');
        this._resetToLogin();
        failed?.();
      },
    );
  };

  _resetToHome = () => {
    this.setState({ rootView: 'home' }, () => {
      this.later(GUIDE_DELAY_MS, () => this.setState({ showGuide: false }));
      // Android updates come through its own channel; the web behaves as iOS.
      if (!isAndroid) this.checkVersion();
    });
  };

  _resetToLogin = () => {
    // The screens come while the user types (a browser fetches them; a phone has them).
    this.setState({ rootView: 'login', showGuide: false }, () =>
      this.unsubscribe.push(prefetchScreens()),
    );
  };

  // --- foreground and background ---------------------------------------------------------

  private onAppStateChange = (next: AppStateStatus) => {
    if (next === 'active') this.onAppActive();
    else if (next === 'background') this.onAppBackground();
  };

  onAppActive() {
    if (!this.isAppBackground || this.state.rootView !== 'home') return;
    IMSocket.reconnect();
    this.isAppBackground = false;
    EventBus.emit(BUS_EVENTS.workbenchRefresh);
  }

  onAppBackground() {
    if (this.state.rootView !== 'home' || !this.shouldSocketDisconnect) return;
    IMSocket.disconnect();
    this.isAppBackground = true;
  }

  setShouldSocketDisconnect = (value: boolean) => {
    updateSession({ shouldSocketDisconnect: value });
  };

  // --- back button -----------------------------------------------------------------------

  /** Back at the root page (the stack closes its own pages first): twice within 2 s leaves. */
  onBackAndroid = (): boolean => {
    const now = Date.now();
    if (this.lastBackPressed !== undefined && this.lastBackPressed + BACK_EXIT_MS >= now) {
      exitApp();
      return false;
    }
    this.lastBackPressed = now;
    Toast.show({ text: '再按一次退出应用', duration: 'short' });
    return true;
  };

  // --- session ---------------------------------------------------------------------------

  private onHttp401 = () => this.logout();

  logout = () => {
    // When the server drops the session every pending request reports it: the first report
    // ends the session, the others find nobody signed in.
    if (!this.user) return;
    const leaving = this.user;
    this.user = undefined;
    // Socket, token and user go: nothing of this account may reach the next one's database.
    IMSocket.close();
    endSession(leaving);
    AvatarCache.clear();
    // The remembered account and password stay; the database stays open until the next sign-in.
    const removed = KeyValueStore.removeKey(STORAGE_KEYS.user).catch((err) =>
      log.warn('logout: stored user not removed', String(err)),
    );
    // Signed out here whether or not the server hears of it.
    const done = () => removed.then(() => this._resetToLogin());
    signOut().then(done, done);
  };

  sessionError = () => {
    AlertDialog.alert(
      '提示',
      '用户session过期，请重新登陆',
      [{ text: '确定', onPress: () => this.logout() }],
      { cancelable: false },
    );
  };

  checkVersion() {
    newestVersionId().then(
      (versionId) => {
        if (versionId === '') return;
        if (!isNewerVersion(serverVersionOf(versionId), appVersion())) return;
        AlertDialog.alert(
          '提示',
          `检测到新的版本( ${versionId})，是否更新？`,
          [
            { text: '取消', style: 'cancel' },
            { text: '立即更新', onPress: () => openURL(Tenant.getConfig.PGYDownLoadURL) },
          ],
          { cancelable: false },
        );
      },
      (err) => {
        Toast.fail(`检查版本更新失败！${readFailure(err, '').message}`);
      },
    );
  }

  /** Status reports of an over-the-air update service; none is attached to this build. */
  onUpdateStatus(status: 'updateInstalled' | (string & {})) {
    if (status !== 'updateInstalled') return;
    AlertDialog.alert('提示', '新版已经准备完毕，即将推出应用安装更新', [
      { text: '确定', onPress: () => exitApp() },
    ]);
  }

  // --- drawing ---------------------------------------------------------------------------

  hideInset = () => this.setState({ showInset: false });

  showInset = () => this.setState({ showInset: true });

  private rootPage(rootView: RootView) {
    if (rootView === 'home') return <HomeView />;
    if (rootView === 'login') return <LoginPage />;
    return <OtherWindowPage claim={this.claimWindow} />;
  }

  override render() {
    const { rootView, showGuide, showInset } = this.state;
    // Overlays draw inside the kit root, so the context goes around it. The last boundary keeps
    // the window from going blank when something outside the pages fails.
    return (
      <AppContext.Provider value={this.app}>
        <PageErrorBoundary name="app" testID="app-failure">
          <KitRoot>
            <View style={styles.window} testID="app-root">
              <GuideOverlay visible={showGuide} />
              {rootView ? (
                <FontsSettled>
                  {/* A new key for a new view: the old view's pages are discarded. */}
                  <PageStack
                    key={rootView}
                    testID={`root-stack-${rootView}`}
                    initialRoute={{ view: this.rootPage(rootView) }}
                    onRootBack={this.onBackAndroid}
                  />
                </FontsSettled>
              ) : null}
              {showInset ? <BottomSpacer /> : null}
            </View>
          </KitRoot>
        </PageErrorBoundary>
      </AppContext.Provider>
    );
  }
}

/** White room for the home indicator, 15 less than the safe-area inset. */
function BottomSpacer() {
  const insets = useSafeAreaInsets();
  const height = Math.max(0, insets.bottom - 15);
  return <View testID="app-bottom-spacer" style={[styles.spacer, { height }]} />;
}

/**
 * Draws the pages once the app's fonts are settled; a font that fails to load must not stop them.
 * The guide and the start-up do not wait for the fonts.
 */
function FontsSettled({ children }: { children: React.ReactNode }) {
  const [loaded, error] = useAppFonts();
  useEffect(() => {
    if (error) log.warn('fonts failed to load', String(error));
  }, [error]);
  return loaded || error ? children : null;
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: Colors.white },
  spacer: { backgroundColor: Colors.white },
});
