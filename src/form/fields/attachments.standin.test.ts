/**
 * The attachment calls against the real stand-in: file lists, preview addresses on the server's
 * origin, document addresses and downloads that need the session, deletion, order, and an upload
 * read back by its file info id.
 */
import { signInAt, withStandinApp } from '../../../jest/standinApp';

import type { ServerReply } from '@/foundation/api/reply';

// Replies as they came over the wire: the tests read whatever the stand-in sent.
type Wire = ServerReply<any>;

/**
 * `typeof import` is a type only and loads nothing, so these stay unset until the set-up below
 * fills them.
 */
let request: typeof import('@/foundation/http/request');
let apiConfig: typeof import('@/foundation/api/apiConfig').apiConfig;
let address: typeof import('./serverAddress');
let list: typeof import('./AttachmentList');

/* eslint-disable @typescript-eslint/no-require-imports -- modules load after the stand-in has a port */
withStandinApp(
  async () => {
    request = require('@/foundation/http/request');
    apiConfig = require('@/foundation/api/apiConfig').apiConfig;
    address = require('./serverAddress');
    list = require('./AttachmentList');
    // Has to follow the apiConfig assignment, since signIn looks up the login address there.
    await signIn('zhangwei');
  },
  { browserUploads: true },
);
/* eslint-enable @typescript-eslint/no-require-imports */

async function signIn(account: string) {
  // The expectation makes a refused login fail right here, before a later call fails for a less
  // obvious reason.
  expect((await signInAt(apiConfig.get('user.login'), account)).ok).toBe(true);
}

/**
 * The two ids are not interchangeable: the preview is asked for by `fileId`, while viewing,
 * deleting and reading HTML go by `id`.
 */
type Info = {
  id: string;
  fileId: string;
  fileName: string;
  fileType: string;
  sort: number;
  createStaffId: string;
};

/**
 * Asks the server anew at each call, so a test can compare the list before and after a change.
 */
const groups = async () =>
  (
    await request.fetch_form(apiConfig.get('file.getFileByProcessId'), {
      processId: 'pi-expense-001',
    })
  ).data as { busiType: string; fileInfo: Info[] }[];

/**
 * Uses the fetch kept under `__node` and not the global one, so the tests can show that the same
 * address answers 401 without the session.
 */
const withoutSession = (url: string) =>
  (globalThis as unknown as { __node: { fetch: typeof fetch } }).__node.fetch(url);

test('lists the files of a workflow item by business type, in their order', async () => {
  const [group] = await groups();
  expect(group.busiType).toBe('2');
  // toEqual checks the order along with the values, and "PNG" in capitals shows that types are
  // expected with their case untouched.
  expect(group.fileInfo.map((f) => f.fileType)).toEqual([
    'docx',
    'xlsx',
    'pdf',
    'PNG',
    'jpg',
    'html',
  ]);
});

test('gives a preview address on its own origin, which needs the session', async () => {
  const [group] = await groups();
  const pdf = group.fileInfo.find((f) => f.fileType === 'pdf')!;
  const reply: Wire = await request.fetch_form(apiConfig.get('file.preview'), {
    mongoId: pdf.fileId,
    isPublic: true,
  });
  expect(address.isServerAddress(reply.data)).toBe(true);
  // The served body has to name the file, so a reply with status 200 for some other document would
  // still fail.
  expect(await (await fetch(reply.data)).text()).toContain(pdf.fileName);
  expect((await withoutSession(reply.data)).status).toBe(401);
});

test('serves HTML files as their text', async () => {
  const [group] = await groups();
  const html = group.fileInfo.find((f) => f.fileType === 'html')!;
  const res = await request.fetch_get(apiConfig.get('file.getHtmlFromDB'), {
    id: html.id,
    charset: 'gbk',
  });
  // The phrase must come out readable although the request names gbk as the charset.
  expect(await res.text()).toContain('会议纪要');
});

test('names a document address that the app turns into a download on its server', async () => {
  const [group] = await groups();
  const doc = group.fileInfo.find((f) => f.fileType === 'docx')!;
  const reply: Wire = await request.fetch_json(apiConfig.get('file.viewFile'), {
    fileInfoId: doc.id,
    editType: '2',
    busiType: '2',
  });
  const at = list.documentAddress(reply.data.serverUrl, { id: 'u001', userName: '张伟' });
  expect(address.isServerAddress(at)).toBe(true);
  // Credentials are included so that the session cookie would be sent even if the address counted
  // as another origin.
  const res = await fetch(at, { credentials: 'include' });
  // The expected name is percent-encoded because a header cannot carry these characters as they
  // are.
  expect(res.headers.get('content-disposition')).toContain(encodeURIComponent('报销说明.docx'));
  expect(await res.text()).toContain('演示文档');
  expect((await withoutSession(at)).status).toBe(401);
});

test('saves an order and deletes only the own uploads', async () => {
  const [group] = await groups();
  // Copies each entry and numbers it by its new place: of the six files, html moves from last to
  // sort 0 and docx from first to sort 5. The spread leaves the fetched group unchanged for the
  // steps below.
  const reversed = [...group.fileInfo].reverse().map((f, sort) => ({ ...f, sort }));
  const saved = await request.fetch_json(apiConfig.get('file.bathModifyFileSort'), reversed);
  expect(saved.codeMsg).toBe('附件排序已保存');
  expect((await groups())[0].fileInfo[0].fileType).toBe('html');

  // Picks a file of someone other than u001. If the list held none, reading its id would throw and
  // the test would fail, not pass unnoticed.
  const others = group.fileInfo.find((f) => f.createStaffId !== 'u001')!;
  await expect(
    request.fetch_form(apiConfig.get('file.deleteFile'), { fileInfoId: others.id }),
  ).rejects.toMatchObject({
    codeMsg: '只能删除本人上传的附件',
  });
  // The pdf has to belong to the signed-in user for this deletion to succeed. The check after it
  // goes by id, so another pdf in the list would not disturb it.
  const mine = group.fileInfo.find((f) => f.fileType === 'pdf')!;
  await request.fetch_form(apiConfig.get('file.deleteFile'), { fileInfoId: mine.id });
  expect((await groups())[0].fileInfo.map((f) => f.id)).not.toContain(mine.id);
});

test('shows an uploaded picture by the file info id the upload gave', async () => {
  // one blue pixel
  const bytes = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  // `size` is the count of decoded bytes, not the length of the longer base64 text in `path`.
  const reply: Wire = await request.upload({
    path: `data:image/png;base64,${bytes.toString('base64')}`,
    type: 'image/png',
    filename: 'ios_x.png',
    size: bytes.length,
    busiType: '1',
    isImage: true,
  });
  const res = await fetch(
    `${apiConfig.serverIp}/api-file/busi/file/operation/getImageFromDB?fileInfoId=${reply.data.id}`,
  );
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/png');
  // Compares byte for byte, so a picture that was re-encoded on the way would fail even if it
  // looked the same.
  expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes);
});

test('answers the project detail for the second query of a search field', async () => {
  const reply: Wire = await request.fetch_json(
    `${apiConfig.serverIp}/api-process/busi/form/demo/projectDetail`,
    {
      projectCode: 'PJ-2024-011,PJ-2024-007',
    },
  );
  // One matching entry is enough; the other fields in the list stay unchecked.
  expect(reply.data.formData.fieldList).toContainEqual({
    fieldKey: 'projectManager',
    fieldValue: '李娜',
  });
});
