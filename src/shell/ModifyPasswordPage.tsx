/*
 * Lets the user type the old password and the new one twice, and sends the change to the server.
 * Typing goes into state.form under the field's name; submit reads it from there, has
 * newPasswordProblem judge the new password and only then calls modifyPassword. The outcome comes
 * back as a toast, while the typed texts stay in the form. The user's id and account come from
 * AppContext. The folding rule panel only explains and has no effect on submitting.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { IconFont, scale } from '@/kit/theme';
import { Button, NavigationPage, Theme, Toast } from '@/kit';
import { Colors } from '@/kit/theme/colors';
import { AppContext, type AppApi } from './AppContext';
import { PASSWORD_MAX_LENGTH, newPasswordProblem } from './passwordRule';
import { modifyPassword, readFailure } from './api';

/**
 * Keys of both records in the state. A new field makes the compiler ask for its entries there, but
 * its row in ROWS has to be added by hand.
 */
type Field = 'oldPw' | 'newPw' | 'surePw';

type State = {
  form: Record<Field, string>;
  /** Per input: its text is masked. */
  masked: Record<Field, boolean>;
  /**
   * The rule panel is open.
   */
  showDesc: boolean;
};

/**
 * The inputs in display order. The testID also names the eye: "pw-old" gives "pw-old-eye".
 */
const ROWS: { field: Field; title: string; testID: string }[] = [
  { field: 'oldPw', title: '原密码', testID: 'pw-old' },
  { field: 'newPw', title: '新密码', testID: 'pw-new' },
  { field: 'surePw', title: '确认密码', testID: 'pw-sure' },
];

/** The signed-in user changes their password; the server checks the old one. */
export class ModifyPasswordPage extends NavigationPage<object, State> {
  static override contextType = AppContext;

  /**
   * A static defaultProps hides the inherited one, so the base page's defaults are spread in first
   * and the title and back button come on top.
   */
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    title: '修改密码',
    showBackButton: true,
  };

  override state: State = {
    form: { oldPw: '', newPw: '', surePw: '' },
    masked: { oldPw: true, newPw: true, surePw: true },
    showDesc: false,
  };

  // A second tap while the change is on its way would be refused (the old password no longer
  // holds) and its toast would hide the first answer.
  private requesting = false;

  /**
   * Typed access to the context. It may be null, so users of this getter go through "?.".
   */
  private get app(): AppApi | null {
    return this.context as AppApi | null;
  }

  /**
   * An arrow property, so that "this" survives being handed to the button as onPress. A failed
   * check returns before the flag is set, which lets the user correct the text and press again at
   * once.
   */
  submit = () => {
    // The flag is a plain field and not state: setState may take effect later, and a second tap in
    // between would still see the old value.
    if (this.requesting) return;
    const { oldPw, newPw, surePw } = this.state.form;
    // A non-empty result is the text to show. "Abcdef1" typed twice gives the length message, and
    // nothing is sent.
    const problem = newPasswordProblem(newPw, surePw);
    if (problem) {
      Toast.fail(problem);
      return;
    }
    const user = this.app?.user;
    this.requesting = true;
    // Typed texts go as they are; the query encodes them once.
    modifyPassword({
      userId: user?.id,
      newPassword: newPw,
      oldPassword: oldPw,
      userAccount: user?.userAccount,
    })
      .then(
        (text) => {
          // The server's own text is shown; a success that brings no text stays silent.
          if (text) Toast.success(text);
        },
        (err) => {
          // Without a reply (no network, expired session) there is nothing to show.
          const text = readFailure(err, '').message;
          if (text) Toast.fail(text);
        },
      )
      .finally(() => {
        // Runs after either handler, so a refusal or a lost connection frees the button as well.
        this.requesting = false;
      });
  };

  private renderRow({ field, title, testID }: (typeof ROWS)[number]) {
    const masked = this.state.masked[field];
    // The input is controlled: it shows what state.form holds. setState replaces form and masked
    // as whole objects, so both updates spread the previous one; without that, typing the new
    // password would drop the old one. They start from the state passed in, so updates queued
    // together do not overwrite each other.
    return (
      <View key={field} style={[styles.row, { borderBottomColor: Theme.lineDivideColor }]}>
        <Text style={[styles.rowTitle, { color: Theme.textColor }]}>{title}</Text>
        <TextInput
          testID={testID}
          style={[styles.input, { color: Theme.textColor }]}
          placeholder={title}
          placeholderTextColor={Colors.inputHint}
          underlineColorAndroid="transparent"
          value={this.state.form[field]}
          onChangeText={(text) => this.setState((s) => ({ form: { ...s.form, [field]: text } }))}
          maxLength={PASSWORD_MAX_LENGTH}
          secureTextEntry={masked}
          autoCapitalize="none"
          autoCorrect={false}
          numberOfLines={1}
        />
        <Pressable
          testID={`${testID}-eye`}
          accessibilityRole="button"
          accessibilityState={{ checked: !masked }}
          hitSlop={8}
          onPress={() =>
            this.setState((s) => ({ masked: { ...s.masked, [field]: !s.masked[field] } }))
          }
          style={styles.eye}
        >
          <IconFont name={masked ? 'login_eye_close' : 'yanjing'} size={18} color={Colors.black} />
        </Pressable>
      </View>
    );
  }

  override renderPage() {
    const { showDesc } = this.state;
    // With "handled", a tap on the button or an eye works while the keyboard is open; by default
    // the first tap would only close the keyboard.
    return (
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.card}>{ROWS.map((row) => this.renderRow(row))}</View>
        <Button
          type="primary"
          size="lg"
          title="确认修改"
          testID="pw-submit"
          onPress={this.submit}
          style={styles.submit}
        />
        <Pressable
          testID="pw-rule-toggle"
          accessibilityRole="button"
          accessibilityState={{ expanded: showDesc }}
          onPress={() => this.setState((s) => ({ showDesc: !s.showDesc }))}
          style={[
            styles.ruleHeader,
            { backgroundColor: showDesc ? Colors.foldBackground : Colors.white },
          ]}
        >
          <IconFont name="complete" size={scale(16)} color={Colors.checkMark} />
          <Text style={[styles.ruleTitle, { color: Theme.textColor }]}>规则</Text>
          <IconFont name={showDesc ? 'fold' : 'unfold'} size={scale(14)} color={Colors.textHint} />
        </Pressable>
        {showDesc ? (
          <View testID="pw-rule-panel" style={styles.rulePanel}>
            <Text style={[styles.ruleLine, { color: Theme.textColor }]}>
              1、密码长度必须达到8位，长度限制为8-20个字符
            </Text>
            <Text style={[styles.ruleLine, { color: Theme.textColor }]}>
              2、密码应由大写字母、小写字母、数字、特殊符号(~!@#$%^&*?)中的2种及以上类型组成
            </Text>
          </View>
        ) : null}
      </ScrollView>
    );
  }
}

/**
 * The input's vertical padding is set to 0 because Android adds its own, which could clip the text
 * in the fixed row height.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, marginTop: scale(10) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scale(48),
    paddingHorizontal: scale(15),
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowTitle: { width: scale(64), fontSize: scale(15) },
  input: { flex: 1, height: '100%', fontSize: scale(15), paddingVertical: 0 },
  eye: { paddingLeft: scale(8), paddingVertical: scale(6) },
  submit: { marginHorizontal: scale(15), marginTop: scale(20) },
  ruleHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scale(20),
    paddingHorizontal: scale(15),
    height: scale(40),
  },
  ruleTitle: { flex: 1, marginLeft: scale(6), fontSize: scale(14) },
  rulePanel: { paddingHorizontal: scale(15), paddingVertical: scale(10) },
  ruleLine: { fontSize: scale(13), lineHeight: scale(20) },
});
