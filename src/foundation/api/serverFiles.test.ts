/*
 * Checks how file-service paths become full server addresses and how rich text is rewritten for
 * display. Expected values are built from the same serverIp and apiConfig that the code under test
 * reads, so the cases hold for whichever server the build is set to. Cases that log spy on the log
 * first and restore it afterwards, so no spy reaches the next case.
 */
import { apiConfig, serverIp } from './apiConfig';
import { dealRemoteFilePath, replaceHtmlImage } from './serverFiles';
import { spyOnLog } from '../../../jest/recordLogs';

describe('dealRemoteFilePath', () => {
  test('the server address is known', () => {
    // An origin without a trailing slash: paths are appended directly to it, and each brings its
    // own leading slash.
    expect(serverIp).toMatch(/^https?:\/\/[^/]+$/);
  });

  // The prefix is looked for anywhere in the path, so "/zuul/api-file/..." gets no second one,
  // while "?fileInfoId=7" gains it and with it the leading slash.
  test.each([
    [
      '/busi/file/operation/getFileFromDB?fileInfoId=7',
      '/api-file/busi/file/operation/getFileFromDB?fileInfoId=7',
    ],
    [
      '/api-file/busi/file/operation/getImageFromDB?fileInfoId=7',
      '/api-file/busi/file/operation/getImageFromDB?fileInfoId=7',
    ],
    ['/zuul/api-file/busi/file/x', '/zuul/api-file/busi/file/x'],
    ['?fileInfoId=7', '/api-file?fileInfoId=7'],
  ])('%p is served from %p on the server', (path, onServer) => {
    expect(dealRemoteFilePath(path)).toBe(serverIp + onServer);
  });

  test.each([[''], [null], [undefined]])('returns %p unchanged', (path) => {
    expect(dealRemoteFilePath(path)).toBe(path);
  });

  // These paths contain "/api-file" already, so nothing is put in front and they meet the
  // leading-slash check exactly as given.
  test.each([
    ['@evil.example/api-file/x'],
    ['.evil.example/api-file/x'],
    ['//evil.example/api-file/x'],
    ['/\\evil.example/api-file/x'],
    ['https://evil.example/api-file/x'],
  ])('refuses %p, which would leave the server', (path) => {
    const warn = spyOnLog('warn');
    try {
      expect(dealRemoteFilePath(path)).toBe('');
      expect(warn).toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });
});

describe('replaceHtmlImage', () => {
  const dbPath = '/api-file/busi/file/operation/getFileFromDB';
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = spyOnLog('info');
  });
  afterEach(() => log.mockRestore());

  test('shows stored pictures through the image address and aligns "start" left', () => {
    const imageUrl = apiConfig.get('file.getImageFromDB');
    expect(imageUrl).toMatch(/getImageFromDB$/);
    const html =
      `<p style="text-align: start">a</p><img src="${dbPath}?fileInfoId=1">` +
      `<IMG alt='x' SRC='${dbPath}?fileInfoId=2'/><p style="text-align: start">b</p>` +
      `<a href="${dbPath}?fileInfoId=3">file</a><img src="https://cdn.example/${dbPath}">`;
    // Only an img whose src begins with the stored path changes; the link and the picture on
    // another host keep theirs.
    const expected =
      `<p style="text-align: left">a</p><img src="${imageUrl}?fileInfoId=1">` +
      `<IMG alt='x' SRC='${imageUrl}?fileInfoId=2'/><p style="text-align: left">b</p>` +
      `<a href="${dbPath}?fileInfoId=3">file</a><img src="https://cdn.example/${dbPath}">`;
    expect(replaceHtmlImage(html)).toBe(expected);
    expect(log.mock.calls).toEqual([[html], ['replace: ' + expected]]);
  });
});
