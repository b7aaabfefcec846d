// Renders a screen as the app shows it: inside the kit root, a page stack and the `app` context.
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { KitRoot, Overlay, PageStack, Toast, type Navigator } from '@/kit';
import { AppContext, type AppApi } from '@/shell/AppContext';
import type { UserInfo } from '@/shell/UserInfo';

export const TEST_USER: UserInfo = {
  id: 'u001',
  userName: '张伟',
  userAccount: 'zhangwei',
  mobile: '13800001111',
  avatars: '',
  tenantId: 'vesk',
  userGroupId: 'g141',
  userGroupName: '研发一组',
  userGroupIdPath: ',g1,g14,g141,',
  userGroupNamePath: '岚屿汀办有限公司 / 信息技术部 / 研发一组',
  userRootGroupId: 'g1',
  userRootGroupName: '岚屿汀办有限公司',
  roleIds: ['GENERAL_STAFF'],
  userJobs: [{ postName: '经理' }],
};

export function fakeApp(overrides: Partial<AppApi> = {}): AppApi {
  return {
    user: TEST_USER,
    initUserApp: jest.fn((_user, done) => done?.()),
    _resetToHome: jest.fn(),
    _resetToLogin: jest.fn(),
    logout: jest.fn(),
    sessionError: jest.fn(),
    isInChatView: false,
    hideInset: jest.fn(),
    showInset: jest.fn(),
    setShouldSocketDisconnect: jest.fn(),
    ...overrides,
  };
}

/** Renders `screen` as the root page; `navigator()` hands back the stack's navigator. */
export async function renderScreen(screen: React.ReactElement, app: AppApi = fakeApp()) {
  let navigator: Navigator | undefined;
  const Root = (props: { navigator?: Navigator }) => {
    navigator = props.navigator;
    return React.cloneElement(screen, { navigator } as object);
  };
  const utils = await render(
    <KitRoot>
      <AppContext.Provider value={app}>
        <PageStack initialRoute={{ view: <Root /> }} />
      </AppContext.Provider>
    </KitRoot>,
  );
  return { ...utils, app, navigator: () => navigator! };
}

/**
 * The hooks of a screen test: pages come in without animation, and after each test the toasts
 * and overlays are gone and the server double (as `server()` gives it then) is restored.
 */
export function resetScreensAfterEach(server: () => { restore(): void } | undefined) {
  beforeEach(() => {
    PageStack.animations = false;
  });
  afterEach(async () => {
    await act(async () => {
      Toast.hide();
      Overlay.hideAll();
    });
    server()?.restore();
  });
}
