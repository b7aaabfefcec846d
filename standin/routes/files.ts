// The file service: multipart upload into memory, download, and the demo pictures.
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Ctx, StoredFile } from '../context';
import { fail, ok } from '../envelope';
import { discPng } from '../png';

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

  const send = (reply: FastifyReply, file: StoredFile | undefined) => {
    if (!file) return reply.code(404).send(fail('文件不存在'));
    return reply.type(file.mimetype || 'application/octet-stream').send(file.bytes);
  };

  app.get('/api-file/busi/file/operation/:kind/:fileId', async (req, reply) => {
    const { kind, fileId } = req.params as { kind: string; fileId: string };
    if (kind !== 'getFileFromMongo' && kind !== 'getImageFromMongo') return reply.callNotFound();
    if (!ctx.requireUser('errCode', req, reply)) return reply;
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
