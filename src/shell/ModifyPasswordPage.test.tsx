/*
 * Renders the password change page against a server double and checks what the user sees and what
 * reaches the modifyPassword endpoint. A test installs its answer with serve, renders the page,
 * then types and submits through fill; the answer has to be in place by then, because the submit
 * press starts the request. The double is kept in a module variable so that afterEach can restore
 * it even when a test fails halfway.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderScreen, TEST_USER } from '../../jest/renderScreen';
import { failure, reply, serveLikeServer } from '../../jest/serverDouble';
import { PageStack } from '@/kit';
import { ModifyPasswordPage } from './ModifyPasswordPage';

const MODIFY = '/api-user-center/busi/uc/auth/modifyPassword';

let server: ReturnType<typeof serveLikeServer> | undefined;

/**
 * The answer is either a ready reply or a function; tests use a function to throw or to hold the
 * answer back.
 */
function serve(answer: unknown) {
  server = serveLikeServer({ [MODIFY]: answer });
  return server;
}

/**
 * Ends with the submit press and does not wait for the outcome, so callers wait for the toast or
 * the request themselves. Each event is awaited so that one text is in the state before the next
 * event fires.
 */
async function fill(oldPw: string, newPw: string, surePw: string) {
  await fireEvent.changeText(screen.getByTestId('pw-old'), oldPw);
  await fireEvent.changeText(screen.getByTestId('pw-new'), newPw);
  await fireEvent.changeText(screen.getByTestId('pw-sure'), surePw);
  await fireEvent.press(screen.getByTestId('pw-submit'));
}

const toast = () => screen.queryByTestId('toast-text');

beforeEach(() => {
  PageStack.animations = false;
});

afterEach(() => {
  server?.restore();
  server = undefined;
});

describe('ModifyPasswordPage', () => {
  it('has the title "修改密码", a back button and three masked inputs of at most 20 characters', async () => {
    serve(reply(null));
    await renderScreen(<ModifyPasswordPage />);
    expect(screen.getByTestId('nav-title')).toHaveTextContent('修改密码');
    expect(screen.getByTestId('nav-back')).toBeTruthy();
    for (const id of ['pw-old', 'pw-new', 'pw-sure']) {
      expect(screen.getByTestId(id).props).toMatchObject({ maxLength: 20, secureTextEntry: true });
    }
  });

  // Only one problem is shown at a time, so the cases also pin the order: "abc" against "abd" is
  // too short as well, yet the mismatch text is expected. "Abcdef1" mixes three classes but has 7
  // characters, and "abcdefgh" has 8 characters of a single class, so each of these breaks one
  // rule alone.
  it.each([
    {
      name: 'differing texts, both too short',
      newPw: 'abc',
      surePw: 'abd',
      shown: '新密码和确认密码不一致',
    },
    { name: '7 characters', newPw: 'Abcdef1', surePw: 'Abcdef1', shown: '密码长度必须是8到20个' },
    { name: 'one class only', newPw: 'abcdefgh', surePw: 'abcdefgh', shown: '密码不符合规则2' },
  ])('$name: toast "$shown" and no request', async ({ newPw, surePw, shown }) => {
    const double = serve(reply(null));
    await renderScreen(<ModifyPasswordPage />);
    await fill('old', newPw, surePw);
    // No waitFor here: the check runs synchronously inside submit, before anything is sent.
    expect(toast()).toHaveTextContent(shown);
    expect(double.calls).toHaveLength(0);
  });

  it("sends the user and both passwords as typed, and toasts the server's codeMsg", async () => {
    const double = serve(reply(null, { codeMsg: '密码修改成功' }));
    await renderScreen(<ModifyPasswordPage />);
    // The space, & and # have a meaning in a query string. Sent raw they would cut or split the
    // values, and encoded twice they would arrive as other texts.
    await fill('ol d&#1', 'Abcdefg&#1', 'Abcdefg&#1');

    await waitFor(() => expect(toast()).toHaveTextContent('密码修改成功'));
    // The confirmation text is not part of the request; it is compared on the device only.
    expect(double.to(MODIFY)[0].query).toEqual({
      userId: TEST_USER.id,
      newPassword: 'Abcdefg&#1',
      oldPassword: 'ol d&#1',
      userAccount: TEST_USER.userAccount,
    });
    expect(double.to(MODIFY)[0].method).toBe('POST');
    // The page stays with the texts typed.
    expect(screen.getByTestId('pw-old').props.value).toBe('ol d&#1');
  });

  it('leaves an empty old password out of the query', async () => {
    const double = serve(failure('原密码错误'));
    await renderScreen(<ModifyPasswordPage />);
    await fill('', 'Abcdefg1', 'Abcdefg1');
    // The page has no rule of its own for the old password, so the request goes out and the server
    // refuses it.
    await waitFor(() => expect(double.to(MODIFY)).toHaveLength(1));
    expect(double.to(MODIFY)[0].query).not.toHaveProperty('oldPassword');
  });

  it("shows a refusal's codeMsg in a toast", async () => {
    serve(failure('原密码错误'));
    await renderScreen(<ModifyPasswordPage />);
    await fill('wrong', 'Abcdefg1', 'Abcdefg1');
    await waitFor(() => expect(toast()).toHaveTextContent('原密码错误'));
    expect(screen.getByTestId('pw-new').props.value).toBe('Abcdefg1');
  });

  it('shows nothing when there is no reply', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const double = serve(() => {
      throw new TypeError('Network request failed');
    });
    await renderScreen(<ModifyPasswordPage />);
    await fill('old', 'Abcdefg1', 'Abcdefg1');
    await waitFor(() => expect(double.to(MODIFY)).toHaveLength(1));
    // Lets the rejection run through the page's handlers first. Without this the null check could
    // pass merely because the handler had not run yet.
    await act(async () => {});
    expect(toast()).toBeNull();
    jest.mocked(console.warn).mockRestore();
  });

  it('sends once when "确认修改" is tapped again before the answer', async () => {
    // The "!" is needed because the compiler cannot see that the promise below assigns this before
    // it is called.
    let answer!: (value: unknown) => void;
    // Each run of this function makes a new pending promise and points answer at its resolver.
    const double = serve(() => new Promise((resolve) => (answer = resolve)));
    await renderScreen(<ModifyPasswordPage />);
    await fill('Quenfield@2027', 'Abcdefg1', 'Abcdefg1');
    await fireEvent.press(screen.getByTestId('pw-submit'));
    // The second press came while the first request was still pending, so the page dropped it.
    expect(double.to(MODIFY)).toHaveLength(1);

    await act(async () => answer(reply(null, { codeMsg: '密码修改成功' })));
    expect(toast()).toHaveTextContent('密码修改成功');
    // The page has its answer now, so another press must send again; this shows that the block
    // ends with the request.
    await fireEvent.press(screen.getByTestId('pw-submit'));
    await waitFor(() => expect(double.to(MODIFY)).toHaveLength(2));
    // answered, so that no request waits out its time-out after the test
    await act(async () => answer(reply(null)));
  });

  it('each eye unmasks its own input only', async () => {
    serve(reply(null));
    await renderScreen(<ModifyPasswordPage />);
    // A function, so that each call reads the props of the latest render.
    const masked = () =>
      ['pw-old', 'pw-new', 'pw-sure'].map((id) => screen.getByTestId(id).props.secureTextEntry);
    await fireEvent.press(screen.getByTestId('pw-new-eye'));
    expect(masked()).toEqual([true, false, true]);
    await fireEvent.press(screen.getByTestId('pw-old-eye'));
    expect(masked()).toEqual([false, false, true]);
    // The third press masks the new password again while the old one stays readable, so the eyes
    // are toggles that do not reset each other.
    await fireEvent.press(screen.getByTestId('pw-new-eye'));
    expect(masked()).toEqual([false, true, true]);
  });

  it('the rule header opens and closes the rule panel', async () => {
    serve(reply(null));
    await renderScreen(<ModifyPasswordPage />);
    expect(screen.queryByText('1、密码长度必须达到8位，长度限制为8-20个字符')).toBeNull();
    await fireEvent.press(screen.getByTestId('pw-rule-toggle'));
    expect(screen.getByText('1、密码长度必须达到8位，长度限制为8-20个字符')).toBeTruthy();
    expect(
      screen.getByText(
        '2、密码应由大写字母、小写字母、数字、特殊符号(~!@#$%^&*?)中的2种及以上类型组成',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('pw-rule-toggle'));
    expect(screen.queryByTestId('pw-rule-panel')).toBeNull();
  });
});
