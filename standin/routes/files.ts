// The file service: multipart upload into memory, download, and the demo pictures.
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Ctx, StoredFile, Who } from '../context';
import { fail, ok, paged } from '../envelope';
import { discPng } from '../png';
import {
  favouritesSeed,
  PROJECT_ROLE,
  projectSeed,
  shareSeed,
  typeCode,
  type ShareEntry,
} from '../shareSeed';

const APP_SESSION_COOKIE = 'ZUULAPPSESSION';

// Pictures and sounds the app shows; anything else is handed over as a download.
const INLINE_TYPES: ReadonlySet<string> = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'audio/aac',
  'audio/x-aac',
  'audio/mpeg',
  'audio/mp4',
  'video/mp4',
]);

const COLOURS: [number, number, number][] = [
  [31, 145, 231],
  [76, 175, 80],
  [255, 152, 0],
  [156, 39, 176],
  [233, 30, 99],
  [0, 150, 136],
];

/** Pictures the seeded people and groups point at. */
export function seedPictures(ctx: Ctx) {
  const ids = [
    ...ctx.state.seed.users
      .filter((u) => u.avatars)
      .map((u) => /fileInfoId=([\w-]+)/.exec(u.avatars)![1]),
    'img-all',
    'img-project',
  ];
  ids.forEach((id, i) => {
    const bytes = discPng(64, COLOURS[i % COLOURS.length]);
    ctx.state.files.set(id, {
      id,
      fileId: id,
      fileName: `${id}.png`,
      fileType: 'png',
      fileSize: bytes.length,
      fileUrl: `/api-file/busi/file/operation/getFileFromMongo/${id}`,
      busiType: '4',
      createStaffId: '',
      sort: 0,
      mimetype: 'image/png',
      bytes,
    });
  });
}

export function registerFiles(app: FastifyInstance, ctx: Ctx) {
  const { state } = ctx;
  registerShareFiles(app, ctx);

  // The file service answers a lost session in the envelope instead of redirecting.
  app.post('/zuul/api-file/busi/file/operation/uploadFileToDB', async (req, reply) => {
    const who = ctx.requireUser('errCode', req, reply);
    if (!who) return reply;
    if (!req.isMultipart()) return fail('请求不是文件上传');
    const fields: Record<string, string> = {};
    let stored: StoredFile | undefined;
    for await (const part of req.parts()) {
      if (part.type === 'field') fields[part.fieldname] = String(part.value);
      else if (part.fieldname === 'file') {
        const bytes = await part.toBuffer();
        const fileId = randomBytes(12).toString('hex');
        const name = path.basename(part.filename || 'file');
        stored = {
          id: `f${randomBytes(6).toString('hex')}`,
          fileId,
          fileName: name,
          fileType: path.extname(name).slice(1),
          fileSize: bytes.length,
          fileUrl: `/api-file/busi/file/operation/getFileFromMongo/${fileId}`,
          busiType: '',
          createStaffId: who.user.id,
          sort: state.files.size + 1,
          mimetype: part.mimetype,
          bytes,
        };
      }
    }
    if (!stored) return fail('没有收到文件');
    stored.busiType = fields.busiType ?? '';
    state.files.set(stored.fileId, stored);
    const { bytes: _bytes, mimetype: _type, ...info } = stored;
    return ok({ ...info, isImage: fields.isImage === 'true' }, '上传成功');
  });

  // Uploads are served as what they claim only when that cannot run on our origin.
  const send = (reply: FastifyReply, file: StoredFile | undefined) => {
    if (!file) return reply.code(404).send(fail('文件不存在'));
    reply.header('X-Content-Type-Options', 'nosniff');
    const type = (file.mimetype || '').toLowerCase().split(';')[0].trim();
    if (INLINE_TYPES.has(type)) return reply.type(type).send(file.bytes);
    const name = encodeURIComponent(file.fileName || 'file');
    reply.header('Content-Disposition', `attachment; filename*=UTF-8''${name}`);
    return reply.type('application/octet-stream').send(file.bytes);
  };

  app.get('/api-file/busi/file/operation/:kind/:fileId', async (req, reply) => {
    const { kind, fileId } = req.params as { kind: string; fileId: string };
    if (kind !== 'getFileFromMongo' && kind !== 'getImageFromMongo') return reply.callNotFound();
    // The app's voice player sends the session under the gateway's cookie name.
    const appSession = req.cookies[APP_SESSION_COOKIE];
    if (!(appSession && state.sessions.has(appSession)) && !ctx.requireUser('errCode', req, reply))
      return reply;
    return send(reply, state.files.get(fileId));
  });

  for (const kind of ['getFileFromDB', 'getImageFromDB']) {
    app.get(`/api-file/busi/file/operation/${kind}`, async (req, reply) => {
      if (!ctx.requireUser('errCode', req, reply)) return reply;
      const id = String((req.query as Record<string, unknown>).fileInfoId ?? '');
      const file = state.files.get(id) ?? [...state.files.values()].find((f) => f.id === id);
      return send(reply, file);
    });
  }
}

const SHARE = '/zuul/api-share-document/busi/share/file';
const PROJECT = '/api-project-vesk/busi/project/file';

const bodyOf = (body: unknown): Record<string, unknown> =>
  body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * The shared libraries ("0" open to all, "1" the user's own, "2" shared with the user, "3" the
 * user's favourites) and the project library, which only its role may read. Favourites and
 * deletes are checked against what the user may see and own.
 */
export function registerShareFiles(app: FastifyInstance, ctx: Ctx) {
  const shared = shareSeed();
  const project = projectSeed();
  const favourites = favouritesSeed();
  const pictures = new Map<string, Buffer>();

  const favouritesOf = (userId: string) => {
    let set = favourites.get(userId);
    if (!set) favourites.set(userId, (set = new Set()));
    return set;
  };
  const visible = (entry: ShareEntry, userId: string) =>
    entry.open || entry.createStaffId === userId || entry.sharedWith.includes(userId);
  const byId = (id: string) => shared.find((e) => e.id === id);

  /** Whether the entry lies in the library for this user (an entry inside a folder of it counts). */
  function inLibrary(entry: ShareEntry, library: string, userId: string): boolean {
    const top = (e: ShareEntry): boolean => {
      switch (library) {
        case '0':
          return e.open;
        case '1':
          return e.createStaffId === userId;
        case '2':
          return e.createStaffId !== userId && e.sharedWith.includes(userId);
        case '3':
          return favouritesOf(userId).has(e.id);
        default:
          return false;
      }
    };
    for (let e: ShareEntry | undefined = entry; e; e = byId(e.parentId)) {
      if (top(e) && visible(e, userId)) return true;
    }
    return false;
  }

  function filtered(
    all: ShareEntry[],
    body: Record<string, unknown>,
    keep: (e: ShareEntry) => boolean,
  ) {
    const directoryId = textOf(body.directoryId);
    const fileType = textOf(body.fileType);
    const keyword = textOf(body.keyword).trim();
    return all
      .filter(
        (e) =>
          keep(e) &&
          (fileType === '' || e.suffixName === '' || typeCode(e.suffixName) === fileType) &&
          (keyword === '' || e.fileTitle.includes(keyword)),
      )
      .filter((e) => (directoryId === '' ? true : e.parentId === directoryId));
  }

  const record = (e: ShareEntry, who: Who, rights: boolean) => {
    const { open: _open, sharedWith: _shared, parentId: _parent, ...fields } = e;
    const out: Record<string, unknown> = { ...fields };
    if (rights) {
      out.whetherCollected = favouritesOf(who.user.id).has(e.id) ? '1' : '0';
      out.showTagVO = { delete: e.createStaffId === who.user.id ? '1' : '0' };
    }
    return out;
  };

  app.post(`${SHARE}/queryShareFile`, async (req, reply) => {
    const who = ctx.requireUser('errCode', req, reply);
    if (!who) return reply;
    const body = bodyOf(req.body);
    const library = textOf(body.leftTreeType);
    if (!['0', '1', '2', '3'].includes(library)) return fail('资料库类型不正确');
    const userId = who.user.id;
    const directoryId = textOf(body.directoryId);
    if (directoryId !== '') {
      const folder = byId(directoryId);
      if (!folder || folder.suffixName !== '' || !inLibrary(folder, library, userId))
        return fail('文件夹不存在');
    }
    const rows = filtered(shared, body, (e) => {
      if (!inLibrary(e, library, userId)) return false;
      if (directoryId !== '') return true;
      // A root shows the library's own entries, not what lies in their folders.
      const parent = byId(e.parentId);
      return !parent || !inLibrary(parent, library, userId);
    });
    return paged(
      rows.map((e) => record(e, who, true)),
      body.pageNum,
      body.pageSize,
    );
  });

  app.post(`${PROJECT}/list`, async (req, reply) => {
    const who = ctx.requireUser('errCode', req, reply);
    if (!who) return reply;
    if (!who.user.roleIds.includes(PROJECT_ROLE)) return fail('无权查看项目资料');
    const body = bodyOf(req.body);
    const directoryId = textOf(body.directoryId);
    const rows = filtered(project, body, (e) => directoryId !== '' || e.parentId === '');
    return paged(
      rows.map((e) => record(e, who, false)),
      body.pageNum,
      body.pageSize,
    );
  });

  app.post(`${SHARE}/collectShareFile`, async (req, reply) => {
    const who = ctx.requireUser('errCode', req, reply);
    if (!who) return reply;
    const entry = byId(textOf(bodyOf(req.body).id));
    if (!entry || !visible(entry, who.user.id)) return fail('文件不存在');
    const set = favouritesOf(who.user.id);
    if (set.has(entry.id)) return fail('已收藏该文件');
    set.add(entry.id);
    return ok(undefined, '收藏成功');
  });

  app.post(`${SHARE}/cancelCollectShareFile`, async (req, reply) => {
    const who = ctx.requireUser('errCode', req, reply);
    if (!who) return reply;
    const id = textOf(bodyOf(req.body).id);
    const set = favouritesOf(who.user.id);
    if (!set.has(id)) return fail('未收藏该文件');
    set.delete(id);
    return ok(undefined, '取消收藏成功');
  });

  app.post(`${SHARE}/deleteShareFile`, async (req, reply) => {
    const who = ctx.requireUser('errCode', req, reply);
    if (!who) return reply;
    const entry = byId(textOf(bodyOf(req.body).id));
    if (!entry || !visible(entry, who.user.id)) return fail('文件不存在');
    if (entry.createStaffId !== who.user.id) return fail('无权删除该文件');
    // A folder goes with everything in it.
    const gone = new Set([entry.id]);
    for (let grew = true; grew;) {
      grew = false;
      for (const e of shared)
        if (!gone.has(e.id) && gone.has(e.parentId)) {
          gone.add(e.id);
          grew = true;
        }
    }
    for (let i = shared.length - 1; i >= 0; i--) if (gone.has(shared[i].id)) shared.splice(i, 1);
    for (const set of favourites.values()) for (const id of gone) set.delete(id);
    return ok(undefined, '删除成功');
  });

  // The full-screen picture of a shared file (the players' and documents' downloads are served
  // with the downloads).
  app.get('/api-share-document/busi/share/file/downloadFile', async (req, reply) => {
    const who = ctx.requireUser('errCode', req, reply);
    if (!who) return reply;
    const id = textOf((req.query as Record<string, unknown>).id);
    const entry = byId(id);
    if (!entry || !visible(entry, who.user.id) || typeCode(entry.suffixName) !== '2')
      return reply.code(404).send(fail('文件不存在'));
    let bytes = pictures.get(id);
    if (!bytes) pictures.set(id, (bytes = discPng(320, COLOURS[pictures.size % COLOURS.length])));
    return reply.type('image/png').send(bytes);
  });
}
