// The app open in two browser windows (tabs) at once: only one can hold the user's database.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TEST_USER } from '../../jest/renderScreen';
import { page, reply, serveLikeServer } from '../../jest/serverDouble';
import { fakeWebLocks } from '../../jest/webLocks';
import { apiConfig } from '@/foundation/api/apiConfig';
import { DbStorage } from '@/foundation/db/DbStorage';
import { Overlay, PageStack, Toast } from '@/kit';
import { CLAIM_GRACE_MS, windowLock, type WindowClaim } from '@/platform/windowLock';
import { AppRoot, START_DELAY_MS } from './AppRoot';

// Every window of a test asks the same browser for the lock.
let mockBrowser: ReturnType<typeof fakeWebLocks>;
// Jest moves this call above the imports, and its factory may name outer variables only if they
// begin with "mock". The real module is loaded inside the factory for the same reason.
jest.mock('@/platform/appWindow', () => {
  const { windowLock: lock } = jest.requireActual('@/platform/windowLock');
  return {
    ...jest.requireActual('@/platform/appWindow'),
    // mockBrowser is read at the call, not when the factory runs, so the app gets the manager that
    // beforeEach made for the current test.
    appWindowLock: () => lock(mockBrowser.manager),
  };
});

jest.mock('@/kit/theme/fonts', () => ({
  ...jest.requireActual('@/kit/theme/fonts'),
  useAppFonts: jest.fn(() => [true, null]),
}));

const pathOf = (key: string) => new URL(apiConfig.get(key)).pathname;

let server: ReturnType<typeof serveLikeServer>;

/** Runs the clock on, letting promises settle between timers. */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The other browser window, reduced to its hold on the app. */
async function otherWindow() {
  const lock = windowLock(mockBrowser.manager);
  const claims: WindowClaim[] = [];
  await act(async () => lock.claim((c) => claims.push(c)));
  // Guards the setup: if this window did not hold the lock at once, the app would start normally
  // and the tests would prove nothing.
  expect(claims).toEqual(['held']);
  return { close: () => act(async () => lock.release()) };
}

async function startApp() {
  const root = React.createRef<AppRoot>();
  await render(<AppRoot ref={root} />);
  // Hands out a reader and not the root itself, since the ref changes as the root mounts and
  // unmounts.
  return () => root.current!;
}

/**
 * Hidden elements are included because the guide may still cover the view that was chosen. 'guide
 * only' means that none of the three views exists yet.
 */
const shownView = () => {
  for (const view of ['home', 'login', 'otherWindow']) {
    if (screen.queryByTestId(`root-stack-${view}`, { includeHiddenElements: true })) return view;
  }
  return 'guide only';
};
const toastText = () => screen.queryByTestId('toast-text')?.props.children ?? null;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  PageStack.animations = false;
  // A new manager for each test, so that a lock still held at the end of one cannot block the
  // start in the next.
  mockBrowser = fakeWebLocks();
  await AsyncStorage.clear();
  // A stored user would normally lead to the home view, so what keeps the app from it in these
  // tests is the lock.
  await AsyncStorage.setItem('user', JSON.stringify(TEST_USER));
  // DbStorage is shared by the whole file; left open by an earlier test, it would make isOpen true
  // without the start having done anything.
  await DbStorage.close();
  server = serveLikeServer({
    [pathOf('qvErp.comprehensive.version.list')]: page([]),
    [pathOf('addressBook.listAddressBook')]: [],
    [pathOf('addressBook.getUser')]: [],
    [pathOf('user.getUserAvatars')]: [],
    [pathOf('user.queryUserJobs')]: [],
    [pathOf('getConDefList')]: [],
    [pathOf('user.logout')]: reply(null),
  });
});

afterEach(async () => {
  await act(async () => {
    Overlay.hideAll();
    Toast.hide();
  });
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the app open in another window', () => {
  test('the start shows the other-window page, not sign-in, and leaves the database alone', async () => {
    await otherWindow();
    const open = jest.spyOn(DbStorage, 'open');
    await startApp();
    // A claim waits the grace out before giving up. One millisecond short of it the app has chosen
    // no view, and the last one brings the page.
    await advance(CLAIM_GRACE_MS - 1);
    expect(shownView()).toBe('guide only');
    await advance(1);
    expect(shownView()).toBe('otherWindow');
    expect(screen.getByText('应用已在另一个窗口中打开')).toBeTruthy();
    // However long it stays, the start goes no further.
    await advance(10_000);
    expect(shownView()).toBe('otherWindow');
    expect(screen.queryByTestId('guide-overlay')).toBeNull();
    expect(open).not.toHaveBeenCalled();
    expect(toastText()).toBeNull();
    expect(await AsyncStorage.getItem('user')).toBe(JSON.stringify(TEST_USER));
  });

  test('a retry says so while the other window is open, and starts the app once it has closed', async () => {
    const other = await otherWindow();
    const root = await startApp();
    await advance(CLAIM_GRACE_MS);

    await fireEvent.press(screen.getByTestId('other-window-retry'));
    // The button is disabled while the new claim waits out its own grace, so a second press cannot
    // start another; it is free again once the claim has failed.
    expect(screen.getByTestId('other-window-retry')).toBeDisabled();
    await advance(CLAIM_GRACE_MS);
    expect(toastText()).toBe('应用仍在另一个窗口中打开');
    expect(shownView()).toBe('otherWindow');
    expect(screen.getByTestId('other-window-retry')).toBeEnabled();

    await other.close();
    await fireEvent.press(screen.getByTestId('other-window-retry'));
    // With the lock free the retry gets it without waiting for the grace, so the usual start delay
    // is the only time to run.
    await advance(START_DELAY_MS);
    expect(shownView()).toBe('home');
    expect(root().user).toEqual(TEST_USER);
    expect(DbStorage.isOpen).toBe(true);
  });

  test('a window reloading (gone within the grace) starts as usual', async () => {
    const other = await otherWindow();
    await startApp();
    // The app's claim is still queued at half the grace. Closing the other window hands the lock
    // over, and the start goes on with no page and no toast in between.
    await advance(CLAIM_GRACE_MS / 2);
    await other.close();
    await advance(START_DELAY_MS);
    expect(shownView()).toBe('home');
    expect(toastText()).toBeNull();
  });
});
