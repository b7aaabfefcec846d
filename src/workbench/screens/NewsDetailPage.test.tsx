/*
 * Checks the news detail page against a server double: what it draws for an article, a picture
 * story and unusable replies, and how attachments reach their preview. Each test passes its own
 * detail reply to open(), which starts the server, renders the page and lets the first request
 * finish. The attachment tests add routes for the file lookup and the preview address, then
 * compare the recorded calls or the toast. The clock is fixed, because the page words its time
 * relative to today.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { renderScreen } from '../../../jest/renderScreen';
import {
  failure,
  networkError,
  raw,
  reply,
  serveLikeServer,
  type Handler,
  type ServerDouble,
} from '../../../jest/serverDouble';
import { apiConfig } from '@/foundation/api/apiConfig';
import { Overlay, PageStack } from '@/kit';
import { NewsDetailPage } from './NewsDetailPage';
import { orgDate } from '../../../jest/orgDate';

// The preview's web view is a native component: a plain view carries its props.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory has to load View itself.
  const { View } = jest.requireActual('react-native');
  return { WebView: View };
});

/**
 * The cast relies on the test environment having replaced scrollTo with a mock; its call count
 * shows whether the gallery moved.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
const DETAIL = '/api-news-notice/busi/news-notice/manage/viewDetail';
const PREVIEW = '/api-file/busi/file/idocview/getPreview';
const FILE_BY_ID = '/api-file/busi/file/log/getFileById';

/**
 * The type is a number here and a string in STORY, so both forms are covered. The body carries a
 * script element and a click handler that would set a global flag if either were run.
 */
const ARTICLE = {
  id: 'news-01',
  newsTitle: '年度工作会议召开',
  newsType: 2,
  gmtCreate: '2024-03-15 09:30:00',
  newsAuthorName: '张伟',
  newsPublishName: '综合管理部',
  newsContent:
    '<p>会议部署了全年任务。</p><script>globalThis.ran = true</script><p onclick="globalThis.ran = true">请落实。</p>',
};

/**
 * Has body text as well as pictures, to prove that a story shows the gallery instead of the text.
 */
const STORY = {
  ...ARTICLE,
  id: 'news-02',
  newsType: '1',
  newsContent: '<p>正文不应出现</p>',
  newsNoticePictureArray: [
    { mongodbId: 'p 1', fileContent: '会场全景' },
    { mongodbId: 'p2', fileContent: '代表发言' },
    { mongodbId: 'p3', fileContent: '合影留念' },
  ],
};

/**
 * Carries its stored file id, so its preview needs no lookup.
 */
const AGENDA = { id: 'na-1', fileId: 'm-na-1', fileName: '会议议程.pdf', fileType: 'pdf' };
/**
 * Has an empty fileId and just a record id, which forces the lookup before the preview.
 */
const ROSTER = {
  id: 'na-2',
  fileId: '',
  mongodbId: 'na-2',
  fileName: '值班表.docx',
  fileType: 'docx',
};

let server: ServerDouble;
beforeAll(() => {
  PageStack.animations = false;
});
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // Noon on the day ARTICLE was created, so its 09:30 is shown as a time of today.
  jest.setSystemTime(orgDate(2024, 3, 15, 12));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  await act(async () => Overlay.hideAll());
  // The server is created inside open(), so it may be missing if a test failed before that.
  server?.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Extra routes are merged over the detail route, so a test names only the ones it needs.
 */
async function open(detail: Handler, routes: Record<string, Handler> = {}) {
  server = serveLikeServer({ [DETAIL]: detail, ...routes });
  const utils = await renderScreen(<NewsDetailPage id="news-01" />);
  // An empty async act lets the reply resolve and the resulting state be drawn.
  await act(async () => {});
  return utils;
}

const previewAt =
  (address: string): Handler =>
  () =>
    reply(address);

describe('NewsDetailPage', () => {
  test('an article: title, writer, publisher and time, and its body with scripts and handlers gone', async () => {
    await open(() => reply(ARTICLE));
    expect(server.bodies(DETAIL)).toEqual([{ id: 'news-01' }]);
    expect(screen.getByText('新闻详情')).toBeTruthy();
    expect(screen.getByTestId('news-detail-title').props.children).toBe('年度工作会议召开');
    expect(screen.getByText('撰写人：张伟  发布人：综合管理部')).toBeTruthy();
    expect(screen.getByText('今天 09:30')).toBeTruthy();
    expect(screen.getByText('会议部署了全年任务。')).toBeTruthy();
    expect(screen.queryByText(/globalThis/)).toBeNull();
    // The paragraph itself must survive with its text; only the handler is dropped.
    expect(screen.getByText('请落实。').props.onPress).toBeUndefined();
    // Neither the script nor the handler may have run while the body was turned into views.
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
    expect(screen.queryByTestId('news-gallery')).toBeNull();
    expect(screen.queryByTestId('news-attachments')).toBeNull();
  });

  test('a picture story is a gallery with numbered captions that does not move by itself', async () => {
    await open(() => reply(STORY));
    // Numbers count from 1 while the test ids count from 0, so caption 0 reads 1/3.
    expect(screen.getByTestId('news-caption-0').props.children).toBe('（1/3） 会场全景');
    expect(screen.getByTestId('news-caption-2').props.children).toBe('（3/3） 合影留念');
    expect(screen.queryByText('正文不应出现')).toBeNull();
    // Counted after mounting, so a scroll made while the gallery is set up does not fail the test;
    // 20 seconds of fake time must then add none.
    const scrolled = scrollTo.mock.calls.length;
    await act(() => jest.advanceTimersByTime(20_000));
    expect(scrollTo.mock.calls.length).toBe(scrolled);
  });

  // Two ways for the request to fail and two for a reply to be unusable, all with the same result:
  // an empty title, the text body and no toast.
  test.each<[string, Handler]>([
    ['the server refuses', () => failure('新闻不存在')],
    ['the network is down', () => networkError()],
    ['the reply is no envelope', () => raw({ body: 'oops' })],
    ['the reply holds no record', () => reply('news-01')],
  ])('when %s the page stays empty, with no toast', async (_name, detail) => {
    await open(detail);
    expect(screen.getByTestId('news-detail-title').props.children).toBe('');
    expect(screen.queryByTestId('toast-text')).toBeNull();
    expect(screen.getByTestId('news-detail-body')).toBeTruthy();
  });

  test('fields of the wrong kind are left out', async () => {
    // The page replaces only null and undefined by defaults, so a numeric title or a string of
    // pictures has to be removed before the record reaches it. The type still says picture story,
    // hence an empty gallery.
    await open(() =>
      reply({
        ...STORY,
        newsTitle: 7,
        newsNoticePictureArray: 'none',
        newsNoticeAttchmentArray: {},
      }),
    );
    expect(screen.getByTestId('news-detail-title').props.children).toBe('');
    expect(screen.getByTestId('news-gallery')).toBeTruthy();
    expect(screen.queryByTestId('news-picture-0')).toBeNull();
    expect(screen.queryByTestId('news-attachments')).toBeNull();
  });

  describe('attachments', () => {
    // On the configured server, in contrast to the elsewhere address in the failure table below.
    const serverAddress = `${apiConfig.serverIp}/api-file/busi/file/idocview/view/m-na-1`;

    async function openWithFiles(routes: Record<string, Handler>) {
      // The order fixes the button numbers used below: 0 has a stored id, 1 must be looked up.
      await open(() => reply({ ...ARTICLE, newsNoticeAttchmentArray: [AGENDA, ROSTER] }), routes);
      expect(screen.getByText('会议议程.pdf')).toBeTruthy();
      expect(screen.getByText('值班表.docx')).toBeTruthy();
    }
    const previewButtons = () => screen.getAllByText('预览');

    test('a file with its stored id previews in one request', async () => {
      await openWithFiles({ [PREVIEW]: previewAt(serverAddress) });
      await fireEvent.press(previewButtons()[0]);
      await act(async () => {});
      // Comparing the whole call list also proves that no lookup was sent for this file.
      expect(server.calls.map((c) => [c.method, c.path.split('/').pop(), c.query])).toEqual([
        ['POST', 'viewDetail', {}],
        ['POST', 'getPreview', { mongoId: 'm-na-1', isPublic: 'true' }],
      ]);
      expect(screen.getByText('文件预览')).toBeTruthy();
      expect(screen.getByTestId('file-preview-web').props.source).toEqual({ uri: serverAddress });
    });

    test('a file known by its record id is looked up by GET first', async () => {
      await openWithFiles({
        [FILE_BY_ID]: () => reply({ id: 'na-2', fileId: 'm-na-2' }),
        [PREVIEW]: previewAt(serverAddress),
      });
      await fireEvent.press(previewButtons()[1]);
      await act(async () => {});
      // The first call is the page's own detail request, so it is left out of the comparison.
      expect(
        server.calls.slice(1).map((c) => [c.method, c.path.split('/').pop(), c.query]),
      ).toEqual([
        ['GET', 'getFileById', { id: 'na-2' }],
        ['POST', 'getPreview', { mongoId: 'm-na-2', isPublic: 'true' }],
      ]);
    });

    // Columns: the case, the button to press, the routes and the expected toast. Failures of the
    // lookup and of the preview have different messages, which tells the two steps apart.
    test.each<[string, number, Record<string, Handler>, string]>([
      ['the preview is refused', 0, { [PREVIEW]: () => failure('转换失败') }, '文件预览失败！'],
      [
        'the preview is off the server',
        0,
        { [PREVIEW]: previewAt('https://elsewhere.example/x') },
        '文件预览失败！',
      ],
      [
        'the file info is refused',
        1,
        { [FILE_BY_ID]: () => failure('文件不存在') },
        '获取文件信息！',
      ],
      [
        'the file info has no stored id',
        1,
        { [FILE_BY_ID]: () => reply({ id: 'na-2' }) },
        '获取文件信息！',
      ],
      ['the file info request fails', 1, { [FILE_BY_ID]: () => networkError() }, '获取文件信息！'],
    ])('when %s it says so and stays', async (_name, which, routes, toast) => {
      await openWithFiles(routes);
      await fireEvent.press(previewButtons()[which]);
      await act(async () => {});
      expect(screen.getByTestId('toast-text').props.children).toBe(toast);
      expect(screen.getByText('新闻详情')).toBeTruthy();
      // Without a stored id there is nothing to preview, so the second request must not be sent.
      if (which === 1) expect(server.to(PREVIEW)).toEqual([]);
    });
  });
});
