/*
 * Follows one screen, UserDetailPage, through its states in the registry: unregistered, loading,
 * loaded, failed and taken away. A typical test registers a loader, pushes the route on a rendered
 * navigator and checks which view the page draws. Some loaders settle by themselves; the manual
 * one leaves its promise open until the test settles it, which makes the loading state visible.
 * The registry outlives a single test, so registrations have to be undone before the next one
 * starts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderScreen } from '../../../jest/renderScreen';
import { PageStack } from '@/kit';
import { ScreenRegistry } from './screenRegistry';
import { spyOnLog } from '../../../jest/recordLogs';

beforeEach(() => {
  PageStack.animations = false;
});

let undo: (() => void)[] = [];
afterEach(() => {
  // The list is emptied after the undos have run, so an old undo cannot run again after a later
  // test.
  undo.forEach((off) => off());
  undo = [];
});

function UserDetail({ userId }: { userId: string | number }) {
  return <Text testID="user-detail">{userId}</Text>;
}

/** A loader the test settles by hand, counting its calls. */
function manualLoader() {
  // One entry per load, in call order: `calls[0]` belongs to the first open and `calls[1]` to the
  // retry.
  const calls: { resolve: (screen: typeof UserDetail) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof UserDetail>((resolve, reject) => {
        // The promise callback runs at once, so the entry exists as soon as `load` has been
        // called.
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

/**
 * Home stays beneath the opened page, so the navigator holds two routes while the page is open and
 * one after leaving it.
 */
async function openUserDetail() {
  const { navigator } = await renderScreen(<Text>home</Text>);
  await act(() => navigator().push(ScreenRegistry.route('UserDetailPage', { userId: 'u002' })));
  return navigator;
}

describe('ScreenRegistry.route', () => {
  test('opens the not-found page, titled by the caller, until the screen is registered', async () => {
    const { navigator } = await renderScreen(<Text>home</Text>);
    await act(() =>
      navigator().push(ScreenRegistry.route('UserDetailPage', { title: '张伟', userId: 'u002' })),
    );
    expect(screen.getByTestId('nav-title')).toHaveTextContent('张伟');
    expect(screen.getByText('该功能正在研发中...')).toBeOnTheScreen();
  });

  test.each([
    ['the screen itself', async () => UserDetail],
    ['a module whose default export is the screen', async () => ({ default: UserDetail })],
  ])('loads %s on first open and hands it the props', async (_what, load) => {
    undo.push(ScreenRegistry.register('UserDetailPage', load));
    await openUserDetail();
    expect(await screen.findByTestId('user-detail')).toHaveTextContent('u002');
  });

  test('shows a loading state until the module is in, and loads it only once', async () => {
    const { load, calls } = manualLoader();
    undo.push(ScreenRegistry.register('UserDetailPage', load));
    const navigator = await openUserDetail();
    expect(screen.getByTestId('page-loading')).toBeOnTheScreen();
    // The async `act` lets the promise callbacks and the redraw finish, so the next line can look
    // for the screen without waiting.
    await act(async () => calls[0].resolve(UserDetail));
    expect(screen.getByTestId('user-detail')).toHaveTextContent('u002');
    expect(screen.queryByTestId('page-loading')).toBeNull();

    // A second open draws the screen straight away.
    await act(() => navigator().push(ScreenRegistry.route('UserDetailPage', { userId: 'u003' })));
    // `getBy` does not wait, so a second loading phase would fail here even if it were short.
    expect(screen.getByText('u003')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a module that fails to load shows the failure view; the retry loads it again', async () => {
    // The failure is expected, so its console output is muted; the app's own log is checked
    // through `errors` instead.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const errors = spyOnLog('error');
    const { load, calls } = manualLoader();
    undo.push(ScreenRegistry.register('UserDetailPage', load));
    const navigator = await openUserDetail();
    await act(async () => calls[0].reject(new Error('chunk not found')));
    expect(screen.getByTestId('page-failure')).toHaveTextContent(/页面出错了/);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('failed: Error: chunk not found'));

    await fireEvent.press(screen.getByTestId('page-failure-retry'));
    // A failed load must not be remembered: the retry calls the loader again and the page returns
    // to its loading state.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('page-loading')).toBeOnTheScreen();
    await act(async () => calls[1].resolve(UserDetail));
    expect(screen.getByTestId('user-detail')).toHaveTextContent('u002');
    // Still home plus one page, so the retry reloads in place and does not push a second page.
    expect(navigator().routes).toHaveLength(2);
    jest.mocked(console.error).mockRestore();
    errors.mockRestore();
  });

  // The first loader does resolve, but to an object with neither a component nor a default export.
  // A settled promise alone is therefore not enough, and both rows must end in the same view.
  test.each([
    ['a module without a screen', async () => ({ UserDetail }) as never],
    ['a loader that throws', async () => Promise.reject(new Error('offline'))],
  ])('%s shows the failure view with "返回", never a blank page', async (_what, load) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    undo.push(ScreenRegistry.register('UserDetailPage', load));
    const navigator = await openUserDetail();
    expect(await screen.findByTestId('page-failure')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('page-failure-back'));
    expect(navigator().routes).toHaveLength(1);
    expect(screen.getByText('home')).toBeOnTheScreen();
    jest.mocked(console.error).mockRestore();
  });

  test('a page registered to float from the bottom says so before its module is loaded', () => {
    undo.push(
      ScreenRegistry.register('UserDetailPage', async () => UserDetail, {
        scene: 'floatFromBottom',
      }),
    );
    // The scene is read with nothing awaited and no page opened, so it has to come from the
    // registration options.
    expect(ScreenRegistry.route('UserDetailPage', { userId: 1 }).scene).toBe('floatFromBottom');
  });

  test('a name the app does not know is refused; the undo takes a screen away', () => {
    const warn = spyOnLog('warn');
    // An unknown name is dropped with a warning and does not throw, so one wrong registration does
    // not stop the caller.
    ScreenRegistry.register('CrmBoard' as never, async () => UserDetail);
    expect(ScreenRegistry.isRegistered('CrmBoard' as never)).toBe(false);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();

    const off = ScreenRegistry.register('UserDetailPage', async () => UserDetail);
    expect(ScreenRegistry.isRegistered('UserDetailPage')).toBe(true);
    off();
    expect(ScreenRegistry.isRegistered('UserDetailPage')).toBe(false);
    // No component may linger after the undo, even though the name itself is still a known one.
    expect(ScreenRegistry.component('UserDetailPage')).toBeUndefined();
  });
});
