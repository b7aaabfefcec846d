/*
 * Runs the whole app root against a server double and a faked clock, and judges it by the view
 * shown, the toasts and the calls made. The root reads the stored user as it starts, so tests fill
 * storage and set the VPN module before rendering; 200 ms later the home or the sign-in view is
 * chosen. The server double can be replaced in mid-test to change its answers. Storage, database
 * driver, VPN module, overlays and mock counts are shared by the file, so the hooks put them back
 * around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, BackHandler, StyleSheet } from 'react-native';

import { TEST_USER } from '../../jest/renderScreen';
import { failure, page, reply, serveLikeServer, type Handler } from '../../jest/serverDouble';
import { apiConfig } from '@/foundation/api/apiConfig';
import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { Tenant } from '@/foundation/config/Tenant';
import { DbStorage } from '@/foundation/db/DbStorage';
import { nodeDriver } from '../../jest/nodeDriver';
import { KeyValueStore } from '@/foundation/storage/KeyValueStore';
import { useAppFonts } from '@/kit/theme/fonts';
import { Overlay, PageStack, Theme, Toast } from '@/kit';
import { exitApp, openURL } from '@/platform/device';
import { setVpnModuleForTesting, type VpnNative } from '@/platform/VpnModule';
import { AppRoot, START_DELAY_MS } from './AppRoot';
import { AvatarCache } from '@/shell/AvatarCache';
import * as Guide from '@/shell/GuideOverlay';
import { IMSocket } from '@/shell/IMSocket';
import { sessionStore, updateSession } from '@/shell/sessionStore';
import { spyOnLog } from '../../jest/recordLogs';

// The version is fixed because the update tests compare server releases with 1.9.0. exitApp and
// openURL are replaced so that tests can count the calls without leaving the app or opening
// anything.
jest.mock('@/platform/device', () => ({
  ...jest.requireActual('@/platform/device'),
  exitApp: jest.fn(),
  appVersion: jest.fn(() => '1.9.0'),
  openURL: jest.fn(async () => true),
}));

// The hook returns whether the fonts are loaded and the error, if there was one. Ready at once is
// the normal case here; the font test changes the answer for itself.
jest.mock('@/kit/theme/fonts', () => ({
  ...jest.requireActual('@/kit/theme/fonts'),
  useAppFonts: jest.fn(() => [true, null]),
}));

// A phone with a home indicator.
jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context');
  return {
    ...actual,
    initialWindowMetrics: {
      frame: { x: 0, y: 0, width: 375, height: 812 },
      insets: { top: 44, left: 0, right: 0, bottom: 34 },
    },
  };
});

// The phone's key store, in memory (the sign-in page keeps the remembered password there).
jest.mock('expo-secure-store', () => {
  // Made inside the factory, because Jest moves the mock above the file's own variables.
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void store.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void store.delete(key)),
  };
});

/**
 * Takes the path from the app's own configuration, so the routes below keep matching whichever
 * host is configured.
 */
const pathOf = (key: string) => new URL(apiConfig.get(key)).pathname;
const LOGOUT = pathOf('user.logout');
const VERSIONS = pathOf('qvErp.comprehensive.version.list');
const VPN_URL = `${Tenant.getEnvSever}/api-dashboard/busi/app/deploy/appVersion`;

let server: ReturnType<typeof serveLikeServer>;

/**
 * Routes passed in are spread last and win over the defaults. The double before it is restored
 * first, so that the two are not stacked. Called in mid-test, it also starts a new record:
 * server.to then counts the requests made since.
 */
function serve(routes: Record<string, Handler | unknown> = {}) {
  server?.restore();
  server = serveLikeServer({
    [LOGOUT]: reply(null, { codeMsg: '退出成功' }),
    [VERSIONS]: page([]),
    // What the Me tab asks for when the home view opens.
    [pathOf('addressBook.listAddressBook')]: [],
    [pathOf('addressBook.getUser')]: [],
    [pathOf('user.getUserAvatars')]: [],
    [pathOf('user.queryUserJobs')]: [],
    // and the address book tab
    [pathOf('user.queryUserList')]: [],
    [pathOf('getConDefList')]: [],
    ...routes,
  });
  return server;
}

/** A VPN module that reports what the test says. */
function fakeVpn() {
  // Holds one listener, the root's. The unsubscribe function empties it, so a report made after
  // that reaches nobody, and listening tells whether the root let go.
  let listener: ((report: string) => void) | undefined;
  const module: VpnNative & { openVpn: jest.Mock } = {
    openVpn: jest.fn(),
    subscribe: jest.fn((next) => {
      listener = next;
      return () => {
        listener = undefined;
      };
    }),
  };
  return {
    module,
    get listening() {
      return listener !== undefined;
    },
    report: (value: string) => act(async () => listener?.(value)),
  };
}

/** Runs the clock on, letting promises settle between timers. */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Runs what is already due and lets promise chains finish without moving the clock on, so the
 * delays under test are not used up.
 */
const settle = () => advance(0);

/**
 * A string is stored untouched, which lets a test put broken JSON or a bare JSON string where the
 * user record belongs.
 */
const storeUser = (value: unknown = TEST_USER) =>
  AsyncStorage.setItem('user', typeof value === 'string' ? value : JSON.stringify(value));

/**
 * root is a function because the ref is filled by the render and emptied on unmount; each call
 * reads the current instance.
 */
async function startApp() {
  const root = React.createRef<AppRoot>();
  const utils = await render(<AppRoot ref={root} />);
  await settle();
  return { ...utils, root: () => root.current! };
}

/** Starts the app and waits for the view the stored user leads to. */
async function startAndWait() {
  const started = await startApp();
  await advance(200);
  return started;
}

/**
 * A view lying under the guide may count as hidden, so hidden elements are searched too. 'guide
 * only' says that neither view exists, not that the guide is still up.
 */
const shownView = () => {
  if (screen.queryByTestId('root-stack-home', { includeHiddenElements: true })) return 'home';
  if (screen.queryByTestId('root-stack-login', { includeHiddenElements: true })) return 'login';
  return 'guide only';
};
const toastText = () => screen.queryByTestId('toast-text')?.props.children ?? null;
const guide = () => screen.queryByTestId('guide-overlay');

beforeEach(async () => {
  // The start delay, the guide's fade and the back button's time limit are measured on this clock.
  // setImmediate stays real, so that code yielding through it can go on without the clock being
  // advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  PageStack.animations = false;
  await AsyncStorage.clear();
  // null stands for an app built without the module. Tests for the VPN gate put in a fake before
  // they start the app.
  setVpnModuleForTesting(null);
  // These two mocks are made once for the file, so their calls would otherwise add up from test to
  // test.
  jest.mocked(exitApp).mockClear();
  jest.mocked(openURL).mockClear();
  serve();
});

afterEach(async () => {
  // Hiding an overlay or a toast redraws, so it happens inside act and before the real timers come
  // back.
  await act(async () => {
    Overlay.hideAll();
    Toast.hide();
  });
  server.restore();
  setVpnModuleForTesting(undefined);
  // Some tests install a driver whose open fails; the working one has to return before the next
  // start.
  DbStorage.useDriver(nodeDriver());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('start-up', () => {
  test('a stored user gets the home view 200 ms after start, with their database and avatars ready', async () => {
    await storeUser();
    const open = jest.spyOn(DbStorage, 'open');
    const avatars = jest.spyOn(AvatarCache, 'init');
    const { root } = await startApp();
    // Pins the delay from both sides: at 199 ms no view is chosen and the database has not been
    // touched, and the next millisecond does both.
    await advance(199);
    expect(shownView()).toBe('guide only');
    expect(open).not.toHaveBeenCalled();

    await advance(1);
    expect(shownView()).toBe('home');
    expect(root().user).toEqual(TEST_USER);
    // The database is opened with the user's id, so the stored record has to be read and accepted
    // first.
    expect(open).toHaveBeenCalledWith(TEST_USER.id, expect.any(Function), expect.any(Function));
    expect(DbStorage.isOpen).toBe(true);
    expect(avatars).toHaveBeenCalledTimes(1);
  });

  // Each row fails at a different point: nothing stored, text that does not parse, JSON that
  // parses to a string, and an object that has no id to open a database with. The outcome has to
  // be the same sign-in view without an error on screen.
  test.each([
    ['no stored user', null],
    ['a stored user that is not JSON', '{"id":"u001",'],
    ['a stored value that is no user record', '"zhangwei"'],
    ['a stored record without an id', '{"userName":"张伟"}'],
  ])('%s gets the sign-in view 200 ms after start', async (_what, stored) => {
    if (stored !== null) await storeUser(stored);
    const warn = spyOnLog('warn');
    const { root } = await startApp();
    await advance(199);
    expect(shownView()).toBe('guide only');
    await advance(1);
    expect(shownView()).toBe('login');
    expect(screen.getByTestId('login-username')).toBeTruthy();
    expect(root().user).toBeUndefined();
    warn.mockRestore();
  });

  test('a database that cannot be opened leads to the sign-in view with a toast', async () => {
    await storeUser();
    DbStorage.useDriver({ open: () => Promise.reject(new Error('disk I/O error')) });
    const warn = spyOnLog('warn');
    const { root } = await startAndWait();
    expect(shownView()).toBe('login');
    expect(toastText()).toBe('本地数据库打开失败，请重新登录');
    // The stored user was readable, but is not kept as signed in when the database fails;
    // otherwise the sign-in view would be shown over a live session.
    expect(root().user).toBeUndefined();
    warn.mockRestore();
  });

  test('avatars that cannot be read leave the cache empty and the start goes on', async () => {
    await storeUser();
    // The database opens here and just the avatar query fails. Avatars are not worth stopping the
    // start for, unlike the database itself.
    jest.spyOn(DbStorage, 'selectAvatars').mockRejectedValue(new Error('no such table'));
    const warn = spyOnLog('warn');
    await startAndWait();
    expect(shownView()).toBe('home');
    warn.mockRestore();
  });

  // Counted from the start of the app, the home view appears at 200 ms, the guide begins to fade
  // at 1100 and is gone at 2100. The wait leaves the home view time to draw underneath.
  test('on the home view the guide waits 900 ms, then fades out over 1000 ms', async () => {
    await storeUser();
    await startAndWait();
    expect(shownView()).toBe('home');
    // Step by step: a timer's redraw lands when each step ends.
    await advance(899);
    expect(guide()).toBeTruthy();
    expect(StyleSheet.flatten(guide()!.props.style).opacity).toBe(1);
    await advance(1);
    await advance(999);
    expect(guide()).toBeTruthy();
    await advance(1);
    expect(guide()).toBeNull();
  });

  // No 900 ms wait here: the guide is gone 1000 ms after the sign-in view appears.
  test('on the sign-in view the guide fades out at once', async () => {
    await startAndWait();
    expect(shownView()).toBe('login');
    expect(guide()).toBeTruthy();
    await advance(999);
    expect(guide()).toBeTruthy();
    await advance(1);
    expect(guide()).toBeNull();
  });

  test('signing in from the sign-in view opens the home view', async () => {
    serve({
      '/login': reply(null, { codeMsg: '登录成功' }),
      [pathOf('resourceAuth.loadUser')]: reply(TEST_USER),
    });
    const { root } = await startAndWait();
    await fireEvent.changeText(screen.getByTestId('login-username'), 'zhangwei');
    await fireEvent.changeText(screen.getByTestId('login-password'), 'Quenfield@2027');
    await fireEvent.press(screen.getByTestId('login-submit'));
    // Signing in is a chain of the login request, the user request, opening the database and
    // changing the view; two rounds let it finish.
    await settle();
    await settle();
    expect(shownView()).toBe('home');
    expect(root().user).toMatchObject({ id: TEST_USER.id });
    // The user has to be stored as well as held in memory, or the next start would ask for sign-in
    // again.
    expect(await KeyValueStore.getJson('user')).toMatchObject({ id: TEST_USER.id });
  });

  test('a sign-in whose database cannot be opened stays on the sign-in view with the form free', async () => {
    serve({
      '/login': reply(null, { codeMsg: '登录成功' }),
      [pathOf('resourceAuth.loadUser')]: reply(TEST_USER),
    });
    await startAndWait();
    // Swapped after the start, so that the failure meets the sign-in and not the start-up.
    DbStorage.useDriver({ open: () => Promise.reject(new Error('disk I/O error')) });
    const warn = spyOnLog('warn');
    await fireEvent.changeText(screen.getByTestId('login-username'), 'zhangwei');
    await fireEvent.changeText(screen.getByTestId('login-password'), 'Quenfield@2027');
    await fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    await settle();
    expect(shownView()).toBe('login');
    expect(toastText()).toBe('本地数据库打开失败，请重新登录');
    // The label and the enabled state together show that the form has left its waiting state, so
    // the user can try again without restarting the app.
    expect(screen.getByTestId('login-submit')).toHaveTextContent('登录');
    expect(screen.getByTestId('login-submit')).toBeEnabled();
    warn.mockRestore();
  });

  test('draws the pages once the fonts are settled, also when they fail; the start does not wait', async () => {
    const fonts = jest.mocked(useAppFonts);
    const warn = spyOnLog('warn');
    // Neither loaded nor failed: the fonts are still on their way. The start delay runs out
    // regardless, so the view is chosen while its drawing is held back.
    fonts.mockReturnValue([false, null]);
    const { rerender } = await render(<AppRoot />);
    await advance(START_DELAY_MS);
    // the guide is up and the sign-in view chosen, its page not yet drawn
    expect(guide()).toBeTruthy();
    expect(screen.queryByTestId('root-stack-login')).toBeNull();
    fonts.mockReturnValue([false, new Error('font file missing')]);
    // The mocked hook cannot trigger a redraw as the real one would, so the new answer is picked
    // up by rendering again. A failed font counts as settled and the page is drawn without it.
    await rerender(<AppRoot />);
    expect(screen.getByTestId('root-stack-login')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('font file missing'));
    // The mock outlives this test, so the ready answer is put back for the ones that follow.
    fonts.mockReturnValue([true, null]);
    warn.mockRestore();
  });
});

describe('VPN gate', () => {
  // Runs after the outer beforeEach, which clears storage, and returns its promise so that Jest
  // waits for the user to be stored.
  beforeEach(() => storeUser());

  test('tenants behind the VPN with no module in the app start at once', async () => {
    // Checks the precondition: for a tenant that needs no VPN this test would pass without showing
    // anything about the missing module.
    expect(Tenant.getConfig.needVPN).toBe(true);
    await startAndWait();
    expect(shownView()).toBe('home');
  });

  test('with the module, the app waits for it as long as it takes', async () => {
    const vpn = fakeVpn();
    setVpnModuleForTesting(vpn.module);
    await startApp();
    expect(vpn.module.openVpn).toHaveBeenCalledWith(VPN_URL);
    // Far longer than the start delay, so it is the gate that holds the app back. The 200 ms begin
    // with the "success" report and not with the render.
    await advance(10_000);
    expect(shownView()).toBe('guide only');
    expect(guide()).toBeTruthy();
    await vpn.report('success');
    await advance(200);
    expect(shownView()).toBe('home');
  });

  test('"fail" shows a toast and the sign-in view', async () => {
    const vpn = fakeVpn();
    setVpnModuleForTesting(vpn.module);
    await startApp();
    await vpn.report('fail');
    expect(toastText()).toBe('VPN连接失败！');
    // The sign-in view comes with the report itself, without the start delay.
    expect(shownView()).toBe('login');
  });

  test('"initSuccess" opens the tunnel again, and the "success" that follows starts the app', async () => {
    const vpn = fakeVpn();
    setVpnModuleForTesting(vpn.module);
    await startApp();
    await vpn.report('initSuccess');
    expect(toastText()).toBe('VPN初始化成功！');
    // The first call is the one made at start and the second answers "initSuccess". Initialising
    // is not yet a connection, so the app goes on waiting.
    expect(vpn.module.openVpn.mock.calls).toEqual([[VPN_URL], [VPN_URL]]);
    expect(shownView()).toBe('guide only');
    await vpn.report('success');
    await advance(200);
    expect(shownView()).toBe('home');
  });

  test('any other report leaves the app', async () => {
    const vpn = fakeVpn();
    setVpnModuleForTesting(vpn.module);
    await startApp();
    await vpn.report('timeout');
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  test('a later "success" leaves the shown view as it is', async () => {
    const vpn = fakeVpn();
    setVpnModuleForTesting(vpn.module);
    const open = jest.spyOn(DbStorage, 'open');
    const { root } = await startApp();
    await vpn.report('success');
    await advance(200);
    // Tab 2 is chosen so that a repeated start would be noticed: resetting to home would lose the
    // selection, and the database would be opened a second time.
    await fireEvent.press(screen.getByTestId('home-tab-2'));

    await vpn.report('success');
    await advance(2000);
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-tab-2').props.accessibilityState).toEqual({ selected: true });

    // Nor does it bring a signed-out user back home.
    await act(async () => root().logout());
    await settle();
    expect(shownView()).toBe('login');
    await vpn.report('success');
    await advance(2000);
    expect(shownView()).toBe('login');
  });

  test('the subscription ends with the root', async () => {
    const vpn = fakeVpn();
    setVpnModuleForTesting(vpn.module);
    const { unmount } = await startApp();
    expect(vpn.listening).toBe(true);
    await unmount();
    // After the unmount a report must find no listener, or it would start an app that is no longer
    // there.
    expect(vpn.listening).toBe(false);
  });
});

describe('end of a session', () => {
  beforeEach(async () => {
    await storeUser();
    // The account and the remember setting are stored beside the user, because logging out has to
    // remove one and leave the other two for the next sign-in.
    await AsyncStorage.setItem('account', JSON.stringify({ username: 'zhangwei', password: '' }));
    await AsyncStorage.setItem('rememberPassword', JSON.stringify({ rememberPassword: true }));
  });

  // The steps are written into one list as they happen, since their order is the point: the
  // session must already have no user when the socket closes, and what is on the phone is cleared
  // before the network is asked.
  test('logout forgets the user, closes the message session, clears avatars and storage, tells the server, then shows sign-in', async () => {
    const steps: string[] = [];
    const { root } = await startAndWait();
    jest.spyOn(IMSocket, 'close').mockImplementation(() => {
      // Records whether a user is still set at this moment, so the plain 'disconnect' in the
      // expected list proves that the user was dropped first.
      steps.push(root().user ? 'disconnect with a user' : 'disconnect');
    });
    // The original is taken before the spy replaces it; calling AvatarCache.clear from inside the
    // mock would call the mock again without end.
    const clear = AvatarCache.clear.bind(AvatarCache);
    jest.spyOn(AvatarCache, 'clear').mockImplementation(() => {
      steps.push('clear avatars');
      clear();
    });
    const remove = KeyValueStore.removeKey;
    jest.spyOn(KeyValueStore, 'removeKey').mockImplementation((key) => {
      steps.push(`remove ${key}`);
      return remove(key);
    });
    // The server's answer is held back until the test calls this, which makes the time between
    // asking and answering visible.
    let answer!: () => void;
    serve({
      [LOGOUT]: () => {
        steps.push('server');
        return new Promise((resolve) => (answer = () => resolve(reply(null))));
      },
    });

    await act(async () => root().logout());
    await settle();
    expect(steps).toEqual(['disconnect', 'clear avatars', 'remove user', 'server']);
    // Sign-in waits for the server's answer.
    expect(shownView()).toBe('home');
    await act(async () => answer());
    await settle();
    expect(shownView()).toBe('login');
    expect(server.to(LOGOUT)).toHaveLength(1);
    // Just the user is gone. The account and the remember setting survive, so the sign-in page can
    // fill itself in.
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(await AsyncStorage.getItem('account')).not.toBeNull();
    expect(await AsyncStorage.getItem('rememberPassword')).not.toBeNull();
  });

  test('logout without network still shows sign-in and leaves no stored user', async () => {
    const { root } = await startAndWait();
    serve({
      [LOGOUT]: () => {
        // A failed fetch rejects with a TypeError, so this is what the app meets without a
        // network. Being unable to tell the server must not keep the user signed in on the phone.
        throw new TypeError('Network request failed');
      },
    });
    const warn = spyOnLog('warn');
    await act(async () => root().logout());
    await settle();
    expect(shownView()).toBe('login');
    expect(await AsyncStorage.getItem('user')).toBeNull();
    warn.mockRestore();
  });

  test('a lost session reported on the bus logs out', async () => {
    const { root } = await startAndWait();
    // The root listens on the bus, so the code that sees a refused request needs no reference to
    // it.
    await act(async () => EventBus.emit(BUS_EVENTS.fetchHttp401));
    await settle();
    expect(shownView()).toBe('login');
    expect(root().user).toBeUndefined();
    expect(server.to(LOGOUT)).toHaveLength(1);
    expect(await AsyncStorage.getItem('user')).toBeNull();
  });

  type Ending = 'lost' | 'logout' | 'settle';
  // Each list is a script: 'lost' reports a refused request on the bus, 'logout' calls the root as
  // a screen would, and 'settle' lets the server answer the logouts waiting so far. The scripts
  // differ in where reports fall: before the answer, after it, or on the sign-in view. One request
  // and one socket close must come out of each.
  test.each<[string, Ending[]]>([
    ['a burst of refused requests', Array(20).fill('lost')],
    ['refusals while the server is told', ['lost', 'lost', 'settle', 'lost', 'lost']],
    ['refusals arriving on the sign-in view', ['lost', 'settle', 'lost', 'settle', 'lost']],
    ['a logout from a screen, then refusals', ['logout', 'lost', 'lost', 'settle', 'lost']],
    ['two logouts from screens', ['logout', 'logout', 'settle']],
  ])('one session end logs out once: %s', async (_what, endings) => {
    const { root } = await startAndWait();
    const disconnect = jest.spyOn(IMSocket, 'close');
    // The server answers the logout only when told, so later reports find it under way.
    const answers: (() => void)[] = [];
    serve({
      [LOGOUT]: () => new Promise((resolve) => answers.push(() => resolve(reply(null)))),
    });
    for (const ending of endings) {
      if (ending === 'settle') {
        // splice empties the list as it answers, so each waiting request is answered once and
        // later ones gather afresh.
        await act(async () => answers.splice(0).forEach((answer) => answer()));
        await settle();
      } else if (ending === 'lost') await act(async () => EventBus.emit(BUS_EVENTS.fetchHttp401));
      else await act(async () => root().logout());
    }
    // Scripts that do not end in 'settle' may still have a logout waiting, and the sign-in view is
    // not shown until the server has answered it.
    await act(async () => answers.splice(0).forEach((answer) => answer()));
    await settle();
    expect(server.to(LOGOUT)).toHaveLength(1);
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(shownView()).toBe('login');
  });

  // What makes repeated reports harmless within one session has to be released by the next
  // sign-in, or the second session could not end.
  test('after signing in again, the next session end logs out again', async () => {
    const { root } = await startAndWait();
    await act(async () => EventBus.emit(BUS_EVENTS.fetchHttp401));
    await settle();
    expect(shownView()).toBe('login');

    // Signs in through the root directly, without the form; the callback shows the home view once
    // the user is set up.
    await act(async () => root().initUserApp(TEST_USER, () => root()._resetToHome()));
    await settle();
    expect(shownView()).toBe('home');
    await act(async () => {
      EventBus.emit(BUS_EVENTS.fetchHttp401);
      EventBus.emit(BUS_EVENTS.fetchHttp401);
    });
    await settle();
    expect(shownView()).toBe('login');
    // One logout for each session: the two reports of the second session count once, so three
    // reports make two requests.
    expect(server.to(LOGOUT)).toHaveLength(2);
  });

  test('an expired session is told in an alert that only its button closes, then logs out', async () => {
    const { root } = await startAndWait();
    await act(async () => root().sessionError());
    expect(screen.getByTestId('alert-title')).toHaveTextContent('提示');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('用户session过期，请重新登陆');
    await fireEvent.press(screen.getByTestId('alert-backdrop'));
    // The press beside the alert changes nothing. The message has to be acknowledged, and the
    // session goes on until then.
    expect(screen.getByTestId('alert-message')).toBeTruthy();
    expect(shownView()).toBe('home');

    await fireEvent.press(screen.getByTestId('alert-button-0'));
    await settle();
    expect(screen.queryByTestId('alert-message')).toBeNull();
    expect(shownView()).toBe('login');
  });

  test('the bus listener ends with the root', async () => {
    // Counted relative to what is already there, since other parts of the app may listen to the
    // same event.
    const before = EventBus.listenerCount(BUS_EVENTS.fetchHttp401);
    const { unmount } = await startApp();
    expect(EventBus.listenerCount(BUS_EVENTS.fetchHttp401)).toBe(before + 1);
    await unmount();
    expect(EventBus.listenerCount(BUS_EVENTS.fetchHttp401)).toBe(before);
  });
});

describe('Android back button', () => {
  /** The page stack's back listener: the one added last. */
  function backButton(spy: jest.SpyInstance) {
    // Call it after the start, when the listeners have been added: the handler is picked once,
    // here. It answers true when the press is dealt with and false to let Android carry on with
    // its own action.
    const calls = spy.mock.calls.filter(([name]) => name === 'hardwareBackPress');
    const handler = calls[calls.length - 1][1] as () => boolean;
    return async () => {
      let handled: boolean | undefined;
      await act(async () => {
        handled = handler();
      });
      return handled;
    };
  }

  beforeEach(() => storeUser());

  // The limit is inclusive: 2000 ms still counts as a second press, 2001 makes it a first press
  // again, with the toast shown anew.
  test.each([
    [1500, true],
    [2000, true],
    [2001, false],
  ])('presses %p ms apart at the root: leaves the app = %p', async (gap, leaves) => {
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    await startAndWait();
    const press = backButton(spy);
    expect(await press()).toBe(true);
    expect(toastText()).toBe('再按一次退出应用');
    // Taken away by hand so that a toast found after the second press must be a new one and not
    // the first still showing.
    await act(async () => Toast.hide());

    await advance(gap);
    const handled = await press();
    if (leaves) {
      expect(exitApp).toHaveBeenCalledTimes(1);
      // The press that leaves also returns false, so the system is not told that the app has used
      // it up.
      expect(handled).toBe(false);
    } else {
      expect(exitApp).not.toHaveBeenCalled();
      expect(handled).toBe(true);
      expect(toastText()).toBe('再按一次退出应用');
    }
  });

  test('a pushed page is closed by the stack before the rule sees a press', async () => {
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    await startAndWait();
    const press = backButton(spy);
    await fireEvent.press(screen.getByTestId('home-tab-3'));
    await fireEvent.press(screen.getByTestId('me-version-notes'));
    await settle();
    // Hidden elements are not searched here, so the home tabs under the pushed page are not found;
    // their return below shows that the page is closed.
    expect(screen.queryByTestId('home-tab-0')).toBeNull();

    expect(await press()).toBe(true);
    expect(screen.getByTestId('home-tab-0')).toBeTruthy();
    expect(toastText()).toBeNull();
    // The press that closed the page does not count as the first of two, so this one brings the
    // toast and the app stays open.
    expect(await press()).toBe(true);
    expect(toastText()).toBe('再按一次退出应用');
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('foreground and background', () => {
  function appState(spy: jest.SpyInstance) {
    // The handlers are collected once, so the root must have registered its own by the time this
    // is called; watched starts the app first.
    const handlers = spy.mock.calls
      .filter(([name]) => name === 'change')
      .map(([, handler]) => handler as (s: string) => void);
    return (state: string) => act(async () => handlers.forEach((handler) => handler(state)));
  }

  async function watched() {
    // Already a mock under Jest: only this root's listener counts.
    const spy = jest.spyOn(AppState, 'addEventListener');
    spy.mockClear();
    const disconnect = jest.spyOn(IMSocket, 'disconnect');
    const reconnect = jest.spyOn(IMSocket, 'reconnect');
    const refresh = jest.fn();
    EventBus.on(BUS_EVENTS.workbenchRefresh, refresh);
    // The bus outlives the test, so the listener is noted here for afterEach to remove.
    refreshes.push(refresh);
    const started = await startAndWait();
    return { ...started, goTo: appState(spy), disconnect, reconnect, refresh };
  }

  const refreshes: (() => void)[] = [];
  afterEach(() => {
    for (const refresh of refreshes.splice(0))
      EventBus.removeListener(BUS_EVENTS.workbenchRefresh, refresh);
  });

  test('on the home view, the background disconnects and the return reconnects and refreshes', async () => {
    await storeUser();
    const { goTo, disconnect, reconnect, refresh } = await watched();
    // 'inactive' is a passing state, as when a system dialog lies over the app, so the socket
    // stays connected.
    await goTo('inactive');
    expect(disconnect).not.toHaveBeenCalled();
    await goTo('background');
    expect(disconnect).toHaveBeenCalledTimes(1);
    await goTo('active');
    expect(reconnect).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    // A second return without a trip away does nothing.
    await goTo('active');
    expect(reconnect).toHaveBeenCalledTimes(1);
  });

  test('on the sign-in view it does nothing', async () => {
    // No user is stored in this test, so the start leads to the sign-in view, where there is no
    // session to disconnect or refresh.
    const { goTo, disconnect, reconnect, refresh } = await watched();
    expect(shownView()).toBe('login');
    await goTo('background');
    await goTo('active');
    expect(disconnect).not.toHaveBeenCalled();
    expect(reconnect).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });

  test('while a screen keeps the socket (the image picker), a trip away changes nothing', async () => {
    await storeUser();
    const { root, goTo, disconnect, reconnect, refresh } = await watched();
    // The flag covers the whole trip: with no disconnect on the way out, the return has nothing to
    // reconnect and skips the refresh too.
    root().setShouldSocketDisconnect(false);
    await goTo('background');
    await goTo('active');
    expect(disconnect).not.toHaveBeenCalled();
    expect(reconnect).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('update check', () => {
  beforeEach(() => storeUser());

  const release = (versionId: string) => page([{ id: 'ver-1', versionId, clientType: '1' }]);

  // Versions are compared part by part as numbers, with the leading V set aside. As text 1.10.0
  // would sort before 1.9.0, yet it is newer; 1.8.12 is older in spite of its 12. An equal version
  // makes no offer.
  test.each([
    ['V1.10.0', true],
    ['V1.9.1', true],
    ['V1.9.0', false],
    ['V1.8.12', false],
  ])(
    'with the app at 1.9.0, the server release %p offers an update: %p',
    async (versionId, offered) => {
      serve({ [VERSIONS]: release(versionId) });
      await startAndWait();
      // The check runs after the home view is up, so its reply needs another round.
      await settle();
      expect(server.to(VERSIONS)[0].body).toEqual({
        pageNum: 1,
        pageSize: 1,
        status: 1,
        clientType: 1,
        hotUpdate: 0,
      });
      if (offered) {
        expect(screen.getByTestId('alert-title')).toHaveTextContent('提示');
        expect(screen.getByTestId('alert-message')).toHaveTextContent(
          `检测到新的版本( ${versionId})，是否更新？`,
        );
      } else {
        expect(screen.queryByTestId('alert-message')).toBeNull();
      }
    },
  );

  test('the offer stays until answered; "立即更新" opens the download page', async () => {
    serve({ [VERSIONS]: release('V1.10.0') });
    await startAndWait();
    await settle();
    // A press beside the alert comes first: that the buttons are still found afterwards is the
    // proof that the offer stayed.
    await fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.getByTestId('alert-button-0')).toHaveTextContent('取消');
    expect(screen.getByTestId('alert-button-1')).toHaveTextContent('立即更新');
    await fireEvent.press(screen.getByTestId('alert-button-1'));
    expect(openURL).toHaveBeenCalledWith(Tenant.getConfig.PGYDownLoadURL);
    expect(screen.queryByTestId('alert-message')).toBeNull();
  });

  test('"取消" closes the offer and opens nothing', async () => {
    serve({ [VERSIONS]: release('V2.0.0') });
    await startAndWait();
    await settle();
    await fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert-message')).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
  });

  // The server's message is added to the fixed text when there is one. Without it the toast ends
  // there and does not show "undefined" or the code.
  test.each([
    ['a failure reply', failure('服务繁忙'), '检查版本更新失败！服务繁忙'],
    ['a reply without a message', { code: '9999' }, '检查版本更新失败！'],
  ])('%s shows a toast and the app goes on', async (_what, answer, text) => {
    serve({ [VERSIONS]: answer });
    await startAndWait();
    await settle();
    expect(toastText()).toBe(text);
    expect(shownView()).toBe('home');
  });

  test('no network shows the toast without a message', async () => {
    serve({
      [VERSIONS]: () => {
        // The error's own text goes no further than the log; the toast has the fixed words alone.
        throw new TypeError('Network request failed');
      },
    });
    const warn = spyOnLog('warn');
    await startAndWait();
    await settle();
    expect(toastText()).toBe('检查版本更新失败！');
    warn.mockRestore();
  });

  test('the sign-in view checks nothing', async () => {
    // Takes away the user that this group's beforeEach stored, so that the start ends at sign-in.
    await AsyncStorage.clear();
    await startAndWait();
    await settle();
    expect(server.to(VERSIONS)).toHaveLength(0);
  });
});

describe('failures', () => {
  test('something that fails outside the pages leaves a failure view, and the retry draws the app again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const error = spyOnLog('error');
    // Spied on through the module object, which is why it is imported as a namespace. The guide is
    // drawn outside the pages, so its failure reaches the root and takes the whole app tree down.
    const guide = jest.spyOn(Guide, 'GuideOverlay').mockImplementation(() => {
      throw new Error('guide picture missing');
    });
    await startApp();
    expect(screen.queryByTestId('app-root')).toBeNull();
    expect(screen.getByTestId('app-failure')).toHaveTextContent(/页面出错了/);
    expect(error).toHaveBeenCalledWith(
      expect.stringMatching(/^app failed: Error: guide picture missing/),
    );

    // The cause has to be gone before the retry, or drawing again would fail in the same way.
    guide.mockRestore();
    await fireEvent.press(screen.getByTestId('page-failure-retry'));
    // The retry begins a full start, with its 200 ms delay; no user is stored, so it ends at
    // sign-in.
    await advance(200);
    expect(screen.getByTestId('app-root')).toBeOnTheScreen();
    expect(shownView()).toBe('login');
  });
});

describe('bottom spacer', () => {
  // The safe-area mock at the top gives a bottom inset of 34, so the spacer is 34 - 15 = 19 high.
  test('is the bottom inset less 15, and the chat window can hide it', async () => {
    const { root } = await startAndWait();
    expect(Theme.screenInset.bottom).toBe(34);
    expect(screen.getByTestId('app-bottom-spacer')).toHaveStyle({ height: 19 });
    await act(async () => root().hideInset());
    expect(screen.queryByTestId('app-bottom-spacer')).toBeNull();
    await act(async () => root().showInset());
    expect(screen.getByTestId('app-bottom-spacer')).toBeTruthy();
  });
});

describe('the session store', () => {
  test('holds the signed-in user from start to logout, and a new root starts afresh', async () => {
    // Leaves another user and an open chat in the store, as an earlier root might have. The new
    // root has to reset the flags, while the user comes from storage.
    updateSession({ user: { ...TEST_USER, id: 'u-left-over' }, isInChatView: true });
    await storeUser();
    const { root } = await startAndWait();
    expect(sessionStore.get()).toEqual({
      user: TEST_USER,
      isInChatView: false,
      shouldSocketDisconnect: true,
    });
    // The root's setter writes to the same store that is read here, so screens can look at the
    // store without asking the root.
    root().setShouldSocketDisconnect(false);
    expect(sessionStore.get().shouldSocketDisconnect).toBe(false);
    await act(async () => root().logout());
    await settle();
    expect(sessionStore.get().user).toBeUndefined();
    expect(root().user).toBeUndefined();
  });
});
