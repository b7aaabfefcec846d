/*
 * Drives the suggestion list, detail and form as rendered screens against a server double, and
 * checks both what the user sees and which requests were sent. The setup installs default answers
 * for query, detail and submit; a test that needs an upload, a refusal or a lost connection sets
 * its own route before acting. Timers are faked, so tests use wait to let requests and delays
 * finish before they look at the screen. What the image picker returns is decided through
 * mockPick.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, Text } from 'react-native';

import { Overlay, PageStack } from '@/kit';
import { GetPageView } from '@/shell/routes/GetPageView';
import { renderScreen } from '../../../jest/renderScreen';
import {
  failure,
  networkError,
  reply,
  serveLikeServer,
  type ServerDouble,
} from '../../../jest/serverDouble';
import * as lazy from '../lazyScreens';
import { register } from '../register';
import { SuggestFormPage, UPLOAD_FAILED } from './SuggestFormPage';

/**
 * The mock prefix is required: Jest hoists the jest.mock call above the imports and lets its
 * factory refer only to outer variables named this way. It is read inside the pick getter's object
 * at render time, when the constant already has its value.
 */
const mockPick = jest.fn();
jest.mock('@/platform/imagePicker', () => ({
  useImagePicker: () => ({ pick: mockPick, host: null }),
}));

const QUERY = '/api-dashboard/busi/dashboard/suggest/query';
const DETAIL = '/api-dashboard/busi/dashboard/suggest/getDetail';
const SUBMIT = '/api-dashboard/busi/dashboard/suggest/submit';
const UPLOAD = '/zuul/api-file/busi/file/operation/uploadFileToDB';

/**
 * Row 7 has a state with a label, row 8 one without, so a single list covers both the labelled and
 * the blank case.
 */
const ROWS = [
  {
    id: 7,
    title: '待办排序',
    status: '6',
    createUserName: '张伟',
    gmtCreate: '2026-12-20 10:15:00',
  },
  {
    id: 8,
    title: '未知状态',
    status: '9',
    createUserName: '张伟',
    gmtCreate: '2026-12-21 10:15:00',
  },
];

/**
 * Module and category have labels while status '9' has none. The description mixes escaped
 * characters, a script element and a picture, to check what of it reaches the screen.
 */
const DETAIL_RECORD = {
  id: 7,
  title: '待办排序',
  module: '7',
  category: '2',
  description:
    '<p>a &lt; b &amp; &quot;c&quot;<script>alert(1)</script></p>' +
    '<img src="/api-file/busi/file/operation/getFileFromDB?fileInfoId=p1"/>',
  status: '9',
  feedback: '已排期',
  createUserId: 'u001',
  createUserName: '张伟',
  companyName: '岚屿汀办有限公司',
  createOrgName: '研发一组',
};

let server: ServerDouble;
// Runs once for the whole suite. The lazily loaded screens are registered with the module already
// imported above, so 'suggest-list' can be looked up by name without a real dynamic import.
beforeAll(() => {
  PageStack.animations = false;
  register(async () => lazy);
});
beforeEach(() => {
  // The clock moves only when a test advances it; setImmediate alone stays real.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // restoreAllMocks is for spies, so the picker's answer from the previous test is cleared here.
  mockPick.mockReset();
  // The test environment's image loader answers by callback only; the renderer awaits a size.
  jest.spyOn(Image, 'getSize').mockImplementation(((
    _uri: string,
    ok?: (w: number, h: number) => void,
  ) => {
    // Answers in both styles, by callback and by promise, so a caller of either kind gets 320 by
    // 240.
    ok?.(320, 240);
    return Promise.resolve({ width: 320, height: 240 });
  }) as typeof Image.getSize);
  // A fresh double for each test, so recorded calls and replaced routes don't carry over. UPLOAD
  // has no default answer; the tests that send a picture add it.
  server = serveLikeServer()
    .route(QUERY, () => reply(ROWS, { page: { totalCount: 2 } }))
    .route(DETAIL, ({ query }) => (query.id === '7' ? reply(DETAIL_RECORD) : failure('建议不存在')))
    .route(SUBMIT, () => reply(undefined, { codeMsg: '提交成功' }));
});
afterEach(async () => {
  // Toasts and pickers are taken down first, while the fake clock and the server double are still
  // in place, so none is left over for the next test.
  await act(() => Overlay.hideAll());
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The async form of advancing also lets promise callbacks run between timers, which a mocked
 * request needs to reach the state update. The surrounding act applies the resulting renders.
 */
const wait = (ms = 600) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Pushes the list over a plain home page through its registered route, then waits for the first
 * query to be answered.
 */
async function openList() {
  const utils = await renderScreen(<Text testID="home">home</Text>);
  await act(async () => utils.navigator().push(GetPageView.get('suggest-list')));
  await wait();
  return utils;
}

describe('the suggestion list and detail', () => {
  it('shows each suggestion’s state, summary and author; an unknown state is blank', async () => {
    await openList();
    expect(screen.getByTestId('suggest-row-7-status')).toHaveTextContent('已反馈');
    expect(screen.getByTestId('suggest-row-7-title')).toHaveTextContent('待办排序');
    expect(screen.getByTestId('suggest-row-8-status')).toHaveTextContent('');
    expect(screen.getAllByText('提出人：张伟')).toHaveLength(2);
    // Opening the list costs exactly one request, for the first page of 15.
    expect(server.bodies(QUERY)).toEqual([{ pageNum: 1, pageSize: 15 }]);
  });

  it('opens the detail: labels for the codes, the description as its typed text and picture', async () => {
    await openList();
    await fireEvent.press(screen.getByTestId('suggest-row-7'));
    await wait(50);
    // The id travels in the query string although the method is POST, so the number 7 of the row
    // arrives as the text '7'.
    expect(server.to(DETAIL).map((c) => [c.method, c.query])).toEqual([['POST', { id: '7' }]]);
    expect(screen.getByTestId('suggest-detail-author')).toHaveTextContent('张伟');
    expect(screen.getByText('岚屿汀办有限公司')).toBeTruthy();
    expect(screen.getByTestId('suggest-detail-module')).toHaveTextContent('人力资源');
    expect(screen.getByTestId('suggest-detail-category')).toHaveTextContent('功能优化');
    // The record's status '9' has no label, so the line stays empty instead of showing the raw
    // code.
    expect(screen.getByTestId('suggest-detail-status')).toHaveTextContent('');
    expect(screen.getByTestId('suggest-detail-feedback')).toHaveTextContent('已排期');
    const description = screen.getByTestId('suggest-detail-description');
    // The entities come back as the characters the user typed, and the script's text must not
    // appear among them.
    expect(description).toHaveTextContent('a < b & "c"');
    expect(description).not.toHaveTextContent(/alert/);
    expect(screen.getByTestId('html-image')).toBeTruthy();
  });

  it('leaves the detail empty when it cannot be loaded', async () => {
    // Replaces the default detail answer before the press, so the only detail request of this test
    // fails.
    server.route(DETAIL, () => networkError());
    await openList();
    await fireEvent.press(screen.getByTestId('suggest-row-8'));
    await wait(50);
    expect(screen.getByTestId('suggest-detail-title')).toHaveTextContent('');
    // The failure is logged, not shown: no toast may appear over the empty page.
    expect(screen.queryByTestId('toast-text')).toBeNull();
  });
});

/**
 * Opens one of the two pickers and presses an option by its text. getByText throws on more than
 * one match, so the label must not be on the screen elsewhere, for instance as the value already
 * chosen.
 */
async function choose(field: 'module' | 'category', label: string) {
  await fireEvent.press(screen.getByTestId(`suggest-${field}`));
  await fireEvent.press(screen.getByText(label));
  await wait(400);
}

const toast = () => screen.queryByTestId('toast-text');

describe('a new suggestion', () => {
  it('names the first missing field, blanks counting as empty', async () => {
    await renderScreen(<SuggestFormPage />);
    // The steps build on one another in the same form: each fills in a little more, and the
    // message moves on to the next missing field. A title of three blanks still asks for the
    // title, and a blank description still asks for the description.
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, '请输入建议概要'],
      [() => fireEvent.changeText(screen.getByTestId('suggest-title'), '   '), '请输入建议概要'],
      [() => fireEvent.changeText(screen.getByTestId('suggest-title'), '标题'), '请选择所属模块'],
      [() => choose('module', '人力资源'), '请选择建议类别'],
      [() => choose('category', '界面优化'), '请输入详细描述'],
      [
        () => fireEvent.changeText(screen.getByTestId('suggest-description'), ' '),
        '请输入详细描述',
      ],
    ];
    for (const [step, message] of steps) {
      await step();
      await fireEvent.press(screen.getByTestId('suggest-submit'));
      expect(toast()).toHaveTextContent(message);
      // Removes the toast, so the next round can't pass on the message of this one.
      await act(() => Overlay.hideAll());
    }
    // None of the six presses got past the check to the server.
    expect(server.to(SUBMIT)).toHaveLength(0);
    expect(screen.getByTestId('suggest-title').props.maxLength).toBe(50);
    expect(screen.getByTestId('suggest-description').props.maxLength).toBe(200);
  });

  it('sends the codes, trimmed texts and the escaped description with its pictures in order', async () => {
    let n = 0;
    // Node's FormData keeps no phone file: the fields are read as they are appended.
    const fields = jest.spyOn(FormData.prototype, 'append');
    // Counts the uploads, so the first picture gets the id p1 and the second p2; the order in the
    // sent description can then be checked.
    server.route(UPLOAD, () =>
      reply({ id: `p${++n}`, fileName: 'x.jpg' }, { codeMsg: '上传成功' }),
    );
    mockPick.mockResolvedValue({ path: 'file:///pics/IMG_1.JPG', mime: 'image/jpeg', size: 10 });
    const submitCallback = jest.fn();
    const { navigator } = await renderScreen(<Text testID="home">home</Text>);
    // Pushed over a home page, so that closing the form has a page to return to.
    await act(async () =>
      navigator().push({ view: <SuggestFormPage submitCallback={submitCallback} /> }),
    );

    await fireEvent.changeText(screen.getByTestId('suggest-title'), '  搜索 <慢>  ');
    await choose('module', 'app');
    await choose('category', '系统缺陷');
    await fireEvent.changeText(screen.getByTestId('suggest-description'), ' a<b & "c" ');
    // Each picture is picked and uploaded completely before the next one starts.
    for (let i = 0; i < 2; i++) {
      await fireEvent.press(screen.getByTestId('suggest-add-picture'));
      await wait(50);
    }
    expect(screen.getByTestId('suggest-picture-1').props.source.uri).toMatch(
      /\/api-file\/busi\/file\/operation\/getImageFromDB\?fileInfoId=p2$/,
    );
    expect(server.to(UPLOAD)).toHaveLength(2);
    // The first three appended fields belong to the first upload; the second upload appends its
    // own after them.
    const sent = Object.fromEntries(fields.mock.calls.slice(0, 3) as [string, any][]);
    expect(sent).toEqual({
      busiType: 'im',
      isImage: 'true',
      file: {
        uri: 'file:///pics/IMG_1.JPG',
        type: 'image/jpeg',
        name: expect.stringMatching(
          /^(ios|android)_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\.JPG$/,
        ),
      },
    });

    await fireEvent.press(screen.getByTestId('suggest-submit'));
    await wait(50);
    // The outer blanks are gone from both texts. The title keeps its angle brackets as typed,
    // while the description is escaped and wrapped in a paragraph, followed by one image element
    // per uploaded id, p1 before p2. The chosen labels are sent as the codes '5' and '0'.
    expect(server.bodies(SUBMIT)).toEqual([
      {
        title: '搜索 <慢>',
        module: '5',
        category: '0',
        description:
          '<p>a&lt;b &amp; &quot;c&quot;</p>' +
          '<img src="/api-file/busi/file/operation/getFileFromDB?fileInfoId=p1"/>' +
          '<img src="/api-file/busi/file/operation/getFileFromDB?fileInfoId=p2"/>',
      },
    ]);
    expect(toast()).toHaveTextContent('提交成功');
    // The callback ran once, the form is gone and the home page is visible again.
    expect(submitCallback).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('suggest-submit')).toBeNull();
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  // The third case succeeds as a request but carries no picture, so neither a tile nor a toast is
  // expected; null stands for no message.
  it.each([
    ['a refused upload', () => failure('文件类型不允许'), UPLOAD_FAILED],
    ['a failed request', () => networkError(), UPLOAD_FAILED],
    ['a reply without a picture', () => ({ code: '0000' }), null],
  ])('adds no picture after %s', async (_case, answer, message) => {
    server.route(UPLOAD, answer);
    mockPick.mockResolvedValue({ path: 'file:///a.png', mime: 'image/png', size: 3 });
    await renderScreen(<SuggestFormPage />);
    await fireEvent.press(screen.getByTestId('suggest-add-picture'));
    await wait(50);
    expect(screen.queryByTestId('suggest-picture-0')).toBeNull();
    if (message) expect(toast()).toHaveTextContent(message);
    else expect(toast()).toBeNull();
    // Whatever the outcome, the mask must be down again, or the form would stay blocked.
    expect(screen.getByTestId('loading-mask')).toHaveProp('pointerEvents', 'none');
  });

  it('does nothing when the picker is cancelled', async () => {
    mockPick.mockResolvedValue(null);
    await renderScreen(<SuggestFormPage />);
    await fireEvent.press(screen.getByTestId('suggest-add-picture'));
    await wait(50);
    expect(server.to(UPLOAD)).toHaveLength(0);
  });

  it('reloads the list it was opened from after it was sent', async () => {
    await openList();
    await fireEvent.press(screen.getByTestId('suggest-new'));
    await fireEvent.changeText(screen.getByTestId('suggest-title'), '标题');
    await choose('module', '协同办公');
    await choose('category', '功能优化');
    await fireEvent.changeText(screen.getByTestId('suggest-description'), '描述');
    await fireEvent.press(screen.getByTestId('suggest-submit'));
    await wait(50);
    // The first query comes from opening the list, the second from the reload the list hands to
    // the form as submitCallback. Both ask for page 1.
    expect(server.bodies(QUERY)).toEqual([
      { pageNum: 1, pageSize: 15 },
      { pageNum: 1, pageSize: 15 },
    ]);
    expect(screen.getByTestId('suggest-row-7')).toBeTruthy();
  });

  it('keeps the input when the server refuses the suggestion', async () => {
    server.route(SUBMIT, () => failure('详细描述不能为空'));
    const submitCallback = jest.fn();
    await renderScreen(<SuggestFormPage submitCallback={submitCallback} />);
    await fireEvent.changeText(screen.getByTestId('suggest-title'), '标题');
    await choose('module', '协同办公');
    await choose('category', '功能优化');
    await fireEvent.changeText(screen.getByTestId('suggest-description'), '描述');
    await fireEvent.press(screen.getByTestId('suggest-submit'));
    await wait(50);
    // The server's own message is shown, and since the form isn't closed, the title and module are
    // still there for another try.
    expect(toast()).toHaveTextContent('详细描述不能为空');
    expect(submitCallback).not.toHaveBeenCalled();
    expect(screen.getByTestId('suggest-title').props.value).toBe('标题');
    expect(screen.getByTestId('suggest-module-value')).toHaveTextContent('协同办公');
  });
});
