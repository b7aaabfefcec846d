import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { SESSION_GONE } from './envelope';
import type { Seed, User } from './seed';

export const SESSION_COOKIE = 'QF_SESSION';

/** How a route answers a request whose session is missing or ended. */
export type AuthMode = 'redirect' | 'errCode';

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

export type SmsCode = { code: string; sentAt: number; verified: boolean };

export type StandinState = {
  seed: Seed;
  sessions: Map<string, Session>;
  files: Map<string, StoredFile>;
  /** Password hashes of accounts whose password was changed; the rest share the demo one. */
  passwords: Map<string, Buffer>;
  smsCodes: Map<string, SmsCode>;
};

export type Who = { user: User; session: Session & { token: string } };

export type Ctx = {
  state: StandinState;
  log: (line: string) => void;
  smsCode: string;
  checkPassword(user: User, password: string): boolean;
  setPassword(user: User, password: string): void;
  sessionOf(req: FastifyRequest): (Session & { token: string }) | undefined;
  /** The signed-in user, or undefined once the reply has been sent the route's way. */
  requireUser(mode: AuthMode, req: FastifyRequest, reply: FastifyReply): Who | undefined;
  findUser(id: unknown): User | undefined;
};

export function createContext(
  seed: Seed,
  demoPassword: string,
  smsCode: string,
  log: (line: string) => void,
): Ctx {
  const salt = randomBytes(16);
  const hash = (password: string) => scryptSync(password, salt, 32);
  const demoHash = hash(demoPassword);
  const state: StandinState = {
    seed,
    sessions: new Map(),
    files: new Map(),
    passwords: new Map(),
    smsCodes: new Map(),
  };
  const ctx: Ctx = {
    state,
    log,
    smsCode,
    checkPassword: (user, password) =>
      timingSafeEqual(hash(password), state.passwords.get(user.id) ?? demoHash),
    setPassword: (user, password) => state.passwords.set(user.id, hash(password)),
    sessionOf(req) {
      const token = req.cookies[SESSION_COOKIE];
      const session = token ? state.sessions.get(token) : undefined;
      return session ? { token: token!, ...session } : undefined;
    },
    requireUser(mode, req, reply) {
      const session = ctx.sessionOf(req);
      const user = session && ctx.findUser(session.userId);
      if (user) return { user, session: session! };
      if (mode === 'redirect') reply.redirect('/login.html', 302);
      else reply.code(401).send(SESSION_GONE);
      return undefined;
    },
    findUser: (id) => state.seed.users.find((u) => u.id === String(id ?? '').trim()),
  };
  return ctx;
}

/** A request parameter from the query string (form posts) or the JSON body. */
export function param(req: FastifyRequest, name: string): string | undefined {
  const q = (req.query as Record<string, unknown> | undefined)?.[name];
  if (q !== undefined && q !== null) return String(q);
  const body = req.body as Record<string, unknown> | undefined;
  const b = body && typeof body === 'object' ? body[name] : undefined;
  return b === undefined || b === null ? undefined : String(b);
}

export type Body = Record<string, unknown>;

/** The request's JSON object body; any other body reads as an empty one. */
export function bodyOf(req: FastifyRequest): Body {
  const body = req.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/** A body that is a bare value (the app posts some ids as plain text). */
export function bareBody(req: FastifyRequest): string {
  const body = req.body;
  if (body === undefined || body === null) return '';
  return typeof body === 'object' ? '' : String(body);
}
