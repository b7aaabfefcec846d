import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { SESSION_GONE } from './envelope';
import type { Seed, User } from './seed';

export const SESSION_COOKIE = 'QF_SESSION';
/** The names the phone's downloads send the session under: files, and the chat's voice files. */
export const PHONE_SESSION_COOKIES = ['ZUULVESKSESSION', 'ZUULAPPSESSION'] as const;
/** Every name the session is set and read under, the browser's first. */
export const SESSION_COOKIES = [SESSION_COOKIE, ...PHONE_SESSION_COOKIES] as const;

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
  /** The workflow item the file is attached to: only those who may read it read the file. */
  procInstId?: string;
  /** A chat upload: read only by its uploader and those a message has carried it to. */
  readers?: Set<string>;
};

export type Session = { userId: string; loginTime: number };

export type SmsCode = {
  code: string;
  sentAt: number;
  /** Wrong codes tried against this one. */
  misses: number;
  verified: boolean;
};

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
  /** The stand-in's clock (tests may move it on through a control). */
  now(): number;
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
  now: () => number = Date.now,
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
    now,
    checkPassword: (user, password) =>
      timingSafeEqual(hash(password), state.passwords.get(user.id) ?? demoHash),
    setPassword: (user, password) => state.passwords.set(user.id, hash(password)),
    sessionOf(req) {
      for (const name of SESSION_COOKIES) {
        const token = req.cookies[name];
        const session = token ? state.sessions.get(token) : undefined;
        if (session) return { token: token!, ...session };
      }
      return undefined;
    },
    requireUser(mode, req, reply) {
      const session = ctx.sessionOf(req);
      const user = session && ctx.findUser(session.userId);
      if (user) return { user, session: session! };
      if (mode === 'redirect') reply.redirect('/login.html', 302);
      else reply.code(401).send(SESSION_GONE);
      return undefined;
    },
    findUser: (id) => {
      const wanted = scalar(id)?.trim();
      return wanted ? state.seed.users.find((u) => u.id === wanted) : undefined;
    },
  };
  return ctx;
}

/** A value as the one text it must be; a list, an object or nothing is no value. */
export function scalar(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** A request parameter from the query string (form posts) or the JSON body. */
export function param(req: FastifyRequest, name: string): string | undefined {
  const q = (req.query as Record<string, unknown> | undefined)?.[name];
  if (q !== undefined && q !== null) return scalar(q);
  const body = req.body as Record<string, unknown> | undefined;
  const b = body && typeof body === 'object' && !Array.isArray(body) ? body[name] : undefined;
  return scalar(b);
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
