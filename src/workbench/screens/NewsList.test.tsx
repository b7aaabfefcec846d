/*
 * Runs the news and notices screen against a fake server and checks both the requests it sends and
 * the rows it draws. The cases go through open, which puts a server double into the shared server
 * variable, renders the screen and moves the fake clock on until the first lists are in;
 * listBodies then reads back what was asked. byColumn lets the one list address answer the two
 * tabs differently. The hooks fix the clock before a case and afterwards take down overlays,
 * server and mocks, so that a case starts without the state of the one before.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { renderScreen } from '../../../jest/renderScreen';
import {
  failure,
  networkError,
  pagedRows,
  raw,
  serveLikeServer,
  type Handler,
  type ServerDouble,
} from '../../../jest/serverDouble';
import { Overlay, PageStack } from '@/kit';
import { NewsList } from './NewsList';
import { orgDate } from '../../../jest/orgDate';

const LIST = '/api-news-notice/busi/news-notice/manage/listPage';
const DETAIL = '/api-news-notice/busi/news-notice/manage/viewDetail';

/**
 * rows(3, 'news') gives the ids news-1 to news-3, each with a cover that is the JSON text of a
 * one-element array, such as ["news+1"]. The plus sign lets the address check tell an encoded id
 * from a raw one.
 */
const rows = (n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) => ({
    id: `${prefix}-${i + 1}`,
    newsTitle: `${prefix} 标题 ${i + 1}`,
    newsCover: JSON.stringify([`${prefix}+${i + 1}`]),
    gmtCreate: '2024-03-15 09:30:00',
  }));

/** News and notices told apart by the column the list asks for. */
function byColumn(news: Handler, notices: Handler): Handler {
  // Anything but the text '1' goes to the news handler, so a screen that sent the number 1 would
  // get news in its notices tab.
  return (call) => (call.body?.columnType === '1' ? notices(call) : news(call));
}

let server: ServerDouble;
beforeAll(() => {
  PageStack.animations = false;
});
beforeEach(() => {
  // Timers and the date move when a case advances them, while setImmediate keeps running for real.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // Noon of the day on which the rows were created, which is why their 09:30 is shown as 今天 09:30.
  jest.setSystemTime(orgDate(2024, 3, 15, 12));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  (ScrollView.prototype.scrollTo as jest.Mock).mockClear();
});
afterEach(async () => {
  // Closing overlays can update components, so it is wrapped in act and done before the real
  // timers return.
  await act(async () => Overlay.hideAll());
  // The optional call covers a first case that fails before open has assigned a server.
  server?.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open(url: string, list: Handler) {
  server = serveLikeServer()
    .route(LIST, list)
    .route(DETAIL, () => ({ id: 'x' }));
  const utils = await renderScreen(<NewsList params={{ title: '新闻', url }} />);
  // The screen's delayed work and the first replies run within these 600 ms of fake time.
  await act(() => jest.advanceTimersByTime(600));
  return utils;
}

const listBodies = () => server.bodies(LIST);

describe('NewsList', () => {
  test('both tabs ask their column as text, 15 a page; a news row shows its cover and time', async () => {
    await open('NewsList', byColumn(pagedRows(rows(3, 'news')), pagedRows(rows(2, 'notice'))));
    expect(screen.getByText('新闻公告')).toBeTruthy();
    const bodies = listBodies();
    // The order of the two requests is left open, but each body must match in full: the column is
    // text, and no search word goes along before a search.
    expect(bodies).toEqual(
      expect.arrayContaining([
        { pageNum: 1, pageSize: 15, searchType: '2', newsStatus: '0', columnType: '0' },
        { pageNum: 1, pageSize: 15, searchType: '2', newsStatus: '0', columnType: '1' },
      ]),
    );
    expect(screen.getByText('news 标题 1')).toBeTruthy();
    expect(screen.getAllByText('今天 09:30').length).toBeGreaterThan(0);
    // the cover's id is percent-encoded in its address
    expect(screen.getByTestId('news-cover-news-1').props.source.uri).toMatch(
      /getFileFromDB\?fileInfoId=news%2B1$/,
    );
    expect(screen.queryByTestId('list-page-category')).toBeNull();
  });

  // Gives the indexes of the selected segments as a list, so [1] proves that the second tab is on
  // and also that the first is off.
  const selected = () =>
    [0, 1].filter((i) => screen.getByTestId(`segment-${i}`).props.accessibilityState?.selected);

  test.each([
    ['NewsList', [0]],
    ['NoticeList', [1]],
  ])('opened for %s it shows tab %j', async (url, tab) => {
    await open(url, byColumn(pagedRows(rows(3, 'news')), pagedRows(rows(2, 'notice'))));
    expect(selected()).toEqual(tab);
  });

  test('the next page comes on scrolling to the end, until all rows are in', async () => {
    // 20 rows at 15 a page make two pages, of 15 and 5 rows.
    await open('NewsList', byColumn(pagedRows(rows(20, 'news')), pagedRows([])));
    const list = screen.getAllByTestId('pull-load-list')[0];
    await fireEvent(list, 'contentSizeChange', 375, 1000);
    // Offset 900 plus the visible height of 100 equals the content height of 1000, so the list
    // stands exactly at its end.
    const end = {
      nativeEvent: {
        contentOffset: { x: 0, y: 900 },
        contentSize: { width: 375, height: 1000 },
        layoutMeasurement: { width: 375, height: 100 },
      },
    };
    await fireEvent.scroll(list, end);
    await act(() => jest.advanceTimersByTime(400));
    const news = listBodies().filter((b) => b.columnType === '0');
    expect(news.map((b) => b.pageNum)).toEqual([1, 2]);
    expect(screen.getAllByText('没有更多数据了').length).toBeGreaterThan(0);
  });

  test('the search reloads both tabs with the text', async () => {
    await open('NewsList', byColumn(pagedRows(rows(2, 'news')), pagedRows(rows(2, 'notice'))));
    await fireEvent.changeText(screen.getByTestId('list-page-search'), '体检');
    await fireEvent(screen.getByTestId('list-page-search'), 'submitEditing');
    await act(() => jest.advanceTimersByTime(100));
    // The last two bodies are the reloads, one for each tab, in either order.
    expect(
      listBodies()
        .slice(-2)
        .map((b) => [b.columnType, b.keyWord]),
    ).toEqual(
      expect.arrayContaining([
        ['0', '体检'],
        ['1', '体检'],
      ]),
    );
  });

  // A refusal shows the server's own text, while a lost connection and a reply that cannot be read
  // as an envelope share one general message.
  test.each<[string, Handler, string]>([
    ['the server refuses', () => failure('栏目不存在'), '栏目不存在'],
    ['the network is down', () => networkError(), '服务器连接失败'],
    ['the reply is no envelope', () => raw({ body: '<html>维护中</html>' }), '服务器连接失败'],
  ])('when %s the list says so and nothing breaks', async (_name, answer, shown) => {
    await open('NewsList', byColumn(answer, pagedRows([])));
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  });

  test('an empty column and rows with fields of the wrong kind show without breaking', async () => {
    // The first row has numbers for id and title, a cover that does not parse and an object for
    // its time. The second has no id and no time, and its cover is an object instead of an array.
    const odd = [
      { id: 7, newsTitle: 42, newsCover: '{not json', gmtCreate: { at: 'now' } },
      { newsTitle: '无编号', newsCover: JSON.stringify({ fileId: 'c1' }) },
    ];
    await open('NewsList', byColumn(pagedRows(odd), pagedRows([])));
    expect(screen.getByTestId('news-cover-7-none')).toBeTruthy();
    expect(screen.getByText('无编号')).toBeTruthy();
    // a row without an id opens nothing; one with a numeric id opens its detail
    await fireEvent.press(screen.getByText('无编号'));
    expect(server.bodies(DETAIL)).toEqual([]);
    await fireEvent.press(screen.getByTestId('news-row-7'));
    await act(async () => {});
    // The numeric id 7 of the row reaches the server as the text '7'.
    expect(server.bodies(DETAIL)).toEqual([{ id: '7' }]);
    expect(screen.getByText('新闻详情')).toBeTruthy();
  });
});
