/*
 * Runs the option list loader against a server double and looks at three things: the request sent,
 * the records handed to the callback, and what happens on failure. Since the loader returns
 * nothing, its callback is wrapped in a promise that the tests can await.
 */
import { apiConfig } from '@/foundation/api/apiConfig';
import { BaseDataQuery } from './BaseDataQuery';
import { networkError, serveLikeServer, type ServerDouble } from '../../jest/serverDouble';
import { spyOnLog } from '../../jest/recordLogs';

let server: ServerDouble;
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = spyOnLog('warn');
  server = serveLikeServer();
});
afterEach(() => {
  server.restore();
  warn.mockRestore();
});

/**
 * A promise keeps its first settlement: records delivered within 20 ms win, and the later 'no
 * callback' is then ignored.
 */
const query = (spec: Parameters<typeof BaseDataQuery.queryDataList>[0]) =>
  new Promise<unknown>((resolve) => {
    BaseDataQuery.queryDataList(spec, resolve);
    // a failure never calls back: settle after the request has had its turn
    setTimeout(() => resolve('no callback'), 20);
  });

describe('BaseDataQuery.queryDataList', () => {
  test('posts the body to the resolved key and maps label and code fields', async () => {
    server.route('/con/def/list', () => ({
      code: '0000',
      data: [{ id: 'c1', val: '公文', sort: 2 }],
    }));
    const data = await query({
      url: 'getConDefList',
      params: { state: 1 },
      keyMap: { name: 'val', value: 'id' },
    });
    expect(server.calls[0]).toMatchObject({
      url: apiConfig.get('getConDefList'),
      body: { state: 1 },
    });
    // The label and code are written onto the record itself, so `id`, `val` and `sort` stay beside
    // the new `name` and `value`.
    expect(data).toEqual([{ id: 'c1', val: '公文', sort: 2, name: '公文', value: 'c1' }]);
  });

  test('without keyMap the records keep their name and value', async () => {
    server.route('/con/def/list', () => ({ code: '0000', data: [{ name: '甲', value: '1' }] }));
    // The field names default to `name` and `value`, so each is assigned to itself.
    expect(await query({ url: 'getConDefList' })).toEqual([{ name: '甲', value: '1' }]);
  });

  test.each([
    ['a failure reply', () => ({ code: '9999', codeMsg: '失败' })],
    ['a network error', () => networkError(new TypeError('Network request failed'))],
  ])('%s is written to the console and not called back', async (_name, answer) => {
    server.route('/con/def/list', answer);
    expect(await query({ url: 'getConDefList' })).toBe('no callback');
    expect(warn).toHaveBeenCalled();
  });
});

test('queryProcCategory asks for the process categories', async () => {
  server.route('/con/def/list', () => ({ code: '0000', data: [{ id: '7', val: '督办' }] }));
  // No timer here: a failed load would leave this promise pending until the test times out.
  const data = await new Promise((resolve) => BaseDataQuery.queryProcCategory(resolve));
  expect(server.calls[0].body).toEqual({
    dataType: 'procDefCategory',
    pageNum: 1,
    pageSize: 1000,
    state: 1,
  });
  expect(data).toEqual([{ id: '7', val: '督办', name: '督办', value: '7' }]);
});
