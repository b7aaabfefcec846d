// The file service: multipart upload into memory, download, and the demo pictures.
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { fileRefused, mayReadFile } from '../access';
import { scalar, type Ctx, type StandinState, type StoredFile, type Who } from '../context';
import { fail, ok, paged } from '../envelope';
import { cleanFileName, fileReply, pictureTypeOf } from '../fileReplies';
import { discPng } from '../png';
import {
  favouritesSeed,
  PROJECT_ROLE,
  projectSeed,
  shareSeed,
  typeCode,
  type ShareEntry,
} from '../shareSeed';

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
  // An avatar that is set must contain fileInfoId= followed by an id; the match is asserted, so
  // any other form throws while the pictures are being seeded.
  const ids = [
    ...ctx.state.seed.users
      .filter((u) => u.avatars)
      .map((u) => /fileInfoId=([\w-]+)/.exec(u.avatars)![1]),
    'img-all',
    'img-project',
  ];
  ids.forEach((id, i) => {
    // Colours repeat after the sixth picture: index 6 takes the first one again.
    const bytes = discPng(64, COLOURS[i % COLOURS.length]);
    // Key, id and fileId are all the same here, so both download styles find a seeded picture
    // directly. Uploaded files have two different ids.
    ctx.state.files.set(id, {
      id,
      fileId: id,
      fileName: `${id}.png`,
      fileType: 'png',
      fileSize: bytes.length,
      fileUrl: `/api-file/busi/file/operation/getFileFromMongo/${id}`,
      busiType: '4',
      // a profile picture is its person's; the groups' pictures are nobody's to delete
      createStaffId: /^av-(u\d+)$/.exec(id)?.[1] ?? '',
      sort: 0,
      mimetype: 'image/png',
      bytes,
    });
  });
}

/** The business type the chat client uploads its pictures and voices under. */
const CHAT_BUSI_TYPE = 'im';

export function registerFiles(app: FastifyInstance, ctx: Ctx) {
  const { state } = ctx;
  registerShareFiles(app, ctx);

  // The file service answers a lost session in the envelope instead of redirecting.
  app.post('/zuul/api-file/busi/file/operation/uploadFileToDB', async (req, reply) => {
    const who = ctx.requireUser('errCode', req, reply);
    if (!who) return reply;
    if (!req.isMultipart()) return fail('请求不是文件上传');
    // Form fields may arrive before or after the file, so they are gathered here and read only
    // once the loop has finished.
    const fields: Record<string, string> = {};
    let stored: StoredFile | undefined;
    for await (const part of req.parts()) {
      if (part.type === 'field') fields[part.fieldname] = String(part.value);
      else if (part.fieldname === 'file') {
        // The part has to be read in full before the loop can move on to the next one; the whole
        // file is held in memory from here.
        const bytes = await part.toBuffer();
        const fileId = randomBytes(12).toString('hex');
        const name = cleanFileName(part.filename ?? '');
        // A second part named file replaces the first, so at most one file is kept per request.
        // busiType stays blank until all fields are known.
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
    // Judged by the bytes, not by the declared type or the file name. Nothing has been put into
    // the state yet, so a refused upload leaves no trace there.
    if (fields.isImage === 'true' && !pictureTypeOf(stored.bytes)) return fail('请上传图片文件');
    stored.busiType = fields.busiType ?? '';
    // A chat upload is its uploader's until a message carries it to others.
    if (stored.busiType === CHAT_BUSI_TYPE) stored.readers = new Set([who.user.id]);
    // Stored under fileId, the id that also ends fileUrl; the shorter id beginning with f is found
    // only by searching the values.
    state.files.set(stored.fileId, stored);
    // Takes the content and its media type out of the answer, which would otherwise carry the
    // whole file back to the uploader.
    const { bytes: _bytes, mimetype: _type, ...info } = stored;
    return ok({ ...info, isImage: fields.isImage === 'true' }, '上传成功');
  });

  // The shared end of all the download routes in this function: a missing file gives 404, one the
  // user may not read gives 403, and only then are bytes sent.
  const send = (reply: FastifyReply, who: Who, file: StoredFile | undefined) => {
    if (!file) return reply.code(404).send(fail('文件不存在'));
    if (!mayReadFile(state, who.user.id, file)) return reply.code(403).send(fileRefused());
    return fileReply(reply, file).send(file.bytes);
  };

  app.get('/api-file/busi/file/operation/:kind/:fileId', async (req, reply) => {
    const { kind, fileId } = req.params as { kind: string; fileId: string };
    // The path parameter matches any word, so kinds other than these two are passed to the
    // not-found handler, before a session is asked for.
    if (kind !== 'getFileFromMongo' && kind !== 'getImageFromMongo') return reply.callNotFound();
    const who = ctx.requireUser('errCode', req, reply);
    if (!who) return reply;
    return send(reply, who, state.files.get(fileId));
  });

  for (const kind of ['getFileFromDB', 'getImageFromDB']) {
    app.get(`/api-file/busi/file/operation/${kind}`, async (req, reply) => {
      const who = ctx.requireUser('errCode', req, reply);
      if (!who) return reply;
      const id = scalar((req.query as Record<string, unknown>).fileInfoId) ?? '';
      // Tries the id as a fileId, which is the map key, and then searches for a file whose id
      // matches, so either id of an upload works.
      const file = state.files.get(id) ?? [...state.files.values()].find((f) => f.id === id);
      return send(reply, who, file);
    });
  }
}

const SHARE = '/zuul/api-share-document/busi/share/file';
const PROJECT = '/api-project-vesk/busi/project/file';

const bodyOf = (body: unknown): Record<string, unknown> =>
  body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
/**
 * Numbers are accepted as well as strings, so a leftTreeType of 1 and of '1' select the same
 * library. Other values count as blank.
 */
const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * The favourites map goes from user id to the ids of the shared entries that user has collected;
 * project entries are not collected through these routes.
 */
type Libraries = {
  shared: ShareEntry[];
  project: ShareEntry[];
  favourites: Map<string, Set<string>>;
};

const libraries = new WeakMap<StandinState, Libraries>();

/** The libraries of one stand-in, which the listings and the downloads both read. */
export function librariesOf(state: StandinState): Libraries {
  let known = libraries.get(state);
  if (!known) {
    // Seeded once per state. Callers receive these very arrays and sets, so a change made by one
    // is seen by all; they must be changed in place and not replaced.
    known = { shared: shareSeed(), project: projectSeed(), favourites: favouritesSeed() };
    libraries.set(state, known);
  }
  return known;
}

/** A shared entry is seen when open to all, by its owner, and by those it was shared with. */
export const visible = (entry: ShareEntry, userId: string) =>
  entry.open || entry.createStaffId === userId || entry.sharedWith.includes(userId);

/** The project library is read only by holders of its role. */
export const readsProjectLibrary = (who: Who) => who.user.roleIds.includes(PROJECT_ROLE);

/**
 * The shared libraries ("0" open to all, "1" the user's own, "2" shared with the user, "3" the
 * user's favourites) and the project library, which only its role may read. Favourites and
 * deletes are checked against what the user may see and own.
 */
export function registerShareFiles(app: FastifyInstance, ctx: Ctx) {
  const { shared, project, favourites } = librariesOf(ctx.state);
  // Generated pictures by entry id, kept so that an entry shows the same picture on each request.
  const pictures = new Map<string, Buffer>();

  const favouritesOf = (userId: string) => {
    let set = favourites.get(userId);
    // The new set is stored as well as returned; otherwise a user's first favourite would be added
    // to a set nobody keeps.
    if (!set) favourites.set(userId, (set = new Set()));
    return set;
  };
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
          // The user's own entries are left out here even if he is listed among the receivers;
          // they belong to library '1'.
          return e.createStaffId !== userId && e.sharedWith.includes(userId);
        case '3':
          return favouritesOf(userId).has(e.id);
        default:
          return false;
      }
    };
    // Climbs from the entry through its parents until a parent is not found. One level that both
    // belongs to the library and is visible to the user is enough. For a file in a folder shared
    // with the user, the file may fail the test for '2' but the folder passes on the next step.
    // Parent links must not form a circle, or this loop could run without end.
    for (let e: ShareEntry | undefined = entry; e; e = byId(e.parentId)) {
      if (top(e) && visible(e, userId)) return true;
    }
    return false;
  }

  // Applies the caller's rule, then type, keyword and folder; a blank value switches its filter
  // off. Folders, which have no suffix, pass the type filter whatever type is asked for, so the
  // user can still open them. The keyword must appear in the title with the same letter case.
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

  // Leaves out the sharing list, the open flag and the parent id, so a client does not learn who
  // else has an entry. With rights set, it adds the user's favourite mark and whether he may
  // delete, which matches the ownership test in deleteShareFile.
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
    // The id must name a folder that lies in the requested library for this user. A file, an
    // unknown id and a folder of another library all get the same answer.
    if (directoryId !== '') {
      const folder = byId(directoryId);
      if (!folder || folder.suffixName !== '' || !inLibrary(folder, library, userId))
        return fail('文件夹不存在');
    }
    const rows = filtered(shared, body, (e) => {
      if (!inLibrary(e, library, userId)) return false;
      // Inside a folder the library test is enough, because filtered itself keeps only the direct
      // children of directoryId.
      if (directoryId !== '') return true;
      // A root shows the library's own entries, not what lies in their folders.
      const parent = byId(e.parentId);
      // An entry is at the root when its parent is missing or lies outside this library. The
      // user's own file in a colleague's private folder therefore appears at the root of '1',
      // where it could not be reached through the folder.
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
    if (!readsProjectLibrary(who)) return fail('无权查看项目资料');
    const body = bodyOf(req.body);
    const directoryId = textOf(body.directoryId);
    // Without a folder only entries that have no parent are kept; with one, this test lets all
    // through and filtered selects the folder's children.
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
    // Hidden and unknown entries get the same answer, so a guess at an id reveals nothing.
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
    // Only the user's own set is consulted, not visibility, so an entry he can no longer see can
    // still be taken off his favourites.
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
    // The user can already see the entry at this point, so the refusal may say plainly that the
    // right to delete is lacking.
    if (entry.createStaffId !== who.user.id) return fail('无权删除该文件');
    // A folder goes with everything in it.
    const gone = new Set([entry.id]);
    // Repeats until a pass adds nothing, because a child may stand before its parent in the array.
    // With the order C (in B), B (in A), A and A deleted, the first pass adds B, the second adds C
    // and the third ends the loop.
    for (let grew = true; grew;) {
      grew = false;
      for (const e of shared)
        if (!gone.has(e.id) && gone.has(e.parentId)) {
          gone.add(e.id);
          grew = true;
        }
    }
    // Goes backwards so that a removal does not shift entries still to be checked. It splices in
    // place because librariesOf hands the same array to other readers.
    for (let i = shared.length - 1; i >= 0; i--) if (gone.has(shared[i].id)) shared.splice(i, 1);
    // Clears the removed ids from every user's favourites, not just the owner's, so no set keeps
    // an id without an entry.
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
    // The cache size is read before the new picture is added, so the first picture requested takes
    // the first colour, the second the next, and so on around the list. Colours follow the order
    // of requests, not of entries.
    if (!bytes) pictures.set(id, (bytes = discPng(320, COLOURS[pictures.size % COLOURS.length])));
    const fileName = `${entry.fileTitle}.${entry.suffixName}`;
    return fileReply(reply, { mimetype: 'image/png', bytes, fileName }).send(bytes);
  });
}
