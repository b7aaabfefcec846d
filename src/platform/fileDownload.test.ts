/*
 * Covers fetching a server file and handing it to the user, on phones and in the browser, whose
 * modules offer the same two functions. A server double answers the fetch. The phone half records
 * folders, bytes and share calls through module mocks, while the browser half puts its own
 * `document` and object-URL functions in place.
 */
import * as Sharing from 'expo-sharing';

import { failure, raw, serveLikeServer } from '../../jest/serverDouble';
import { downloadToDocuments, openDownloaded } from './fileDownload';
import * as web from './fileDownload.web';

// The phone's file system and share sheet are native: stand-ins record what they are asked.
const mockWritten: { path: string; bytes: Uint8Array }[] = [];
const mockMadeDirs: string[] = [];
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with `mock`. The two arrays are touched inside methods alone, so they are set up by
// the time a test gets there.
jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    exists = false;
    constructor(dir: { uri: string }, ...names: string[]) {
      // The names are appended with slashes, so `u001` and `documents` end up as two nested
      // folders under the document folder.
      this.uri = [dir.uri, ...names].join('/');
    }
    create() {
      mockMadeDirs.push(this.uri);
    }
  }
  class File {
    uri: string;
    exists = false;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    delete() {}
    create() {}
    write(bytes: Uint8Array) {
      mockWritten.push({ path: this.uri, bytes });
    }
  }
  return { Directory, File, Paths: { document: { uri: 'file:///data/documents' } } };
});
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => {}),
}));

const AT = 'http://127.0.0.1:8080/zuul/api-file/busi/file/operation/downloadFile';

let server: ReturnType<typeof serveLikeServer> | undefined;
afterEach(() => {
  server?.restore();
  server = undefined;
  // Emptied in place, because the mocked classes keep pushing to these same arrays.
  mockWritten.length = 0;
  mockMadeDirs.length = 0;
});

describe('downloads on phones', () => {
  it('fetches with the session cookie and writes the bytes under the safe base name', async () => {
    server = serveLikeServer({
      '/zuul/api-file/busi/file/operation/downloadFile': raw({ body: 'DOCX-BYTES' }),
    });
    // The given name climbs out of the folder with `../../`; only its last part may survive in the
    // written path.
    const file = await downloadToDocuments(
      `${AT}?fileInfoId=d`,
      '../../shared_prefs/报销说明.docx',
      'u001',
    );
    // This is the options argument of the first fetch; `include` sends the cookie even when the
    // server is another origin.
    expect(server.fetch.mock.calls[0][1]).toMatchObject({ credentials: 'include', method: 'GET' });
    // the user's own folder, which goes at logout with the download cache
    expect(mockMadeDirs).toEqual(['file:///data/documents/u001/documents']);
    expect(file).toEqual({
      uri: 'file:///data/documents/u001/documents/报销说明.docx',
      name: '报销说明.docx',
    });
    expect(Buffer.from(mockWritten[0].bytes).toString()).toBe('DOCX-BYTES');
  });

  it.each(['', '../u002', 'u1/../../x'])(
    'a user id %j that is no folder name fetches nothing',
    async (id) => {
      // The id becomes a folder name, so it has to be refused before any request goes out.
      server = serveLikeServer({});
      await expect(downloadToDocuments(AT, 'a.pdf', id)).rejects.toThrow('下载失败');
      expect(server.fetch).not.toHaveBeenCalled();
    },
  );

  // The sign-in page arrives as an ordinary body, so the download must fail on it too instead of
  // saving HTML as `a.pdf`.
  it.each([
    ['an HTTP failure', raw({ status: 404, body: 'gone' })],
    [
      'the sign-in page',
      raw({ body: '<html>login</html>', url: 'http://127.0.0.1:8080/login.html' }),
    ],
  ])('writes nothing after %s', async (_c, answer) => {
    server = serveLikeServer({ '/zuul/api-file/busi/file/operation/downloadFile': answer });
    await expect(downloadToDocuments(AT, 'a.pdf', 'u001')).rejects.toThrow('下载失败');
    expect(mockWritten).toHaveLength(0);
  });

  it('offers the file to the phone, or says it cannot', async () => {
    await expect(
      openDownloaded({ uri: 'file:///d/a.pdf', name: 'a.pdf' }, 'application/pdf'),
    ).resolves.toBe(true);
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///d/a.pdf', {
      mimeType: 'application/pdf',
      dialogTitle: 'a.pdf',
    });
    // Holds for the next call only; after it sharing counts as available again.
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    await expect(openDownloaded({ uri: 'file:///d/b.pdf', name: 'b.pdf' })).resolves.toBe(false);
  });
});

describe('downloads in the browser', () => {
  const g = globalThis as unknown as { document?: unknown };
  // One anchor serves each `createElement` call, so the test can read afterwards what was set on
  // it.
  const anchor = { href: '', download: '', rel: '', click: jest.fn(), remove: jest.fn() };
  const appendChild = jest.fn();

  beforeEach(() => {
    g.document = { createElement: jest.fn(() => anchor), body: { appendChild } };
    (URL as unknown as Record<string, unknown>).createObjectURL = jest.fn(
      () => 'blob:http://127.0.0.1/9',
    );
    (URL as unknown as Record<string, unknown>).revokeObjectURL = jest.fn();
    // Faked timers let the test jump a minute ahead; the three left real keep asynchronous work
    // moving.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => {
    delete g.document;
    jest.useRealTimers();
  });

  it('keeps the fetched file as a blob and saves it through a download link under a safe name', async () => {
    server = serveLikeServer({
      '/zuul/api-file/busi/file/operation/downloadFile': raw({ body: 'PDF' }),
    });
    // A Windows path checks that backslashes separate folders too: only 行程单.pdf may remain.
    const file = await web.downloadToDocuments(AT, 'C:\\temp\\行程单.pdf', 'u001');
    expect(server.fetch.mock.calls[0][1]).toMatchObject({ credentials: 'include' });
    expect(file).toEqual({ uri: 'blob:http://127.0.0.1/9', name: '行程单.pdf' });
    await expect(web.openDownloaded(file)).resolves.toBe(true);
    expect(anchor).toMatchObject({ href: file.uri, download: '行程单.pdf', rel: 'noopener' });
    expect(anchor.click).toHaveBeenCalled();
    // The object URL has to outlive the click for the browser to read the file, so its release is
    // checked a minute later.
    jest.advanceTimersByTime(60_000);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(file.uri);
  });

  it('rejects a refused download', async () => {
    server = serveLikeServer({
      '/zuul/api-file/busi/file/operation/downloadFile': raw({
        status: 401,
        body: JSON.stringify(failure('x')),
      }),
    });
    await expect(web.downloadToDocuments(AT, 'a.pdf', 'u001')).rejects.toThrow('下载失败（401）');
  });
});
