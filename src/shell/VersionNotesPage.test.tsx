/*
 * Drives the release-notes page with a fake clock and a server double that pages through sixteen
 * releases. `openPage` renders the page, reports a list height and lets the first load finish;
 * `scrollToEnd` then sends the events that make the list ask for more. The tests read titles,
 * dates and notes back by test id, and the request bodies from `server`. The count of sixteen
 * matters: it is one more than a page holds, so the second page has a single row.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../jest/renderScreen';
import { scanQrCode } from '../../jest/scanQrCode';
import { page, reply, serveLikeServer, type Call } from '../../jest/serverDouble';
import { Tenant } from '@/foundation/config/Tenant';
import { Time } from '@/foundation/utils/Time';
import { Overlay, PageStack } from '@/kit';
import { VersionNotesPage } from './VersionNotesPage';

const VERSIONS = '/api-dashboard/busi/dashboard/version/queryListPage';
const CATEGORIES = '/api-process/busi/process/con/def/list';
const ROW_HEIGHT = 60;
const VIEWPORT = 500;

// Just after midnight in Shanghai: a date taken in UTC or another zone falls on another day.
const releasedOn = (day: number) => Time.at(2025, 1, day, 0, 30);

/** Sixteen releases, newest first; every other release time is a text of digits. */
const RELEASES = Array.from({ length: 16 }, (_, i) => ({
  id: `ver-${i}`,
  versionId: `V1.${15 - i}.0`,
  versionDescribe: `第 ${16 - i} 次发布的说明`,
  releaseTime: i % 2 === 0 ? releasedOn(31 - i) : String(releasedOn(31 - i)),
}));

let server: ReturnType<typeof serveLikeServer>;
beforeEach(() => {
  // `setImmediate` stays real, so callbacks queued with it run without the fake clock being
  // advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  PageStack.animations = false;
  server = serveLikeServer({
    [CATEGORIES]: reply([]),
    [VERSIONS]: ({ body }: Call) => {
      // Pages are counted from 1. With a size of 15, page 1 is slice(0, 15) and page 2 is
      // slice(15, 30), which holds only the sixteenth release; the total sent along is 16 both
      // times.
      const { pageNum, pageSize } = body as { pageNum: number; pageSize: number };
      return page(RELEASES.slice((pageNum - 1) * pageSize, pageNum * pageSize), RELEASES.length);
    },
  });
});
afterEach(async () => {
  // Overlays are hidden inside `act` while the fake clock is still installed; the real timers come
  // back last.
  await act(async () => Overlay.hideAll());
  server.restore();
  jest.useRealTimers();
});

/**
 * The async form of advancing lets promise callbacks run between timers, which a reply followed by
 * a state update needs.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const list = () => screen.getByTestId('version-list');
const titles = () =>
  screen.queryAllByTestId(/^version-row-\d+-title$/).map((t) => t.props.children);

/**
 * Nothing is really laid out in a test, so the list's height is reported by hand before the wait
 * for the first page.
 */
async function openPage() {
  const utils = await renderScreen(<VersionNotesPage />);
  await fireEvent(list(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: VIEWPORT } },
  });
  await wait(500);
  return utils;
}

/** A scroll to near the end of `rows` rows, then the list's own wait before it asks for more. */
async function scrollToEnd(rows = titles().length) {
  // Fifteen rows make 900 of content, and the offset becomes 900 - 500 - 10 = 390, so the visible
  // part ends 10 short of the end. The call at the bottom repeats this with 16 rows (960 and 450)
  // and stops there, as 16 is not below 16.
  const content = rows * ROW_HEIGHT;
  await fireEvent(list(), 'contentSizeChange', 375, content);
  await fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: content - VIEWPORT - 10 },
      contentSize: { width: 375, height: content },
      layoutMeasurement: { width: 375, height: VIEWPORT },
    },
  });
  await wait(300);
  // the user scrolls on, and the list draws the rows that came in
  if (rows < RELEASES.length) await scrollToEnd(RELEASES.length);
}

test('the page shows the download code and asks for phone releases, 15 at a time', async () => {
  await openPage();
  expect(screen.getByTestId('nav-title')).toHaveTextContent('版本说明');
  expect(screen.getByTestId('version-code')).toBeTruthy();
  expect(screen.getByText('扫一扫获取最新版本')).toBeTruthy();
  expect(screen.getByText('版本更新介绍')).toBeTruthy();
  // Comparing the whole list of bodies also proves that opening the page sends exactly one release
  // request.
  expect(server.to(VERSIONS).map((c) => c.body)).toEqual([
    { pageNum: 1, pageSize: 15, clientType: '1', status: '1', hotUpdate: 2 },
  ]);
});

describe('the download code', () => {
  // The configuration is shared by the tests of this file, so the original object is kept and put
  // back after each address.
  const built = Tenant.config;
  afterEach(() => {
    Tenant.config = built;
  });

  // The build's own address, one of the other tenant's shape, and a long one with a query and
  // non-ASCII text, which needs a larger code.
  test.each([
    built.PGYDownLoadURL,
    'https://download.zinto.example.invalid/app',
    'https://download.example.invalid/apiv2/app/install?appKey=0f3c2b9a8d7e6f5a4b3c2d1e0f9a8b7c&_api_key=5e4d3c2b1a09&渠道=办公',
  ])('scans as the download address %s', async (address) => {
    // Has to come before `openPage`, since the page reads the address while rendering. The spread
    // makes a new object and leaves `built` unchanged for the restore.
    Tenant.config = { ...built, PGYDownLoadURL: address };
    await openPage();
    const code = screen.getByTestId('version-code');
    expect(scanQrCode(code)).toBe(address);
    // A longer address needs more modules, yet the drawn square must keep its size.
    expect(StyleSheet.flatten(code.props.style)).toMatchObject({ width: 150, height: 150 });
  });
});

test('sixteen releases: fifteen first, the sixteenth after a scroll to the end, then the end text', async () => {
  await openPage();
  expect(titles()).toHaveLength(15);
  expect(screen.queryByText('没有更多数据了')).toBeNull();
  await scrollToEnd();
  expect(titles()).toHaveLength(16);
  expect(titles()[15]).toBe('历史版本：V1.0.0');
  expect(screen.getByText('没有更多数据了')).toBeTruthy();
  // The second scroll inside `scrollToEnd` happens with all sixteen rows loaded and must not ask
  // for a page 3.
  expect(server.to(VERSIONS).map((c) => (c.body as { pageNum: number }).pageNum)).toEqual([1, 2]);
});

test('only the first release is the current one, also after a pull to refresh', async () => {
  await openPage();
  await scrollToEnd();
  const expected = [
    '当前版本：V1.15.0',
    ...RELEASES.slice(1).map((r) => `历史版本：${r.versionId}`),
  ];
  expect(titles()).toEqual(expected);
  // Calls the list's refresh handler directly, without imitating the pull gesture.
  await act(async () => list().props.onRefresh());
  expect(server.to(VERSIONS).at(-1)!.body).toMatchObject({ pageNum: 1 });
  // A refresh replaces the rows, so the sixteenth is gone again and the first still carries the
  // current title.
  expect(titles()).toEqual(expected.slice(0, 15));
});

test('a release time given as a text of digits shows the same date as a number', async () => {
  await openPage();
  const dates = screen.queryAllByTestId(/^version-row-\d+-date$/).map((t) => t.props.children);
  // Rows 0 and 2 have numeric times and row 1 has text. Row 0 is 00:30 on 31 January in Shanghai,
  // which is 16:30 on the 30th in UTC, so a wrong zone would show here.
  expect(dates.slice(0, 3)).toEqual(['2025-01-31 发布', '2025-01-30 发布', '2025-01-29 发布']);
});

test('each row unfolds and folds its notes on its own', async () => {
  await openPage();
  await fireEvent.press(screen.getByTestId('version-row-1'));
  expect(screen.getByTestId('version-row-1-desc')).toHaveTextContent('第 15 次发布的说明');
  expect(screen.queryByTestId('version-row-0-desc')).toBeNull();
  await fireEvent.press(screen.getByTestId('version-row-0'));
  expect(screen.getByTestId('version-row-0-desc')).toBeTruthy();
  // Row 0 must stay open while row 1 closes: the rows share no fold state.
  await fireEvent.press(screen.getByTestId('version-row-1'));
  expect(screen.queryByTestId('version-row-1-desc')).toBeNull();
  expect(screen.getByTestId('version-row-0-desc')).toBeTruthy();
});
