/*
 * Shows the sign-in form and takes the user from typed credentials to a signed-in app. On mounting
 * it fills the form from the last sign-in; submitting runs `doLogin`, which validates, sends the
 * credentials, then loads the user record, stores the result and hands the user to the app
 * context. `busy` and `loadingText` span both requests, so each way a request can fail resets
 * `busy` to make the form usable again. Since replies may arrive after the page has gone, the
 * asynchronous steps check `alive` before they touch the state. The helpers at the top decide
 * which server texts are fit to be shown.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { CONNECTION_FAILED } from '@/foundation/api/readFailure';
import { Tenant } from '@/foundation/config/Tenant';
import { KeyValueStore } from '@/foundation/storage/KeyValueStore';
import { PORTRAIT_SIZE, scale } from '@/kit/theme';
import { CheckBox } from '@/widgets/CheckBox';
import { AlertDialog, NavigationPage, Theme, Toast } from '@/kit';
import { forgetPassword, getRememberedPassword, rememberPassword } from '@/platform/credentials';
import { clientType } from '@/platform/device';
import { loadUser, sendSignInCode, signIn } from './api';
import { AppContext, type AppApi } from './AppContext';
import {
  ActionButton,
  Divider,
  PasswordRow,
  FieldRow,
  FindPasswordPage,
  SendCodeButton,
} from './FindPasswordPage';
import { encodeSignInPassword } from './signInPassword';
import { STORAGE_KEYS, type UserInfo } from './UserInfo';
import { Colors } from '@/kit/theme/colors';
import { log } from '@/foundation/log';

const LOGO = require('@/assets/img/login/login-logo.png');
const MAKER_LOGO = require('@/assets/img/login/maker-logo.png');

const LOGO_WIDTH = Math.round(PORTRAIT_SIZE.width * 0.72);
/**
 * Keeps the picture's own proportions at the fixed width; if its size cannot be read, it is taken
 * as three times as wide as high. For example, a width of 270 then gives a height of 90. This is
 * worked out once, when the module loads.
 */
const LOGO_HEIGHT = (() => {
  const size = Image.resolveAssetSource?.(LOGO);
  const ratio = size?.width && size?.height ? size.width / size.height : 3;
  return Math.round(LOGO_WIDTH / ratio);
})();

/**
 * Used when a request is rejected, when a refusal's body is not JSON, and when loading the user
 * ends in an Error.
 */
const NETWORK_ERROR = '网络请求错误！';

type LoginMethod = 'account' | 'smsCode';

/**
 * Holds the fields of both sign-in methods at once, so switching between them loses nothing that
 * was typed.
 */
export type SignInForm = { username: string; password: string; phone: string; smsCode: string };

/**
 * `loadingText` is the button's caption, with an empty string meaning the normal "登录"; `busy` is
 * what locks the button. They are separate because after a failed user load the caption may carry
 * the server's message while the form is free again.
 */
type State = {
  loginMethod: LoginMethod;
  formInputValue: SignInForm;
  rememberPassword: boolean;
  errorTips: string;
  loadingText: string;
  busy: boolean;
};

/**
 * Shared by the initial state and the store, so it must never be changed in place. `setForm`
 * copies the form before changing it.
 */
const EMPTY_FORM: SignInForm = { username: '', password: '', phone: '', smsCode: '' };

/**
 * Arrays pass too; callers therefore check each field they read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

/**
 * Turns a missing or non-string field into an empty string, so stored or received data of the
 * wrong shape cannot reach a text input or toast.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// CJK ideographs, their punctuation and full-width forms.
const CHINESE = /[\u3000-\u303f\u3400-\u9fff\uf900-\ufaff\uff00-\uffef]/;

/**
 * The organisation's services word their refusals in Chinese. A text with no Chinese in it
 * comes from a web server, proxy or framework (an over-long account gets "Exceeded maximum
 * allowed HTTP header size") and is not shown.
 */
function serverWords(value: unknown): string {
  // One matching character is enough, and a full-width mark such as "！" counts. Thus a raw body
  // like {"codeMsg":"未找到"} passes, while "Bad Request" becomes an empty string and the caller's
  // `||` moves on to its next choice.
  return typeof value === 'string' && CHINESE.test(value) ? value : '';
}

/** A failed request's reply record; client, time-out and decoding errors are none. */
function replyOf(err: unknown): Record<string, unknown> | undefined {
  // Errors are objects as well and have a `message`, so without the `instanceof` test their
  // technical text would be taken for a server reply.
  return isRecord(err) && !(err instanceof Error) ? err : undefined;
}

/** The error text of a refused sign-in: the body's `message`, else the body itself. */
function refusalText(body: string): string {
  // Must come before the parsing: `JSON.parse('')` throws, and the empty refusal would be reported
  // as a network error. An empty result shows no toast.
  if (body === '') return '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return NETWORK_ERROR;
  }
  // Valid JSON need not be an object; a bare string or number gives no fields, and the body text
  // itself is then considered.
  const fields = isRecord(parsed) ? parsed : {};
  const message = text(fields.message);
  // Examples: {"message":"账号已停用"} shows that message. {"message":"Bad
  // Request","codeMsg":"账号格式不正确"} fails the Chinese test on `message` and shows `codeMsg`. With an
  // English `message` and no `codeMsg`, the general connection text is left.
  return (
    serverWords(message !== '' ? message : body) || serverWords(fields.codeMsg) || CONNECTION_FAILED
  );
}

/** What the alert says when the user record cannot be loaded: never the whole reply. */
function loadUserFailureText(err: unknown): string {
  const reply = replyOf(err);
  if (reply) return serverWords(reply.message) || serverWords(reply.codeMsg) || '获取用户信息失败';
  // An Error means that no usable reply came; a rejection that is neither a record nor an Error
  // gets the general text.
  return err instanceof Error ? NETWORK_ERROR : '获取用户信息失败';
}

/** The sign-in page: account and password, the remembered form, the way to recovery. */
export class LoginPage extends NavigationPage<object, State> {
  /**
   * Makes React put the AppContext value into `this.context`, which the `app` getter reads.
   */
  static override contextType = AppContext;

  override state: State = {
    loginMethod: 'account',
    formInputValue: EMPTY_FORM,
    rememberPassword: true,
    errorTips: '',
    loadingText: '',
    busy: false,
  };

  /**
   * True from mounting until unmounting. React cannot cancel the pending promises, so their
   * continuations test this flag before setting state or opening a message.
   */
  private alive = false;
  private usernameInput = React.createRef<TextInput>();
  private passwordInput = React.createRef<TextInput>();
  private phoneInput = React.createRef<TextInput>();
  private smsCodeInput = React.createRef<TextInput>();

  /**
   * May be null, so `finishSignIn` checks it before use.
   */
  private get app(): AppApi | null {
    return this.context as AppApi | null;
  }

  override componentDidMount() {
    // Set before `restoreForm` starts, because that method gives up when it finds the flag false
    // after its reads.
    this.alive = true;
    this.restoreForm();
  }

  override componentWillUnmount() {
    this.alive = false;
  }

  override renderNavigationTitle() {
    return Tenant.getConfig.compName;
  }

  /** Fills the form from the last sign-in, as far as the user asked to remember it. */
  private async restoreForm() {
    // A record that cannot be read is treated like one that does not exist.
    const account = await KeyValueStore.getJson(STORAGE_KEYS.account).catch(() => null);
    // Without an account record the initial state stands: empty fields and a ticked box, whatever
    // box state is stored.
    if (!isRecord(account)) return;
    const stored = await KeyValueStore.getJson(STORAGE_KEYS.rememberPassword).catch(() => null);
    // A missing or unreadable box record counts as ticked. Once a record exists, only the exact
    // value true does.
    const remember = stored == null || (isRecord(stored) && stored.rememberPassword === true);
    // With the box unticked the credential store is not even asked.
    const password = remember ? await getRememberedPassword() : '';
    // Checked after the last read, since the page may have been closed during any of them.
    if (!this.alive) return;
    // Replaces the whole form in one step. The SMS code always starts empty, even if the stored
    // record contains one.
    this.setState({
      rememberPassword: remember,
      formInputValue: {
        username: text(account.username),
        password,
        phone: text(account.phone),
        smsCode: '',
      },
    });
  }

  private setForm(change: Partial<SignInForm>) {
    // Builds on the previous state instead of `this.state`, so two changes batched into one render
    // do not undo each other.
    this.setState((s) => ({ formInputValue: { ...s.formInputValue, ...change } }));
  }

  /** Every non-empty error is shown as it is set. */
  private setErrorTips(errorTips: string) {
    // Stops the toast as well as the state change: a late error must not pop up over another page.
    if (!this.alive) return;
    this.setState({ errorTips });
    if (errorTips) Toast.fail(errorTips);
  }

  /** The request ended without a signed-in user: the form is free again. */
  private endWithError(errorTips: string) {
    // Clears the caption and the lock together, then shows the text. An empty text still frees the
    // form, just without a toast.
    if (!this.alive) return;
    this.setState({ loadingText: '', busy: false });
    this.setErrorTips(errorTips);
  }

  toggleLoginMethod = () => {
    this.setState((s) => ({
      loginMethod: s.loginMethod === 'account' ? 'smsCode' : 'account',
      errorTips: '',
    }));
  };

  toggleRememberPassword = () => {
    // This local name hides the imported `rememberPassword` function inside the method; here it is
    // the new box state. The state is stored at once, without waiting for a sign-in, and if
    // storing fails the box stays flipped and the failure is logged.
    const rememberPassword = !this.state.rememberPassword;
    this.setState({ rememberPassword });
    KeyValueStore.setJson(STORAGE_KEYS.rememberPassword, { rememberPassword }).catch((err) =>
      log.warn('LoginPage: storing the remember box failed', String(err)),
    );
  };

  /**
   * Shared by sending a code and by signing in, so both accept the same numbers. On failure it has
   * already focused the field and shown the reason; callers just stop.
   */
  validatePhoneNum(): boolean {
    const { phone } = this.state.formInputValue;
    // A number is a 1 followed by ten digits: "13800001111" passes, "2380000111" and the
    // twelve-digit "138000011112" do not. The empty case has its own wording.
    const problem =
      phone === '' ? '请输入手机号码' : /^1\d{10}$/.test(phone) ? '' : '请输入正确的手机号码';
    if (problem) {
      this.phoneInput.current?.focus();
      this.setErrorTips(problem);
      return false;
    }
    return true;
  }

  /**
   * Stops at the first problem, in the order of the fields on screen, so one toast appears and the
   * focus lands on the field it speaks of. Values are not trimmed: a single space counts as filled
   * in.
   */
  validate(): boolean {
    const { loginMethod, formInputValue: form } = this.state;
    if (loginMethod === 'account') {
      if (form.username === '') {
        this.usernameInput.current?.focus();
        this.setErrorTips('请输入用户名');
        return false;
      }
      if (form.password === '') {
        this.passwordInput.current?.focus();
        this.setErrorTips('请输入密码');
        return false;
      }
    } else {
      if (!this.validatePhoneNum()) return false;
      if (form.smsCode === '') {
        this.smsCodeInput.current?.focus();
        this.setErrorTips('请输入手机验证码');
        return false;
      }
    }
    // An empty text removes the previous error from the state without showing a toast.
    this.setErrorTips('');
    return true;
  }

  /**
   * The result tells the send button what to do: null means that the number was refused and
   * nothing was sent, 30 is the countdown in seconds after a successful send, and 0 means that the
   * request failed. The promise does not reject on a failed send, because the failure is turned
   * into 0 here.
   */
  sendSmsCode = (): Promise<number> | null => {
    if (!this.validatePhoneNum()) return null;
    return sendSignInCode(this.state.formInputValue.phone).then(
      () => 30,
      (err) => {
        this.setErrorTips(isRecord(err) ? text(err.codeMsg) : '');
        return 0;
      },
    );
  };

  doLogin = () => {
    // `busy` is tested first, so a repeated call while a request runs neither validates again nor
    // shows a toast.
    if (this.state.busy || !this.validate()) return;
    this.setState({ loadingText: '登录中...', busy: true });
    const { loginMethod, formInputValue: form } = this.state;
    // Raw values: the query builder encodes each one once.
    const params =
      loginMethod === 'account'
        ? { username: form.username, password: encodeSignInPassword(form.password), clientType }
        : { mobile: form.phone, verifyCode: form.smsCode, authType: 'mobileCode', clientType };
    // Refusals also arrive in the first handler, as a status with a body; the second one handles
    // requests that brought no reply. Passing both to one `then` keeps an exception in the first
    // from being reported as a network error.
    signIn(params).then(
      ({ status, body }) => {
        if (status === 200) {
          if (!this.alive) return;
          // `busy` stays true here: the form is locked until the second request has ended too.
          this.setState({ loadingText: '登录成功，正在获取用户信息 ...' });
          this.getUserInfo();
        } else if (/^5\d\d$/.test(String(status))) {
          // The body is not read for 5xx, since it may be a server's HTML page; a 503 shows
          // "503，服务器响应出错！".
          this.endWithError(`${status}，服务器响应出错！`);
        } else {
          this.endWithError(refusalText(body));
        }
      },
      () => this.endWithError(NETWORK_ERROR),
    );
  };

  /**
   * The session from the sign-in request must already exist, so this runs only after status 200.
   * The rejection handler covers `loadUser` alone, not what goes wrong later in `finishSignIn`.
   */
  getUserInfo() {
    // Without a user record there is nobody to sign in: that reply is the failure.
    loadUser().then(
      (user) => this.finishSignIn(user),
      (err) => this.loadUserFailed(err),
    );
  }

  private loadUserFailed(err: unknown) {
    if (!this.alive) return;
    // The button shows the reply's own message; without one (no reply at all) it reads "登录".
    this.setState({ loadingText: serverWords(replyOf(err)?.message), busy: false });
    AlertDialog.alert('提示', loadUserFailureText(err));
  }

  private async finishSignIn(user: UserInfo) {
    // Awaited so that the user and the form are stored before the app takes over. `storeSignIn`
    // catches its own failures, so a full or broken store does not stop the sign-in.
    await this.storeSignIn(user);
    const app = this.app;
    if (!app) return;
    // Given to the app as a callback that may run after the page has gone, hence the test of
    // `alive`.
    const free = () => {
      if (this.alive) this.setState({ loadingText: '', busy: false });
    };
    app.initUserApp(
      user,
      () => {
        // Frees the form first, while the page is still mounted; going home may remove it.
        free();
        app._resetToHome();
      },
      // The sign-in view stays (the root has said why): the form must not stay busy.
      free,
    );
  }

  /** The user, and the form as far as the box says; the password only in the credential store. */
  private async storeSignIn(user: UserInfo) {
    // Both values are taken before the first wait, so later typing or a flip of the box cannot mix
    // into one stored sign-in.
    const { formInputValue: form, rememberPassword: remember } = this.state;
    try {
      // The writes run one after the other, and a failing one skips the rest.
      await KeyValueStore.setJson(STORAGE_KEYS.user, user);
      if (remember) {
        await KeyValueStore.setJson(STORAGE_KEYS.account, { ...form, password: '' });
        await rememberPassword(form.password);
      } else {
        // An empty record is written instead of removing the key, because `restoreForm` reads the
        // box state only when an account record exists. With no record the page would open with
        // the box ticked again.
        await KeyValueStore.setJson(STORAGE_KEYS.account, EMPTY_FORM);
        // Drops a password kept by an earlier sign-in, which would otherwise outlive the user's
        // choice.
        await forgetPassword();
      }
    } catch (err) {
      log.warn('LoginPage: storing the sign-in failed', String(err));
    }
  }

  private renderAccountForm() {
    const { formInputValue: form } = this.state;
    return (
      <>
        <FieldRow
          icon="head-photo"
          testID="login-username"
          placeholder="用户名"
          value={form.username}
          onChangeText={(username) => this.setForm({ username })}
          inputRef={this.usernameInput}
          clearable
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Divider />
        <PasswordRow
          icon="password"
          testID="login-password"
          eyeTestID="login-eye"
          placeholder="密码"
          value={form.password}
          onChangeText={(password) => this.setForm({ password })}
          inputRef={this.passwordInput}
        />
      </>
    );
  }

  /**
   * The send button sits inside the code field and gets `sendSmsCode` itself, whose result sets
   * its countdown.
   */
  private renderSmsCodeForm() {
    const { formInputValue: form } = this.state;
    return (
      <>
        <FieldRow
          icon="mobile-phone"
          testID="login-phone"
          placeholder="手机号码"
          value={form.phone}
          onChangeText={(phone) => this.setForm({ phone })}
          inputRef={this.phoneInput}
          keyboardType="phone-pad"
        />
        <Divider />
        <FieldRow
          icon="agent-noread"
          testID="login-sms-code"
          placeholder="验证码"
          value={form.smsCode}
          onChangeText={(smsCode) => this.setForm({ smsCode })}
          inputRef={this.smsCodeInput}
          keyboardType="phone-pad"
          right={<SendCodeButton testID="login-send-code" onPress={this.sendSmsCode} />}
        />
      </>
    );
  }

  override renderPage() {
    const { loginMethod, formInputValue: form, rememberPassword, loadingText, busy } = this.state;
    // Looks only for empty fields, so the button can be enabled for a badly formed phone number;
    // `validate` refuses that after the press.
    const filled =
      loginMethod === 'account'
        ? form.username !== '' && form.password !== ''
        : form.phone !== '' && form.smsCode !== '';
    // `keyboardShouldPersistTaps="handled"` lets a tap on the button or the box work while the
    // keyboard is open; by default the first tap would just close the keyboard. The foot is placed
    // outside the scroll view, so it stays in place while the form scrolls.
    return (
      <View style={styles.page}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <View style={[styles.card, styles.logoCard]}>
            <Image
              source={LOGO}
              style={{ width: LOGO_WIDTH, height: LOGO_HEIGHT }}
              resizeMode="contain"
            />
          </View>
          <View style={[styles.card, styles.formCard]}>
            {loginMethod === 'account' ? this.renderAccountForm() : this.renderSmsCodeForm()}
          </View>
          <ActionButton
            testID="login-submit"
            title={loadingText || '登录'}
            enabled={filled && !busy}
            onPress={this.doLogin}
          />
          <View style={styles.options}>
            <CheckBox
              testID="login-remember"
              checked={rememberPassword}
              title="记住密码"
              titleStyle={[styles.optionText, { color: Theme.textColor }]}
              onChange={this.toggleRememberPassword}
            />
            <Pressable
              testID="login-forgot"
              accessibilityRole="link"
              hitSlop={8}
              onPress={() => this.navigator.push({ view: <FindPasswordPage /> })}
            >
              <Text style={[styles.optionText, { color: Theme.primaryColor }]}>忘记密码？</Text>
            </Pressable>
          </View>
        </ScrollView>
        <View style={styles.foot}>
          <Image source={MAKER_LOGO} style={styles.makerLogo} resizeMode="contain" />
          <Text style={styles.footText}>技术支持：澄砾数智股份有限公司</Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: scale(15), paddingTop: scale(15), paddingBottom: scale(20) },
  card: { backgroundColor: Colors.white, borderRadius: scale(6), marginBottom: scale(15) },
  logoCard: { alignItems: 'center', paddingVertical: scale(20) },
  formCard: { paddingHorizontal: scale(12) },
  options: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: scale(15),
  },
  optionText: { fontSize: scale(14) },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scale(12),
  },
  makerLogo: { width: scale(16), height: scale(16), marginRight: scale(6) },
  footText: { fontSize: scale(12), color: Colors.textHint },
});
