/*
 * Drives the password recovery page through its two stages against a server double, checking what
 * is shown and which queries are sent. Each test calls serve before rendering, and the
 * second-stage tests go through reachSecondStage, which passes the code check the way a user
 * would. Countdown tests swap in fake timers before the page is rendered and move the clock by
 * hand; the shared cleanup puts the server and the real timers back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '../../jest/renderScreen';
import { failure, serveLikeServer } from '../../jest/serverDouble';
import { NavigationPage, PageStack } from '@/kit';
import { FindPasswordPage } from './FindPasswordPage';

const FIND_CODE = '/forgetPassword/findCode';
const FIND_PASSWORD = '/forgetPassword/findPassword';
const MODIFY = '/forgetPassword/modifyFindPassword';

let server: ReturnType<typeof serveLikeServer> | undefined;

/**
 * Routes given by a test are spread last, so they replace the null answer of the same path while
 * the other paths keep theirs.
 */
function serve(routes: Parameters<typeof serveLikeServer>[0] = {}) {
  server = serveLikeServer({
    [FIND_CODE]: null,
    [FIND_PASSWORD]: null,
    [MODIFY]: null,
    ...routes,
  });
  return server;
}

async function type(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
}

/**
 * Reads the input's controlled value, which is the page's form state, so it shows what the page
 * holds and not just what was typed.
 */
const value = (testID: string) => screen.getByTestId(testID).props.value;
const errorLine = () => screen.getByTestId('find-error');

/** Opens the page and passes the code check, landing on the second stage. */
async function reachSecondStage(account = 'zhangwei') {
  await renderScreen(<FindPasswordPage />);
  await type('find-account', account);
  await press('find-send-code');
  await type('find-code', '246810');
  await press('find-next');
  await screen.findByTestId('find-new-password');
}

beforeEach(() => {
  PageStack.animations = false;
});

afterEach(() => {
  // The server is optional here because a test can fail before it has called serve.
  server?.restore();
  server = undefined;
  jest.useRealTimers();
});

describe('FindPasswordPage: first stage', () => {
  it('has the title "身份验证" and a back button', async () => {
    serve();
    await renderScreen(<FindPasswordPage />);
    expect(screen.getByTestId('nav-title')).toHaveTextContent('身份验证');
    expect(screen.getByTestId('nav-back')).toBeTruthy();
  });

  // An empty account and one of blanks get different messages. In both cases the page returns null
  // to the button, so the caption stays "获取验证码" and no countdown starts.
  it.each([
    { account: '', error: '请输入账号' },
    { account: '   ', error: '账号不能为空格' },
  ])(
    'a send-code tap with the account "$account" shows "$error" and sends nothing',
    async ({ account, error }) => {
      const double = serve();
      await renderScreen(<FindPasswordPage />);
      await type('find-account', account);
      await press('find-send-code');
      expect(errorLine()).toHaveTextContent(error);
      expect(screen.getByTestId('find-send-code')).toHaveTextContent('获取验证码');
      expect(double.calls).toHaveLength(0);
    },
  );

  it('"下一步" is enabled only with account and code typed', async () => {
    serve();
    await renderScreen(<FindPasswordPage />);
    expect(screen.getByTestId('find-next')).toBeDisabled();
    await type('find-account', 'zhangwei');
    expect(screen.getByTestId('find-next')).toBeDisabled();
    await type('find-code', '1');
    expect(screen.getByTestId('find-next')).toBeEnabled();
  });

  it('sends the trimmed account and counts 30 down to 1, then offers "发送验证码"', async () => {
    // setImmediate stays real, so work queued on it can still run while the fake clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    let answer!: () => void;
    const double = serve({
      // The answer is held back to keep the button in its sending state. The answer function is
      // assigned when the request arrives, so it can be called only after the tap.
      [FIND_CODE]: () => new Promise<null>((resolve) => (answer = () => resolve(null))),
    });
    await renderScreen(<FindPasswordPage />);
    await type('find-account', '  zhangwei ');
    await press('find-send-code');

    const button = () => screen.getByTestId('find-send-code');
    expect(button()).toHaveTextContent('验证码发送中');
    expect(button()).toBeDisabled();
    expect(double.to(FIND_CODE)[0].query).toEqual({ userAccount: 'zhangwei' });

    await act(async () => answer());
    // Thirty rounds of one second each: the caption is checked before the clock moves, so the
    // first round sees 30 and the last sees 1. The step after 1 ends the wait.
    for (let left = 30; left >= 1; left--) {
      expect(button()).toHaveTextContent(`${left}秒后重新获取`);
      expect(button()).toBeDisabled();
      await act(async () => jest.advanceTimersByTime(1000));
    }
    expect(button()).toHaveTextContent('发送验证码');
    expect(button()).toBeEnabled();
  });

  it('a failed code request shows "获取手机验证码失败" and blocks the button for 5 s', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    serve({ [FIND_CODE]: failure('账号不存在') });
    await renderScreen(<FindPasswordPage />);
    await type('find-account', 'nobody');
    await press('find-send-code');
    // An empty async act lets the refused request settle and the page render again before the
    // checks.
    await act(async () => {});

    expect(errorLine()).toHaveTextContent('获取手机验证码失败');
    expect(screen.getByTestId('find-send-code')).toHaveTextContent('5秒后重新获取');
    // Four of the five seconds pass, leaving 1; the next second frees the button.
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.getByTestId('find-send-code')).toHaveTextContent('1秒后重新获取');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('find-send-code')).toHaveTextContent('发送验证码');
    expect(screen.getByTestId('find-send-code')).toBeEnabled();
  });

  it('stops the countdown when the page is closed', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    serve();
    // An empty page at the bottom of the stack gives the recovery page something to be popped back
    // to.
    class Home extends NavigationPage {}
    const { navigator } = await renderScreen(<Home />);
    // Timers of the page stack itself, once its start-up ones have run.
    await act(async () => jest.advanceTimersByTime(5000));
    // The baseline is taken before the push, so a timer left behind by the closed page would show
    // as a higher count at the end.
    const stackTimers = jest.getTimerCount();

    await act(async () => navigator().push({ view: <FindPasswordPage /> }));
    await type('find-account', 'zhangwei');
    await press('find-send-code');
    await act(async () => {});
    expect(screen.getByTestId('find-send-code')).toHaveTextContent('30秒后重新获取');

    await act(async () => navigator().pop());
    expect(screen.queryByTestId('find-send-code')).toBeNull();
    // Five seconds let short timers from the push and pop run out, while a 30-second countdown
    // that had survived would still be pending and be counted.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(jest.getTimerCount()).toBe(stackTimers);
  });

  it("a refused code keeps the first stage and shows the server's codeMsg", async () => {
    const double = serve({ [FIND_PASSWORD]: failure('验证码错误') });
    await renderScreen(<FindPasswordPage />);
    await type('find-account', ' zhangwei ');
    await type('find-code', ' 111111 ');
    await press('find-next');

    await waitFor(() => expect(errorLine()).toHaveTextContent('验证码错误'));
    // Account and code are both trimmed in the query, while the code input keeps its blanks, as
    // the last check shows.
    expect(double.to(FIND_PASSWORD)[0].query).toEqual({
      userAccount: 'zhangwei',
      verifyCode: '111111',
    });
    expect(screen.queryByTestId('find-new-password')).toBeNull();
    expect(value('find-code')).toBe(' 111111 ');
  });
});

describe('FindPasswordPage: second stage', () => {
  it('opens after the code is accepted', async () => {
    serve();
    await reachSecondStage();
    expect(screen.getByText('验证码校验通过，请尽快有效期内修改密码')).toBeTruthy();
    expect(screen.getByTestId('find-confirm')).toBeDisabled();
    expect(screen.queryByTestId('find-next')).toBeNull();
  });

  it('a new code request returns to the first stage with code and passwords emptied', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    serve();
    await reachSecondStage();
    await type('find-new-password', 'Abcdefg1');
    await type('find-confirm-password', 'Abcdefg1');
    // The first code's wait is over.
    await act(async () => jest.advanceTimersByTime(30_000));

    // The first stage is back as soon as the button is tapped, because the page resets its form
    // before the request is answered. The account is kept, since the new code is for the same one.
    await press('find-send-code');
    expect(screen.queryByTestId('find-new-password')).toBeNull();
    expect(value('find-code')).toBe('');
    expect(value('find-account')).toBe('zhangwei');

    await type('find-code', '246810');
    await press('find-next');
    await act(async () => {});
    // Emptiness has to be checked after reopening the stage: the password inputs were unmounted,
    // but their texts live in the page's form and would reappear if that were not reset.
    expect(value('find-new-password')).toBe('');
    expect(value('find-confirm-password')).toBe('');
  });

  it('different texts show "密码输入不一致！" and send nothing', async () => {
    const double = serve();
    await reachSecondStage();
    await type('find-new-password', 'Abcdefg1');
    // The two texts differ by one trailing blank, which proves that they are compared untrimmed.
    await type('find-confirm-password', 'Abcdefg1 ');
    await press('find-confirm');
    expect(errorLine()).toHaveTextContent('密码输入不一致！');
    expect(double.to(MODIFY)).toHaveLength(0);
  });

  it('sends the new password exactly as typed, blanks, "&" and "#" included, and stays open', async () => {
    const double = serve();
    // The account has blanks around it and the password too, so one query shows both rules: the
    // first is trimmed, the second is not.
    await reachSecondStage('  zhangwei ');
    await type('find-new-password', ' Ab&c#12 ');
    await type('find-confirm-password', ' Ab&c#12 ');
    await press('find-confirm');

    await waitFor(() => expect(screen.getByTestId('toast-text')).toHaveTextContent('密码修改成功'));
    expect(double.to(MODIFY)[0].query).toEqual({ userAccount: 'zhangwei', password: ' Ab&c#12 ' });
    expect(errorLine()).toHaveTextContent('');

    // Still there, and "确认" works again.
    await press('find-confirm');
    // A second call can go out only if the page dropped its running-request flag after the first
    // answer.
    await waitFor(() => expect(double.to(MODIFY)).toHaveLength(2));
    expect(screen.getByTestId('nav-title')).toHaveTextContent('身份验证');
  });

  it("a refused new password shows the server's codeMsg in the error line", async () => {
    serve({ [MODIFY]: failure('密码不符合规则') });
    await reachSecondStage();
    // Both inputs get the same text, so the page's own comparison passes and the refusal comes
    // from the server.
    await type('find-new-password', 'short');
    await type('find-confirm-password', 'short');
    await press('find-confirm');
    await waitFor(() => expect(errorLine()).toHaveTextContent('密码不符合规则'));
    expect(screen.queryByTestId('toast-text')).toBeNull();
  });

  it('each eye unmasks its own input only', async () => {
    serve();
    await reachSecondStage();
    const masked = (id: string) => screen.getByTestId(id).props.secureTextEntry;
    // The pairs are new password first, confirmation second. Each tap turns one entry to false and
    // must leave the other as it was.
    expect([masked('find-new-password'), masked('find-confirm-password')]).toEqual([true, true]);
    await press('find-new-password-eye');
    expect([masked('find-new-password'), masked('find-confirm-password')]).toEqual([false, true]);
    await press('find-confirm-password-eye');
    expect([masked('find-new-password'), masked('find-confirm-password')]).toEqual([false, false]);
  });
});
