/*
 * Sets a new password in two stages, and provides the rows and buttons that the sign-in page uses
 * too. The page's codeVerified flag selects the stage: asking for a code sets it to false, an
 * accepted code sets it to true, and the second stage then sends the new password. SendCodeButton
 * keeps its own phase and countdown and learns from the page's promise how long to wait. FieldRow
 * is the base of the inputs, and their texts are held by the parent, so they outlast the rows.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { IconFont, scale, type IconName } from '@/kit/theme';
import { NavigationPage, Theme, Toast } from '@/kit';
import { isIOS } from '@/platform/device';
import { Colors } from '@/kit/theme/colors';
import { checkRecoveryCode, readFailure, sendRecoveryCode, setRecoveredPassword } from './api';
import { useCountdown } from './useCountdown';

const DISABLED_OPACITY = 0.4;

// ---- pieces shared with the sign-in page ----

/**
 * The send-code button: `onPress` gives null when nothing was sent (the caption stays), else
 * a promise of the seconds to wait before the next code. The wait ends when the page closes.
 */
export function SendCodeButton({
  onPress,
  testID,
}: {
  /**
   * Null has to come back at once, not through the promise, because the button decides on it
   * whether to enter its sending state.
   */
  onPress: () => Promise<number> | null;
  testID: string;
}) {
  const countdown = useCountdown();
  // "fresh" lasts until the first request goes out. After that the button moves between "sending"
  // and "sent", so the caption "获取验证码" does not return while the button stays mounted.
  const [phase, setPhase] = useState<'fresh' | 'sending' | 'sent'>('fresh');
  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode in development runs the
    // cleanup and the effect once more on the same ref.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const press = () => {
    const pending = onPress();
    if (!pending) return;
    setPhase('sending');
    // A rejected promise counts as a wait of 0 seconds, so the button leaves "sending" on failure
    // as well. Without the catch it would stay disabled with the caption "验证码发送中".
    pending
      .catch(() => 0)
      .then((seconds) => {
        // The request can outlast the page. Stopping here keeps a countdown from being started
        // after the unmount, when nothing would be left to end it.
        if (!alive.current) return;
        setPhase('sent');
        countdown.start(seconds);
      });
  };

  const sending = phase === 'sending';
  const disabled = sending || countdown.running;
  // The order matters: sending wins over a running countdown, and the countdown over the idle
  // captions. With 30 seconds left the caption is "30秒后重新获取"; once the wait ends, phase "sent"
  // gives "发送验证码".
  const caption = sending
    ? '验证码发送中'
    : countdown.running
      ? `${countdown.remaining}秒后重新获取`
      : phase === 'fresh'
        ? '获取验证码'
        : '发送验证码';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : press}
      style={[
        styles.codeButton,
        { borderColor: Theme.primaryColor, opacity: disabled ? DISABLED_OPACITY : 1 },
      ]}
    >
      <Text style={[styles.codeButtonText, { color: Theme.primaryColor }]}>{caption}</Text>
    </Pressable>
  );
}

/** The wide action button of the sign-in pages: faded and inert while not enabled. */
export function ActionButton({
  title,
  enabled,
  onPress,
  testID,
}: {
  title: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Being disabled is passed on three ways: to assistive technology, to Pressable, and by leaving
  // out the handler.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      style={[
        styles.action,
        { backgroundColor: Theme.primaryColor, opacity: enabled ? 1 : DISABLED_OPACITY },
      ]}
    >
      <Text style={styles.actionText}>{title}</Text>
    </Pressable>
  );
}

/** An eye that shows (open) or hides (struck through) the text of its input. */
export function EyeButton({
  hidden,
  onPress,
  testID,
}: {
  hidden: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The accessibility state is the reverse of hidden: checked means that the text can be read.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ checked: !hidden }}
      hitSlop={8}
      onPress={onPress}
      style={styles.eye}
    >
      <IconFont
        name={hidden ? 'login_eye_close' : 'yanjing'}
        size={scale(18)}
        color={Colors.textHint}
      />
    </Pressable>
  );
}

/**
 * Everything TextInput accepts can be given as well and is passed through, except style, which the
 * row sets itself after the spread.
 */
type FieldRowProps = TextInputProps & {
  icon: IconName;
  /** Draws a clear button while the input has focus and text. */
  clearable?: boolean;
  /**
   * Reaches the TextInput inside the row, so that a parent can move the focus to it.
   */
  inputRef?: React.Ref<TextInput>;
  right?: React.ReactNode;
};

/** One row of a form card: icon, input, and what sits at its right end. */
export function FieldRow({ icon, clearable, inputRef, right, ...input }: FieldRowProps) {
  const [focused, setFocused] = useState(false);
  // The clear button depends on the value prop, so an input whose parent does not pass its text
  // never gets one.
  const showClear = clearable && focused && !!input.value;
  // The caller's props are spread before onFocus, onBlur and style, so the row's own versions win.
  // The two handlers call the caller's afterwards; placed the other way round, a caller's onFocus
  // would replace the row's and the clear button would not appear.
  return (
    <View style={styles.row}>
      <IconFont name={icon} size={scale(20)} color={Colors.textHint} style={styles.rowIcon} />
      <TextInput
        ref={inputRef}
        underlineColorAndroid="transparent"
        placeholderTextColor={Colors.inputHint}
        {...input}
        onFocus={(e) => {
          setFocused(true);
          input.onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          input.onBlur?.(e);
        }}
        style={[styles.input, { color: Theme.textColor }]}
      />
      {showClear ? (
        <Pressable
          testID={input.testID ? `${input.testID}-clear` : undefined}
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => input.onChangeText?.('')}
          style={styles.clear}
        >
          <IconFont name="clear" size={scale(16)} color={Colors.inputHint} />
        </Pressable>
      ) : null}
      {right}
    </View>
  );
}

/** A password row: its text hidden until the eye at its right end shows it. */
export function PasswordRow({
  eyeTestID,
  ...row
}: Omit<FieldRowProps, 'secureTextEntry' | 'right'> & { eyeTestID: string }) {
  // Each row has its own flag, so one eye leaves the other password masked. A row that is
  // unmounted and shown again starts out hidden.
  const [hidden, setHidden] = useState(true);
  // The caller's props can override autoCapitalize and autoCorrect, but not the masking or the
  // eye, which come after the spread.
  return (
    <FieldRow
      autoCapitalize="none"
      autoCorrect={false}
      {...row}
      secureTextEntry={hidden}
      right={<EyeButton testID={eyeTestID} hidden={hidden} onPress={() => setHidden((h) => !h)} />}
    />
  );
}

export function Divider() {
  return <View style={[styles.divider, { backgroundColor: Theme.lineDivideColor }]} />;
}

// ---- the page ----

type Form = {
  /**
   * Texts are kept exactly as typed; trimming happens when a request is built, so the inputs do
   * not change under the user's hands.
   */
  userAccount: string;
  smsCode: string;
  newPassword: string;
  newConfirmPassword: string;
};

type State = {
  form: Form;
  /** false: account and code; true: the new password. */
  codeVerified: boolean;
  /**
   * An empty string means no error. Its line is rendered either way and has a minimum height, so
   * the button below does not jump when a one-line message appears.
   */
  error: string;
};

/** Sets a new password after the server has checked a code sent to the account's phone. */
export class FindPasswordPage extends NavigationPage<object, State> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    title: '身份验证',
    showBackButton: true,
  };

  override state: State = {
    form: { userAccount: '', smsCode: '', newPassword: '', newConfirmPassword: '' },
    codeVerified: false,
    error: '',
  };

  /**
   * True between mount and unmount. Answers that arrive later check it before touching the state.
   */
  private alive = false;
  // A second tap while a request runs would send it again and show the second answer only.
  private requesting = false;
  private accountInput = React.createRef<TextInput>();
  private codeInput = React.createRef<TextInput>();

  override componentDidMount() {
    this.alive = true;
  }

  override componentWillUnmount() {
    this.alive = false;
  }

  /**
   * Merges into the state current at the time of the update, so two changes made in one batch do
   * not undo each other.
   */
  private setForm(change: Partial<Form>) {
    this.setState((s) => ({ form: { ...s.form, ...change } }));
  }

  private setError(error: string) {
    if (this.alive) this.setState({ error });
  }

  /**
   * The three requests all take the account from here, so "  zhangwei " reaches the server as
   * "zhangwei" each time.
   */
  private get account() {
    return this.state.form.userAccount.trim();
  }

  /**
   * Focuses the account input and sets a message when it fails, and clears any earlier message
   * when it passes. Empty text and blanks are told apart, so the untrimmed text has to be tested
   * first.
   */
  validateAccount(): boolean {
    const { userAccount } = this.state.form;
    if (userAccount === '') {
      this.accountInput.current?.focus();
      this.setError('请输入账号');
      return false;
    }
    if (userAccount.trim() === '') {
      this.accountInput.current?.focus();
      this.setError('账号不能为空格');
      return false;
    }
    this.setError('');
    return true;
  }

  /**
   * An arrow property, because it is handed to SendCodeButton as a plain function and would lose
   * "this" as a method. The form is reset before the server answers, so a failed request also
   * leaves the page in the first stage with the code emptied.
   */
  sendSmsCode = (): Promise<number> | null => {
    if (!this.validateAccount()) return null;
    // A new code starts the check over.
    this.setState((s) => ({
      form: { ...s.form, smsCode: '', newPassword: '', newConfirmPassword: '' },
      codeVerified: false,
    }));
    // Both outcomes resolve to a wait: 30 seconds after success, 5 after a failure. The failure is
    // turned into a number here, once its message is set, so the button does not see a rejection.
    return sendRecoveryCode(this.account).then(
      () => 30,
      () => {
        this.setError('获取手机验证码失败');
        return 5;
      },
    );
  };

  _next = () => {
    // The running-request test comes first, so a tap during a request leaves the error line and
    // the focus alone.
    if (this.requesting || !this.validateAccount()) return;
    const { smsCode } = this.state.form;
    if (smsCode === '') {
      this.codeInput.current?.focus();
      this.setError('请输入验证码');
      return;
    }
    // A plain field takes effect at once, whereas state would still hold the old value for a
    // second tap that comes before the next render.
    this.requesting = true;
    // Success and failure are two arguments of one then, and the finally after it releases the
    // flag in either case. Without that release, both this step and the password step would ignore
    // further taps.
    checkRecoveryCode(this.account, smsCode.trim())
      .then(
        () => {
          if (this.alive) this.setState({ codeVerified: true });
        },
        (err) => this.setError(readFailure(err, '').message),
      )
      .finally(() => {
        this.requesting = false;
      });
  };

  _passwordConfirm = () => {
    if (this.requesting) return;
    const { newPassword, newConfirmPassword } = this.state.form;
    // The texts are compared exactly: "Abcdefg1" and "Abcdefg1 " count as different, and nothing
    // is sent.
    if (newPassword !== newConfirmPassword) {
      this.setError('密码输入不一致！');
      return;
    }
    this.setError('');
    // The password goes as typed: the sign-in sends it untrimmed too.
    this.requesting = true;
    // Success shows a toast and leaves the page as it is, with the stage and both passwords kept,
    // so the button can be used again. A refusal puts the server's message in the error line.
    setRecoveredPassword(this.account, newPassword)
      .then(
        () => Toast.success('密码修改成功'),
        (err) => this.setError(readFailure(err, '').message),
      )
      .finally(() => {
        this.requesting = false;
      });
  };

  override renderPage() {
    // codeVerified switches both the password card and the button below. The account and code rows
    // stay mounted in either stage, which lets the send button keep its countdown when the stage
    // changes. The buttons test for empty text without trimming, so an account of blanks enables
    // "下一步" and is then refused with its own message.
    const { form, codeVerified, error } = this.state;
    return (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <FieldRow
            icon="head-photo"
            testID="find-account"
            placeholder="登录账号"
            value={form.userAccount}
            onChangeText={(userAccount) => this.setForm({ userAccount })}
            inputRef={this.accountInput}
            clearable
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType={isIOS ? 'name-phone-pad' : 'default'}
          />
          <Divider />
          <FieldRow
            icon="agent-noread"
            testID="find-code"
            placeholder="手机验证码"
            value={form.smsCode}
            onChangeText={(smsCode) => this.setForm({ smsCode })}
            inputRef={this.codeInput}
            keyboardType="phone-pad"
            right={<SendCodeButton testID="find-send-code" onPress={this.sendSmsCode} />}
          />
        </View>
        {codeVerified ? (
          <>
            <Text style={[styles.notice, { color: Theme.primaryColor }]}>
              验证码校验通过，请尽快有效期内修改密码
            </Text>
            <View style={styles.card}>
              <PasswordRow
                icon="yanzhengma"
                testID="find-new-password"
                eyeTestID="find-new-password-eye"
                placeholder="新密码"
                value={form.newPassword}
                onChangeText={(newPassword) => this.setForm({ newPassword })}
              />
              <Divider />
              <PasswordRow
                icon="password"
                testID="find-confirm-password"
                eyeTestID="find-confirm-password-eye"
                placeholder="确认密码"
                value={form.newConfirmPassword}
                onChangeText={(newConfirmPassword) => this.setForm({ newConfirmPassword })}
              />
            </View>
          </>
        ) : null}
        <Text testID="find-error" style={[styles.error, { color: Theme.dangerColor }]}>
          {error}
        </Text>
        {codeVerified ? (
          <ActionButton
            testID="find-confirm"
            title="确认"
            enabled={form.newPassword !== '' && form.newConfirmPassword !== ''}
            onPress={this._passwordConfirm}
          />
        ) : (
          <ActionButton
            testID="find-next"
            title="下一步"
            enabled={form.userAccount !== '' && form.smsCode !== ''}
            onPress={this._next}
          />
        )}
      </ScrollView>
    );
  }
}

/**
 * Built once when the module loads. Colours from Theme are therefore added during render, where
 * the current value is read each time.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: scale(15), paddingTop: scale(15), paddingBottom: scale(30) },
  card: {
    backgroundColor: Colors.white,
    borderRadius: scale(6),
    paddingHorizontal: scale(12),
    marginBottom: scale(12),
  },
  row: { flexDirection: 'row', alignItems: 'center', height: scale(50) },
  rowIcon: { width: scale(28) },
  input: { flex: 1, height: '100%', fontSize: scale(15), paddingVertical: 0 },
  clear: { paddingHorizontal: scale(6) },
  eye: { paddingLeft: scale(8), paddingVertical: scale(6) },
  divider: { height: StyleSheet.hairlineWidth },
  codeButton: {
    borderWidth: 1,
    borderRadius: scale(4),
    paddingHorizontal: scale(8),
    paddingVertical: scale(5),
    marginLeft: scale(8),
  },
  codeButtonText: { fontSize: scale(13) },
  notice: { fontSize: scale(13), marginBottom: scale(10), marginLeft: scale(4) },
  error: {
    fontSize: scale(13),
    minHeight: scale(20),
    marginBottom: scale(10),
    marginLeft: scale(4),
  },
  action: {
    height: scale(44),
    borderRadius: scale(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: Colors.white, fontSize: scale(17) },
});
