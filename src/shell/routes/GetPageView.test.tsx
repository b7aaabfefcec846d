import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../jest/renderScreen';
import { PageStack } from '@/kit';
import { get, normaliseRouteKey } from './GetPageView';
import { NoPermissionPage } from '../NoPermissionPage';
import { NotFoundPage } from '../NotFoundPage';
import { ROUTE_KEYS, ROUTE_SCREENS } from './routeKeys';
import type { RouteScreenProps } from './screenProps';
import { ScreenRegistry } from './screenRegistry';

// Stand-ins for screens that later parts of the app build.
function FakePromotion({ params }: RouteScreenProps) {
  // Printing the params as JSON lets a test compare the whole record as text.
  return <Text testID="fake-promotion">{JSON.stringify(params)}</Text>;
}
function FakeTodoCentre() {
  return <Text testID="fake-todo">todo</Text>;
}
function FakeNews({ params }: RouteScreenProps) {
  const url = (params as { url?: unknown } | undefined)?.url;
  return <Text testID="fake-news">{url === 'NoticeList' ? '通知' : '新闻'}</Text>;
}

/**
 * The registry is shared state, so the undo function from each registration is kept here and run
 * once the tests are over.
 */
const undo: (() => void)[] = [];
beforeAll(() => {
  undo.push(ScreenRegistry.register('PromotionAuditPage', async () => FakePromotion));
  undo.push(ScreenRegistry.register('TodoListPage', async () => FakeTodoCentre));
  undo.push(ScreenRegistry.register('NewsList', async () => FakeNews));
});
afterAll(() => undo.forEach((fn) => fn()));

beforeEach(() => {
  PageStack.animations = false;
});

describe('GetPageView.get', () => {
  // One shared object, so that the `toBe` check on the params proves the same record is handed on
  // and not a copy.
  const workflow = { processInstId: 'p-17', formKey: 'qvErp/hrCenter/promotion' };

  test.each<
    [string, string | null | undefined, 'PromotionAuditPage' | 'TodoListPage' | typeof NotFoundPage]
  >([
    ['a path without its leading "/"', 'qvErp/hrCenter/promotion', 'PromotionAuditPage'],
    ['the same path as the table has it', '/qvErp/hrCenter/promotion', 'PromotionAuditPage'],
    ['a plain key', 'todo-list', 'TodoListPage'],
    ['a plain key given a "/"', '/todo-list', NotFoundPage],
    ['another letter case', 'TODO-LIST', NotFoundPage],
    ['a key the table lacks', 'no-such-screen', NotFoundPage],
    ['an empty key', '', NotFoundPage],
    ['a missing key', undefined, NotFoundPage],
    ['a null key', null, NotFoundPage],
    ['a table key whose screen is not built', 'MySchedule', NotFoundPage],
    ['a name on the object prototype', 'constructor', NotFoundPage],
  ])('%s (%p)', (_what, key, screen) => {
    const route = get(key, workflow);
    // A registered screen is drawn by the registry's loader for it.
    expect(route.view.type).toBe(
      typeof screen === 'string' ? ScreenRegistry.component(screen) : screen,
    );
    // The params reach the screen untouched.
    expect((route.view.props as { params: unknown }).params).toBe(workflow);
  });

  test('"NewsList" and "NoticeList" open the one news screen, on its news and notices tabs', async () => {
    const { navigator } = await renderScreen(<Text>home</Text>);
    await act(() => navigator().push(get('NoticeList', { title: '通知公告', url: 'NoticeList' })));
    // The first open has to wait for the async loader, hence `findBy`. The second key maps to the
    // same, by then loaded, screen, so `getBy` is enough below.
    expect(await screen.findByTestId('fake-news')).toHaveTextContent('通知');
    await act(() => navigator().push(get('NewsList', { title: '新闻', url: 'NewsList' })));
    expect(screen.getByTestId('fake-news')).toHaveTextContent('新闻');
  });

  test('a key from a menu item that the table lacks opens the not-found page with the item name', async () => {
    const { navigator } = await renderScreen(<Text>home</Text>);
    await act(() => navigator().push(get('crm-board', { title: '客户看板', url: 'crm-board' })));
    // The title comes from the params the caller passed for the missing screen, so the user still
    // sees which item was opened.
    expect(screen.getByTestId('nav-title')).toHaveTextContent('客户看板');
    expect(screen.getByText('该功能正在研发中...')).toBeOnTheScreen();
    expect(screen.getByText('烦请移步桌面版处理!')).toBeOnTheScreen();
    // The page can be left again.
    await fireEvent.press(screen.getByTestId('nav-back'));
    // One remaining route means the not-found page was popped and home is left.
    expect(navigator().routes).toHaveLength(1);
  });

  test.each([
    ['no params', undefined],
    ['no title', { url: 'crm-board' }],
    ['an empty title', { title: '' }],
    ['a title that is no text', { title: 42 }],
  ])('the not-found page is titled "404" with %s', async (_what, params) => {
    const { navigator } = await renderScreen(<Text>home</Text>);
    await act(() => navigator().push(get('crm-board', params)));
    // Only non-empty text counts as a title, so 42 and '' fall back just as a missing one does.
    expect(screen.getByTestId('nav-title')).toHaveTextContent('404');
  });

  test('the screen behind a key gets the record untouched', async () => {
    const { navigator } = await renderScreen(<Text>home</Text>);
    await act(() => navigator().push(get('qvErp/hrCenter/promotion', workflow)));
    // The "/" is added for the lookup alone: the record's own formKey must still read
    // 'qvErp/hrCenter/promotion'.
    expect(await screen.findByTestId('fake-promotion')).toHaveTextContent(JSON.stringify(workflow));
  });

  test('a screen is registered only under a key of the table, and its undo takes it away', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The cast gets an unknown name past the type check. A refused registration still returns a
    // function, which is why the result can be called straight away.
    ScreenRegistry.register('crm-board' as never, async () => FakePromotion)();
    expect(get('crm-board').view.type).toBe(NotFoundPage);
    warn.mockRestore();

    const off = ScreenRegistry.register('MySchedule', async () => FakeTodoCentre);
    // The registry is consulted on each `get`, so the same key changes from the screen to the
    // not-found page as soon as `off` has run.
    expect(get('MySchedule').view.type).toBe(ScreenRegistry.component('MySchedule'));
    off();
    expect(get('MySchedule').view.type).toBe(NotFoundPage);
  });
});

describe('route table', () => {
  test('keys that look like paths start with "/", so normalising leaves every key as it is', () => {
    // `get` normalises before it looks a key up, so a table key written as 'a/b' could never be
    // reached: the lookup would ask for '/a/b'.
    for (const key of ROUTE_KEYS) expect(normaliseRouteKey(key)).toBe(key);
  });

  test('the two news keys share one screen; every other key has its own', () => {
    const screens = ROUTE_KEYS.map((key) => ROUTE_SCREENS[key]);
    expect(ROUTE_SCREENS.NoticeList).toBe(ROUTE_SCREENS.NewsList);
    // A set drops repeats. The news pair accounts for one, so a size exactly one below the key
    // count rules out any other sharing.
    expect(new Set(screens).size).toBe(screens.length - 1);
  });
});

describe('NoPermissionPage', () => {
  test.each([
    [{ title: '薪资管理' }, '薪资管理'],
    [undefined, '无权限'],
  ])('with params %p is titled %p and says the user has no permission', async (params, title) => {
    // Rendered directly, since no key in the table leads to this page.
    await renderScreen(<NoPermissionPage params={params} />);
    expect(screen.getByTestId('nav-title')).toHaveTextContent(title);
    expect(screen.getByTestId('no-permission-page')).toHaveTextContent(/无权限/);
    expect(screen.getByText('很抱歉：您暂无此权限')).toBeOnTheScreen();
  });
});
