/*
 * Drives LoginPage through its test IDs against a scripted server and an in-memory key store, and
 * checks what the user sees, what goes over the wire and what stays stored. Tests script replies
 * per route with `serve`, open the page with `openLogin`, fill it with `type` or `signIn`, then
 * wait for the toast, alert or app call that ends the flow. The server double and the key store
 * map are shared by the whole file, so the hooks reset them around each test. Routes must be
 * served before the page sends its request, and stored values must be written before the page is
 * mounted, because it reads them on mounting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';

import { fakeApp, renderScreen, TEST_USER } from '../../jest/renderScreen';
import { failure, networkError, raw, serveLikeServer } from '../../jest/serverDouble';
import { Tenant } from '@/foundation/config/Tenant';
import { PageStack, Toast } from '@/kit';
import { getRememberedPassword, rememberPassword } from '@/platform/credentials';
import { LoginPage } from './LoginPage';

// The phone's key store, in memory.
jest.mock('expo-secure-store', () => {
  // The map is created inside the factory because jest hoists `jest.mock` above the imports, where
  // outer variables are not yet set. It is exposed as `__store` so that the hooks can empty it.
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void store.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void store.delete(key)),
  };
});

/**
 * The real module's type knows neither `__store` nor the mock functions, hence the cast through
 * `unknown`.
 */
const secureStore = SecureStore as unknown as {
  __store: Map<string, string>;
  getItemAsync: jest.Mock;
};

const LOGIN = '/login';
const LOAD_USER = '/api-user-center/busi/uc/auth/loadUser';
/**
 * The page goes on to load the user on status 200 alone; it does not look at the code in this
 * body.
 */
const SIGNED_IN = raw({ status: 200, body: JSON.stringify({ code: '0000', codeMsg: '登录成功' }) });

/**
 * Kept outside the tests so that `afterEach` can restore it even when a test fails halfway.
 */
let server: ReturnType<typeof serveLikeServer> | undefined;

/**
 * Returns the double as well, for tests that count or inspect calls. Call it once per test: a
 * second call would replace the reference that `afterEach` restores.
 */
function serve(routes: Parameters<typeof serveLikeServer>[0]) {
  server = serveLikeServer(routes);
  return server;
}

/**
 * Writes the raw key and JSON text without KeyValueStore, so the tests also pin the format the
 * page finds on the device.
 */
async function storeJson(key: string, value: unknown) {
  await AsyncStorage.setItem(key, JSON.stringify(value));
}

/**
 * Gives null for a key that was never written, which lets a test tell "nothing stored" from "an
 * empty form stored".
 */
async function readJson(key: string) {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

/** The page as it opens, once the remembered form has been read. */
async function openLogin(app = fakeApp({ user: undefined })) {
  const utils = await renderScreen(<LoginPage />, app);
  // Mounting starts `restoreForm` without waiting for it. This empty `act` lets its reads and its
  // `setState` finish; otherwise a late restore could replace text a test has already typed.
  await act(async () => {});
  return utils;
}

async function type(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Works in the account mode only, since the two fields must be on screen. Both values must be
 * non-empty, or the submit button stays disabled and the press does nothing.
 */
async function signIn(account = 'zhangwei', password = 'Quenfield@2027') {
  await type('login-username', account);
  await type('login-password', password);
  await fireEvent.press(screen.getByTestId('login-submit'));
}

/**
 * Uses `queryByTestId`, which gives null when no toast is up, so that tests can assert its
 * absence; `getByTestId` would throw.
 */
const toastText = () => screen.queryByTestId('toast-text');

// The key store map outlives a single test, so it is emptied here together with AsyncStorage.
// `mockClear` drops the recorded calls but keeps the in-memory implementation.
beforeEach(async () => {
  PageStack.animations = false;
  await AsyncStorage.clear();
  secureStore.__store.clear();
  secureStore.getItemAsync.mockClear();
});

// Some tests never call `serve`, hence the optional call. Real timers come back here for the tests
// that installed fake ones.
afterEach(() => {
  server?.restore();
  server = undefined;
  jest.useRealTimers();
});

describe('LoginPage: the remembered form', () => {
  it("shows the tenant's name as its title", async () => {
    await openLogin();
    expect(screen.getByTestId('nav-title')).toHaveTextContent(Tenant.getConfig.compName);
  });

  // `account` and `remember` are the two plain-store records, null meaning absent; `kept` is the
  // password in the credential store. The second row shows that the box record counts only beside
  // an account record: without one `restoreForm` returns early and the initial ticked state stays,
  // although false is stored. The third row has an account record with empty fields, so the box
  // record is read and the box opens unticked.
  it.each([
    {
      name: 'first start: empty form, box ticked',
      account: null,
      remember: null,
      kept: '',
      expected: { username: '', password: '', ticked: true, passwordRead: false },
    },
    {
      name: 'no account but an unticked box stored: ticked again',
      account: null,
      remember: { rememberPassword: false },
      kept: 'Quenfield@2027',
      expected: { username: '', password: '', ticked: true, passwordRead: false },
    },
    {
      name: 'account stored after an unticked sign-in: empty, unticked, no password read',
      account: { username: '', password: '', phone: '', smsCode: '' },
      remember: { rememberPassword: false },
      kept: 'Quenfield@2027',
      expected: { username: '', password: '', ticked: false, passwordRead: false },
    },
    {
      name: 'account stored with the box ticked: password from the credential store',
      account: { username: 'zhangwei', password: '', phone: '', smsCode: '' },
      remember: { rememberPassword: true },
      kept: 'Quenfield@2027',
      expected: {
        username: 'zhangwei',
        password: 'Quenfield@2027',
        ticked: true,
        passwordRead: true,
      },
    },
    {
      name: 'account stored, no box state: ticked, password read',
      account: { username: 'lina', password: '', phone: '', smsCode: '' },
      remember: null,
      kept: '',
      expected: { username: 'lina', password: '', ticked: true, passwordRead: true },
    },
  ])('$name', async ({ account, remember, kept, expected }) => {
    if (account) await storeJson('account', account);
    if (remember) await storeJson('rememberPassword', remember);
    if (kept) await rememberPassword(kept);
    // Forgets the calls made during the set-up, so the count below holds just the page's own
    // reads.
    secureStore.getItemAsync.mockClear();

    await openLogin();

    expect(screen.getByTestId('login-username').props.value).toBe(expected.username);
    expect(screen.getByTestId('login-password').props.value).toBe(expected.password);
    expect(screen.getByTestId('login-remember')).toHaveProp('accessibilityState', {
      checked: expected.ticked,
      disabled: false,
    });
    // Proves that an unticked box keeps the page from reading the password at all, not merely from
    // showing it.
    expect(secureStore.getItemAsync).toHaveBeenCalledTimes(expected.passwordRead ? 1 : 0);
  });

  // No sign-in happens here: the flip alone must reach the store. The box starts ticked, so the
  // first press stores false and the second stores true.
  it('stores the box state at once when it is flipped', async () => {
    await openLogin();
    await fireEvent.press(screen.getByTestId('login-remember'));
    await act(async () => {});
    expect(await readJson('rememberPassword')).toEqual({ rememberPassword: false });
    await fireEvent.press(screen.getByTestId('login-remember'));
    await act(async () => {});
    expect(await readJson('rememberPassword')).toEqual({ rememberPassword: true });
  });
});

describe('LoginPage: the form', () => {
  it('enables the button only when account and password are both typed', async () => {
    await openLogin();
    const button = () => screen.getByTestId('login-submit');
    expect(button()).toBeDisabled();
    await type('login-username', 'zhangwei');
    expect(button()).toBeDisabled();
    // One character is enough: the button depends on the fields being non-empty, not on any
    // length.
    await type('login-password', 'x');
    expect(button()).toBeEnabled();
    expect(button()).toHaveTextContent('登录');
  });

  it('the eye shows and hides the password', async () => {
    await openLogin();
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByTestId('login-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByTestId('login-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });

  it('"忘记密码？" opens the password recovery page', async () => {
    await openLogin();
    await fireEvent.press(screen.getByTestId('login-forgot'));
    // `getByTestId` throws when it finds several matches, so this also requires that the login
    // page's own title is no longer found beside the new one.
    expect(screen.getByTestId('nav-title')).toHaveTextContent('身份验证');
    expect(screen.getByTestId('find-account')).toBeTruthy();
  });
});

describe('LoginPage: signing in', () => {
  // The account and password hold characters with a meaning in URLs (space, &, #, + and %), so a
  // missing or doubled encoding step would change what arrives.
  it('sends the account and the encoded password whole, by POST with cookies and no body', async () => {
    const double = serve({ [LOGIN]: raw({ status: 401, body: '{"message":"用户名或密码错误"}' }) });
    await openLogin();
    await signIn('a b&c', 'p&ss #1+%');
    await waitFor(() => expect(double.to(LOGIN)).toHaveLength(1));

    const call = double.to(LOGIN)[0];
    // Looks at the raw URL because the parsed query hides double encoding: encoding "a b&c" twice
    // would give a%2520b%2526c here.
    expect(call.url).toContain('username=a%20b%26c');
    expect(call.query.username).toBe('a b&c');
    // Undoes the password's encoding in reverse order: the query is already decoded, then Base64
    // is removed, then the percent-encoding inside it.
    expect(decodeURIComponent(atob(call.query.password))).toBe('p&ss #1+%');
    expect(call.query.clientType).toBe('ios');
    expect(call.method).toBe('POST');
    expect(call.body).toBeUndefined();
    // Index 0 is the first fetch and index 1 its options. `credentials: 'include'` makes fetch
    // accept and send the session cookies.
    expect(double.fetch.mock.calls[0][1]).toMatchObject({ credentials: 'include' });
  });

  it('on 200 loads the user, stores the sign-in, and hands the user to the app', async () => {
    const double = serve({ [LOGIN]: SIGNED_IN, [LOAD_USER]: TEST_USER });
    const app = fakeApp({ user: undefined });
    await openLogin(app);
    await signIn();

    // The page calls `_resetToHome` in the success callback it gives to `initUserApp`, which runs
    // after the sign-in has been stored. Once this wait ends, the stores below can be read without
    // waiting again.
    await waitFor(() => expect(app._resetToHome).toHaveBeenCalledTimes(1));
    expect(double.to(LOAD_USER)).toHaveLength(1);
    expect(app.initUserApp).toHaveBeenCalledWith(
      TEST_USER,
      expect.any(Function),
      expect.any(Function),
    );
    expect(await readJson('user')).toEqual(TEST_USER);
    // The plain store never holds the password; the credential store does.
    expect(await readJson('account')).toEqual({
      username: 'zhangwei',
      password: '',
      phone: '',
      smsCode: '',
    });
    expect(await getRememberedPassword()).toBe('Quenfield@2027');
    // The success callback frees the form before it goes home, so the caption is back to its
    // resting text.
    expect(screen.getByTestId('login-submit')).toHaveTextContent('登录');
  });

  it('with the box unticked stores an empty account and drops a kept password', async () => {
    // Stands for a password kept by an earlier sign-in. No account record exists, so the page does
    // not fill it in, but the unticked sign-in must still remove it.
    await rememberPassword('old secret');
    serve({ [LOGIN]: SIGNED_IN, [LOAD_USER]: TEST_USER });
    const app = fakeApp({ user: undefined });
    await openLogin(app);
    await fireEvent.press(screen.getByTestId('login-remember'));
    await signIn();

    await waitFor(() => expect(app._resetToHome).toHaveBeenCalled());
    // The record is written with empty fields rather than removed. Its presence is what makes the
    // next start read the box state and open unticked, as in the third row of the remembered-form
    // table.
    expect(await readJson('account')).toEqual({
      username: '',
      password: '',
      phone: '',
      smsCode: '',
    });
    expect(await getRememberedPassword()).toBe('');
  });

  // The rows walk through the branches of `doLogin` and `refusalText`. A 503 is worded from its
  // status and its body is ignored; other refusals are parsed. Without a `message` the body itself
  // is shown if it contains Chinese. An English `message` gives way to a Chinese `codeMsg`, and
  // without one to the general connection text.
  it.each([
    {
      name: '404 with a message',
      answer: raw({ status: 404, body: '{"message":"账号已停用"}' }),
      shown: '账号已停用',
    },
    {
      name: '404 without a message: the body text',
      answer: raw({ status: 404, body: '{"code":"E1","codeMsg":"未找到"}' }),
      shown: '{"code":"E1","codeMsg":"未找到"}',
    },
    {
      name: '401 from the server',
      answer: raw({ status: 401, body: '{"message":"用户名或密码错误"}' }),
      shown: '用户名或密码错误',
    },
    {
      name: '503',
      answer: raw({ status: 503, body: '<html>busy</html>' }),
      shown: '503，服务器响应出错！',
    },
    {
      name: 'a body that is not JSON',
      answer: raw({ status: 400, body: '<html>bad</html>' }),
      shown: '网络请求错误！',
    },
    {
      // What the web server says to an account too long for a request line.
      name: 'an over-long request refused in English',
      answer: raw({
        status: 431,
        body: '{"error":"Request Header Fields Too Large","message":"Exceeded maximum allowed HTTP header size","statusCode":431}',
      }),
      shown: '服务器连接失败',
    },
    {
      name: "an English message beside the reply's codeMsg",
      answer: raw({ status: 400, body: '{"message":"Bad Request","codeMsg":"账号格式不正确"}' }),
      shown: '账号格式不正确',
    },
    {
      name: 'no reply at all',
      // Throws as fetch does when no connection can be made, so `signIn` rejects and the page
      // takes its rejection handler instead of reading a status.
      answer: () => {
        throw new TypeError('Network request failed');
      },
      shown: '网络请求错误！',
    },
  ])('$name → "$shown", the form free again, nothing stored', async ({ answer, shown }) => {
    // The user route is served although it must not be used, so the zero count below shows that
    // the page never asked, not that the route was missing.
    const double = serve({ [LOGIN]: answer, [LOAD_USER]: TEST_USER });
    const app = fakeApp({ user: undefined });
    await openLogin(app);
    await signIn();

    await waitFor(() => expect(toastText()).toHaveTextContent(shown, { exact: true }));
    expect(screen.getByTestId('login-submit')).toHaveTextContent('登录');
    expect(screen.getByTestId('login-submit')).toBeEnabled();
    expect(double.to(LOAD_USER)).toHaveLength(0);
    expect(app.initUserApp).not.toHaveBeenCalled();
    expect(await readJson('user')).toBeNull();
    // A failed attempt keeps what was typed, so the user can correct it and try again.
    expect(screen.getByTestId('login-username').props.value).toBe('zhangwei');
  });

  // An empty body is not valid JSON, so without the early return in `refusalText` this case would
  // show the network error.
  it('an empty refusal shows nothing and frees the button', async () => {
    serve({ [LOGIN]: raw({ status: 404, body: '' }) });
    await openLogin();
    await signIn();
    await waitFor(() => expect(screen.getByTestId('login-submit')).toBeEnabled());
    expect(toastText()).toBeNull();
  });

  it('shows the same error again when the same sign-in fails twice', async () => {
    serve({ [LOGIN]: raw({ status: 401, body: '{"message":"用户名或密码错误"}' }) });
    await openLogin();
    await signIn();
    await waitFor(() => expect(toastText()).toHaveTextContent('用户名或密码错误'));
    // Takes the first toast away, so the second wait can only succeed on a newly shown one.
    await act(async () => Toast.hide());
    expect(toastText()).toBeNull();
    await fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(toastText()).toHaveTextContent('用户名或密码错误'));
  });

  it('while the request runs the button reads "登录中..." and ignores a second tap', async () => {
    // Filled in when the route is called, which TypeScript cannot see, hence the `!`. Calling it
    // later ends the pending request at a moment the test chooses.
    let answer!: (value: unknown) => void;
    const double = serve({
      [LOGIN]: () => new Promise((resolve) => (answer = resolve)),
    });
    await openLogin();
    await signIn();

    expect(screen.getByTestId('login-submit')).toHaveTextContent('登录中...');
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    // Two guards stand behind this: the button is disabled, and `doLogin` returns while `busy` is
    // set.
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(double.to(LOGIN)).toHaveLength(1);

    // Ends the request so that it does not stay open after the test. No body is needed, because a
    // 5xx text is made from the status.
    await act(async () => answer(raw({ status: 503 })));
    await waitFor(() => expect(screen.getByTestId('login-submit')).toHaveTextContent('登录'));
  });

  it('gives up after 30 s with "网络请求错误！"', async () => {
    // `setImmediate` stays real so that work queued on it still runs, while the time-out's clock
    // moves only when the test advances it.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    serve({ [LOGIN]: () => new Promise(() => {}) });
    await openLogin();
    await signIn();

    // Checks both sides of the limit: at 29 s the form is still waiting, and one more second ends
    // it. LoginPage has no timer of its own; the time-out reaches it as a rejected `signIn`.
    await act(async () => jest.advanceTimersByTime(29_000));
    expect(screen.getByTestId('login-submit')).toHaveTextContent('登录中...');
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(toastText()).toHaveTextContent('网络请求错误！');
    expect(screen.getByTestId('login-submit')).toHaveTextContent('登录');
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  // The alert and the button caption are chosen separately. The alert takes a Chinese `message`,
  // then a Chinese `codeMsg`, then a general text. The caption takes the `message` alone, so only
  // the second row, with "账号已锁定", changes the button.
  it.each([
    {
      name: 'a refusal with codeMsg',
      reply: failure('用户不存在'),
      alert: '用户不存在',
      caption: '登录',
    },
    {
      name: 'a refusal with message',
      reply: { code: '9999', message: '账号已锁定', codeMsg: '失败' },
      alert: '账号已锁定',
      caption: '账号已锁定',
    },
    {
      name: 'a refusal in English',
      reply: { code: '500', message: 'Internal Server Error', codeMsg: 'java.lang.NullPointer' },
      alert: '获取用户信息失败',
      caption: '登录',
    },
    {
      name: 'no reply at all',
      reply: networkError(),
      alert: '网络请求错误！',
      caption: '登录',
    },
  ])(
    'when the user record fails to load ($name) the alert shows its text',
    async ({ reply, alert, caption }) => {
      serve({ [LOGIN]: SIGNED_IN, [LOAD_USER]: reply });
      const app = fakeApp({ user: undefined });
      await openLogin(app);
      await signIn();

      await waitFor(() =>
        expect(screen.getByTestId('alert-message')).toHaveTextContent(alert, { exact: true }),
      );
      expect(screen.getByTestId('login-submit')).toHaveTextContent(caption);
      expect(screen.getByTestId('login-submit')).toBeEnabled();
      expect(app.initUserApp).not.toHaveBeenCalled();
      expect(await readJson('user')).toBeNull();
      // Storing starts after the user record has arrived, so a failure here leaves no account
      // behind although the sign-in request itself succeeded.
      expect(await readJson('account')).toBeNull();
    },
  );

  it('when the user record request times out the button reads "登录" again', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    serve({ [LOGIN]: SIGNED_IN, [LOAD_USER]: () => new Promise(() => {}) });
    await openLogin();
    await signIn();
    // Lets the sign-in reply arrive and the user request start; its time-out must be running
    // before the clock is advanced.
    await act(async () => {});
    expect(screen.getByTestId('login-submit')).toHaveTextContent('登录成功，正在获取用户信息 ...');

    await act(async () => jest.advanceTimersByTime(30_000));
    expect(screen.getByTestId('alert-message')).toHaveTextContent('网络请求错误！');
    // Needs the exact match because "登录" is also the beginning of the success caption
    // "登录成功，正在获取用户信息 ...".
    expect(screen.getByTestId('login-submit')).toHaveTextContent('登录', { exact: true });
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });
});

describe('LoginPage: the SMS-code mode', () => {
  it('checks the number, sends the bare number for a code and signs in with the code', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const double = serve({
      '/mobileCode/sendMobileCode': null,
      [LOGIN]: raw({ status: 401, body: '{"message":"验证码错误"}' }),
    });
    // The mode is switched through the instance, because nothing that LoginPage renders calls
    // `toggleLoginMethod`.
    const page = React.createRef<LoginPage>();
    await renderScreen(<LoginPage ref={page} />, fakeApp({ user: undefined }));
    await act(async () => page.current!.toggleLoginMethod());

    // Covers an empty number, ten digits starting with 2, and twelve digits starting with 1. The
    // rule is a 1 followed by exactly ten digits.
    for (const [phone, shown] of [
      ['', '请输入手机号码'],
      ['2380000111', '请输入正确的手机号码'],
      ['138000011112', '请输入正确的手机号码'],
    ]) {
      await type('login-phone', phone);
      await fireEvent.press(screen.getByTestId('login-send-code'));
      expect(toastText()).toHaveTextContent(shown);
    }
    // The number is checked before anything is sent, so the three bad ones cost no request.
    expect(double.calls).toHaveLength(0);

    await type('login-phone', '13800001111');
    await fireEvent.press(screen.getByTestId('login-send-code'));
    await act(async () => {});
    expect(double.to('/mobileCode/sendMobileCode')).toHaveLength(1);
    // The body is the number as plain text, not a JSON object or a quoted string.
    expect(double.fetch.mock.calls[0][1]?.body).toBe('13800001111');
    // The fake clock stands still, so the countdown is read at its first value, the 30 that
    // `sendSmsCode` resolved to.
    expect(screen.getByTestId('login-send-code')).toHaveTextContent('30秒后重新获取');

    await type('login-sms-code', '246810');
    await fireEvent.press(screen.getByTestId('login-submit'));
    await act(async () => {});
    // `toEqual` on the whole query also proves that no `username` or `password` travels in this
    // mode.
    expect(double.to(LOGIN)[0].query).toEqual({
      mobile: '13800001111',
      verifyCode: '246810',
      authType: 'mobileCode',
      clientType: 'ios',
    });
    expect(toastText()).toHaveTextContent('验证码错误');
  });
});
