/*
 * Checks the session from its two reading sides. The first test builds an `app` object over a
 * store and draws a class and a hook component through the context, then writes in both
 * directions. The second draws a component subscribed to the module's own store and changes that
 * store under it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { TEST_USER } from '../../jest/renderScreen';
import { createStore } from '@/foundation/store/createStore';
import { AppContext, useApp, type AppApi } from './AppContext';
import {
  SIGNED_OUT,
  sessionApp,
  sessionStore,
  useSignedInUser,
  type SessionOperations,
  type SessionState,
} from './sessionStore';

/**
 * New mocks at each call, so the call counts start from zero.
 */
const operations = (): SessionOperations => ({
  initUserApp: jest.fn(),
  _resetToHome: jest.fn(),
  _resetToLogin: jest.fn(),
  logout: jest.fn(),
  sessionError: jest.fn(),
  hideInset: jest.fn(),
  showInset: jest.fn(),
  setShouldSocketDisconnect: jest.fn(),
});

/** A class screen reading `app` as the workflow pages do. */
class ClassReader extends React.Component {
  static override contextType = AppContext;
  override render() {
    const app = this.context as AppApi;
    return <Text testID="class-user">{app.user?.userName ?? 'nobody'}</Text>;
  }
}

function HookReader() {
  const app = useApp();
  return <Text testID="hook-user">{app.user?.userName ?? 'nobody'}</Text>;
}

function LiveReader() {
  const user = useSignedInUser();
  return <Text testID="live-user">{user?.userName ?? 'nobody'}</Text>;
}

describe('the app context over the session store', () => {
  test('classes and hooks read the session at each access; operations are the root’s', async () => {
    // A store of its own, so that nothing written here reaches the shared `sessionStore`.
    const store = createStore<SessionState>(SIGNED_OUT);
    const ops = operations();
    const app = sessionApp(store, ops);
    // Set after `app` was built: the name can only appear if the getter reads the store at access,
    // not a copy taken at the start.
    store.set({ ...SIGNED_OUT, user: TEST_USER });
    await render(
      <AppContext.Provider value={app}>
        <ClassReader />
        <HookReader />
      </AppContext.Provider>,
    );
    expect(screen.getByTestId('hook-user')).toHaveTextContent('张伟');
    expect(screen.getByTestId('class-user')).toHaveTextContent('张伟');

    // Goes through the setter into the store; a plain copied property would change on `app` alone
    // and leave the store at false.
    app.isInChatView = true;
    expect(store.get().isInChatView).toBe(true);
    expect(app.isInChatView).toBe(true);
    store.set({ ...store.get(), user: undefined });
    expect(app.user).toBeUndefined();

    app.logout();
    app.setShouldSocketDisconnect(false);
    expect(ops.logout).toHaveBeenCalledTimes(1);
    expect(ops.setShouldSocketDisconnect).toHaveBeenCalledWith(false);
  });

  test('useSignedInUser redraws at sign-in and logout', async () => {
    // The shared store outlives a test, so the starting state is set explicitly.
    sessionStore.set(SIGNED_OUT);
    await render(<LiveReader />);
    expect(screen.getByTestId('live-user')).toHaveTextContent('nobody');
    await act(async () => sessionStore.set({ ...SIGNED_OUT, user: TEST_USER }));
    expect(screen.getByTestId('live-user')).toHaveTextContent('张伟');
    await act(async () => sessionStore.set(SIGNED_OUT));
    expect(screen.getByTestId('live-user')).toHaveTextContent('nobody');
  });
});
