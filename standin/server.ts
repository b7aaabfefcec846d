import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyCookie from '@fastify/cookie';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { bodyOf, createContext, type Ctx } from './context';
import { fail, ok } from './envelope';
import { registerAddressBook } from './routes/addressBook';
import { registerAttendance } from './routes/attendance';
import { registerCalendar } from './routes/calendar';
import { registerCalendarViews } from './routes/calendarViews';
import { registerAuth } from './routes/auth';
import { publishVersion, registerDashboard } from './routes/dashboard';
import { registerDownloads } from './routes/downloads';
import { registerFeedback } from './routes/feedback';
import { registerFavorites } from './routes/favorites';
import { registerFiles, seedPictures } from './routes/files';
import { registerDocuments } from './routes/documents';
import { registerFinance } from './routes/finance';
import { registerHr } from './routes/hr';
import { registerFormFiles } from './routes/formFiles';
import { registerMeetings } from './routes/meetings';
import { registerForms } from './routes/forms';
import { registerNews } from './routes/news';
import { registerOrg } from './routes/org';
import { registerPeople } from './routes/people';
import { registerProcess } from './routes/process';
import { registerProcessEngine } from './routes/processEngine';
import { registerProcessLists } from './routes/processLists';
import { registerSupervise } from './routes/supervise';
import { registerMessageServer } from './im/messageServer';
import { buildSeed } from './seed';

export { decodeSignInPassword } from './routes/auth';
export { SESSION_COOKIE, type AuthMode, type StandinState } from './context';

export type StandinOptions = {
  port?: number;
  host?: string;
  /** The web build to serve on the same origin; omitted when there is none. */
  webRoot?: string;
  /** The password of every seeded account until changed (a setting; the default is for the demo). */
  demoPassword?: string;
  /** The code the stand-in "sends" by SMS (printed in its log). */
  smsCode?: string;
  /**
   * Serve the test controls (ending sessions, publishing a release, moving the clock on, dropping
   * every socket, holding back acknowledgements): only tests start it so.
   */
  testControls?: boolean;
  log?: (line: string) => void;
};

export const DEFAULT_DEMO_PASSWORD = 'Quenfield@2027';
export const DEFAULT_SMS_CODE = '246810';

function registerParsers(app: FastifyInstance) {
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
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
}

// Test controls, only when tests start the stand-in: the demo never serves them.
function registerControls(app: FastifyInstance, ctx: Ctx, clock: { shift: number }) {
  // End every session, as the server does when it drops them.
  app.post('/__standin/sessions/end', async () => {
    const ended = ctx.state.sessions.size;
    ctx.state.sessions.clear();
    return ok({ ended });
  });
  app.post('/__standin/versions', async (req) =>
    ok({ versionId: publishVersion(ctx.state, bodyOf(req)) }),
  );
  // Moves the stand-in's clock on, e.g. { "ms": 600000 }, so that codes expire.
  app.post('/__standin/clock', async (req) => {
    const ms = Number(bodyOf(req).ms);
    if (!Number.isFinite(ms) || ms < 0) return fail('时间不正确');
    clock.shift += ms;
    return ok({ now: ctx.now() });
  });
}

/** The organisation's zone: the seeds and every time text of the stand-in are on its clock. */
export const ORG_TIME_ZONE = 'Asia/Shanghai';

export async function startStandin(options: StandinOptions = {}) {
  // whatever the machine's zone (Node reads the zone again when TZ is assigned)
  process.env.TZ = ORG_TIME_ZONE;
  const log = options.log ?? (() => {});
  const clock = { shift: 0 };
  const ctx = createContext(
    buildSeed(),
    options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    options.smsCode ?? DEFAULT_SMS_CODE,
    log,
    () => Date.now() + clock.shift,
  );
  seedPictures(ctx);

  const app = Fastify({ logger: false, bodyLimit: 8 * 1024 * 1024 });
  await app.register(fastifyCookie);
  await app.register(fastifyMultipart, { limits: { fileSize: 50 * 1024 * 1024, files: 1 } });
  registerParsers(app);

  // The web build's SQLite runs in a worker that needs cross-origin isolation.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Embedder-Policy', 'require-corp');
    reply.header('Cross-Origin-Resource-Policy', 'same-origin');
  });

  registerAuth(app, ctx);
  registerFiles(app, ctx);
  registerPeople(app, ctx);
  registerOrg(app, ctx);
  registerAddressBook(app, ctx);
  registerDashboard(app, ctx);
  registerFeedback(app, ctx);
  registerProcess(app, ctx);
  registerProcessEngine(app, ctx);
  registerProcessLists(app, ctx);
  registerAttendance(app, ctx);
  // after the engine, whose item details it extends
  registerFinance(app, ctx);
  registerDocuments(app, ctx);
  registerSupervise(app, ctx);
  registerHr(app, ctx);
  registerCalendar(app, ctx);
  registerCalendarViews(app, ctx);
  registerMeetings(app, ctx);
  registerFavorites(app, ctx);
  registerForms(app, ctx);
  registerFormFiles(app, ctx);
  registerDownloads(app, ctx);
  registerNews(app, ctx);
  if (options.testControls) registerControls(app, ctx, clock);
  const im = registerMessageServer(app, ctx, { testControls: !!options.testControls });

  const webRoot =
    options.webRoot && existsSync(path.join(options.webRoot, 'index.html'))
      ? options.webRoot
      : undefined;
  const isApi = (url: string) => url.startsWith('/api-') || url.startsWith('/zuul/');
  if (webRoot) {
    await app.register(fastifyStatic, { root: path.resolve(webRoot), wildcard: false });
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !isApi(req.url)) return reply.sendFile('index.html');
      return reply.code(404).send(fail('接口不存在', '404'));
    });
  } else {
    app.setNotFoundHandler((_req, reply) => reply.code(404).send(fail('接口不存在', '404')));
  }

  const address = await app.listen({
    port: options.port ?? 8080,
    host: options.host ?? '127.0.0.1',
  });
  const port = (app.server.address() as { port: number }).port;
  return {
    app,
    state: ctx.state,
    im,
    port,
    url: address.replace('localhost', '127.0.0.1'),
    servesWeb: !!webRoot,
    close: () => app.close(),
  };
}

export type Standin = Awaited<ReturnType<typeof startStandin>>;
