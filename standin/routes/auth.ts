// Sign-in, sign-out, the signed-in user, password recovery by SMS code and password change.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { type Ctx, param, SESSION_COOKIES } from '../context';
import { fail, ok } from '../envelope';
import { userInfo } from '../people';

/** The sign-in request sends Base64 of the percent-encoded password. */
export function decodeSignInPassword(sent: string) {
  return decodeURIComponent(Buffer.from(sent, 'base64').toString('utf8'));
}

const LOGIN_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>login</title></head>
<body><p>请重新登录</p></body></html>`;

// The password rule of the user centre: 8 to 20 characters of at least two of four classes.
function meetsRule(password: string) {
  if (password.length < 8 || password.length > 20) return false;
  const classes = [/[A-Z]/, /[a-z]/, /[0-9]/, /[~!@#$%^&*?]/].filter((re) => re.test(password));
  return classes.length >= 2;
}

export const SMS_VALID_MS = 10 * 60 * 1000;
/** Wrong codes an account may try against one sent code before it is spent. */
export const SMS_TRIES = 5;

export function registerAuth(app: FastifyInstance, ctx: Ctx) {
  const { state } = ctx;

  app.get('/login.html', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(LOGIN_PAGE),
  );

  // Parameters in the query string, no body; success sets the session cookie.
  app.post('/login', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    let account = '';
    let password = '';
    try {
      account = q.username ?? '';
      password = q.password ? decodeSignInPassword(q.password) : '';
    } catch {
      return reply.code(400).send({ message: '请求参数错误' });
    }
    const user = state.seed.users.find((u) => u.userAccount === account);
    if (!user || !ctx.checkPassword(user, password)) {
      return reply.code(401).send({ message: '用户名或密码错误' });
    }
    const token = randomBytes(24).toString('hex');
    state.sessions.set(token, { userId: user.id, loginTime: Date.now() });
    // the browser reads the first name; the phone's downloads send the others
    for (const name of SESSION_COOKIES)
      reply.setCookie(name, token, { path: '/', httpOnly: true, sameSite: 'lax' });
    ctx.log(`sign-in: ${user.userAccount}`);
    return ok(null, '登录成功');
  });

  app.all('/app-logout', async (req, reply) => {
    const session = ctx.sessionOf(req);
    if (session) state.sessions.delete(session.token);
    for (const name of SESSION_COOKIES) reply.clearCookie(name, { path: '/' });
    return ok(null, '退出成功');
  });

  app.post('/api-user-center/busi/uc/auth/loadUser', async (req, reply) => {
    const who = ctx.requireUser('redirect', req, reply);
    if (!who) return reply;
    return ok(userInfo(state, who.user, who.session));
  });

  // Password recovery: the code "sent" by SMS is the stand-in's fixed code (a setting; the README
  // gives the demo value). It is never logged.
  app.post('/forgetPassword/findCode', async (req) => {
    const account = (param(req, 'userAccount') ?? '').trim();
    const user = state.seed.users.find((u) => u.userAccount === account);
    if (!user) return fail('账号不存在');
    state.smsCodes.set(account, {
      code: ctx.smsCode,
      sentAt: ctx.now(),
      misses: 0,
      verified: false,
    });
    ctx.log(`SMS code sent for ${account}`);
    return ok(null, '验证码已发送');
  });

  /** The account's sent code while it is valid; a code past its time is dropped. */
  const liveCode = (account: string) => {
    const sent = state.smsCodes.get(account);
    if (sent && ctx.now() - sent.sentAt <= SMS_VALID_MS) return sent;
    state.smsCodes.delete(account);
    return undefined;
  };

  app.post('/forgetPassword/findPassword', async (req) => {
    const account = (param(req, 'userAccount') ?? '').trim();
    const code = (param(req, 'verifyCode') ?? '').trim();
    const sent = liveCode(account);
    if (!sent) return fail('验证码已过期，请重新获取');
    if (sent.code !== code) {
      // a few tries, then the code is spent: one account's code cannot be guessed
      if (++sent.misses >= SMS_TRIES) {
        state.smsCodes.delete(account);
        return fail('验证码错误次数过多，请重新获取');
      }
      return fail('验证码错误');
    }
    sent.verified = true;
    return ok(null, '验证通过');
  });

  // The reset follows its own verification, once: the code goes with the new password.
  app.post('/forgetPassword/modifyFindPassword', async (req) => {
    const account = (param(req, 'userAccount') ?? '').trim();
    const password = param(req, 'password') ?? '';
    const sent = liveCode(account);
    const user = state.seed.users.find((u) => u.userAccount === account);
    if (!user || !sent?.verified) return fail('请先完成验证码校验');
    if (!meetsRule(password)) return fail('密码不符合规则');
    ctx.setPassword(user, password);
    state.smsCodes.delete(account);
    ctx.log(`password reset: ${account}`);
    return ok(null, '密码修改成功');
  });

  app.post('/api-user-center/busi/uc/auth/modifyPassword', async (req, reply) => {
    const who = ctx.requireUser('redirect', req, reply);
    if (!who) return reply;
    // Only one's own password, whatever the request names.
    if (
      param(req, 'userId') !== who.user.id ||
      param(req, 'userAccount') !== who.user.userAccount
    ) {
      return fail('无权修改该账号的密码');
    }
    if (!ctx.checkPassword(who.user, param(req, 'oldPassword') ?? '')) return fail('原密码错误');
    const next = param(req, 'newPassword') ?? '';
    if (!meetsRule(next)) return fail('新密码不符合规则');
    ctx.setPassword(who.user, next);
    return ok(null, '密码修改成功');
  });
}
