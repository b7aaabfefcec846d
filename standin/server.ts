import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyCookie from '@fastify/cookie';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { fail, ok, SESSION_GONE } from './envelope';
import { buildSeed, type Seed, type User } from './seed';

export const SESSION_COOKIE = 'QF_SESSION';

/** How a route answers a request whose session is missing or ended. */
export type AuthMode = 'redirect' | 'errCode';

export type StandinOptions = {
  port?: number;
  host?: string;
  /** The web build to serve on the same origin; omitted when there is none. */
  webRoot?: string;
  /** The one password of every seeded account (a setting; the default is for the demo). */
  demoPassword?: string;
  log?: (line: string) => void;
};

export type StoredFile = {
  id: string;
  fileId: string;
  fileName: string;
  fileType: string;
  fileSize: number;
  fileUrl: string;
  busiType: string;
  createStaffId: string;
  sort: number;
  mimetype: string;
  bytes: Buffer;
};

export type Session = { userId: string; loginTime: number };

export type StandinState = {
  seed: Seed;
  sessions: Map<string, Session>;
  files: Map<string, StoredFile>;
};

export const DEFAULT_DEMO_PASSWORD = 'Quenfield@2027';

function hashPassword(password: string, salt: Buffer) {
  return scryptSync(password, salt, 32);
}

/** The sign-in request sends Base64 of the percent-encoded password. */
export function decodeSignInPassword(sent: string) {
  return decodeURIComponent(Buffer.from(sent, 'base64').toString('utf8'));
}

/** The signed-in user as the user centre's loadUser returns it. */
export function userInfo(state: StandinState, user: User, session: Session) {
  const groups = state.seed.groups;
  const group = groups.find((g) => g.id === user.groupId)!;
  const root = groups.find((g) => g.parentId === '~')!;
  const company = groups.find((g) => g.id === group.idPath.split(',')[1]) ?? root;
  return {
    id: user.id,
    userName: user.userName,
    userAccount: user.userAccount,
    userCode: user.userCode,
    email: user.email,
    mobile: user.mobile,
    avatars: user.avatars,
    sex: user.sex,
    tenantId: user.tenantId,
    loginTime: session.loginTime,
    roleIds: user.roleIds,
    groupIds: group.idPath.split(',').filter(Boolean),
    userGroupId: group.id,
    userGroupName: group.groupName,
    userGroupIdPath: group.idPath,
    userGroupNamePath: group.namePath,
    userRootGroupId: root.id,
    userRootGroupName: root.groupName,
    orgName: group.groupName,
    userJobs: [
      {
        companyId: company.id,
        companyCode: company.id.toUpperCase(),
        orgCode: group.id.toUpperCase(),
        postId: `p-${user.id}`,
        postName: user.postName,
        postCode: `POST_${user.id.toUpperCase()}`,
      },
    ],
  };
}

const LOGIN_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>login</title></head>
<body><p>请重新登录</p></body></html>`;

export async function startStandin(options: StandinOptions = {}) {
  const log = options.log ?? (() => {});
  const salt = randomBytes(16);
  const passwordHash = hashPassword(options.demoPassword ?? DEFAULT_DEMO_PASSWORD, salt);
  const state: StandinState = { seed: buildSeed(), sessions: new Map(), files: new Map() };

  const app = Fastify({ logger: false, bodyLimit: 8 * 1024 * 1024 });
  await app.register(fastifyCookie);
  await app.register(fastifyMultipart, { limits: { fileSize: 50 * 1024 * 1024, files: 1 } });

  // Bodies as the app sends them: JSON that may be empty or a bare value, form posts whose
  // parameters travel in the query string.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, text);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  // The web build's SQLite runs in a worker that needs cross-origin isolation.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Embedder-Policy', 'require-corp');
    reply.header('Cross-Origin-Resource-Policy', 'same-origin');
  });

  const sessionOf = (req: FastifyRequest) => {
    const token = req.cookies[SESSION_COOKIE];
    const session = token ? state.sessions.get(token) : undefined;
    return session ? { token: token!, ...session } : undefined;
  };

  /** Resolves the signed-in user, or answers the request the way its route does. */
  const requireUser = (mode: AuthMode) => (req: FastifyRequest, reply: FastifyReply) => {
    const session = sessionOf(req);
    const user = session && state.seed.users.find((u) => u.id === session.userId);
    if (user) return { user, session: session! };
    if (mode === 'redirect') reply.redirect('/login.html', 302);
    else reply.code(401).send(SESSION_GONE);
    return undefined;
  };
  const viaRedirect = requireUser('redirect');
  const viaErrCode = requireUser('errCode');

  app.get('/login.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(LOGIN_PAGE));

  // Sign-in: parameters in the query string, no body; success sets the session cookie.
  app.post('/login', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    let account = '';
    let password = '';
    try {
      account = decodeURIComponent(q.username ?? '');
      password = q.password ? decodeSignInPassword(q.password) : '';
    } catch {
      return reply.code(400).send({ message: '请求参数错误' });
    }
    const user = state.seed.users.find((u) => u.userAccount === account);
    const given = hashPassword(password, salt);
    if (!user || !timingSafeEqual(given, passwordHash)) {
      return reply.code(401).send({ message: '用户名或密码错误' });
    }
    const token = randomBytes(24).toString('hex');
    state.sessions.set(token, { userId: user.id, loginTime: Date.now() });
    reply.setCookie(SESSION_COOKIE, token, { path: '/', httpOnly: true, sameSite: 'lax' });
    log(`sign-in: ${user.userAccount}`);
    return ok(null, '登录成功');
  });

  app.all('/app-logout', async (req, reply) => {
    const session = sessionOf(req);
    if (session) state.sessions.delete(session.token);
    reply.clearCookie(SESSION_COOKIE, { path: '/' });
    return ok(null, '退出成功');
  });

  app.post('/api-user-center/busi/uc/auth/loadUser', async (req, reply) => {
    const who = viaRedirect(req, reply);
    if (!who) return reply;
    return ok(userInfo(state, who.user, who.session));
  });

  // The file service answers a lost session in the envelope instead of redirecting.
  app.post('/zuul/api-file/busi/file/operation/uploadFileToDB', async (req, reply) => {
    const who = viaErrCode(req, reply);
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
          id: `f${state.files.size + 1}`,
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

  app.get('/api-file/busi/file/operation/:kind/:fileId', async (req, reply) => {
    const { kind, fileId } = req.params as { kind: string; fileId: string };
    if (kind !== 'getFileFromMongo' && kind !== 'getImageFromMongo') return reply.callNotFound();
    const who = viaErrCode(req, reply);
    if (!who) return reply;
    const file = state.files.get(fileId);
    if (!file) return reply.code(404).send(fail('文件不存在'));
    return reply.type(file.mimetype || 'application/octet-stream').send(file.bytes);
  });

  // Test controls: end every session, as the server does when it drops them.
  app.post('/__standin/sessions/end', async () => {
    const ended = state.sessions.size;
    state.sessions.clear();
    return ok({ ended });
  });

  const webRoot = options.webRoot && existsSync(path.join(options.webRoot, 'index.html')) ? options.webRoot : undefined;
  if (webRoot) {
    await app.register(fastifyStatic, { root: path.resolve(webRoot), wildcard: false });
    app.setNotFoundHandler((req, reply) => {
      const isPage = req.method === 'GET' && !req.url.startsWith('/api-') && !req.url.startsWith('/zuul/');
      if (isPage) return reply.sendFile('index.html');
      return reply.code(404).send(fail('接口不存在', '404'));
    });
  } else {
    app.setNotFoundHandler((_req, reply) => reply.code(404).send(fail('接口不存在', '404')));
  }

  const address = await app.listen({ port: options.port ?? 8080, host: options.host ?? '127.0.0.1' });
  const port = (app.server.address() as { port: number }).port;
  return {
    app,
    state,
    port,
    url: address.replace('localhost', '127.0.0.1'),
    servesWeb: !!webRoot,
    close: () => app.close(),
  };
}

export type Standin = Awaited<ReturnType<typeof startStandin>>;
