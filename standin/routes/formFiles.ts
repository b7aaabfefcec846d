// The file service's side of form attachments: file lists of a workflow item, preview pages,
// HTML text, document addresses for the office app, downloads, deletion and order; and the
// project detail that a search field's second query asks for.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  fileRefused,
  itemRefused,
  mayArrangeFile,
  mayDeleteFile,
  mayReadFile,
  mayReadItem,
} from '../access';
import { param, type Ctx, type StoredFile, type Who } from '../context';
import { fail, ok } from '../envelope';
import { fileReply, htmlViewReply } from '../fileReplies';
import { discPng } from '../png';

/**
 * The keys are used by the handlers below, and some paths serve twice: preview answers with an
 * address under previewPage, and viewFile with one under download. A change to either path
 * therefore moves both the route and the address handed out.
 */
export const FORM_FILE_PATHS = {
  fileGroups: '/api-file/busi/file/log/selectFileInfoAsLayer',
  fileById: '/api-file/busi/file/log/getFileById',
  htmlText: '/api-file/busi/file/operation/getHtmlFromMongo',
  preview: '/api-file/busi/file/idocview/getPreview',
  previewPage: '/api-file/busi/file/idocview/view',
  viewFile: '/api-file/busi/file/goldgrid/viewFile',
  download: '/zuul/api-file/busi/file/operation/downloadFile',
  deleteFile: '/api-file/busi/file/operation/deleteFileFromDB',
  sort: '/api-file/busi/file/log/bathModifyFileSort',
  projectDetail: '/api-process/busi/form/demo/projectDetail',
} as const;

// Where the real file service says documents live; the app keeps the part from "/zuul/api" on.
const INTERNAL_FILE_HOST = 'http://10.20.0.8:9100';

/**
 * The fields left out are those that seedAttachments works out itself. An entry without text gets
 * a drawn picture as its content.
 */
type DemoFile = Omit<StoredFile, 'bytes' | 'fileSize' | 'fileUrl' | 'sort' | 'procInstId'> & {
  text?: string;
};

const text = (body: string) => Buffer.from(body, 'utf8');

/** Attachments of the workflow items whose forms the designer made. */
const DEMO_ATTACHMENTS: Record<string, DemoFile[]> = {
  'pi-expense-001': [
    {
      id: 'att-101',
      fileId: 'm-att-101',
      fileName: '报销说明.docx',
      fileType: 'docx',
      busiType: '2',
      createStaffId: 'u001',
      mimetype: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      text: '报销说明（演示文档）',
    },
    {
      id: 'att-102',
      fileId: 'm-att-102',
      fileName: '费用明细.xlsx',
      fileType: 'xlsx',
      busiType: '2',
      createStaffId: 'u002',
      mimetype: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      text: '费用明细（演示表格）',
    },
    {
      id: 'att-103',
      fileId: 'm-att-103',
      fileName: '行程单.pdf',
      fileType: 'pdf',
      busiType: '2',
      createStaffId: 'u001',
      mimetype: 'application/pdf',
      text: '%PDF-1.4 演示',
    },
    {
      id: 'att-104',
      fileId: 'm-att-104',
      fileName: '发票.PNG',
      fileType: 'PNG',
      busiType: '2',
      createStaffId: 'u001',
      mimetype: 'image/png',
    },
    {
      id: 'att-105',
      fileId: 'm-att-105',
      fileName: '车票.jpg',
      fileType: 'jpg',
      busiType: '2',
      createStaffId: 'u001',
      mimetype: 'image/jpeg',
    },
    {
      id: 'att-106',
      fileId: 'm-att-106',
      fileName: '会议纪要.html',
      fileType: 'html',
      busiType: '2',
      createStaffId: 'u002',
      mimetype: 'text/html',
      text: '<h3>会议纪要</h3><p>一、三月差旅费用按标准报销。</p><script>alert(1)</script>',
    },
  ],
};

/**
 * Each inner key goes out as a fieldKey of the form, so renaming one changes which form field the
 * reply fills.
 */
const PROJECT_DETAILS: Record<string, Record<string, string>> = {
  'PJ-2024-007': { projectManager: '张伟', projectDept: '信息技术部', budget: '120000' },
  'PJ-2024-011': { projectManager: '李娜', projectDept: '综合管理部', budget: '80000' },
  'PJ-2023-032': { projectManager: '王芳', projectDept: '人力资源部', budget: '45000' },
};

/**
 * One pass over the text, so the ampersands it writes are not escaped again. The less-than sign,
 * character code 60, becomes &#60;. Quotes are covered because file names also go into an
 * attribute.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Files have two ids: the store is keyed by fileId, such as m-att-101, while id, such as att-101,
 * is the file info id that byId searches for. The position in the seed list becomes the first sort
 * value.
 */
function seedAttachments(ctx: Ctx) {
  // Counts only the drawn pictures, so their colours alternate: att-104 takes count 0 and the
  // second colour, att-105 takes count 1 and the first.
  let colour = 0;
  for (const [procInstId, files] of Object.entries(DEMO_ATTACHMENTS)) {
    files.forEach((demo, sort) => {
      const { text: body, ...info } = demo;
      // Compared with undefined, so an empty text would still make an empty document and not a
      // picture.
      const bytes =
        body !== undefined
          ? text(body)
          : discPng(48, colour++ % 2 ? [255, 152, 0] : [31, 145, 231]);
      // The size is taken from the encoded bytes, not from the characters: the ten characters of
      // att-101's text, at three bytes each in UTF-8, give 30.
      ctx.state.files.set(demo.fileId, {
        ...info,
        bytes,
        fileSize: bytes.length,
        fileUrl: `/api-file/busi/file/operation/getFileFromMongo/${demo.fileId}`,
        sort,
        procInstId,
      });
    });
  }
}

/** A stored file by its file info id. */
function byId(ctx: Ctx, id: unknown): StoredFile | undefined {
  // A missing id, an empty one or a value that is not text finds nothing, and the callers answer
  // that as an unknown file.
  if (typeof id !== 'string' || id === '') return undefined;
  for (const file of ctx.state.files.values()) if (file.id === id) return file;
  return undefined;
}

/**
 * Builds a new object and leaves the stored file as it is. The content has to go, since a Buffer
 * turned into JSON would list every byte as a number.
 */
function infoOf(file: StoredFile) {
  const { bytes: _bytes, mimetype: _type, procInstId: _item, ...info } = file;
  return info;
}

const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`;

/**
 * The handlers for single files share one order: session, then file, then the user's right to it.
 * Posts report a missing or refused file in the reply envelope, while the GET routes also set
 * status 404 or 403. Returning reply after a failed session check tells Fastify that the answer
 * goes through the reply object.
 */
export function registerFormFiles(app: FastifyInstance, ctx: Ctx) {
  const { state } = ctx;
  seedAttachments(ctx);
  const body = (req: FastifyRequest) =>
    req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};

  /** Whether the signed-in user may read the file. */
  const reads = (who: Who, file: StoredFile) => mayReadFile(state, who.user.id, file);

  app.post(FORM_FILE_PATHS.fileGroups, async (req, reply) => {
    const who = ctx.requireUser('errCode', req, reply);
    if (!who) return reply;
    // The item's id may come under three names, and the first one present wins. With none, the
    // empty text still goes through the reading check.
    const processId =
      param(req, 'processId') ?? param(req, 'procInstId') ?? param(req, 'busiId') ?? '';
    if (!mayReadItem(state, who.user.id, processId)) return itemRefused();
    // The seed table says which files belong to the item and the store says which still exist, so
    // a deleted attachment drops out of the list.
    const ids = new Set((DEMO_ATTACHMENTS[processId] ?? []).map((f) => f.id));
    const files = [...state.files.values()]
      .filter((f) => ids.has(f.id))
      .sort((a, b) => a.sort - b.sort)
      .map(infoOf);
    // The files are already sorted, so each group keeps their order, and the groups follow the
    // order of their first files. The six seeded files all have busiType 2 and make one group.
    const groups = new Map<string, unknown[]>();
    for (const file of files)
      groups.set(file.busiType, [...(groups.get(file.busiType) ?? []), file]);
    return ok([...groups].map(([busiType, fileInfo]) => ({ busiType, fileInfo })));
  });

  app.post(FORM_FILE_PATHS.fileById, async (req, reply) => {
    const who = ctx.requireUser('errCode', req, reply);
    if (!who) return reply;
    const file = byId(ctx, param(req, 'id'));
    if (!file) return fail('文件不存在');
    return reads(who, file) ? ok(infoOf(file)) : fileRefused();
  });

  // The HTML that the app shows in a view: under a policy that runs no script of it.
  app.get(FORM_FILE_PATHS.htmlText, async (req, reply) => {
    const who = ctx.requireUser('errCode', req, reply);
    if (!who) return reply;
    const file = byId(ctx, param(req, 'id'));
    if (!file) return htmlViewReply(reply.code(404)).send('<p>文件不存在</p>');
    if (!reads(who, file)) return reply.code(403).send(fileRefused());
    // The prefix covers both htm and html in any letter case. Such content goes out as stored,
    // with the script element of att-106 still in it, so the reply must pass through
    // htmlViewReply. Other types show just their escaped name.
    const html = file.fileType.toLowerCase().startsWith('htm')
      ? file.bytes.toString('utf8')
      : `<p>${escapeHtml(file.fileName)}</p>`;
    return htmlViewReply(reply).send(html);
  });

  app.post(FORM_FILE_PATHS.preview, async (req, reply) => {
    const who = ctx.requireUser('errCode', req, reply);
    if (!who) return reply;
    // Despite its parameter name this is the fileId, the key of the store, so no search by file
    // info id is needed.
    const fileId = param(req, 'mongoId') ?? '';
    const file = state.files.get(fileId);
    if (!file) return fail('文件不存在');
    if (!reads(who, file)) return fileRefused();
    // Encoding keeps the id a single path segment; for att-101 the address ends in
    // /view/m-att-101.
    return ok(`${originOf(req)}${FORM_FILE_PATHS.previewPage}/${encodeURIComponent(fileId)}`);
  });

  app.get(`${FORM_FILE_PATHS.previewPage}/:fileId`, async (req, reply) => {
    const who = ctx.requireUser('errCode', req, reply);
    if (!who) return reply;
    // The address can be opened without asking for a preview first, so this route looks the file
    // up and checks the right again.
    const file = state.files.get((req.params as { fileId: string }).fileId);
    if (!file) return reply.code(404).send(fail('文件不存在'));
    if (!reads(who, file)) return reply.code(403).send(fileRefused());
    const name = escapeHtml(file.fileName);
    // A picture is loaded by a second request, which takes the file info id and not the fileId.
    // Other content is cut to 2000 characters before escaping, so the cut cannot split an escaped
    // character.
    const content = file.mimetype.startsWith('image/')
      ? `<img alt="${name}" style="max-width:100%" src="/api-file/busi/file/operation/getFileFromDB?fileInfoId=${encodeURIComponent(file.id)}">`
      : `<pre>${escapeHtml(file.bytes.toString('utf8').slice(0, 2000))}</pre>`;
    return htmlViewReply(reply).send(
      `<!doctype html><meta charset="utf-8"><title>${name}</title><h4>${name}</h4>${content}`,
    );
  });

  app.post(FORM_FILE_PATHS.viewFile, async (req, reply) => {
    const who = ctx.requireUser('errCode', req, reply);
    if (!who) return reply;
    const file = byId(ctx, body(req).fileInfoId);
    if (!file) return fail('文件不存在');
    if (!reads(who, file)) return fileRefused();
    // Only an address is returned here; the content comes from the download route, which checks
    // the session and the right once more.
    return ok({
      serverUrl: `${INTERNAL_FILE_HOST}${FORM_FILE_PATHS.download}?fileInfoId=${encodeURIComponent(file.id)}`,
      fileName: file.fileName,
    });
  });

  app.get(FORM_FILE_PATHS.download, async (req, reply) => {
    const who = ctx.requireUser('errCode', req, reply);
    if (!who) return reply;
    const file = byId(ctx, param(req, 'fileInfoId'));
    if (!file) return reply.code(404).send(fail('文件不存在'));
    if (!reads(who, file)) return reply.code(403).send(fileRefused());
    return fileReply(reply, file, { download: true }).send(file.bytes);
  });

  app.post(FORM_FILE_PATHS.deleteFile, async (req, reply) => {
    const who = ctx.requireUser('errCode', req, reply);
    if (!who) return reply;
    const file = byId(ctx, param(req, 'fileInfoId'));
    if (!file) return fail('文件不存在');
    if (!mayDeleteFile(who.user.id, file)) return fail('只能删除本人上传的附件');
    // The store is keyed by fileId, so deleting by the file info id from the request would remove
    // nothing.
    state.files.delete(file.fileId);
    return ok(null, '删除成功');
  });

  // One order for the whole list, or none: every file must be the user's to arrange.
  app.post(FORM_FILE_PATHS.sort, async (req, reply) => {
    const who = ctx.requireUser('errCode', req, reply);
    if (!who) return reply;
    const list = req.body;
    if (!Array.isArray(list)) return fail('排序数据有误');
    // Moves are collected first and applied after the loop, so a refusal at a later entry leaves
    // every stored order as it was.
    const moves: { file: StoredFile; sort: number }[] = [];
    for (const entry of list) {
      const record = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
      const file = byId(ctx, record.id);
      const sort = Number(record.sort);
      // An unknown file or a sort that is no whole number is passed over and does not fail the
      // list. The text '2' counts as 2, and a missing sort becomes NaN and is skipped.
      if (!file || !Number.isInteger(sort)) continue;
      if (!mayArrangeFile(state, who.user.id, file)) return fail('无权调整该附件的顺序');
      moves.push({ file, sort });
    }
    // Changes the stored files themselves, which is where the file list reads its order. If a file
    // is named twice, the later entry wins.
    for (const { file, sort } of moves) file.sort = sort;
    return ok(null, '附件排序已保存');
  });

  // The second query of the project search field: fields of the picked project for the form.
  app.post(FORM_FILE_PATHS.projectDetail, async (req, reply) => {
    if (!ctx.requireUser('redirect', req, reply)) return reply;
    // The field may send several codes joined by commas, and the first one counts:
    // 'PJ-2024-007,PJ-2024-011' gives the first project. With no code the text is empty and the
    // lookup fails as an unknown project.
    const code = String(body(req).projectCode ?? param(req, 'projectCode') ?? '').split(',')[0];
    const detail = Object.hasOwn(PROJECT_DETAILS, code) ? PROJECT_DETAILS[code] : undefined;
    if (!detail) return fail('项目不存在');
    return ok({
      formData: {
        fieldList: Object.entries(detail).map(([fieldKey, fieldValue]) => ({
          fieldKey,
          fieldValue,
        })),
      },
    });
  });
}
